// Time from navigation to the first real screen (the specialisation list on a first launch, the main
// screen with a stored choice) of the production build served by the reference service, in Chromium
// with a 4x CPU slowdown and a cold cache, on loopback and on the mobile network Lighthouse emulates;
// and the bytes transferred, as served, until that screen stood. Figures only.
// Run: npx tsx bench/startup/run.ts   (BENCH_RUNS runs per case, default 5; BENCH_PORT, default 8311;
// BENCH_VERBOSE=1 lists every request made before the first real screen; BENCH_PROTOCOL h2, the
// default, serves it over HTTPS with HTTP/2 as on the web, http1.1 over plain HTTP)
import { chromium, type Browser, type BrowserContextOptions } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import {
  benchPort,
  benchProtocol,
  CPU_SLOWDOWN,
  loadAverage,
  median,
  MOBILE_NETWORK,
  serveBuiltApp,
} from '../served_app.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VERBOSE = process.env.BENCH_VERBOSE === '1';

interface Screen {
  name: string;
  selector: string;
  text: string;
}
const SPECIALISATIONS: Screen = {
  name: 'first launch, the specialisation list',
  selector: '.route-page[data-route="specialization"] ul[aria-label="Specjalności"] li',
  text: '',
};
const MAIN: Screen = {
  name: 'stored choice, the main screen',
  selector: '.route-page[data-route="main"]',
  text: 'EGZAMIN PISEMNY',
};

interface Request {
  name: string;
  start: number;
  end: number;
  bytes: number;
}
interface Run {
  firstScreen: number;
  firstPaint: number;
  requests: Request[];
}

/** Notes the first frame in which the screen stands (a plain script: the page has no tsx helpers). */
function watchScript({ selector, text }: Screen): string {
  return `(() => {
    const observer = new MutationObserver(() => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element || !element.textContent.includes(${JSON.stringify(text)})) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__firstRealScreen = performance.now(); });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function measure(
  browser: Browser,
  origin: string,
  screen: Screen,
  network: boolean,
  state?: BrowserContextOptions['storageState'],
): Promise<Run> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
    storageState: state,
  });
  const page = await context.newPage();
  await page.addInitScript(watchScript(screen));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...MOBILE_NETWORK });
  }
  await page.goto(origin);
  await page.waitForFunction(() => '__firstRealScreen' in window, null, { timeout: 120_000 });
  const run = await page.evaluate(() => {
    const firstScreen = (window as unknown as { __firstRealScreen: number }).__firstRealScreen;
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const requests = [navigation, ...resources]
      // A zero size is a copy already in memory (a module fetched once for two importers).
      .filter((entry) => entry.startTime <= firstScreen && entry.transferSize > 0)
      .map((entry) => ({
        name: new URL(entry.name).pathname,
        start: entry.startTime,
        end: entry.responseEnd,
        bytes: entry.transferSize,
      }));
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { firstScreen, firstPaint: paint ? paint.startTime : NaN, requests };
  });
  await context.close();
  return run;
}

/** A stored choice made by the app itself: the first specialisation and category chosen on screen. */
async function storedChoice(
  browser: Browser,
  origin: string,
): Promise<BrowserContextOptions['storageState']> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  await page.goto(origin);
  await page.locator(`${SPECIALISATIONS.selector} button`).first().click();
  await page.locator('.route-page[data-route="categories"] li button').first().click();
  await page.locator(MAIN.selector).getByText(MAIN.text).waitFor();
  const state = await context.storageState();
  await context.close();
  return state;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

const protocol = benchProtocol();
const served = await serveBuiltApp(benchPort(8311), 'demo', { protocol });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: served.browserArgs });
try {
  const choice = await storedChoice(browser, served.origin);
  console.log(`${protocol}; load average before: ${loadAverage()}`);
  for (const network of [false, true]) {
    for (const [screen, state] of [
      [SPECIALISATIONS, undefined],
      [MAIN, choice],
    ] as const) {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, served.origin, screen, network, state));
      const times = runs.map((run) => run.firstScreen);
      const bytes = runs.map((run) => run.requests.reduce((sum, request) => sum + request.bytes, 0));
      const where = network ? 'mobile network (150 ms RTT, 1.6 Mbps down, 750 kbps up)' : 'loopback';
      console.log(
        `first real screen (${screen.name}; ${CPU_SLOWDOWN}x CPU, ${where}, cold cache, ${RUNS} runs): ` +
          `median ${ms(median(times))}, min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; ` +
          `first contentful paint median ${ms(median(runs.map((run) => run.firstPaint)))}; ` +
          `transferred before it median ${kib(median(bytes))} in ${median(runs.map((run) => run.requests.length))} requests`,
      );
      if (VERBOSE)
        for (const request of runs[runs.length >> 1].requests)
          console.log(`  ${ms(request.start)} → ${ms(request.end)}  ${kib(request.bytes)}  ${request.name}`);
    }
  }
  console.log(`load average after: ${loadAverage()}`);
} finally {
  await browser.close();
  await served.close();
}
