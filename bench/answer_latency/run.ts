// Time from a tap on an answer to the next painted frame, and from the right arrow to the next
// question painted, on the written learning screen in Chromium with a 4x CPU slowdown, for runs of
// 100 and 3,000 questions. Starts the reference service in-process on a free loopback port with the
// large seed and a temporary data directory. Figures only.
// Run: npx tsx bench/answer_latency/run.ts   (BENCH_TAPS sets the taps measured per run, default 20)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildServer } from '../../server/app.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../../server/lib/settings.ts';
import { chromiumPath } from '../../scripts/chromium_path.ts';

const TAPS = Number(process.env.BENCH_TAPS ?? 20);
const RUN_LENGTHS = [100, 3000];

const outDir = mkdtempSync(join(tmpdir(), 'kalmora-bench-answer-app-'));
const dataDir = mkdtempSync(join(tmpdir(), 'kalmora-bench-answer-data-'));
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_KALMORA_E2E: '1' },
});
const { app } = await buildServer({
  dataDir,
  seed: 'large',
  demoEmail: DEFAULT_DEMO_EMAIL,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  distDir: outDir,
  logger: false,
});
const origin = await app.listen({ host: '127.0.0.1', port: 0 });

type Getter<T> = () => T;

/** Logs in and opens the written learning screen on a run of `length` questions. */
async function openRun(page: Page, length: number): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f');
  await page.goto(origin);
  await page.waitForFunction(() => window.kalmoraTest !== undefined);
  await page.waitForFunction(() => document.querySelector('.route-page[data-route="start"]') === null);
  await page.evaluate(
    async ({ length, email, password }) => {
      const load = window.kalmoraTest!.load;
      const get = async <T>(path: string, name: string) => ((await load(path))[name] as Getter<T>)();
      const profile = await get<{ loginAndGetProfile(e: string, p: string): Promise<boolean> }>(
        'providers/profile_provider',
        'profileProvider',
      );
      if (!(await profile.loginAndGetProfile(email, password))) throw new Error('log-in refused');
      // The previous run's automatic save would be offered over the screen.
      const token = (await get<{ state: string }>('service/auth_token', 'authToken')).state;
      await fetch('/api/user-progress', { method: 'DELETE', headers: { 'X-AUTH-TOKEN': token } });
      const questions = await get<{
        getLearnDataFromeApi(...a: unknown[]): Promise<boolean>;
        state: { value: unknown[] };
      }>('run/questions_provider', 'questionsProvider');
      const list = await get<{ setList(q: unknown[]): void; state: unknown[] }>(
        'run/activity_questons_data_provider',
        'currentQuestionList',
      );
      const current = await get<{ setState(q: unknown): void }>(
        'run/current_question_provider',
        'currentQuestionData',
      );
      const run = await load('run/run_state_providers');
      const choice = await load('providers/current_choice_providers');
      const catalogue = await load('providers/catalogue_providers');
      type Catalogue = { getDataFromAPI(): Promise<boolean>; state: { value: unknown[] } };
      const specs = (catalogue.specializationsProvider as Getter<Catalogue>)();
      const cats = (catalogue.categoriesProvider as Getter<Catalogue>)();
      await Promise.all([specs.getDataFromAPI(), cats.getDataFromAPI()]);
      (choice.currentSpecializationProvider as Getter<{ setState(v: unknown): void }>)().setState(
        specs.state.value[0],
      );
      (choice.currentCategoryProvider as Getter<{ setState(v: unknown): void }>)().setState(
        cats.state.value[0],
      );
      (run.currentAppModeNotifier as Getter<{ state: string }>)().state = 'pisemny';
      (run.currentActivityModeNotifier as Getter<{ state: string }>)().state = 'nauka';
      // One scope of the large seed holds fewer than 3,000 questions: the run takes them from several.
      const pool = new Map<number, unknown>();
      const ids: number[] = [];
      for (const [spec, cat] of [
        [1, 1],
        [1, 2],
        [1, 3],
        [2, 1],
        [2, 2],
        [2, 3],
      ]) {
        if (pool.size >= length) break;
        const groups = (await (
          await fetch(`/api/2/product-items?specialization=${spec}&permissionCategory=${cat}`)
        ).json()) as { data: { items: { question_sets: { id: number }[] }[] } };
        const setIds = groups.data.items.flatMap((g) => g.question_sets.map((set) => set.id));
        ids.push(...setIds);
        await questions.getLearnDataFromeApi(setIds, 0, spec, cat, 2);
        for (const q of questions.state.value as { id: number }[]) pool.set(q.id, q);
      }
      list.setList([...pool.values()].slice(0, length));
      (run.lastLearnIdsListProvider as Getter<{ state: number[] }>)().state = ids;
      if (list.state.length < length) throw new Error(`only ${list.state.length} questions`);
      current.setState(list.state[0]);
      const nav = await get<{ replaceAll(n: string): void; push(n: string): Promise<unknown> }>(
        'toolkit/navigator',
        'navigator',
      );
      nav.replaceAll('main');
      void nav.push('write');
    },
    { length, email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD },
  );
  await page.getByRole('group', { name: 'Odpowiedzi' }).waitFor();
}

/** Milliseconds from a click to the first frame painted after it (a task queued from the next animation frame). */
function timeTap(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const target = [...document.querySelectorAll<HTMLElement>(sel)].find(
          (el) => el.offsetParent !== null,
        );
        if (!target) throw new Error(`nothing to tap: ${sel}`);
        const start = performance.now();
        target.click();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      }),
    selector,
  );
}

// BENCH_PROFILE=1 adds, per run, the functions that took the most time of their own during the taps.
const PROFILE = process.env.BENCH_PROFILE === '1';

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
    .slice(0, 12)
    .map(([name, ms]) => `  ${length} questions, self time ${ms.toFixed(1)} ms: ${name}`);
}

const ANSWER = '[role=group][aria-label="Odpowiedzi"] button';
const NEXT = 'button[aria-label="Następne"]';

const browser = await chromium.launch({ executablePath: chromiumPath() });
const results: string[] = [];
try {
  for (const length of RUN_LENGTHS) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await openRun(page, length);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const answerTimes: number[] = [];
    const nextTimes: number[] = [];
    if (PROFILE) await cdp.send('Profiler.enable').then(() => cdp.send('Profiler.start'));
    for (let tap = 0; tap < TAPS; tap++) {
      answerTimes.push(await timeTap(page, ANSWER));
      const before = await page.getByRole('textbox', { name: 'Numer pytania' }).inputValue();
      nextTimes.push(await timeTap(page, NEXT));
      const after = await page.getByRole('textbox', { name: 'Numer pytania' }).inputValue();
      if (after === before) throw new Error('the right arrow did not move on');
    }
    if (PROFILE) results.push(...topSelfTimes((await cdp.send('Profiler.stop')).profile, length));
    await context.close();
    const figure = (label: string, times: number[]) => {
      times.sort((a, b) => a - b);
      const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1);
      return `${length} questions, ${label} (4x CPU slowdown, ${times.length} taps): median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${times.at(-1)!.toFixed(1)} ms`;
    };
    results.push(
      figure('answer tap to painted frame', answerTimes),
      figure('right arrow to next question painted', nextTimes),
    );
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
for (const line of results) console.log(line);
