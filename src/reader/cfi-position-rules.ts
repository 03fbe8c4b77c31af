// The rectangle tests of the first-visible-node search: strict intersection, and containment that holds
// a box of no size.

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
