// The arithmetic of CFI positions: which screen a position lies on, the element position rule, the
// shift past the first word of a text, and the rectangle tests of the first-visible-node search.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** All four comparisons strict: boxes that only touch do not intersect. */
export function intersects(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** An empty box contains nothing; a box of no size inside a non-empty one is contained. */
export function contains(a: Box, b: Box): boolean {
  if (!(a.left < a.right && a.top < a.bottom)) return false;
  return a.left <= b.left && a.top <= b.top && a.right >= b.right && a.bottom >= b.bottom;
}

/**
 * The screen of a position in paged reading. A phone moves every position past the first screen on by
 * one; elsewhere a position more than halfway across a screen counts for the next one.
 */
export function screenOfPosition(position: number, viewportWidth: number, isMobile: boolean): number {
  if (!(viewportWidth > 0)) return 0;
  const q = Math.floor(position / viewportWidth);
  if (isMobile) return q > 0 ? q + 1 : q;
  return position / viewportWidth - q > 0.5 ? q + 1 : q;
}

/** The screen the reader is on in paged reading, from the horizontal scroll offset. */
export function currentScreen(
  scrollX: number,
  viewportWidth: number,
  isMobile: boolean,
  isTwoPage: boolean,
): number {
  if (!(viewportWidth > 0)) return 0;
  const c = Math.floor(scrollX / viewportWidth);
  return (isMobile || isTwoPage) && scrollX / viewportWidth - c > 0.8 ? c + 1 : c;
}

/** Vertical reading: the screen runs from the scroll offset to, not including, one viewport below it. */
export function onVerticalScreen(position: number, scrollY: number, viewportHeight: number): boolean {
  return scrollY <= position && position < scrollY + viewportHeight;
}

/**
 * How far past a text's start its first word ends: the index of the first word (the trimmed text up to its
 * first space, or nothing when it has none) in the text, plus the word's length.
 */
export function firstWordShift(rest: string): number {
  const trimmed = rest.trim();
  const space = trimmed.indexOf(" ");
  const word = space >= 0 ? trimmed.slice(0, space) : "";
  return rest.indexOf(word) + word.length;
}

/**
 * The position of an element at (top, left) in the document. In paged reading a top beyond the left
 * means the element is on the first column, and its top is turned into a distance along the row of
 * screens, 20 px added for each screen width it spans.
 */
export function elementPosition(
  top: number,
  left: number,
  wantTop: boolean,
  isHorizontal: boolean,
  viewportWidth: number,
  viewportHeight: number,
): number {
  if (wantTop || !isHorizontal) return top;
  if (left >= top) return left;
  const v = top < viewportHeight ? top : (top * viewportWidth) / viewportHeight;
  return v + (20 * v) / viewportWidth;
}

/** The position of a range or text node at (top, left) in the document. */
export function rangePosition(top: number, left: number, wantTop: boolean, isHorizontal: boolean): number {
  return !wantTop && isHorizontal ? left : top;
}
