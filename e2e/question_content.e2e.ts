/*
 * Checks how the HTML of questions behaves in a real browser: scripts in it must not run, and a
 * wide table must scroll in its own box. showHtml renders a fragment with HtmlTextView in a dialog
 * and returns a locator for the result. Each test calls openMain first, since the dialog is opened
 * over the main screen.
 */
import { allowPolicyViolation, expect, test, type Page } from './fixtures';
import { openMain } from './bridge';

/** Shows an HTML fragment the way question screens do, in a dialog over the main screen. */
async function showHtml(page: Page, html: string, fontSize = 'normal') {
  await page.evaluate(
    async ({ html, fontSize }) => {
      const bridge = window.kalmoraTest!;
      const { navigator } = await bridge.load('toolkit/navigator');
      const { RouteDialog } = await bridge.load('controls/elements/route_dialog');
      const { HtmlTextView } = await bridge.load('controls/html/html_text');
      // The result is not awaited, so the call can return while the dialog is still open for the
      // test to examine.
      void navigator().showOverlay(() =>
        bridge.h(RouteDialog, {
          inset: { horizontal: 0, vertical: 40 },
          label: 'Treść',
          children: bridge.h(HtmlTextView, { html, fontSize }),
        }),
      );
    },
    { html, fontSize },
  );
  return page.locator('.km-html');
}

test('hostile question HTML runs nothing and the remaining text is shown', async ({ page }) => {
  await openMain(page);
  // Chromium reports the handler of the parsed fragment to the page's policy, which refuses it,
  // before the sanitiser drops it: a second line behind the first.
  allowPolicyViolation(page, /inline event handler/);
  // An open alert would block the page and the steps after it, so each one is dismissed, and its
  // message is kept for the check at the end.
  const dialogs: string[] = [];
  page.on('dialog', (d) => void d.dismiss().then(() => dialogs.push(d.message())));
  const html = await showHtml(
    page,
    '<p>Treść pytania</p><script>window.hacked = 1</script>' +
      '<img src="/missing.png" onerror="window.hacked = 2; alert(1)">' +
      '<a href="javascript:window.hacked = 3">kliknij</a><iframe src="/"></iframe><p>Koniec</p>',
  );
  await expect(html).toContainText('Treść pytania');
  await expect(html).toContainText('Koniec');
  // The link's text must survive, and clicking it tries the address it was given.
  await html.getByText('kliknij').click();
  await page.waitForTimeout(300);
  // Each way in would leave its own number: 1 the script, 2 the image, 3 the link. Undefined means
  // that none of them ran.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  expect(dialogs).toEqual([]);
  await expect(html.locator('iframe, script')).toHaveCount(0);
});

test('a table wider than the screen scrolls sideways while the text stays put', async ({ page }) => {
  await openMain(page);
  // Eight cells with long texts make the single row wider than the dialog.
  const cells = Array.from({ length: 8 }, (_, i) => `<td>Kolumna numer ${i + 1} z długim opisem</td>`).join(
    '',
  );
  const html = await showHtml(
    page,
    `<p>Które wymagania dotyczą budynku opisanego w tabeli?</p><table><tr>${cells}</tr></table><p>Wybierz odpowiedź.</p>`,
    'big',
  );
  const scroller = html.locator('.km-table-scroll');
  const widths = await scroller.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth }));
  // Confirms that there is something to scroll; otherwise the scroll position below could not
  // move.
  expect(widths.scroll).toBeGreaterThan(widths.client);
  await expect(html).toHaveCSS('font-size', '16px');
  await scroller.evaluate((el) => el.scrollBy(200, 0));
  expect(await scroller.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  // The table has moved but the text around it has not, so the scrolling stays inside the table's
  // own box.
  expect(await html.evaluate((el) => el.scrollLeft)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('question-table.png') });
});
