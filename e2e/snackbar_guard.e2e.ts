/*
 * Checks the guard behind the shared test fixtures by causing the very events it watches for. The
 * first four tests are marked as expected to fail, so they go green when the guard fails them and
 * red when it stays silent. The last two declare their errors and snackbars beforehand, or show
 * ordinary info, and must simply pass. In each test the page is opened first, because the
 * snackbars are raised through the bridge inside the running app.
 */
import { allowPageError, allowSnackbar, expect, expectSnackbar, test, type Page } from './fixtures';
import { openMain } from './bridge';

// The guard's own checks: a test marked with test.fail() passes only when the guard failed it. The
// list reporter still prints such a test with a red cross, so its title says the failure is expected.

async function show(page: Page, kind: 'info' | 'error' | 'priority', text: string): Promise<void> {
  // The callback runs in the browser, where variables of this function do not exist, so the kind
  // and the text are passed as an argument.
  await page.evaluate(
    async ({ kind, text }) => {
      const { snackbarManager } = await window.kalmoraTest!.load('utilities/snackbar_manager');
      const manager = snackbarManager();
      if (kind === 'info') manager.showInfoSnackbar(text);
      else if (kind === 'error') manager.showErrorSnackBar(text);
      else manager.showPriorytySnackbar(text);
    },
    { kind, text },
  );
}

test('expected failure: an error snackbar the test did not declare fails it', async ({ page }) => {
  test.fail();
  await openMain(page);
  await show(page, 'error', 'Nie udało się przywrócić postępu');
  await expect(page.getByRole('alert')).toBeVisible();
});

test('expected failure: the server failure fails a test although it is an info snackbar', async ({
  page,
}) => {
  test.fail();
  await openMain(page);
  await show(page, 'info', 'Bład serwera:\n Kod błędu: 500');
  await expect(page.getByRole('status')).toBeVisible();
});

test('expected failure: a snackbar in a browser context the test opened itself is watched too', async ({
  browser,
}, info) => {
  test.fail();
  // Built straight from the browser instead of the page fixture, with the project's options passed
  // in.
  const page = await (await browser.newContext(info.project.use)).newPage();
  await openMain(page);
  await show(page, 'priority', 'Brak połączenia z internetem!');
  await expect(page.getByRole('alert')).toBeVisible();
});

test('expected failure: an error nothing caught fails the test, also an unhandled rejection', async ({
  page,
}) => {
  test.fail();
  await openMain(page);
  // The wait is set up before the rejection, so the event cannot slip by. Awaiting it at the end
  // keeps the test running until the error has been reported.
  const reported = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    void Promise.reject(new Error('nobody waits for this'));
  });
  await reported;
});

test('an uncaught error the test declared passes', async ({ page }) => {
  await openMain(page);
  allowPageError(page, /thrown on purpose/);
  const reported = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    // The timer throws after the evaluate call has returned. Thrown directly in the callback, the
    // error would reject that call instead of going uncaught in the page.
    setTimeout(() => {
      throw new Error('thrown on purpose');
    });
  });
  expect((await reported).message).toBe('thrown on purpose');
});

test('declared snackbars and ordinary info snackbars pass', async ({ page }) => {
  await openMain(page);
  // Declared before the snackbar is shown. The pattern is anchored to the start of the text, so
  // the status code after it may differ.
  allowSnackbar(page, /^Bład serwera/);
  await show(page, 'info', 'Bład serwera:\n Kod błędu: 502');
  await show(page, 'priority', 'Wykryto logowanie na innym urządzeniu\nZostałeś wylogowany!');
  await expectSnackbar(page, 'Wykryto logowanie na innym urządzeniu Zostałeś wylogowany!');
  await page.getByRole('button', { name: 'Zamknij komunikat' }).click();
  await show(page, 'info', 'Zmieniono hasło');
  await expect(page.getByRole('status')).toHaveText('Zmieniono hasło');
});
