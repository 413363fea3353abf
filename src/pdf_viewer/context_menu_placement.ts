export interface Region {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Point {
  readonly left: number;
  readonly top: number;
}

const ABOVE = 55;
const HALF_HEIGHT = 24;
const HALF_WIDTH = 50;
const TALL = 100;

/**
 * Where the "Copy" menu goes for a text selection, or null when it would cover the toolbar:
 * above the selection when there is room, else over the middle of a tall selection.
 */
export function contextMenuPosition(
  selection: Region,
  documentTop: number,
  screenHeight: number,
): Point | null {
  const { left, top, right, bottom } = selection;
  const centre = { x: (left + right) / 2, y: (top + bottom) / 2 };
  const tall = bottom - top > TALL;
  if (!(documentTop < top - ABOVE || (documentTop < centre.y - HALF_HEIGHT && tall))) return null;
  if (top > screenHeight / 2 || !tall) return { left, top: top - ABOVE };
  return { left: centre.x - HALF_WIDTH, top: centre.y - HALF_HEIGHT };
}
