import type { QuestionModel } from '../models/questions/question_model';
import { FavoritesService } from '../service/favorites_service';
import { HeadersDataToSend } from '../service/headers_data_to_send';
import { uploadLedger } from '../service/upload_ledger';
import { favouriteRecord } from '../service/upload_senders';
import { global } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { isConnected } from '../service/connection_statu';
import { CurrentModelProvider } from './default/current_model_provider';

/** Which favourite: the choice, the product and the question's id, and the question itself. */
type FavoriteTarget = [
  specializationId: number,
  categoryId: number,
  productId: number,
  questionId: number,
  question: QuestionModel,
];

/**
 * The favourite questions of the current choice and product. Changes wait in the device's upload
 * ledger under the account that made them and go in the order they were made; a later change of the
 * same favourite replaces one not yet sent (the ledger's rule for favourites), so the last change wins.
 */
export class FavoritesProvider extends CurrentModelProvider<readonly QuestionModel[]> {
  private readonly favoritesService = new FavoritesService();
  private readonly ledger = uploadLedger();

  constructor() {
    super([]);
  }

  /**
   * Fetched, held and returned; an empty list when the service fails. Offline (a run learned from
   * the device) the list held stays, and nothing is said.
   */
  async getFavorites(
    specializationId: number,
    categoryId: number,
    productId: number,
  ): Promise<readonly QuestionModel[]> {
    if (!(await isConnected())) return this.state;
    let list: QuestionModel[] = [];
    try {
      list = await this.favoritesService.getFavorites(specializationId, categoryId, productId);
    } catch (error) {
      debugLog('Favourites could not be read', String(error));
    }
    this.setState(list);
    return list;
  }

  addFavorite(...target: FavoriteTarget): Promise<boolean> {
    return this.change(true, ...target);
  }

  deleteFavorite(...target: FavoriteTarget): Promise<boolean> {
    return this.change(false, ...target);
  }

  /** Sends what the logged-in account owes; true when no favourite change is left waiting. */
  async sendAll(): Promise<boolean> {
    await this.ledger.drain();
    return !this.ledger.owes('favourite');
  }

  setFavoritesOffline(add: boolean, question: QuestionModel): void {
    const others = this.state.filter((q) => q.id !== question.id);
    this.setState(add ? [...others, question] : others);
  }

  /**
   * Shown at once and kept for sending; true when it waits for a connection or the service took
   * everything waiting, false while logged out (nothing kept) or when a change is still waiting.
   */
  private async change(
    add: boolean,
    ...[spec, cat, product, id, question]: FavoriteTarget
  ): Promise<boolean> {
    const change = new HeadersDataToSend(spec, cat, product, id);
    if (!this.ledger.add('favourite', favouriteRecord(change, add))) return false;
    this.setFavoritesOffline(add, question);
    if (!(await isConnected())) return true;
    const sent = await this.sendAll();
    // Only with nothing left waiting is the service's list the whole truth.
    if (sent) await this.getFavorites(change.specializationId, change.permissionCategoryId, change.productId);
    return sent;
  }
}

export const favoritesProvider = global('favoritesProvider', () => new FavoritesProvider());
