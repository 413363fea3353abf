import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import {
  answer,
  automaticSaves,
  currentQuestion,
  hidePage,
  logOutFromRun,
  nextArrow,
  SAVE_WINDOW_MS,
  savedProgress,
  startLoggedIn,
  startRun,
  offerOnSecondDevice,
} from './learning_helpers';

const previousArrow = (page: Page) => page.getByRole('button', { name: 'Poprzednie' });

/** A written learning run over one small set, on Playwright's clock standing still. */
async function startRunOnStillClock(page: Page): Promise<void> {
  await startRun(page, 'Uczestnicy procesu budowlanego');
  // Time moves only when the test says so, however slowly a busy machine runs the steps.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** Answers wrong, right, right with the arrow between; returns the question last answered. */
async function answerThree(page: Page): Promise<number> {
  // Leaves two correct answers and one wrong, the totals the saves are compared with. Two arrows
  // for three answers keep the run on the third question.
  await answer(page, false);
  await nextArrow(page).click();
  await answer(page, true);
  await nextArrow(page).click();
  // The id is read before the last answer; no arrow follows it, so this is also the question a
  // save must name as current.
  const { id } = await currentQuestion(page);
  await answer(page, true);
  return id;
}

type Entry = { id: number; answered: boolean; correct: boolean | null };
/**
 * A missing save, or one without questions, counts as 0, so a comparison fails with a number
 * instead of throwing.
 */
const answeredIn = (save: Record<string, unknown> | null | undefined) =>
  ((save?.questions ?? []) as Entry[]).filter((entry) => entry.answered).length;

test('answers within one window make one automatic save of the latest run, never one unchanged', async ({
  page,
}, info) => {
  await page.clock.install();
  await startLoggedIn(page, freshLearner(info));
  await startRunOnStillClock(page);
  // The list starts before the first answer, so a save that an answer sets off cannot slip by
  // unseen.
  const sent = automaticSaves(page);

  const last = await answerThree(page);
  // The clock stood still during the answers, so all three fall on the same instant. This stops 1
  // ms short of the window; the 1001 ms run below adds that last millisecond and a full second for
  // the idle wait.
  await page.clock.runFor(SAVE_WINDOW_MS - 1);
  // A save would have reached the page's network by now.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(0);

  // The window ends; the save waits for the browser's idle moment (at most a second).
  await page.clock.runFor(1001);
  await expect.poll(() => sent.length).toBe(1);
  expect(sent[0]).toMatchObject({
    currentQuestionId: last,
    amountOfCorrectAnswers: 2,
    amountOfUnCorrectAnswers: 1,
  });
  expect(answeredIn(sent[0])).toBe(3);
  // A request seen leaving may not have been handled yet, so the saved run is polled on its own.
  await expect.poll(async () => (await savedProgress(page))?.currentQuestionId).toBe(last);

  // Back and forth again: the run is as saved, so nothing goes.
  await previousArrow(page).click();
  await nextArrow(page).click();
  expect((await currentQuestion(page)).id).toBe(last);
  await page.clock.runFor(SAVE_WINDOW_MS + 1001);
  // This wait counts real time and leaves the page's clock where it is; it gives a wrongly sent
  // request time to show up.
  await page.waitForTimeout(500);
  expect(sent).toHaveLength(1);

  // The next change opens the next window.
  await nextArrow(page).click();
  // Moving on without answering is a change too: the current question differs from the saved one,
  // while back and forth ended on the same id.
  const moved = (await currentQuestion(page)).id;
  await page.clock.runFor(SAVE_WINDOW_MS + 1001);
  await expect.poll(() => sent.length).toBe(2);
  expect(sent[1]).toMatchObject({ currentQuestionId: moved });
});

test('a hidden page saves at once, and a page killed right after loses nothing', async ({
  browser,
}, info) => {
  const learner = freshLearner(info);
  const context = await browser.newContext(info.project.use);
  const page = await context.newPage();
  await page.clock.install();
  await startLoggedIn(page, learner);
  await startRunOnStillClock(page);
  const sent = automaticSaves(page);
  const last = await answerThree(page);
  expect(sent).toHaveLength(0);

  const leaving = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/user-progress'));
  await hidePage(page);
  await leaving;
  // Killed with the save on its way: no unload handlers, no waiting for its answer.
  await page.close({ runBeforeUnload: false });
  await context.close();

  const { second } = await offerOnSecondDevice(browser, info.project, learner);
  const saved = await savedProgress(second);
  expect(saved).toMatchObject({
    currentQuestionId: last,
    amountOfCorrectAnswers: 2,
    amountOfUnCorrectAnswers: 1,
  });
  expect(answeredIn(saved)).toBe(3);
});

test("a log-out within the window sends the waiting save first, with the learner's own log-in", async ({
  browser,
}, info) => {
  const learner = freshLearner(info);
  const context = await browser.newContext(info.project.use);
  const page = await context.newPage();
  await page.clock.install();
  await startLoggedIn(page, learner);
  await startRun(page, 'Uczestnicy procesu budowlanego');
  const token = await page.evaluate(async () => {
    const { authToken } = await window.kalmoraTest!.load('service/auth_token');
    return authToken().state;
  });
  const tokens: (string | undefined)[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/user-progress'))
      tokens.push(r.headers()['x-auth-token']);
  });
  const { id } = await currentQuestion(page);
  await answer(page, true);

  await logOutFromRun(page, false);
  expect(tokens).toEqual([token]);
  // Long after the window: nothing more goes, logged out.
  await page.clock.fastForward(2 * SAVE_WINDOW_MS);
  await page.waitForTimeout(500);
  expect(tokens).toEqual([token]);
  await context.close();

  const { second } = await offerOnSecondDevice(browser, info.project, learner);
  const saved = await savedProgress(second);
  expect(answeredIn(saved)).toBe(1);
  expect(((saved?.questions ?? []) as Entry[]).find((entry) => entry.answered)?.id).toBe(id);
});

test('a run too large for a keepalive request is saved when the page is hidden, and the save arrives', async ({
  page,
}, info) => {
  await page.clock.install();
  await startLoggedIn(page, freshLearner(info));
  await startRunOnStillClock(page);
  // The run grows to 700 questions, copies of the set's under ids of their own: its save is over 64 KiB.
  await page.evaluate(async () => {
    const load = window.kalmoraTest!.load;
    const { QuestionModel } = await load('models/questions/question_model');
    const { questionsProvider } = await load('run/questions_provider');
    const { currentQuestionList } = await load('run/activity_questons_data_provider');
    const { currentQuestionData } = await load('run/current_question_provider');
    const loaded = questionsProvider().state;
    if (loaded.kind !== 'data') throw new Error('no questions');
    const delivered = loaded.value as readonly InstanceType<typeof QuestionModel>[];
    const grown = Array.from({ length: 700 }, (_, i) =>
      QuestionModel.fromJson({ ...delivered[i % delivered.length].toJson(), id: 100_000 + i }),
    );
    const list = currentQuestionList();
    list.setList(grown);
    currentQuestionData().state = list.state[0];
  });
  await answer(page, true);
  const sent = automaticSaves(page);
  const leaving = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/user-progress'));
  await hidePage(page);
  expect((await leaving).postDataBuffer()!.length).toBeGreaterThan(64 * 1024);
  await expect
    .poll(async () => ((await savedProgress(page))?.questions as unknown[] | undefined)?.length)
    .toBe(700);
  expect(sent).toHaveLength(1);
  expect(answeredIn(await savedProgress(page))).toBe(1);
});
