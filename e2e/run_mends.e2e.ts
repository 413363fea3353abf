/*
 * Browser tests for what happens when saved learning runs, catalogue loads and log-outs go wrong
 * or arrive late. The helpers start a small written run, let its automatic save reach the service,
 * and write altered or explicit saves through the page's own log-in. The tests then block, change
 * or delay service replies and compare the route stack, the messages and the stored progress with
 * what should remain. Where something must not happen, a test first waits long enough for it to
 * have happened. Each test logs in its own learner.
 */
import { allowSnackbar, expect, expectSnackbar, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import {
  answer,
  answers,
  nextArrow,
  openSetSelection,
  openWrittenActivity,
  SAVE_WINDOW_MS,
  savedProgress,
  startLoggedIn,
  offerOnSecondDevice,
} from './learning_helpers';

const SMALL_SET = 'Uczestnicy procesu budowlanego';

async function startRun(page: Page): Promise<void> {
  await openWrittenActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: SMALL_SET, exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  // Three answers on screen show that the question has loaded, so callers may answer at once.
  await expect(answers(page)).toHaveCount(3);
}

/** One answer given and its save window over, so the automatic save is at the service; returns it. */
async function runWithAutomaticSave(page: Page): Promise<Record<string, unknown>> {
  // Installed before the run starts, so the save timer set by the answer runs on the controlled
  // clock.
  await page.clock.install();
  await startRun(page);
  await answer(page, true);
  await page.clock.fastForward(SAVE_WINDOW_MS);
  // Moving the clock only fires the timer; the request still takes real time, hence the polling.
  await expect.poll(() => savedProgress(page)).not.toBeNull();
  return (await savedProgress(page))!;
}

/** Stores a save at the service as the app would; product 0 is the automatic one. */
async function putSave(page: Page, save: Record<string, unknown>, productId = 0): Promise<void> {
  // Runs inside the page to use the token it holds now. The save travels as a JSON string within
  // the JSON body, and a `productId` of 0 is sent as null while 2 is sent as 2.
  await page.evaluate(
    async ({ data, productId }) => {
      const { authToken } = await window.kalmoraTest!.load('service/auth_token');
      const token = authToken().state;
      await fetch('/api/user-progress', {
        method: 'POST',
        headers: { 'X-AUTH-TOKEN': token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ data, product_id: productId > 0 ? productId : null }),
      });
    },
    { data: JSON.stringify(save), productId },
  );
}

/**
 * Replaces only the named request fields: `{ questionSetIds: [987654] }` swaps the set ids and
 * keeps the other request data and the rest of the save.
 */
const withRequest = (save: Record<string, unknown>, changes: Record<string, unknown>) => ({
  ...save,
  requestData: { ...(save.requestData as object), ...changes },
});

test('an automatic save still waiting when the results open never lands after them', async ({
  page,
}, info) => {
  // A busy phone: the automatic save waits long for its idle moment after its window.
  await page.addInitScript(() => {
    window.requestIdleCallback = (callback) =>
      window.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 0 }), 1500);
  });
  await page.clock.install();
  await startLoggedIn(page, freshLearner(info));
  await startRun(page);
  // A text such as "12 /" becomes "12", which the number field accepts as a jump to the last
  // question; from there the next arrow leads to the results.
  const total = (await page.getByTestId('question-total').textContent())!.replace(' /', '');
  const field = page.getByRole('textbox', { name: 'Numer pytania' });
  await field.fill(total);
  await field.press('Enter');
  await answer(page, true);
  // The window ends; the save now waits for the idle moment.
  await page.clock.fastForward(SAVE_WINDOW_MS);
  await nextArrow(page).click();
  await expect(page.getByText('Podsumowanie nauki')).toBeVisible();
  // The extra 2500 ms outlasts the 1500 ms idle delay, so a save still queued would fire here. The
  // real second after it gives its request time to arrive before the check for null.
  await page.clock.fastForward(SAVE_WINDOW_MS + 2500);
  await page.waitForTimeout(1000);
  expect(await savedProgress(page)).toBeNull();
});

test('a saved run that cannot be rebuilt opens the set selection from the main screen and says so', async ({
  browser,
}, info) => {
  const learner = freshLearner(info);
  const firstContext = await browser.newContext(info.project.use);
  const first = await firstContext.newPage();
  await startLoggedIn(first, learner);
  const save = await runWithAutomaticSave(first);
  // Its sets are gone at the service.
  await putSave(first, withRequest(save, { questionSetIds: [987654] }));
  // With its context closed, the first page can't write another save over the altered one.
  await firstContext.close();

  const { second: page, take } = await offerOnSecondDevice(browser, info.project, learner);
  await take();
  await expectSnackbar(page, 'Błąd wczytywania zapisanych danych!\nBrak danych!');
  expect(await routeNames(page)).toEqual(['main', 'activity', 'learn_sets']);
});

test('resuming from the set selection keeps the explicit save when the run cannot be loaded', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  // The inner call finishes first, so the same progress is stored a second time, under product 2.
  await putSave(page, await runWithAutomaticSave(page), 2);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);

  // Set only after the first run has loaded, so just the resumed run meets the 503.
  await page.route('**/api/2/questions**', (route) => route.fulfill({ status: 503, body: '' }));
  allowSnackbar(page, /^Bład serwera/);
  // Nor can the device stand in: the sets it kept are cleared.
  await page.evaluate(async () => {
    const { clearKeptSets } = await window.kalmoraTest!.load('service/kept_sets');
    await clearKeptSets();
  });
  await openWrittenActivity(page);
  await openSetSelection(page);
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('Czy chcesz wczytać przerwaną naukę?');
  await offer.getByRole('button', { name: 'TAK' }).click();
  await expect(page.getByText('Brak danych do wyświetlenia.')).toBeVisible();
  // The save is there from the start, so an immediate check would pass even if a deletion were on
  // its way.
  await page.waitForTimeout(1000);
  expect(await savedProgress(page, 2)).not.toBeNull();
});

test('a failed catalogue load keeps the activity screen and says so', async ({ page }, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  // What the transport hands over when nothing usable came back: an empty catalogue.
  await page.route('**/api/2/product-items**', (route) =>
    route.fulfill({ json: { status: 'error', data: null, message: 'Unavailable' } }),
  );
  await page.getByText('NAUKA', { exact: true }).click();
  await expect(page.locator('[data-kind]')).toHaveText('Błąd wczytywania zestawów!');
  // The stack still ends at the activity screen, so the set selection was not pushed.
  expect(await routeNames(page)).toEqual(['main', 'activity']);
});

test('a screen closed by the forced log-out does not navigate when its load ends', async ({ page }, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  let delivered!: () => void;
  // The promise callback runs at once, so `delivered` is assigned before the route handler or the
  // test can need it.
  const held = new Promise<void>((resolve) => (delivered = resolve));
  await page.route('**/api/2/product-items**', async (route) => {
    // The real reply is fetched first and then held back, so the load ends successfully, only
    // late.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await page.getByText('NAUKA', { exact: true }).click();
  // What the transport does when the service says the log-in ended.
  allowSnackbar(page, /^Wykryto logowanie na innym urządzeniu/);
  await page.evaluate(async () => {
    const { authEventManager } = await window.kalmoraTest!.load('events/auth_event_manager');
    authEventManager().userLoggedOut();
  });
  // The log-out must have cleared the stack before the reply is released, or the load would end on
  // a screen still open.
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  delivered();
  await page.waitForTimeout(1000);
  expect(await routeNames(page)).toEqual(['main']);
});
