/*
 * Drives the PDF viewer screen in a real browser and checks page entry, page buttons, searching,
 * text selection, touch zoom and swipes, the error and password dialogs, and the order in which
 * document and screen load. Most tests begin with openLoadedViewer, which opens an act through the
 * app's own modules and waits for the page count and one painted page. Tests of loading, failure
 * or passwords call openViewer, which does not wait for the document. Touch tests send input
 * events through a DevTools session with computed timestamps. Route handlers that delay or block a
 * request are set before the act is opened, because opening it starts the loading.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from './fixtures';
import PDFDocument from 'pdfkit';
import { openMain, routeNames } from './bridge';

// Acts the reference service generates: 8 pages with 4 chapters, and exactly 1 page.
const EIGHT_PAGES = '/files/acts/dziennik-budowy.pdf';
const ONE_PAGE = '/files/acts/karta-informacyjna.pdf';

/** Opens an act with the address on the "pdf" screen, as a tap in the act list does. */
async function openViewer(page: Page, link: string): Promise<void> {
  // Runs on every call, so a test can open a second act by calling the helper again, as the
  // page-button test does with the one-page and then the eight-page act.
  await openMain(page);
  // The callback runs inside the browser and cannot see variables of the test process, so the
  // address is handed in as an argument.
  await page.evaluate(async (address) => {
    const bridge = window.kalmoraTest!;
    const { ActModel } = await bridge.load('models/acts/act_model');
    const { openAct } = await bridge.load('views/acts/acts_flow');
    const act = new ActModel({ id: 1, name: 'Akt', linkUrl: address });
    // Nothing here waits for the document: callers decide whether to expect a page count, an error
    // or a password dialog.
    openAct(act);
  }, link);
}

/**
 * Opens an act and returns when the viewer is ready for input. `pages` must be the document's real
 * page count, or the first wait runs into its timeout.
 */
async function openLoadedViewer(page: Page, link: string, pages: number): Promise<void> {
  await openViewer(page, link);
  // The first documents a fresh service hands out, to several browsers at once, come slowly.
  await expect(page.getByTestId('pdf-page-count')).toHaveText(String(pages), { timeout: 20_000 });
  // The count is exact: after opening, one page carries the painted mark, whether the document has
  // 1 page or 320.
  await expect(page.locator('[data-page-painted]')).toHaveCount(1);
}

/**
 * The field is both input and readout: tests type a page number into it and read it to learn which
 * page the viewer is on.
 */
const pageField = (page: Page) => page.getByRole('textbox', { name: 'Numer strony' });
/**
 * Finds a dialog by the heading inside it. The locator is looked up anew at each use, so it can be
 * made before the dialog exists and counted to zero after it closes.
 */
const dialog = (page: Page, title: string) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
const errorDialog = (page: Page) => dialog(page, 'Błąd');
const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Szukany tekst' });

test('page entry: a valid number jumps, 0 and too large numbers are put back, letters stay; each bad entry shows the error', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await expect(pageField(page)).toHaveValue('1');

  // Moving to page 5 first makes a restored value recognisable: if the field fell back to its
  // initial 1 after a bad entry, the rows below would fail.
  await pageField(page).click();
  await pageField(page).fill('5');
  await pageField(page).press('Enter');
  await expect(pageField(page)).toHaveValue('5');
  await expect(errorDialog(page)).toHaveCount(0);

  // The bounds are 1 to 8, so 0 and 9 are the nearest values outside them. The rows share one
  // viewer and rely on no bad entry moving it away from page 5.
  for (const [typed, shownAfter] of [
    ['0', '5'],
    ['9', '5'],
    ['abc', 'abc'],
  ]) {
    await pageField(page).click();
    await pageField(page).fill(typed);
    await pageField(page).press('Enter');
    await expect(errorDialog(page)).toContainText('Błąd wczytywania dokumentu.');
    // The dialog has to be gone before the next row starts, or that row could mistake this error
    // for its own.
    await errorDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(pageField(page)).toHaveValue(shownAfter);
  }
});

test('a one-page document disables both page buttons; a longer one enables "Next page" only', async ({
  page,
}) => {
  await openLoadedViewer(page, ONE_PAGE, 1);
  await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Następna strona' })).toBeDisabled();

  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toBeDisabled();
  // The click also proves that the button is enabled, because Playwright waits for that before
  // clicking. On page 2 of 8 there is a page to go back to, so "Poprzednia strona" must become
  // enabled.
  await page.getByRole('button', { name: 'Następna strona' }).click();
  await expect(pageField(page)).toHaveValue('2');
  await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toBeEnabled();
});

test('on a screen 360 px wide the page buttons are not shown', async ({ page }) => {
  // Set before the act is opened, so the toolbar is laid out for the narrow screen from the start.
  await page.setViewportSize({ width: 360, height: 800 });
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  // Proves that the toolbar is drawn. Without this check the zero counts below would also pass
  // while no button at all was there.
  await expect(page.getByRole('button', { name: 'Zakładki' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Następna strona' })).toHaveCount(0);
});

test('a search counts a Polish word; "Next" past the last occurrence asks, and "YES" returns to the first', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await page.getByRole('button', { name: 'Szukaj w dokumencie' }).click();
  // Opening the search bar must put the cursor into the field by itself; the test never clicks the
  // field.
  await expect(searchField(page)).toBeFocused();
  await searchField(page).fill('Rozdział');
  await searchField(page).press('Enter');
  await expect(page.getByText('1 of 4')).toBeVisible();

  // Waiting for the counter after each click keeps the steps apart, so the walk from 1 to 4 cannot
  // skip or merge an occurrence.
  for (const shown of ['2 of 4', '3 of 4', '4 of 4']) {
    await page.getByRole('button', { name: 'Następne wystąpienie' }).click();
    await expect(page.getByText(shown)).toBeVisible();
  }
  // This click is made at 4 of 4. The search does not wrap by itself: the counter goes back to 1
  // only after the question is answered with "YES".
  await page.getByRole('button', { name: 'Następne wystąpienie' }).click();
  const ask = dialog(page, 'Search Result');
  await expect(ask).toContainText(
    'No more occurrences found. Would you like to continue to search from the beginning?',
  );
  await ask.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('1 of 4')).toBeVisible();
  // Exactly one mark may be the selected one, so the mark of the fourth occurrence must have lost
  // that class when the first gained it.
  await expect(page.locator('.textLayer .highlight.selected')).toHaveCount(1);
});

test("the search bar's progress line is drawn while a long document is searched, and gone once it is counted", async ({
  page,
}) => {
  // The 320 pages keep the search busy long enough for the progress line to be seen; in a short
  // document it could be over before the check looks.
  await openLoadedViewer(page, '/files/acts/warunki-techniczne.pdf', 320);
  await page.getByRole('button', { name: 'Szukaj w dokumencie' }).click();
  const progressLine = page.getByRole('progressbar', { name: 'Wyszukiwanie' });
  // The bar is open but nothing is being searched yet, so the line that appears later can only
  // come from the search.
  await expect(progressLine).toHaveCount(0);
  await searchField(page).fill('Rozdział');
  await searchField(page).press('Enter');
  await expect(progressLine).toBeVisible();
  // The pattern is tied to the end of the text only: the total must be 32, while the current
  // position is left open. "1 of 32" matches, "1 of 320" does not.
  await expect(page.getByTestId('pdf-search-counter')).toHaveText(/of 32$/, { timeout: 20_000 });
  await expect(progressLine).toHaveCount(0);
});

test('a word that is not in the document shows "No result" for a second', async ({ page }) => {
  await openLoadedViewer(page, ONE_PAGE, 1);
  await page.getByRole('button', { name: 'Szukaj w dokumencie' }).click();
  await searchField(page).fill('żyrafa');
  await searchField(page).press('Enter');
  await expect(page.getByRole('status').filter({ hasText: 'No result' })).toBeVisible();
  // The message must also go away by itself. The limit of 3 seconds leaves a slow browser two more
  // than the second in the title.
  await expect(page.getByRole('status').filter({ hasText: 'No result' })).toHaveCount(0, { timeout: 3000 });
});

test('the back action during a search returns to the main toolbar; a second one leaves the screen', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await page.getByRole('button', { name: 'Szukaj w dokumencie' }).click();
  await searchField(page).fill('Rozdział');
  await searchField(page).press('Enter');
  await expect(page.getByText('1 of 4')).toBeVisible();

  // The first back step is used up by the search: bar and marks disappear while the route stays.
  // Only the second step removes the route.
  await page.goBack();
  await expect(page.getByRole('toolbar', { name: 'Custom toolbar' })).toBeVisible();
  await expect(searchField(page)).toHaveCount(0);
  // Counts all marks, not just the selected one, so none may be left on the pages once the search
  // is closed.
  await expect(page.locator('.textLayer .highlight')).toHaveCount(0);
  await expect(page.locator('[data-route="pdf"]')).toBeVisible();

  await page.goBack();
  await expect(page.locator('[data-route="pdf"]')).toHaveCount(0);
});

test('the back action with the view-settings menu open closes the menu and keeps the place in the act', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  // Page 6 is used because a viewer that lost its place and started again at page 1 would then
  // show.
  await pageField(page).click();
  await pageField(page).fill('6');
  await pageField(page).press('Enter');
  await expect(pageField(page)).toHaveValue('6');
  await page.getByRole('button', { name: 'Ustawienia widoku' }).click();
  await expect(page.getByRole('menu')).toBeVisible();

  // The open menu takes this back step, so the route and the page number must both survive it; the
  // next step leaves the screen.
  await page.goBack();
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(page.locator('[data-route="pdf"]')).toBeVisible();
  await expect(pageField(page)).toHaveValue('6');

  await page.goBack();
  await expect(page.locator('[data-route="pdf"]')).toHaveCount(0);
});

test('"Strona po stronie" hides "Pionowo" and "Poziomo"; "Ciągła strona" shows them again', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  await page.getByRole('button', { name: 'Ustawienia widoku' }).click();
  const menu = page.getByRole('menu');
  const item = (name: string) => menu.getByRole('menuitemradio', { name });
  // The menu holds two independent pairs, one for the page flow and one for the direction, so two
  // of the four entries are checked at the start.
  for (const [label, checked] of [
    ['Ciągła strona', true],
    ['Strona po stronie', false],
    ['Pionowo', true],
    ['Poziomo', false],
  ] as const)
    await expect(item(label)).toBeChecked({ checked });
  await page.screenshot({ path: '/tmp/kalmora-view-settings.png' });

  // The menu stays open after a choice, which is why the following steps go on using the same
  // items without opening it again.
  await item('Strona po stronie').click();
  await expect(item('Strona po stronie')).toBeChecked();
  await expect(item('Ciągła strona')).not.toBeChecked();
  await expect(item('Pionowo')).toHaveCount(0);
  await expect(item('Poziomo')).toHaveCount(0);

  await item('Ciągła strona').click();
  await expect(item('Ciągła strona')).toBeChecked();
  await expect(item('Pionowo')).toBeVisible();
  // The direction can be chosen again once the continuous layout is back, and choosing one entry
  // of the pair must uncheck the other.
  await item('Poziomo').click();
  await expect(item('Poziomo')).toBeChecked();
  await expect(item('Pionowo')).not.toBeChecked();
});

/** Selects the text of the first text-layer span on page 1 that contains `text`; returns the selection. */
async function selectText(page: Page, text: string): Promise<string> {
  // The selection belongs to the browser's document, so the work is done there. The whole content
  // of the span is selected, and the returned string can therefore be longer than `text`.
  return page.evaluate((wanted) => {
    const span = [...document.querySelectorAll('.page[data-page-number="1"] .textLayer span')].find((s) =>
      s.textContent?.includes(wanted),
    );
    // Failing here names the missing words; otherwise the test would fail later with nothing but
    // an absent menu.
    if (!span) throw new Error(`no span with ${wanted}`);
    const range = document.createRange();
    range.selectNodeContents(span);
    const selection = document.getSelection()!;
    // The old range has to go first, because Chromium ignores addRange while the selection already
    // holds a range.
    selection.removeAllRanges();
    selection.addRange(range);
    return selection.toString();
  }, text);
}

test('a selection far enough below the toolbar gets "Copy", which puts it on the clipboard; one at the top edge gets none', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back at the end, and the browser refuses that without the
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLoadedViewer(page, ONE_PAGE, 1);
  // selectText looks for the span once and does not retry, so the text layer must be there before
  // it is called.
  await expect(page.locator('.page[data-page-number="1"] .textLayer span').first()).toBeAttached();

  // The running head sits right under the toolbar: a menu above it would cover the toolbar.
  await selectText(page, 'Karta informacyjna egzaminu na uprawnienia budowlane');
  // An absence cannot be waited for: the zero count would pass at once, before a late menu had a
  // chance to appear. The pause gives it that chance.
  await page.waitForTimeout(500);
  await expect(page.getByRole('menuitem', { name: 'Copy' })).toHaveCount(0);

  const selected = await selectText(page, 'Tekst demonstracyjny');
  await page.getByRole('menuitem', { name: 'Copy' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Copied' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Copy' })).toHaveCount(0);
  // The clipboard must hold the text of the whole selected span, not only the words searched for.
  // The check after it rules out that two empty strings were found equal.
  expect(await page.evaluate(() => globalThis.navigator.clipboard.readText())).toBe(selected);
  expect(selected).toContain('Tekst demonstracyjny');
});

test('a broken address shows the error dialog once and leaves the toolbar disabled', async ({ page }) => {
  await openViewer(page, '/files/acts/nie-ma-takiego-aktu.pdf');
  // Like a first document, the failed one may take a busy service a while to refuse.
  await expect(errorDialog(page)).toContainText('Błąd wczytywania dokumentu.', { timeout: 20_000 });
  await errorDialog(page).getByRole('button', { name: 'Zamknij' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
  // Looks for a second dialog that opens only after the first one is closed; the zero count before
  // the pause would miss it.
  await page.waitForTimeout(500);
  await expect(errorDialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Szukaj w dokumencie' })).toBeDisabled();
  await expect(pageField(page)).toBeDisabled();
});

/** Writes a password-protected PDF where the reference service serves its files. */
async function protectedPdf(): Promise<string> {
  // The process id keeps test workers that run side by side from writing the same file. The one
  // relative path gives both the place on disk and the address returned below.
  const relative = `e2e/protected-${process.pid}.pdf`;
  const file = path.join(process.env.E2E_DATA_DIR!, 'files', relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // The protected-document test must type the user password set here on its second try, so the two
  // have to be changed together.
  const doc = new PDFDocument({ userPassword: 'tajne', ownerPassword: 'wlasciciel' });
  // Resolves when the file is completely written. Returning earlier could let the service hand out
  // half a document.
  const done = new Promise<void>((resolve) =>
    doc.pipe(fs.createWriteStream(file)).on('finish', () => resolve()),
  );
  // The font is read from a fixed path, so the machine that runs the tests must have it installed.
  doc.font('/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf').text('Dokument poufny');
  doc.end();
  await done;
  return `/files/${relative}`;
}

test('a protected document asks for its password, says when it was wrong, and opens with the right one', async ({
  page,
}) => {
  // openLoadedViewer would not do here, because the page count it waits for comes only after the
  // right password.
  await openViewer(page, await protectedPdf());
  const ask = dialog(page, 'Dokument chroniony hasłem');
  await ask.getByLabel('Hasło').fill('zle');
  await ask.getByRole('button', { name: 'OK' }).click();
  await expect(ask).toContainText('Nieprawidłowe hasło');
  await ask.getByLabel('Hasło').fill('tajne');
  await ask.getByRole('button', { name: 'OK' }).click();
  // PDFKit adds the first page by itself, so the short document has exactly one.
  await expect(page.getByTestId('pdf-page-count')).toHaveText('1');
  await expect(errorDialog(page)).toHaveCount(0);
});

test("the document is asked for at the tap that opens the act, before the viewer's screen is drawn", async ({
  page,
}) => {
  // The viewer's screen cannot be drawn while its code is held back.
  let release = () => {};
  // A promise runs its callback at once, so `release` already holds the real resolver when the
  // route handler starts waiting on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/pdf_viewer_view-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // The wait is set up before the act is opened, or a quick request could pass unseen. It is
  // awaited only after the tap, since nothing would send the request before.
  const asked = page.waitForRequest((request) => request.url().includes(EIGHT_PAGES));
  await openViewer(page, EIGHT_PAGES);
  await asked;
  // The document has been requested while the screen's code is still held, so the missing element
  // proves the order. Releasing earlier would let the screen appear and prove nothing.
  await expect(page.getByTestId('pdf-document')).toHaveCount(0);
  release();
  await expect(page.getByTestId('pdf-page-count')).toHaveText('8', { timeout: 20_000 });
  await expect(page.locator('[data-page-painted]')).toHaveCount(1);
});

test('while a slow document loads, a progress sign stands over the page area until the first page is drawn', async ({
  page,
}) => {
  // The delay of 1.5 seconds leaves time to see the sign and the page count of 0 before the
  // document arrives.
  await page.route(`**${EIGHT_PAGES}`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await openViewer(page, EIGHT_PAGES);
  const sign = page.getByRole('progressbar', { name: 'Wczytywanie dokumentu' });
  await expect(sign).toBeVisible();
  await expect(page.getByTestId('pdf-page-count')).toHaveText('0');
  await expect(page.locator('[data-page-painted]')).toHaveCount(1, { timeout: 10_000 });
  await expect(sign).toHaveCount(0);
});

type TouchPoint = readonly [number, number];

/**
 * Real touch input: every finger moves in steps from its start to its end, then all lift. The steps
 * are 16 ms apart by the input's own clock, however slowly the commands reach a busy browser.
 */
async function touchGesture(page: Page, from: TouchPoint[], to: TouchPoint[], steps = 8): Promise<void> {
  // Each gesture opens its own DevTools session and detaches it after the last finger has lifted.
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes timestamps in seconds, while Date.now() gives milliseconds.
  const start = Date.now() / 1000;
  // Gives every finger's place at the fraction t of its way. A finger going from x 170 to 80 is at
  // 125 for t = 0.5, which is step 4 of 8. The index serves as id, so a finger keeps its identity
  // between events; `from` and `to` must have the same length and order.
  const points = (t: number) =>
    from.map(([x, y], id) => ({ x: x + (to[id][0] - x) * t, y: y + (to[id][1] - y) * t, id }));
  const send = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    step: number,
    touchPoints: { x: number; y: number; id: number }[],
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      timestamp: start + step * 0.016,
    });
  await send('touchStart', 0, points(0));
  for (let step = 1; step <= steps; step++) {
    await send('touchMove', step, points(step / steps));
    // Gives the page real time to handle each move; the speed of the gesture comes from the
    // timestamps and does not depend on this wait.
    await page.waitForTimeout(16);
  }
  // An empty list means that no finger is left on the screen. With 8 steps the lift is stamped 9 ×
  // 16 = 144 ms after the start.
  await send('touchEnd', steps + 1, []);
  await cdp.detach();
}

/**
 * Reads the scale the viewer writes on its document element. If the attribute is missing the
 * result is NaN, which fails the comparisons instead of passing as some scale.
 */
const documentScale = (page: Page) =>
  page.getByTestId('pdf-document').evaluate((element) => Number((element as HTMLElement).dataset.scale));

test('two fingers zoom the document, not the screen: the toolbar stays where it was', async ({ page }) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  const toolbar = page.getByRole('toolbar', { name: 'Custom toolbar' });
  const toolbarBefore = await toolbar.boundingBox();
  const fit = await documentScale(page);

  await touchGesture(
    page,
    [
      [170, 500],
      [240, 500],
    ],
    [
      [80, 500],
      [330, 500],
    ],
  );
  // The fingers spread from 70 to 250 px apart, a factor of about 3.6. Asking only for more than 2
  // leaves room for movement that does not count towards the zoom.
  await expect.poll(() => documentScale(page)).toBeGreaterThan(fit * 2);
  // A value of 1 means the browser's own pinch zoom did not act; it would have enlarged the
  // toolbar along with the pages.
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);
  expect(await toolbar.boundingBox()).toEqual(toolbarBefore);
  // The text layer follows the scale, so search marks and selections still sit on the words.
  const textLayerMisfit = () =>
    page
      .locator('.page[data-page-number="1"]')
      .evaluate(
        (p) => p.getBoundingClientRect().width - p.querySelector('.textLayer')!.getBoundingClientRect().width,
      );
  await expect.poll(textLayerMisfit).toBeLessThan(2);

  // Pinching in goes back no further than half the width.
  await touchGesture(
    page,
    [
      [60, 500],
      [350, 500],
    ],
    [
      [200, 500],
      [210, 500],
    ],
    16,
  );
  await expect.poll(() => documentScale(page)).toBeLessThan(fit);
  // The fingers close from 290 to 10 px, far more than a halving, so the lower limit is what stops
  // the scale. The 0.01 allows for rounding.
  expect(await documentScale(page)).toBeGreaterThanOrEqual(fit * 0.5 - 0.01);
});

/**
 * Taps at the given times (in seconds from now) by the input's own clock, however slowly the
 * commands reach a busy browser.
 */
async function tapsAt(page: Page, x: number, y: number, times: number[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  for (const at of times) {
    // Each tap lasts 30 ms. The times [0, 0.08] give a touch at 0, a lift at 30 ms, the next touch
    // at 80 ms and its lift at 110 ms. The times must rise, since events are sent in list order.
    for (const [type, after] of [
      ['touchStart', 0],
      ['touchEnd', 0.03],
    ] as const)
      await cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchStart' ? [{ x, y }] : [],
        timestamp: start + at + after,
      });
  }
  await cdp.detach();
}

test('a double tap zooms to a readable size and a second one fits the width again', async ({ page }) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  const fit = await documentScale(page);
  // A busy machine redraws the pages slowly: each step waits for the scale, however long it takes.
  const scaleBecomes = (scale: number, digits: number) =>
    expect.poll(() => documentScale(page), { timeout: 20_000 }).toBeCloseTo(scale, digits);
  await tapsAt(page, 200, 500, [0, 0.08]);
  // One digit accepts a difference below 0.05, two digits one below 0.005, so the return to the
  // fitted width is checked more closely than the enlarged size.
  await scaleBecomes(fit * 2, 1);
  await tapsAt(page, 200, 500, [0, 0.08]);
  await scaleBecomes(fit, 2);
  // Taps half a second apart are single taps: only the double tap after them zooms in (had they
  // been taken for one, it would fit the width again).
  await tapsAt(page, 200, 500, [0, 0.5, 1, 1.08]);
  await scaleBecomes(fit * 2, 1);
});

test('the icon buttons have Polish names for a screen reader; their tooltips keep the toolbar texts', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  for (const [name, tooltip] of [
    ['Następna strona', 'Next page'],
    ['Zakładki', 'Bookmarks'],
    ['Szukaj w dokumencie', 'Search'],
    ['Ustawienia widoku', 'View settings'],
  ]) {
    await page.getByRole('button', { name, exact: true }).hover();
    await expect(page.getByRole('tooltip')).toHaveText(tooltip);
    // Takes the pointer off the button and waits for the tooltip to go; two tooltips at once would
    // make the next lookup ambiguous.
    await page.mouse.move(5, 5);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  }
  // The bookmark panel's own title is Polish too.
  await page.getByRole('button', { name: 'Zakładki', exact: true }).click();
  const panel = page.getByRole('dialog', { name: 'Zakładki', exact: true });
  await expect(panel).toBeVisible();
  await expect(panel.getByText('Zakładki', { exact: true })).toBeVisible();
  await expect(panel.getByText('Bookmarks')).toHaveCount(0);
});

test('in "Strona po stronie" a sideways swipe turns the page; in the continuous layout it does not', async ({
  page,
}) => {
  await openLoadedViewer(page, EIGHT_PAGES, 8);
  // The finger also drifts 10 px downwards, so the swipe must be recognised although it is not
  // perfectly level.
  const swipe = (fromX: number, toX: number) => touchGesture(page, [[fromX, 520]], [[toX, 530]]);

  // Sideways in the continuous layout: no page turn, and not the browser's history gesture either.
  await swipe(330, 60);
  await swipe(60, 330);
  // A page turn that must not happen can only be ruled out after giving it time to happen.
  await page.waitForTimeout(300);
  await expect(pageField(page)).toHaveValue('1');

  await page.getByRole('button', { name: 'Ustawienia widoku' }).click();
  await page.getByRole('menuitemradio', { name: 'Strona po stronie' }).click();
  // Choosing a layout leaves the menu open, so it has to be closed before the pages can be swiped.
  await page.keyboard.press('Escape');
  // The menu fades out; until it has gone it takes the touches.
  await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
  // Swiping left goes forward and swiping right goes back, giving 2, 3 and 2. Each number is
  // awaited before the next swipe begins.
  await swipe(330, 60);
  await expect(pageField(page)).toHaveValue('2');
  await swipe(330, 60);
  await expect(pageField(page)).toHaveValue('3');
  await swipe(60, 330);
  await expect(pageField(page)).toHaveValue('2');
  // A swipe taken as browser history would have removed the "pdf" route.
  expect(await routeNames(page)).toEqual(['main', 'pdf']);
});

test('a worker that cannot be fetched fails the open without an uncaught error, and the next open makes it again', async ({
  page,
}) => {
  // As offline: the engine's chunk is on the device, its worker script cannot be fetched.
  await page.route('**/pdf.worker*.mjs', (route) => route.abort('internetdisconnected'));
  await openViewer(page, EIGHT_PAGES);
  await expect(errorDialog(page)).toContainText('Błąd wczytywania dokumentu.', { timeout: 20_000 });
  await errorDialog(page).getByRole('button', { name: 'Zamknij' }).click();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['main']);

  // The page is not reloaded, so a failed worker kept from the first attempt would make this
  // second open fail too.
  await page.unroute('**/pdf.worker*.mjs');
  await page.evaluate(async () => {
    const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
    // No act is handed over: the 8 pages expected below are those of the act opened before the
    // failure.
    void navigator().push('pdf');
  });
  await expect(page.getByTestId('pdf-page-count')).toHaveText('8', { timeout: 20_000 });
});
