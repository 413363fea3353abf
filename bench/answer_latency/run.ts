// Real touch input on the written learning screen, measured as the user feels it: each tap is a
// touch start and end at the centre of an answer (or the right arrow) sent through CDP, and its
// latency is the Event Timing entry of the tap's click (from the input to the next paint after the
// handlers ran). Chromium runs with a 4x CPU slowdown; runs of 100 and 3,000 questions. Starts the
// reference service in-process on a free loopback port with the large seed and a temporary data
// directory. Warm-up taps are not counted. Figures only.
// Run: npx tsx bench/answer_latency/run.ts
//   BENCH_TAPS taps measured per kind and run (default 60), BENCH_WARMUP taps first left out (default 5),
//   BENCH_GAP_MS pause between taps, as a reader would make one (default 400), BENCH_PORT a fixed port,
//   BENCH_PROFILE=1 the functions that took the most time (on an unminified build).
import { loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path.ts';
import { openLargeRun } from '../large_run.ts';
import { quantile, serveBuiltApp } from '../served_app.ts';

const TAPS = Number(process.env.BENCH_TAPS ?? 60);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 5);
const GAP_MS = Number(process.env.BENCH_GAP_MS ?? 400);
const CPU_SLOWDOWN = 4;
// BENCH_PROFILE=1 adds, per run, the functions that took the most time of their own during the taps.
const PROFILE = process.env.BENCH_PROFILE === '1';
const RUN_LENGTHS = [100, 3000];

// A profile names the app's own functions only in a build that is not minified.
const served = await serveBuiltApp(Number(process.env.BENCH_PORT ?? 0), 'large', {
  bridge: true,
  minify: !PROFILE,
});
const origin = served.origin;

/** Collects the Event Timing entries of clicks; the page keeps them for the bench to read. */
function observeClicks(): void {
  const entries: { duration: number; delay: number; processing: number }[] = [];
  (window as unknown as { clickTimings: typeof entries }).clickTimings = entries;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.name !== 'click') continue;
      entries.push({
        duration: entry.duration,
        delay: entry.processingStart - entry.startTime,
        processing: entry.processingEnd - entry.processingStart,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
}

interface Timing {
  duration: number;
  delay: number;
  processing: number;
}

/** Below the observer's threshold a tap leaves no entry: it counts as the threshold. */
const FAST = { duration: 16, delay: 0, processing: 0 };

type Cdp = Awaited<ReturnType<import('@playwright/test').BrowserContext['newCDPSession']>>;

/** One real tap at the centre of the first visible element matching the selector, and its timing. */
async function tap(page: Page, cdp: Cdp, selector: string, index = 0): Promise<Timing> {
  const centre = await page.evaluate(
    ({ sel, index }) => {
      const targets = [...document.querySelectorAll<HTMLElement>(sel)].filter(
        (el) => el.offsetParent !== null,
      );
      const target = targets[index % targets.length];
      if (!target) throw new Error(`nothing to tap: ${sel}`);
      const box = target.getBoundingClientRect();
      if (box.top < 0 || box.bottom > innerHeight) {
        target.scrollIntoView({ block: 'center' });
        const moved = target.getBoundingClientRect();
        return { x: moved.left + moved.width / 2, y: moved.top + moved.height / 2 };
      }
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    { sel: selector, index },
  );
  const seen = await page.evaluate(
    () => (window as unknown as { clickTimings: unknown[] }).clickTimings.length,
  );
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [centre] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The entry arrives after the next paint; one that never comes was under the threshold.
  const timing = await page
    .waitForFunction((seen) => (window as unknown as { clickTimings: Timing[] }).clickTimings[seen], seen, {
      timeout: 2000,
      polling: 20,
    })
    .then((handle) => handle.jsonValue() as Promise<Timing>)
    .catch(() => FAST);
  await page.waitForTimeout(GAP_MS);
  return timing;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
  timeDeltas?: number[];
}

function topSelfTimes(profile: CpuProfile, length: number): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const selfMs = new Map<string, number>();
  (profile.samples ?? []).forEach((id, i) => {
    const frame = byNode.get(id)!;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    selfMs.set(name, (selfMs.get(name) ?? 0) + (profile.timeDeltas?.[i] ?? 0) / 1000);
  });
  return [...selfMs]
    .filter(([name]) => !name.startsWith('(idle)') && !name.startsWith('(program)'))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 15)
    .map(([name, ms]) => `  ${length} questions, self time ${ms.toFixed(1)} ms: ${name}`);
}

function figure(length: number, label: string, timings: Timing[]): string {
  const durations = timings.map((t) => t.duration);
  const fast = timings.filter((t) => t === FAST).length;
  return (
    `${length} questions, ${label} (click entry, input to next paint; ${CPU_SLOWDOWN}x CPU slowdown, ` +
    `${timings.length} taps): median ${quantile(durations, 0.5)} ms, p95 ${quantile(durations, 0.95)} ms, ` +
    `max ${Math.max(...durations)} ms; median input delay ${quantile(
      timings.map((t) => t.delay),
      0.5,
    ).toFixed(1)} ms, handlers ${quantile(
      timings.map((t) => t.processing),
      0.5,
    ).toFixed(1)} ms` +
    (fast > 0 ? `; ${fast} taps under 16 ms counted as 16` : '')
  );
}

const ANSWER = '[role=group][aria-label="Odpowiedzi"] button';
const NEXT = 'button[aria-label="Następne"]';

const loadAtStart = loadavg();
const browser = await chromium.launch({ executablePath: chromiumPath() });
const results: string[] = [];
try {
  for (const length of RUN_LENGTHS) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    // tsx names the functions it compiles with a helper the page does not have.
    await context.addInitScript('window.__name = (f) => f');
    await context.addInitScript(observeClicks);
    const page = await context.newPage();
    await openLargeRun(page, origin, length);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const answers: Timing[] = [];
    const nexts: Timing[] = [];
    // A plain selector: a role query would walk the page's accessibility tree on its main thread.
    const numberField = page.locator('input[aria-label="Numer pytania"]');
    for (let i = 0; i < WARMUP + TAPS; i++) {
      if (i === WARMUP && PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
      const answer = await tap(page, cdp, ANSWER, i);
      const before = await numberField.inputValue();
      const next = await tap(page, cdp, NEXT);
      if ((await numberField.inputValue()) === before) throw new Error('the right arrow did not move on');
      if (i < WARMUP) continue;
      answers.push(answer);
      nexts.push(next);
    }
    if (PROFILE) results.push(...topSelfTimes((await cdp.send('Profiler.stop')).profile, length));
    await context.close();
    results.push(
      figure(length, 'answer tap', answers),
      figure(length, 'right arrow to the next question', nexts),
    );
  }
} finally {
  await browser.close();
  await served.close();
}
const load = (values: number[]) => values.map((l) => l.toFixed(2)).join(' ');
console.log(`load average (1, 5, 15 min): ${load(loadAtStart)} at the start, ${load(loadavg())} at the end`);
for (const line of results) console.log(line);
