// A learning run of thousands of questions set up in the app served with the large seed and its
// test bridge (`serveBuiltApp(port, 'large', { bridge: true })`): shared by the benches of large runs.
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/lib/settings.ts';

type Getter<T> = () => T;

/**
 * Logs the demo learner in and sets up a written learning run of `length` questions, from several
 * scopes of the large seed; `screen` opens the question screen on it.
 */
export async function openLargeRun(page: Page, origin: string, length: number, screen = true): Promise<void> {
  // tsx names the functions it compiles through a helper the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await page.goto(origin);
  await page.waitForFunction(() => window.kalmoraTest !== undefined);
  await page.waitForFunction(() => document.querySelector('.route-page[data-route="start"]') === null);
  await page.evaluate(
    async ({ length, email, password, screen }) => {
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
      if (screen) void nav.push('write');
    },
    { length, email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, screen },
  );
  if (screen) await page.getByRole('group', { name: 'Odpowiedzi' }).waitFor();
}
