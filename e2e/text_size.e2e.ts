/*
 * Checks that the app's layout survives enlarged text. One group feeds small HTML samples to
 * `layoutFaults`, so the checker is itself shown to tell good layout from bad. The app tests set a
 * text size, drive the app to a screen and expect an empty fault list, some along written-out
 * paths and some through `walkEveryScreen`. A measurement is one reading with no retry, so the
 * paths first wait for content that proves the screen has arrived. The last test reads computed
 * font sizes instead of faults.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { openMain } from './bridge';
import { layoutFaults, setTextSize } from './layout_faults';
import { answer, answers, nextArrow, openSetSelection, openWrittenActivity } from './learning_helpers';
import { unwalked, walkEveryScreen, type Look, type Probe } from './screen_walk';
import { finish } from './exam_helpers';

/**
 * Screens stay in the DOM when another covers them, so this takes the last one not hidden. The
 * locator is resolved at each use, so a fresh call after navigation finds the new screen.
 */
const topScreen = (page: Page) => page.locator('.route-page:not([hidden])').last();

/** What is on top: the last open dialog, sheet, menu or the drawer, else the top screen. */
async function topSurface(page: Page): Promise<Locator> {
  // Closed overlays may remain in the DOM, hence the visibility filter. "Last" means document
  // order, not stacking order.
  const overlays = page
    .locator('[role="dialog"], [role="menu"], nav[aria-label="Menu"]')
    .filter({ visible: true });
  // `count()` answers at once without waiting, so an overlay must already be showing when this is
  // called.
  return (await overlays.count()) > 0 ? overlays.last() : topScreen(page);
}

/** No layout fault on the top screen, or in `scope` (a dialog, the drawer) when given. */
async function expectReflowed(page: Page, name: string, scope: Locator = topScreen(page)): Promise<void> {
  // Taken before the check, so a failing screen leaves its picture behind. The name must be unique
  // within a run, or a later picture replaces an earlier one.
  await page.screenshot({ path: `/tmp/kalmora-text-size/${name}.png` });
  expect(await layoutFaults(scope), name).toEqual([]);
}

test.describe('the layout checker', () => {
  // Each case is a test name, the sample HTML and the fault expected; null means that no fault at
  // all may be reported.
  const cases: [string, string, RegExp | null][] = [
    ['clean wrapping text', '<p style="width:100px">Długi tekst, który się zawija w kilka linii</p>', null],
    [
      'a line cut by hidden overflow',
      '<p style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">Długi tekst w jednej linii</p>',
      /^text cut off/,
    ],
    [
      'text taller than its fixed height',
      '<div style="width:100px;height:20px">Długi tekst, który się zawija w kilka linii</div><div>Dalej</div>',
      /^text outside its box/,
    ],
    [
      'two siblings pulled over each other',
      '<div style="height:40px">Pierwszy</div><div style="height:40px;margin-top:-30px">Drugi</div>',
      /^boxes overlap/,
    ],
    [
      'a positioned text over another text',
      '<div style="position:relative"><span>Tekst pod spodem</span><span style="position:absolute;left:10px;top:0">Nad nim</span></div>',
      /^texts overlap/,
    ],
    [
      'a line wider than the screen',
      '<p style="white-space:nowrap">' + 'Bardzo długi tekst bez zawijania '.repeat(5) + '</p>',
      /^text off the screen/,
    ],
    [
      'a number wider than its field',
      '<input style="width:20px;font-size:16px" value="123456">',
      /^text cut off/,
    ],
    ['a box wider than the screen', '<div style="width:600px;height:40px"></div>', /^box off the screen/],
    [
      'a long line in a box that scrolls sideways',
      '<div style="overflow-x:auto"><p style="white-space:nowrap">' +
        'Tabela szersza niż ekran '.repeat(8) +
        '</p></div>',
      null,
    ],
  ];
  for (const [name, html, fault] of cases)
    test(name, async ({ page }) => {
      // The samples need no app. On an emulated phone the viewport tag makes the page as wide as
      // the device; without it the browser lays out on a wider page and the "off the screen"
      // samples might fit.
      await page.setContent(
        `<meta name="viewport" content="width=device-width, initial-scale=1"><main style="font:16px sans-serif">${html}</main>`,
      );
      const faults = await layoutFaults(page.locator('main'));
      // A clean sample must give an empty list, while a faulty one needs at least one matching
      // entry and may have others. The joined list becomes the failure message.
      if (fault === null) expect(faults).toEqual([]);
      else
        expect(
          faults.some((f) => fault.test(f)),
          faults.join('\n'),
        ).toBe(true);
    });
});

for (const percent of [150, 200])
  test(`at ${percent} % text the main screen, the set selection, a question with a picture and the results reflow`, async ({
    page,
  }) => {
    await openMain(page);
    await setTextSize(page, percent);
    await expect(page.getByText('EGZAMIN PISEMNY')).toBeVisible();
    await expectReflowed(page, `${percent}-main`);

    await openWrittenActivity(page);
    await expectReflowed(page, `${percent}-activity`);
    await openSetSelection(page);
    await page.getByRole('checkbox', { name: 'Obliczenia konstrukcyjne', exact: true }).check();
    await expectReflowed(page, `${percent}-set-selection`);

    await page.getByRole('button', { name: 'START' }).click();
    await expect(answers(page)).toHaveCount(3);
    const picture = topScreen(page).locator('img').first();
    await expect(picture).toBeVisible();
    // An image element can be visible before its file has loaded; `naturalWidth` stays 0 until
    // then. Measuring earlier would miss the space the picture takes.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectReflowed(page, `${percent}-question`);
    await answer(page, false);
    await expectReflowed(page, `${percent}-question-answered`);

    // Leaves the bare number for `Number`, which ignores spaces around it. Other leftover text
    // would give NaN, the loop below would not run, and the wait for the results would fail.
    const total = Number((await page.getByTestId('question-total').textContent())!.replace(' /', ''));
    await nextArrow(page).click();
    // Question 1 is already answered, so with a total of 12 this runs for n = 2 to 12, eleven
    // answers. The arrow after the last one leads to the results.
    for (let n = 2; n <= total; n++) {
      await answer(page, true);
      await nextArrow(page).click();
    }
    await expect(page.getByTestId('result-status')).toBeVisible();
    await expectReflowed(page, `${percent}-results`);
  });

for (const percent of [150, 200])
  test(`at ${percent} % text every screen, dialog, sheet, menu and the drawer reflows`, async ({
    page,
  }, info) => {
    test.setTimeout(300_000);
    const look: Look = {
      name: `${percent} % text`,
      contrast: false,
      // Applies the size to the page the walk hands over, so the walk's screens are measured
      // enlarged.
      prepare: (fresh) => setTextSize(fresh, percent),
    };
    const reflowed: Probe<string> = async (walked, state) => {
      // Each run of non-word characters becomes one dash: at 150 %, "statistics, learning" is
      // saved as `150-statistics-learning.png`. `outputPath` is separate for each test, so the two
      // sizes can run side by side.
      await walked.screenshot({ path: info.outputPath(`${percent}-${state.replace(/\W+/g, '-')}.png`) });
      // Measures only the top surface, because what lies under an open dialog is covered on
      // purpose. The state prefix tells which screen a finding came from.
      return (await layoutFaults(await topSurface(walked))).map((fault) => `${state}: ${fault}`);
    };
    const walk = await walkEveryScreen(page, info, look, reflowed);
    // Guards against an empty pass: a walk that stopped early would have few states and so few
    // findings.
    expect(walk.states.length).toBeGreaterThan(40);
    expect(await unwalked(page, walk)).toEqual([]);
    expect(walk.findings).toEqual([]);
  });

test('at 200 % text the drawer, the app settings, the notices, the run settings and the written exam reflow', async ({
  page,
}) => {
  await openMain(page);
  await setTextSize(page, 200);
  // A function, so each call looks up the screen that is on top at that moment.
  const back = () => topScreen(page).getByRole('button', { name: 'Wstecz' }).click();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.getByRole('navigation', { name: 'Menu' });
  await expect(drawer).toBeVisible();
  // The drawer is passed as the scope; the default would measure the screen beneath it.
  await expectReflowed(page, '200-drawer', drawer);
  await drawer.getByRole('button', { name: 'Ustawienia aplikacji' }).click();
  await expect(page.getByText('Wielkość czcionki w treści pytań i odpowiedzi:')).toBeVisible();
  await expectReflowed(page, '200-app-settings');
  await back();

  await topScreen(page).getByRole('button', { name: 'Powiadomienia', exact: true }).click();
  await expect(
    page.getByRole('list', { name: 'Powiadomienia' }).locator(':scope > li').first(),
  ).toBeVisible();
  await expectReflowed(page, '200-notices');
  await back();

  await openWrittenActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: 'Pojęcia ustawowe', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
  await page.getByRole('button', { name: 'USTAWIENIA' }).click();
  const settings = page.getByRole('dialog');
  await expect(settings.getByRole('switch').first()).toBeVisible();
  await expectReflowed(page, '200-run-settings', settings);
  await settings.getByRole('button', { name: 'Zamknij' }).click();

  // Returns to the main screen through the app's navigator, which skips the question about saving
  // the open run.
  await page.evaluate(async () => {
    const { navigator } = await window.kalmoraTest!.load('toolkit/navigator');
    navigator().replaceAll('main');
  });
  await openWrittenActivity(page);
  // The exact match matters: the main screen's "EGZAMIN PISEMNY" contains the same word.
  await page.getByText('EGZAMIN', { exact: true }).click();
  await expect(page.getByTestId('exam-counter')).toBeVisible();
  await expectReflowed(page, '200-exam');
  await page.getByRole('button', { name: 'KARTA ODP.', exact: true }).click();
  const card = page.getByRole('dialog', { name: 'Karta odpowiedzi' });
  await expect(card.getByRole('listitem').first()).toBeVisible();
  await expectReflowed(page, '200-answer-card', card);
});

test('at 200 % text the exam results keep the whole ring, and the required line stays off the edges', async ({
  page,
}) => {
  await openMain(page);
  await setTextSize(page, 200);
  await openWrittenActivity(page);
  await page.getByText('EGZAMIN', { exact: true }).click();
  await expect(page.getByTestId('exam-counter')).toBeVisible();
  await finish(page);
  await expect(page.getByTestId('result-status')).toHaveText('NIEZALICZONY');

  const ring = page.getByRole('img', { name: /^Wynik/ });
  const box = (await ring.boundingBox())!;
  // The ring keeps its 120 pixels at 200 % text: it must be neither squeezed nor enlarged.
  expect([box.width, box.height]).toEqual([120, 120]);
  const line = (await page.getByText('Wymagana liczba poprawnych odpowiedzi:').boundingBox())!;
  expect(line.x).toBeGreaterThanOrEqual(16);
  // On a screen 412 wide with 16 kept free on both sides, the line must lie between 16 and 396.
  expect(line.x + line.width).toBeLessThanOrEqual(412 - 16);
  await expectReflowed(page, '200-exam-results');
});

test('question and answer texts are in the app face, keep their sizes at the default text size and grow with a larger one', async ({
  page,
}) => {
  await openMain(page);
  await openWrittenActivity(page);
  await openSetSelection(page);
  await page.getByRole('checkbox', { name: 'Uczestnicy procesu budowlanego', exact: true }).check();
  await page.getByRole('button', { name: 'START' }).click();
  await expect(answers(page)).toHaveCount(3);
  // A button draws in the browser's own face unless it inherits the app's.
  const faces = await answers(page).evaluateAll((buttons) =>
    buttons.map((b) => getComputedStyle(b).fontFamily),
  );
  // Sets drop repeats, so this passes only if there is at least one button and they all share this
  // one face.
  expect(new Set(faces)).toEqual(new Set(['Roboto, sans-serif']));

  const sizes = () =>
    page.evaluate(() => {
      // A missing element gives a word instead of an exception, so the poll below goes on and the
      // failure names the part.
      const size = (el: Element | null | undefined) => (el ? getComputedStyle(el).fontSize : 'missing');
      const button = document.querySelector('[role="group"][aria-label="Odpowiedzi"] button');
      const screen = document.querySelector('.route-page[data-route="write"]');
      return {
        question: size(screen?.querySelector('.km-html')),
        label: size(button?.querySelector('span')),
        answer: size(button?.querySelectorAll('span')[1]),
      };
    });
  // The value goes in as an argument because the function runs in the browser, where this file's
  // variables do not exist.
  const choose = (fontSize: string) =>
    page.evaluate(async (value) => {
      const { chooseFontSize } = await window.kalmoraTest!.load('providers/settings_provider');
      chooseFontSize(value);
    }, fontSize);

  // Columns are text size in percent, the app's own font setting, the expected question and answer
  // size, and the expected label size. The setting moves the text but not the label; 200 % doubles
  // both, so "small" goes from 12 to 24 and the label from 24 to 48.
  const table: [number, string, string, string][] = [
    [100, 'small', '12px', '24px'],
    [100, 'normal', '14px', '24px'],
    [100, 'big', '16px', '24px'],
    [200, 'small', '24px', '48px'],
    [200, 'big', '32px', '48px'],
  ];
  for (const [percent, fontSize, text, label] of table) {
    // Nothing sets the size back to 100, so the rows for 100 must stay ahead of those for 200.
    if (percent !== 100) await setTextSize(page, percent);
    await choose(fontSize);
    await expect.poll(sizes, `${fontSize} at ${percent} %`).toEqual({ question: text, answer: text, label });
  }
});
