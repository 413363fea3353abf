import { UPLOAD_LEDGER_KEY } from '../data/device_keys';
import {
  asObject,
  decodeList,
  readString,
  requireInt,
  requireString,
  type JsonObject,
} from '../models/json_readers';
import { global } from '../toolkit/container';
import { Holder } from '../toolkit/holder';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import type { PreferencesStore } from '../toolkit/platform/preferences';
import { deviceId } from './device_id';
import { isPermanentRefusal, type Failure } from '../models/api_response/failure';

/** The most records one request carries (the service takes up to 10,000). */
export const BATCH_LIMIT = 500;

/** What the app owes the service: answer results, exam results and favourite changes. */
export type LedgerKind = 'answer' | 'exam' | 'favourite';

/** Records of these kinds go in batches; the others one per request. */
const BATCHED: ReadonlySet<LedgerKind> = new Set(['answer']);

export interface LedgerEntry {
  /** Made on the device when the record was made. */
  readonly id: string;
  /** The profile id of the account the record belongs to. */
  readonly account: number;
  readonly kind: LedgerKind;
  /** The record in its own stored form. */
  readonly record: JsonObject;
  /** The Idempotency-Key of the batch the entry was sent in; kept until the service accepts it. */
  readonly batch: string;
}

/** A batch to send: its entries, oldest first, and the key that goes with it every time. */
export interface LedgerBatch {
  readonly key: string;
  readonly entries: readonly LedgerEntry[];
}

/** Who is logged in: the account whose records may be sent, with its token. */
export interface LedgerSession {
  readonly account: number;
  readonly token: string;
}

/** How one send ended: accepted and refused-for-good batches leave the ledger, the rest stay. */
export type SendOutcome = 'accepted' | 'rejected' | 'retry';

/** A batch the service took, or refused so that sending it again cannot help, leaves the ledger. */
export function outcomeOf(failure: Failure | null): SendOutcome {
  if (failure === null) return 'accepted';
  return isPermanentRefusal(failure) ? 'rejected' : 'retry';
}

/** The header that makes a resent batch count once. */
export const idempotencyHeaders = (batch: LedgerBatch) => ({ 'Idempotency-Key': batch.key });

const KINDS: readonly LedgerKind[] = ['answer', 'exam', 'favourite'];

function decodeEntry(json: unknown): LedgerEntry {
  const o = asObject(json, 'LedgerEntry');
  const kind = requireString(o, 'kind') as LedgerKind;
  if (!KINDS.includes(kind)) throw new TypeError(`LedgerEntry.kind: unknown "${kind}"`);
  return {
    id: requireString(o, 'id'),
    account: requireInt(o, 'account'),
    kind,
    record: asObject(o['record'], 'LedgerEntry.record') as JsonObject,
    batch: readString(o, 'batch', ''),
  };
}

/**
 * Everything the app owes the service, kept on the device until the service accepts it. Each
 * record belongs to the account that made it and goes only with that account's token, oldest first;
 * a batch keeps its key until accepted, so a batch whose answer was lost is sent again under the
 * same key and the service counts it once. A log-out keeps the account's records for its next log-in.
 */
export class UploadLedger {
  /** The logged-in account, or null; the profile holder keeps it current. */
  readonly session = new Holder<LedgerSession | null>(null);
  readonly ready: Promise<void>;
  private entries: LedgerEntry[] = [];
  private writes: Promise<void>;
  private readonly draining = new Map<LedgerKind, Promise<boolean>>();
  private readonly store: PreferencesStore;

  constructor() {
    this.store = platform().preferences;
    this.ready = this.restore();
    this.writes = this.ready;
  }

  signIn(account: number, token: string): void {
    const current = this.session.state;
    if (current?.account === account && current.token === token) return;
    this.session.state = { account, token };
  }

  signOut(): void {
    if (this.session.state !== null) this.session.state = null;
  }

  /** The records still owed, every account's, oldest first. */
  get pending(): readonly LedgerEntry[] {
    return this.entries;
  }

  /**
   * Records a new entry for the logged-in account; false (and nothing kept) while nobody is logged
   * in, since the service could not take it. `replaces` picks earlier entries of the same account
   * that the new one makes pointless (a favourite change supersedes one for the same item); an
   * entry already sent under a key stays, so the order the service sees is kept.
   */
  add(kind: LedgerKind, record: JsonObject, replaces?: (earlier: LedgerEntry) => boolean): boolean {
    const session = this.session.state;
    if (session === null) return false;
    const entry: LedgerEntry = { id: deviceId(), account: session.account, kind, record, batch: '' };
    const superseded = (e: LedgerEntry) =>
      e.kind === kind && e.account === session.account && e.batch === '' && replaces?.(e) === true;
    this.entries = [...this.entries.filter((e) => !superseded(e)), entry];
    this.persist();
    return true;
  }

  /**
   * The account's next batch of a kind: the oldest one already sent (with its key), else up to
   * `BATCH_LIMIT` of the oldest unsent entries (one for kinds sent one by one) under a new key,
   * which is stored with them before they leave.
   */
  nextBatch(kind: LedgerKind, account: number): LedgerBatch | null {
    const own = this.entries.filter((e) => e.kind === kind && e.account === account);
    if (own.length === 0) return null;
    const first = own[0];
    if (first.batch !== '') return { key: first.batch, entries: own.filter((e) => e.batch === first.batch) };
    const limit = BATCHED.has(kind) ? BATCH_LIMIT : 1;
    const chosen = new Set(own.filter((e) => e.batch === '').slice(0, limit));
    const key = deviceId();
    this.entries = this.entries.map((e) => (chosen.has(e) ? { ...e, batch: key } : e));
    this.persist();
    return { key, entries: this.entries.filter((e) => e.batch === key) };
  }

  /** The batch leaves the ledger (accepted, or refused in a way no resend can change). */
  settle(batch: LedgerBatch): void {
    this.entries = this.entries.filter((e) => e.batch !== batch.key);
    this.persist();
  }

  /**
   * Sends the logged-in account's records of a kind, batch after batch, until none is left (true)
   * or a send fails (false; the rest waits for the next trigger). One drain per kind at a time; a
   * call while one runs waits for it and then drains what was added meanwhile.
   */
  drain(
    kind: LedgerKind,
    send: (batch: LedgerBatch, token: string) => Promise<SendOutcome>,
  ): Promise<boolean> {
    const running = this.draining.get(kind) ?? Promise.resolve(true);
    const next = running.then(() => this.drainNow(kind, send));
    this.draining.set(kind, next);
    void next.finally(() => {
      if (this.draining.get(kind) === next) this.draining.delete(kind);
    });
    return next;
  }

  /** True while a drain of the kind runs or waits. */
  isDraining(kind: LedgerKind): boolean {
    return this.draining.has(kind);
  }

  /** Resolves when every change made so far is in the store. */
  saved(): Promise<void> {
    return this.writes;
  }

  private async drainNow(
    kind: LedgerKind,
    send: (batch: LedgerBatch, token: string) => Promise<SendOutcome>,
  ): Promise<boolean> {
    await this.ready;
    for (;;) {
      const session = this.session.state;
      if (session === null) return false;
      const batch = this.nextBatch(kind, session.account);
      if (batch === null) return true;
      let outcome: SendOutcome;
      try {
        outcome = await send(batch, session.token);
      } catch (error) {
        debugLog(`Upload of ${kind} records failed`, String(error));
        return false;
      }
      if (outcome === 'retry') return false;
      if (outcome === 'rejected') debugLog(`The service refused ${batch.entries.length} ${kind} record(s)`);
      this.settle(batch);
    }
  }

  private async restore(): Promise<void> {
    try {
      const text = await this.store.getString(UPLOAD_LEDGER_KEY);
      if (text === null) return;
      this.entries = [...decodeList(JSON.parse(text), UPLOAD_LEDGER_KEY, decodeEntry), ...this.entries];
    } catch (error) {
      // An unreadable copy cannot be sent anyway; the next write replaces it.
      debugLog('Stored upload ledger unreadable, dropped', String(error));
    }
  }

  private persist(): void {
    this.writes = this.writes
      .then(() => this.write())
      .catch((error: unknown) => debugLog('Upload ledger not stored', String(error)));
  }

  private async write(): Promise<void> {
    if (this.entries.length === 0) await this.store.remove(UPLOAD_LEDGER_KEY);
    else
      await this.store.setString(
        UPLOAD_LEDGER_KEY,
        JSON.stringify(
          this.entries.map(({ id, account, kind, record, batch }) => ({ id, account, kind, record, batch })),
        ),
      );
  }
}

/** The one ledger of the device. */
export const uploadLedger = global('uploadLedger', () => new UploadLedger());
