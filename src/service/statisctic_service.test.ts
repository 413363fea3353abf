/*
 * Follows recorded answers and exams from `StatiscticService` through the upload ledger to a local
 * HTTP server. Recording puts an entry in the ledger under the signed-in account and starts an
 * upload; `drain` sends what is pending and can be called directly to play a later trigger. Most
 * checks read the requests the server saw, above all their token, idempotency key and body. The
 * connection, the token and the ledger's account are shared state, so the order of setting them
 * and recording matters in each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { setApiBaseUrl } from './network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import { authToken } from './auth_token';
import { StatiscticService } from './statisctic_service';
import { LocalServer } from './testing/local_server';
import { uploadLedger } from './upload_ledger';
import { signInLedger, signOutLedger } from './ledger_account';

/** Real HTTP round trips: a busy machine may need a while. */
const WAIT = { timeout: 10_000 };

let server: LocalServer;

const answer = (id: number, correctAnswer = true) =>
  new QuestionStatsDataModel({ id, correctAnswer, specializationId: 2, permissionCategoryId: 5 });
/**
 * The counts add up to 40, so `exam(31)` has 9 incorrect answers and `exam(12)` has 28. The pass
 * rate stays at 75 whatever the counts are.
 */
const exam = (correct: number) =>
  new ExamStatsDataModel({
    specId: 2,
    catId: 5,
    correntCount: correct,
    incorrectCount: 40 - correct,
    passRatePercentage: 75,
  });
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);
const answerPosts = () => posts('/api/statistics/questions/');
/**
 * One inner list per request, so the result shows the batching too: [[1, 2]] is two answers in one
 * request, [[1], [2]] is one request for each.
 */
const sentIds = () => answerPosts().map((r) => (JSON.parse(r.body) as { id: number }[]).map((a) => a.id));

/**
 * Token and ledger account are set together: the token goes out in the request header, while the
 * account decides which entries may be sent with it.
 */
function logIn(account: number, token: string): void {
  authToken().state = token;
  signInLedger(account, token);
}

beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
  logIn(7, 'token-a');
});
afterEach(() => server.close());

describe('answer upload', () => {
  it('answers given offline go together, with the account token and a key, once the connection returns', async () => {
    const connectivity = memoryPlatform().connectivity;
    connectivity.set(['none']);
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    service.addQuestionToPost(answer(2, false));
    expect(await uploadLedger().drain()).toBe(false);
    expect(server.requests).toHaveLength(0);
    // Offline uploads happen in the background: nothing to tell the user.
    expect(snackbarManager().snackbar.state).toBeNull();

    connectivity.set(['wifi']);
    expect(await uploadLedger().drain()).toBe(true);
    expect(answerPosts()).toHaveLength(1);
    const [sent] = answerPosts();
    expect(sent.headers['x-auth-token']).toBe('token-a');
    expect(sent.headers['idempotency-key']).toMatch(/^[0-9a-f]{20}$/);
    expect(JSON.parse(sent.body)).toEqual([
      { id: 1, correct_answer: true, specialization_id: 2, permission_category_id: 5 },
      { id: 2, correct_answer: false, specialization_id: 2, permission_category_id: 5 },
    ]);
    expect(uploadLedger().pending).toEqual([]);
  });

  it('an answer whose reply was lost goes again under the same key; a new answer follows in its own batch', async () => {
    let drop = true;
    // The handler reads `drop` at each request, so clearing the variable later changes the replies
    // without a new handler.
    server.handler = () => (drop ? { drop: true } : { json: { status: 'success' } });
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    // The first attempt has to be over before `drop` is cleared; otherwise it could still succeed
    // and there would be no lost reply to test.
    await vi.waitFor(() => expect(uploadLedger().isDraining).toBe(false), WAIT);
    expect(uploadLedger().pending).toHaveLength(1);

    drop = false;
    service.addQuestionToPost(answer(2));
    await vi.waitFor(() => expect(uploadLedger().pending).toEqual([]), WAIT);
    const keys = answerPosts().map((r) => r.headers['idempotency-key']);
    // Answer 1 goes twice because its reply was lost, and alone both times: answer 2 does not join
    // a batch that has already been tried. The unchanged key lets the service recognise the
    // repeat.
    expect(sentIds()).toEqual([[1], [1], [2]]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it("keeps the answers on a 5xx or an unreadable reply; sets them aside on the service's own refusal", async () => {
    const service = new StatiscticService();
    server.reply({ status: 'error', message: 'Awaria' }, 503);
    service.addQuestionToPost(answer(1));
    // Two waits in this order: the ledger may also be idle before the upload begins, so the
    // request has to be seen first and its end awaited after that.
    await vi.waitFor(() => expect(answerPosts()).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(uploadLedger().isDraining).toBe(false), WAIT);
    server.handler = () => ({ raw: 'not json', contentType: 'text/plain' });
    expect(await uploadLedger().drain()).toBe(false);
    expect(uploadLedger().pending).toHaveLength(1);

    server.reply({ status: 'error', message: 'Bad body' }, 400);
    // True although the service refused: the entry is no longer pending, so the drain has finished
    // its work. A 503 or an unreadable reply leaves the entry in place for another attempt.
    expect(await uploadLedger().drain()).toBe(true);
    expect(uploadLedger().pending).toEqual([]);
  });

  it('records nothing and sends nothing while logged out', async () => {
    authToken().state = '';
    signOutLedger();
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    void service.addExamToPost(exam(30), 'exam-30');
    expect(await uploadLedger().drain()).toBe(false);
    expect(uploadLedger().pending).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  it("one account's answers never go with another's token", async () => {
    memoryPlatform().connectivity.set(['none']);
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    // Answer 1 was recorded under account 7 and stays with it. The drain below runs for account 9,
    // so answer 2 goes alone with that account's token.
    signOutLedger();
    logIn(9, 'token-b');
    service.addQuestionToPost(answer(2));
    memoryPlatform().connectivity.set(['wifi']);
    await uploadLedger().drain();
    expect(answerPosts().map((r) => [r.headers['x-auth-token'], JSON.parse(r.body)[0].id])).toEqual([
      ['token-b', 2],
    ]);
  });
});

describe('exam upload', () => {
  it('posts the exam with the upload keys, one request per exam, oldest first', async () => {
    memoryPlatform().connectivity.set(['none']);
    const service = new StatiscticService();
    void service.addExamToPost(exam(31), 'exam-31');
    void service.addExamToPost(exam(12), 'exam-12');
    memoryPlatform().connectivity.set(['wifi']);
    expect(await uploadLedger().drain()).toBe(true);
    // Offline recording leaves both exams waiting, and one drain then sends them in the order they
    // were added. Unlike answers they are not joined in a batch, so each keeps a key of its own.
    const sent = posts('/api/statistics/exams/');
    expect(sent.map((r) => r.body)).toEqual([
      '{"specialization_id":2,"permission_category_id":5,"correct_answer_number":31,"incorrect_answer_number":9,"pass_rate_percentage":75}',
      '{"specialization_id":2,"permission_category_id":5,"correct_answer_number":12,"incorrect_answer_number":28,"pass_rate_percentage":75}',
    ]);
    expect(sent[0].headers['idempotency-key']).not.toBe(sent[1].headers['idempotency-key']);
  });

  it("the same exam recorded again is one entry, sent under the exam's id, and another account's is its own", async () => {
    memoryPlatform().connectivity.set(['none']);
    const service = new StatiscticService();
    expect(await service.addExamToPost(exam(30), 'exam-a')).toBe(true);
    expect(await service.addExamToPost(exam(30), 'exam-a')).toBe(true);
    signOutLedger();
    logIn(9, 'token-b');
    expect(await service.addExamToPost(exam(30), 'exam-a')).toBe(true);
    // Three recordings leave two entries: an entry is identified by account and exam id together,
    // so the repeat for account 7 is absorbed and account 9 gets its own. The repeat still reports
    // true, since the exam is held.
    expect(uploadLedger().pending.map((e) => [e.account, e.key])).toEqual([
      [7, 'exam-a'],
      [9, 'exam-a'],
    ]);
    memoryPlatform().connectivity.set(['wifi']);
    await uploadLedger().drain();
    // Recorded once more after it was sent (the kept copy queued again once the start's drain took
    // it): it is held already, so nothing goes again.
    expect(await service.addExamToPost(exam(30), 'exam-a')).toBe(true);
    await uploadLedger().drain();
    const sent = posts('/api/statistics/exams/');
    // Only account 9 is signed in during these drains, so account 7's entry is not sent, and the
    // repeat recorded after the upload adds no second request.
    expect(sent.map((r) => [r.headers['x-auth-token'], r.headers['idempotency-key']])).toEqual([
      ['token-b', 'exam-a'],
    ]);
  });

  it('a service that keeps failing keeps the record; the next trigger sends it under the same key', async () => {
    server.reply({ status: 'error' }, 502);
    const service = new StatiscticService();
    void service.addExamToPost(exam(20), 'exam-20');
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), WAIT);
    await vi.waitFor(() => expect(uploadLedger().isDraining).toBe(false), WAIT);
    expect(uploadLedger().pending).toHaveLength(1);
    server.reply({ status: 'success' });
    expect(await uploadLedger().drain()).toBe(true);
    const keys = posts('/api/statistics/exams/').map((r) => r.headers['idempotency-key']);
    // The failed attempt and the later one each left a request, so a single distinct key means the
    // retry reused the first one.
    expect(new Set(keys).size).toBe(1);
  });
});

describe('across a restart', () => {
  it('what was recorded offline is sent after a restart once the account is known again', async () => {
    memoryPlatform().connectivity.set(['none']);
    const before = new StatiscticService();
    before.addQuestionToPost(answer(1));
    before.addQuestionToPost(answer(2));
    void before.addExamToPost(exam(30), 'exam-30');
    await uploadLedger().drain();

    // Plays the restart: the shared objects are created anew, so the ledger can know the earlier
    // records only from what was stored on the device. The server's address has to be set again as
    // well.
    resetContainer();
    setApiBaseUrl(server.baseUrl);
    memoryPlatform().connectivity.set(['wifi']);
    // Before the profile is known nothing may leave: the token could be anyone's.
    expect(await uploadLedger().drain()).toBe(false);
    logIn(7, 'token-a2');
    await uploadLedger().drain();
    expect(sentIds()).toEqual([[1, 2]]);
    expect(JSON.parse(posts('/api/statistics/exams/')[0].body).correct_answer_number).toBe(30);
    // The entries were recorded under 'token-a' but leave with 'token-a2': they belong to account
    // 7, not to the token of that moment. Two requests are expected, one for the batch of answers
    // and one for the exam.
    expect(server.requests.map((r) => r.headers['x-auth-token'])).toEqual(['token-a2', 'token-a2']);
  });
});
