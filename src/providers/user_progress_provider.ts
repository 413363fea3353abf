import { QuestionDataProgress } from '../models/questions/question_data_progress';
import type { QuestionData } from '../models/questions/question_data';
import type { SettingsModel } from '../models/settings_model/settings_model';
import type { CategoryModel } from '../models/specializations/category_model';
import type { SpecializationModel } from '../models/specializations/specialization_model';
import { RequestDataModel } from '../models/user_progress/request_data_model';
import { UserProgressModel } from '../models/user_progress/user_progress_model';
import { authToken } from '../service/auth_token';
import { ledgerSession } from '../service/ledger_account';
import { loadUploadLedger } from '../service/upload_ledger_code';
import { progressRecord, UserProgressService } from '../service/user_progress_service';
import { global } from '../toolkit/container';
import { settled } from '../toolkit/async_value';
import { debugLog } from '../toolkit/log';
import { isConnected } from '../service/connection_statu';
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
  /** The automatic save the service last accepted, and the log-in it was sent with. */
  private heldAutomaticSave: { token: string; body: string } | null = null;
  private automaticDeletions = 0;
  /** The length of the last automatic save made of the run (sets the next one's window); 0 after a deletion. */
  automaticSaveBytes = 0;

  constructor() {
    super(new UserProgressModel());
  }

  /**
   * Product 0 is the automatic save. A refusal gives the progress held last (the service answers
   * so for a save that does not exist); an unreadable save gives none, and so does no connection:
   * the offers that ask are not the learner's request, so nothing is said about it.
   */
  async getProgress(productId: number): Promise<UserProgressModel | undefined> {
    if (!(await isConnected())) return undefined;
    const response = await settled('Progress request', () => this.progressService.getPorgress(productId));
    if (response?.status !== 'success') return this.state;
    const progress = decodeProgress(response.data);
    if (progress) this.setState(progress);
    return progress;
  }

  /**
   * Sent with the product id for an explicit save, without one for the automatic save, which is
   * not sent again while the service holds the same one. The run is read before anything waits, so
   * the save is of the run as it is now. `token` names the log-in whose run it is (the current one
   * by default); `keepalive` lets it outlive the page.
   */
  async postDataToApi(
    run: RunSnapshot,
    auto: boolean,
    { token = authToken().state, keepalive = false }: { token?: string; keepalive?: boolean } = {},
  ): Promise<boolean> {
    const body = UserProgressService.progressBody(buildProgress(run), auto ? 0 : run.prodId);
    if (auto) this.automaticSaveBytes = body.length;
    const held = this.heldAutomaticSave;
    if (auto && held?.token === token && held.body === body) return true;
    if (!(await isConnected())) return false;
    const deletions = this.automaticDeletions;
    const response = await settled('Progress request', () =>
      this.progressService.postProgress(body, { token, keepalive }),
    );
    const accepted = response?.status === 'success';
    // A deletion started meanwhile may have removed it again: it is then no longer known as held.
    if (accepted && auto && deletions === this.automaticDeletions) this.heldAutomaticSave = { token, body };
    return accepted;
  }

  /**
   * A mode's explicit save goes through the upload ledger under the logged-in account, so one made
   * without a connection waits on the device and goes when the connection returns; a newer save of
   * the same product replaces one still waiting. 'sent' once the service holds it, 'kept' while it
   * waits on the device. A token whose account is not known yet (its profile has not arrived) has
   * no place in the ledger: its save is sent as it is, 'refused' when it does not arrive; so is one
   * made when the ledger's code cannot be fetched. The save is the log-in's of the moment it is
   * made, whoever is logged in once the ledger's code has arrived.
   */
  async saveExplicitly(run: RunSnapshot): Promise<'sent' | 'kept' | 'refused'> {
    const body = UserProgressService.progressBody(buildProgress(run), run.prodId);
    const account = ledgerSession().state?.account;
    const token = authToken().state;
    const ledger = await loadUploadLedger().catch((error: unknown) => {
      debugLog('Upload ledger not fetched', String(error));
      return null;
    });
    if (account === undefined || !ledger?.add('progress', progressRecord(body), account))
      return (await this.postDataToApi(run, false, { token })) ? 'sent' : 'refused';
    await ledger.saved();
    await ledger.drain();
    return ledger.owes('progress', account) ? 'kept' : 'sent';
  }

  async deleteDataFromAPI({ prodId = 0 }: { prodId?: number } = {}): Promise<boolean> {
    if (prodId === 0) {
      this.automaticDeletions++;
      this.heldAutomaticSave = null;
      this.automaticSaveBytes = 0;
    }
    const response = await settled('Progress request', () => this.progressService.deleteProgress(prodId));
    if (response?.status !== 'success') return false;
    this.setState(new UserProgressModel());
    return true;
  }
}

export const userProgressProvider = global('userProgressProvider', () => new UserProgressProvider());
