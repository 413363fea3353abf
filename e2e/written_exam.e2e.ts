/*
 * Plays the written exam in a real browser: a run to a pass, two ways for the time to run out,
 * leaving early, a refused exam, and the hint in learning mode. Most tests begin with
 * learnerInExam, which returns the list of posted results; it is held against what storedExams
 * reads back, so a lost or doubled record shows up on one side or the other. Playwright's page
 * clock stands in for the hour of waiting. The savedProgress checks keep exams apart from learning
 * runs, which can be resumed.
 */
import { freshLearner } from './accounts';
import { routeNames } from './bridge';
import {
  answerAll,
  card,
  counter,
  EXAM,
  examIds,
  finish,
  learnerInExam,
  startExam,
  status,
  storedExams,
  time,
} from './exam_helpers';
import { expect, test, type Page } from './fixtures';
import {
  answer,
  answers,
  currentQuestion,
  nextArrow,
  openWrittenActivity,
  savedProgress,
  shot,
  startLoggedIn,
} from './learning_helpers';

/**
 * toHaveCSS compares computed styles, which the browser reports as rgb() strings, so the colours
 * are written in that form. The two reds are not interchangeable: RED marks a wrong choice in the
 * review, RESULT_RED the failed verdict.
 */
const BLUE = 'rgb(50, 142, 189)';
const GREEN = 'rgb(141, 199, 63)';
const RED = 'rgb(244, 67, 54)';
const RESULT_RED = 'rgb(237, 27, 36)';

test('a written exam: countdown, blue answers, the answer card, finishing, passed, one record, review and a new exam', async ({
  page,
}, info) => {
  // Forty answers, the card, two finishes and a new exam: close to a minute on a busy machine.
  test.setTimeout(120_000);
  // With the clock standing still the first reading is exactly 60:00, however long the page took
  // to load.
  const posts = await learnerInExam(page, info, { stillClock: true });
  await expect(time(page)).toHaveText('60:00');
  await expect(time(page)).toHaveCSS('color', BLUE);
  await expect(page.getByText('Egzamin', { exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByText('Konstrukcyjno-budowlana')).toBeVisible();
  // runFor fires the timers due within that second, so the countdown itself moves the display by
  // one step.
  await page.clock.runFor(1000);
  await expect(time(page)).toHaveText('59:59');
  // From here time flows by itself, so later checks of the countdown can no longer expect one
  // exact value.
  await page.clock.resume();

  // A, then C: only C is marked, in blue, with nothing said about right or wrong.
  const buttons = answers(page);
  await buttons.nth(0).click();
  await buttons.nth(2).click();
  await expect(buttons.nth(2)).toHaveAttribute('data-mark', 'chosen');
  await expect(buttons.nth(2)).toHaveCSS('background-color', BLUE);
  // Button 0 was clicked first, so its neutral mark proves that a second choice replaces the
  // first; button 1 was never touched.
  for (const i of [0, 1]) await expect(buttons.nth(i)).toHaveAttribute('data-mark', 'neutral');
  await shot(page, 'exam_question');

  await nextArrow(page).click();
  await expect(counter(page)).toHaveText(`2/${EXAM.questions}`);
  await page.getByRole('button', { name: 'KARTA ODP.', exact: true }).click();
  await expect(card(page).getByRole('listitem')).toHaveCount(EXAM.questions);
  const first = card(page).getByRole('listitem', { name: 'Pytanie 1', exact: true });
  // The card names its cells by letter: the third button, index 2, is C. The empty A cell below
  // shows that the withdrawn choice left no trace here either.
  await expect(first.locator('[data-answer="C"] [data-mark]')).toHaveAttribute('data-mark', 'chosen');
  await expect(first.locator('[data-answer="A"] [data-mark]')).toHaveAttribute('data-mark', 'empty');
  await expect(card(page).getByRole('listitem', { name: 'Pytanie 2', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await shot(page, 'exam_card');
  await card(page).getByRole('button', { name: 'Przejdź do pytania 7', exact: true }).click();
  await expect(card(page)).toBeHidden();
  await expect(counter(page)).toHaveText(`7/${EXAM.questions}`);

  // Back to the first question, then exactly the required number right: passed.
  await page.getByRole('button', { name: 'KARTA ODP.', exact: true }).click();
  await card(page).getByRole('button', { name: 'Przejdź do pytania 1', exact: true }).click();
  // The predicate gets the question number counted from 1, so questions 1 to EXAM.required are
  // answered right and the others wrong. The review below relies on this: question 1 is a right
  // one and the last question a wrong one. The C chosen earlier for question 1 is answered over.
  await answerAll(page, (n) => n <= EXAM.required);
  await expect(counter(page)).toHaveText(`1/${EXAM.questions}`);

  await page.getByRole('button', { name: 'ZAKOŃCZ', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Zakończenie Egzaminu' })
    .getByRole('button', { name: 'Anuluj' })
    .click();
  // Cancelling keeps the exam running on the same question.
  await expect(counter(page)).toHaveText(`1/${EXAM.questions}`);
  // Read while this exam is still open, to compare with the questions of the new exam at the end.
  const drawn = await examIds(page);
  await finish(page);
  await expect(status(page)).toHaveText('ZALICZONY');
  await expect(status(page)).toHaveCSS('color', GREEN);
  await expect(page.getByText('Podsumowanie egzaminu')).toBeVisible();
  // The required number is shown only with a failed result; the time-out test expects the same
  // line to be visible.
  await expect(page.getByText('Wymagana liczba poprawnych odpowiedzi:')).toBeHidden();
  await shot(page, 'exam_passed');

  // The record is written after the result screen appears, so the test polls for it. Only then is
  // the list of posts complete enough to compare.
  await expect.poll(() => storedExams(page)).toHaveLength(1);
  // Comparing the whole array checks the number of posts along with their content. Right and wrong
  // add up to EXAM.questions.
  expect(posts).toEqual([
    {
      specialization_id: 1,
      permission_category_id: 1,
      correct_answer_number: EXAM.required,
      incorrect_answer_number: EXAM.questions - EXAM.required,
      pass_rate_percentage: EXAM.passRate,
    },
  ]);
  // The learner's percentage is not among the posted fields, yet the stored record has it: 30
  // right out of 40 gives 75.
  expect((await storedExams(page))[0]).toMatchObject({
    pass_rate_percentage: EXAM.passRate,
    user_percentage: 75,
  });

  // Review: right in green, a wrong choice in red, the card with ticks and crosses.
  await page.getByRole('button', { name: 'PRZEGLĄDAJ ODPOWIEDZI' }).click();
  const q1 = await currentQuestion(page);
  // The locator is resolved anew at each use, so `buttons` now means the answers of the question
  // under review, not those seen when it was created.
  await expect(buttons.nth(q1.correct)).toHaveCSS('background-color', GREEN);
  await page.getByRole('button', { name: 'KARTA ODP.', exact: true }).click();
  await expect(
    card(page).getByRole('listitem', { name: 'Pytanie 1', exact: true }).locator('[data-mark="right"]'),
  ).toHaveCount(1);
  const last = card(page).getByRole('listitem', { name: `Pytanie ${EXAM.questions}`, exact: true });
  await expect(last.locator('[data-mark="wrong"]')).toHaveCount(1);
  await last.getByRole('button').click();
  // Read again, because the correct index belongs to the question on screen, and the card has just
  // jumped to the last one.
  const wrong = await currentQuestion(page);
  // A wrong choice keeps the mark "chosen" in the review and only its colour changes, from blue to
  // red. The mark alone would not tell the two states apart.
  const chosen = page.getByRole('group', { name: 'Odpowiedzi' }).locator('[data-mark="chosen"]');
  await expect(chosen).toHaveCSS('background-color', RED);
  await expect(buttons.nth(wrong.correct)).toHaveCSS('background-color', GREEN);
  await shot(page, 'exam_review');

  // Finishing the review opens the results again and records nothing more.
  await finish(page);
  await expect(status(page)).toHaveText('ZALICZONY');
  await page.getByRole('button', { name: 'ROZPOCZNIJ NOWY' }).click();
  await expect(counter(page)).toHaveText(`1/${EXAM.questions}`);
  // The full hour again (a slow machine may already show its first second gone).
  await expect(time(page)).toHaveText(/^(60:00|59:5\d)$/);
  for (let i = 0; i < 3; i++) await expect(buttons.nth(i)).toHaveAttribute('data-mark', 'neutral');
  expect(await examIds(page)).not.toEqual(drawn);
  // Still the one post from the first finish: neither closing the review nor starting another exam
  // sends anything.
  expect(posts).toHaveLength(1);
  expect(await savedProgress(page)).toBeNull();
});

/** Hides or shows the page as the browser does for a tab in the background (headless Chromium never hides one). */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the flag travels as
  // an argument.
  await page.evaluate((h) => {
    // The property set on the document itself hides the browser's inherited getter. It must be
    // configurable, or the second call, which shows the page again, would throw on redefining it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // Sent last, so that a listener reading either property already finds the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the time runs out: the exam ends by itself, the open questions count as wrong, one record', async ({
  page,
}, info) => {
  // One right answer, one wrong and the rest left open: the result must count 1 right and all
  // others, 39 of 40, as wrong.
  const posts = await learnerInExam(page, info, { fakeClock: true });
  await answer(page, true);
  await nextArrow(page).click();
  await answer(page, false);
  // The finish question is open when the time runs out: it goes, and the exam ends all the same.
  await page.getByRole('button', { name: 'ZAKOŃCZ', exact: true }).click();
  // The clock stands still between the steps, so a slow machine cannot end the exam early.
  const now = await page.evaluate(() => Date.now());
  // Jumps to 59 minutes after `now` and stops there. The exam began slightly before `now`, so
  // about a minute or a little less is left, which is why the pattern below accepts both 00 and 01
  // minutes.
  await page.clock.pauseAt(now + (EXAM.minutes - 1) * 60_000);
  await expect(time(page)).toHaveText(/^0[01]:\d\d$/);
  await expect(status(page)).toBeHidden();
  // Two minutes are more than what is left, so the jump surely passes the end of the exam.
  await page.clock.fastForward(2 * 60_000);
  await page.clock.resume();
  await expect(status(page)).toHaveText('NIEZALICZONY');
  await expect(status(page)).toHaveCSS('color', RESULT_RED);
  await expect(page.getByText(`Wymagana liczba poprawnych odpowiedzi: ${EXAM.required}`)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Zakończenie Egzaminu' })).toBeHidden();
  await expect(page.getByTestId('Poprawnie').filter({ visible: true })).toHaveText('1');
  await expect(page.getByTestId('Błędnie').filter({ visible: true })).toHaveText(String(EXAM.questions - 1));
  await shot(page, 'exam_time_out');

  await expect.poll(() => storedExams(page)).toHaveLength(1);
  expect(posts).toEqual([
    {
      specialization_id: 1,
      permission_category_id: 1,
      correct_answer_number: 1,
      incorrect_answer_number: EXAM.questions - 1,
      pass_rate_percentage: EXAM.passRate,
    },
  ]);
  // Nothing more is sent later on, nor is the exam offered as a saved run.
  await page.clock.fastForward(600_000);
  // Ten more minutes would give a leftover timer the chance to end the exam a second time.
  expect(posts).toHaveLength(1);
  expect(await savedProgress(page)).toBeNull();
  expect(await storedExams(page)).toHaveLength(1);
});

test('the time runs out while the page is hidden: the exam ends when it shows again, one record', async ({
  page,
}, info) => {
  const posts = await learnerInExam(page, info, { fakeClock: true });
  await answer(page, true);
  // Taken after the exam began, so a moment reckoned from here as a full exam length lies past its
  // real end.
  const started = await page.evaluate(() => Date.now());

  // In the background no timer runs; only the clock moves on.
  await setHidden(page, true);
  // pauseAt cannot go back in time. The extra second keeps the target ahead of the clock, which
  // runs on between reading it and pausing it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // setSystemTime changes what Date reports without firing timers. The target is 60 × 60 + 5 =
  // 3605 seconds after `started`, so the exam is overdue by at least five seconds.
  await page.clock.setSystemTime(started + (EXAM.minutes * 60 + 5) * 1000);
  // The passing of time alone must not have ended the exam; otherwise the next step would prove
  // nothing.
  await expect(status(page)).toBeHidden();
  await setHidden(page, false);
  // Still no timer has run: showing the page alone ends the exam.
  await expect.poll(() => routeNames(page)).toEqual(['main', 'activity', 'write', 'result']);
  await page.clock.resume();
  await expect(status(page)).toHaveText('NIEZALICZONY');
  await expect(page.getByTestId('Błędnie').filter({ visible: true })).toHaveText(String(EXAM.questions - 1));
  await expect.poll(() => storedExams(page)).toHaveLength(1);
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ correct_answer_number: 1, incorrect_answer_number: EXAM.questions - 1 });
});

/**
 * Found by its title, which differs from that of the finish dialog, so a test cannot take one
 * question for the other.
 */
const leaveQuestion = (page: Page) => page.getByRole('dialog', { name: 'Przerwać egzamin?' });

test('leaving a running exam asks whether to break it off; the exam is neither recorded nor offered as a saved run', async ({
  page,
}, info) => {
  const posts = await learnerInExam(page, info);
  await answer(page, true);

  // Back: asked, in words apart from the finish question; "Anuluj" stays in the exam with its answer.
  await page.goBack();
  await expect(leaveQuestion(page)).toContainText(
    'Egzamin zostanie przerwany, a jego wynik nie zostanie zapisany.',
  );
  await leaveQuestion(page).getByRole('button', { name: 'Anuluj' }).click();
  await expect(counter(page)).toHaveText(`1/${EXAM.questions}`);
  await expect(page.getByRole('group', { name: 'Odpowiedzi' }).locator('[data-mark="chosen"]')).toHaveCount(
    1,
  );

  // The home button asks too; confirming leaves for the main screen.
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await leaveQuestion(page).getByRole('button', { name: 'Przerwij' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);
  // Nothing was posted although a question had been answered.
  expect(posts).toEqual([]);
  expect(await savedProgress(page)).toBeNull();
  expect(await savedProgress(page, 2)).toBeNull();

  // The drawer's entries ask as well.
  await openWrittenActivity(page);
  await startExam(page);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Menu Główne' }).click();
  await leaveQuestion(page).getByRole('button', { name: 'Przerwij' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);

  // A finished exam's review is left without a question.
  await openWrittenActivity(page);
  await startExam(page);
  // Finished without a single answer, hence the failed result.
  await finish(page);
  await expect(status(page)).toHaveText('NIEZALICZONY');
  await page.getByRole('button', { name: 'PRZEGLĄDAJ ODPOWIEDZI' }).click();
  await expect(answers(page)).toHaveCount(3);
  await page.goBack();
  // One step back leaves the review and the result behind together, and arriving here without a
  // click in a dialog shows that nothing was asked.
  await expect.poll(() => routeNames(page)).toEqual(['main', 'activity']);
  // Three exams were started in this test, but only the finished one is stored.
  await expect.poll(() => storedExams(page)).toHaveLength(1);
  expect(await savedProgress(page)).toBeNull();
  expect(await savedProgress(page, 2)).toBeNull();
});

test('an exam the service cannot give shows "Brak pytań egzaminacyjnych" and the empty screen', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  // Set up before the exam is opened, so that its request is caught. The pattern matches only the
  // exam address with a query; other requests still reach the service.
  await page.route(/\/api\/2\/exam\?/, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({
        status: 'error',
        data: null,
        message: 'No exam questions for this choice.',
        error_code: 404,
      }),
    }),
  );
  await page.getByText('EGZAMIN', { exact: true }).click();
  // The failure shows in two places: a passing message and the text of the empty screen, with no
  // question counter.
  await expect(page.getByRole('status')).toHaveText('Brak pytań egzaminacyjnych');
  await expect(page.getByText('Brak danych do wyświetlenia.')).toBeVisible();
  await expect(counter(page)).toBeHidden();
});

test('"PODPOWIEDŹ" in learning shows the hint of the question: its drawing and its text', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await page.getByText('NAUKA', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Obliczenia konstrukcyjne', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'PODPOWIEDŹ' }).click();
  const tip = page.getByRole('dialog', { name: 'Podpowiedź' });
  await expect(tip.getByText(/Dla belki swobodnie podpartej/)).toBeVisible();
  await expect(tip.locator('img')).toBeVisible();
  await shot(page, 'tip');
  await tip.getByRole('button', { name: 'Powiększ zdjęcie' }).click();
  const picture = page.getByRole('img', { name: 'Zdjęcie' });
  await expect(picture).toBeVisible();
  // The hint and the enlarged picture each have a "Zamknij" button. The picture's comes last in
  // the page; without last() the click would fail on two matches.
  await page.getByRole('button', { name: 'Zamknij' }).last().click();
  await expect(picture).toBeHidden();
  // The hint has to be still open at this point: closing the picture must not close the dialog
  // under it.
  await tip.getByRole('button', { name: 'Zamknij' }).click();
  await expect(tip).toBeHidden();
  await expect(answers(page)).toHaveCount(3);
});
