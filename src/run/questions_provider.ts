import type { ExamData } from '../models/questions/exam_data';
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

  /**
   * The written exam's configuration goes to `context` with the questions, and only while `wanted`
   * holds when the answer comes: a screen that is gone starts nothing. With `keepShown` the exam on
   * screen stays (no loader) until a new one has arrived with questions, so a failure loses nothing.
   */
  async getExamDataFromApi(
    specializationId: number,
    categoryId: number,
    productId: number,
    context: ExamConfigContext,
    { wanted = () => true, keepShown = false }: { wanted?: () => boolean; keepShown?: boolean } = {},
  ): Promise<boolean> {
    if (!keepShown) this.state = AsyncValue.loading();
    let config: ExamData | undefined;
    const pending = { setExamConfig: (value: ExamData) => (config = value) };
    const answer = await loadAsync('Questions', () =>
      this.service.fetchExamQuestions(specializationId, categoryId, productId, pending),
    );
    if (!wanted()) return false;
    const arrived = answer.kind === 'data' && answer.value.length > 0;
    if (keepShown && !arrived) return false;
    if (config) context.setExamConfig(config);
    this.state = answer;
    return answer.kind === 'data';
  }

  private async load(fetch: () => Promise<RunQuestions>): Promise<boolean> {
    this.state = AsyncValue.loading();
    this.state = await loadAsync('Questions', fetch);
    return this.state.kind === 'data';
  }
}

export const questionsProvider = global('questionsProvider', () => new QuestionsProvider());
