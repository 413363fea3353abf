import { expect, test } from './fixtures';
import { DEFAULT_LOOK, unwalked, walkEveryScreen, type Probe } from './screen_walk';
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
  {
    state: 'viewer settings menu',
    name: /^(Ciągła strona|Strona po stronie|Pionowo|Poziomo)$/,
    rowHeight: 40,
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

const smallTargets: Probe<string> = async (page, state) =>
  (await smallTapAreas(page))
    .filter((area) => !excused(state, area))
    .map((area) => `${state}: ${area.name} takes ${area.width} × ${area.height}`);

test.describe('the tap-area checker', () => {
  // The app's own rule: a box centred on the control, 48 across where the control is smaller.
  const AREA =
    '.area{position:relative}.area::after{content:"";position:absolute;inset:min(0px,calc(50% - 24px))}';
  const cases: [string, string, string[]][] = [
    ['a small button alone', '<button style="width:36px;height:36px">x</button>', ['x 36 × 36']],
    [
      'a small button with a tap area around it',
      '<button class="area" style="width:35px;height:35px">x</button>',
      [],
    ],
    [
      'two tap areas over each other: the later one takes the overlap',
      '<button class="area" style="display:block;width:200px;height:35px">Pierwszy</button>' +
        '<button class="area" style="display:block;width:200px;height:35px;margin-top:8px">Drugi</button>',
      ['Pierwszy 97 × 43'],
    ],
    [
      'a small box widened by the label of its row',
      '<label style="display:flex;align-items:center;width:300px;height:48px">Opcja' +
        '<input type="checkbox" style="width:20px;height:20px;margin:0"></label>',
      [],
    ],
    [
      'a bare number field',
      '<input aria-label="Numer" style="width:56px;height:32px;box-sizing:border-box">',
      ['Numer 56 × 32'],
    ],
    [
      'a button with another one over its middle',
      '<div style="position:relative"><button style="width:100px;height:48px">Pod</button>' +
        '<button style="position:absolute;left:26px;top:0;width:48px;height:48px">Nad</button></div>',
      ['Pod (under Nad) 0 × 0'],
    ],
    ['a link inside a sentence', '<p>Zobacz <a href="#x">przepisy</a> na stronie.</p>', []],
  ];
  for (const [name, html, expected] of cases)
    test(name, async ({ page }) => {
      await page.setContent(
        `<meta name="viewport" content="width=device-width"><style>${AREA}</style>` +
          `<main style="font:16px sans-serif;padding:100px 60px">${html}</main>`,
      );
      const found = (await smallTapAreas(page)).map((a) => `${a.name} ${a.width} × ${a.height}`);
      expect(found).toEqual(expected);
    });
});

test('every target on every screen takes a tap of at least 48 × 48', async ({ page }, info) => {
  test.setTimeout(360_000);
  const walk = await walkEveryScreen(page, info, DEFAULT_LOOK, smallTargets);
  expect(walk.states.length).toBeGreaterThan(40);
  expect(await unwalked(page, walk)).toEqual([]);
  expect(walk.findings).toEqual([]);
});
