// Makes the tutorial pictures from the app itself: screenshots at phone size with a short Polish
// caption, into public/assets/tutorial/. Run again whenever the screens change:
//   npx tsx scripts/tutorial_pictures.ts
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page } from '@playwright/test';
import { buildServer } from '../server/app.ts';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/lib/settings.ts';
import { chromiumPath } from './chromium_path.ts';

const OUT = join(import.meta.dirname, '..', 'public', 'assets', 'tutorial');
/**
 * The build and the service's data go to fresh temporary folders, so neither an existing build nor
 * existing data is touched. Both are removed at the end.
 */
const appDir = mkdtempSync(join(tmpdir(), 'kalmora-tutorial-app-'));
const dataDir = mkdtempSync(join(tmpdir(), 'kalmora-tutorial-data-'));
// The test bridge lets the script find the wrong answer to tap; it does not show in the pictures.
execFileSync('npx', ['vite', 'build', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_KALMORA_E2E: '1' },
});
/**
 * One server gives out the app and its service, on the same origin. The demo account is made with
 * the same constants `logIn` types in.
 */
const { app } = await buildServer({
  dataDir,
  seed: 'demo',
  demoEmail: DEFAULT_DEMO_EMAIL,
  demoPassword: DEFAULT_DEMO_PASSWORD,
  distDir: appDir,
  logger: false,
});
/**
 * Port 0 lets the system pick a free one; `listen` gives back the full address, which the walk
 * opens.
 */
const origin = await app.listen({ host: '127.0.0.1', port: 0 });

/**
 * Lays the caption over the bottom of the screen (or its top, when what the caption points at is
 * at the bottom) and takes the picture.
 */
async function picture(page: Page, file: string, caption: string, { atTop = false } = {}): Promise<void> {
  // Leaves the screen time to settle after the last tap before the caption goes on.
  await page.waitForTimeout(400);
  // This function runs inside the page and cannot see the script's variables, so the text and the
  // position are handed over as an argument.
  await page.evaluate(
    ({ text, top }) => {
      const band = document.createElement('div');
      band.id = 'tutorial-caption';
      band.textContent = text;
      band.setAttribute(
        'style',
        (top ? 'position:fixed;left:0;right:0;top:0;' : 'position:fixed;left:0;right:0;bottom:0;') +
          'z-index:99999;padding:18px 20px;background:rgba(233,169,71,0.96);' +
          'color:#fff;font:500 20px/1.3 Roboto,sans-serif;text-align:center;box-shadow:0 -2px 8px rgba(0,0,0,.4)',
      );
      document.body.append(band);
    },
    { text: caption, top: atTop },
  );
  await page.screenshot({ path: join(OUT, file), type: 'jpeg', quality: 82 });
  // The band must go before the next step: it would cover whatever is at that edge of the screen,
  // and show up again in the next picture.
  await page.evaluate(() => document.getElementById('tutorial-caption')?.remove());
  console.log(`${file}: ${caption}`);
}

/**
 * Without `exact`, a name matches any part of a label in either case, so 'Menu' would also find
 * 'Zamknij menu'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const closeDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Zamknij' }).click();

/**
 * Waits until the menu has left the page, so that the next tap cannot land on it.
 */
async function closeMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zamknij menu' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
}

/**
 * Starts on a screen that shows ZALOGUJ and ends on the main one. The second ZALOGUJ is looked for
 * inside the login page, as the button that opened it has the same name.
 */
async function logIn(page: Page): Promise<void> {
  await button(page, 'ZALOGUJ').click();
  const login = page.locator('.route-page[data-route="login"]');
  await login.getByLabel('E-mail').fill(DEFAULT_DEMO_EMAIL);
  await login.getByLabel('Hasło', { exact: true }).fill(DEFAULT_DEMO_PASSWORD);
  await login.getByRole('button', { name: 'ZALOGUJ' }).click();
  await page.locator('.route-page[data-route="main"]').waitFor();
}

/**
 * One continuous walk: each step starts from the screen the one before it left, so steps cannot be
 * reordered or dropped on their own. It begins in a new browser context, where the app asks for
 * the speciality first, and ends on the result page, where `oralTutorial` takes over.
 */
async function writtenTutorial(page: Page): Promise<void> {
  await page.goto(origin);
  await page.getByRole('heading', { name: 'Wybierz specjalność' }).waitFor();
  await picture(page, 'samouczek_1.jpg', 'Na początku wybierz swoją specjalność, a potem rodzaj uprawnień.');
  await page.getByText('Konstrukcyjno-budowlana').click();
  await page.getByText('Do projektowania bez ograniczeń').click();
  await page.locator('.route-page[data-route="main"]').waitFor();
  await logIn(page);
  await picture(
    page,
    'samouczek_2.jpg',
    'Na ekranie głównym wybierz egzamin pisemny, ustny albo akty prawne.',
  );
  await page.getByText('EGZAMIN PISEMNY').click();
  await page.getByText('Wybierz Tryb').waitFor();
  await picture(page, 'samouczek_3.jpg', 'NAUKA to ćwiczenie na wybranych zestawach pytań.');
  await page.getByText('NAUKA', { exact: true }).click();
  await page.getByText('Wybierz zestawy pytań').waitFor();
  await page.getByRole('checkbox', { name: 'Uczestnicy procesu budowlanego', exact: true }).check();
  await picture(page, 'samouczek_4.jpg', 'Zaznacz zestawy albo całą grupę i naciśnij START.');
  await button(page, 'START').click();
  // A locator is looked up anew at each use, so this one also serves for the later questions in
  // the loop below.
  const answers = page.getByRole('group', { name: 'Odpowiedzi' }).getByRole('button');
  // Waits for the question to be there; the sum for the wrong answer below relies on there being
  // three.
  await expect(answers).toHaveCount(3);
  await picture(page, 'samouczek_5.jpg', 'Przeczytaj pytanie i wybierz jedną z trzech odpowiedzi.');
  const wrong = await page.evaluate(async () => {
    const { currentQuestionData } = await window.kalmoraTest!.load('run/current_question_provider');
    const q = currentQuestionData().state;
    // Takes the answer after the correct one, wrapping round: correct at 1 gives 2, correct at 2
    // gives 0. With three answers that is always a wrong one.
    return (q.data.answers.findIndex((a) => a.correct) + 1) % 3;
  });
  await answers.nth(wrong).click();
  await picture(page, 'samouczek_6.jpg', 'Błędna odpowiedź świeci na czerwono, poprawna na zielono.');
  await button(page, 'USTAWIENIA').click();
  await picture(
    page,
    'samouczek_7.jpg',
    'W ustawieniach włączysz pytanie do skutku, losową kolejność i podpowiedzi.',
  );
  // The settings must be closed first, as the next button sought lies on the question screen
  // behind them.
  await closeDialog(page);
  await page.getByRole('button', { name: 'Czytaj pytanie' }).click();
  await picture(page, 'samouczek_8.jpg', 'Lektor przeczyta obecne pytanie albo wszystkie po kolei.');
  await closeDialog(page);
  await button(page, 'Menu').click();
  await picture(
    page,
    'samouczek_9.jpg',
    'Menu boczne: zmiana specjalności, ustawienia, powiadomienia i wylogowanie.',
  );
  await closeMenu(page);
  // The number is shown together with ' /', which has to be cut out for `Number` to read it.
  const total = Number((await page.getByTestId('question-total').textContent())!.replace(' /', ''));
  for (let n = 1; n <= total; n++) {
    // The first question was already answered for the pictures. A click waits for its button to be
    // enabled, so tapping a locked answer would hang until the timeout.
    if (await answers.first().isEnabled()) await answers.first().click();
    // Pressed once per question, the last included: with 12 questions the twelfth press leads to
    // the result page.
    await page.getByRole('button', { name: 'Następne' }).click();
  }
  await page.locator('.route-page[data-route="result"]').waitFor();
  await picture(page, 'samouczek_10.jpg', 'Na końcu zobaczysz wynik i możesz przejrzeć swoje odpowiedzi.');
}

/**
 * Carries on from the result page with the same login, so it must run after `writtenTutorial`. It
 * goes through the learning mode first, then back to the mode choice for the exam.
 */
async function oralTutorial(page: Page): Promise<void> {
  const screen = page.locator('.route-page[data-route="verbal"]');
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await page.getByText('EGZAMIN USTNY').click();
  await page.getByText('Wybierz Tryb').waitFor();
  await picture(
    page,
    'samouczek_ustny_1.jpg',
    'NAUKA to pytania ustne z wybranych zestawów, EGZAMIN to zestawy wylosowane jak na egzaminie.',
  );
  await page.getByText('NAUKA', { exact: true }).click();
  await page.getByText('Wybierz zestawy pytań').waitFor();
  await page.getByRole('checkbox', { name: 'Zestaw ustny 1', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Zestaw ustny 2', exact: true }).check();
  await picture(page, 'samouczek_ustny_2.jpg', 'Zaznacz zestawy pytań ustnych i naciśnij START.');
  await button(page, 'START').click();
  await button(page, 'POKAŻ ODPOWIEDŹ').waitFor();
  await picture(
    page,
    'samouczek_ustny_3.jpg',
    'Odpowiedz na głos, a potem naciśnij POKAŻ ODPOWIEDŹ, by porównać.',
  );
  await button(page, 'POKAŻ ODPOWIEDŹ').click();
  await page.getByRole('switch', { name: 'POWTÓRZ TO PYTANIE' }).check();
  await picture(
    page,
    'samouczek_ustny_4.jpg',
    '„Powtórz to pytanie” wraca do pytania po ostatnim pytaniu zestawu.',
    { atTop: true },
  );
  // Searched within the oral page only, so a button of the same name on another page is not taken.
  await screen.getByRole('button', { name: 'Czytaj pytanie' }).click();
  await picture(page, 'samouczek_ustny_5.jpg', 'Lektor przeczyta pytanie i wzorcową odpowiedź.');
  await closeDialog(page);
  // Going back from a run raises a question first; NIE answers it and the choice of sets appears.
  // The second step back then reaches the choice of mode.
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  await page.getByText('Wybierz zestawy pytań').waitFor();
  await page.goBack();
  // `exact` keeps this from matching longer texts that contain the word, such as EGZAMIN USTNY.
  await page.getByText('EGZAMIN', { exact: true }).click();
  const entries = page.getByTestId('verbal-exam-entry');
  // Counted from zero, so this is the second question of the set. The picture waits until its
  // answer has opened.
  await entries.nth(1).click();
  await entries.nth(1).getByRole('region', { name: 'Odpowiedź' }).waitFor();
  await picture(
    page,
    'samouczek_ustny_6.jpg',
    'Na egzaminie dotknij pytania, by zobaczyć odpowiedź; strzałki zmieniają zestaw.',
    { atTop: true },
  );
}

mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
// The clean-up runs after a failed step too, and the error still ends the script. Browser and
// server stop before the folders they use are removed.
try {
  // The viewport sets the size of every picture, 412 by 915. Button names are matched in Polish
  // throughout, hence the locale.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
  });
  // Both parts share this page, as the second needs the login and the screen left by the first.
  const page = await context.newPage();
  await writtenTutorial(page);
  await oralTutorial(page);
} finally {
  await browser.close();
  await app.close();
  rmSync(appDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
}
