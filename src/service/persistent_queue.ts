import { decodeList, type Decoder, type JsonObject } from '../models/json_readers';
import { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { global } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import type { PreferencesStore } from '../toolkit/platform/preferences';

export const QUESTION_STATS_QUEUE_KEY = 'queue.question_stats';
export const EXAM_RESULTS_QUEUE_KEY = 'queue.exam_results';

/**
 * An upload queue mirrored in the device's preferences, so that what was queued survives the app
 * being closed. The stored copy is restored when the queue is created; every change is written
 * through, in order, after the restore, so a record added early never overwrites restored ones.
 * A record leaves the store only when its owner removes it (after the service accepted it).
 *
 * `busy` is the upload's single-flight flag. It lives with the queue, not with a service instance:
 * several services share one queue (the store is one), and two uploads of the same records at
 * once would send them twice.
 */
export class PersistentQueue<T extends { toJson(): JsonObject }> {
  busy = false;
  readonly ready: Promise<void>;
  private items: T[] = [];
  private writes: Promise<void>;
  private readonly store: PreferencesStore;

  constructor(
    readonly key: string,
    private readonly decode: Decoder<T>,
  ) {
    this.store = platform().preferences;
    this.ready = this.restore();
    this.writes = this.ready;
  }

  get records(): readonly T[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  add(record: T): void {
    this.items.push(record);
    this.persist();
  }

  /** Removes exactly these records (by identity); records added meanwhile stay. */
  remove(sent: readonly T[]): void {
    const gone = new Set(sent);
    this.items = this.items.filter((record) => !gone.has(record));
    this.persist();
  }

  clear(): void {
    this.items = [];
    this.persist();
  }

  /** Resolves when every change made so far is in the store. */
  saved(): Promise<void> {
    return this.writes;
  }

  private async restore(): Promise<void> {
    try {
      const text = await this.store.getString(this.key);
      if (text === null) return;
      const stored = decodeList(JSON.parse(text), this.key, this.decode);
      this.items = [...stored, ...this.items];
    } catch (error) {
      // An unreadable copy cannot be sent anyway; the next write replaces it.
      debugLog(`Stored queue ${this.key} unreadable, dropped`, String(error));
    }
  }

  private persist(): void {
    this.writes = this.writes
      .then(() => this.write())
      .catch((error: unknown) => debugLog(`Queue ${this.key} not stored`, String(error)));
  }

  private async write(): Promise<void> {
    if (this.items.length === 0) await this.store.remove(this.key);
    else await this.store.setString(this.key, JSON.stringify(this.items.map((record) => record.toJson())));
  }
}

/** The one answer queue of the process (and of the device). */
export const questionStatsQueue = global(
  'questionStatsQueue',
  () => new PersistentQueue(QUESTION_STATS_QUEUE_KEY, QuestionStatsDataModel.fromJson),
);

/** The one exam-result queue of the process (and of the device). */
export const examResultsQueue = global(
  'examResultsQueue',
  () => new PersistentQueue(EXAM_RESULTS_QUEUE_KEY, ExamStatsDataModel.fromJson),
);
