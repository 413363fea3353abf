/*
 * Logs one learner in on two phones and checks what becomes of the first. A shared helper brings
 * the page to the point where the log-out message is on screen, and the tests go on from there:
 * one closes the message and reads the state left behind, the other leaves it up and logs in again
 * with the account the helper returned.
 */
import type { Browser, TestInfo } from '@playwright/test';
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import { expect, expectSnackbar, test, type Page } from './fixtures';
import { newPhone, openWrittenActivity, startLoggedIn, type Account } from './learning_helpers';

/** The learner logs in on this phone and then on another; this one, opening learning, is logged out. */
async function loggedOutByAnotherPhone(page: Page, browser: Browser, info: TestInfo): Promise<Account> {
  const learner = freshLearner(info);
  await startLoggedIn(page, learner);
  const other = await newPhone(browser, info.project);
  // This log-in has to come second, because the later one ends the session of the first phone.
  await startLoggedIn(other, learner);

  await openWrittenActivity(page);
  await page.getByText('NAUKA', { exact: true }).click();
  // Besides waiting, this declares the message, so the guard in the fixtures does not fail the
  // test over it.
  await expectSnackbar(page, 'Wykryto logowanie na innym urządzeniu\nZostałeś wylogowany!');
  return learner;
}

test('a log-in on another phone logs this one out with one message, shown by the log-out itself', async ({
  page,
  browser,
}, info) => {
  await loggedOutByAnotherPhone(page, browser, info);
  await page.getByRole('button', { name: 'Zamknij komunikat' }).click();
  await expect.poll(() => routeNames(page)).toContain('main');
  await expect(page.getByRole('alert')).toHaveCount(0);
  const state = await page.evaluate(async () => {
    const { authToken } = await window.kalmoraTest!.load('service/auth_token');
    const { uploadLedger } = await window.kalmoraTest!.load('service/upload_ledger');
    return {
      token: authToken().state,
      session: uploadLedger().session.state,
    };
  });
  // Read from the running app, so a log-out that only changed the screen would fail here.
  expect(state).toEqual({ token: '', session: null });
});

test('the forced log-out message stays until the next log-in, which closes it', async ({
  page,
  browser,
}, info) => {
  const learner = await loggedOutByAnotherPhone(page, browser, info);
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  await page.locator('.route-page[data-route="main"]').getByRole('button', { name: 'ZALOGUJ' }).click();
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByLabel('E-mail').fill(learner.email);
  await login.getByLabel('Hasło', { exact: true }).fill(learner.password);
  // Checked after the form is filled but before it is sent: neither the change of screen nor the
  // typing closed the message, so its absence further down is due to the log-in.
  await expect(page.getByRole('alert')).toBeVisible();
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();

  await expect(page.locator('.route-page[data-route="main"]')).toBeVisible();
  expect(await routeNames(page)).toEqual(['main']);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Info snackbars are no longer held back by it.
  await page.evaluate(async () => {
    const { snackbarManager } = await window.kalmoraTest!.load('utilities/snackbar_manager');
    snackbarManager().showInfoSnackbar('Zapisano');
  });
  await expect(page.getByRole('status')).toHaveText('Zapisano');
});
