import type { QuestionModel } from '../models/questions/question_model';
import type { VerbalQuestionSet } from '../models/questions/verbal_question_set';
import { QuestionsService, type ExamConfigContext } from '../service/questions_service';
import { AsyncValue, loadAsync } from '../toolkit/async_value';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';

/** What the service delivered for the run being started; oral exams deliver drawn sets. */
export type RunQuestions = readonly QuestionModel[] | readonly VerbalQuestionSet[];

export class QuestionsProvider extends Holder<AsyncValue<RunQuestions>> {
  private readonly service = new QuestionsService();

  constructor() {
    super(AsyncValue.loading());
  }

  /** `onlyFavorites` is 1 for a run over the favourite questions, 0 for the listed sets. */
  getLearnDataFromeApi(
    setIds: readonly number[],
    onlyFavorites: number,
    specializationId: number,
    categoryId: number,
    productId: number,
  ): Promise<boolean> {
    return this.load(() =>
      this.service.fetchLearnQuestions(setIds, onlyFavorites === 1, specializationId, categoryId, productId),
    );
  }

  /** The written exam's configuration goes to `context` with the questions. */
  getExamDataFromApi(
    specializationId: number,
    categoryId: number,
    productId: number,
    context: ExamConfigContext,
  ): Promise<boolean> {
    return this.load(() => this.service.fetchExamQuestions(specializationId, categoryId, productId, context));
  }

  private async load(fetch: () => Promise<RunQuestions>): Promise<boolean> {
    this.state = AsyncValue.loading();
    this.state = await loadAsync('Questions', fetch);
    return this.state.kind === 'data';
  }
}

export const questionsProvider = global('questionsProvider', () => new QuestionsProvider());
