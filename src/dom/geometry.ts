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

/**
 * The element whose scroll offsets move the page: the document's scrolling element where the web view
 * provides one; older WebKit web views scroll the body, others the root element.
 */
export function bodyOrHtml(doc: Document = document): Element {
  if (doc.scrollingElement) return doc.scrollingElement;
  const userAgent = doc.defaultView?.navigator.userAgent ?? "";
  return (userAgent.includes("WebKit") ? doc.body : null) ?? doc.documentElement;
}

/** The measures that paging rules work with, in CSS pixels, read at the moment of the call. */
export interface ViewportMeasures {
  /** The window's inner width and height. */
  viewportWidth: number;
  viewportHeight: number;
  /** The root element's client width and height: the viewport less scroll bars. */
  clientWidth: number;
  clientHeight: number;
  /** The root element's scroll width: every column laid side by side. */
  scrollWidth: number;
  /** The body's scroll height. */
  bodyHeight: number;
  /** The window's scroll offsets. */
  scrollX: number;
  scrollY: number;
}

export function viewportMeasures(doc: Document = document): ViewportMeasures {
  const win = doc.defaultView ?? window;
  const root = doc.documentElement;
  return {
    viewportWidth: win.innerWidth,
    viewportHeight: win.innerHeight,
    clientWidth: root.clientWidth,
    clientHeight: root.clientHeight,
    scrollWidth: root.scrollWidth,
    bodyHeight: (doc.body ?? root).scrollHeight,
    scrollX: win.pageXOffset,
    scrollY: win.pageYOffset,
  };
}

export interface Paddings {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** An element's computed paddings, each as a whole number of pixels (any fraction dropped). */
export function wholePaddings(element: Element): Paddings {
  const style = getComputedStyle(element);
  const whole = (value: string) => Math.trunc(Number.parseFloat(value)) || 0;
  return {
    left: whole(style.paddingLeft),
    right: whole(style.paddingRight),
    top: whole(style.paddingTop),
    bottom: whole(style.paddingBottom),
  };
}

/**
 * Whether the reader can see the element: its rectangle is not wholly outside the viewport, and the
 * topmost element at one of its four corners (left top, right top, right bottom, left bottom) is the
 * element or lies inside it. A viewport size of 0 (a web view not laid out yet) falls back to the root
 * element's client size.
 */
export function isElementVisible(element: Element): boolean {
  const doc = element.ownerDocument;
  const win = doc.defaultView ?? window;
  const width = win.innerWidth || doc.documentElement.clientWidth;
  const height = win.innerHeight || doc.documentElement.clientHeight;
  const rect = element.getBoundingClientRect();
  if (rect.right < 0 || rect.bottom < 0 || rect.left > width || rect.top > height) return false;
  const corners: Array<[number, number]> = [
    [rect.left, rect.top],
    [rect.right, rect.top],
    [rect.right, rect.bottom],
    [rect.left, rect.bottom],
  ];
  return corners.some(([x, y]) => {
    const hit = doc.elementFromPoint(x, y);
    return hit !== null && element.contains(hit);
  });
}

/**
 * The top of a position in the flow of a paged chapter: the column it stands in (its left edge over the
 * column pitch) times the column height, plus its top within that column. Chromium reports the offsets
 * of an element inside a column layout within its own column, the column's place showing only in the
 * left offset; outside a column layout every element is in column 0 and the flow top is its top.
 */
export function flowTopOf(position: DocumentPosition, columnPitch: number, columnHeight: number): number {
  const column = columnPitch > 0 ? Math.max(0, Math.floor(position.left / columnPitch)) : 0;
  return column * columnHeight + position.top;
}

/** Space on each side of a box, in CSS pixels. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * The space an element keeps around its content on each side: margin, border and padding, each read as a
 * whole number of pixels like the paddings above (the fraction stays with the content, which shifts it by
 * less than a pixel and never past a page edge).
 */
export function boxInsets(element: Element): Insets {
  const style = getComputedStyle(element);
  const whole = (value: string) => Math.trunc(Number.parseFloat(value)) || 0;
  const side = (name: "left" | "right" | "top" | "bottom") =>
    whole(style.getPropertyValue(`margin-${name}`)) +
    whole(style.getPropertyValue(`border-${name}-width`)) +
    whole(style.getPropertyValue(`padding-${name}`));
  return { left: side("left"), right: side("right"), top: side("top"), bottom: side("bottom") };
}

/** Two insets stacked, the outer around the inner. */
export function addInsets(outer: Insets, inner: Insets): Insets {
  return {
    left: outer.left + inner.left,
    right: outer.right + inner.right,
    top: outer.top + inner.top,
    bottom: outer.bottom + inner.bottom,
  };
}
