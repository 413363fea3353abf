import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './fixtures';
import PDFDocument from 'pdfkit';
import { openMain } from './bridge';

// Acts the reference service generates: 8 pages with 4 chapters, and exactly 1 page.
const EIGHT_PAGES = '/files/acts/dziennik-budowy.pdf';
const ONE_PAGE = '/files/acts/karta-informacyjna.pdf';

/** Puts the address into the link holder and opens the "pdf" screen, as the act list does. */
async function openViewer(page: Page, link: string): Promise<void> {
  await openMain(page);
  await page.evaluate(async (address) => {
    const bridge = window.kalmoraTest!;
    const { pdfLinkProvider } = await bridge.load('data/pdf_link');
    (pdfLinkProvider as () => { link: string })().link = address;
    const { navigator } = await bridge.load('toolkit/navigator');
    void (navigator as () => { push(name: string): Promise<unknown> })().push('pdf');
  }, link);
}

async function openLoadedViewer(page: Page, link: string, pages: number): Promise<void> {
  await openViewer(page, link);
  await expect(page.getByTestId('pdf-page-count')).toHaveText(String(pages));
  await expect(page.locator('[data-page-painted]')).toHaveCount(1);
}

const pageField = (page: Page) => page.getByRole('textbox', { name: 'Numer strony' });
const dialog = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
const errorDialog = (page: Page) => dialog(page, 'Błąd');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search' });

test('page entry: a valid number jumps, 0 and too large numbers are put back, letters stay; each bad entry shows the error', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await expect(pageField(page)).toHaveValue('1');

  await pageField(page).click();
  await pageField(page).fill('5');
  await pageField(page).press('Enter');
  await expect(pageField(page)).toHaveValue('5');
  await expect(errorDialog(page)).toHaveCount(0);

  for (const [typed, shownAfter] of [
    ['0', '5'],
    ['9', '5'],
    ['abc', 'abc'],
  ]) {
    await pageField(page).click();
    await pageField(page).fill(typed);
    await pageField(page).press('Enter');
    await expect(errorDialog(page)).toContainText('Błąd wczytywania dokumentu.');
    await errorDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(pageField(page)).toHaveValue(shownAfter);
  }
});

test('a one-page document disables both page buttons; a longer one enables "Next page" only', async ({
  page,
}) => {
  await openLoadedViewer(page, ONE_PAGE, 1);
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();

  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next page' }).click();
  await expect(pageField(page)).toHaveValue('2');
  await expect(page.getByRole('button', { name: 'Previous page' })).toBeEnabled();
});

test('on a screen 360 px wide the page buttons are not shown', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await expect(page.getByRole('button', { name: 'Bookmarks' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Previous page' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next page' })).toHaveCount(0);
});

test('a search counts a Polish word; "Next" past the last occurrence asks, and "YES" returns to the first', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill('Rozdział');
  await searchField(page).press('Enter');
  await expect(page.getByText('1 of 4')).toBeVisible();

  for (const shown of ['2 of 4', '3 of 4', '4 of 4']) {
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(page.getByText(shown)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const ask = dialog(page, 'Search Result');
  await expect(ask).toContainText(
    'No more occurrences found. Would you like to continue to search from the beginning?',
  );
  await ask.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('1 of 4')).toBeVisible();
  await expect(page.locator('.textLayer .highlight.selected')).toHaveCount(1);
});

test('a word that is not in the document shows "No result" for a second', async ({ page }) => {
  await openLoadedViewer(page, ONE_PAGE, 1);
  await page.getByRole('button', { name: 'Search' }).click();
  await searchField(page).fill('żyrafa');
  await searchField(page).press('Enter');
  await expect(page.getByRole('status').filter({ hasText: 'No result' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'No result' })).toHaveCount(0, { timeout: 3000 });
});

test('the back action during a search returns to the main toolbar; a second one leaves the screen', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await page.getByRole('button', { name: 'Search' }).click();
  await searchField(page).fill('Rozdział');
  await searchField(page).press('Enter');
  await expect(page.getByText('1 of 4')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('toolbar', { name: 'Custom toolbar' })).toBeVisible();
  await expect(searchField(page)).toHaveCount(0);
  await expect(page.locator('.textLayer .highlight')).toHaveCount(0);
  await expect(page.locator('[data-route="pdf"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route="pdf"]')).toHaveCount(0);
});

test('"Strona po stronie" hides "Pionowo" and "Poziomo"; "Ciągła strona" shows them again', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await page.getByRole('button', { name: 'View settings' }).click();
  const menu = page.getByRole('menu');
  for (const label of ['Ciągła strona', 'Strona po stronie', 'Pionowo', 'Poziomo'])
    await expect(menu.getByRole('menuitem', { name: label })).toBeVisible();

  await menu.getByRole('menuitem', { name: 'Strona po stronie' }).click();
  await expect(menu.getByRole('menuitem', { name: 'Strona po stronie' })).toHaveClass(/Mui-selected/);
  await expect(menu.getByRole('menuitem', { name: 'Pionowo' })).toHaveCount(0);
  await expect(menu.getByRole('menuitem', { name: 'Poziomo' })).toHaveCount(0);

  await menu.getByRole('menuitem', { name: 'Ciągła strona' }).click();
  await expect(menu.getByRole('menuitem', { name: 'Pionowo' })).toBeVisible();
  await expect(menu.getByRole('menuitem', { name: 'Poziomo' })).toBeVisible();
});

/** Selects the text of the first text-layer span on page 1 that contains `text`; returns the selection. */
async function selectText(page: Page, text: string): Promise<string> {
  return page.evaluate((wanted) => {
    const span = [...document.querySelectorAll('.page[data-page-number="1"] .textLayer span')].find((s) =>
      s.textContent?.includes(wanted),
    );
    if (!span) throw new Error(`no span with ${wanted}`);
    const range = document.createRange();
    range.selectNodeContents(span);
    const selection = document.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  }, text);
}

test('a selection far enough below the toolbar gets "Copy", which puts it on the clipboard; one at the top edge gets none', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoadedViewer(page, ONE_PAGE, 1);
  await expect(page.locator('.page[data-page-number="1"] .textLayer span').first()).toBeAttached();

  // The running head sits right under the toolbar: a menu above it would cover the toolbar.
  await selectText(page, 'Karta informacyjna egzaminu na uprawnienia budowlane');
  await page.waitForTimeout(500);
  await expect(page.getByRole('menuitem', { name: 'Copy' })).toHaveCount(0);

  const selected = await selectText(page, 'Tekst demonstracyjny');
  await page.getByRole('menuitem', { name: 'Copy' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Copy' })).toHaveCount(0);
  expect(await page.evaluate(() => globalThis.navigator.clipboard.readText())).toBe(selected);
  expect(selected).toContain('Tekst demonstracyjny');
});

test('a broken address shows the error dialog once and leaves the toolbar disabled', async ({ page }) => {
  await openViewer(page, '/files/acts/nie-ma-takiego-aktu.pdf');
  await expect(errorDialog(page)).toContainText('Błąd wczytywania dokumentu.');
  await errorDialog(page).getByRole('button', { name: 'Zamknij' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Search' })).toBeDisabled();
  await expect(pageField(page)).toBeDisabled();
});

/** Writes a password-protected PDF where the reference service serves its files. */
async function protectedPdf(): Promise<string> {
  const relative = `e2e/protected-${process.pid}.pdf`;
  const file = path.join(process.env.E2E_DATA_DIR!, 'files', relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const doc = new PDFDocument({ userPassword: 'tajne', ownerPassword: 'wlasciciel' });
  const done = new Promise<void>((resolve) =>
    doc.pipe(fs.createWriteStream(file)).on('finish', () => resolve()),
  );
  doc.font('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf').text('Dokument poufny');
  doc.end();
  await done;
  return `/files/${relative}`;
}

test('a protected document asks for its password, says when it was wrong, and opens with the right one', async ({
  page,
}) => {
  await openViewer(page, await protectedPdf());
  const ask = dialog(page, 'Dokument chroniony hasłem');
  await ask.getByLabel('Hasło').fill('zle');
  await ask.getByRole('button', { name: 'OK' }).click();
  await expect(ask).toContainText('Nieprawidłowe hasło');
  await ask.getByLabel('Hasło').fill('tajne');
  await ask.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('pdf-page-count')).toHaveText('1');
  await expect(errorDialog(page)).toHaveCount(0);
});
