// Prints, for the 320-page act, the time from opening the viewer to its first painted page and from
// submitting a search to its completed count: for the app's viewer and, in the same run, for
// pdf.js's own viewer alone on a bare page. Figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'vite';
import { buildServer } from '../../server/app.ts';
import { chromiumPath } from '../../scripts/chromium_path.ts';

const RUNS = 5;
const ACT = '/files/acts/warunki-techniczne.pdf';
const ACT_NAME =
  'Rozporządzenie w sprawie warunków technicznych, jakim powinny odpowiadać budynki (tekst demonstracyjny)';
const QUERY = 'Rozdział';
/**
 * Resolved from this module's folder, so the bench runs from any working directory.
 */
const root = resolve(import.meta.dirname, '../..');

const work = mkdtempSync(join(tmpdir(), 'kalmora-bench-pdf-'));
const distDir = join(work, 'dist');
// Vite reads VITE_ variables when it builds, so this has to be set before the build call.
process.env.VITE_KALMORA_E2E = '1';
// One build holds both pages, so both viewers go through the same Vite configuration and are
// served by the same server. Vite keeps an HTML entry's path relative to the root, which is why
// bareRun finds its page under bench/pdf/bare.html.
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

/**
 * Data and build output both live under the work directory, so removing that one directory at the
 * end clears them.
 */
const { app } = await buildServer({ dataDir: join(work, 'data'), seed: 'demo', distDir, logger: false });
/**
 * Port 0 lets the system pick a free port; listen returns the address that was actually bound.
 */
const base = await app.listen({ host: '127.0.0.1', port: 0 });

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
 * Each call makes its own context, so no run inherits the cache or storage of an earlier one. The
 * caller closes the context through the page.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  });
  // tsx names the functions it compiles through a helper the page does not have.
  await context.addInitScript('window.__name = (f) => f');
  return context.newPage();
}

async function appRun(browser: Browser): Promise<Figures> {
  const page = await newPage(browser);
  // A stored choice lets the start screen settle on the main screen before the viewer opens.
  await page.addInitScript(() => {
    // Written from an init script, which runs before the page's own scripts, so the values are
    // there when the app first reads them.
    localStorage.setItem('CapacitorStorage.spec', '1');
    localStorage.setItem('CapacitorStorage.cat', '1');
  });
  await page.goto(`${base}/`);
  await page.locator('.route-page[data-route="main"]').waitFor();
  // A learner opens an act from the catalogue of a settled app, as one would.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 500))));
  await page.getByText('AKTY PRAWNE').click();
  const row = page.getByRole('button', { name: ACT_NAME, exact: true });
  await row.waitFor();
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => setTimeout(resolve, 500))));
  // Clock, observer and click all run inside the page, so Playwright's round trips stay out of the
  // figure. The observer starts before the click and wakes on changes of the painted attribute
  // alone.
  const open = await row.evaluate(
    (element) =>
      new Promise<number>((done) => {
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (!document.querySelector('[data-page-painted]')) return;
          watch.disconnect();
          done(performance.now() - start);
        });
        watch.observe(document.body, {
          subtree: true,
          attributes: true,
          attributeFilter: ['data-page-painted'],
        });
        (element as HTMLElement).click();
      }),
  );
  await page.getByRole('button', { name: 'Szukaj w dokumencie' }).click();
  await page.getByRole('searchbox').fill(QUERY);
  // Times the submission only, as the query is already typed. The number after "of" is the total:
  // a counter reading "1 of 57" gives 57, and text without that pattern keeps the observer
  // waiting.
  const search = await page.evaluate(
    () =>
      new Promise<{ ms: number; total: number }>((done) => {
        const field = document.querySelector<HTMLInputElement>('input[type="search"]')!;
        const start = performance.now();
        const watch = new MutationObserver(() => {
          const counter = document.querySelector('[data-testid="pdf-search-counter"]');
          const match = counter?.textContent?.match(/of (\d+)/);
          if (!match) return;
          watch.disconnect();
          done({ ms: performance.now() - start, total: Number(match[1]) });
        });
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
        // Unlike submit(), requestSubmit() fires the submit event, so the form's own handler runs
        // as it would for a user.
        field.form!.requestSubmit();
      }),
  );
  await page.context().close();
  return { open, search: search.ms, total: search.total };
}

async function bareRun(browser: Browser): Promise<Figures> {
  const page = await newPage(browser);
  await page.goto(`${base}/bench/pdf/bare.html`);
  await page.waitForFunction(() => typeof window.bareOpen === 'function');
  // The page measures itself and returns a number; evaluate waits for the promise. The search has
  // to follow the opening, which gives the find controller its document.
  const open = await page.evaluate((link) => window.bareOpen(link), ACT);
  const search = await page.evaluate((query) => window.bareSearch(query), QUERY);
  await page.context().close();
  return { open, search: search.ms, total: search.total };
}

/**
 * Sorts a copy, so the runs keep their order. With five runs the index is 2, the third smallest
 * value.
 */
const median = (values: number[]) => values.toSorted((a, b) => a - b)[Math.floor(values.length / 2)];

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const runs: { app: Figures[]; bare: Figures[] } = { app: [], bare: [] };
  // Alternate, so both feel the same machine load.
  for (let run = 0; run < RUNS; run++) {
    runs.bare.push(await bareRun(browser));
    runs.app.push(await appRun(browser));
  }
  // The times are medians over the runs, while the match count is taken from the first run.
  const summary = (name: string, figures: Figures[]) =>
    `${name.padEnd(20)} open → first page ${median(figures.map((f) => f.open))
      .toFixed(0)
      .padStart(5)} ms   ` +
    `search "${QUERY}" → ${figures[0].total} found ${median(figures.map((f) => f.search))
      .toFixed(0)
      .padStart(5)} ms`;
  const app = runs.app;
  const bare = runs.bare;
  console.log(`PDF viewer, 320-page act, median of ${RUNS} runs`);
  console.log(summary('app viewer', app));
  console.log(summary('pdf.js alone', bare));
  // A ratio of medians, not a median of ratios: 600 ms against 400 ms prints 1.50, and above 1 the
  // app's viewer is the slower one.
  console.log(
    `ratio app / bare      open ${(median(app.map((f) => f.open)) / median(bare.map((f) => f.open))).toFixed(2)}   ` +
      `search ${(median(app.map((f) => f.search)) / median(bare.map((f) => f.search))).toFixed(2)}`,
  );
} finally {
  // The browser goes first, then the server, and the directory last, since the server works from
  // files inside it.
  await browser.close();
  await app.close();
  rmSync(work, { recursive: true, force: true });
}
