/*
 * Covers the oral mode: learning, with a model answer per question and a repeat round, and the
 * exam, which moves through whole drawn sets. The learning tests begin with startOralLearning,
 * which logs in, opens the oral activity and starts an eight-question run. For resuming,
 * learnHalfAnOralRun returns the id of the question it stops at, and expectSameOralRun checks a
 * second browser context against it. The two contexts share a learner but no browser storage, so
 * the run can pass between them only through the service. That is why each of these tests waits
 * for the save to arrive before the second one starts.
 */
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import {
  currentQuestion,
  hidePage,
  nextArrow,
  openSetSelection,
  savedProgress,
  serviceGet,
  shot,
  startLoggedIn,
  type Account,
  offerOnSecondDevice,
} from './learning_helpers';

/**
 * Other screens can stay in the page with the same test ids. Keeping only visible ones leaves a
 * single element, which a text assertion requires.
 */
const value = (page: Page, label: string) => page.getByTestId(label).filter({ visible: true });
/**
 * Learning and the exam both run on this route, so the locator serves the tests of either.
 */
const oralScreen = (page: Page) => page.locator('.route-page[data-route="verbal"]');
const showAnswer = (page: Page) => page.getByRole('button', { name: 'POKAŻ ODPOWIEDŹ' });
/**
 * Bound to the oral screen. Tests tell a hidden answer by a count of zero, not by an invisible
 * element.
 */
const modelAnswer = (page: Page) => oralScreen(page).getByRole('region', { name: 'Odpowiedź' });
const previousArrow = (page: Page) => page.getByRole('button', { name: 'Poprzednie' });
const entries = (page: Page) => page.getByTestId('verbal-exam-entry');

async function openOralActivity(page: Page): Promise<void> {
  await page.getByText('EGZAMIN USTNY').click();
  await expect(page.getByText('Wybierz Tryb')).toBeVisible();
  // A count of zero would pass at once on a screen not yet drawn, so the heading is awaited first.
  await expect(page.getByText('STATYSTYKI')).toHaveCount(0);
}

/** Oral learning over the first two sets of the demo choice (eight questions). */
async function startOralLearning(page: Page, learner: Account): Promise<void> {
  await startLoggedIn(page, learner);
  await openOralActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: 'Zestaw ustny 1', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Zestaw ustny 2', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  // The total of eight confirms that both ticked sets went into one run.
  await expect(value(page, 'Pytanie')).toHaveText('1/8');
}

test('oral learning: the model answer behind its button, a repeat mark, favourites, the repeat round and results', async ({
  page,
}, info) => {
  await startOralLearning(page, freshLearner(info));
  // One question of eight is 12.5 percent, shown without its fraction. The last question below
  // reaches 100%.
  await expect(value(page, 'Postęp')).toHaveText('12%');
  await expect(oralScreen(page).getByRole('heading', { name: 'Nauka' })).toBeVisible();
  await expect(modelAnswer(page)).toHaveCount(0);
  await shot(page, 'oral_question');

  await showAnswer(page).click();
  await expect(modelAnswer(page)).toBeVisible();
  await expect(showAnswer(page)).toHaveCount(0);
  await shot(page, 'oral_answer');

  // The next question starts with its answer hidden again.
  await nextArrow(page).click();
  await expect(value(page, 'Pytanie')).toHaveText('2/8');
  await expect(modelAnswer(page)).toHaveCount(0);
  await expect(showAnswer(page)).toBeVisible();

  // Remembers the second question before it is marked, to recognise it among the favourites and
  // again in the repeat round.
  const marked = await currentQuestion(page);
  await page.getByRole('switch', { name: 'POWTÓRZ TO PYTANIE' }).check();
  const star = oralScreen(page).locator('[data-favorite]');
  // Checked before the click, so that "true" afterwards can only come from this click.
  await expect(star).toHaveAttribute('data-favorite', 'false');
  await page.getByRole('button', { name: 'ULUBIONE' }).click();
  await expect(star).toHaveAttribute('data-favorite', 'true');
  // The star on the screen may turn before the service has stored the favourite, so the service's
  // list is polled.
  await expect
    .poll(async () => {
      const favourites = (await serviceGet(
        page,
        '/api/1/favourites?specialization=1&permissionCategory=1',
      )) as { id: number }[];
      return favourites.map((q) => q.id);
    })
    .toContain(marked.id);

  // Starts at question 2, so six steps lead to 8/8. Waiting for the counter each time keeps a
  // click from overtaking the screen.
  for (let n = 3; n <= 8; n++) {
    await nextArrow(page).click();
    await expect(value(page, 'Pytanie')).toHaveText(`${n}/8`);
  }
  await expect(value(page, 'Postęp')).toHaveText('100%');

  // Past the last question the marked one is asked again, alone.
  await nextArrow(page).click();
  await expect(page.getByText('Pytaj ponownie aktywne')).toBeVisible();
  expect((await currentQuestion(page)).id).toBe(marked.id);
  // The repeat round counts only its own questions: one was marked, so it reads 1/1 and not 2/8.
  await expect(value(page, 'Pytanie')).toHaveText('1/1');
  // The mark starts switched off in this round, so the next arrow ends the run instead of asking
  // the question once more.
  await expect(page.getByRole('switch', { name: 'POWTÓRZ TO PYTANIE' })).not.toBeChecked();
  await previousArrow(page).click();
  await expect(page.getByText('Tryb powtórz pytanie. Brak wcześniejszych pytań!')).toBeVisible();

  await nextArrow(page).click();
  await expect(page.getByTestId('result-status')).toHaveText('ZAKOŃCZONA');
  await expect(page.getByRole('button', { name: 'PRZEGLĄDAJ ODPOWIEDZI' })).toBeVisible();
  // Choosing a set belongs to the exam's results. The exam test checks the reverse, that browsing
  // the answers is absent there.
  await expect(page.getByRole('button', { name: 'PRZEJDŹ DO ZESTAWU' })).toHaveCount(0);
  await shot(page, 'oral_learning_results');
});

test('the oral exam moves from drawn set to drawn set and the results choose a set', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openOralActivity(page);
  // Without the exact match this would also fit longer texts that contain the word, such as
  // "EGZAMIN USTNY".
  await page.getByText('EGZAMIN', { exact: true }).click();
  await expect(value(page, 'Zestaw')).toHaveText('1/3');
  await expect(value(page, 'Liczba pytań w zestawie')).toHaveText('4');
  await expect(entries(page)).toHaveCount(4);
  await expect(entries(page).first()).toContainText(/^1\. /);
  await expect(page.getByRole('textbox', { name: 'Numer zestawu' })).toHaveValue('1');
  // In the exam an answer opens by tapping its entry, so there is no button to reveal it.
  await expect(page.getByRole('button', { name: 'POKAŻ ODPOWIEDŹ' })).toHaveCount(0);

  // One answer open at a time.
  await entries(page).nth(0).click();
  await expect(entries(page).nth(0).getByRole('region', { name: 'Odpowiedź' })).toBeVisible();
  await entries(page).nth(2).click();
  await expect(entries(page).nth(2).getByRole('region', { name: 'Odpowiedź' })).toBeVisible();
  await expect(entries(page).nth(0).getByRole('region', { name: 'Odpowiedź' })).toHaveCount(0);
  await shot(page, 'oral_exam');

  // The text of the first entry is kept to prove that the arrow changes the questions and not just
  // the counter.
  const firstSet = await entries(page).first().textContent();
  await nextArrow(page).click();
  await expect(value(page, 'Zestaw')).toHaveText('2/3');
  await expect(entries(page).first()).not.toHaveText(firstSet!);
  // The third entry was open when the arrow was pressed; its open state must not carry over to the
  // new set.
  await expect(oralScreen(page).getByRole('region', { name: 'Odpowiedź' })).toHaveCount(0);

  await previousArrow(page).click();
  await expect(value(page, 'Zestaw')).toHaveText('1/3');
  // There is no wrap backwards: at the first set the arrow only gives a message and the counter
  // stays. Forwards, the last set leads to the first, as checked below.
  await previousArrow(page).click();
  await expect(page.getByText('Brak wcześniejszych zestawów!')).toBeVisible();
  await expect(value(page, 'Zestaw')).toHaveText('1/3');

  // The set-number field, then the wrap from the last set to the first.
  const field = page.getByRole('textbox', { name: 'Numer zestawu' });
  // A number above the range is brought down to the last set: with three sets, 7 opens 3/3 and the
  // field is rewritten to 3.
  await field.fill('7');
  await field.press('Enter');
  await expect(value(page, 'Zestaw')).toHaveText('3/3');
  await expect(field).toHaveValue('3');
  await nextArrow(page).click();
  await expect(value(page, 'Zestaw')).toHaveText('1/3');

  // A favourite star per entry, with its own loader.
  const star = entries(page).nth(1).getByRole('button', { name: 'Dodaj do ulubionych' });
  await star.click();
  // The button's name changes with its state, so the locator used for the click no longer matches
  // and the entry is searched for the new name.
  await expect(entries(page).nth(1).getByRole('button', { name: 'Usuń z ulubionych' })).toBeVisible();

  await page.getByRole('button', { name: 'ZAKOŃCZ' }).click();
  const ask = page.getByRole('dialog');
  await expect(ask).toContainText('Czy na pewno chcesz zakończyć egzamin?');
  await ask.getByRole('button', { name: /Potwierdzam/i }).click();
  await expect(page.getByTestId('result-status')).toHaveText('ZAKOŃCZONY');
  await expect(page.getByRole('button', { name: 'PRZEGLĄDAJ ODPOWIEDZI' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ROZPOCZNIJ NOWY' })).toHaveCount(0);
  await shot(page, 'oral_exam_results');

  // The exam screen has a field of the same name, so this one is looked up inside the results
  // page.
  const chooser = page
    .locator('.route-page[data-route="result"]')
    .getByRole('textbox', { name: 'Numer zestawu' });
  // Unlike the field in the exam, this one refuses a number out of range: 4 is not turned into 3,
  // and the results stay open. Zero is refused with a message of its own.
  await chooser.fill('4');
  await page.getByRole('button', { name: 'PRZEJDŹ DO ZESTAWU' }).click();
  await expect(page.getByText('Nie ma takiego zestawu!')).toBeVisible();
  await chooser.fill('0');
  await page.getByRole('button', { name: 'PRZEJDŹ DO ZESTAWU' }).click();
  await expect(page.getByText('Bład wczytywania Zestawu!')).toBeVisible();
  // A tap selects the number, so the digit typed replaces it ("2", not "02").
  await chooser.tap();
  // Typed through the keyboard because fill replaces the whole text by itself and would not show
  // whether the tap had selected it.
  await page.keyboard.type('2');
  await expect(chooser).toHaveValue('2');
  await page.getByRole('button', { name: 'PRZEJDŹ DO ZESTAWU' }).click();
  await expect(page.locator('.route-page[data-route="result"]')).toHaveCount(0);
  // The chosen set opens in the exam again, with its four entries, although the exam had been
  // ended.
  await expect(value(page, 'Zestaw')).toHaveText('2/3');
  await expect(entries(page)).toHaveCount(4);

  // The exam is no learning run to resume: back leaves it without the save question.
  await page.goBack();
  await expect(page.getByText('Wybierz Tryb')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Null means that the service holds no saved run, so the exam left nothing behind to be offered
  // later.
  expect(await savedProgress(page, 1)).toBeNull();
});

/** Learns up to the third question of the run, with its repeat mark set. */
async function learnHalfAnOralRun(page: Page, learner: Account): Promise<number> {
  await startOralLearning(page, learner);
  await nextArrow(page).click();
  await nextArrow(page).click();
  await expect(value(page, 'Pytanie')).toHaveText('3/8');
  // Sets something besides the position, so a resumed run can be checked for more than its
  // question number.
  await page.getByRole('switch', { name: 'POWTÓRZ TO PYTANIE' }).check();
  return (await currentQuestion(page)).id;
}

async function expectSameOralRun(page: Page, id: number): Promise<void> {
  await expect(oralScreen(page)).toBeVisible();
  await expect(value(page, 'Pytanie')).toHaveText('3/8');
  expect((await currentQuestion(page)).id).toBe(id);
  await expect(page.getByRole('switch', { name: 'POWTÓRZ TO PYTANIE' })).toBeChecked();
  // Whether an answer was open is not part of a resumed run: it starts with the model answer
  // hidden.
  await expect(modelAnswer(page)).toHaveCount(0);
}

test('a saved oral run is offered by the set selection and resumes at its question', async ({
  browser,
}, info) => {
  const learner = freshLearner(info);
  // Contexts made by hand are given the project's options, so both act as the same kind of device.
  const first = await (await browser.newContext(info.project.use)).newPage();
  const id = await learnHalfAnOralRun(first, learner);
  await first.goBack();
  const dialog = first.getByRole('dialog');
  await expect(dialog).toContainText('Czy chcesz zapisać postęp nauki?');
  await dialog.getByRole('button', { name: 'TAK' }).click();
  await expect(first.getByText('Wybierz zestawy pytań')).toBeVisible();
  // The second device must not look for the run before the service has it, or no offer would
  // appear.
  await expect.poll(async () => (await savedProgress(first, 1))?.currentQuestionId).toBe(id);

  const second = await (await browser.newContext(info.project.use)).newPage();
  await startLoggedIn(second, learner);
  await openOralActivity(second);
  await openSetSelection(second);
  const offer = second.getByRole('dialog');
  await expect(offer).toContainText('Czy chcesz wczytać przerwaną naukę?');
  await offer.getByRole('button', { name: 'TAK' }).click();
  await expectSameOralRun(second, id);
  // Accepting the offer uses the save up: it disappears from the service once the run has been
  // resumed.
  await expect.poll(() => savedProgress(second, 1)).toBeNull();
});

test('an oral run closed without leaving is offered on the main screen after the next log-in', async ({
  browser,
}, info) => {
  const learner = freshLearner(info);
  const firstContext = await browser.newContext(info.project.use);
  const first = await firstContext.newPage();
  const id = await learnHalfAnOralRun(first, learner);
  // The arrows ask for an automatic save; the mark comes along with it. The learner then switches
  // apps, which sends it at once.
  await nextArrow(first).click();
  // One step on and one back, 3 to 4 to 3, so the run rests on the question whose id was returned.
  await previousArrow(first).click();
  await hidePage(first);
  await expect.poll(async () => (await savedProgress(first))?.currentQuestionId).toBe(id);
  // Closed only after the save was seen to arrive. The run is never left by the back button, so
  // the question about saving does not come up.
  await firstContext.close();

  const { second, take } = await offerOnSecondDevice(browser, info.project, learner);
  await take();
  await expectSameOralRun(second, id);
  // Backing out leads through the set selection of the oral mode.
  await second.goBack();
  // Declining the save leads to the selection. The oral set's name there proves that the resumed
  // run kept its mode.
  await second.getByRole('dialog').getByRole('button', { name: 'NIE' }).click();
  const sets = second.locator('.route-page[data-route="learn_sets"]');
  await expect(sets.getByText('Wybierz zestawy pytań')).toBeVisible();
  await expect(sets.getByRole('checkbox', { name: 'Zestaw ustny 1', exact: true })).toBeVisible();
});

test('with the answers shown in the settings, oral learning shows each model answer at once', async ({
  page,
}, info) => {
  await startOralLearning(page, freshLearner(info));
  await page.getByRole('button', { name: 'USTAWIENIA' }).click();
  const line = page.getByRole('dialog').getByRole('switch', { name: 'Pokaż poprawne odpowiedzi' });
  await line.click();
  await expect(line).toBeChecked();
  await page.getByRole('dialog').getByRole('button', { name: 'Zamknij' }).click();
  // The setting takes effect on the question already on show, without moving on.
  await expect(modelAnswer(page)).toBeVisible();
  await expect(showAnswer(page)).toHaveCount(0);
  await nextArrow(page).click();
  await expect(value(page, 'Pytanie')).toHaveText('2/8');
  // By default the next question would hide its answer again; with the setting on it opens with
  // the answer and without the button.
  await expect(modelAnswer(page)).toBeVisible();
  await expect(showAnswer(page)).toHaveCount(0);
});
