// The learning statistics as a learner meets them, on a choice of the large seed (about 650 questions)
// and on its full bank (about 3,000), every question answered: the time from a real tap on
// "STATYSTYKI" to the frame that shows the first rows, the frame times while the list is swiped with
// real touch, and the page's DOM elements and JS heap once the rows stand. The production build served
// by the reference service on loopback; Chromium with a 4x CPU slowdown. Figures only.
// Run: npx tsx bench/statistics/run.ts   (BENCH_RUNS taps per choice, default 5; BENCH_SWIPES swipes
// down the list, default 10; BENCH_PORT, default 8313)
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import { FULL_BANK_SCOPE } from '../../server/seed/large.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/lib/settings.ts';
import { benchPort, CPU_SLOWDOWN, loadAverage, median, quantile, serveBuiltApp } from '../served_app.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SWIPES = Number(process.env.BENCH_SWIPES ?? 10);
// One swipe: a finger flicked 600 px up the list in 200 ms, as a reader skims, then let go to fling.
const SWIPE_PX = 600;
const SWIPE_MOVES = 12;
const MOVE_MS = 16;
const FLING_MS = 700;
const CHOICES = [
  { spec: 1, cat: 1 },
  { spec: FULL_BANK_SCOPE.spec, cat: FULL_BANK_SCOPE.cat },
];

const STATS = '.route-page[data-route="stats"]';
const FIRST_ROW = `${STATS} [role="row"] [role="cell"]`;

interface Envelope<T> {
  status: string;
  data: T;
}

/** The service's answer to one request of the demo account. */
async function call<T>(origin: string, token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(origin + path, {
    method,
    headers: {
      'X-AUTH-TOKEN': token,
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as Envelope<T>;
  if (answer.status !== 'success') throw new Error(`${method} ${path} refused`);
  return answer.data;
}

/**
 * Makes the choice the demo account's own (a log-in makes it the current one) and records one
 * right answer for every written question in it. Gives the number of questions.
 */
async function answerEveryQuestion(origin: string, spec: number, cat: number): Promise<number> {
  const login = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { token } = ((await login.json()) as Envelope<{ token: string }>).data;
  await call(origin, token, 'POST', '/api/profile', {
    defaultSpecialization: spec,
    defaultPermissionCategory: cat,
  });
  const scope = `specialization=${spec}&permissionCategory=${cat}`;
  const items = await call<{ items: { question_sets: { id: number }[] }[] }>(
    origin,
    token,
    'GET',
    `/api/2/product-items?${scope}`,
  );
  const sets = items.items.flatMap((group) => group.question_sets.map((set) => set.id));
  const query = sets.map((id) => `question_sets_ids%5B%5D=${id}`).join('&');
  const questions = await call<{ id: number }[]>(origin, token, 'GET', `/api/2/questions?${scope}&${query}`);
  await call(
    origin,
    token,
    'POST',
    '/api/statistics/questions/',
    questions.map(({ id }) => ({
      id,
      correct_answer: true,
      specialization_id: spec,
      permission_category_id: cat,
    })),
  );
  return questions.length;
}

/** From a fresh phone to the written area's activity screen, logged in as the demo account. */
async function openActivity(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(origin);
  await page
    .locator('.route-page[data-route="specialization"] ul[aria-label="Specjalności"] button')
    .first()
    .click();
  await page.locator('.route-page[data-route="categories"] li button').first().click();
  await page.locator('.route-page[data-route="main"]').getByRole('button', { name: 'ZALOGUJ' }).click();
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByRole('textbox', { name: /e-mail/i }).fill(DEFAULT_DEMO_EMAIL);
  await login.getByLabel(/Hasło/).first().fill(DEFAULT_DEMO_PASSWORD);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await page.locator('.route-page[data-route="main"]').getByText('EGZAMIN PISEMNY').click();
  await page.locator('.route-page[data-route="activity"]').getByText('STATYSTYKI', { exact: true }).waitFor();
  return page;
}

/** A real touch at the centre of the element. */
async function tap(page: Page, cdp: CDPSession, selector: string): Promise<void> {
  const box = (await page.locator(selector).first().boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Arms the page for one tap: the moment of the touch, then the end of the first frame that holds a
 * row (a task posted from that frame's animation callback runs once the frame is made).
 */
function armTapWatch(selector: string): void {
  const w = window as unknown as { tapAt?: number; rowsAt?: number };
  w.tapAt = undefined;
  w.rowsAt = undefined;
  document.addEventListener('pointerdown', (event) => (w.tapAt = event.timeStamp), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (w.rowsAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Milliseconds from the tap on "STATYSTYKI" to the frame with the first rows. */
async function tapToRows(page: Page, cdp: CDPSession): Promise<number> {
  await page.evaluate(armTapWatch, FIRST_ROW);
  await tap(page, cdp, '.route-page[data-route="activity"] :text-is("STATYSTYKI")');
  const handle = await page.waitForFunction(
    () => {
      const w = window as unknown as { tapAt?: number; rowsAt?: number };
      return w.tapAt !== undefined && w.rowsAt !== undefined ? w.rowsAt - w.tapAt : false;
    },
    null,
    { timeout: 60_000, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

interface Frames {
  /** Time between consecutive frames of the page while it scrolled. */
  intervals: number[];
  /** Long animation frames (over 50 ms of work) seen meanwhile. */
  long: number[];
  scrolled: number;
}

/** Swipes up the list with real touch and records every frame meanwhile. */
async function swipeFrames(page: Page, cdp: CDPSession): Promise<Frames> {
  await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; long: number[]; recording: boolean };
    w.frames = [];
    w.long = [];
    w.recording = true;
    const step = (at: number) => {
      w.frames.push(at);
      if (w.recording) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (w.recording) w.long.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
  });
  const box = (await page.locator(`${STATS} main`).boundingBox())!;
  const start = await page.locator(`${STATS} main`).evaluate((el) => el.scrollTop);
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  for (let i = 0; i < SWIPES; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let move = 1; move <= SWIPE_MOVES; move++) {
      const y = from - (SWIPE_PX * move) / SWIPE_MOVES;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((resolve) => setTimeout(resolve, MOVE_MS));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(FLING_MS);
  }
  const end = await page.locator(`${STATS} main`).evaluate((el) => el.scrollTop);
  const { frames, long } = await page.evaluate(() => {
    const w = window as unknown as { frames: number[]; long: number[]; recording: boolean };
    w.recording = false;
    return { frames: w.frames, long: w.long };
  });
  return { intervals: frames.slice(1).map((at, i) => at - frames[i]), long, scrolled: end - start };
}

/** DOM elements of the page, and its JS heap after a collection, once the rows stand. */
async function footprint(page: Page, cdp: CDPSession): Promise<{ elements: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heap: usedSize };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

const loadAtStart = loadAverage();
const served = await serveBuiltApp(benchPort(8313), 'large');
const browser = await chromium.launch({ executablePath: chromiumPath() });
const lines: string[] = [];
try {
  for (const { spec, cat } of CHOICES) {
    const questions = await answerEveryQuestion(served.origin, spec, cat);
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
      locale: 'pl-PL',
      serviceWorkers: 'block',
    });
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('window.__name = (f) => f');
    const page = await openActivity(context, served.origin);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const taps: number[] = [];
    let size = { elements: 0, heap: 0 };
    let frames: Frames = { intervals: [], long: [], scrolled: 0 };
    for (let run = 0; run < RUNS; run++) {
      taps.push(await tapToRows(page, cdp));
      await page.waitForTimeout(1000);
      if (run === 0) {
        size = await footprint(page, cdp);
        frames = await swipeFrames(page, cdp);
      }
      await page.locator(STATS).getByRole('button', { name: 'Wstecz' }).click();
      await page.locator(STATS).waitFor({ state: 'detached' });
    }
    await context.close();
    const label = `${questions} questions (specialisation ${spec}, category ${cat}; ${CPU_SLOWDOWN}x CPU slowdown)`;
    // Frames come on the display's beat (16.7 ms): three beats read as 50.0 ms give or take a rounding.
    const over50 = frames.intervals.filter((interval) => interval > 51).length;
    lines.push(
      `${label}, tap on "STATYSTYKI" to the first rows: first ${ms(taps[0])}, ` +
        `median of ${taps.length} ${ms(median(taps))}, max ${ms(Math.max(...taps))}`,
      `${label}, ${SWIPES} touch swipes of ${SWIPE_PX} px (${frames.scrolled.toFixed(0)} px scrolled): ` +
        `${frames.intervals.length} frames, median ${ms(median(frames.intervals))}, ` +
        `p95 ${ms(quantile(frames.intervals, 0.95))}, max ${ms(Math.max(...frames.intervals))}, ` +
        `${over50} over 50 ms; long animation frames ${frames.long.length}` +
        (frames.long.length ? `, longest ${ms(Math.max(...frames.long))}` : ''),
      `${label}, rows standing: ${size.elements} DOM elements, JS heap ${mib(size.heap)}`,
    );
  }
} finally {
  await browser.close();
  await served.close();
}
console.log(`load average (1, 5, 15 min): ${loadAtStart} at the start, ${loadAverage()} at the end`);
for (const line of lines) console.log(line);
