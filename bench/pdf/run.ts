// The 320-page act as a learner meets it, for the app's viewer and, in the same run, for pdf.js's
// own viewer alone on a bare page (bare.html) whose worker is started ahead as the app's is:
//   open    from the real touch on the act's row (the bare page's "Otwórz") to the frame after its
//           first page is painted;
//   search  from the Enter key of a search to the frame after the count of every match is shown.
// At 1× and 4× CPU. Both are timed by the same in-page code, from the input event's own time stamp
// to the second animation frame after the mark (the frame the change was drawn in has then been shown).
// BENCH_PORT sets the port (default 8314), BENCH_RUNS the runs per viewer and CPU (default 5).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../../server/app.ts';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import { benchPort, loadAverage, median } from '../served_app.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const RATES = [1, 4];
const ACT = '/files/acts/warunki-techniczne.pdf';
const ACT_NAME =
  'Rozporządzenie w sprawie warunków technicznych, jakim powinny odpowiadać budynki (tekst demonstracyjny)';
const QUERY = 'Rozdział';
const root = resolve(import.meta.dirname, '../..');

const work = mkdtempSync(join(tmpdir(), 'kalmora-bench-pdf-'));
const distDir = join(work, 'dist');
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: {
    outDir: distDir,
    emptyOutDir: true,
    rollupOptions: { input: { index: join(root, 'index.html'), bare: join(root, 'bench/pdf/bare.html') } },
  },
});

const { app } = await buildServer({ dataDir: join(work, 'data'), seed: 'demo', distDir, logger: false });
const base = await app.listen({ host: '127.0.0.1', port: benchPort(8314) });

/**
 * Both runs return this shape, so one summary function serves both viewers. The times are in
 * milliseconds, and total is the number of matches.
 */
interface Figures {
  open: number;
  search: number;
  total: number;
}

/**
 * In the page: the time from the next input event of `type` to the second frame after `ready()`
 * holds. Given as a string so that the same code runs in both pages.
 */
const TIMER = `
window.timeToShown = (type, ready) => new Promise((done) => {
  let input = null;
  addEventListener(type, (event) => { input ??= event.timeStamp; }, { capture: true, once: true });
  const check = () => {
    if (input === null || !ready()) return false;
    requestAnimationFrame(() => requestAnimationFrame((frame) => done(frame - input)));
    return true;
  };
  const watch = new MutationObserver(() => { if (check()) watch.disconnect(); });
  watch.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
});
window.pagePainted = () => document.querySelector('[data-page-painted]') !== null;
// Counted in full: the app's search bar drops its progress line when the search has gone through.
window.searchCounted = () =>
  /of \\d+/.test(document.querySelector('[data-testid="pdf-search-counter"]')?.textContent ?? '') &&
  document.querySelector('.km-search-progress') === null;
`;

declare global {
  interface Window {
    timeToShown(type: string, ready: () => boolean): Promise<number>;
    pagePainted(): boolean;
    searchCounted(): boolean;
  }
}

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    // The service worker's precaching would compete with the measured work in the app only.
    serviceWorkers: 'block',
  });
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  await context.addInitScript(TIMER);
  const page = await context.newPage();
  return { page, cdp: await context.newCDPSession(page) };
}

const settle = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 500))));

/** A real touch at the centre of the element, as a finger gives it. */
async function touch(cdp: CDPSession, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface Viewer {
  page: Page;
  cdp: CDPSession;
  /** What opens the document when touched. */
  opener: Locator;
  /** Brings the search field up once the document is open. */
  toSearch(): Promise<Locator>;
}

/** Opens by touch, then searches by the Enter key; only these two are timed at `rate`× CPU. */
async function measure({ page, cdp, opener, toSearch }: Viewer, rate: number): Promise<Figures> {
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const opened = page.evaluate(() => window.timeToShown('touchstart', () => window.pagePainted()));
  await touch(cdp, opener);
  const open = await opened;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const field = await toSearch();
  await field.fill(QUERY);
  await settle(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const searched = page.evaluate(() => window.timeToShown('keydown', () => window.searchCounted()));
  await field.press('Enter');
  const search = await searched;
  const counter = (await page.getByTestId('pdf-search-counter').textContent()) ?? '';
  await page.context().close();
  return { open, search, total: Number(/of (\d+)/.exec(counter)?.[1]) };
}

async function appRun(browser: Browser, rate: number): Promise<Figures> {
  const { page, cdp } = await newPage(browser);
  // A stored choice lets the start screen settle on the main screen before the catalogue opens.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.spec', '1');
    localStorage.setItem('CapacitorStorage.cat', '1');
  });
  await page.goto(`${base}/`);
  await page.locator('.route-page[data-route="main"]').waitFor();
  await settle(page);
  await page.getByText('AKTY PRAWNE').click();
  const opener = page.getByRole('button', { name: ACT_NAME, exact: true });
  await opener.waitFor();
  return measure(
    {
      page,
      cdp,
      opener,
      toSearch: async () => {
        await page.getByRole('button', { name: 'Szukaj w dokumencie' }).click();
        return page.getByRole('searchbox');
      },
    },
    rate,
  );
}

async function bareRun(browser: Browser, rate: number): Promise<Figures> {
  const { page, cdp } = await newPage(browser);
  await page.goto(`${base}/bench/pdf/bare.html`);
  await page.locator('#frame').evaluate((frame, url) => (frame.dataset.url = url), ACT);
  return measure(
    { page, cdp, opener: page.locator('#open'), toSearch: async () => page.locator('#query') },
    rate,
  );
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  console.log(`PDF viewer, 320-page act, median of ${RUNS} runs; load average ${loadAverage()}`);
  for (const rate of RATES) {
    const runs: { app: Figures[]; bare: Figures[] } = { app: [], bare: [] };
    // Alternate, so both feel the same machine load.
    for (let run = 0; run < RUNS; run++) {
      runs.bare.push(await bareRun(browser, rate));
      runs.app.push(await appRun(browser, rate));
    }
    const open = (figures: Figures[]) => median(figures.map((f) => f.open));
    const search = (figures: Figures[]) => median(figures.map((f) => f.search));
    const line = (name: string, figures: Figures[]) =>
      `${name.padEnd(14)} touch → first page shown ${open(figures).toFixed(0).padStart(5)} ms   ` +
      `Enter → all ${figures[0].total} "${QUERY}" counted ${search(figures).toFixed(0).padStart(5)} ms`;
    console.log(`\n${rate}× CPU`);
    console.log(line('app viewer', runs.app));
    console.log(line('pdf.js alone', runs.bare));
    console.log(
      `ratio app / pdf.js alone: open ${(open(runs.app) / open(runs.bare)).toFixed(2)}, ` +
        `search ${(search(runs.app) / search(runs.bare)).toFixed(2)}`,
    );
  }
  console.log(`\nload average at the end ${loadAverage()}`);
} finally {
  await browser.close();
  await app.close();
  rmSync(work, { recursive: true, force: true });
}
