/*
 * Covers three ways to meet the question about saving progress in the middle of a written run: the
 * home button and the drawer, each answered "NIE", and a tap outside the dialog. Each test begins
 * in `inTheMiddleOfARun`, acts through the visible buttons, and then compares the open routes with
 * what the service holds. Product 0 is the automatic save and product 2 the explicit one, so the
 * two can be checked apart.
 */
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import {
  answer,
  nextArrow,
  SAVE_WINDOW_MS,
  savedProgress,
  startLoggedIn,
  startRun,
} from './learning_helpers';

/**
 * A learner in the middle of a run: one question answered and its save window over, so the
 * automatic save is at the service. The page runs on Playwright's clock.
 */
async function inTheMiddleOfARun(page: Page, info: import('@playwright/test').TestInfo): Promise<void> {
  // Installed before the app loads, so that the app's save timer runs on this clock and
  // `fastForward` can end the 15 s window at once.
  await page.clock.install();
  await startLoggedIn(page, freshLearner(info));
  await startRun(page, 'Uczestnicy procesu budowlanego');
  await answer(page, true);
  await page.clock.fastForward(SAVE_WINDOW_MS);
  // The save still has to travel to the service after its timer fires, hence the poll.
  await expect.poll(() => savedProgress(page)).not.toBeNull();
}

/**
 * With no save at the service this gives undefined, not 0, so a deleted save cannot pass for one
 * without answers.
 */
const answeredIn = async (page: Page) =>
  ((await savedProgress(page))?.questions as { answered: boolean }[] | undefined)?.filter((q) => q.answered)
    .length;

const saveQuestion = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Czy chcesz zapisać postęp nauki?' });

const unsaved = (page: Page) =>
  page.evaluate(async () => {
    const { unSavedProgressProvider } = await window.kalmoraTest!.load('run/run_state_providers');
    return unSavedProgressProvider().state;
  });

test('the home button with "Nie" drops the automatic save, saves nothing and lands on main', async ({
  page,
}, info) => {
  await inTheMiddleOfARun(page, info);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await saveQuestion(page).getByRole('button', { name: 'NIE' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  await expect.poll(() => savedProgress(page)).toBeNull();
  expect(await savedProgress(page, 2)).toBeNull();
  expect(await unsaved(page)).toBe(false);
});

test('"Menu Główne" in the drawer with "Nie" keeps the automatic save, with the answer its window still held', async ({
  page,
}, info) => {
  await inTheMiddleOfARun(page, info);
  expect(await answeredIn(page)).toBe(1);
  await nextArrow(page).click();
  await answer(page, false);
  // `exact` keeps "Menu Główne" from matching as well.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Menu Główne' }).click();
  await saveQuestion(page).getByRole('button', { name: 'NIE' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  // Well before the window would end, the kept save holds the second answer.
  await expect.poll(() => answeredIn(page), { timeout: SAVE_WINDOW_MS / 3 }).toBe(2);
  expect(await savedProgress(page, 2)).toBeNull();
});

test('the save question closed by a tap outside keeps the screen and deletes nothing', async ({
  page,
}, info) => {
  await inTheMiddleOfARun(page, info);
  const before = await routeNames(page);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await expect(saveQuestion(page)).toBeVisible();
  // A point near the top left corner, outside the dialog's box.
  await page.mouse.click(8, 8);
  await expect(saveQuestion(page)).toHaveCount(0);
  expect(await routeNames(page)).toEqual(before);
  expect(await savedProgress(page)).not.toBeNull();
  expect(await unsaved(page)).toBe(true);
});
