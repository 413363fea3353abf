/*
 * Checks where the copy menu lands, or that there is none, for selections on a 915 px high screen
 * whose document area starts at 112 px.
 */
import { describe, expect, it } from 'vitest';
import { contextMenuPosition } from './context_menu_placement';

const SCREEN = 915;
const TOP = 112;

describe('contextMenuPosition', () => {
  // In the third case the centre is (170, 265), so the menu goes to 170 - 50 = 120 and 265 - 24 =
  // 241.
  it.each([
    [
      'a short line well below the toolbar: above it',
      { left: 40, top: 300, right: 200, bottom: 315 },
      { left: 40, top: 245 },
    ],
    ['a short line just under the toolbar: none', { left: 40, top: 150, right: 200, bottom: 165 }, null],
    [
      'a tall selection starting under the toolbar, upper half: over its middle',
      { left: 40, top: 130, right: 300, bottom: 400 },
      { left: 120, top: 241 },
    ],
    [
      'a tall selection in the lower half: above it',
      { left: 40, top: 500, right: 300, bottom: 700 },
      { left: 40, top: 445 },
    ],
    [
      'a selection of exactly 100 px starting under the toolbar: none',
      { left: 40, top: 130, right: 300, bottom: 230 },
      null,
    ],
  ])('%s', (_, selection, expected) => {
    expect(contextMenuPosition(selection, TOP, SCREEN)).toEqual(expected);
  });
});
