import { expect, type Browser, type Page } from '@playwright/test';
import { openApp } from './bridge';

export interface Account {
  email: string;
  password: string;
}

/**
 * Logs the learner in with the first specialisation and category chosen, as the log-in and the
 * choice screens would leave it, and opens the main screen.
 */
export async function startLoggedIn(
  page: Page,
  account: Account,
  { keepSavedRun = false } = {},
): Promise<void> {
  await openApp(page);
  await page.waitForFunction(() => document.querySelector('.route-page[data-route="start"]') === null);
  await page.evaluate(
    async ({ keep, ...learner }) => {
      const load = window.kalmoraTest!.load;
      const { profileProvider } = await load('providers/profile_provider');
      const profile = profileProvider();
      if (!(await profile.loginAndGetProfile(learner.email, learner.password)))
        throw new Error('log-in refused');
      const catalogue = await load('providers/catalogue_providers');
      const choice = await load('providers/current_choice_providers');
      const specs = catalogue.specializationsProvider();
      const cats = catalogue.categoriesProvider();
      await Promise.all([specs.getDataFromAPI(), cats.getDataFromAPI()]);
      if (specs.state.kind !== 'data' || cats.state.kind !== 'data') throw new Error('no catalogue');
      choice.currentSpecializationProvider().setState(specs.state.value[0]);
      choice.currentCategoryProvider().setState(cats.state.value[0]);
      if (!keep) {
        // A run an earlier test left open would be offered on the main screen.
        const { authToken } = await load('service/auth_token');
        const token = authToken().state;
        await fetch('/api/user-progress', { method: 'DELETE', headers: { 'X-AUTH-TOKEN': token } });
      }
      const { navigator } = await load('toolkit/navigator');
      navigator().replaceAll('main');
    },
    { ...account, keep: keepSavedRun },
  );
}

/** Main screen → written mode → activity screen. */
export async function openWrittenActivity(page: Page): Promise<void> {
  await page.getByText('EGZAMIN PISEMNY').click();
  await expect(page.getByText('Wybierz Tryb')).toBeVisible();
}

export async function openSetSelection(page: Page): Promise<void> {
  await page.getByText('NAUKA', { exact: true }).click();
  await expect(page.getByText('Wybierz zestawy pytań')).toBeVisible();
}

/** The index (0, 1, 2) of the correct answer of the question on screen, and its number. */
export async function currentQuestion(page: Page): Promise<{ id: number; number: number; correct: number }> {
  return page.evaluate(async () => {
    const { currentQuestionData } = await window.kalmoraTest!.load('run/current_question_provider');
    const q = currentQuestionData().state;
    return { id: q.id, number: q.number, correct: q.data.answers.findIndex((a) => a.correct) };
  });
}

export const answers = (page: Page) => page.getByRole('group', { name: 'Odpowiedzi' }).getByRole('button');

export async function answer(page: Page, right: boolean): Promise<number> {
  const { correct } = await currentQuestion(page);
  const index = right ? correct : (correct + 1) % 3;
  await answers(page).nth(index).click();
  return index;
}

export const nextArrow = (page: Page) => page.getByRole('button', { name: 'Następne' });

/** A request to the service as the logged-in app makes it (its own token). */
export async function serviceGet(page: Page, path: string): Promise<unknown> {
  return page.evaluate(async (p) => {
    const { authToken } = await window.kalmoraTest!.load('service/auth_token');
    const token = authToken().state;
    const response = await fetch(p, { headers: { 'X-AUTH-TOKEN': token } });
    return ((await response.json()) as { data: unknown }).data;
  }, path);
}

/** Answer statistics held by the service for the demo choice: question id → [correct, incorrect]. */
export async function answerStats(page: Page): Promise<Record<number, [number, number]>> {
  const groups = (await serviceGet(
    page,
    '/api/statistics/questions/?specialization=1&permissionCategory=1',
  )) as {
    questions: { question_id: number; correct: number; incorrect: number }[];
  }[];
  const stats: Record<number, [number, number]> = {};
  for (const group of groups)
    for (const q of group.questions) stats[q.question_id] = [q.correct, q.incorrect];
  return stats;
}

/** The automatic save (product 0) or a mode's explicit save, decoded; null when none. */
export async function savedProgress(page: Page, productId = 0): Promise<Record<string, unknown> | null> {
  const query = productId > 0 ? `?product_id=${productId}` : '';
  const data = await serviceGet(page, `/api/user-progress${query}`);
  return typeof data === 'string' ? (JSON.parse(data) as Record<string, unknown>) : null;
}

export async function newPhone(browser: Browser, project: { use: object }): Promise<Page> {
  const context = await browser.newContext(project.use);
  return context.newPage();
}

/**
 * Another device logs in as the learner and is offered, on the main screen, the run left open on the
 * first; gives that device and the offer, for the caller to take or look into first.
 */
export async function offerOnSecondDevice(browser: Browser, project: { use: object }, learner: Account) {
  const second = await newPhone(browser, project);
  await startLoggedIn(second, learner, { keepSavedRun: true });
  const offer = second.getByRole('dialog');
  await expect(offer).toContainText('Czy chcesz kontynuować niedokończoną naukę?');
  return { second, offer, take: () => offer.getByRole('button', { name: 'TAK' }).click() };
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${process.env.LEARNING_SHOTS ?? '/tmp/kalmora-learning-shots'}/${name}.png` });

/** While answering, the app sends at most one automatic save in this time. */
export const SAVE_WINDOW_MS = 15_000;

/**
 * The page is hidden, as when the learner switches apps or the screen goes off: the document says
 * so and tells its listeners, as the browser does (a headless page cannot really be hidden).
 */
export async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The automatic saves the page sends from now on, as the progress text of each. */
export function automaticSaves(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== '/api/user-progress') return;
    const body = request.postDataJSON() as { data: string; product_id: number | null };
    if (body.product_id === null) sent.push(JSON.parse(body.data) as Record<string, unknown>);
  });
  return sent;
}

/** Logs out through the menu during a run, answering whether to save the learning progress. */
export async function logOutFromRun(page: Page, saveProgress: boolean): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'WYLOGUJ' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Czy chcesz zapisać postęp nauki?' })
    .getByRole('button', { name: saveProgress ? 'TAK' : 'NIE' })
    .click();
  await expect(page.locator('.route-page[data-route="login"]')).toBeVisible();
}

export async function startRun(page: Page, set = 'Tabele i zestawienia'): Promise<void> {
  await openWrittenActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: set, exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
}

/** Answers the question on screen (wrong every other time) and moves on; gives its id. */
export async function answerAndMove(page: Page, right: boolean): Promise<number> {
  const { id } = await currentQuestion(page);
  await answer(page, right);
  await nextArrow(page).click();
  return id;
}

export async function answerSeveral(page: Page, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) ids.push(await answerAndMove(page, i % 2 === 0));
  return ids;
}

/** How often each question was answered, as the service counts it for the logged-in learner. */
export async function answeredCounts(page: Page): Promise<Record<number, number>> {
  const stats = await answerStats(page);
  return Object.fromEntries(Object.entries(stats).map(([id, [c, i]]) => [Number(id), c + i]));
}

export const once = (ids: number[]) => Object.fromEntries(ids.map((id) => [id, 1]));

/**
 * The home button, answering "NIE" to the save or leave question the run asks first when it has one.
 * The question comes a moment after the tap: the main screen or the question is waited for.
 */
export async function homeWithoutSaving(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Strona główna' }).filter({ visible: true }).click();
  const question = page.getByRole('dialog');
  await expect(question.or(page.locator('.route-page[data-route="main"]:not([hidden])'))).toBeVisible();
  if (await question.isVisible()) await question.getByRole('button', { name: 'NIE' }).click();
}
