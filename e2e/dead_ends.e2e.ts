/*
 * Checks controls and messages that a user meets early: sharing, the missing way home during the
 * first choice, the rows of the set list, the no-connection message, the question-number field and
 * the lector. Where the outcome depends on the browser, an init script replaces that part before
 * the app's own code runs, or the context is switched offline. The test bridge serves to raise a
 * message and to read the question's number from the run's state.
 */
import { allowSnackbar, expect, expectSnackbar, test, type Page } from './fixtures';
import { openApp, openMain } from './bridge';
import { answers, openSetSelection, openWrittenActivity } from './learning_helpers';
import { lectorSpeaking, showSpeakerFor } from './lector_helpers';

// Places where a new user met a control that did nothing, or a message that never left.

const SITE = 'https://kalmora.example';
const SET = 'Uczestnicy procesu budowlanego';
const homeButton = (page: Page) => page.getByRole('button', { name: 'Strona główna' });
/**
 * Exact matching keeps a longer label that merely contains the name from being found as well.
 */
const setBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/**
 * The three answers are the sign that the first question is on screen, so a caller may act on it
 * at once.
 */
async function startRun(page: Page): Promise<void> {
  await openWrittenActivity(page);
  await openSetSelection(page);
  await setBox(page, SET).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
}

/**
 * The two outcomes when sharing falls back to the clipboard: clipboard says whether writing works,
 * told is the message the user must then see.
 */
const shareCases = [
  { name: 'copies the link', clipboard: true, told: 'Skopiowano link do schowka' },
  { name: 'says so when the clipboard fails too', clipboard: false, told: 'Nie udało się skopiować linku' },
];

for (const { name, clipboard, told } of shareCases) {
  test(`share on a browser without a share sheet ${name}`, async ({ page, context }) => {
    // An init script runs before the page's own scripts, so the app never sees the real share
    // function. The flag goes in as an argument because the function runs in the page and cannot
    // see the test's variables.
    await page.addInitScript((works) => {
      // A desktop browser: no share sheet, and maybe no clipboard it lets the page write to.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      if (!works)
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
    }, clipboard);
    // Granted in both cases, so that only the replaced writeText makes the second one fail. The
    // read permission is for the check of the copied link below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMain(page);

    await page.getByRole('button', { name: 'Udostępnij' }).click();
    await expect(page.getByRole('status')).toHaveText(told);
    if (clipboard) expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SITE);
  });
}

test('the first-run selection screens offer no way home until both choices are made', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('heading', { name: 'Wybierz specjalność' })).toBeVisible();
  // Shows that the screen's controls are drawn; without it the zero count on the next line would
  // also pass on a page that is still empty.
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(homeButton(page)).toHaveCount(0);

  await page.getByRole('list', { name: 'Specjalności' }).getByRole('button').first().click();
  await expect(page.getByRole('heading', { name: 'Wybierz rodzaj uprawnień' })).toBeVisible();
  await expect(homeButton(page)).toHaveCount(0);

  // This lookup covers all buttons of the screen, not just a list, so the last is taken: the first
  // could be a control standing before the categories.
  await page.locator('.route-page[data-route="categories"]').getByRole('button').last().click();
  await expect(page.locator('.route-page[data-route="main"]')).toBeVisible();
  await expect(homeButton(page)).toBeVisible();
});

test('a tap on a set’s name or anywhere on its row toggles its box', async ({ page }) => {
  await openMain(page);
  await openWrittenActivity(page);
  await openSetSelection(page);
  const box = setBox(page, SET);
  // The set's own row, inside its group's.
  const row = page.getByRole('listitem').filter({ has: box }).last();

  // Three taps in three places turn the box on, off and on again, so each has to change the state.
  // A tap handled twice, by the row and by the box, would leave it unchanged and fail.
  await row.getByText(SET, { exact: true }).tap();
  await expect(box).toBeChecked();
  // The question count at the row's far end.
  await row.tap({ position: { x: (await row.boundingBox())!.width - 20, y: 20 } });
  await expect(box).not.toBeChecked();
  await box.tap();
  await expect(box).toBeChecked();
});

test('the no-connection message leaves once the connection is back, but a message shown since stays', async ({
  page,
  context,
}) => {
  await openMain(page);
  const marker = page.getByRole('img', { name: 'Brak połączenia' });
  const acts = page.getByText('AKTY PRAWNE');
  // The marker is awaited before the click because it shows that the app has noticed the loss; a
  // click made sooner could still find it acting as if online.
  const goOffline = async () => {
    await context.setOffline(true);
    await expect(marker).toBeVisible({ timeout: 4000 });
    await acts.click();
    await expectSnackbar(page, 'Brak połączenia z internetem!');
  };

  // First round: nothing is shown after the no-connection message, so it has to go when the
  // connection returns.
  await goOffline();
  await context.setOffline(false);
  await expect(marker).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Second round: another error is shown before the connection returns, and removing the old
  // message must not take this one with it.
  await goOffline();
  const later = 'Nie udało się przywrócić postępu';
  allowSnackbar(page, later);
  await page.evaluate(async (text) => {
    const { snackbarManager } = await window.kalmoraTest!.load('utilities/snackbar_manager');
    snackbarManager().showErrorSnackBar(text);
  }, later);
  await context.setOffline(false);
  await expect(marker).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByRole('alert')).toHaveText(later);
});

test('typing a number into the question-number field replaces the number there', async ({ page }) => {
  await openMain(page);
  await startRun(page);
  const field = page.getByRole('textbox', { name: 'Numer pytania' });
  await expect(field).toHaveValue('1');

  // The field holds 1 when it is tapped. Had the 5 been added to it, it would read 15 or 51.
  await field.tap();
  await page.keyboard.type('5');
  await page.keyboard.press('Enter');
  await expect(field).toHaveValue('5');
  // The field could read 5 while the run stayed on question 1, so the number is read from the
  // run's state too.
  const number = await page.evaluate(async () => {
    const { currentQuestionData } = await window.kalmoraTest!.load('run/current_question_provider');
    return currentQuestionData().state.number;
  });
  expect(number).toBe(5);
});

test('the lector says nothing for an answer that has no text, nor names it as the correct one', async ({
  page,
}) => {
  // The speech engine is the one fake: it notes each utterance and ends it at once.
  await page.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    // One Polish voice is offered, so the result does not depend on the voices installed on the
    // machine.
    const polish = { lang: 'pl-PL', name: 'Polski', default: true, localService: true, voiceURI: 'pl' };
    speechSynthesis.getVoices = () => [polish as SpeechSynthesisVoice];
    speechSynthesis.cancel = () => {};
    speechSynthesis.speak = (utterance) => {
      said.push(utterance.text);
      // The end comes in a later task, not inside speak, so the caller finishes its own steps
      // first. onend is read only then, so a handler set after speak still gets called.
      setTimeout(() => utterance.onend?.(new Event('end') as SpeechSynthesisEvent));
    };
  });
  await openMain(page);
  await showSpeakerFor(page, {
    id: 1,
    content: '<p>Kto wydaje pozwolenie na budowę?</p>',
    answers: [
      { id: 1, content: '<img src="/starosta.png">', correct: true },
      { id: 2, content: 'Wojewoda', correct: false },
      { id: 3, content: 'Sołtys', correct: false },
    ],
  });

  await page.getByRole('button', { name: 'Czytaj pytanie' }).click();
  // All questions: the correct answer would follow, but it is a picture with nothing to say.
  await page.getByRole('button', { name: /CZYTAJ WSZYSTKIE PYTANIA/ }).click();
  const said = () => page.evaluate(() => (window as unknown as { said: string[] }).said);
  // Waits for the first utterance before waiting for silence, since the lector is also silent
  // before it begins.
  await expect.poll(said).not.toEqual([]);
  await expect.poll(() => lectorSpeaking(page), { timeout: 10_000 }).toBe(false);
  // The picture answer leaves no letter behind: the reading goes from the question straight to
  // "Be". A second entry in the list would mean the lector had tried to name the correct answer.
  expect(await said()).toEqual(['Kto wydaje pozwolenie na budowę?. Be: Wojewoda. Ce: Sołtys']);
});
