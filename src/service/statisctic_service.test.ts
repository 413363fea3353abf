import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamStatsDataModel } from '../models/stats/exam_stats_data_model';
import { QuestionStatsDataModel } from '../models/stats/question_stats_data_model';
import { memoryPlatform } from '../test/memory_platform';
import { resetContainer } from '../toolkit/container';
import { setApiBaseUrl } from '../utilities/network_utility';
import { snackbarManager } from '../utilities/snackbar_manager';
import { EXAM_RESULTS_QUEUE_KEY, QUESTION_STATS_QUEUE_KEY } from './persistent_queue';
import { StatiscticService } from './statisctic_service';
import { LocalServer } from './testing/local_server';

let server: LocalServer;

const answer = (id: number, correctAnswer = true) =>
  new QuestionStatsDataModel({ id, correctAnswer, specializationId: 2, permissionCategoryId: 5 });
const exam = (correct: number) =>
  new ExamStatsDataModel({
    specId: 2,
    catId: 5,
    correntCount: correct,
    incorrectCount: 40 - correct,
    passRatePercentage: 75,
  });
const stored = (key: string) => memoryPlatform().preferences.values.get(key);
const posts = (path: string) => server.requests.filter((r) => r.method === 'POST' && r.path === path);

/** The process ends: every holder and in-memory queue is gone, the device's preferences stay. */
function restartApp(): void {
  resetContainer();
  setApiBaseUrl(server.baseUrl);
  snackbarManager().attachHost();
}

// Fake timers: the uploads have no timers of their own, so nothing but the answers and the
// service's replies moves them (vi.waitFor advances the fake clock while it polls).
beforeEach(async () => {
  server = await LocalServer.start();
  snackbarManager().attachHost();
  vi.useFakeTimers();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

describe('answer upload', () => {
  it('three answers given offline go in one request with the next answer that finds a connection', async () => {
    const connectivity = memoryPlatform().connectivity;
    connectivity.set(['none']);
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    service.addQuestionToPost(answer(2, false));
    service.addQuestionToPost(answer(3));
    await vi.waitFor(() => expect(service.questionsUploadBusy).toBe(false));
    await service.questionsQueue.saved();
    expect(server.requests).toHaveLength(0);
    expect(JSON.parse(stored(QUESTION_STATS_QUEUE_KEY)!)).toHaveLength(3);

    connectivity.set(['wifi']);
    service.addQuestionToPost(answer(4));
    await vi.waitFor(() => expect(service.questionsQueue.length).toBe(0));
    const sent = posts('/api/statistics/questions/');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)).toEqual([
      { id: 1, correct_answer: true, specialization_id: 2, permission_category_id: 5 },
      { id: 2, correct_answer: false, specialization_id: 2, permission_category_id: 5 },
      { id: 3, correct_answer: true, specialization_id: 2, permission_category_id: 5 },
      { id: 4, correct_answer: true, specialization_id: 2, permission_category_id: 5 },
    ]);
    await service.questionsQueue.saved();
    expect(stored(QUESTION_STATS_QUEUE_KEY)).toBeUndefined();
  });

  it('answers added while a request is under way stay queued; a second call while busy returns at once', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.handler = async () => {
      await gate;
      return { json: { status: 'success' } };
    };
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    expect(service.questionsUploadBusy).toBe(true);
    service.addQuestionToPost(answer(2));
    await service.tryPostQuestionsStats();
    expect(server.requests).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(service.questionsUploadBusy).toBe(false));
    expect(service.questionsQueue.records.map((r) => r.id)).toEqual([2]);
    await service.questionsQueue.saved();
    expect(JSON.parse(stored(QUESTION_STATS_QUEUE_KEY)!)).toEqual([answer(2).toJson()]);
  });

  it('a refused upload keeps the answers, on the device too', async () => {
    server.reply({ status: 'error' });
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await vi.waitFor(() => expect(service.questionsUploadBusy).toBe(false));
    await service.questionsQueue.saved();
    expect(service.questionsQueue.length).toBe(1);
    expect(JSON.parse(stored(QUESTION_STATS_QUEUE_KEY)!)).toEqual([answer(1).toJson()]);
  });

  it('an answer that cannot be decoded ends the upload and keeps the records', async () => {
    server.handler = () => ({ raw: 'not json', contentType: 'text/plain' });
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await vi.waitFor(() => expect(service.questionsUploadBusy).toBe(false));
    expect(service.questionsQueue.length).toBe(1);
  });

  it('clearList empties the queue and the store', async () => {
    memoryPlatform().connectivity.set(['none']);
    const service = new StatiscticService();
    service.addQuestionToPost(answer(1));
    service.clearList();
    await service.questionsQueue.saved();
    expect(service.questionsQueue.length).toBe(0);
    expect(stored(QUESTION_STATS_QUEUE_KEY)).toBeUndefined();
  });
});

describe('exam upload', () => {
  it('posts the exam with the upload keys', async () => {
    const service = new StatiscticService();
    service.addExamToPost(exam(31));
    await vi.waitFor(() => expect(service.examQueue.length).toBe(0));
    const sent = posts('/api/statistics/exams/');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toBe(
      '{"specialization_id":2,"permission_category_id":5,"correct_answer_number":31,"incorrect_answer_number":9,"pass_rate_percentage":75}',
    );
  });

  it('a service that always refuses gets 11 posts and the record is kept', async () => {
    server.reply({ status: 'error' });
    const service = new StatiscticService();
    service.addExamToPost(exam(20));
    await vi.waitFor(() => expect(server.requests).toHaveLength(11));
    await vi.waitFor(() => expect(service.examUploadBusy).toBe(false));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(server.requests).toHaveLength(11);
    expect(service.examQueue.length).toBe(1);
    await service.examQueue.saved();
    expect(JSON.parse(stored(EXAM_RESULTS_QUEUE_KEY)!)).toEqual([exam(20).toJson()]);
  });

  it('sends the queued exams first to last; the failure count spans the run', async () => {
    let calls = 0;
    // Every other post fails: 3 exams need 3 successes and 3 failures.
    server.handler = () => ({ json: { status: calls++ % 2 === 0 ? 'error' : 'success' } });
    memoryPlatform().connectivity.set(['none']);
    const service = new StatiscticService();
    service.addExamToPost(exam(1));
    service.addExamToPost(exam(2));
    service.addExamToPost(exam(3));
    await vi.waitFor(() => expect(service.examUploadBusy).toBe(false));
    memoryPlatform().connectivity.set(['wifi']);
    await service.tryPostExamStats();
    const bodies = posts('/api/statistics/exams/').map((r) => JSON.parse(r.body).correct_answer_number);
    expect(bodies).toEqual([1, 1, 2, 2, 3, 3]);
    expect(service.examQueue.length).toBe(0);
  });
});

describe('queues across a restart', () => {
  it('what was queued offline is sent after a restart, then leaves the device', async () => {
    memoryPlatform().connectivity.set(['none']);
    const before = new StatiscticService();
    before.addQuestionToPost(answer(1));
    before.addQuestionToPost(answer(2));
    before.addExamToPost(exam(30));
    await vi.waitFor(() => expect(before.examUploadBusy || before.questionsUploadBusy).toBe(false));
    await Promise.all([before.questionsQueue.saved(), before.examQueue.saved()]);
    expect(server.requests).toHaveLength(0);

    restartApp();
    memoryPlatform().connectivity.set(['wifi']);
    const after = new StatiscticService();
    expect(after.questionsQueue).not.toBe(before.questionsQueue);
    await after.restored;
    await vi.waitFor(() => expect(after.questionsQueue.length + after.examQueue.length).toBe(0));
    expect(JSON.parse(posts('/api/statistics/questions/')[0].body).map((r: { id: number }) => r.id)).toEqual([
      1, 2,
    ]);
    expect(JSON.parse(posts('/api/statistics/exams/')[0].body).correct_answer_number).toBe(30);
    await Promise.all([after.questionsQueue.saved(), after.examQueue.saved()]);
    expect(stored(QUESTION_STATS_QUEUE_KEY)).toBeUndefined();
    expect(stored(EXAM_RESULTS_QUEUE_KEY)).toBeUndefined();
  });

  it('records refused before a restart are still there after it; new records join them', async () => {
    server.reply({ status: 'error' });
    const before = new StatiscticService();
    before.addQuestionToPost(answer(1));
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await vi.waitFor(() => expect(before.questionsUploadBusy).toBe(false));
    await before.questionsQueue.saved();

    restartApp();
    server.reply({ status: 'success' });
    memoryPlatform().connectivity.set(['none']);
    const after = new StatiscticService();
    // Added before the restore has finished: it must not overwrite the stored record.
    after.addQuestionToPost(answer(2));
    await after.restored;
    await after.questionsQueue.saved();
    expect(after.questionsQueue.records.map((r) => r.id)).toEqual([1, 2]);
    expect(JSON.parse(stored(QUESTION_STATS_QUEUE_KEY)!)).toHaveLength(2);
  });

  it('an unreadable stored queue is dropped', async () => {
    memoryPlatform().preferences.values.set(QUESTION_STATS_QUEUE_KEY, '[{"id":"x"}]');
    memoryPlatform().preferences.values.set(EXAM_RESULTS_QUEUE_KEY, 'garbage');
    const service = new StatiscticService();
    await service.restored;
    expect(service.questionsQueue.length).toBe(0);
    expect(service.examQueue.length).toBe(0);
    expect(server.requests).toHaveLength(0);
  });
});
