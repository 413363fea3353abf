import { QuestionModel } from '../models/questions/question_model';
import { currentQuestionList } from './activity_questons_data_provider';
import { currentQuestionData } from './current_question_provider';
import { questionsProvider } from './questions_provider';

/** The questions the service delivered for the run being started (an oral exam's sets left out). */
export function deliveredQuestions(): QuestionModel[] {
  const state = questionsProvider().state;
  return state.kind === 'data' ? state.value.filter((q) => q instanceof QuestionModel) : [];
}

/** A new run list of `questions`, shuffled when asked, the first one current; false when there is none. */
export function fillRun(questions: readonly QuestionModel[], { shuffle = false } = {}): boolean {
  const list = currentQuestionList();
  list.setList(questions);
  if (shuffle) list.shuffleListAtStart();
  const first = list.state[0];
  if (!first) return false;
  currentQuestionData().setState(first);
  return true;
}
