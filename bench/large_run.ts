// A learning run of thousands of questions set up in the app served with the large seed and its
// test bridge (`serveBuiltApp(port, 'large', { bridge: true })`): shared by the benches of large runs.
import type { Page } from '@playwright/test';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/lib/settings.ts';
import type { QuestionModel } from '../src/models/questions/question_model';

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
      const profile = (await load('providers/profile_provider')).profileProvider();
      if (!(await profile.loginAndGetProfile(email, password))) throw new Error('log-in refused');
      // The previous run's automatic save would be offered over the screen.
      const token = (await load('service/auth_token')).authToken().state;
      await fetch('/api/user-progress', { method: 'DELETE', headers: { 'X-AUTH-TOKEN': token } });
      const questions = (await load('run/questions_provider')).questionsProvider();
      const list = (await load('run/activity_questons_data_provider')).currentQuestionList();
      const current = (await load('run/current_question_provider')).currentQuestionData();
      const run = await load('run/run_state_providers');
      const choice = await load('providers/current_choice_providers');
      const catalogue = await load('providers/catalogue_providers');
      const { AppMode } = await load('models/app_mode');
      const { ActivityMode } = await load('models/activity_mode');
      const specs = catalogue.specializationsProvider();
      const cats = catalogue.categoriesProvider();
      await Promise.all([specs.getDataFromAPI(), cats.getDataFromAPI()]);
      if (specs.state.kind !== 'data' || cats.state.kind !== 'data') throw new Error('no catalogue');
      choice.currentSpecializationProvider().setState(specs.state.value[0]);
      choice.currentCategoryProvider().setState(cats.state.value[0]);
      const modes = await load('providers/mode_providers');
      modes.currentAppModeNotifier().state = AppMode.pisemny;
      modes.currentActivityModeNotifier().state = ActivityMode.nauka;
      // One scope of the large seed holds fewer than 3,000 questions: the run takes them from several.
      const pool = new Map<number, QuestionModel>();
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
        const loaded = questions.state;
        if (loaded.kind === 'data')
          for (const q of loaded.value as readonly QuestionModel[]) pool.set(q.id, q);
      }
      list.setList([...pool.values()].slice(0, length));
      run.lastLearnIdsListProvider().state = ids;
      if (list.state.length < length) throw new Error(`only ${list.state.length} questions`);
      current.setState(list.state[0]);
      const nav = (await load('toolkit/navigator')).navigator();
      nav.replaceAll('main');
      if (screen) void nav.push('write');
    },
    { length, email: DEFAULT_DEMO_EMAIL, password: DEFAULT_DEMO_PASSWORD, screen },
  );
  if (screen) await page.getByRole('group', { name: 'Odpowiedzi' }).waitFor();
}
