import { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { CurrentModelProvider } from '../providers/default/current_model_provider';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { currentQuestionList } from './activity_questons_data_provider';
import type { VerbalExamSets } from './navigation';

/** The oral exam's sets in the order the service drew them. */
export class VerbalQuestonsSetsDataProvider extends Holder<readonly VerbalQuestionSet[]> {
  constructor() {
    super([]);
  }

  setList(sets: readonly VerbalQuestionSet[]): void {
    this.state = [...sets];
  }

  /** The set at the 0-based position, or none outside the list. */
  getSetByIndex(index: number): VerbalQuestionSet | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.state.length) return undefined;
    return this.state[index];
  }

  /** The 0-based position of the set with the id, -1 when it is not drawn. */
  positionOf(set: VerbalQuestionSet): number {
    return this.state.findIndex((drawn) => drawn.id === set.id);
  }
}

/** The oral set on screen; before an exam a set with id 0 and no questions. */
export class CurrentVerbalSetProvider extends CurrentModelProvider<VerbalQuestionSet> {
  constructor() {
    super(new VerbalQuestionSet({ id: 0 }));
  }
}

export const verbalQuestionsSetList = global(
  'verbalQuestionsSetList',
  () => new VerbalQuestonsSetsDataProvider(),
);
export const currentVerbalSet = global('currentVerbalSet', () => new CurrentVerbalSetProvider());

/** The set becomes the one on screen, its questions the run list (all unanswered). */
export function showVerbalSet(set: VerbalQuestionSet): void {
  currentVerbalSet().setState(set);
  currentQuestionList().setList(set.questions);
}

/** The drawn sets as the navigation bar moves through them. */
export function verbalExamSets(): VerbalExamSets {
  return {
    sets: verbalQuestionsSetList().state,
    current: currentVerbalSet().state,
    select: (set) => currentVerbalSet().setState(set),
  };
}
