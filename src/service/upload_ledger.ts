import { SET_ASIDE_KEY, UPLOAD_LEDGER_KEY } from '../data/device_keys';
import { isJsonObject, type Json, type JsonObject } from '../models/json_readers';
import { global, onContainerReset } from '../toolkit/container';
import { debugLog } from '../toolkit/log';
import { platform } from '../toolkit/platform';
import type { PreferencesStore } from '../toolkit/platform/preferences';
import { withSharedLock } from '../toolkit/shared_lock';
import { isConnected } from './connection_statu';
import { deviceId } from './device_id';
import { ledgerSession, ledgerStoreFull } from './ledger_account';
import {
  isLedgerKind,
  isRoute,
  LEDGER_KINDS,
  UPLOAD_KINDS,
  UploadSender,
  type LedgerKind,
  type LedgerRecord,
  type SendOutcome,
} from './upload_senders';

/** The most set-aside entries kept; older ones go. */
const SET_ASIDE_LIMIT = 200;
/** The lock every change of the stored list is made under, in every tab. */
const LIST_LOCK = 'kalmora-upload-ledger';
/** The lock a drain holds, so one tab sends at a time. */
const SEND_LOCK = 'kalmora-upload-send';
/** The pause after a failed send doubles from this up to the limit, and starts again after a success. */
export const FIRST_PAUSE_MS = 2000;
export const LONGEST_PAUSE_MS = 2 * 60_000;
/** How long a send may take before it counts as unanswered. */
export const SEND_TIMEOUT_MS = 60_000;

export interface LedgerEntry {
  /** Made on the device when the record was made. */
  readonly id: string;
  /** The profile id of the account the record belongs to. */
  readonly account: number;
  readonly kind: LedgerKind;
  /** The Idempotency-Key of the batch the entry goes in; empty until the batch is formed. */
  readonly key: string;
  readonly record: LedgerRecord;
}

/** A batch to send: its entries, oldest first, and the key that goes with it every time. */
export interface LedgerBatch {
  readonly key: string;
  readonly entries: readonly LedgerEntry[];
}

/** How one kind's drain ended. */
type DrainEnd = 'done' | 'retry' | 'loggedOut';

/** Sends one batch (its route, body, token and key); the service's answer as an outcome. */
export type Transmit = (batch: LedgerBatch, token: string) => Promise<SendOutcome>;

/** A short random id: unique enough within one device's ledger. */
const entryId = () => deviceId().slice(0, 12);
/** Keys need only be unique per account at the service. */
const batchKey = () => deviceId().slice(0, 20);

const routeOf = (entry: LedgerEntry) => entry.record.route;

/** How many accepted batch keys a tab remembers. */
const ACCEPTED_KEPT = 20;
const acceptedKey = (account: number, key: string) => `${account} ${key}`;

/** The compact stored form of an entry: [id, account, kind, key, body] and the route if not the kind's. */
type StoredEntry = [string, number, LedgerKind, string, Json, string?];

function toStored({ id, account, kind, key, record }: LedgerEntry): StoredEntry {
  const stored: StoredEntry = [id, account, kind, key, record.body];
  if (record.route !== UPLOAD_KINDS[kind].route) stored.push(record.route);
  return stored;
}

function fromStored(raw: unknown): LedgerEntry {
  if (!Array.isArray(raw) || raw.length < 5 || raw.length > 6) throw new TypeError('not an entry');
  const [id, account, kind, key, body, ownRoute] = raw as unknown[];
  if (typeof id !== 'string' || id === '') throw new TypeError('entry id');
  if (!Number.isInteger(account) || (account as number) <= 0) throw new TypeError('entry account');
  if (!isLedgerKind(kind)) throw new TypeError('entry kind');
  if (typeof key !== 'string') throw new TypeError('entry key');
  if (typeof body !== 'object' || body === null) throw new TypeError('entry body');
  const route = ownRoute ?? UPLOAD_KINDS[kind].route;
  if (!isRoute(route)) throw new TypeError('entry route');
  return { id, account: account as number, kind, key, record: { route, body: body as Json } };
}

/** An entry as the ledger's first form stored it: {id, account, kind, record, batch}. */
function fromEarlier(raw: unknown): LedgerEntry {
  if (!isJsonObject(raw)) throw new TypeError('not an entry');
  const { id, account, kind, record, batch } = raw;
  if (!isLedgerKind(kind)) throw new TypeError('entry kind');
  const read = UPLOAD_KINDS[kind].fromEarlier;
  if (read === undefined || !isJsonObject(record)) throw new TypeError('entry record');
  if (typeof id !== 'string' || !Number.isInteger(account) || (account as number) <= 0)
    throw new TypeError('entry id or account');
  const key = typeof batch === 'string' ? batch : '';
  return { id, account: account as number, kind, key, record: read(record as JsonObject) };
}

interface StoredList {
  readonly entries: LedgerEntry[];
  /** What could not be read, as it was stored. */
  readonly unreadable: unknown[];
}

/** Reads the stored list in either form; whatever cannot be read is given back apart, whole. */
export function readStoredList(text: string | null): StoredList {
  if (text === null) return { entries: [], unreadable: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { entries: [], unreadable: [text] };
  }
  const earlier = Array.isArray(parsed);
  const items = earlier ? parsed : isJsonObject(parsed) && Array.isArray(parsed['e']) ? parsed['e'] : null;
  if (items === null) return { entries: [], unreadable: [parsed] };
  const entries: LedgerEntry[] = [];
  const unreadable: unknown[] = [];
  for (const item of items as unknown[]) {
    try {
      entries.push(earlier ? fromEarlier(item) : fromStored(item));
    } catch {
      unreadable.push(item);
    }
  }
  return { entries, unreadable };
}

const storedText = (entries: readonly LedgerEntry[]) => JSON.stringify({ v: 2, e: entries.map(toStored) });

/** The oldest batch of an account's records of a kind; `fresh` when it still needs its key. */
export function batchOf(
  entries: readonly LedgerEntry[],
  kind: LedgerKind,
  account: number,
): { entries: LedgerEntry[]; fresh: boolean } | null {
  const own = entries.filter((e) => e.kind === kind && e.account === account);
  if (own.length === 0) return null;
  const first = own[0];
  if (first.key !== '') return { entries: own.filter((e) => e.key === first.key), fresh: false };
  const chosen = own
    .filter((e) => e.key === '' && routeOf(e) === routeOf(first))
    .slice(0, UPLOAD_KINDS[kind].batchLimit);
  return { entries: chosen, fresh: true };
}

/** The entries with new keys for the given ones: one key, or two halves under a key each. */
function rekey(entries: readonly LedgerEntry[], chosen: readonly LedgerEntry[], halves: boolean) {
  const half = halves ? Math.ceil(chosen.length / 2) : chosen.length;
  const keys = new Map(chosen.map((e, i) => [e.id, i < half ? 0 : 1]));
  const fresh = [batchKey(), batchKey()];
  return entries.map((e) => {
    const which = keys.get(e.id);
    return which === undefined ? e : { ...e, key: fresh[which] };
  });
}

/** The store's refusal for lack of space (a DOMException in the browser, not always an Error). */
function isQuotaError(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'QuotaExceededError' || (typeof message === 'string' && /quota/i.test(message));
}

/**
 * Everything the app owes the service, kept on the device until the service accepts it. The stored
 * list is the truth: every change reads it, changes it and writes it back under a lock all tabs share,
 * so no tab overwrites another's records; one tab sends at a time. A record goes only with its own
 * account's token, oldest first; a batch and its key are formed once, stored before they leave and
 * reused by whichever tab sends them, so a batch whose answer was lost counts once. What cannot be
 * read, or what the service refuses for its content, is set aside; it blocks nothing.
 */
export class UploadLedger {
  /** The logged-in account, or null; the profile holder keeps it current. */
  readonly session = ledgerSession();
  /** Set once a write failed for lack of space; cleared when one succeeds. */
  readonly storeFull = ledgerStoreFull();
  private readonly store: PreferencesStore;
  private readonly transmit: Transmit;
  /** The list as last read or written, with what only memory holds. */
  private view: readonly LedgerEntry[] = [];
  /** Entries the store could not take (no space): kept here and written at the next change. */
  private memoryOnly: LedgerEntry[] = [];
  /** The stored text as last read or written here, with its entries, so an unchanged list is not parsed again. */
  private lastStored: { text: string | null; entries: readonly LedgerEntry[] } = { text: null, entries: [] };
  private changes: Promise<unknown> = Promise.resolve();
  private running: Promise<boolean> | null = null;
  private queued: Promise<boolean> | null = null;
  private pause = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** The keys of the last batches the service accepted from this tab, with their account. */
  private accepted: readonly string[] = [];

  constructor(transmit?: Transmit) {
    this.store = platform().preferences;
    const sender = new UploadSender();
    this.transmit =
      transmit ??
      ((batch, token) =>
        sender.send(
          batch.entries[0].record.route,
          UPLOAD_KINDS[batch.entries[0].kind].bodyOf(batch.entries.map((e) => e.record.body)),
          token,
          batch.key,
        ));
  }

  /** The records still owed, every account's, oldest first, as this tab last saw them. */
  get pending(): readonly LedgerEntry[] {
    return this.view;
  }

  /** Whether an account (the logged-in one unless named) still owes records of a kind, as this tab last saw them. */
  owes(kind: LedgerKind, account = this.session.state?.account): boolean {
    return this.view.some((e) => e.kind === kind && e.account === account);
  }

  /**
   * Records a new entry for the logged-in account, or for the one named (whose record was made
   * before its code arrived); false (and nothing kept) while nobody is logged in, since the service
   * could not take it. An unsent earlier entry that the kind's rule says the
   * new one supersedes leaves; one already under a key stays, so the order the service sees is kept.
   */
  add(kind: LedgerKind, record: LedgerRecord, account = this.session.state?.account): boolean {
    return this.put(kind, record, '', account) !== null;
  }

  /**
   * Records an entry that goes under a key of its own, made once for what it records (an exam's
   * id): recorded again, it is the same record. While the ledger holds the account's entry under
   * that key the new one is dropped, and so it is once this tab has seen the service accept that
   * key; sent from elsewhere, the service counts the same key once. Resolves true once the entry is
   * in the stored list or accepted; false while nobody is logged in or when the store did not take it.
   */
  async addOnce(kind: LedgerKind, record: LedgerRecord, key: string): Promise<boolean> {
    const session = this.session.state;
    // This tab has seen the service take it (a start's drain before the kept copy is queued again).
    if (session !== null && this.accepted.includes(acceptedKey(session.account, key))) return true;
    const change = this.put(kind, record, key);
    return change !== null && (await change).written;
  }

  private put(kind: LedgerKind, record: LedgerRecord, key: string, account = this.session.state?.account) {
    if (account === undefined) return null;
    const entry: LedgerEntry = { id: entryId(), account, kind, key, record };
    const supersedes = UPLOAD_KINDS[kind].supersedes;
    const own = (e: LedgerEntry) => e.kind === kind && e.account === account;
    const superseded = (e: LedgerEntry) => own(e) && e.key === '' && supersedes?.(record, e.record);
    return this.change((entries) =>
      key !== '' && entries.some((e) => own(e) && e.key === key)
        ? entries
        : [...entries.filter((e) => !superseded(e)), entry],
    );
  }

  /** Resolves when every change asked for so far has been made (written, or kept in memory). */
  async saved(): Promise<void> {
    await this.changes;
  }

  /**
   * Sends the logged-in account's records, kind by kind and batch after batch, until none is left
   * (true) or a send must be tried again (false; then again after a growing pause, or at the next
   * trigger). A call while a drain runs is served by one more drain after it, shared by every
   * call made meanwhile.
   */
  drain(): Promise<boolean> {
    if (this.queued !== null) return this.queued;
    const start = () =>
      withSharedLock(SEND_LOCK, () => this.drainNow()).catch((error: unknown) => {
        debugLog('Upload drain failed', String(error));
        return false;
      });
    const next =
      this.running === null
        ? start()
        : this.running.then(() => {
            this.queued = null;
            return start();
          });
    if (this.running !== null) this.queued = next;
    this.running = next;
    void next.finally(() => {
      if (this.running === next) this.running = null;
    });
    return next;
  }

  /** True while a drain runs or waits. */
  get isDraining(): boolean {
    return this.running !== null;
  }

  /** Stops the pending retry (the process or test ends). */
  stop(): void {
    clearTimeout(this.retryTimer);
  }

  private async drainNow(): Promise<boolean> {
    // Offline, batches would be formed (and their keys fixed) for nothing: later records could not join.
    if (this.session.state !== null && !(await isConnected())) return false;
    const ends: DrainEnd[] = [];
    for (const kind of LEDGER_KINDS) ends.push(await this.drainKind(kind));
    if (ends.includes('retry')) this.retryLater();
    else if (ends.every((end) => end === 'done')) this.pause = 0;
    return ends.every((end) => end === 'done');
  }

  private async drainKind(kind: LedgerKind): Promise<DrainEnd> {
    for (;;) {
      const session = this.session.state;
      if (session === null) return 'loggedOut';
      const batch = await this.nextBatch(kind, session.account);
      if (batch === null) return 'done';
      if (batch === 'unsaved') return 'retry';
      const outcome = await this.send(batch, session.token);
      if (outcome === 'retry') return 'retry';
      if (outcome === 'accepted') {
        this.accepted = [...this.accepted, acceptedKey(session.account, batch.key)].slice(-ACCEPTED_KEPT);
        await this.change((entries) => entries.filter((e) => e.key !== batch.key));
      } else await this.refused(batch);
    }
  }

  /**
   * One batch, given up as a retry when no answer comes in time: a hung request must not hold the
   * send lock of every tab. Should the service still take it, the resend under the same key counts
   * nothing.
   */
  private async send(batch: LedgerBatch, token: string): Promise<SendOutcome> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'retry'>(
      (resolve) => (timer = setTimeout(() => resolve('retry'), SEND_TIMEOUT_MS)),
    );
    try {
      return await Promise.race([this.transmit(batch, token), late]);
    } catch (error) {
      debugLog(`Upload of ${batch.entries[0].kind} records failed`, String(error));
      return 'retry';
    } finally {
      clearTimeout(timer);
    }
  }

  /** The next batch of a kind, its key stored before it leaves; 'unsaved' when the key could not be. */
  private async nextBatch(kind: LedgerKind, account: number): Promise<LedgerBatch | 'unsaved' | null> {
    let found: { entries: LedgerEntry[]; fresh: boolean } | null = null;
    const { written, storedIds, entries } = await this.change((current) => {
      found = batchOf(current, kind, account);
      return found?.fresh ? rekey(current, found.entries, false) : current;
    });
    const batch = found as { entries: LedgerEntry[]; fresh: boolean } | null;
    if (batch === null) return null;
    // A key only this tab knows must not go with records another tab could send under its own.
    if (batch.fresh && !written && batch.entries.some((e) => storedIds.has(e.id))) return 'unsaved';
    const ids = new Set(batch.entries.map((e) => e.id));
    const keyed = entries.filter((e) => ids.has(e.id));
    return { key: keyed[0].key, entries: keyed };
  }

  /** The service refused the batch for what it carries: halve it until the one bad record is alone. */
  private async refused(batch: LedgerBatch): Promise<void> {
    if (batch.entries.length > 1) {
      await this.change((entries) =>
        rekey(
          entries,
          entries.filter((e) => e.key === batch.key),
          true,
        ),
      );
      return;
    }
    await this.setAside(batch.entries.map(toStored), `refused by the service`);
    await this.change((entries) => entries.filter((e) => e.key !== batch.key));
  }

  /** Drains again after a pause that grows with every failure in a row. */
  private retryLater(): void {
    this.pause = Math.min(this.pause === 0 ? FIRST_PAUSE_MS : this.pause * 2, LONGEST_PAUSE_MS);
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => void this.drain(), this.pause);
  }

  /**
   * Reads the stored list, applies the change and writes the result back, all under the shared
   * lock; what cannot be read is set aside first. A write the store refuses keeps the entries it
   * did not hold in memory, for the next change to write.
   */
  private change(apply: (entries: LedgerEntry[]) => LedgerEntry[]) {
    const run = this.changes.then(() =>
      withSharedLock(LIST_LOCK, async () => {
        const text = await this.readText();
        const stored =
          text === this.lastStored.text
            ? { entries: this.lastStored.entries, unreadable: [] }
            : readStoredList(text);
        if (stored.unreadable.length > 0) await this.setAside(stored.unreadable, 'unreadable');
        else this.lastStored = { text, entries: stored.entries };
        const storedIds = new Set(stored.entries.map((e) => e.id));
        const current = [...stored.entries, ...this.memoryOnly.filter((e) => !storedIds.has(e.id))];
        const entries = apply(current);
        const mustWrite = entries !== current || this.memoryOnly.length > 0 || stored.unreadable.length > 0;
        const written = !mustWrite || (await this.write(entries));
        this.memoryOnly = written ? [] : entries.filter((e) => !storedIds.has(e.id));
        this.view = entries;
        return { written, storedIds, entries };
      }),
    );
    this.changes = run.catch(() => undefined);
    return run;
  }

  private async readText(): Promise<string | null> {
    try {
      return await this.store.getString(UPLOAD_LEDGER_KEY);
    } catch (error) {
      debugLog('Upload ledger not readable', String(error));
      return null;
    }
  }

  private async write(entries: readonly LedgerEntry[]): Promise<boolean> {
    try {
      const text = entries.length === 0 ? null : storedText(entries);
      if (text === null) await this.store.remove(UPLOAD_LEDGER_KEY);
      else await this.store.setString(UPLOAD_LEDGER_KEY, text);
      this.lastStored = { text, entries };
      this.storeFull.state = false;
      return true;
    } catch (error) {
      debugLog('Upload ledger not stored; kept in memory', String(error));
      if (isQuotaError(error)) this.storeFull.state = true;
      return false;
    }
  }

  /** Keeps entries under a key of their own, newest last, so that nothing is lost unseen. */
  private async setAside(items: readonly unknown[], reason: string): Promise<void> {
    try {
      const earlier: unknown = JSON.parse((await this.store.getString(SET_ASIDE_KEY)) ?? '[]');
      const kept = Array.isArray(earlier) ? earlier : [earlier];
      const at = new Date().toISOString();
      const added = items.map((entry) => ({ at, reason, entry }));
      await this.store.setString(SET_ASIDE_KEY, JSON.stringify([...kept, ...added].slice(-SET_ASIDE_LIMIT)));
    } catch (error) {
      debugLog('Set-aside upload entries not stored', String(error));
    }
    debugLog(
      `Upload ledger: ${items.length} entr${items.length === 1 ? 'y' : 'ies'} (${reason}) set aside under "${SET_ASIDE_KEY}"`,
    );
  }
}

/** The one ledger of the device. */
export const uploadLedger = global('uploadLedger', () => {
  const ledger = new UploadLedger();
  onContainerReset(() => ledger.stop());
  return ledger;
});
