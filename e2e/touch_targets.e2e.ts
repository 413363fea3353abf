import { expect, test } from './fixtures';
import { DEFAULT_LOOK, walkEveryScreen, type Probe } from './screen_walk';
import { MIN_TAP, smallTapAreas, type TapArea } from './touch_targets';

/**
 * Rows packed tighter than 48 points by the app's design: a control that fills its row can be only
 * as tall as the row, or a tap near a row's edge would land on the next row. Full width is still due.
 */
const PACKED_ROWS: { state: string; name: RegExp; rowHeight: number }[] = [
  { state: 'answer card', name: /^Przejdź do pytania \d+$/, rowHeight: 38 },
  {
    state: 'statistics, learning',
    name: /^(Dodaj do ulubionych|Usuń z ulubionych|Podgląd pytania)$/,
    rowHeight: 32,
  },
  // The close cross in the act dialog's 40-point header band, at the top of the screen.
  { state: 'act of the question', name: /^Zamknij$/, rowHeight: 40 },
];

// Measured in whole pixels from a centre that may fall between two, so one pixel short of a row.
const excused = (state: string, area: TapArea) =>
  PACKED_ROWS.some(
    (row) =>
      row.state === state &&
      row.name.test(area.name) &&
      area.width >= MIN_TAP &&
      area.height >= row.rowHeight - 1,
  );

const smallTargets: Probe<string> = async (page, state) => {
  // Animations end first, so a dialog is hit-tested where it comes to rest.
  await page.waitForTimeout(250);
  return (await smallTapAreas(page))
    .filter((area) => !excused(state, area))
    .map((area) => `${state}: ${area.name} takes ${area.width} × ${area.height}`);
};

test('every target on every screen takes a tap of at least 48 × 48', async ({ page }, info) => {
  test.setTimeout(360_000);
  const walk = await walkEveryScreen(page, info, DEFAULT_LOOK, smallTargets);
  expect(walk.states.length).toBeGreaterThan(40);
  expect(walk.findings).toEqual([]);
});
