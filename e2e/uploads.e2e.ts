/*
 * Checks that learning results reach the service and count once, whatever interrupts them: no
 * network, a lost reply, a refusal, closed tabs, a full store or a restarted service. A typical
 * test logs a learner in, starts a run, breaks something, keeps the ids of the questions answered,
 * and polls the service's counts until they match those ids. `pendingUploads` and
 * `setAsideReasons` show the phone's side of the queue. A match alone cannot rule out a late
 * duplicate, so several tests pause and read the counts again. The last group runs a service of
 * its own, which it can stop and restart.
 */
import type { Browser, BrowserContext, TestInfo } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD, learnerEmail } from '../server/lib/settings.ts';
import { freshLearner } from './accounts';
import { openMain, routeNames, waitForScreensFetched } from './bridge';
import { allowSnackbar, expect, expectSnackbar, test, type Page } from './fixtures';
import {
  answer,
  answerAndMove,
  answerSeveral,
  answeredCounts,
  currentQuestion,
  homeWithoutSaving,
  nextArrow,
  once,
  serviceGet,
  startLoggedIn,
  startRun,
  type Account,
} from './learning_helpers';
import { OwnService } from './own_service';

/**
 * Used in `**` patterns, which must match the whole address, so a request with a query string is
 * not intercepted. The handlers also check the method, since the pattern does not.
 */
const STATS_PATH = '/api/statistics/questions/';
/** Uploads wait for real round trips; only the start-up's 5 s is a promise of the app. */
const SLOW = { timeout: 15_000 };

/** Records the phone still owes the service. */
function pendingUploads(page: Page): Promise<number> {
  // Asks the ledger of this page, so a second tab has to be asked separately.
  return page.evaluate(async () => {
    const { uploadLedger } = await window.kalmoraTest!.load('service/upload_ledger');
    return uploadLedger().pending.length;
  });
}

/** Takes the phone off the network once every screen's code is on it, as on a phone that has the app. */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await waitForScreensFetched(page);
  // Cuts off the whole context, so its other tabs go offline too.
  await context.setOffline(true);
}

/** A fresh learner's run with `count` answers given offline; gives their question ids. */
async function answerOffline(
  page: Page,
  context: BrowserContext,
  info: TestInfo,
  count: number,
): Promise<number[]> {
  // The order matters: logging in and starting the run come while the phone is still connected,
  // and only the answers are given without it.
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  await goOffline(page, context);
  return answerSeveral(page, count);
}

/** The app opened in a new tab, as far as its main screen. */
async function openTab(context: BrowserContext): Promise<Page> {
  // A new tab of the same context shares its local storage, so it finds what a closed tab left in
  // the queue.
  const page = await context.newPage();
  await page.goto('/');
  await page.locator('.route-page[data-route="main"]').waitFor();
  return page;
}

async function logOutThroughDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'WYLOGUJ' }).click();
  // The login screen lies on top of the main screen after logging out; `logInThroughScreen` waits
  // for it to be gone again.
  await expect.poll(() => routeNames(page)).toEqual(['main', 'login']);
}

async function logInThroughScreen(page: Page, learner: Account): Promise<void> {
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByLabel('E-mail').fill(learner.email);
  // An exact match, so another control whose label merely contains the word is not picked.
  await login.getByLabel('Hasło', { exact: true }).fill(learner.password);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
}

test('five answers given offline reach the service within 5 s of the next start, exactly once', async ({
  page,
  context,
}, info) => {
  const given = await answerOffline(page, context, info, 5);
  // Closed while still offline, so the answers can only be sent by the next start.
  await page.close();

  await context.setOffline(false);
  const reopened = await openTab(context);
  // The five seconds are counted from when the main screen is showing, as `openTab` waits for it
  // first.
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
  // A logs out with two answers still unsent. The connection returns only afterwards, so they wait
  // on the phone while B is logged in.
  await logOutThroughDrawer(page);
  await context.setOffline(false);

  await logInThroughScreen(page, b);
  await startRun(page, 'Zagadnienia specjalistyczne');
  const givenByB = [await answerAndMove(page, true)];
  // The comparison covers the whole count, so an answer of A's credited to B would show up as an
  // extra id.
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(givenByB));

  await page.getByRole('button', { name: 'Strona główna' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await logOutThroughDrawer(page);
  await logInThroughScreen(page, a);
  // A gives no new answer here; logging in again has to be enough to send the two that waited.
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(givenByA));
});

test('an upload whose answer is lost is counted once', async ({ page }, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  let lost = 0;
  await page.route(`**${STATS_PATH}`, async (route) => {
    // Only the first POST is lost. Its repeat and all other requests pass through untouched.
    if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
    lost++;
    // The service takes the upload; its answer never reaches the phone.
    await route.fetch();
    // The service has already handled the request by now, while the app sees a broken connection
    // and cannot tell whether it was counted.
    await route.abort('connectionreset');
  });
  const first = await answerAndMove(page, true);
  // Waits for the first upload to be caught before answering again, so the second answer is not
  // the one that goes missing.
  await expect.poll(() => lost).toBe(1);
  const second = await answerAndMove(page, false);
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once([first, second]));
});

test('five answers given offline, then the home button: all five arrive', async ({ page, context }, info) => {
  const given = await answerOffline(page, context, info, 5);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await expectSnackbar(page, 'Brak połączenia z internetem!');
  // The main screen must open even though the save could not be deleted.
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  await context.setOffline(false);
  // No restart and no further answer: the returning connection alone has to set the sending off.
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(given));
});

test('a favourite added and removed while the service refuses is no favourite once it accepts', async ({
  page,
  context,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  const favourites = '**/api/2/favourites';
  // Reading favourites still works; every change is refused with a 503.
  await page.route(favourites, (route) =>
    route.request().method() === 'GET'
      ? route.fallback()
      : route.fulfill({ status: 503, json: { status: 'error', message: 'Awaria', error_code: 503 } }),
  );
  allowSnackbar(page, 'Bład serwera:\n Kod błędu: 503');
  const { id } = await currentQuestion(page);
  const star = page.getByRole('button', { name: 'ULUBIONE' });
  // The second tap takes back the first, so the two refused changes cancel out. Waiting for the
  // button to be enabled makes sure each tap is accepted.
  await star.click();
  await expect(star).toBeEnabled();
  await star.click();
  await expect(star).toBeEnabled();
  // Lifted before the connection is toggled, so the waiting change meets a service that accepts
  // it.
  await page.unroute(favourites);

  // The connection coming back sends what waits.
  await context.setOffline(true);
  await context.setOffline(false);
  const held = async () =>
    (
      (await serviceGet(page, '/api/2/favourites?specialization=1&permissionCategory=1')) as { id: number }[]
    ).map((q) => q.id);
  // Must come before the check of the list: with changes still waiting, the question would be
  // missing from the favourites simply because nothing had been sent.
  await expect.poll(() => pendingUploads(page), SLOW).toBe(0);
  expect(await held()).not.toContain(id);
});

test('learning while logged out sends and shows nothing about statistics', async ({ page }) => {
  const uploads: string[] = [];
  // Attached before the app opens, so requests made during start-up are caught as well, whatever
  // their method.
  page.on('request', (request) => {
    if (request.url().includes('/api/statistics/')) uploads.push(request.url());
  });
  await openMain(page);
  await startRun(page);
  await answerAndMove(page, true);
  await answerAndMove(page, false);
  await homeWithoutSaving(page);
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  expect(uploads).toEqual([]);
});

/** How often each id occurs: what the service should count for answers given in several places. */
const tally = (ids: number[]) => {
  // For example, ids 7, 9, 7 give { 7: 2, 9: 1 }. The order of the answers does not matter.
  const counts: Record<number, number> = {};
  for (const id of ids) counts[id] = (counts[id] ?? 0) + 1;
  return counts;
};

/** Waits a moment and checks that nothing more arrived: what went, went once. */
async function staysCounted(page: Page, expected: Record<number, number>): Promise<void> {
  // A fixed pause, because a poll would succeed at the first match and never see a duplicate that
  // comes later.
  await page.waitForTimeout(2500);
  expect(await answeredCounts(page)).toEqual(expected);
}

/** Exam results as the app records them at the end of an exam, through its own service. */
async function recordExams(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const { statService } = await window.kalmoraTest!.load('providers/shared_services');
    const { ExamStatsDataModel } = await window.kalmoraTest!.load('models/stats/exam_stats_data_model');
    const { uploadLedger } = await window.kalmoraTest!.load('service/upload_ledger');
    const service = statService();
    // Each exam has 40 questions: the first is 30 right and 10 wrong, the second 31 and 9. The
    // keys restart at `exam-0` on each call, so a second call for the same learner would reuse
    // them.
    for (let i = 0; i < n; i++)
      void service.addExamToPost(
        new ExamStatsDataModel({
          specId: 1,
          catId: 1,
          correntCount: 30 + i,
          incorrectCount: 10 - i,
          passRatePercentage: 75,
        }),
        `exam-${i}`,
      );
    // The calls above are not awaited, so this waits for the ledger to be stored; a page closed
    // earlier could lose the exams.
    await uploadLedger().saved();
  }, count);
}

async function examsHeld(page: Page): Promise<number> {
  const data = (await serviceGet(
    page,
    '/api/statistics/exams/?specialization_id=1&permission_category_id=1',
  )) as {
    statistics: unknown[];
  };
  // Counts the records for specialization 1 and category 1, the same pair `recordExams` writes.
  return data.statistics.length;
}

/** What the ledger set aside, by reason. */
function setAsideReasons(page: Page): Promise<string[]> {
  // Reads the stored list directly; a missing key means nothing was set aside. Sorting lets tests
  // compare without depending on the order of entries.
  return page.evaluate(() =>
    (JSON.parse(localStorage.getItem('CapacitorStorage.upload_ledger_aside') ?? '[]') as { reason: string }[])
      .map((entry) => entry.reason)
      .sort(),
  );
}

test('two tabs learning offline, both closed, the app opened again: every answer arrives once', async ({
  page,
  context,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  // Opened after the login, so the second tab starts with the same learner.
  const second = await openTab(context);
  await startRun(page);
  await startRun(second, 'Zagadnienia specjalistyczne');
  // `goOffline` waits for the screens of the tab it is given but disconnects both, so the second
  // tab has to be ready first.
  await waitForScreensFetched(second);
  await goOffline(page, context);
  const given: number[] = [];
  // The tabs take turns, six answers in all, so both write to the shared storage in between each
  // other.
  for (let i = 0; i < 3; i++)
    given.push(await answerAndMove(page, i % 2 === 0), await answerAndMove(second, i % 2 === 1));
  await page.close();
  await second.close();

  await context.setOffline(false);
  const reopened = await openTab(context);
  // Both tabs may draw the same question; `tally` then expects 2 for that id, where a plain list
  // of ids would not show it.
  await expect.poll(() => answeredCounts(reopened), SLOW).toEqual(tally(given));
  await staysCounted(reopened, tally(given));
});

test('the app opened in two tabs at once on a waiting queue sends every answer and exam once', async ({
  page,
  context,
}, info) => {
  const given = await answerOffline(page, context, info, 5);
  await recordExams(page, 2);
  await page.close();

  await context.setOffline(false);
  const tabs = [await context.newPage(), await context.newPage()];
  // Both tabs exist before either loads the app, so the two starts overlap and both find the same
  // waiting queue.
  await Promise.all(tabs.map((tab) => tab.goto('/')));
  for (const tab of tabs) await tab.locator('.route-page[data-route="main"]').waitFor();
  await expect.poll(() => answeredCounts(tabs[0]), SLOW).toEqual(once(given));
  await expect.poll(() => examsHeld(tabs[1]), SLOW).toBe(2);
  await staysCounted(tabs[1], once(given));
  // `staysCounted` looks at answers only; reading the exams again after its pause covers a late
  // duplicate there too.
  expect(await examsHeld(tabs[0])).toBe(2);
});

test('a damaged entry and a record the service refuses are set aside; the good answers arrive once', async ({
  page,
  context,
}, info) => {
  const given = await answerOffline(page, context, info, 3);
  // All three answers must be in the ledger before its stored form is edited below.
  await expect.poll(() => pendingUploads(page)).toBe(3);
  await page.evaluate(() => {
    const key = 'CapacitorStorage.upload_ledger';
    const list = JSON.parse(localStorage.getItem(key)!) as { e: [string, number, string, string, object][] };
    // "damaged" has two fields instead of five. "outside" has the full shape, but its question id
    // is the text 'x', which the service has to refuse. Both are placed among the good entries, so
    // stopping at a bad one would leave good answers unsent.
    const [first, ...rest] = list.e;
    const outside = ['outside', first[1], 'answer', '', { ...first[4], id: 'x' }];
    list.e = [first, ['damaged', first[1]], outside, ...rest] as typeof list.e;
    localStorage.setItem(key, JSON.stringify(list));
  });

  await context.setOffline(false);
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(given));
  await expect.poll(() => pendingUploads(page)).toBe(0);
  // In alphabetical order, as `setAsideReasons` sorts: the first is "outside", the second
  // "damaged".
  expect(await setAsideReasons(page)).toEqual(['refused by the service', 'unreadable']);
});

test("a proxy's 400 page is no refusal: the batch goes again and counts once", async ({ page }, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  let pages = 0;
  // The counter goes up only for a POST, because `&&` skips it for other methods. The first POST
  // gets the HTML page and later ones reach the service.
  await page.route(`**${STATS_PATH}`, (route) =>
    route.request().method() === 'POST' && pages++ === 0
      ? route.fulfill({
          status: 400,
          contentType: 'text/html',
          body: '<html><head><title>400 Bad Request</title></head><body><h1>400 Bad Request</h1></body></html>',
        })
      : route.fallback(),
  );
  const first = await answerAndMove(page, true);
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once([first]));
  // Two or more POSTs prove that the page was really served and that the batch was sent again.
  expect(pages).toBeGreaterThan(1);
  expect(await setAsideReasons(page)).toEqual([]);
});

test('with the store full the answers stay in memory, the learner is told once, and they arrive once', async ({
  page,
  context,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  await goOffline(page, context);
  await page.evaluate(() => {
    // Fills the store to the last character: start with 1,048,576 characters and halve whenever a
    // write fails, down to 1 and then to an empty text, which ends the loop. Larger steps alone
    // would leave room for a small record.
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
  // The id is read before answering, and the steps are taken one by one instead of through
  // `answerAndMove`, so the message can be checked before moving on.
  const given = [(await currentQuestion(page)).id];
  await answer(page, true);
  await expectSnackbar(
    page,
    'Brak miejsca w pamięci urządzenia. Niewysłane wyniki nauki mogą przepaść po zamknięciu aplikacji.',
  );
  await page.getByRole('button', { name: 'Zamknij komunikat' }).click();
  await nextArrow(page).click();
  given.push(...(await answerSeveral(page, 2)));
  // The message was closed after the first answer; two more answers that cannot be stored must not
  // bring it back.
  await expect(page.locator('[data-kind]')).toHaveCount(0);
  await context.setOffline(false);
  await expect.poll(() => answeredCounts(page), SLOW).toEqual(once(given));
  await staysCounted(page, once(given));
});

test.describe('a service of its own, stopped and started again', () => {
  /** Restarts and retry pauses of a few seconds each. */
  const RESTARTED = { timeout: 40_000 };
  let service: OwnService;
  test.beforeEach(() => {
    service = new OwnService();
  });
  // Runs after a failed test too, so no service is left behind.
  test.afterEach(() => service.dispose());

  async function learnOn(browser: Browser, info: TestInfo): Promise<Page> {
    // Keeps the project's device settings but points at this test's own service; `baseURL` comes
    // last so that it wins over the project's.
    const context = await browser.newContext({ ...info.project.use, baseURL: service.url });
    const page = await context.newPage();
    await startLoggedIn(page, { email: learnerEmail(1), password: DEFAULT_DEMO_PASSWORD });
    await startRun(page);
    // The app comes from the service that is about to go down, so its screens have to be loaded
    // while it is up.
    await waitForScreensFetched(page);
    return page;
  }

  test('killed between the key and the commit, then started again: the answer counts once', async ({
    browser,
  }, info) => {
    await service.start({ KALMORA_TEST_CRASH_BEFORE_COMMIT: '1' });
    const page = await learnOn(browser, info);
    const first = await answerAndMove(page, true);
    await service.ended();
    // Started without the crash setting, so this time the upload can be committed.
    await service.start();
    // The page stays open and nothing is tapped; the app has to send the waiting answer again by
    // itself.
    await expect.poll(() => answeredCounts(page), RESTARTED).toEqual(once([first]));
    const second = await answerAndMove(page, false);
    await expect.poll(() => answeredCounts(page), SLOW).toEqual(once([first, second]));
    await staysCounted(page, once([first, second]));
  });

  test("a batch whose answer was lost, sent again after the service's clock moved 25 h on, counts once", async ({
    browser,
  }, info) => {
    await service.start();
    const page = await learnOn(browser, info);
    let lost = 0;
    let open = false;
    await page.route(`**${STATS_PATH}`, async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      if (lost === 0) {
        lost++;
        // The service takes the upload; its answer never reaches the phone.
        await route.fetch();
        return route.abort('connectionreset');
      }
      // Until the gate opens, every repeat is turned away, so none can arrive before the service's
      // clock has moved.
      return open ? route.fallback() : route.abort('connectionrefused');
    });
    const first = await answerAndMove(page, true);
    await expect.poll(() => lost).toBe(1);
    expect(await answeredCounts(page)).toEqual(once([first]));

    await service.stop();
    await service.start({ KALMORA_TEST_CLOCK_HOURS: '25' });
    open = true;
    // An empty queue shows that the repeat was accepted. The count alone would prove nothing,
    // since it was already 1 before the restart.
    await expect.poll(() => pendingUploads(page), RESTARTED).toBe(0);
    expect(await answeredCounts(page)).toEqual(once([first]));
  });
});
