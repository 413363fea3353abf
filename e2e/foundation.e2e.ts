/*
 * Tries out the snackbars, dialogs, route stack and button labels by calling the app's own modules
 * inside the page, through the loader on window.kalmoraTest, rather than by walking to a screen
 * that uses them. Each test starts from a freshly opened main screen. What a dialog returns is
 * left on the window object, where later calls into the page can poll for it.
 */
import { expect, expectSnackbar, test } from './fixtures';
import { openMain } from './bridge';

test.beforeEach(async ({ page }) => {
  await openMain(page);
});

test('a priority snackbar blocks info snackbars until its close button is pressed', async ({ page }) => {
  // Both snackbars are asked for in one call, so the info one arrives while the priority one is
  // already up.
  await page.evaluate(async () => {
    const { snackbarManager } = await window.kalmoraTest!.load('utilities/snackbar_manager');
    const manager = snackbarManager();
    manager.showPriorytySnackbar('Brak połączenia z internetem!');
    manager.showInfoSnackbar('Nie udało się pobrać danych!');
  });
  await expectSnackbar(page, 'Brak połączenia z internetem!');
  // This comes after the priority snackbar is seen; checked earlier, a count of zero would pass
  // simply because nothing had been drawn yet.
  await expect(page.getByText('Nie udało się pobrać danych!')).toHaveCount(0);

  await page.getByRole('button', { name: 'Zamknij komunikat' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The same text is sent again now that nothing blocks it, which shows that the priority snackbar
  // was what kept it away.
  await page.evaluate(async () => {
    const { snackbarManager } = await window.kalmoraTest!.load('utilities/snackbar_manager');
    snackbarManager().showInfoSnackbar('Nie udało się pobrać danych!');
  });
  await expect(page.getByRole('status')).toHaveText('Nie udało się pobrać danych!');
  // info snackbars leave by themselves after two seconds
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 4000 });
});

/** Shows an AskDialog as a route; its result lands in window.dialogResult. */
async function showAskDialog(page: import('@playwright/test').Page) {
  await page.evaluate(async () => {
    const bridge = window.kalmoraTest!;
    const { navigator } = await bridge.load('toolkit/navigator');
    const { AskDialog } = await bridge.load('controls/dialogs/ask_dialog');
    const nav = navigator();
    const w = window as unknown as { dialogResult: unknown };
    // Resets the result of an earlier dialog, so a poll cannot pass on an old value when one test
    // opens several dialogs in a row.
    w.dialogResult = 'pending';
    // The promise is not awaited, since it settles only when the dialog closes and the call would
    // never return to the test. A close without an answer gives undefined, stored as 'none' to
    // keep it apart from false and from 'pending'.
    void nav
      .showOverlay(() => bridge.h(AskDialog, { title: 'Uwaga', question: 'Czy na pewno?' }))
      .then((result) => (w.dialogResult = result === undefined ? 'none' : result));
  });
  await expect(page.getByRole('dialog')).toContainText('Czy na pewno?');
}

const dialogResult = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { dialogResult: unknown }).dialogResult);

test('AskDialog gives true or false from its buttons and no result when tapped outside', async ({ page }) => {
  await showAskDialog(page);
  await expect(page.getByRole('button', { name: 'POTWIERDZAM' })).toBeVisible();
  await page.getByRole('button', { name: 'ANULUJ' }).click();
  await expect.poll(() => dialogResult(page)).toBe(false);

  await showAskDialog(page);
  await page.getByRole('button', { name: 'POTWIERDZAM' }).click();
  await expect.poll(() => dialogResult(page)).toBe(true);

  await showAskDialog(page);
  // A point in the corner of the page, outside the dialog's box.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => dialogResult(page)).toBe('none');
});

test('the back action closes a dialog before the screen under it', async ({ page }) => {
  await page.evaluate(async () => {
    const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
    void navigator().push('activity');
  });
  const pages = page.locator('.route-page');
  await expect(pages).toHaveCount(2);
  // The lower screen stays in the document and is only hidden, so pages are counted by element and
  // the one in front is told by visibility.
  await expect(pages.first()).toBeHidden();
  await showAskDialog(page);

  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(pages).toHaveCount(2);
  // Going back counts as no answer, like a tap outside, and not as the false of the cancel button.
  expect(await dialogResult(page)).toBe('none');

  await page.goBack();
  await expect(pages).toHaveCount(1);
  await expect(pages.first()).toBeVisible();
});

test('a button label too long for its button shrinks to one line, never below 10 points', async ({
  page,
}) => {
  await page.evaluate(async () => {
    const bridge = window.kalmoraTest!;
    const { navigator } = await bridge.load('toolkit/navigator');
    const { RouteDialog } = await bridge.load('controls/elements/route_dialog');
    const { KmElevatedButton } = await bridge.load('controls/buttons/km_elevated_button');
    // The three labels below cover the three cases: one that fits at the full 14, one that has to
    // shrink to fit, and 200 letters that are too wide even at the smallest size.
    const button = (label: string) => bridge.h(KmElevatedButton, { label, onPressed: () => {} });
    void navigator().showOverlay(() =>
      bridge.h(
        RouteDialog,
        null,
        button('KRÓTKI'),
        button('ZAPISZ I WRÓĆ DO WYBORU ZESTAWÓW PYTAŃ'),
        button('X'.repeat(200)),
      ),
    );
  });
  const measure = () =>
    page.evaluate(async () => {
      // The labels are fitted again once the fonts arrive; measure what the user finally sees.
      await document.fonts.ready;
      return [...document.querySelectorAll('[role=dialog] button span')].map((s) => {
        const el = s as HTMLElement;
        return {
          size: parseFloat(getComputedStyle(el).fontSize),
          fits: el.scrollWidth <= el.clientWidth,
          lines: el.getClientRects().length,
        };
      });
    });
  await expect
    .poll(async () => {
      // The length is tested first, so the second label is not read before all three are drawn. A
      // label still at 14 keeps the poll going until the fitting has run.
      const s = await measure();
      return s.length === 3 && s[1].fits && s[1].size < 14;
    })
    .toBe(true);
  const sizes = await measure();
  // The short label keeps 14 and the longest stops at 10. Only the middle one is also required to
  // fit, as the longest may overflow at that floor.
  expect(sizes.map((s) => s.size)).toEqual([14, expect.any(Number), 10]);
  // Strictly above 10: a label resting on the floor would not show that a size in between was
  // found.
  expect(sizes[1].size).toBeGreaterThan(10);
  expect(sizes[1].size).toBeLessThan(14);
  expect(sizes[1].fits).toBe(true);
  expect(sizes.every((s) => s.lines === 1)).toBe(true);
});
