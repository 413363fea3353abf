/*
 * Checks that one font size, picked in the settings screen, reaches the stores of both learning
 * modes, the rendered question and answer texts of a written run, and a page loaded afresh. Each
 * round goes the same way: the drawer opens the settings, a size is pressed, the back button
 * returns to the main screen, and a run is started there to measure its texts. The first round
 * ends in a reload, so the second one starts from what was kept and picks another size.
 */
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import { answers, openSetSelection, openWrittenActivity, startLoggedIn } from './learning_helpers';

const AMBER = 'rgb(233, 169, 71)';

async function openSettingsFromDrawer(page: Page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: 'Ustawienia aplikacji' })
    .click();
  const screen = page.locator('.route-page[data-route="app_settings"]');
  await expect(screen.getByText('Wielkość czcionki w treści pytań i odpowiedzi:')).toBeVisible();
  return screen;
}

async function startRun(page: Page) {
  await openWrittenActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: 'Uczestnicy procesu budowlanego', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
}

/**
 * Both locators take the first match, so one text stands for all of its kind; the answer's text is
 * the second span inside its element.
 */
const questionText = (page: Page) => page.locator('.route-page[data-route="write"] .km-html').first();
const answerText = (page: Page) => answers(page).first().locator('span').nth(1);

test('the font size chosen in the app settings sizes question and answer texts in both modes and survives a reload', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  let screen = await openSettingsFromDrawer(page);
  await expect(screen.getByRole('button', { name: /^Zmień: / })).toBeVisible();
  // The helper reads the variable `screen` at each call, so after the reload it works on the newly
  // assigned screen.
  const choice = (label: string) => screen.getByRole('button', { name: label, exact: true });
  await expect(choice('Normalna')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice('Normalna')).toHaveCSS('color', AMBER);

  await choice('Duża').click();
  await expect(choice('Duża')).toHaveAttribute('aria-pressed', 'true');
  await expect(choice('Duża')).toHaveCSS('color', AMBER);
  await expect(choice('Normalna')).toHaveAttribute('aria-pressed', 'false');
  await expect(choice('Normalna')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Pressing the chosen size again keeps it.
  await choice('Duża').click();
  await expect(choice('Duża')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: '/tmp/kalmora-app-settings.png' });
  // One press must set both modes. The written run below shows only the first of them, so the
  // verbal one is checked in its provider's state.
  expect(
    await page.evaluate(async () => {
      const s = await window.kalmoraTest!.load('providers/settings_provider');
      type P = () => { state: { fontSize: string } };
      return [
        (s.writeSettingsProvider as P)().state.fontSize,
        (s.verbalSettingsProvider as P)().state.fontSize,
      ];
    }),
  ).toEqual(['big', 'big']);

  await screen.getByRole('button', { name: 'Wstecz' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  await startRun(page);
  // Duża gives 16px here and Mała gives 12px after the reload, so a run that ignored the setting
  // would fail at least one of the two rounds.
  await expect(questionText(page)).toHaveCSS('font-size', '16px');
  await expect(answerText(page)).toHaveCSS('font-size', '16px');

  await page.reload();
  await page.locator('.route-page[data-route="main"]').waitFor();
  screen = await openSettingsFromDrawer(page);
  await expect(choice('Duża')).toHaveAttribute('aria-pressed', 'true');
  await choice('Mała').click();
  await screen.getByRole('button', { name: 'Wstecz' }).click();
  await startRun(page);
  await expect(questionText(page)).toHaveCSS('font-size', '12px');
  await expect(answerText(page)).toHaveCSS('font-size', '12px');
});
