import type { Page } from '@playwright/test';

/** The smallest tap area, in CSS pixels, a finger can hit without also hitting its neighbour. */
export const MIN_TAP = 48;

/** One target whose tap area is too small, measured by hit-testing the page. */
export interface TapArea {
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The targets on the page (in the top layer the user can reach) whose tap area is smaller than
 * `MIN_TAP` in either direction. The area is what a tap really reaches: points around the target's
 * centre where the browser's hit test lands on the target, inside it, or on a label of it, so an
 * enlarged hit area counts and a neighbour drawn over it, or a box that clips it, does not.
 */
export function smallTapAreas(page: Page): Promise<TapArea[]> {
  return page.evaluate((min) => {
    const TARGETS = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      '[role="button"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="menuitem"]',
      '[role="menuitemradio"]',
      '[role="menuitemcheckbox"]',
      '[role="link"]',
      '[role="option"]',
      '[role="slider"]',
    ].join(',');
    // Far enough to see a full tap area on either side of a target's centre, not more.
    const REACH = min;

    const nameOf = (target: Element): string => {
      const label =
        target.getAttribute('aria-label') ??
        (target as HTMLInputElement).labels?.[0]?.textContent ??
        target.textContent ??
        '';
      const text = label.trim().replace(/\s+/g, ' ').slice(0, 40);
      return text || `<${target.tagName.toLowerCase()}>`;
    };
    const reaches = (target: Element, x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      if (hit === target || target.contains(hit)) return true;
      // A field's frame hands its taps to the field's input (not to a button inside it), and so does a label.
      if (target.matches('input, textarea') && hit.matches('.MuiInputBase-root') && hit.contains(target))
        return true;
      return (hit.closest('label') as HTMLLabelElement | null)?.control === target;
    };
    // How far from the centre a tap still reaches the target, along one direction, up to the screen's edge.
    const extent = (target: Element, x: number, y: number, dx: number, dy: number): number => {
      let step = 0;
      while (step < REACH) {
        const nx = x + dx * (step + 1);
        const ny = y + dy * (step + 1);
        if (nx < 0 || ny < 0 || nx >= innerWidth || ny >= innerHeight) break;
        if (!reaches(target, nx, ny)) break;
        step += 1;
      }
      return step;
    };

    // Wholly on the screen and not scrolled, even in part, out of a box that clips it.
    const inView = (target: Element, box: DOMRect): boolean => {
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) return false;
      for (let node = target.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        if (box.left < clip.left || box.top < clip.top || box.right > clip.right || box.bottom > clip.bottom)
          return false;
      }
      return true;
    };

    const small: { name: string; width: number; height: number }[] = [];
    for (const target of document.querySelectorAll(TARGETS)) {
      if (target.matches(':disabled, [aria-disabled="true"]')) continue;
      // Out of the user's reach while a dialog or the menu is open.
      if (target.closest('[inert], [aria-hidden="true"]')) continue;
      // A link inside a sentence is as tall as its line, like the words around it.
      if (target.matches('a') && getComputedStyle(target).display === 'inline') continue;
      if (!target.checkVisibility({ opacityProperty: false, visibilityProperty: true })) continue;
      const box = target.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      if (!inView(target, box)) continue;
      const x = Math.floor(box.left + box.width / 2);
      const y = Math.floor(box.top + box.height / 2);
      if (!reaches(target, x, y)) {
        // Whatever lies over the target's centre takes its taps; under an open dialog, sheet or menu
        // (whose backdrop closes it) the target is out of reach for now and is not measured.
        const hit = document.elementFromPoint(x, y);
        const layer = hit?.closest('.MuiModal-root');
        if (layer && !layer.contains(target)) continue;
        const over = hit?.closest(TARGETS) ?? hit;
        const what = over
          ? over.matches(TARGETS)
            ? nameOf(over)
            : `<${over.tagName.toLowerCase()}>`
          : 'nothing';
        small.push({ name: `${nameOf(target)} (under ${what})`, width: 0, height: 0 });
        continue;
      }
      const width = 1 + extent(target, x, y, -1, 0) + extent(target, x, y, 1, 0);
      const height = 1 + extent(target, x, y, 0, -1) + extent(target, x, y, 0, 1);
      if (width < min || height < min) small.push({ name: nameOf(target), width, height });
    }
    return small;
  }, MIN_TAP);
}
