import type { BrowserContext } from '@playwright/test';
import { freshLearner } from './accounts';
import { openMain, routeNames, waitForScreensFetched } from './bridge';
import { allowSnackbar, expect, expectSnackbar, test, type Page } from './fixtures';
import {
  answerAndMove,
  answerSeveral,
  answeredCounts,
  currentQuestion,
  once,
  serviceGet,
  startLoggedIn,
  startRun,
  type Account,
} from './learning_helpers';

const STATS_PATH = '/api/statistics/questions/';
/** Uploads wait for real round trips; only the start-up's 5 s is a promise of the app. */
const SLOW = { timeout: 15_000 };

/** Records the phone still owes the service. */
function pendingUploads(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const { uploadLedger } = await window.kalmoraTest!.load('service/upload_ledger');
    return (uploadLedger as () => { pending: unknown[] })().pending.length;
  });
}

/** Takes the phone off the network once every screen's code is on it, as on a phone that has the app. */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await waitForScreensFetched(page);
  await context.setOffline(true);
}

async function logOutThroughDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'WYLOGUJ' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'login']);
}

async function logInThroughScreen(page: Page, learner: Account): Promise<void> {
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByLabel('E-mail').fill(learner.email);
  await login.getByLabel('Hasło', { exact: true }).fill(learner.password);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
}

test('five answers given offline reach the service within 5 s of the next start, exactly once', async ({
  page,
  context,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  await goOffline(page, context);
  const given = await answerSeveral(page, 5);
  await page.close();

  await context.setOffline(false);
  const reopened = await context.newPage();
  await reopened.goto('/');
  await reopened.locator('.route-page[data-route="main"]').waitFor();
  await expect.poll(() => answeredCounts(reopened), { timeout: 5000 }).toEqual(once(given));
  // Nothing goes twice, though no further answer is given.
  await reopened.waitForTimeout(1500);
  expect(await answeredCounts(reopened)).toEqual(once(given));
});

test("two learners on one phone: each learner's answers reach that learner only", async ({
  page,
  context,
}, info) => {
  const [a, b] = [freshLearner(info), freshLearner(info)];
  await startLoggedIn(page, a);
  await startRun(page);
  await goOffline(page, context);
  const givenByA = await answerSeveral(page, 2);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  // Deleting the automatic save needs the connection the phone lacks.
  await expectSnackbar(page, 'Brak połączenia z internetem!');
  await page.getByRole('button', { name: 'Zamknij komunikat' }).click();
  await logOutThroughDrawer(page);
  await context.setOffline(false);

  await logInThroughScreen(page, b);
  await startRun(page, 'Zagadnienia specjalistyczne');
  const givenByB = [await answerAndMove(page, true)];
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(givenByB));

  await page.getByRole('button', { name: 'Strona główna' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await logOutThroughDrawer(page);
  await logInThroughScreen(page, a);
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(givenByA));
});

test('an upload whose answer is lost is counted once', async ({ page }, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  let lost = 0;
  await page.route(`**${STATS_PATH}`, async (route) => {
    if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
    lost++;
    // The service takes the upload; its answer never reaches the phone.
    await route.fetch();
    await route.abort('connectionreset');
  });
  const first = await answerAndMove(page, true);
  await expect.poll(() => lost).toBe(1);
  const second = await answerAndMove(page, false);
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once([first, second]));
});

test('five answers given offline, then the home button: all five arrive', async ({ page, context }, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  await goOffline(page, context);
  const given = await answerSeveral(page, 5);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await expectSnackbar(page, 'Brak połączenia z internetem!');
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  await context.setOffline(false);
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(given));
});

test('a favourite added and removed while the service refuses is no favourite once it accepts', async ({
  page,
  context,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  const favourites = '**/api/2/favourites';
  await page.route(favourites, (route) =>
    route.request().method() === 'GET'
      ? route.fallback()
      : route.fulfill({ status: 503, json: { status: 'error', message: 'Awaria', error_code: 503 } }),
  );
  allowSnackbar(page, 'Bład serwera:\n Kod błędu: 503');
  const { id } = await currentQuestion(page);
  const star = page.getByRole('button', { name: 'ULUBIONE' });
  await star.click();
  await expect(star).toBeEnabled();
  await star.click();
  await expect(star).toBeEnabled();
  await page.unroute(favourites);

  // The connection coming back sends what waits.
  await context.setOffline(true);
  await context.setOffline(false);
  const held = async () =>
    (
      (await serviceGet(page, '/api/2/favourites?specialization=1&permissionCategory=1')) as { id: number }[]
    ).map((q) => q.id);
  await expect.poll(() => pendingUploads(page), SLOW).toBe(0);
  expect(await held()).not.toContain(id);
});

test('learning while logged out sends and shows nothing about statistics', async ({ page }) => {
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/statistics/')) uploads.push(request.url());
  });
  await openMain(page);
  await startRun(page);
  await answerAndMove(page, true);
  await answerAndMove(page, false);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  const question = page.getByRole('dialog');
  if (await question.isVisible()) await question.getByRole('button', { name: 'NIE' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  expect(uploads).toEqual([]);
});
