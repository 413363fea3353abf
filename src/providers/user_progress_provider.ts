import { QuestionDataProgress } from '../models/questions/question_data_progress';
import type { QuestionData } from '../models/questions/question_data';
import type { SettingsModel } from '../models/settings_model/settings_model';
import type { CategoryModel } from '../models/specializations/category_model';
import type { SpecializationModel } from '../models/specializations/specialization_model';
import { RequestDataModel } from '../models/user_progress/request_data_model';
import { UserProgressModel } from '../models/user_progress/user_progress_model';
import { UserProgressService } from '../service/user_progress_service';
import { global } from '../toolkit/container';
import { settled } from '../toolkit/async_value';
import { debugLog } from '../toolkit/log';
import { isConnected } from '../utilities/connection_statu';
import { CurrentModelProvider } from './default/current_model_provider';

export const NO_PROGRESS_LOG = 'Brak danych progresu';

/** What a save holds about the run besides its questions. */
export interface RunSnapshot {
  readonly spec: SpecializationModel;
  readonly cat: CategoryModel;
  readonly prodId: number;
  readonly questionSetIds: readonly number[];
  readonly list: readonly QuestionData[];
  readonly settings: SettingsModel;
  readonly currentQuestionId: number;
  readonly favoritesOnly: boolean;
  readonly wrongAnswers: number;
}

/** The saved form of a run: one entry per question of the list, in asking order. */
export function buildProgress(run: RunSnapshot): UserProgressModel {
  let correct = 0;
  const questions = run.list.map((q) => {
    if (q.correct === true) correct++;
    return new QuestionDataProgress({
      id: q.id,
      number: q.number,
      answered: q.answered,
      answerID: q.answerID,
      correct: q.correct,
      askAgain: q.askAgain,
      noShow: q.noShow,
    });
  });
  return new UserProgressModel({
    settings: run.settings,
    questions,
    requestData: new RequestDataModel({
      spec: run.spec,
      cat: run.cat,
      prodId: run.prodId,
      questionSetIds: run.questionSetIds,
    }),
    currentQuestionId: run.currentQuestionId,
    favoritesOnly: run.favoritesOnly,
    amountOfCorrectAnswers: correct,
    amountOfUnCorrectAnswers: run.wrongAnswers,
  });
}

/** The progress read from the service's text, or undefined when it holds none that can be read. */
function decodeProgress(data: unknown): UserProgressModel | undefined {
  try {
    if (typeof data !== 'string') throw new TypeError('"data": expected a text');
    return UserProgressModel.fromJson(JSON.parse(data));
  } catch (error) {
    debugLog(NO_PROGRESS_LOG, String(error));
    return undefined;
  }
}

/** The learning progress last read from, or reset at, the service. */
export class UserProgressProvider extends CurrentModelProvider<UserProgressModel> {
  private readonly progressService = new UserProgressService();

  constructor() {
    super(new UserProgressModel());
  }

  /**
   * Product 0 is the automatic save. A refusal gives the progress held last (the service answers
   * so for a save that does not exist); an unreadable save gives none.
   */
  async getProgress(productId: number): Promise<UserProgressModel | undefined> {
    const response = await settled('Progress request', () => this.progressService.getPorgress(productId));
    if (response?.status !== 'success') return this.state;
    const progress = decodeProgress(response.data);
    if (progress) this.setState(progress);
    return progress;
  }

  /** Sent with the product id for an explicit save, without one for the automatic save. */
  async postDataToApi(run: RunSnapshot, auto: boolean): Promise<boolean> {
    if (!(await isConnected())) return false;
    const progress = buildProgress(run);
    const response = await settled('Progress request', () =>
      this.progressService.postProgress(progress, auto ? 0 : run.prodId),
    );
    return response?.status === 'success';
  }

  async deleteDataFromAPI({ prodId = 0 }: { prodId?: number } = {}): Promise<boolean> {
    const response = await settled('Progress request', () => this.progressService.deleteProgress(prodId));
    if (response?.status !== 'success') return false;
    this.setState(new UserProgressModel());
    return true;
  }
}

export const userProgressProvider = global('userProgressProvider', () => new UserProgressProvider());
