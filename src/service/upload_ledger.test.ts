import { describe, expect, it, vi } from 'vitest';
import { UPLOAD_LEDGER_KEY } from '../data/device_keys';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { BATCH_LIMIT, uploadLedger, type LedgerBatch, type SendOutcome } from './upload_ledger';

/** Real HTTP round trips: a busy machine may need a while. */
const WAIT = { timeout: 10_000 };

const A = { account: 7, token: 'token-a' };
const B = { account: 9, token: 'token-b' };

function signIn(who: { account: number; token: string }) {
  uploadLedger().signIn(who.account, who.token);
}

/** Records every batch a drain sends and answers with the given outcomes, then "accepted". */
function sender(outcomes: SendOutcome[] = []) {
  const sent: { batch: LedgerBatch; token: string }[] = [];
  const send = async (batch: LedgerBatch, token: string) => {
    sent.push({ batch, token });
    return outcomes.shift() ?? 'accepted';
  };
  return { sent, send };
}

const ids = (batch: LedgerBatch) => batch.entries.map((e) => e.record['n']);

describe('UploadLedger', () => {
  it('keeps nothing while logged out', async () => {
    expect(uploadLedger().add('answer', { n: 1 })).toBe(false);
    expect(uploadLedger().pending).toEqual([]);
  });

  it("sends an account's records only with that account's token; a log-out keeps them for its next log-in", async () => {
    const ledger = uploadLedger();
    signIn(A);
    ledger.add('answer', { n: 1 });
    ledger.add('answer', { n: 2 });
    ledger.signOut();
    signIn(B);
    ledger.add('answer', { n: 3 });

    const first = sender();
    expect(await ledger.drain('answer', first.send)).toBe(true);
    expect(first.sent.map(({ batch, token }) => [token, ids(batch)])).toEqual([['token-b', [3]]]);
    expect(ledger.pending.map((e) => [e.account, e.record['n']])).toEqual([
      [7, 1],
      [7, 2],
    ]);

    ledger.signOut();
    signIn(A);
    const second = sender();
    await ledger.drain('answer', second.send);
    expect(second.sent.map(({ batch, token }) => [token, ids(batch)])).toEqual([['token-a', [1, 2]]]);
    expect(ledger.pending).toEqual([]);
  });

  it('answers go oldest first in batches of at most 500; exams and favourite changes one by one', async () => {
    const ledger = uploadLedger();
    signIn(A);
    for (let n = 0; n < 2 * BATCH_LIMIT + 1; n++) ledger.add('answer', { n });
    ledger.add('exam', { n: 'e1' });
    ledger.add('exam', { n: 'e2' });
    const answers = sender();
    await ledger.drain('answer', answers.send);
    expect(answers.sent.map(({ batch }) => batch.entries.length)).toEqual([500, 500, 1]);
    expect(answers.sent.flatMap(({ batch }) => ids(batch))).toEqual([...Array(1001).keys()]);
    expect(new Set(answers.sent.map(({ batch }) => batch.key)).size).toBe(3);
    const exams = sender();
    await ledger.drain('exam', exams.send);
    expect(exams.sent.map(({ batch }) => ids(batch))).toEqual([['e1'], ['e2']]);
  });

  it('a batch that failed goes again with the same key and the same records, also after a restart', async () => {
    signIn(A);
    uploadLedger().add('answer', { n: 1 });
    const failing = sender(['retry']);
    expect(await uploadLedger().drain('answer', failing.send)).toBe(false);
    uploadLedger().add('answer', { n: 2 });
    await uploadLedger().saved();
    expect(memoryPlatform().preferences.values.get(UPLOAD_LEDGER_KEY)).toContain(failing.sent[0].batch.key);

    resetContainer(); // the app ends; the device keeps its preferences
    signIn(A);
    const later = sender();
    await uploadLedger().drain('answer', later.send);
    expect(later.sent.map(({ batch }) => [batch.key, ids(batch)])).toEqual([
      [failing.sent[0].batch.key, [1]],
      [expect.not.stringMatching(failing.sent[0].batch.key), [2]],
    ]);
    await uploadLedger().saved();
    expect(memoryPlatform().preferences.values.has(UPLOAD_LEDGER_KEY)).toBe(false);
  });

  it('a failed send stops the drain; a refusal no resend can change drops the batch and goes on', async () => {
    signIn(A);
    for (const n of [1, 2, 3]) uploadLedger().add('exam', { n });
    const run = sender(['rejected', 'retry']);
    expect(await uploadLedger().drain('exam', run.send)).toBe(false);
    expect(run.sent.map(({ batch }) => ids(batch))).toEqual([[1], [2]]);
    expect(uploadLedger().pending.map((e) => e.record['n'])).toEqual([2, 3]);
  });

  it('the last change of a favourite wins while neither has left; one already sent stays before it', async () => {
    const ledger = uploadLedger();
    signIn(A);
    const sameItem = (item: string) => (e: { record: Record<string, unknown> }) => e.record['item'] === item;
    ledger.add('favourite', { item: 'x', add: true }, sameItem('x'));
    ledger.add('favourite', { item: 'y', add: true }, sameItem('y'));
    ledger.add('favourite', { item: 'x', add: false }, sameItem('x'));
    expect(ledger.pending.map((e) => e.record)).toEqual([
      { item: 'y', add: true },
      { item: 'x', add: false },
    ]);

    // "y" is sent and its answer lost: the next change of "y" must come after it, not replace it.
    await ledger.drain('favourite', sender(['retry']).send);
    ledger.add('favourite', { item: 'y', add: false }, sameItem('y'));
    const run = sender();
    await ledger.drain('favourite', run.send);
    expect(run.sent.map(({ batch }) => batch.entries[0].record)).toEqual([
      { item: 'y', add: true },
      { item: 'x', add: false },
      { item: 'y', add: false },
    ]);
  });

  it('a drain asked for while one runs follows it and sends what was added meanwhile', async () => {
    const ledger = uploadLedger();
    signIn(A);
    ledger.add('answer', { n: 1 });
    let release!: () => void;
    const sent: unknown[][] = [];
    const slow = async (batch: LedgerBatch): Promise<SendOutcome> => {
      sent.push(ids(batch));
      if (sent.length === 1) await new Promise<void>((resolve) => (release = resolve));
      return 'accepted';
    };
    const first = ledger.drain('answer', slow);
    await vi.waitFor(() => expect(sent).toHaveLength(1), WAIT);
    ledger.add('answer', { n: 2 });
    const second = ledger.drain('answer', slow);
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(sent).toEqual([[1], [2]]);
  });

  it('an account that logs out during a drain sends nothing more', async () => {
    const ledger = uploadLedger();
    signIn(A);
    for (const n of [1, 2]) ledger.add('exam', { n });
    const sent: string[] = [];
    await ledger.drain('exam', async (_batch, token) => {
      sent.push(token);
      ledger.signOut();
      return 'accepted';
    });
    expect(sent).toEqual(['token-a']);
    expect(ledger.pending.map((e) => e.record['n'])).toEqual([2]);
  });

  it('an unreadable stored ledger is dropped', async () => {
    memoryPlatform().preferences.values.set(UPLOAD_LEDGER_KEY, '[{"id":1}]');
    await uploadLedger().ready;
    expect(uploadLedger().pending).toEqual([]);
  });
});
