import type { QuestionModel } from '../models/questions/question_model';
import { FavoritesService } from '../service/favorites_service';
import { PersistentQueue } from '../service/persistent_queue';
import { global } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { isConnected } from '../utilities/connection_statu';
import { CurrentModelProvider } from './default/current_model_provider';
import { QueuedFavoriteChange } from './queued_favorite_change';

export const FAVORITES_ADD_QUEUE_KEY = 'queue.favourites_add';
export const FAVORITES_DELETE_QUEUE_KEY = 'queue.favourites_delete';

type Send = (change: QueuedFavoriteChange) => Promise<boolean>;

/**
 * The favourite questions of the current choice and product, with the changes that still wait for
 * the service. The two queues are kept on the device, so a change made offline is not lost when the
 * app ends before the next change made online sends it.
 */
export class FavoritesProvider extends CurrentModelProvider<readonly QuestionModel[]> {
  private readonly favoritesService = new FavoritesService();
  readonly addQueue = new PersistentQueue(FAVORITES_ADD_QUEUE_KEY, QueuedFavoriteChange.fromJson);
  readonly deleteQueue = new PersistentQueue(FAVORITES_DELETE_QUEUE_KEY, QueuedFavoriteChange.fromJson);

  constructor() {
    super([]);
  }

  /** Fetched, held and returned; an empty list when the service fails. */
  async getFavorites(
    specializationId: number,
    categoryId: number,
    productId: number,
  ): Promise<QuestionModel[]> {
    let list: QuestionModel[] = [];
    try {
      list = await this.favoritesService.getFavorites(specializationId, categoryId, productId);
    } catch (error) {
      debugLog('Favourites could not be read', String(error));
    }
    this.setState(list);
    return list;
  }

  addFavorite(
    specializationId: number,
    categoryId: number,
    productId: number,
    questionId: number,
    question: QuestionModel,
  ): Promise<boolean> {
    const change = new QueuedFavoriteChange(specializationId, categoryId, productId, questionId);
    return this.change(true, change, question, (c) => this.post(c));
  }

  deleteFavorite(
    specializationId: number,
    categoryId: number,
    productId: number,
    questionId: number,
    question: QuestionModel,
  ): Promise<boolean> {
    const change = new QueuedFavoriteChange(specializationId, categoryId, productId, questionId);
    return this.change(false, change, question, (c) => this.delete(c));
  }

  sendAllAdd(): Promise<boolean> {
    return this.flush(this.addQueue, (c) => this.post(c));
  }

  sendAllDelete(): Promise<boolean> {
    return this.flush(this.deleteQueue, (c) => this.delete(c));
  }

  setFavoritesOffline(add: boolean, question: QuestionModel): void {
    this.setState(add ? [...this.state, question] : this.state.filter((q) => q.id !== question.id));
  }

  /** Deletions are flushed before additions, then the change itself is sent. */
  private async change(
    add: boolean,
    change: QueuedFavoriteChange,
    question: QuestionModel,
    send: Send,
  ): Promise<boolean> {
    const queue = add ? this.addQueue : this.deleteQueue;
    if (!(await isConnected())) {
      queue.add(change);
      this.setFavoritesOffline(add, question);
      return true;
    }
    await Promise.all([this.addQueue.ready, this.deleteQueue.ready]);
    if (this.deleteQueue.length > 0) await this.sendAllDelete();
    if (this.addQueue.length > 0) await this.sendAllAdd();
    const accepted = await send(change);
    if (accepted) {
      await this.getFavorites(change.specializationId, change.permissionCategoryId, change.productId);
    } else {
      queue.add(change);
      this.setFavoritesOffline(add, question);
    }
    return accepted;
  }

  /**
   * Sends the queued changes in order and stops at the first refusal; the whole queue then stays
   * (what was sent goes again next time). Only the changes sent leave it: one queued meanwhile stays.
   */
  private async flush(queue: PersistentQueue<QueuedFavoriteChange>, send: Send): Promise<boolean> {
    await queue.ready;
    const sent = [...queue.records];
    for (const change of sent) if (!(await send(change))) return false;
    queue.remove(sent);
    return true;
  }

  private post(change: QueuedFavoriteChange): Promise<boolean> {
    return this.settle(() =>
      this.favoritesService.postFavorite(
        change.specializationId,
        change.permissionCategoryId,
        change.productId,
        change.questionId,
      ),
    );
  }

  private delete(change: QueuedFavoriteChange): Promise<boolean> {
    return this.settle(() =>
      this.favoritesService.deleteFavorite(
        change.specializationId,
        change.permissionCategoryId,
        change.productId,
        change.questionId,
      ),
    );
  }

  /** An answer that cannot be read counts as a refusal. */
  private async settle(send: () => Promise<boolean>): Promise<boolean> {
    try {
      return await send();
    } catch (error) {
      debugLog('Favourite change failed', String(error));
      return false;
    }
  }
}

export const favoritesProvider = global('favoritesProvider', () => new FavoritesProvider());
