// Lighthouse (mobile, its default simulated throttling) on the production build served by the
// reference service, in Debian's Chromium. Prints the category score per page; for performance also
// FCP, LCP, TBT, CLS, the bytes transferred and the unused JavaScript; for other categories the
// audits that failed. Figures only.
// Run: npx tsx bench/lighthouse/run.ts [--category performance] [--page start,main] [--runs 3] [--contrast]
//        [--throttling simulate]
//   --category  performance | accessibility | best-practices | seo
//   --page      start     first launch, cold: ends on the specialisation list (page load)
//               main      stored choice, cold cache: ends on the main screen (page load)
//               sets      the written-mode set selection (a snapshot of the screen as it stands)
//               question  the first question of a learning run (a snapshot)
//   --runs      runs per page; the median run by score is printed (default 3, 1 for snapshots)
//   --contrast  with "Wysoki kontrast" on (stored on the device before the app starts)
//   --throttling simulate (default: an unthrottled load, its slow phone and network computed from
//               the trace, which a busy machine inflates), devtools (the same network and CPU
//               really applied while loading) or provided (no throttling: the bare figures)
// BENCH_PORT sets the port (default 8312); BENCH_PROTOCOL how the app is served: h2 (HTTPS with
// HTTP/2, as on the web; default) or http1.1 (plain HTTP).
import { parseArgs } from 'node:util';
import lighthouse, { snapshot, type Flags, type RunnerResult } from 'lighthouse';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import { benchPort, benchProtocol, loadAverage, serveBuiltApp } from '../served_app.ts';

const PAGES = ['start', 'main', 'sets', 'question'] as const;
type PageName = (typeof PAGES)[number];
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];

const { values } = parseArgs({
  options: {
    category: { type: 'string', default: 'performance' },
    page: { type: 'string', default: 'start,main' },
    runs: { type: 'string' },
    contrast: { type: 'boolean', default: false },
    throttling: { type: 'string', default: 'simulate' },
  },
});
const category = values.category;
const pages = values.page.split(',').map((name) => name.trim()) as PageName[];
if (!CATEGORIES.includes(category)) throw new Error(`--category must be one of ${CATEGORIES.join(', ')}`);
for (const name of pages)
  if (!PAGES.includes(name)) throw new Error(`--page takes a list of ${PAGES.join(', ')}`);

const THROTTLING = ['simulate', 'devtools', 'provided'] as const;
const throttlingMethod = values.throttling as (typeof THROTTLING)[number];
if (!THROTTLING.includes(throttlingMethod))
  throw new Error(`--throttling must be one of ${THROTTLING.join(', ')}`);

const flags: Flags = { onlyCategories: [category], output: 'json', logLevel: 'error', throttlingMethod };

/** The app chooses its first specialisation and category on screen and stands on the main screen. */
async function chooseOnScreen(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page
    .locator('.route-page[data-route="specialization"] ul[aria-label="Specjalności"] li button')
    .click();
  await page.locator('.route-page[data-route="categories"] li button').click();
  await page.locator('.route-page[data-route="main"] ::-p-text(EGZAMIN PISEMNY)').wait();
}

async function openSetSelection(page: Page): Promise<void> {
  await page.locator('::-p-text(EGZAMIN PISEMNY)').click();
  await page.locator('.route-page[data-route="activity"] ::-p-text(NAUKA)').click();
  await page.locator('::-p-text(Wybierz zestawy pytań)').wait();
}

async function openQuestion(page: Page): Promise<void> {
  await openSetSelection(page);
  await page.locator('::-p-aria([name="Uczestnicy procesu budowlanego"][role="checkbox"])').click();
  await page.locator('::-p-aria([name="START"][role="button"])').click();
  await page.locator('::-p-aria([name="Odpowiedzi"][role="group"])').wait();
}

/** One Lighthouse run of a page in a fresh browser context. */
async function audit(browser: Browser, origin: string, name: PageName): Promise<RunnerResult> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ width: 412, height: 915, isMobile: true, hasTouch: true });
  if (values.contrast)
    await page.evaluateOnNewDocument(() => localStorage.setItem('CapacitorStorage.contrast', '1'));
  try {
    let result: RunnerResult | undefined;
    if (name === 'start') {
      result = await lighthouse(origin, flags, undefined, page);
    } else {
      await chooseOnScreen(page, origin);
      if (name === 'main') {
        // Cold again, but the stored choice stays: only the caches and the service worker go. The
        // worker is registered after start-up: wait for it, or it would answer the audited load.
        await page.evaluate(() =>
          Promise.race([
            navigator.serviceWorker.ready,
            new Promise((resolve) => setTimeout(resolve, 20_000)),
          ]),
        );
        const cdp = await page.createCDPSession();
        await cdp.send('Network.clearBrowserCache');
        await cdp.send('Storage.clearDataForOrigin', {
          origin,
          storageTypes: 'service_workers,cache_storage',
        });
        result = await lighthouse(origin, { ...flags, disableStorageReset: true }, undefined, page);
      } else {
        await (name === 'sets' ? openSetSelection(page) : openQuestion(page));
        result = await snapshot(page, { flags });
      }
    }
    if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
    return result;
  } finally {
    await context.close();
  }
}

const ms = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(0)} ms`);

/** The reason axe gives after its "Fix any of the following:" line. */
function firstReason(explanation: string | undefined): string {
  const lines = (explanation ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  return lines[1] ?? lines[0] ?? '';
}

function report(name: PageName, result: RunnerResult, runs: number): void {
  const lhr = result.lhr;
  const score = lhr.categories[category]?.score;
  const numeric = (id: string) => lhr.audits[id]?.numericValue;
  const look = values.contrast ? ' (Wysoki kontrast)' : '';
  const head = `${name}${look}: ${category} ${score === null || score === undefined ? '—' : Math.round(score * 100)}`;
  if (category === 'performance') {
    const cls = numeric('cumulative-layout-shift');
    const bytes = numeric('total-byte-weight');
    const unused = (lhr.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined)
      ?.overallSavingsBytes;
    console.log(
      `${head} (median of ${runs}); FCP ${ms(numeric('first-contentful-paint'))}, ` +
        `LCP ${ms(numeric('largest-contentful-paint'))}, TBT ${ms(numeric('total-blocking-time'))}, ` +
        `CLS ${cls === undefined ? '—' : cls.toFixed(3)}, ` +
        `transferred ${bytes === undefined ? '—' : `${(bytes / 1024).toFixed(1)} KiB`}, ` +
        `unused JavaScript ${unused === undefined ? '—' : `${(unused / 1024).toFixed(1)} KiB`}`,
    );
  } else {
    console.log(`${head} (median of ${runs})`);
  }
  const refs = lhr.categories[category]?.auditRefs ?? [];
  for (const ref of refs) {
    const item = lhr.audits[ref.id];
    if (
      ref.weight > 0 &&
      item &&
      item.score !== null &&
      item.score < (category === 'performance' ? 0.9 : 1)
    ) {
      console.log(`  ${item.id}: ${item.title}${item.displayValue ? ` (${item.displayValue})` : ''}`);
      // Which elements fail, for the audits that name them (contrast, labels, names).
      const nodes = (item.details as { items?: { node?: { selector?: string; explanation?: string } }[] })
        ?.items;
      for (const entry of (category === 'performance' ? [] : (nodes ?? [])).slice(0, 8))
        if (entry.node?.selector)
          console.log(`    ${entry.node.selector}: ${firstReason(entry.node.explanation)}`);
    }
  }
}

const protocol = benchProtocol();
const served = await serveBuiltApp(benchPort(8312), 'demo', { protocol });
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  headless: true,
  // Chromium refuses its sandbox to root.
  args: [...(process.getuid?.() === 0 ? ['--no-sandbox'] : []), ...served.browserArgs],
});
try {
  console.log(`${protocol}, throttling ${throttlingMethod}; load average before: ${loadAverage()}`);
  for (const name of pages) {
    const snapshotPage = name === 'sets' || name === 'question';
    const runs = Number(values.runs ?? (snapshotPage ? 1 : 3));
    const results: RunnerResult[] = [];
    for (let i = 0; i < runs; i++) results.push(await audit(browser, served.origin, name));
    results.sort(
      (a, b) => (a.lhr.categories[category]?.score ?? 0) - (b.lhr.categories[category]?.score ?? 0),
    );
    report(name, results[results.length >> 1], runs);
  }
  console.log(`load average after: ${loadAverage()}`);
} finally {
  await browser.close();
  await served.close();
}
