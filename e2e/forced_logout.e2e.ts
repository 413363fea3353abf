/*
 * Logs one learner in on two phones and checks that the first, on its next step into the activity,
 * shows a message, has main among its routes, and holds an empty token and no session.
 */
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import { expect, expectSnackbar, test } from './fixtures';
import { newPhone, openWrittenActivity, startLoggedIn } from './learning_helpers';

test('a log-in on another phone logs this one out with one message, shown by the log-out itself', async ({
  page,
  browser,
}, info) => {
  const learner = freshLearner(info);
  await startLoggedIn(page, learner);
  const other = await newPhone(browser, info.project);
  // Order matters: this later log-in is what ends the first one.
  await startLoggedIn(other, learner);

  await openWrittenActivity(page);
  await page.getByText('NAUKA', { exact: true }).click();
  await expectSnackbar(page, 'Wykryto logowanie na innym urządzeniu\nZostałeś wylogowany!');
  await page.getByRole('button', { name: 'Zamknij komunikat' }).click();
  await expect.poll(() => routeNames(page)).toContain('main');
  // The close button was pressed once, so a second message raised as an alert and left standing
  // would fail here.
  await expect(page.getByRole('alert')).toHaveCount(0);
  const state = await page.evaluate(async () => {
    const { authToken } = await window.kalmoraTest!.load('service/auth_token');
    const { uploadLedger } = await window.kalmoraTest!.load('service/upload_ledger');
    return {
      token: (authToken as () => { state: string })().state,
      session: (uploadLedger as () => { session: { state: unknown } })().session.state,
    };
  });
  expect(state).toEqual({ token: '', session: null });
});
