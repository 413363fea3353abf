import { expect, test } from './fixtures';
import { DEFAULT_LOOK, unwalked, walkEveryScreen, type Probe } from './screen_walk';
import { openMain } from './bridge';

/**
 * Every face visible text is drawn in that has no loaded font of its own: family, weight and style,
 * with a sample of the text. A browser given no such font synthesises a bold or slanted cut, or
 * falls back to another weight or family, so the text looks other than it was drawn to.
 */
const facesWithoutFont: Probe<string> = async (page, state) => {
  const missing = await page.evaluate(async () => {
    await document.fonts.ready;
    const family = (list: string) =>
      list
        .split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, '');
    // A variable face holds a range of weights ("100 900"); a static one a single weight.
    const loaded = [...document.fonts]
      .filter((font) => font.status === 'loaded')
      .map((font) => {
        const [least, most = least] = font.weight.split(' ').map(Number);
        return { family: family(font.family), style: font.style, least, most };
      });
    const hasFont = (name: string, weight: number, style: string) =>
      loaded.some((f) => f.family === name && f.style === style && f.least <= weight && weight <= f.most);
    const drawn = new Map<string, string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || !element.checkVisibility({ visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      // Text laid over a picture only to be selected (the PDF viewer's text layer) is never seen.
      if (style.color === 'rgba(0, 0, 0, 0)') continue;
      const name = family(style.fontFamily);
      const face = `${name} ${style.fontWeight} ${style.fontStyle}`;
      if (!hasFont(name, Number(style.fontWeight), style.fontStyle) && !drawn.has(face)) {
        drawn.set(face, text.slice(0, 30));
      }
    }
    return [...drawn].map(([face, text]) => `${face} for "${text}"`);
  });
  return missing.map((fault) => `${state}: ${fault}`);
};

test('every text on every screen and dialog is drawn in a face the app loads', async ({ page }, info) => {
  test.setTimeout(300_000);
  const walk = await walkEveryScreen(page, info, DEFAULT_LOOK, facesWithoutFont);
  expect(walk.states.length).toBeGreaterThan(40);
  expect(await unwalked(page, walk)).toEqual([]);
  expect(walk.findings).toEqual([]);
});

test("a button drawn with an icon takes no further font file: the act screen's star is laid out in the first screens' faces", async ({
  page,
}) => {
  await openMain(page, { spec: 2, cat: 1 });
  await page.getByText('AKTY PRAWNE').click();
  await page
    .getByRole('button', { name: 'Ustawa – Prawo budowlane (tekst demonstracyjny)', exact: true })
    .click();
  await expect(page.getByRole('button', { name: 'ULUBIONE' })).toBeVisible();
  const fetched = await page.evaluate(async () => {
    await document.fonts.ready;
    return performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.woff2'));
  });
  // The zero-width space before a button's icon would otherwise ask for the whole Latin block.
  expect(fetched.filter((name) => /-latin-wght-normal-/.test(name))).toEqual([]);
});
