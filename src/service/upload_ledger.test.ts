import { afterEach, describe, expect, it, vi } from 'vitest';
import { SET_ASIDE_KEY, UPLOAD_LEDGER_KEY } from '../data/device_keys';
import type { Json } from '../models/json_readers';
import { memoryPlatform } from '../test/memory_platform';
import { MemoryPreferences } from '../toolkit/platform/preferences';
import {
  FIRST_PAUSE_MS,
  readStoredList,
  SEND_TIMEOUT_MS,
  UploadLedger,
  type LedgerBatch,
} from './upload_ledger';
import type { LedgerRecord, SendOutcome } from './upload_senders';
import { signInLedger, signOutLedger } from './ledger_account';

/**
 * Account 7 is also the one written into the hand-made stored lists further down, so the default
 * tab owns those entries and sends them.
 */
const A = { account: 7, token: 'token-a' };
const B = { account: 9, token: 'token-b' };

const answer = (n: number): LedgerRecord => ({
  route: 'POST /api/statistics/questions/',
  body: { id: n, correct_answer: true, specialization_id: 1, permission_category_id: 1 },
});
const exam = (n: number): LedgerRecord => ({ route: 'POST /api/statistics/exams/', body: { n } });
/**
 * The product and the direction of the change live in the route, not in the body. Batches hold one
 * route only, so an addition and a removal can never travel together.
 */
const favourite = (n: number, add: boolean, product = 2): LedgerRecord => ({
  route: `${add ? 'POST' : 'DELETE'} /api/${product}/favourites`,
  body: { id: n, specialization_id: 1, permission_category_id: 1 },
});

/** The service: every batch it gets, with the token; `answer` decides each outcome. */
function service(answer: (batch: LedgerBatch) => SendOutcome = () => 'accepted') {
  const sent: { key: string; token: string; ids: Json[] }[] = [];
  const transmit = async (batch: LedgerBatch, token: string) => {
    // Noted before the outcome is decided, so `sent` also holds the batches that were refused or
    // must be retried.
    sent.push({ key: batch.key, token, ids: batch.entries.map((e) => idOf(e.record)) });
    return answer(batch);
  };
  return { sent, transmit };
}

/**
 * Answers and favourites carry `id`, exams `n`. The `??` matters because several tests count from
 * 0, and 0 is a valid id.
 */
const idOf = (record: LedgerRecord) =>
  (record.body as { id?: Json; n?: Json }).id ?? (record.body as { n: Json }).n;

/** A tab of the app: its own ledger over the device's one store. */
function tab(transmit = service().transmit, who = A): UploadLedger {
  // A ledger takes its store from the platform when it is constructed, so a test that swaps the
  // preferences must do so before calling this.
  const ledger = new UploadLedger(transmit);
  signInLedger(who.account, who.token);
  return ledger;
}

const store = () => memoryPlatform().preferences as MemoryPreferences;
/**
 * Reads the store directly rather than a ledger's `pending`, which shows only what that one tab
 * last saw. A missing key reads as an empty list.
 */
const stored = () => readStoredList(store().values.get(UPLOAD_LEDGER_KEY) ?? null);
const storedIds = () => stored().entries.map((e) => idOf(e.record));
const setAside = () => JSON.parse(store().values.get(SET_ASIDE_KEY) ?? '[]') as { reason: string }[];

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('UploadLedger: one list for every tab', () => {
  it('keeps nothing while logged out', async () => {
    const ledger = new UploadLedger(service().transmit);
    expect(ledger.add('answer', answer(1))).toBe(false);
    await ledger.saved();
    expect(store().values.has(UPLOAD_LEDGER_KEY)).toBe(false);
  });

  it('two tabs recording at once keep every record: each change reads and writes the stored list', async () => {
    const [one, two] = [tab(), tab()];
    for (const n of [1, 2, 3]) {
      one.add('answer', answer(n));
      two.add('answer', answer(10 + n));
    }
    await Promise.all([one.saved(), two.saved()]);
    // The lock decides how the two tabs' writes interleave, so the order is not part of the check.
    // The numeric comparison is needed because a plain sort would put 11 before 2.
    expect(storedIds().sort((a, b) => Number(a) - Number(b))).toEqual([1, 2, 3, 11, 12, 13]);
  });

  it('a batch formed in one tab goes under the same key from the other; all of it counts once', async () => {
    let lose = true;
    const server = service(() => (lose ? 'retry' : 'accepted'));
    const [one, two] = [tab(server.transmit), tab(server.transmit)];
    for (const n of [1, 2]) one.add('answer', answer(n));
    expect(await one.drain()).toBe(false);
    // Cancels the retry that the failed drain has just scheduled, leaving the second tab as the
    // only sender.
    one.stop();
    lose = false;
    two.add('answer', answer(3));
    expect(await two.drain()).toBe(true);
    two.stop();
    // The second tab finds 1 and 2 already under a key and resends just those. Record 3 has no key
    // yet, so it cannot join them and forms the next batch.
    expect(server.sent.map((s) => s.ids)).toEqual([[1, 2], [1, 2], [3]]);
    expect(server.sent[1].key).toBe(server.sent[0].key);
    // An emptied ledger removes its key instead of storing an empty list.
    expect(store().values.has(UPLOAD_LEDGER_KEY)).toBe(false);
  });

  it('two tabs draining together send each batch once', async () => {
    const server = service();
    const [one, two] = [tab(server.transmit), tab(server.transmit)];
    for (let n = 0; n < 1001; n++) one.add('answer', answer(n));
    // Without this wait the second tab could form a batch while the list is still filling, and the
    // sizes below would vary.
    await one.saved();
    await Promise.all([one.drain(), two.drain(), one.drain(), two.drain()]);
    // 1001 records at a limit of 500 give two full batches and one of a single record. Drains that
    // get the send lock later find nothing left.
    expect(server.sent.map((s) => s.ids.length)).toEqual([500, 500, 1]);
    expect(new Set(server.sent.map((s) => s.key)).size).toBe(3);
  });
});

describe('UploadLedger: whose records go, and in what order', () => {
  it("an account's records go only with its own token; a log-out keeps them for its next log-in", async () => {
    const server = service();
    const ledger = tab(server.transmit);
    ledger.add('answer', answer(1));
    signOutLedger();
    signInLedger(B.account, B.token);
    ledger.add('answer', answer(2));
    ledger.add('exam', exam(3));
    expect(await ledger.drain()).toBe(true);
    expect(server.sent.map((s) => [s.token, s.ids])).toEqual([
      ['token-b', [2]],
      ['token-b', [3]],
    ]);
    // Draining as the second account leaves the first account's record in the shared list,
    // untouched.
    expect(storedIds()).toEqual([1]);
    signInLedger(A.account, A.token);
    expect(await ledger.drain()).toBe(true);
    expect(server.sent.at(-1)).toMatchObject({ token: 'token-a', ids: [1] });
  });

  it('a record made again under its own key counts once: while it waits, and once this tab sent it', async () => {
    const server = service();
    const ledger = tab(server.transmit);
    expect(await ledger.addOnce('exam', exam(1), 'exam-1')).toBe(true);
    // The key is already in the list, so the change returns the list as it was. Nothing needs
    // writing, and that counts as stored.
    expect(await ledger.addOnce('exam', exam(1), 'exam-1')).toBe(true);
    expect(await ledger.drain()).toBe(true);
    // The kept copy queued again after the start's drain took the entry.
    expect(await ledger.addOnce('exam', exam(1), 'exam-1')).toBe(true);
    expect(await ledger.drain()).toBe(true);
    expect(server.sent.map((s) => [s.key, s.ids])).toEqual([['exam-1', [1]]]);
    // Another tab never saw it go: its resend goes under the same key, which the service counts once.
    const other = tab(server.transmit);
    expect(await other.addOnce('exam', exam(1), 'exam-1')).toBe(true);
    expect(await other.drain()).toBe(true);
    expect(server.sent.map((s) => s.key)).toEqual(['exam-1', 'exam-1']);
  });

  it('a later change of the same favourite replaces one not yet sent; one under a key stays', async () => {
    let lose = true;
    const server = service(() => (lose ? 'retry' : 'accepted'));
    const ledger = tab(server.transmit);
    ledger.add('favourite', favourite(5, true));
    ledger.add('favourite', favourite(6, true));
    ledger.add('favourite', favourite(5, false));
    ledger.add('favourite', favourite(5, true, 3));
    await ledger.saved();
    // The removal of 5 took the place of its addition and went to the end, hence 6 comes first.
    // The same question under product 3 has another route and is left alone.
    expect(ledger.pending.map((e) => e.record.route + ' ' + String(idOf(e.record)))).toEqual([
      'POST /api/2/favourites 6',
      'DELETE /api/2/favourites 5',
      'POST /api/3/favourites 5',
    ]);
    await ledger.drain();
    ledger.stop();
    // 6 left under a key: a removal of it now must follow, not replace it.
    ledger.add('favourite', favourite(6, false));
    lose = false;
    await ledger.drain();
    // The first send of 6 fails and the second repeats it. Then come the removal of 5, the
    // addition of 5 for product 3, and last the removal of 6.
    expect(server.sent.map((s) => s.ids)).toEqual([[6], [6], [5], [5], [6]]);
  });

  it('a send that fails is tried again after a pause that doubles, and the pause starts over after a success', async () => {
    // Must come before the drain, so that the timeout and the retry are set on the fake clock.
    vi.useFakeTimers();
    const outcomes: SendOutcome[] = ['retry', 'retry', 'retry', 'accepted'];
    const server = service(() => outcomes.shift() ?? 'accepted');
    const ledger = tab(server.transmit);
    ledger.add('exam', exam(1));
    await ledger.drain();
    const sendsAfter = async (ms: number) => {
      // The async form also lets pending promises run between timers, which a drain needs to get
      // through its awaits.
      await vi.advanceTimersByTimeAsync(ms);
      return server.sent.length;
    };
    // The elements are evaluated in order, each moving the clock on. With a first pause of 2000
    // ms, sends 2, 3 and 4 fall 2000, 4000 and 8000 ms after the one before.
    expect([
      await sendsAfter(FIRST_PAUSE_MS - 1),
      await sendsAfter(1),
      await sendsAfter(2 * FIRST_PAUSE_MS),
      await sendsAfter(4 * FIRST_PAUSE_MS - 1),
      await sendsAfter(1),
    ]).toEqual([1, 2, 3, 3, 4]);
    expect(ledger.pending).toEqual([]);
    ledger.stop();
  });

  it('a send that gets no answer in time counts as a retry and frees the other tabs', async () => {
    vi.useFakeTimers();
    const ledger = tab(() => new Promise<SendOutcome>(() => {}));
    ledger.add('exam', exam(1));
    // Not awaited here: the transmit never settles, so the drain ends only once the clock has
    // passed the time limit.
    const drained = ledger.drain();
    await vi.advanceTimersByTimeAsync(SEND_TIMEOUT_MS);
    expect(await drained).toBe(false);
    const other = tab();
    // This drain needs the send lock, so it could not finish if the hung send still held it.
    expect(await other.drain()).toBe(true);
    ledger.stop();
  });
});

describe('UploadLedger: what cannot be sent is set aside', () => {
  // The stored array form: id, account, kind, key, body. The empty key means no batch has been
  // formed, and the absent sixth item means the kind's usual route.
  const good = (n: number) => [`g${n}`, 7, 'answer', '', answer(n).body];

  it.each([
    ['a damaged entry', [good(1), ['x', 7, 'answer'], good(2)], [1, 2], 1],
    ['an unknown kind', [good(1), ['y', 7, 'progress?', '', {}], good(2)], [1, 2], 1],
    ['a body that is no object', [good(1), ['z', 7, 'answer', '', 'text'], good(2)], [1, 2], 1],
    ['a foreign account id', [good(1), ['w', -1, 'answer', '', {}], good(2)], [1, 2], 1],
  ])('%s among good ones: the good ones go, it is kept apart', async (_name, entries, sent, aside) => {
    store().values.set(UPLOAD_LEDGER_KEY, JSON.stringify({ v: 2, e: entries }));
    const server = service();
    expect(await tab(server.transmit).drain()).toBe(true);
    expect(server.sent.flatMap((s) => s.ids)).toEqual(sent);
    // One copy only, although a drain reads the list several times: the first change writes the
    // list back without the bad entry.
    expect(setAside().map((a) => a.reason)).toEqual(Array(aside).fill('unreadable'));
  });

  it('a stored list that is no JSON is kept apart whole and the ledger starts afresh', async () => {
    store().values.set(UPLOAD_LEDGER_KEY, '{"v":2,"e":[["a",7,');
    const ledger = tab();
    ledger.add('answer', answer(1));
    await ledger.saved();
    expect(storedIds()).toEqual([1]);
    expect(setAside()).toHaveLength(1);
  });

  // The first form is a bare array of objects. `k-sent` must survive as the key, since that batch
  // may already have reached the service, while the favourite with an empty batch gets a new one.
  it("the first form's entries are read with their keys; one it cannot read is kept apart", async () => {
    store().values.set(
      UPLOAD_LEDGER_KEY,
      JSON.stringify([
        {
          id: 'e1',
          account: 7,
          kind: 'answer',
          record: { id: 4, correct_answer: false, specialization_id: 1, permission_category_id: 1 },
          batch: 'k-sent',
        },
        { id: 'e2', account: 7, kind: 'exam', record: { specId: 'x' }, batch: '' },
        {
          id: 'e3',
          account: 7,
          kind: 'favourite',
          record: {
            specialization_id: 1,
            permission_category_id: 1,
            product_id: 3,
            question_id: 8,
            add: false,
          },
          batch: '',
        },
      ]),
    );
    const server = service();
    expect(await tab(server.transmit).drain()).toBe(true);
    expect(server.sent.map((s) => [s.ids, s.key === 'k-sent'])).toEqual([
      [[4], true],
      [[8], false],
    ]);
    expect(setAside()).toHaveLength(1);
  });

  it.each([
    ['one bad record of eight', 8, [5]],
    ['two bad records of five', 5, [0, 4]],
    ['a single bad record', 1, [0]],
    ['none bad', 4, []],
  ])('a batch refused for its content is halved until %s stands alone', async (_name, size, bad) => {
    // One bad record is enough to refuse the whole batch. With five records and 0 and 4 bad, the
    // sends are 01234, 012, 01, 0, 1, 2, 34, 3, 4.
    const server = service((batch) =>
      batch.entries.some((e) => bad.includes(Number(idOf(e.record)))) ? 'refused' : 'accepted',
    );
    const ledger = tab(server.transmit);
    for (let n = 0; n < size; n++) ledger.add('answer', answer(n));
    expect(await ledger.drain()).toBe(true);
    const accepted = server.sent.filter((s) => !s.ids.some((id) => bad.includes(Number(id))));
    // The default sort compares text, which is enough here because the ids have one digit.
    expect(accepted.flatMap((s) => s.ids).sort()).toEqual(
      [...Array(size).keys()].filter((n) => !bad.includes(n)),
    );
    expect(setAside().map((a) => a.reason)).toEqual(bad.map(() => 'refused by the service'));
    // Every part went under a key of its own.
    expect(new Set(server.sent.map((s) => s.key)).size).toBe(server.sent.length);
  });
});

describe('UploadLedger: a full store', () => {
  class FullStore extends MemoryPreferences {
    full = true;
    override async setString(key: string, value: string) {
      // Only the ledger's own key is refused, and only for writing, so set-aside entries can still
      // be stored and an emptied list can still be removed. The error's name is what makes the
      // ledger raise `storeFull`.
      if (this.full && key === UPLOAD_LEDGER_KEY) throw new DOMException('full', 'QuotaExceededError');
      await super.setString(key, value);
    }
  }

  it('keeps the records in memory, says so, sends them, and writes them at the next change once it can', async () => {
    const full = new FullStore();
    memoryPlatform().preferences = full;
    let online = false;
    const server = service(() => (online ? 'accepted' : 'retry'));
    const ledger = tab(server.transmit);
    ledger.add('answer', answer(1));
    ledger.add('answer', answer(2));
    await ledger.saved();
    expect(ledger.storeFull.state).toBe(true);
    expect(ledger.pending.map((e) => idOf(e.record))).toEqual([1, 2]);
    // Records only this tab holds may go under a key only this tab knows.
    await ledger.drain();
    ledger.stop();
    expect(server.sent.map((s) => s.ids)).toEqual([[1, 2]]);

    // Room in the store changes nothing by itself; the next change writes the waiting records
    // along with its own.
    full.full = false;
    ledger.add('answer', answer(3));
    await ledger.saved();
    expect(ledger.storeFull.state).toBe(false);
    expect(storedIds()).toEqual([1, 2, 3]);
    online = true;
    expect(await ledger.drain()).toBe(true);
    expect(server.sent.map((s) => s.ids)).toEqual([[1, 2], [1, 2], [3]]);
    // The key formed while the store was full stayed with the records in memory and was written
    // with them, so the resend repeats it.
    expect(server.sent[1].key).toBe(server.sent[0].key);
  });

  it('a stored record whose new key cannot be stored waits: another tab could send it under its own', async () => {
    const full = new FullStore();
    // The first write must succeed: the rule applies to a record that other tabs can already read.
    full.full = false;
    memoryPlatform().preferences = full;
    const server = service();
    const ledger = tab(server.transmit);
    ledger.add('answer', answer(1));
    await ledger.saved();
    full.full = true;
    // Forming the batch gives the record a key, but that write fails, so the drain ends as a retry
    // before anything is sent.
    expect(await ledger.drain()).toBe(false);
    ledger.stop();
    expect(server.sent).toEqual([]);
  });
});
