// Element positions and viewport measures shared by the page engines.

export interface DocumentPosition {
  top: number;
  left: number;
}

/**
 * An element's position in the document, in CSS pixels: offsets summed up the offset-parent chain, less
 * the scroll offsets of every element passed on the way. The last offset parent (the body, for ordinary
 * content) adds nothing, so the result does not move when the page scrolls. Undefined for an element with
 * no offset parent (the body, an element that is not rendered, a fixed one).
 */
export function getAbsPosition(element: Element): DocumentPosition | undefined {
  if (!(element instanceof HTMLElement) || !element.offsetParent) return undefined;
  let top = 0;
  let left = 0;
  let e: HTMLElement = element;
  let p: Node | null = element;
  for (;;) {
    left += e.offsetLeft - e.scrollLeft;
    top += e.offsetTop - e.scrollTop;
    const parent = e.offsetParent as HTMLElement | null;
    if (!parent) break;
    p = p ? p.parentNode : null;
    while (p && p !== parent) {
      if (p instanceof Element) {
        left -= p.scrollLeft;
        top -= p.scrollTop;
      }
      p = p.parentNode;
    }
    e = parent;
    if (!e.offsetParent) break;
  }
  return { top, left };
}
