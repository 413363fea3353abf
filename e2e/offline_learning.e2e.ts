/*
 * Takes written learning through lost and restored connections: failed pictures, a set learned
 * offline, a save made offline and a reload in the middle of a run. The tests log in a fresh
 * learner, start the same calculation set and compare the screen with what the service reports
 * through answerStats and savedProgress. The connection is lost in two ways: a route that aborts
 * fails just the requests it matches, while setOffline cuts off the whole browser context. What a
 * test needs offline has to reach the device first, so the order of fetching, starting and
 * disconnecting matters.
 */
import { freshLearner } from './accounts';
import { waitForScreensFetched } from './bridge';
import type { TestInfo } from '@playwright/test';
import { expect, expectSnackbar, test, type Page } from './fixtures';
import {
  answer,
  answerStats,
  currentQuestion,
  nextArrow,
  openSetSelection,
  openWrittenActivity,
  savedProgress,
  startLoggedIn,
} from './learning_helpers';

/**
 * Compared exactly with the checkbox's accessible name, so it has to equal the title in the set
 * selection letter for letter.
 */
const CALCULATIONS = 'Obliczenia konstrukcyjne';
// The second calculation question's drawing; the first and third have others.
const CANTILEVER = /\/files\/images\/schemat-wspornik\.svg/;

const previousArrow = (page: Page) => page.getByRole('button', { name: 'Poprzednie' });
/**
 * Looks for the image inside its enlarge button. The name is matched in part, so further words in
 * the button's label do no harm.
 */
const questionPicture = (page: Page) => page.getByRole('button', { name: /Powiększ zdjęcie/ }).locator('img');
const pictureFailed = (page: Page) => page.getByText('Błąd wczytywania zdjęcia', { exact: true });

/**
 * Must be called where openSetSelection can open the selection. The check waits for an enabled
 * box, so a set that cannot be used offline ends in a timeout here.
 */
async function startSet(page: Page, name: string): Promise<void> {
  await openSetSelection(page);
  await page.getByRole('checkbox', { name, exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
}

/**
 * Only locates the box, so a test can assert that it is disabled as well as tick it.
 */
const setBox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** Leaves the run for the set selection, its automatic save deleted. */
async function leaveRun(page: Page): Promise<void> {
  await page.goBack();
  // Going back from a run asks whether to save it. The anchored pattern accepts only a button
  // named "nie" as a whole, in either case.
  await page.getByRole('dialog').getByRole('button', { name: /^nie$/i }).click();
  await expect(page.getByText('Wybierz zestawy pytań')).toBeVisible();
}

/** Logged in on the written mode's activity screen, every screen's code on the device. */
async function openActivity(page: Page, info: TestInfo): Promise<void> {
  await startLoggedIn(page, freshLearner(info));
  // Has to come before any disconnection, or a screen opened offline later could lack its code.
  await waitForScreensFetched(page);
  await openWrittenActivity(page);
}

async function expectPictureShown(page: Page): Promise<void> {
  await expect(questionPicture(page)).toBeVisible();
  // A broken image can still take up room on the page, but its naturalWidth is 0. The width is
  // read once, without retrying, so the visibility wait above has to come first.
  expect(await questionPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
    0,
  );
}

test('a picture that failed loads when its question shows again and when the connection returns; the others show meanwhile', async ({
  page,
  context,
}, info) => {
  // Blocks one drawing only, so the first and third questions can prove that its failure leaves
  // the others alone.
  await page.route(CANTILEVER, (route) => route.abort('internetdisconnected'));
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await startSet(page, CALCULATIONS);
  await expectPictureShown(page);
  await nextArrow(page).click();
  await expect(pictureFailed(page)).toBeVisible();
  await nextArrow(page).click();
  await expectPictureShown(page);

  // The connection has not changed here, so only showing the question again can bring the picture
  // back.
  await page.unroute(CANTILEVER);
  await previousArrow(page).click();
  await expectPictureShown(page);

  // The drawing has just loaded; stepping to the first question and back must request it again for
  // the failure to return.
  await page.route(CANTILEVER, (route) => route.abort('internetdisconnected'));
  await previousArrow(page).click();
  await nextArrow(page).click();
  await expect(pictureFailed(page)).toBeVisible();
  await page.unroute(CANTILEVER);
  // The question stays on the screen this time. Going offline and online again is the one trigger
  // for the new attempt.
  await context.setOffline(true);
  await context.setOffline(false);
  await expectPictureShown(page);
});

test('a set started online is learned offline, pictures included, and its answers arrive once back online; the others are marked', async ({
  page,
  context,
}, info) => {
  await openActivity(page, info);
  await startSet(page, CALCULATIONS);
  await expectPictureShown(page);
  // Its pictures are on the device once the set has been delivered.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { platform } = await window.kalmoraTest!.load('toolkit/platform/index');
        // Counts the stored pictures through the app's own module. One could be just the drawing
        // on show; more than one means that others were fetched ahead.
        const content = platform().content;
        return (await content.keys('pictures')).length;
      }),
    )
    .toBeGreaterThan(1);
  await leaveRun(page);

  await context.setOffline(true);
  // Leaving the selection and opening it again makes it appear while offline, when sets that were
  // never delivered are marked.
  await page.goBack();
  await openSetSelection(page);
  await expect(setBox(page, 'Pojęcia ustawowe')).toBeDisabled();
  await expect(page.getByRole('listitem').filter({ hasText: /^Pojęcia ustawowe/ })).toContainText(
    'Niedostępny bez internetu',
  );
  // The selection is already open, so the steps of startSet are repeated here without its first
  // one.
  await setBox(page, CALCULATIONS).check();
  await page.getByRole('button', { name: 'START' }).click();
  const answered: number[] = [];
  // The first three questions have drawings.
  for (let i = 0; i < 3; i++) {
    await expectPictureShown(page);
    answered.push((await currentQuestion(page)).id);
    await answer(page, true);
    await nextArrow(page).click();
  }

  await context.setOffline(false);
  await expect
    .poll(async () => {
      const stats = await answerStats(page);
      // A question whose answer has not arrived does not give [1, 0] yet, hence the polling. Three
      // correct answers end as [1, 0] three times.
      return answered.map((id) => stats[id]);
    })
    .toEqual(answered.map(() => [1, 0]));
  // Nothing more arrives later.
  await page.waitForTimeout(1000);
  // The poll stops at the first match. An answer delivered twice would show up only now, as [2,
  // 0].
  const stats = await answerStats(page);
  expect(answered.map((id) => stats[id])).toEqual(answered.map(() => [1, 0]));
});

test('with no set of the choice on the device, also once the kept sets are cleared in the settings, "NAUKA" offline says there is no connection', async ({
  page,
  context,
}, info) => {
  await openActivity(page, info);
  await context.setOffline(true);
  await page.getByText('NAUKA', { exact: true }).click();
  await expectSnackbar(page, 'Brak połączenia z internetem!');
  await expect(page.getByText('Wybierz zestawy pytań')).toHaveCount(0);

  // The message closes itself once the frame's marker has seen the connection go and come back.
  await expect(page.getByLabel('Brak połączenia').filter({ visible: true })).toBeVisible();
  await context.setOffline(false);
  await expect(page.locator('[data-kind]')).toHaveCount(0);
  await startSet(page, CALCULATIONS);
  await expectPictureShown(page);
  await leaveRun(page);
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Ustawienia aplikacji', { exact: true }).click();
  const size = page.getByTestId('kept-sets-size');
  await expect(size).toHaveText(/^\d+ KB$/);
  // The text is split at the space, so "34 KB" gives 34. It must exceed 1 to show that clearing
  // has something to remove.
  expect(Number((await size.textContent())!.split(' ')[0])).toBeGreaterThan(1);
  await page.getByRole('button', { name: 'WYCZYŚĆ ZAPISANE ZESTAWY' }).click();
  await expect(size).toHaveText('0 KB');

  await context.setOffline(true);
  await page.goBack();
  // The first step back leaves the settings, the second the set selection.
  await page.goBack();
  await expect(page.getByText('Wybierz Tryb')).toBeVisible();
  await page.getByText('NAUKA', { exact: true }).click();
  await expectSnackbar(page, 'Brak połączenia z internetem!');
});

test('an explicit save made offline is kept on the phone, arrives when back online and is offered at the next set selection', async ({
  page,
  context,
}, info) => {
  await openActivity(page, info);
  await startSet(page, CALCULATIONS);
  await answer(page, true);
  await nextArrow(page).click();
  await answer(page, false);
  // Answering does not move on, so this is the second question, the one a resumed run must open
  // at.
  const { id } = await currentQuestion(page);

  await context.setOffline(true);
  await page.goBack();
  await page.getByRole('dialog').getByRole('button', { name: 'TAK' }).click();
  await expect(page.locator('[data-kind]')).toHaveText(
    'Postęp nauki zapisano na telefonie. Zostanie wysłany po połączeniu z internetem.',
  );
  await expect(page.getByText('Wybierz zestawy pytań')).toBeVisible();

  await context.setOffline(false);
  // There may be no save until the phone has sent it; the optional access then yields undefined
  // and the poll goes on.
  await expect.poll(async () => (await savedProgress(page, 2))?.currentQuestionId).toBe(id);
  await page.goBack();
  await openSetSelection(page);
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('Czy chcesz wczytać przerwaną naukę?');
  await offer.getByRole('button', { name: 'TAK' }).click();
  await expect.poll(async () => (await currentQuestion(page)).id).toBe(id);
});

test('a reload in the middle of a run the service never heard of resumes it from the device at the same question', async ({
  page,
}, info) => {
  await openActivity(page, info);
  await startSet(page, CALCULATIONS);
  // From now on no request reaches the service: no automatic save can.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  // One right and one wrong answer give the counters different causes, each checked as 1 after the
  // reload.
  await answer(page, true);
  await nextArrow(page).click();
  await answer(page, false);
  await nextArrow(page).click();
  const { id, number } = await currentQuestion(page);

  // The blocking route stays in force across the reload, so the run can come back only from the
  // device.
  await page.reload();
  const offer = page.getByRole('dialog');
  await expect(offer).toContainText('Czy chcesz kontynuować niedokończoną naukę?');
  await offer.getByRole('button', { name: 'TAK' }).click();
  await expect.poll(async () => (await currentQuestion(page)).id).toBe(id);
  // The id proves the same question, the number the same place in the run.
  expect((await currentQuestion(page)).number).toBe(number);
  await expect(page.getByTestId('Poprawnie').filter({ visible: true })).toHaveText('1');
  await expect(page.getByTestId('Błędnie').filter({ visible: true })).toHaveText('1');
});
