/*
 * Sends injected requests to one test server and checks what a repeated, reused or interrupted
 * keyed write leaves behind, mostly by reading the user's data back. The server and its data last
 * for the whole run, so alice's and bob's tallies depend on the order of the cases, while carol,
 * dave and erin are created inside the cases that count theirs. Time is a shared variable that one
 * case moves forward by 401 days, so cases that use the tokens issued at the beginning have to
 * come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseKey, prepareKeys } from './lib/idempotency.ts';
import { query, SCOPE, startTestServer, type TestServer } from './test/support.ts';

/**
 * The server's clock reads this variable on each call, so assigning to it moves the server's time
 * without a restart.
 */
let now = Date.parse('2025-05-13T10:15:00Z');
let server: TestServer;
let alice: string;
let bob: string;
beforeAll(async () => {
  server = await startTestServer({ now: () => new Date(now) });
  alice = await server.newUser('alice.once@kalmora.example');
  bob = await server.newUser('bob.once@kalmora.example');
});
afterAll(() => server.close());

/**
 * One right and one wrong answer, so a batch counted once shows as [1, 0] for question 1 and [0,
 * 1] for question 2.
 */
const answers = [
  { id: 1, correct_answer: true, specialization_id: 1, permission_category_id: 1 },
  { id: 2, correct_answer: false, specialization_id: 1, permission_category_id: 1 },
];
const exam = {
  specialization_id: 1,
  permission_category_id: 1,
  correct_answer_number: 30,
  incorrect_answer_number: 10,
  pass_rate_percentage: 75,
};

/**
 * Leaving `key` out sends no Idempotency-Key header at all; an empty string would still send one,
 * which is a different case for the server.
 */
function post(url: string, body: unknown, token: string, key?: string) {
  return server.app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/json',
      'x-auth-token': token,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    payload: JSON.stringify(body),
  });
}

/**
 * Flattens the groups into one object from question id to [correct, incorrect]; a user without
 * answers gets an empty object.
 */
async function counts(token: string): Promise<Record<number, [number, number]>> {
  const groups = (await server.get(`/api/statistics/questions/?${query(SCOPE)}`, token)).json().data as {
    questions: { question_id: number; correct: number; incorrect: number }[];
  }[];
  return Object.fromEntries(
    groups.flatMap((g) => g.questions.map((q) => [q.question_id, [q.correct, q.incorrect]])),
  );
}

describe('Idempotency-Key', () => {
  it('a repeated answer batch counts once and gets the first answer', async () => {
    const first = await post('/api/statistics/questions/', answers, alice, 'batch-1');
    // The quoted and the bare form have to name the same key, or this resend would count a second
    // time.
    const again = await post('/api/statistics/questions/', answers, alice, '"batch-1"');
    expect(first.statusCode).toBe(200);
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    expect(await counts(alice)).toMatchObject({ 1: [1, 0], 2: [0, 1] });

    // Without a key, or under a new one, the same records count again.
    await post('/api/statistics/questions/', answers, alice);
    await post('/api/statistics/questions/', answers, alice, 'batch-2');
    // The keyed batch, the one without a key and the one under the new key make 3; the quoted
    // resend added nothing.
    expect(await counts(alice)).toMatchObject({ 1: [3, 0], 2: [0, 3] });
  });

  it('a repeated exam result is stored once', async () => {
    const first = await post('/api/statistics/exams/', exam, alice, 'exam-1');
    const again = await post('/api/statistics/exams/', exam, alice, 'exam-1');
    expect(again.body).toBe(first.body);
    const stats = (
      await server.get('/api/statistics/exams/?specialization_id=1&permission_category_id=1', alice)
    ).json().data.statistics;
    // Equal bodies alone would not show that the second insert was skipped; the single row does,
    // as alice has no earlier exam result.
    expect(stats).toHaveLength(1);
  });

  it('keys are per user, and one key cannot stand for another request', async () => {
    await post('/api/statistics/questions/', answers, alice, 'shared-key');
    await post('/api/statistics/questions/', answers, bob, 'shared-key');
    // Had the key been shared between users, bob would have received alice's stored answer and his
    // own tally would be empty.
    expect(await counts(bob)).toMatchObject({ 1: [1, 0] });

    // Same user, key and URL with a shorter body: the key is bound to the content sent, so this is
    // a conflict and not a replay.
    const other = await post('/api/statistics/questions/', answers.slice(0, 1), bob, 'shared-key');
    expect(other.statusCode).toBe(422);
    expect(other.json().status).toBe('error');
    const elsewhere = await post('/api/statistics/exams/', exam, bob, 'shared-key');
    expect(elsewhere.statusCode).toBe(422);
  });

  it('a refused request leaves no trace: the same key goes through once it is fixed', async () => {
    // If the refused body had claimed the key, the corrected body below would differ from it and
    // end in 422 instead of 200.
    const bad = { ...exam, pass_rate_percentage: 101 };
    expect((await post('/api/statistics/exams/', bad, bob, 'exam-x')).statusCode).toBe(400);
    const fixed = await post('/api/statistics/exams/', { ...exam, pass_rate_percentage: 80 }, bob, 'exam-x');
    expect(fixed.statusCode).toBe(200);
  });

  it('favourite changes replay too: an add repeated after a removal does not bring it back', async () => {
    const fav = { id: 5, specialization_id: 1, permission_category_id: 1 };
    await post('/api/2/favourites', fav, bob, 'fav-add');
    const removed = await server.app.inject({
      method: 'DELETE',
      url: '/api/2/favourites',
      headers: { 'content-type': 'application/json', 'x-auth-token': bob, 'idempotency-key': 'fav-del' },
      payload: JSON.stringify(fav),
    });
    expect(removed.statusCode).toBe(200);
    // The answer is the stored success of the first add; the empty list below shows that the add
    // itself did not run again.
    expect((await post('/api/2/favourites', fav, bob, 'fav-add')).json().status).toBe('success');
    expect((await server.get(`/api/2/favourites?${query(SCOPE)}`, bob)).json().data).toEqual([]);
  });

  it('a crash before the commit leaves neither the key nor the writes; the resend counts once', async () => {
    const carol = await server.newUser('carol.once@kalmora.example');
    // The hook throws when the writes are done but not committed, so both have to roll back
    // together. It sits on the shared context and must be cleared before the resend, or that would
    // fail as well.
    server.context.beforeKeyCommit = () => {
      throw new Error('crash');
    };
    expect((await post('/api/statistics/questions/', answers, carol, 'crash-key')).statusCode).toBe(500);
    server.context.beforeKeyCommit = undefined;
    expect(await counts(carol)).toEqual({});
    expect((await post('/api/statistics/questions/', answers, carol, 'crash-key')).statusCode).toBe(200);
    await post('/api/statistics/questions/', answers, carol, 'crash-key');
    expect(await counts(carol)).toEqual({ 1: [1, 0], 2: [0, 1] });
  });

  it('a key an earlier version left in progress is taken over at start', async () => {
    const dave = await server.newUser('dave.once@kalmora.example');
    // Plants an unfinished key directly in the table. The user id comes from the SELECT, so the
    // email must match dave's exactly or no row is inserted.
    server.context.db
      .prepare(
        `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, created_at)
         SELECT id, 'stuck', 'POST /api/statistics/questions/ x', 0, '', ? FROM users WHERE email = ?`,
      )
      .run(new Date(now).toISOString(), 'dave.once@kalmora.example');
    // Called by hand to stand for a restart, since the server is already running.
    prepareKeys(server.context.db, () => new Date(now));
    expect((await post('/api/statistics/questions/', answers, dave, 'stuck')).statusCode).toBe(200);
    expect(await counts(dave)).toEqual({ 1: [1, 0], 2: [0, 1] });
  });

  it('a key reused on another product is refused, and the first product keeps its favourite alone', async () => {
    const fav = { id: 5, specialization_id: 1, permission_category_id: 1 };
    expect((await post('/api/2/favourites', fav, alice, 'fav-product')).statusCode).toBe(200);
    // Only the URL differs from the first request, so the path has to be part of what the key is
    // bound to.
    const other = await post('/api/1/favourites', fav, alice, 'fav-product');
    expect(other.statusCode).toBe(422);
    expect(other.json().message).toBe('Idempotency-Key already used for another request.');
  });

  it('remembers a key for 400 days; the daily sweep forgets it after that', async () => {
    const email = 'erin.once@kalmora.example';
    let erin = await server.newUser(email);
    await post('/api/statistics/questions/', answers, erin, 'long-key');
    // The days are steps, not totals. At day 399 the resend is a replay and the tally stays 1; two
    // days later, at 401, the key is gone and it becomes 2. The replay at 399 therefore does not
    // extend the key's life.
    for (const [days, counted] of [
      [399, 1],
      [2, 2],
    ]) {
      now += days * 24 * 60 * 60_000;
      server.sweepKeys();
      // Tokens live a month; the key outlives many.
      erin = await server.login(email, 'secret-123');
      await post('/api/statistics/questions/', answers, erin, 'long-key');
      expect((await counts(erin))[1][0]).toBe(counted);
    }
  });

  it('a request without a valid token is refused as before, key or not', async () => {
    // `Accounts` treats an empty token as none sent, while 'nope' is looked up and matches no
    // account; both have to end in 401.
    expect((await post('/api/statistics/questions/', answers, '', 'k')).statusCode).toBe(401);
    expect((await post('/api/statistics/questions/', answers, 'nope', 'k')).statusCode).toBe(401);
  });

  it.each([
    ['plain', 'abc-123', 'abc-123'],
    ['quoted', '"abc"', 'abc'],
    ['absent', undefined, undefined],
  ])('reads a %s key', (_name, header, key) => {
    expect(parseKey(header)).toBe(key);
  });

  // An absent header is fine, but an empty one is refused, as are an inner space, 256 characters,
  // a quote inside the quotes and letters outside ASCII.
  it.each([[''], ['a b'], ['x'.repeat(256)], ['"a"b"'], ['zażółć']])('refuses the key %j', (header) => {
    expect(() => parseKey(header)).toThrow('Invalid Idempotency-Key.');
  });
});
