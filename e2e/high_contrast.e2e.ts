/*
 * Checks text colours on several screens, once in the default look and once with the stored
 * contrast entry, then drives the setting through the app's own settings. In the looped tests the
 * two looks differ only in a localStorage entry, which an init script must register before
 * openMain loads the page. Both looks then visit the same screens and hand their texts to
 * checkTexts, which compares exact colours in the default look and measured ratios in the other.
 * The last test begins without the entry and expects the switch to recolour the badge at once and
 * to outlast reloads, both on and off.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator } from '@playwright/test';
import { expect, expectSnackbar, test, type Page } from './fixtures';
import { openMain } from './bridge';
import { answer, answers, currentQuestion, openSetSelection, openWrittenActivity } from './learning_helpers';

const WHITE = 'rgb(255, 255, 255)';
const SNACKBAR_TEXT = 'Zapisano ustawienia';

/**
 * The contrast ratio of an element's text against the background painted under it; of its own
 * background against what lies under the element, for a `surface` (a switch's track).
 */
function contrastOf(locator: Locator, surface = false): Promise<number> {
  // The callback runs inside the browser and sees nothing of this module, so surface has to travel
  // as an argument.
  return locator.evaluate((element, surface) => {
    const rgba = (css: string) => {
      // A colour without an alpha part counts as opaque: "rgb(0, 41, 63)" gives [0, 41, 63, 1],
      // while "rgba(0, 0, 0, 0)" keeps its alpha of 0.
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    // Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel. The result
    // gets alpha 1, so it can be the ground for the next layer.
    const over = (top: number[], under: number[]) =>
      [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1);
    // Translucent backgrounds are blended down to the first opaque one.
    const layers: number[][] = [];
    // A surface starts from its parent: its own background is what gets measured and must not
    // count as part of the ground.
    for (
      let node: Element | null = surface ? element.parentElement : element;
      node;
      node = node.parentElement
    ) {
      const background = rgba(getComputedStyle(node).backgroundColor);
      if (background[3] === 0) continue;
      layers.push(background);
      if (background[3] === 1) break;
    }
    // The layers run from the element outwards, so blending goes from the right, farthest layer
    // first. White stands in when no opaque background was met; under an opaque layer it
    // contributes nothing.
    const ground = layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1]);
    const style = getComputedStyle(element);
    const text = over(rgba(surface ? style.backgroundColor : style.color), ground);
    // Relative luminance as WCAG defines it: channels are made linear before they are weighted, so
    // white comes to 1 and black to 0.
    const luminance = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Sorting puts the lighter colour on top whichever of the two is the text, so the ratio is at
    // least 1: equal colours give 1, black on white gives 1.05 / 0.05 = 21.
    const [light, dark] = [luminance(text), luminance(ground)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  }, surface);
}

/**
 * A true stored puts the contrast entry in place before the app loads, and also makes checkTexts
 * measure ratios instead of comparing colours.
 */
interface Look {
  name: string;
  stored: boolean;
}

interface Text {
  name: string;
  find: (page: Page) => Locator;
  /** Its colour in the default look. */
  colour: string;
}

/**
 * Checks the texts of one screen state: in the default look each keeps its own colour; with
 * "Wysoki kontrast" each reaches 4.5:1, and axe finds no contrast failure on the whole screen
 * (axe passes over disabled buttons and one-character texts, hence the own measurements).
 */
async function checkTexts(page: Page, look: Look, texts: Text[]): Promise<void> {
  for (const text of texts) {
    const locator = text.find(page);
    // The ratio below is read once, without the retries of toHaveCSS, so the text has to be on the
    // screen first.
    await expect(locator, text.name).toBeVisible();
    if (!look.stored) await expect(locator, text.name).toHaveCSS('color', text.colour);
    else expect(await contrastOf(locator), text.name).toBeGreaterThanOrEqual(4.5);
  }
  if (!look.stored) return;
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  // Flattened to one line per failing element, so a failed comparison with the empty list prints
  // the selectors and reasons.
  const found = violations.flatMap((v) =>
    v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`),
  );
  expect(found).toEqual([]);
}

/**
 * Returns a finder in the shape Text.find expects; the index is fixed now, the page is given when
 * checkTexts runs.
 */
const answerText = (index: number) => (page: Page) => answers(page).nth(index).locator('span').nth(1);

for (const look of [
  { name: 'the default look', stored: false },
  { name: '"Wysoki kontrast"', stored: true },
]) {
  test(`texts on amber, on the answer highlights and in colour on white, in ${look.name}`, async ({
    page,
  }) => {
    // An init script runs before the page's own scripts on each load, so the entry is already
    // there when the app starts.
    if (look.stored) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.contrast', '1'));
    await openMain(page);
    await page.evaluate(async (text) => {
      const { snackbarManager } = await window.kalmoraTest!.load('utilities/snackbar_manager');
      snackbarManager().showErrorSnackBar(text);
    }, SNACKBAR_TEXT);
    // An error snackbar stays until closed, in the same colours as an info one.
    await expectSnackbar(page, SNACKBAR_TEXT);
    await checkTexts(page, look, [
      { name: 'the bell badge', find: (p) => p.locator('.notice-badge'), colour: WHITE },
      { name: 'a snackbar', find: (p) => p.locator('[data-kind="error"] > div').first(), colour: WHITE },
    ]);
    await page.getByRole('button', { name: 'Zamknij komunikat' }).click();

    await openWrittenActivity(page);
    await openSetSelection(page);
    await page.getByRole('checkbox', { name: 'Uczestnicy procesu budowlanego', exact: true }).check();
    const start = (p: Page) => p.getByRole('button', { name: 'START' });
    await checkTexts(page, look, [{ name: 'START', find: start, colour: WHITE }]);

    await start(page).click();
    await expect(answers(page)).toHaveCount(3);
    // The correct index is read before answering. A deliberately wrong answer then brings both
    // highlights, red and green, onto the screen together.
    const { correct } = await currentQuestion(page);
    const wrong = await answer(page, false);
    await checkTexts(page, look, [
      { name: 'the wrong answer chosen (red)', find: answerText(wrong), colour: WHITE },
      { name: 'the correct answer (green)', find: answerText(correct), colour: WHITE },
      { name: 'the right count', find: (p) => p.getByTestId('Poprawnie'), colour: 'rgb(141, 199, 63)' },
      { name: 'the wrong count', find: (p) => p.getByTestId('Błędnie'), colour: 'rgb(237, 27, 36)' },
      { name: 'the score', find: (p) => p.getByTestId('Wynik'), colour: 'rgb(50, 142, 189)' },
    ]);

    // Controls drawn faint on a white dialog must show, at 3:1: an off switch's track, the close cross.
    await page.getByRole('button', { name: 'USTAWIENIA' }).click();
    const settings = page.getByRole('dialog', { name: 'Ustawienia' });
    const track = settings.locator('.MuiSwitch-track').first();
    const cross = settings.getByRole('button', { name: 'Zamknij', exact: true }).locator('svg');
    // The faint colours below belong to the off state, so that state is confirmed before the track
    // is measured.
    await expect(page.getByRole('switch', { name: 'Pytaj do skutku' })).not.toBeChecked();
    if (!look.stored) {
      await expect(track).toHaveCSS('background-color', 'rgb(224, 224, 224)');
      await expect(cross).toHaveCSS('color', 'rgb(214, 220, 224)');
    } else {
      // The track carries no text: with true its own background is compared with what lies behind
      // it.
      expect(await contrastOf(track, true)).toBeGreaterThanOrEqual(3);
      expect(await contrastOf(cross)).toBeGreaterThanOrEqual(3);
    }
  });

  test(`texts of the written exam and its answer card, in ${look.name}`, async ({ page }) => {
    if (look.stored) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.contrast', '1'));
    await openMain(page);
    await openWrittenActivity(page);
    await page.getByText('EGZAMIN', { exact: true }).click();
    await expect(answers(page)).toHaveCount(3);
    await answers(page).first().click();
    await checkTexts(page, look, [
      { name: 'the chosen answer (blue)', find: answerText(0), colour: WHITE },
      { name: 'the time left', find: (p) => p.getByTestId('exam-time'), colour: 'rgb(50, 142, 189)' },
    ]);
    await page.getByRole('button', { name: 'KARTA ODP.', exact: true }).click();
    await checkTexts(page, look, [
      {
        name: "the card's question number on amber",
        // Both matches are exact, since a loose "1" would also fit numbers such as 10 or 11.
        find: (p) =>
          p
            .getByRole('button', { name: 'Przejdź do pytania 1', exact: true })
            .getByText('1', { exact: true }),
        colour: WHITE,
      },
    ]);
  });
}

test('"Wysoki kontrast" in the app settings changes the look at once and is kept after a reload', async ({
  page,
}) => {
  const NAVY = 'rgb(0, 41, 63)';
  const badge = page.locator('.route-page:not([hidden]) .notice-badge');
  const main = page.locator('.route-page[data-route="main"]');
  const toggle = page.getByRole('switch', { name: 'Wysoki kontrast' });
  const openSettings = async () => {
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page
      .getByRole('navigation', { name: 'Menu' })
      .getByRole('button', { name: 'Ustawienia aplikacji' })
      .click();
    await expect(toggle).toBeVisible();
  };
  // No init script here: it would write the entry again at each reload and hide whether the app
  // kept the setting itself.
  await openMain(page);
  await openSettings();
  await expect(toggle).not.toBeChecked();
  await expect(badge).toHaveCSS('color', WHITE);

  await toggle.check();
  await expect(badge).toHaveCSS('color', NAVY);
  await page.screenshot({ path: '/tmp/kalmora-high-contrast-settings.png' });
  await page.reload();
  await main.waitFor();
  // Checked before the settings are opened again, so the colour must come from the start of the
  // app and not from a visit to the switch.
  await expect(badge).toHaveCSS('color', NAVY);
  await openSettings();
  await expect(toggle).toBeChecked();

  // Switching off has to be kept as well, so the same reload check is repeated in the other
  // direction.
  await toggle.uncheck();
  await expect(badge).toHaveCSS('color', WHITE);
  await page.reload();
  await main.waitFor();
  await expect(badge).toHaveCSS('color', WHITE);
});
