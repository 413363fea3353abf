/*
 * Drives the app in a real browser and checks what a user of assistive technology or a keyboard
 * gets from it. The first two tests come from one loop and run axe over a walk of the screens,
 * once per look. The others start from openMain or startLoggedIn and check single behaviours:
 * announcements, tutorial pictures and dots, and the focus ring. Where a test needs the app's own
 * data or an event that is hard to stage, it loads an app module through window.kalmoraTest and
 * works on its state directly.
 */
import { freshLearner } from './accounts';
import { openMain } from './bridge';
import { expect, expectSnackbar, test, type Page } from './fixtures';
import { answers, currentQuestion, nextArrow, openWrittenActivity, startLoggedIn } from './learning_helpers';
import {
  DEFAULT_LOOK,
  axeProbe,
  describeFindings,
  walkEveryScreen,
  type Look,
  unwalked,
} from './screen_walk';

// Stored before the app starts, so the screens before the log-in are walked in this look too.
const HIGH_CONTRAST: Look = {
  name: 'Wysoki kontrast',
  contrast: true,
  prepare: async (page) => {
    // An init script runs before the page's own scripts on each load, so the setting also survives
    // a reload. It has no effect on a page already loaded, so it must be added before the first
    // navigation.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.contrast', '1'));
  },
};

// The look goes to both the walk and the probe, so the two must come from the same pair. "as
// const" keeps each pair a tuple; without it look and title would share one union type.
for (const [look, title] of [
  [DEFAULT_LOOK, 'every screen and dialog passes axe without a critical or serious finding (contrast aside)'],
  [HIGH_CONTRAST, 'with "Wysoki kontrast" on, every screen and dialog passes axe, contrast included'],
] as const) {
  test(title, async ({ page }, info) => {
    // Six minutes, because the whole walk is a single test.
    test.setTimeout(360_000);
    const walk = await walkEveryScreen(page, info, look, axeProbe(look));
    // A walk that stopped early would have few findings and pass the last check, so at least 41
    // states are required first.
    expect(walk.states.length).toBeGreaterThan(40);
    expect(await unwalked(page, walk)).toEqual([]);
    // Compared with an empty list rather than by length, so that a failure prints the findings
    // themselves.
    expect(describeFindings(walk.findings)).toEqual([]);
  });
}

const announcement = (page: Page) => page.getByTestId('announcer');

/**
 * Goes on to the first question of a learning run over one set. The three answers show that the
 * question stands, so a caller may read the current question straight away.
 */
async function startCalculations(page: Page): Promise<void> {
  await openWrittenActivity(page);
  await page.getByText('NAUKA', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'Obliczenia konstrukcyjne', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
}

test('a screen reader hears the outcome of an answer, the picture by its question, the star state and a snackbar under a dialog', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await startCalculations(page);
  // The expected texts come from the app's state, not from the screen under test. This must happen
  // before the arrow is pressed, as the checks below are about the first question.
  const question = await page.evaluate(async () => {
    const { currentQuestionData } = await window.kalmoraTest!.load('run/current_question_provider');
    return currentQuestionData().state.data;
  });
  // A tag becomes a space, not nothing, so two words parted only by a line break stay two words;
  // the doubled spaces this leaves are then collapsed. The result has to equal the accessible
  // names below exactly.
  const words = question.content
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  await expect(page.getByRole('img', { name: words, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: `Powiększ zdjęcie: ${words}`, exact: true })).toBeVisible();

  // Wrong, then right: each time the words say what the colours show.
  const { correct } = await currentQuestion(page);
  // The index counts from 0: 1 gives "B".
  const letter = 'ABC'[correct];
  // The answer after the right one, wrapping round, is a wrong one: 0 gives 1, and 2 gives 0.
  await answers(page)
    .nth((correct + 1) % 3)
    .click();
  await expect(announcement(page)).toHaveText(
    `Źle. Poprawna odpowiedź to ${letter}: ${question.answers[correct].content}.`,
  );
  await nextArrow(page).click();
  const second = await currentQuestion(page);
  await answers(page).nth(second.correct).click();
  // Only the shape of the sentence is checked here, since the content of the second question was
  // not read.
  await expect(announcement(page)).toHaveText(/^Dobrze! Poprawna odpowiedź [ABC]: .+\.$/);

  const star = page.getByRole('button', { name: 'ULUBIONE' });
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  // A snackbar that comes while a dialog is open stays in the accessibility tree.
  await page.getByRole('button', { name: 'USTAWIENIA' }).click();
  await expect(page.getByRole('dialog', { name: 'Ustawienia' })).toBeVisible();
  // Raised through the app's own manager, so no request has to fail while the dialog is open.
  await page.evaluate(async () => {
    const { snackbarManager } = await window.kalmoraTest!.load('utilities/snackbar_manager');
    snackbarManager().showErrorSnackBar('Próba komunikatu');
  });
  await expectSnackbar(page, 'Próba komunikatu');
  // A role query skips elements hidden from assistive technology, so finding the alert and its
  // button by role is what proves they can still be reached.
  await expect(page.getByRole('alert')).toHaveText('Próba komunikatu');
  await expect(page.getByRole('button', { name: 'Zamknij komunikat' })).toBeVisible();
});

test('each tutorial picture fits its page whole, the caption at its foot included', async ({ page }) => {
  await openMain(page);
  await openWrittenActivity(page);
  await page.getByRole('button', { name: 'ZOBACZ SAMOUCZEK' }).click();
  const tutorial = page.getByRole('dialog', { name: 'Samouczek' });
  // The first and the last of the ten pages.
  for (const n of [1, 10]) {
    await tutorial.getByRole('button', { name: `Pokaż stronę ${n}`, exact: true }).click();
    const pageBox = tutorial.getByRole('group', { name: `Strona ${n} z 10` });
    // A ratio of 1 means the page is wholly in view, so the boxes below are not measured halfway
    // through a turn.
    await expect(pageBox).toBeInViewport({ ratio: 1 });
    const picture = pageBox.getByRole('img');
    // The natural width is 0 until the image has loaded, and its box would mean little before
    // that.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The edges may differ by one pixel for rounding. The last check wants a height of about 2.22
    // times the width, within 0.05.
    const [outer, inner] = [(await pageBox.boundingBox())!, (await picture.boundingBox())!];
    expect(inner.y).toBeGreaterThanOrEqual(outer.y - 1);
    expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 1);
    // Drawn at the screenshot's own proportions: nothing of it is cut.
    expect(inner.height / inner.width).toBeCloseTo(915 / 412, 1);
  }
  await page.screenshot({ path: '/tmp/kalmora-tutorial.png' });
});

test('the title the app focuses on a new screen has no focus ring; the keyboard focus has one', async ({
  page,
}) => {
  await openMain(page);
  const title = (name: string) => page.getByRole('heading', { level: 1, name });
  // Matches the focused element only when the browser would show its focus.
  const ring = page.locator(':focus-visible');
  // The focus is checked before the ring: a count of 0 would also pass if nothing had the focus
  // yet.
  await expect(title('Kalmora')).toBeFocused();
  await expect(ring).toHaveCount(0);
  await page.reload();
  await expect(title('Kalmora')).toBeFocused();
  await expect(ring).toHaveCount(0);
  await openWrittenActivity(page);
  // Leaves out the headings of hidden route pages, as the check needs a single match.
  await expect(page.locator('.route-page:not([hidden]) h1')).toBeFocused();
  await expect(ring).toHaveCount(0);

  // The same page after a real key press: now one element must match, with a solid outline.
  await page.keyboard.press('Tab');
  await expect(ring).toHaveCount(1);
  await expect(ring).toHaveCSS('outline-style', 'solid');
});

test('the tutorial dots are buttons that turn the page, and a key press shows a focus ring', async ({
  page,
}, info) => {
  await startLoggedIn(page, freshLearner(info));
  await openWrittenActivity(page);
  await page.getByRole('button', { name: 'ZOBACZ SAMOUCZEK' }).click();
  const tutorial = page.getByRole('dialog', { name: 'Samouczek' });
  const dots = tutorial.getByRole('navigation', { name: 'Strony' }).getByRole('button');
  await expect(dots).toHaveCount(10);
  await expect(dots.first()).toHaveAttribute('aria-current', 'step');
  await tutorial.getByRole('button', { name: 'Pokaż stronę 4', exact: true }).click();
  // The new dot is awaited first; only then does the missing mark on the first dot show that it
  // moved and was not merely added.
  await expect(tutorial.getByRole('button', { name: 'Pokaż stronę 4', exact: true })).toHaveAttribute(
    'aria-current',
    'step',
  );
  await expect(dots.first()).not.toHaveAttribute('aria-current', 'step');
  await expect(tutorial.getByRole('group', { name: 'Strona 4 z 10' })).toBeInViewport();
  // all() takes the dots present at that moment without waiting, which is why their count is
  // asserted earlier. The size must be exactly 48 by 48 pixels.
  for (const dot of await dots.all()) {
    const box = (await dot.boundingBox())!;
    expect([box.width, box.height]).toEqual([48, 48]);
  }

  // The dots were clicked until now; the Tab key brings the ring.
  await page.keyboard.press('Tab');
  const focused = page.locator(':focus-visible');
  await expect(focused).toHaveCount(1);
  await expect(focused).toHaveCSS('outline-style', 'solid');
  await expect(focused).toHaveCSS('outline-width', '2px');
});
