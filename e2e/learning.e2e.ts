/*
 * Plays learning runs through the app's pages and compares the screen with the saved progress and
 * the answer counts. Before an answer is given, currentQuestion supplies the question's id and
 * correct index; answer then picks a right or wrong one and returns the index chosen, which later
 * checks of marks and colours rely on. Stored state follows the clicks with a delay, so it is
 * mostly polled. One test follows a run to its results and review, two carry a half-finished run
 * into a second browser context, and the last cuts the network to check that each answer is
 * counted once.
 */
import { expect, test, type Page } from './fixtures';
import { freshLearner } from './accounts';
import {
  answer,
  answers,
  answerStats,
  currentQuestion,
  hidePage,
  nextArrow,
  openSetSelection,
  openWrittenActivity,
  SAVE_WINDOW_MS,
  savedProgress,
  shot,
  startLoggedIn,
  startRun,
  type Account,
  offerOnSecondDevice,
} from './learning_helpers';

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(141, 199, 63)';

const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });
/**
 * Only the visible match counts, so a hidden element with the same test id does not make the
 * locator ambiguous.
 */
const value = (page: Page, label: string) => page.getByTestId(label).filter({ visible: true });
const questionNumber = (page: Page) => page.getByRole('textbox', { name: 'Numer pytania' });

async function enterNumber(page: Page, text: string): Promise<void> {
  await questionNumber(page).fill(text);
  await questionNumber(page).press('Enter');
}

/**
 * Leaves the settings dialog open, so callers close it with closeDialog before they go on with the
 * question.
 */
async function setSwitch(page: Page, title: string, on: boolean): Promise<void> {
  await page.getByRole('button', { name: 'USTAWIENIA' }).click();
  const line = page.getByRole('dialog').getByRole('switch', { name: title });
  // A click flips the switch, so it is made only when the state differs; asking for the present
  // state changes nothing.
  if ((await line.isChecked()) !== on) await line.click();
  await expect(line).toBeChecked({ checked: on });
}

const closeDialog = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Zamknij' }).click();

test('a written learning run: set choice, a wrong answer, ask-until rounds, results and review', async ({
  page,
}, info) => {
  // The clock is installed before the app loads, so that the app's timers run on it and
  // fastForward below can move them.
  await page.clock.install();
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await expect(page.getByText('STATYSTYKI')).toBeVisible();
  await shot(page, 'activity');

  await openSetSelection(page);
  await checkbox(page, 'Pojęcia ustawowe').check();
  await checkbox(page, 'Uczestnicy procesu budowlanego').check();
  // Two chosen sets are only part of their group and of the whole, so both parent boxes must show
  // the half-checked state.
  await expect(checkbox(page, 'Przepisy prawa budowlanego')).toBeChecked({ indeterminate: true });
  await expect(checkbox(page, 'Wszystkie')).toBeChecked({ indeterminate: true });
  await shot(page, 'set_selection');

  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
  // Taking " /" out of a text like " /8" leaves 8. A text that is no number gives NaN, which fails
  // the next check instead of slipping into the loop below.
  const total = Number((await page.getByTestId('question-total').textContent())!.replace(' /', ''));
  expect(total).toBeGreaterThan(3);
  await expect(value(page, 'Pytanie')).toHaveText(`1/${total}`);

  // Kept for much later: the id shows that the repeat round brings back this very question, and
  // the number helps to pick one that is hidden then.
  const first = await currentQuestion(page);
  const wrong = await answer(page, false);
  const buttons = answers(page);
  await expect(buttons.nth(wrong)).toHaveAttribute('data-mark', 'chosen');
  await expect(buttons.nth(wrong)).toHaveCSS('background-color', RED);
  await expect(buttons.nth(wrong)).toHaveCSS('border-top-width', '2px');
  await expect(buttons.nth(first.correct)).toHaveCSS('background-color', GREEN);
  // An answer is final within the round, so all three buttons must be locked, not just the chosen
  // one.
  for (let i = 0; i < 3; i++) await expect(buttons.nth(i)).toBeDisabled();
  await expect(value(page, 'Błędnie')).toHaveText('1');
  await shot(page, 'question_wrong');

  // The pair holds right and wrong counts, so a single wrong answer reads [0, 1].
  await expect.poll(async () => (await answerStats(page))[first.id]).toEqual([0, 1]);
  // Moves the app's timers past the save window, so the saved run can be checked without waiting
  // in real time.
  await page.clock.fastForward(SAVE_WINDOW_MS);
  await expect
    .poll(async () => {
      const saved = await savedProgress(page);
      // With no save yet the list is empty and find gives undefined, which fails the match and
      // lets the poll try again.
      const entries = (saved?.questions ?? []) as {
        id: number;
        answered: boolean;
        correct: boolean | null;
      }[];
      return entries.find((e) => e.id === first.id);
    })
    .toMatchObject({ answered: true, correct: false });

  await setSwitch(page, 'Pytaj do skutku', true);
  await shot(page, 'settings');
  await closeDialog(page);

  await nextArrow(page).click();
  // Question 1 is already answered wrongly, so the loop starts at 2. The arrow pressed after the
  // last question opens the repeat round, with only that one left: 1/1.
  for (let n = 2; n <= total; n++) {
    await expect(value(page, 'Pytanie')).toHaveText(`${n}/${total}`);
    await answer(page, true);
    await nextArrow(page).click();
  }
  await expect(page.getByRole('status')).toHaveText('Pytaj do skutku aktywne');
  await expect(value(page, 'Pytanie')).toHaveText('1/1');
  expect((await currentQuestion(page)).id).toBe(first.id);
  await expect(value(page, 'Błędnie')).toHaveText('1');
  // The repeated question must come back open for a new answer, while the wrong count above keeps
  // its 1.
  for (let i = 0; i < 3; i++) await expect(answers(page).nth(i)).toBeEnabled();

  // The correctly answered questions are hidden in the round; the field still clamps its entry.
  const hiddenNumber = first.number === 1 ? 2 : 1;
  await enterNumber(page, String(hiddenNumber));
  await expect(page.getByRole('status')).toHaveText('Pytanie niedostępne!');
  expect((await currentQuestion(page)).id).toBe(first.id);

  await answer(page, true);
  await nextArrow(page).click();
  await expect(page.getByTestId('result-status')).toHaveText('ZAKOŃCZONA');
  // The result goes by the latest answers, so the corrected question yields 100%, though the count
  // of wrong answers still shows the first miss.
  await expect(page.getByRole('img', { name: 'Wynik 100%' })).toBeVisible();
  await expect(value(page, 'Błędnie')).toHaveText('1');
  await shot(page, 'results');
  // A finished run must leave no saved progress behind, or it could be offered for resuming.
  await expect.poll(() => savedProgress(page)).toBeNull();

  // Again without repetition: one wrong answer stays and the review shows it.
  await page.getByRole('button', { name: 'ROZPOCZNIJ PONOWNIE' }).click();
  // Asking again has to be off here, since this run is meant to finish with its wrong answer
  // standing.
  await setSwitch(page, 'Pytaj do skutku', false);
  await closeDialog(page);
  await expect(value(page, 'Poprawnie')).toHaveText('0');
  const again = await currentQuestion(page);
  const chosen = await answer(page, false);
  // A number beyond the end is clamped to the last question, so a single arrow press finishes the
  // run with the rest unanswered. The only answer given was wrong, hence 0%.
  await enterNumber(page, '9999');
  await expect(questionNumber(page)).toHaveValue(String(total));
  await nextArrow(page).click();
  await expect(page.getByTestId('result-status')).toHaveText('ZAKOŃCZONA');
  await expect(page.getByRole('img', { name: 'Wynik 0%' })).toBeVisible();

  await page.getByRole('button', { name: 'PRZEGLĄDAJ ODPOWIEDZI' }).click();
  // The lower end is clamped too: 0 becomes 1.
  await enterNumber(page, '0');
  await expect(questionNumber(page)).toHaveValue('1');
  await enterNumber(page, String(again.number));
  const review = answers(page);
  await expect(review.nth(chosen)).toHaveCSS('background-color', RED);
  await expect(review.nth(chosen)).toHaveAttribute('data-mark', 'chosen');
  await expect(review.nth(again.correct)).toHaveCSS('background-color', GREEN);
  // The chosen and the correct index differ, so exactly one of the three remains: chosen 0 and
  // correct 2 leave 1.
  const other = [0, 1, 2].find((i) => i !== chosen && i !== again.correct)!;
  // Without force Playwright would wait for a disabled button to become enabled. The click must
  // leave the marks as they were.
  await review.nth(other).click({ force: true });
  await expect(review.nth(other)).toHaveAttribute('data-mark', 'neutral');
  await expect(review.nth(chosen)).toHaveAttribute('data-mark', 'chosen');
});

/** Starts a run over one set and answers: wrong, right, wrong; the third question stays on screen. */
async function learnHalfARun(page: Page, learner: Account): Promise<{ id: number; chosen: number }> {
  await startLoggedIn(page, learner);
  await startRun(page, 'Uczestnicy procesu budowlanego');
  await answer(page, false);
  await nextArrow(page).click();
  await answer(page, true);
  await nextArrow(page).click();
  // Read before answering, and no arrow is pressed afterwards, so this stays the question at which
  // the run must resume.
  const { id } = await currentQuestion(page);
  const chosen = await answer(page, false);
  await expect(value(page, 'Błędnie')).toHaveText('2');
  return { id, chosen };
}

/**
 * The figures mirror learnHalfARun: third of eight questions, one right and two wrong. A change to
 * the answers given there, or to the size of its set, has to be matched here.
 */
async function expectSameRun(page: Page, run: { id: number; chosen: number }): Promise<void> {
  await expect(value(page, 'Pytanie')).toHaveText('3/8');
  await expect(value(page, 'Poprawnie')).toHaveText('1');
  await expect(value(page, 'Błędnie')).toHaveText('2');
  expect((await currentQuestion(page)).id).toBe(run.id);
  await expect(answers(page).nth(run.chosen)).toHaveAttribute('data-mark', 'chosen');
}

test('a run left with the save resumes on another device at the same question', async ({ browser }, info) => {
  const learner = freshLearner(info);
  // Each context has storage of its own, so the second one acts as another device and cannot find
  // the run in local data.
  const first = await (await browser.newContext(info.project.use)).newPage();
  const run = await learnHalfARun(first, learner);

  await first.goBack();
  const dialog = first.getByRole('dialog');
  await expect(dialog).toContainText('Czy chcesz zapisać postęp nauki?');
  await dialog.getByRole('button', { name: 'TAK' }).click();
  await expect(first.getByText('Wybierz zestawy pytań')).toBeVisible();
  // The argument 2 reads the explicit save, made by answering TAK. Once it has arrived, the save
  // read without that argument must be gone, so the run is not kept twice.
  await expect.poll(async () => (await savedProgress(first, 2))?.currentQuestionId).toBe(run.id);
  expect(await savedProgress(first)).toBeNull();

  const second = await (await browser.newContext(info.project.use)).newPage();
  await startLoggedIn(second, learner);
  await openWrittenActivity(second);
  await openSetSelection(second);
  const offer = second.getByRole('dialog');
  await expect(offer).toContainText('Czy chcesz wczytać przerwaną naukę?');
  await offer.getByRole('button', { name: 'TAK' }).click();
  await expectSameRun(second, run);
  // The resume consumed the explicit save.
  await expect.poll(() => savedProgress(second, 2)).toBeNull();
});

test('a run closed without leaving is offered on the main screen after the next log-in', async ({
  browser,
}, info) => {
  const learner = freshLearner(info);
  const firstContext = await browser.newContext(info.project.use);
  const first = await firstContext.newPage();
  const run = await learnHalfARun(first, learner);
  // The learner switches apps; the phone then ends the app.
  await hidePage(first);
  // The context may close only after the save has arrived; closing it earlier could lose the run
  // before the second device asks for it.
  await expect.poll(async () => (await savedProgress(first))?.currentQuestionId).toBe(run.id);
  await firstContext.close();

  const { second, take } = await offerOnSecondDevice(browser, info.project, learner);
  await take();
  await expectSameRun(second, run);
});

test('answers given offline reach the service once each, also across a reload', async ({
  page,
  context,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startRun(page, 'Tabele i zestawienia');
  // The counts before the run are the baseline, so the expectations below are increases and not
  // absolute numbers.
  const before = await answerStats(page);

  const given: { id: number; right: boolean }[] = [];
  const answerOffline = async (right: boolean) => {
    // The id is noted before answering, because the arrow moves on to the next question.
    given.push({ id: (await currentQuestion(page)).id, right });
    await answer(page, right);
    await nextArrow(page).click();
  };

  await context.setOffline(true);
  await answerOffline(false);
  await answerOffline(true);
  await context.setOffline(false);
  const expected = (count: number) =>
    Object.fromEntries(
      given.slice(0, count).map(({ id, right }) => {
        // A question without counts starts from [0, 0]: a wrong answer makes it [0, 1], a right
        // one [1, 0]. An answer sent twice would show up as a 2.
        const [c, i] = before[id] ?? [0, 0];
        return [id, right ? [c + 1, i] : [c, i + 1]];
      }),
    );
  const stats = async (count: number) => {
    // Narrowed to the first count answers given, in the same order as expected, so counts of other
    // questions cannot disturb the comparison.
    const now = await answerStats(page);
    return Object.fromEntries(given.slice(0, count).map(({ id }) => [id, now[id]]));
  };
  // The first pair has to go out on reconnecting alone, with no reload.
  await expect.poll(() => stats(2)).toEqual(expected(2));

  await context.setOffline(true);
  await answerOffline(true);
  await answerOffline(false);
  // The app is closed while offline; the queue it leaves goes out after the next start.
  // An automatic save that reached the service while online is offered then; this test is about the
  // answers, so the offer is declined whenever it shows.
  await page.addLocatorHandler(
    page.getByRole('dialog').filter({ hasText: 'Czy chcesz kontynuować niedokończoną naukę?' }),
    (offer) => offer.getByRole('button', { name: 'NIE', exact: true }).click(),
  );
  await context.setOffline(false);
  await page.reload();
  await page.waitForFunction(() => document.querySelector('.route-page[data-route="main"]') !== null);
  await openWrittenActivity(page);
  // All four are compared, so the first pair is checked again: sending it once more after the
  // reload would fail here.
  await expect.poll(() => stats(4)).toEqual(expected(4));
  // Nothing goes twice: another answer's upload leaves the four as they are.
  await openSetSelection(page);
  // A different set is used, so that the extra answer falls on a question outside the four and
  // leaves their expected counts valid.
  await page.getByRole('checkbox', { name: 'Zagadnienia specjalistyczne', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
  const later = (await currentQuestion(page)).id;
  await answer(page, true);
  // The new entry proves that a later upload has gone through. Only then does the single read
  // below, made without polling, show that the four were not sent again.
  await expect.poll(async () => (await answerStats(page))[later]).toBeDefined();
  expect(await stats(4)).toEqual(expected(4));
});
