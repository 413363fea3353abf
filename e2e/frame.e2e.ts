/*
 * Checks what surrounds the single screens: the offline marker, the version gate, the home button,
 * the drawer and the back action. The tests open the main screen, act as a user would, and mostly
 * judge the outcome by the names on the route stack, listed from the bottom up. Where the service
 * has to answer differently, its reply is replaced before the app is opened.
 */
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { openMain, routeNames } from './bridge';

test('the connection marker shows within 3 seconds of going offline and leaves within 3 seconds of coming back', async ({
  page,
  context,
}) => {
  await openMain(page);
  const marker = page.getByRole('img', { name: 'Brak połączenia' });
  await expect(marker).toHaveCount(0);
  await context.setOffline(true);
  // Three seconds as promised in the title, plus half a second of slack for the check itself.
  await expect(marker).toBeVisible({ timeout: 3500 });
  await context.setOffline(false);
  await expect(marker).toHaveCount(0, { timeout: 3500 });
});

/** The service asks for a version above the app's. */
function requireNewerVersion(page: Page) {
  // Has to be registered before the app opens, or the app could read the real configuration first.
  // The shop address carries no scheme here, while the popup is later expected at an https
  // address, so the app has to add it.
  return page.route('**/api/configuration', (route) =>
    route.fulfill({
      json: {
        status: 'success',
        data: {
          android_app_version: '99.1',
          android_app_shop_url: 'kalmora.example/sklep',
          ios_app_version: '',
          ios_app_shop_url: '',
        },
        message: '',
        error_code: 0,
      },
    }),
  );
}

test('an application older than the configured minimum is stopped by a dialog that cannot be closed', async ({
  page,
  context,
}) => {
  // The store page is answered here: tests never leave this machine.
  await context.route('https://kalmora.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: 'sklep' }),
  );
  await requireNewerVersion(page);
  await openMain(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Twoja aktualna wersja aplikacji: 1.0.0');
  await expect(dialog).toContainText('Minimalna wymagana wersja aplikacji: 99.1');

  // A click beside the dialog, the Escape key and the back action are tried in turn, and the
  // dialog has to outlast all three.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(dialog).toBeVisible();

  // The wait starts before the click and is awaited only after it, otherwise a popup that opens
  // quickly would be missed. The store page is answered on the context because a route set on this
  // page would not cover the popup.
  const popup = page.waitForEvent('popup');
  await dialog.getByRole('button', { name: 'Uaktualnij' }).click();
  expect((await popup).url()).toBe('https://kalmora.example/sklep');
  // Going to the store does not lift the gate.
  await expect(dialog).toBeVisible();
});

test('a version gate whose code cannot be fetched offers only to try again, and stops the app once it can', async ({
  page,
}) => {
  const gateCode = '**/assets/version_update_dialog-*.js';
  // Only the dialog's script fails to load; the configuration still arrives, so the app knows it
  // is too old but cannot draw the gate.
  await page.route(gateCode, (route) => route.abort('internetdisconnected'));
  await requireNewerVersion(page);
  await openMain(page);
  const card = page.getByRole('dialog', { name: 'Nie udało się pobrać danych!' });
  await expect(card).toBeVisible();
  // A close button would let the user past the gate, so the card may offer only the retry.
  await expect(card.getByRole('button', { name: 'ZAMKNIJ' })).toHaveCount(0);

  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(card).toBeVisible();

  // The block is lifted before the button is pressed, otherwise the retry would be aborted as
  // well.
  await page.unroute(gateCode);
  await card.getByRole('button', { name: 'SPRÓBUJ PONOWNIE' }).click();
  const gate = page.getByRole('dialog', { name: 'Aktualizacja aplikacji' });
  await expect(gate).toContainText('Minimalna wymagana wersja aplikacji: 99.1');
  await expect(card).toHaveCount(0);
});

test('the home button opens the main screen from a stack that has none', async ({ page }) => {
  await openMain(page);
  await page.evaluate(async () => {
    const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
    // Leaves 'activity' as the only route, so there is no main screen to go back to.
    navigator().replaceAll('activity');
  });
  await expect.poll(() => routeNames(page)).toEqual(['activity']);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  // The main screen is put on top, and the screen that was open stays beneath it.
  await expect.poll(() => routeNames(page)).toEqual(['activity', 'main']);
  await expect(page.locator('.route-page[data-route="main"]')).toBeVisible();
});

test('after reloads the back action still closes the screen above the main one, and then leaves the app', async ({
  page,
}) => {
  await openMain(page);
  const main = page.locator('.route-page[data-route="main"]');
  // A reload throws away the app's memory but keeps the browser's history. Waiting for the main
  // screen each time makes sure the app has started before the next reload.
  for (let reload = 0; reload < 2; reload++) {
    await page.reload();
    await main.waitFor();
  }
  // A page that reloaded would lose this mark.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await page.getByText('EGZAMIN PISEMNY').click();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'activity']);

  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  await expect(main).toBeVisible();
  // The mark is still there, so the back action was handled inside the running app and did not
  // load the page anew.
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);

  await page.goBack();
  // The blank page is where the tab stood before the app was opened. Reaching it with a single
  // step back shows that the two reloads left no extra history entries behind.
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a logged-out user sees the log-in command on the main screen and in the drawer, and no profile', async ({
  page,
}) => {
  await openMain(page);
  await expect(page.getByRole('button', { name: 'ZALOGUJ' })).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer.getByRole('button', { name: 'ZALOGUJ' })).toBeVisible();
  await drawer.getByRole('button', { name: 'Mój profil' }).click();
  await expect(page.getByRole('status')).toHaveText('Zaloguj się, aby zobaczyć swój profil.');
  // The profile command only shows the message; no profile or log-in screen is opened.
  await expect.poll(() => routeNames(page)).toEqual(['main']);
});

test('logging out through the drawer shows the log-in commands at once and ends on the log-in screen above main', async ({
  page,
}, testInfo) => {
  const learner = freshLearner(testInfo);
  await openMain(page);
  await page.getByRole('button', { name: 'ZALOGUJ' }).click();
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByLabel('E-mail').fill(learner.email);
  await login.getByLabel('Hasło', { exact: true }).fill(learner.password);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  // With no log-in button left at this point, those found later must come from the log-out.
  await expect(page.getByRole('button', { name: 'ZALOGUJ' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await drawer.getByRole('button', { name: 'WYLOGUJ' }).click();
  // The log-in screen lies above main instead of replacing it, which is why one step back is
  // enough to reach main.
  await expect.poll(() => routeNames(page)).toEqual(['main', 'login']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  // The main screen's own button; the menu's may still be leaving.
  await expect(
    page.locator('.route-page[data-route="main"]').getByRole('button', { name: 'ZALOGUJ' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // The locator is looked up afresh on each use, so it finds the menu opened this second time.
  await expect(drawer.getByRole('button', { name: 'ZALOGUJ' })).toBeVisible();
});
