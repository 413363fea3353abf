import type { BrowserContext, Route } from '@playwright/test';
import { freshLearner } from './accounts';
import { openMain, routeNames, waitForOfflineCopy, waitForScreensFetched } from './bridge';
import { allowSnackbar, expect, expectSnackbar, test, type Page } from './fixtures';
import { answerSeveral, answeredCounts, once, startLoggedIn, startRun } from './learning_helpers';

const MAIN = '.route-page[data-route="main"]';
/** Uploads and the profile wait for real round trips on a busy machine. */
const SLOW = { timeout: 15_000 };

/** The log-in the page holds: its token and the id of the profile shown. */
function logIn(page: Page): Promise<{ token: string; profileId: number }> {
  return page.evaluate(async () => {
    const { authToken } = await window.kalmoraTest!.load('service/auth_token');
    const { profileProvider } = await window.kalmoraTest!.load('providers/profile_provider');
    return {
      token: authToken().state,
      profileId: profileProvider().state.id,
    };
  });
}

/** Resolves with the next profile the service gives the page. */
function profileFetched(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/profile' && r.status() === 200,
    SLOW,
  );
}

interface Failing {
  name: string;
  /** The service still answers learning requests, so answers can be given before it is back. */
  learnsMeanwhile: boolean;
  fail(page: Page, context: BrowserContext): Promise<unknown>;
  mend(page: Page, context: BrowserContext): Promise<unknown>;
}

const profileAnswer = (reply: Parameters<Route['fulfill']>[0]) => ({
  fail: (page: Page) => page.route('**/api/profile', (route) => route.fulfill(reply)),
  mend: (page: Page) => page.unroute('**/api/profile'),
});

const failures: Failing[] = [
  {
    name: 'the service stopped',
    learnsMeanwhile: false,
    fail: (page) => page.route('**/api/**', (route) => route.abort('connectionrefused')),
    mend: (page) => page.unroute('**/api/**'),
  },
  {
    name: 'a 500 on the profile',
    learnsMeanwhile: true,
    ...profileAnswer({ status: 500, json: { status: 'error', message: 'Internal Server Error' } }),
  },
  {
    name: 'an HTML error page for the profile',
    learnsMeanwhile: true,
    ...profileAnswer({
      status: 502,
      contentType: 'text/html',
      body: '<html><h1>502 Bad Gateway</h1></html>',
    }),
  },
];

/**
 * Starts again while `failing` holds, checks the learner is still logged in on "main", mends it, and
 * checks the profile is fetched again and the answers given arrive once, under the same log-in.
 */
async function startsLoggedInAndCatchesUp(page: Page, context: BrowserContext, failing: Failing) {
  const before = await logIn(page);
  expect(before.profileId).toBeGreaterThan(0);
  await failing.fail(page, context);
  await page.reload();
  await expect(page.locator(MAIN)).toBeVisible();
  expect(await routeNames(page)).toEqual(['main']);
  expect(await logIn(page)).toEqual(before);

  const given: number[] = [];
  if (failing.learnsMeanwhile) {
    await startRun(page);
    given.push(...(await answerSeveral(page, 2)));
  }
  const fetched = profileFetched(page);
  await failing.mend(page, context);
  if (!failing.learnsMeanwhile) await startRun(page);
  // The learner goes on; the service answering is what tells the app it is back.
  given.push(...(await answerSeveral(page, 1)));
  await fetched;
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(given));
  expect(await logIn(page)).toEqual(before);
}

test.describe('a start without a working service keeps the log-in', () => {
  for (const failing of failures)
    test(`${failing.name}: logged in on "main", then the profile again and every answer once`, async ({
      page,
      context,
    }, info) => {
      allowSnackbar(page, /Bład serwera/);
      await startLoggedIn(page, freshLearner(info));
      await startsLoggedInAndCatchesUp(page, context, failing);
    });
});

test.describe('the installed app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('no connection: logged in on "main", then the profile again and every answer once', async ({
    page,
    context,
  }, info) => {
    await startLoggedIn(page, freshLearner(info));
    await waitForOfflineCopy(page);
    await waitForScreensFetched(page);
    await startsLoggedInAndCatchesUp(page, context, {
      name: 'no connection',
      learnsMeanwhile: false,
      async fail() {
        await context.setOffline(true);
        // The app's own word once the reload has drawn it.
        void expectSnackbar(page, 'Brak połączenia z internetem!');
      },
      mend: () => context.setOffline(false),
    });
  });
});

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  return page.getByRole('navigation', { name: 'Menu' });
}

test('a log-in and a log-out in one tab are one in the other', async ({ page, context }, info) => {
  const learner = freshLearner(info);
  await openMain(page);
  const other = await context.newPage();
  await openMain(other);

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'ZALOGUJ' }).click();
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByLabel('E-mail').fill(learner.email);
  await login.getByLabel('Hasło', { exact: true }).fill(learner.password);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect.poll(() => logIn(page).then((l) => l.profileId)).toBeGreaterThan(0);
  const inFirst = await logIn(page);

  // The other tab holds the same log-in, and its requests go with it: no "logged in elsewhere".
  await expect.poll(() => logIn(other)).toEqual(inFirst);
  await expect((await openDrawer(other)).getByRole('button', { name: 'WYLOGUJ' })).toBeVisible();
  await other.keyboard.press('Escape');
  await startRun(other);
  const given = await answerSeveral(other, 1);
  await expect.poll(() => answeredCounts(other), SLOW).toEqual(once(given));

  await (await openDrawer(page)).getByRole('button', { name: 'WYLOGUJ' }).click();
  await expect.poll(() => logIn(other)).toEqual({ token: '', profileId: -1 });
  // The other tab's screens of the account go back to "main".
  await expect.poll(() => routeNames(other)).toEqual(['main']);
  await expect((await openDrawer(other)).getByRole('button', { name: 'ZALOGUJ' })).toBeVisible();
});
