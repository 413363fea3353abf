import type { Locator, Page } from '@playwright/test';

/** Chromium's default sizes: the root font size at 100 % and the monospace size. */
const STANDARD_PIXELS = 16;
const FIXED_PIXELS = 13;

/**
 * Sets the browser's default font size to `percent` of the usual 16 px. That is the setting a browser's
 * text-size choice changes, and the one the phone's system text size is handed to (the app's Android
 * activity); texts sized in rem follow it, texts in px do not.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: {
      standard: Math.round((STANDARD_PIXELS * percent) / 100),
      fixed: Math.round((FIXED_PIXELS * percent) / 100),
    },
  });
  const expected = `${Math.round((STANDARD_PIXELS * percent) / 100)}px`;
  await page.waitForFunction(
    (size) => getComputedStyle(document.documentElement).fontSize === size,
    expected,
  );
}

/**
 * The layout faults inside `scope`, one line each: text cut off by a box that hides what overflows
 * it, text outside its own box or off the screen, two sibling boxes over each other, two texts over
 * each other. An empty list means the screen reflowed cleanly.
 */
export function layoutFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const SLACK = 1;
    const faults: string[] = [];

    const describe = (element: Element): string => {
      const id = element.getAttribute('data-testid') ?? element.getAttribute('aria-label');
      const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      return `<${element.tagName.toLowerCase()}${id ? ` "${id}"` : ''}> "${text}"`;
    };
    const visible = (element: Element): boolean => {
      const rect = element.getBoundingClientRect();
      return (
        rect.width > SLACK &&
        rect.height > SLACK &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    };
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const intersection = (a: DOMRect, b: DOMRect): DOMRect =>
      new DOMRect(
        Math.max(a.left, b.left),
        Math.max(a.top, b.top),
        Math.min(a.right, b.right) - Math.max(a.left, b.left),
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
      );
    const overlap = (a: DOMRect, b: DOMRect): boolean => {
      const common = intersection(a, b);
      return common.width > SLACK && common.height > SLACK;
    };

    // The screen's width: a page wider than it is laid out wider and shown in part, so the page's own
    // width is no measure.
    const screenWidth = Math.min(
      document.documentElement.clientWidth,
      window.visualViewport?.width ?? Number.POSITIVE_INFINITY,
    );
    const leaves = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return rect.right > screenWidth + SLACK || rect.left < -SLACK;
    };
    // A box that hides or scrolls what leaves it sideways: past it, nothing runs off the screen.
    const heldSideways = (element: Element) => {
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement)
        if (getComputedStyle(box).overflowX !== 'visible') return true;
      return false;
    };

    // Every visible text node with the parts of its line boxes that are not scrolled or cut away.
    const texts: { element: Element; rects: DOMRect[] }[] = [];
    const clipped = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim() || !visible(element) || element.closest('svg')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > SLACK && r.height > SLACK);
      if (lines.length === 0) continue;

      // Up the tree: boxes that hide what overflows them cut the text; past a scrolling box the text
      // can be scrolled to, so only its visible part counts from there on.
      let view = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      let scrolled = false;
      let sideways = false;
      for (
        let box: Element | null = element;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        const frame = box.getBoundingClientRect();
        const cuts = hides(style.overflowX) || hides(style.overflowY);
        if (cuts && !scrolled && !clipped.has(box)) {
          const exitsX = lines.some((r) => r.left < frame.left - SLACK || r.right > frame.right + SLACK);
          const exitsY = lines.some((r) => r.top < frame.top - SLACK || r.bottom > frame.bottom + SLACK);
          const cutX = hides(style.overflowX) && exitsX && box.scrollWidth > box.clientWidth + SLACK;
          const cutY = hides(style.overflowY) && exitsY && box.scrollHeight > box.clientHeight + SLACK;
          if (cutX || cutY) {
            clipped.add(box);
            faults.push(`text cut off: ${describe(box)}`);
          }
        }
        if (scrolls(style.overflowX)) sideways = true;
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) scrolled = true;
        if (cuts || scrolled) view = intersection(view, frame);
      }
      // The text's own box: a text past it runs over whatever follows (sideways only when nothing scrolls).
      const own = element.getBoundingClientRect();
      const ownX = lines.some((r) => r.left < own.left - SLACK || r.right > own.right + SLACK);
      const ownY = lines.some((r) => r.top < own.top - SLACK || r.bottom > own.bottom + SLACK);
      if (getComputedStyle(element).display !== 'inline' && (ownY || (ownX && !sideways)))
        faults.push(`text outside its box: ${describe(element)}`);
      if (!sideways && lines.some((r) => r.left < -SLACK || r.right > screenWidth + SLACK))
        faults.push(`text off the screen: ${describe(element)}`);
      const shown = lines
        .map((r) => intersection(r, view))
        .filter((r) => r.width > SLACK && r.height > SLACK);
      if (shown.length > 0) texts.push({ element, rects: shown });
    }

    // Field values have no text node: a value wider than its field is cut off.
    for (const field of root.querySelectorAll('input, textarea'))
      if (visible(field) && field.scrollWidth > field.clientWidth + SLACK)
        faults.push(`text cut off: ${describe(field)}`);

    // Boxes off the screen, each at the outermost one that leaves it (its children leave with it).
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (element instanceof SVGElement || !visible(element) || !leaves(element) || heldSideways(element))
        continue;
      const parent = element.parentElement;
      if (element !== root && parent && leaves(parent)) continue;
      faults.push(`box off the screen: ${describe(element)}`);
    }

    // Sibling boxes in the flow. Positioned ones (badges, overlays) lie over others by design, and
    // inline boxes span whole lines once they wrap; the text check below covers both.
    const inFlow = (element: Element) => {
      const style = getComputedStyle(element);
      return (
        style.position !== 'absolute' &&
        style.position !== 'fixed' &&
        style.display !== 'inline' &&
        visible(element)
      );
    };
    for (const parent of [root, ...root.querySelectorAll('*')]) {
      if (parent instanceof SVGElement) continue;
      const children = [...parent.children].filter(inFlow);
      for (let i = 0; i < children.length; i++)
        for (let j = i + 1; j < children.length; j++)
          if (overlap(children[i].getBoundingClientRect(), children[j].getBoundingClientRect()))
            faults.push(`boxes overlap: ${describe(children[i])} and ${describe(children[j])}`);
    }

    for (let i = 0; i < texts.length; i++)
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i];
        const b = texts[j];
        if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb))))
          faults.push(`texts overlap: ${describe(a.element)} and ${describe(b.element)}`);
      }
    return faults;
  });
}
