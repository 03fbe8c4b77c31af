// Whether an element lies wholly on screen, the test that positions and read-aloud use.

/**
 * Whether an element's bounding rectangle lies wholly inside the viewport. A bottom of exactly 0 (an
 * element that is not laid out) is never in view. Where the window reports no inner size, the root
 * element's client size stands in.
 */
export function isInViewRect(element: Element): boolean {
  const rect = element.getBoundingClientRect();
  if (rect.bottom === 0) return false;
  const root = element.ownerDocument.documentElement;
  const height = window.innerHeight || root.clientHeight;
  const width = window.innerWidth || root.clientWidth;
  return rect.top >= 0 && rect.left >= 0 && rect.bottom <= height && rect.right <= width;
}
