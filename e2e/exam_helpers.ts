import type { TestInfo } from '@playwright/test';
import { freshLearner } from './accounts';
import { expect, type Page } from './fixtures';
import { answer, nextArrow, openWrittenActivity, serviceGet, startLoggedIn } from './learning_helpers';

/** The reference service's exam: 40 questions, 60 minutes, 30 correct answers to pass. */
export const EXAM = { questions: 40, minutes: 60, required: 30, passRate: 75 };

export const counter = (page: Page) => page.getByTestId('exam-counter');
export const time = (page: Page) => page.getByTestId('exam-time');
export const card = (page: Page) => page.getByRole('dialog', { name: 'Karta odpowiedzi' });
export const status = (page: Page) => page.getByTestId('result-status');

export interface ExamPost {
  specialization_id: number;
  permission_category_id: number;
  correct_answer_number: number;
  incorrect_answer_number: number;
  pass_rate_percentage: number;
}

/** The exam records the app sends, as the service received them. */
export function watchExamPosts(page: Page): ExamPost[] {
  const posts: ExamPost[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/statistics/exams/'))
      posts.push(request.postDataJSON() as ExamPost);
  });
  return posts;
}

/** The learner's exams as the service keeps them, one entry per exam. */
export async function storedExams(
  page: Page,
): Promise<{ pass_rate_percentage: number; user_percentage: number }[]> {
  const data = (await serviceGet(
    page,
    '/api/statistics/exams/?specialization_id=1&permission_category_id=1&type=1',
  )) as { statistics: { pass_rate_percentage: number; user_percentage: number }[] };
  return data.statistics;
}

/** The question ids of the run in asking order. */
export function examIds(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const { currentQuestionList } = await window.kalmoraTest!.load('run/activity_questons_data_provider');
    return currentQuestionList().state.map((q) => q.id);
  });
}

/**
 * Activity screen → "EGZAMIN"; the service's answer is held until `release` so the loader shows.
 * `stillClock`: Playwright's clock stands still from before the exam arrives (it must be installed).
 */
export async function startExam(page: Page, { stillClock = false } = {}): Promise<void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/2\/exam\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByText('EGZAMIN', { exact: true }).click();
  await expect(page.locator('.route-page[data-route="write"]').getByLabel('Ładowanie')).toBeVisible();
  if (stillClock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  release();
  await expect(counter(page)).toHaveText(`1/${EXAM.questions}`);
  await page.unroute(/\/api\/2\/exam\?/);
}

/** Answers every question from the current one on: `right(n)` says whether question n gets the right answer, undefined leaves it open. */
export async function answerAll(page: Page, right: (n: number) => boolean | undefined): Promise<void> {
  for (let n = 1; n <= EXAM.questions; n++) {
    await expect(counter(page)).toHaveText(`${n}/${EXAM.questions}`);
    const choice = right(n);
    if (choice !== undefined) await answer(page, choice);
    await nextArrow(page).click();
  }
}

export async function finish(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'ZAKOŃCZ', exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Zakończenie Egzaminu' });
  await expect(ask).toContainText('Czy na pewno chcesz zakończyć egzamin?');
  await ask.getByRole('button', { name: 'Potwierdzam' }).click();
}

/** A learner in a fresh exam (on Playwright's clock when asked); returns the exam records the app sends. */
export async function learnerInExam(
  page: Page,
  info: TestInfo,
  { fakeClock = false, stillClock = false } = {},
): Promise<ExamPost[]> {
  if (fakeClock || stillClock) await page.clock.install();
  const posts = watchExamPosts(page);
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await startExam(page, { stillClock });
  return posts;
}
