/*
 * Follows an exam through events that can disturb it: another screen opened above it, time running
 * out, a start that fails, a reload, a page closed at a bad moment and a second tab. The tests
 * compare the navigation stack, the copy of the running exam kept in localStorage and the exams
 * the service has stored. A new page resumes from that copy, so it has to be up to date before a
 * reload and gone once the result is recorded. However an exam ends, it must be stored exactly
 * once, and the collected posts show whether it was sent more often than that.
 */
import type { TestInfo } from '@playwright/test';
import { freshLearner } from './accounts';
import { openApp, routeNames } from './bridge';
import {
  counter,
  EXAM,
  examIds,
  finish,
  learnerInExam,
  status,
  storedExams,
  time,
  watchExamPosts,
} from './exam_helpers';
import { allowSnackbar, expect, expectSnackbar, test, type Page } from './fixtures';
import { answer, answers, nextArrow, openWrittenActivity, startLoggedIn } from './learning_helpers';

/**
 * The escaped question mark demands a query string, so the request for exam questions matches
 * while the results sent under /api/statistics/exams/ do not.
 */
const EXAM_PATH = /\/api\/2\/exam\?/;
/**
 * Ties a lookup to one screen, so that a control of the same name on another screen of the stack
 * is not matched.
 */
const screen = (page: Page, route: string) => page.locator(`.route-page[data-route="${route}"]`);
/**
 * Looks only at the question on screen, so the tests expect a count of 0 or 1, whatever was
 * answered elsewhere in the exam.
 */
const chosen = (page: Page) =>
  page.getByRole('group', { name: 'Odpowiedzi' }).locator('[data-mark="chosen"]');

/** The exam kept on the device, as stored; empty when none is. */
const keptExam = (page: Page) =>
  page.evaluate(() => {
    // Only a part of the key is known here, so the first key containing it is taken; this relies
    // on there being one such key at a time.
    const key = Object.keys(localStorage).find((k) => k.includes('running_exam.'));
    return key === undefined ? '' : localStorage.getItem(key)!;
  });

async function openProfileFromMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Mój profil' }).click();
  await expect(screen(page, 'profile').getByRole('heading', { name: 'Mój profil' })).toBeVisible();
}

test('"Mój profil" during an exam opens above it without a question; the exam runs on beneath and its time-out still ends it', async ({
  page,
}, info) => {
  // The page's clock is in the test's hands, so minutes of exam time pass without waiting for
  // them.
  const posts = await learnerInExam(page, info, { fakeClock: true });
  await answer(page, true);
  await openProfileFromMenu(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Five minutes on the profile: the exam's clock goes on below it.
  await page.clock.runFor(5 * 60_000);
  await screen(page, 'profile').getByRole('button', { name: 'Wstecz' }).click();
  // 60 minutes less the five just run leaves 55:00, and the seconds the steps themselves take can
  // bring it to 54:xx. A clock that stood still under the profile would read close to 60:00 and
  // fail.
  await expect(time(page)).toHaveText(/^5[45]:\d\d$/);
  await expect(chosen(page)).toHaveCount(1);
  // Whichever answer was chosen before, tapping the first one now must leave exactly one mark: the
  // question still takes answers and does not collect several.
  await answers(page).nth(0).click();
  await expect(chosen(page)).toHaveCount(1);

  // The time runs out while the profile is open: the exam ends there all the same, recorded once.
  await openProfileFromMenu(page);
  // Jumps by the full length of the exam, more than the 55 minutes or so that are left, so the
  // deadline is certainly passed. Unlike runFor, fastForward fires each due timer at most once,
  // much like a device waking from sleep. The profile must then be gone from the stack, with the
  // result directly above the exam.
  await page.clock.fastForward(EXAM.minutes * 60_000);
  await expect.poll(() => routeNames(page)).toEqual(['main', 'activity', 'write', 'result']);
  await expect(status(page)).toHaveText('NIEZALICZONY');
  await expect.poll(() => storedExams(page)).toHaveLength(1);
  // One stored exam could hide a repeated send that the service did not count, so the requests are
  // counted as well.
  expect(posts).toHaveLength(1);
});

test('backing out of an exam that is still loading: its late answer starts nothing, and nothing asks about an exam later', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  // Hands the promise's resolve function out of its callback, so the test decides when the held
  // request goes on: here only after the screen was left.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(EXAM_PATH, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByText('EGZAMIN', { exact: true }).click();
  await expect(screen(page, 'write').getByLabel('Ładowanie')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'activity']);
  // The wait is set up before the release; set up after it, the response could already have passed
  // and the test would hang.
  const late = page.waitForResponse(EXAM_PATH);
  release();
  await late;

  // A learning run afterwards: the home button asks only whether to save it.
  await page.getByText('NAUKA', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Obliczenia konstrukcyjne', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'Strona główna' }).click();
  await expect(page.getByRole('dialog', { name: 'Zapisz postęp nauki' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Przerwać egzamin?' })).toHaveCount(0);
  await page
    .getByRole('dialog', { name: 'Zapisz postęp nauki' })
    .getByRole('button', { name: 'NIE' })
    .click();
  await expect.poll(() => routeNames(page)).toEqual(['main']);

  // The menu's entries and the chooser go without a question too.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /Zmień/ }).click();
  await expect(page.getByRole('dialog', { name: 'Wybierz Specializację' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Przerwać egzamin?' })).toHaveCount(0);
});

test('a "Rozpocznij nowy" that fails leaves the finished exam, its results and its review as they were', async ({
  page,
}, info) => {
  await learnerInExam(page, info);
  await answer(page, true);
  await finish(page);
  await expect(status(page)).toHaveText('NIEZALICZONY');
  const results = screen(page, 'result');
  const bar = async () => [
    await results.getByTestId('Poprawnie').textContent(),
    await results.getByTestId('Błędnie').textContent(),
    await results.getByTestId('Wynik').textContent(),
  ];
  // One right answer of 40: the 39 questions left open count as wrong, and 1/40 is 2.5 %, shown as
  // 2% because the fraction is dropped.
  expect(await bar()).toEqual(['1', String(EXAM.questions - 1), '2%']);

  // Three ways for a start to fail: an error status, a success with an empty list of questions and
  // a broken connection. Each has to give the same message and leave the old results in place.
  const failures: [string, Parameters<Page['route']>[1]][] = [
    [
      'an error answer',
      (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: JSON.stringify({
            status: 'error',
            data: null,
            message: 'No exam questions.',
            error_code: 404,
          }),
        }),
    ],
    [
      'no questions',
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({
            status: 'success',
            data: { configuration: { questions_number: 40 }, questions: [] },
          }),
        }),
    ],
    ['no answer at all', (route) => route.abort('connectionrefused')],
  ];
  allowSnackbar(page, 'Brak połączenia z internetem!');
  for (const [what, fail] of failures) {
    await page.route(EXAM_PATH, fail);
    await results.getByRole('button', { name: 'ROZPOCZNIJ NOWY' }).click();
    await expectSnackbar(page, 'Brak pytań egzaminacyjnych');
    // Taken off after each round, so the next failure is the only one in force and the real
    // restart at the end of the test reaches the service.
    await page.unroute(EXAM_PATH);
    // The second argument puts the kind of failure into the error text, since the same checks run
    // for all three.
    await expect(results.getByRole('button', { name: 'ROZPOCZNIJ NOWY' }), what).toBeVisible();
    expect(await bar(), what).toEqual(['1', String(EXAM.questions - 1), '2%']);
    await expect(status(page), what).toHaveText('NIEZALICZONY');
  }

  // The numbers alone do not show that the old questions survived, so the review is opened as
  // well. The restart after it is a real one and has to begin at question 1 with nothing chosen.
  await results.getByRole('button', { name: 'PRZEGLĄDAJ ODPOWIEDZI' }).click();
  await expect(answers(page)).toHaveCount(3);
  await expect(counter(page)).toHaveText(`1/${EXAM.questions}`);
  await expect(page.getByText('Brak danych do wyświetlenia.')).toHaveCount(0);
  await finish(page);
  await screen(page, 'result').getByRole('button', { name: 'ROZPOCZNIJ PONOWNIE' }).click();
  await expect(counter(page)).toHaveText(`1/${EXAM.questions}`);
  await expect(chosen(page)).toHaveCount(0);
});

test('the results screen, the stored exam and the profile agree on the percentage: 11 of 40 is 27 %', async ({
  page,
}, info) => {
  const posts = await learnerInExam(page, info);
  // Waiting for the counter before each answer keeps a slow move from making the test answer the
  // same question twice.
  for (let n = 1; n <= 11; n++) {
    await expect(counter(page)).toHaveText(`${n}/${EXAM.questions}`);
    await answer(page, true);
    await nextArrow(page).click();
  }
  await finish(page);
  // 11 of 40 is 27.5 %, and each place has to drop the fraction; one that rounded would show 28.
  await expect(screen(page, 'result').getByRole('img', { name: 'Wynik 27%' })).toBeVisible();
  await expect.poll(() => storedExams(page)).toHaveLength(1);
  expect((await storedExams(page))[0].user_percentage).toBe(27);
  expect(posts[0]).toMatchObject({ correct_answer_number: 11, incorrect_answer_number: 29 });
  await openProfileFromMenu(page);
  await expect(screen(page, 'profile').getByRole('img', { name: 'Wynik 27%' })).toBeVisible();
});

/** The seconds a "mm:ss" clock shows. */
const seconds = (text: string | null) => {
  // "59:58" gives 59 * 60 + 58 = 3598. A null text becomes an empty string, which has no seconds
  // part, so the result is NaN and the comparison made with it fails.
  const [m, s] = (text ?? '').split(':').map(Number);
  return m * 60 + s;
};

test('a reload during an exam returns to it with its answers and a clock that did not start over; finishing records it once', async ({
  page,
}, info) => {
  const posts = await learnerInExam(page, info);
  await answer(page, true);
  await nextArrow(page).click();
  await answer(page, false);
  await nextArrow(page).click();
  await expect(counter(page)).toHaveText(`3/${EXAM.questions}`);
  const onScreen = (await examIds(page))[2];
  // The reload has to wait until the move to question 3 is written to the device; before that the
  // copy would still name an earlier question and the exam would return there.
  await expect.poll(() => keptExam(page)).toContain(`"current_id":${onScreen}`);
  // Lets the clock move first: if it still read 60:00, a clock that started over after the reload
  // would pass the comparison too.
  await expect(time(page)).not.toHaveText('60:00');
  const before = seconds(await time(page).textContent());

  await page.reload();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'activity', 'write']);
  await expect(counter(page)).toHaveText(`3/${EXAM.questions}`);
  expect(seconds(await time(page).textContent())).toBeLessThanOrEqual(before);
  await page.getByRole('button', { name: 'KARTA ODP.', exact: true }).click();
  const card = page.getByRole('dialog', { name: 'Karta odpowiedzi' });
  // Both answered questions must have kept their mark, the right answer as well as the wrong one,
  // while the third, only looked at, has none.
  for (const n of [1, 2])
    await expect(
      card.getByRole('listitem', { name: `Pytanie ${n}`, exact: true }).locator('[data-mark="chosen"]'),
    ).toHaveCount(1);
  await expect(
    card.getByRole('listitem', { name: 'Pytanie 3', exact: true }).locator('[data-mark="chosen"]'),
  ).toHaveCount(0);
  await card.getByRole('button', { name: 'Zamknij' }).click();

  await finish(page);
  await expect(status(page)).toHaveText('NIEZALICZONY');
  await expect(screen(page, 'result').getByTestId('Poprawnie')).toHaveText('1');
  await expect.poll(() => storedExams(page)).toHaveLength(1);
  expect(posts).toHaveLength(1);
  // Finished, it is gone from the device: the next start stays on the main screen.
  await page.reload();
  await expect(screen(page, 'main')).toBeVisible();
  expect(await routeNames(page)).toEqual(['main']);
  // The listener belongs to the page and outlives its reloads, so a second post made by the new
  // start would be counted here.
  expect(posts).toHaveLength(1);
});

test("a reload after the exam's deadline passed records it once as a time-out and shows its results", async ({
  page,
}, info) => {
  const posts = await learnerInExam(page, info);
  await answer(page, true);
  await nextArrow(page).click();
  await expect(counter(page)).toHaveText(`2/${EXAM.questions}`);
  // Once the move is kept, the phone lay switched off for an hour: the exam kept on it began 61 minutes ago.
  const onScreen = (await examIds(page))[1];
  // The copy is edited by hand next, so the app's own save of the move has to be over, or it could
  // overwrite the edit.
  await expect.poll(() => keptExam(page)).toContain(`"current_id":${onScreen}`);
  await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.includes('running_exam.'))!;
    const kept = JSON.parse(localStorage.getItem(key)!) as { exams: { started_at: number }[] };
    // The time is in milliseconds. Moved back by 61 minutes, an exam of 60 minutes is at least one
    // minute past its deadline when the page loads again.
    kept.exams[0].started_at -= 61 * 60_000;
    localStorage.setItem(key, JSON.stringify(kept));
  });
  await page.reload();
  await expect.poll(() => routeNames(page)).toEqual(['main', 'activity', 'write', 'result']);
  await expect(status(page)).toHaveText('NIEZALICZONY');
  await expect(screen(page, 'result').getByTestId('Poprawnie')).toHaveText('1');
  await expect(screen(page, 'result').getByTestId('Błędnie')).toHaveText(String(EXAM.questions - 1));
  await expect.poll(() => storedExams(page)).toHaveLength(1);
  expect(posts).toEqual([
    expect.objectContaining({ correct_answer_number: 1, incorrect_answer_number: EXAM.questions - 1 }),
  ]);
  // A second reload shows that the exam ended for good: it is neither shown nor stored again.
  await page.reload();
  await expect(screen(page, 'main')).toBeVisible();
  expect(await routeNames(page)).toEqual(['main']);
  await expect.poll(() => storedExams(page)).toHaveLength(1);
});

const HELD_ELSEWHERE = 'Ten egzamin trwa w innej karcie.';

/** A learner in an exam, its first question answered right, on the second. */
async function onSecondQuestion(page: Page, info: TestInfo): Promise<void> {
  await learnerInExam(page, info);
  await answer(page, true);
  await nextArrow(page).click();
  await expect(counter(page)).toHaveText(`2/${EXAM.questions}`);
}

/** A resume asked for now, as the main screen asks for it: whether the exam opened. */
const resume = (page: Page) =>
  page.evaluate(async () => {
    const { resumeKeptExam } = await window.kalmoraTest!.load('run/exam');
    return resumeKeptExam();
  });

// With sent false the post is blocked and the result waits in the upload ledger; with sent true
// the service already has it. In both cases the kept copy is still on the device when the page
// closes.
for (const sent of [false, true])
  test(`a page closed right after the result was queued (${sent ? 'and sent' : 'not yet sent'}): the app opened again holds the exam once and does not show it`, async ({
    page,
  }, info) => {
    await onSecondQuestion(page, info);
    // The page closes before the exam's copy goes: its removal never happens.
    await page.evaluate(() => {
      // Calls for other keys go on to the browser's own function, so the app can still clear the
      // rest of its entries. The change lives in this page only; the one opened later removes keys
      // normally.
      const remove = Storage.prototype.removeItem;
      Storage.prototype.removeItem = function (key: string) {
        if (!key.includes('running_exam.')) remove.call(this, key);
      };
    });
    // Set on this page and not on the context, so the page opened later is free to send.
    if (!sent) await page.route(/\/api\/statistics\/exams\//, (route) => route.abort());
    await finish(page);
    await expect(status(page)).toHaveText('NIEZALICZONY');
    // The copy has to carry the result before the page closes; without it the new page would find
    // an exam still running and return to it.
    await expect.poll(() => keptExam(page)).toContain('"result"');
    if (sent) await expect.poll(() => storedExams(page)).toHaveLength(1);
    else
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.upload_ledger') ?? ''))
        .toContain('"exam"');
    // localStorage belongs to the context, which outlives the page, so the new page finds what the
    // closed one left behind.
    const context = page.context();
    await page.close();

    const again = await context.newPage();
    // Watching starts before the app opens, because the waiting result is sent during the start.
    const posts = watchExamPosts(again);
    // The exam's code comes late, so the start's own send of a waiting entry goes before the kept
    // copy is queued again.
    await again.route('**/assets/exam-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await openApp(again);
    await expect(screen(again, 'main')).toBeVisible();
    // Queued again under its id: a waiting entry takes it in, one this start has sent already counts
    // it as held, and once another page sent it the service counts the resend nothing.
    await expect.poll(() => keptExam(again)).toBe('');
    expect(await routeNames(again)).toEqual(['main']);
    await expect.poll(() => storedExams(again)).toHaveLength(1);
    await expect
      .poll(() => again.evaluate(() => localStorage.getItem('CapacitorStorage.upload_ledger')))
      .toBe(null);
    // One post from the new page in either case. Without an earlier send it is the waiting entry,
    // and the copy queued later adds no second one. After an earlier send it is the kept copy
    // queued again, which leaves the stored count at one.
    expect(posts).toEqual([
      expect.objectContaining({ correct_answer_number: 1, incorrect_answer_number: EXAM.questions - 1 }),
    ]);
  });

test('two tabs on one kept exam: only the tab that shows it has it, another returns to it once that tab is gone, and it is recorded once', async ({
  page,
}, info) => {
  await onSecondQuestion(page, info);
  // Pages of one context share localStorage, so the second tab finds the same kept exam as the
  // first.
  const context = page.context();
  const second = await context.newPage();
  await openApp(second);
  await expect(second.locator('[data-kind]')).toHaveText(HELD_ELSEWHERE);
  expect(await routeNames(second)).toEqual(['main']);

  // Once the first tab is gone nothing holds the exam; the second asks again when it reloads and
  // gets it at the question where the first one stopped.
  await page.close();
  await second.reload();
  await expect.poll(() => routeNames(second)).toEqual(['main', 'activity', 'write']);
  await expect(counter(second)).toHaveText(`2/${EXAM.questions}`);
  // The hold has moved with the exam: a third tab is refused now, just as the second was before.
  const third = await context.newPage();
  await openApp(third);
  await expect(third.locator('[data-kind]')).toHaveText(HELD_ELSEWHERE);
  expect(await routeNames(third)).toEqual(['main']);

  await finish(second);
  await expect(status(second)).toHaveText('NIEZALICZONY');
  await expect.poll(() => storedExams(second)).toHaveLength(1);
  await third.reload();
  await expect(screen(third, 'main')).toBeVisible();
  // Asks for a resume outright. The main screen alone would prove little, as it could show before
  // a resume had time to open the exam.
  expect(await resume(third)).toBe(false);
  expect(await routeNames(third)).toEqual(['main']);
  expect(await storedExams(third)).toHaveLength(1);
});
