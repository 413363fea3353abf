/** What the finger gestures on the document ask of the viewer. */
export interface GestureTarget {
  /** Scales the document by `factor`, keeping the point `origin` (in client coordinates) in place. */
  zoomBy(factor: number, origin: readonly [number, number]): void;
  /** Between fitting the width and a scale at which the body text reads well. */
  toggleZoom(origin: readonly [number, number]): void;
  /** Whether a sideways swipe turns the page (the page-by-page layout). */
  swipeTurnsPages(): boolean;
  turnPage(forward: boolean): void;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP_PX = 24;
const SWIPE_MIN_PX = 60;
const SWIPE_MAX_MS = 600;

type Point = readonly [number, number];

const distance = (a: Touch, b: Touch) => Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
const middle = (a: Touch, b: Touch): Point => [(a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2];

/**
 * Two fingers zoom the document itself, a double tap toggles the zoom, and in the page-by-page
 * layout a sideways swipe turns the page once the page cannot scroll further that way. The
 * browser's own pinch would scale the whole screen, toolbar included, so it is held back here.
 */
export function attachTouchGestures(container: HTMLElement, target: GestureTarget): () => void {
  let pinchDistance = 0;
  let pendingFactor = 1;
  let pendingOrigin: Point = [0, 0];
  let frame = 0;
  let stroke: { start: Point; at: number; moved: boolean; scrollLeft: number } | null = null;
  let lastTap: { at: number; point: Point } | null = null;

  const applyZoom = () => {
    frame = 0;
    if (pendingFactor !== 1) target.zoomBy(pendingFactor, pendingOrigin);
    pendingFactor = 1;
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) {
      pinchDistance = distance(event.touches[0], event.touches[1]);
      stroke = null;
      lastTap = null;
      return;
    }
    if (event.touches.length > 2) return;
    const touch = event.touches[0];
    stroke = {
      start: [touch.clientX, touch.clientY],
      at: event.timeStamp,
      moved: false,
      scrollLeft: container.scrollLeft,
    };
  };

  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length === 2 && pinchDistance > 0) {
      event.preventDefault();
      const now = distance(event.touches[0], event.touches[1]);
      pendingFactor *= now / pinchDistance;
      pendingOrigin = middle(event.touches[0], event.touches[1]);
      pinchDistance = now;
      frame ||= requestAnimationFrame(applyZoom);
      return;
    }
    if (!stroke || event.touches.length !== 1) return;
    const touch = event.touches[0];
    if (Math.hypot(touch.clientX - stroke.start[0], touch.clientY - stroke.start[1]) > TAP_SLOP_PX)
      stroke.moved = true;
  };

  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinchDistance = 0;
    if (!stroke || event.touches.length > 0) return;
    const touch = event.changedTouches[0];
    const end: Point = [touch.clientX, touch.clientY];
    const { start, at, moved, scrollLeft } = stroke;
    stroke = null;
    if (!moved) {
      onTap(event, end);
      return;
    }
    lastTap = null;
    const dx = end[0] - start[0];
    const dy = end[1] - start[1];
    const sideways = Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy);
    if (!sideways || event.timeStamp - at > SWIPE_MAX_MS || !target.swipeTurnsPages()) return;
    // A page wider than the screen scrolls sideways first; the swipe turns only from its edge.
    const maxScroll = container.scrollWidth - container.clientWidth;
    const forward = dx < 0;
    const atEdge = forward ? scrollLeft >= maxScroll - 1 : scrollLeft <= 0;
    if (atEdge) target.turnPage(forward);
  };

  const onTap = (event: TouchEvent, point: Point) => {
    const previous = lastTap;
    const near =
      previous && Math.hypot(point[0] - previous.point[0], point[1] - previous.point[1]) <= TAP_SLOP_PX;
    if (previous && near && event.timeStamp - previous.at <= DOUBLE_TAP_MS) {
      lastTap = null;
      event.preventDefault();
      target.toggleZoom(point);
      return;
    }
    lastTap = { at: event.timeStamp, point };
  };

  const options = { passive: false } as const;
  container.addEventListener('touchstart', onTouchStart, options);
  container.addEventListener('touchmove', onTouchMove, options);
  container.addEventListener('touchend', onTouchEnd, options);
  container.addEventListener('touchcancel', onTouchEnd, options);
  return () => {
    cancelAnimationFrame(frame);
    container.removeEventListener('touchstart', onTouchStart);
    container.removeEventListener('touchmove', onTouchMove);
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('touchcancel', onTouchEnd);
  };
}
