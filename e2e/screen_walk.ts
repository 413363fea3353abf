import AxeBuilder from '@axe-core/playwright';
import type { TestInfo } from '@playwright/test';
import { freshLearner } from './accounts';
import { openApp } from './bridge';
import { expect, type Page } from './fixtures';
import { homeWithoutSaving } from './learning_helpers';
import { seedAnswers, writtenQuestions } from './statistics_helpers';

/**
 * How the app is dressed for a walk. `prepare` runs on the fresh page before the app is opened
 * (an init script that stores a device setting) and `apply` once the learner is on the main screen
 * (a switch flipped by hand); `contrast` says whether colour-contrast findings count.
 */
export interface Look {
  readonly name: string;
  readonly contrast: boolean;
  readonly prepare?: (page: Page) => Promise<void>;
  readonly apply?: (page: Page) => Promise<void>;
}

export const DEFAULT_LOOK: Look = { name: 'default', contrast: false };

/** One axe finding that counts, with the screen state it was met on. */
export interface Finding {
  readonly state: string;
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
  readonly help: string;
}

/** The screen state visited at each check, in order; lets a caller see that the walk went everywhere. */
export interface Walk<T = Finding> {
  readonly states: string[];
  /** The route or dialog on top at each check. */
  readonly shown: Set<string>;
  readonly findings: T[];
}

/** The screens and dialogs the build has that the walk never probed: each must be added to it. */
export async function unwalked(page: Page, walk: Walk<unknown>): Promise<string[]> {
  const names = await page.evaluate(async () => {
    const { routeNames, dialogNames } = await window.kalmoraTest!.load('data/route_names');
    return [...routeNames, ...dialogNames];
  });
  return names.filter((name) => !walk.shown.has(name));
}

const topRoute = (page: Page) =>
  page.evaluate(async () => {
    const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
    return navigator().stack.state.at(-1)?.name ?? '';
  });

/** What the walk looks at in each screen state it reaches: the findings there, none when it is fine. */
export type Probe<T> = (page: Page, state: string) => Promise<T[]>;

const COUNTED = new Set(['critical', 'serious']);

/** The critical and serious axe findings of a state; contrast ones only when the look counts them. */
export const axeProbe =
  (look: Look): Probe<Finding> =>
  async (page, state) => {
    const builder = new AxeBuilder({ page });
    if (!look.contrast) builder.disableRules(['color-contrast']);
    const { violations } = await builder.analyze();
    return violations
      .filter((v) => COUNTED.has(v.impact ?? ''))
      .map((v) => ({
        state,
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.map((node) => node.target.join(' ')),
        help: v.help,
      }));
  };

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const button = (page: Page, name: string | RegExp, exact = true) =>
  page.getByRole('button', { name, exact }).filter({ visible: true });
const topPage = (page: Page, route: string) =>
  page.locator(`.route-page[data-route="${route}"]:not([hidden])`);

async function closeTopDialog(page: Page): Promise<void> {
  const top = page.getByRole('dialog').last();
  const surface = await top.elementHandle();
  await top.getByRole('button', { name: 'Zamknij', exact: true }).first().click();
  await surface?.waitForElementState('hidden');
  // The dialog below is handed back to screen readers once the top one has gone.
  await page.waitForTimeout(100);
}

async function closeDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zamknij menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
}

async function drawerEntry(page: Page, route: string, entry: string | RegExp): Promise<void> {
  await topPage(page, route).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
}

/**
 * Visits every screen, dialog, sheet and the drawer of the app as a new learner would meet them,
 * and runs `probe` on each. Gives the states visited and the findings; the caller decides what fails.
 */
export async function walkEveryScreen<T>(
  page: Page,
  testInfo: TestInfo,
  look: Look,
  probe: Probe<T>,
): Promise<Walk<T>> {
  const walk: Walk<T> = { states: [], shown: new Set(), findings: [] };
  const check = async (state: string) => {
    walk.states.push(state);
    walk.shown.add(await topRoute(page));
    // Animations end first, so a half-faded dialog or a sheet still sliding in is not what is probed.
    await page.waitForTimeout(250);
    walk.findings.push(...(await probe(page, state)));
  };
  await look.prepare?.(page);

  // First run: the start screen is held on its catalogue request until it has been checked.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/specializations*', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await topPage(page, 'start').waitFor();
  await check('start');
  release();

  await topPage(page, 'specialization').waitFor();
  await check('specialisation choice');
  await topPage(page, 'specialization')
    .getByRole('list', { name: 'Specjalności' })
    .getByRole('button')
    .first()
    .click();
  await topPage(page, 'categories').waitFor();
  await check('category choice');
  await topPage(page, 'categories').getByRole('list').getByRole('button').first().click();
  await topPage(page, 'main').waitFor();
  await check('main screen, logged out');

  await topPage(page, 'main').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await check('drawer, logged out');
  await closeDrawer(page);

  await button(page, 'ZALOGUJ').click();
  await topPage(page, 'login').waitFor();
  await check('log-in');
  await button(page, 'RESET HASŁA').click();
  await topPage(page, 'reset').waitFor();
  await check('password reset');
  await button(page, 'Wstecz').click();
  const learner = freshLearner(testInfo);
  await topPage(page, 'login')
    .getByRole('textbox', { name: /e-mail/i })
    .fill(learner.email);
  await topPage(page, 'login').getByLabel(/Hasło/).first().fill(learner.password);
  await topPage(page, 'login').getByRole('button', { name: 'ZALOGUJ' }).click();
  await topPage(page, 'main').waitFor();
  await look.apply?.(page);
  await check('main screen');

  await topPage(page, 'main').getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await check('drawer');
  await closeDrawer(page);

  await topPage(page, 'main').getByRole('button', { name: /Zmień/ }).click();
  await expect(dialog(page, /^Wybierz/)).toBeVisible();
  await check('chooser sheet, specialisation');
  await dialog(page, /^Wybierz/)
    .getByRole('list')
    .getByRole('button')
    .first()
    .click();
  await expect(dialog(page, 'Wybierz rodzaj uprawnień')).toBeVisible();
  await check('chooser sheet, category');
  await closeTopDialog(page);

  await topPage(page, 'main').getByRole('button', { name: 'Powiadomienia', exact: true }).click();
  await topPage(page, 'notification').waitFor();
  await check('notices');
  await button(page, 'Wstecz').click();

  await drawerEntry(page, 'main', 'Ustawienia aplikacji');
  await topPage(page, 'app_settings').waitFor();
  await check('app settings');
  await button(page, 'Wstecz').click();

  await drawerEntry(page, 'main', 'Mój profil');
  await topPage(page, 'profile').waitFor();
  await check('profile');
  await button(page, 'Edytuj dane').click();
  await topPage(page, 'my_data').waitFor();
  await check('personal data');
  await button(page, 'Wstecz').click();
  await button(page, 'USTAW HASŁO').click();
  await topPage(page, 'set_password').waitFor();
  await check('password change');
  await button(page, 'Wstecz').click();
  await button(page, 'Wstecz').click();

  // Written learning with a picture question, its dialogs and the results.
  const sets = await writtenQuestions(page);
  // Three rows of one set, so the statistics show rows right against each other.
  await seedAnswers(
    page,
    sets[0].slice(0, 3).map(({ id }) => [id, 1, 1]),
  );
  await topPage(page, 'main').getByText('EGZAMIN PISEMNY').click();
  await topPage(page, 'activity').waitFor();
  await check('activity, written');
  await button(page, 'ZOBACZ SAMOUCZEK').click();
  await expect(dialog(page, 'Samouczek')).toBeVisible();
  await check('tutorial');
  await closeTopDialog(page);

  await topPage(page, 'activity').getByText('NAUKA', { exact: true }).click();
  await topPage(page, 'learn_sets').waitFor();
  await page.getByRole('checkbox', { name: 'Obliczenia konstrukcyjne', exact: true }).check();
  await check('set selection');
  await button(page, 'START').click();
  await topPage(page, 'write').waitFor();
  await expect(topPage(page, 'write').locator('img').first()).toBeVisible();
  await check('question with a picture, learning');
  await topPage(page, 'write').getByRole('group', { name: 'Odpowiedzi' }).getByRole('button').first().click();
  await check('question, learning, answered');
  await button(page, 'Wybrane zestawy pytań').click();
  await expect(dialog(page, 'Wybrane zestawy pytań')).toBeVisible();
  await check('sets of the run');
  await closeTopDialog(page);
  await button(page, 'PODPOWIEDŹ').click();
  await expect(dialog(page, 'Podpowiedź')).toBeVisible();
  await check('hint');
  await dialog(page, 'Podpowiedź').getByRole('button', { name: 'Powiększ zdjęcie' }).click();
  await expect(dialog(page, 'Zdjęcie')).toBeVisible();
  await check('picture');
  await closeTopDialog(page);
  await closeTopDialog(page);
  await button(page, 'USTAWIENIA').click();
  await expect(dialog(page, 'Ustawienia')).toBeVisible();
  await check('run settings');
  await closeTopDialog(page);
  await button(page, 'Zgłoś błąd w pytaniu').click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await check('error report');
  await closeTopDialog(page);
  await button(page, 'Czytaj pytanie').click();
  await expect(dialog(page, 'Czytanie głosowe')).toBeVisible();
  await check('lector');
  await closeTopDialog(page);
  await button(page, 'Strona główna').click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await check('save question');
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await topPage(page, 'main').getByText('EGZAMIN PISEMNY').click();
  await topPage(page, 'activity').getByText('NAUKA', { exact: true }).click();
  await topPage(page, 'learn_sets').waitFor();
  await page.getByRole('checkbox', { name: 'Pojęcia ustawowe', exact: true }).check();
  await button(page, 'START').click();
  await topPage(page, 'write').waitFor();
  await button(page, 'AKT PRAWNY').click();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await check('act of the question');
  await closeTopDialog(page);
  await button(page, 'Strona główna').click();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await topPage(page, 'main').waitFor();

  // The written exam, its answer card, the finish question and the results.
  await topPage(page, 'main').getByText('EGZAMIN PISEMNY').click();
  await topPage(page, 'activity').getByText('EGZAMIN', { exact: true }).click();
  await topPage(page, 'write').waitFor();
  await check('question, exam');
  await button(page, 'KARTA ODP.').click();
  await expect(dialog(page, 'Karta odpowiedzi')).toBeVisible();
  await check('answer card');
  await closeTopDialog(page);
  await button(page, 'Strona główna').click();
  await expect(dialog(page, 'Przerwać egzamin?')).toBeVisible();
  await check('exam leave question');
  await dialog(page, 'Przerwać egzamin?').getByRole('button', { name: 'Anuluj' }).click();
  await button(page, 'ZAKOŃCZ').click();
  await expect(dialog(page, 'Zakończenie Egzaminu')).toBeVisible();
  await check('exam finish question');
  await dialog(page, 'Zakończenie Egzaminu').getByRole('button', { name: 'Potwierdzam' }).click();
  await topPage(page, 'result').waitFor();
  await check('results');
  await button(page, 'PRZEGLĄDAJ ODPOWIEDZI').click();
  await expect(topPage(page, 'result')).toHaveCount(0);
  await check('question, exam review');
  await homeWithoutSaving(page);
  await topPage(page, 'main').waitFor();

  // The statistics with their filter, the question preview and the exam tab.
  await topPage(page, 'main').getByText('EGZAMIN PISEMNY').click();
  await topPage(page, 'activity').getByText('STATYSTYKI', { exact: true }).click();
  await topPage(page, 'stats').waitFor();
  await expect(topPage(page, 'stats').getByRole('button', { name: 'Podgląd pytania' }).first()).toBeVisible();
  await check('statistics, learning');
  await button(page, 'Filtry').click();
  await expect(dialog(page, 'Filtry')).toBeVisible();
  await check('statistics filter');
  await closeTopDialog(page);
  await button(page, 'ZMIEŃ ZESTAW PYTAŃ').click();
  await expect(dialog(page, 'Zestawy')).toBeVisible();
  await check('statistics set choice');
  await closeTopDialog(page);
  await topPage(page, 'stats').getByRole('button', { name: 'Podgląd pytania' }).first().click();
  await expect(dialog(page, 'Statystyki')).toBeVisible();
  await check('question preview');
  await closeTopDialog(page);
  await button(page, 'EGZAMIN').click();
  await check('statistics, exams');
  await button(page, 'RESETUJ WYNIKI').click();
  await expect(dialog(page, 'Proszę potwierdzić')).toBeVisible();
  await check('reset question');
  await closeTopDialog(page);
  await button(page, 'Strona główna').click();
  await topPage(page, 'main').waitFor();

  // Oral learning with its model answer, and the oral exam.
  await topPage(page, 'main').getByText('EGZAMIN USTNY').click();
  await topPage(page, 'activity').waitFor();
  await check('activity, oral');
  await topPage(page, 'activity').getByText('NAUKA', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Zestaw ustny 1', exact: true }).check();
  await button(page, 'START').click();
  await topPage(page, 'verbal').waitFor();
  await check('oral question, learning');
  await button(page, 'POKAŻ ODPOWIEDŹ').click();
  await check('oral question, answer shown');
  await homeWithoutSaving(page);
  await topPage(page, 'main').getByText('EGZAMIN USTNY').click();
  await topPage(page, 'activity').getByText('EGZAMIN', { exact: true }).click();
  await topPage(page, 'verbal').waitFor();
  await check('oral exam');
  await button(page, 'ZAKOŃCZ').click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Potwierdzam/i })
    .click();
  await topPage(page, 'result').waitFor();
  await check('results, oral exam');
  await button(page, 'Strona główna').click();
  await topPage(page, 'main').waitFor();

  // The acts catalogue, its name filter and an act in the viewer with its search and settings.
  await topPage(page, 'main').getByText('AKTY PRAWNE').click();
  await expect(topPage(page, 'acts')).toBeVisible({ timeout: 20_000 });
  await check('acts catalogue');
  await topPage(page, 'acts').getByRole('textbox', { name: 'Wyszukaj akt prawny' }).fill('prawo');
  await check('acts catalogue, filtered');
  await topPage(page, 'acts')
    .getByRole('button', { name: /^Ustawa – Prawo budowlane/ })
    .click();
  await topPage(page, 'pdf').waitFor();
  await expect(page.getByRole('textbox', { name: 'Numer strony' })).toBeVisible({ timeout: 20_000 });
  await check('act in the viewer');
  await button(page, 'Szukaj w dokumencie').click();
  await check('viewer search');
  await button(page, 'Zamknij wyszukiwanie').click();
  await button(page, 'Ustawienia widoku').click();
  await expect(page.getByRole('menu')).toBeVisible();
  await check('viewer settings menu');
  await page.keyboard.press('Escape');
  await button(page, 'Zakładki').click();
  await check('viewer bookmarks');

  return walk;
}

/** One line per finding, for a failure message a reader can act on. */
export function describeFindings(findings: readonly Finding[]): string[] {
  return findings.map((f) => `${f.state}: ${f.rule} (${f.impact}) at ${f.targets.join(', ')}`);
}
