// Screens of paged reading: the one notion of "screen k" that page counts, the current page, jumps and
// every position operation share. A screen is one viewport wide, whether it shows one column or a spread
// of two. Screens are counted from 0 in reading order: from the left in a left-to-right chapter, from the
// right in a right-to-left one, whatever sign the web view gives horizontal scroll offsets there.
//
// Places are read from where the web view lays a box out (its viewport rectangle against the start edge
// of the document), never from offsets summed up the tree, so they hold inside column layouts, spreads
// and right-to-left flows alike. Pure arithmetic below; the DOM reads are the thin functions at the end.
import { bodyOrHtml } from "./geometry.ts";

/**
 * How a web view numbers horizontal scroll offsets of a right-to-left document. "negative": 0 shows the
 * start (rightmost) screen and offsets go negative to the left, the standard and what Chromium and
 * current WebKit do. "default": offsets run from 0 at the far left to the maximum, which shows the start
 * (older WebKit and Chromium before 85). "reverse": 0 at the start and positive to the left.
 */
export type RtlScrollScheme = "negative" | "default" | "reverse";

/** What the screen arithmetic needs to know of the page at one moment. */
export interface ScreenFrame {
  /** The width of one screen in CSS pixels (the viewport's width). */
  pitch: number;
  /** The chapter is paged right to left. */
  rtl: boolean;
  /**
   * Viewport x of the start edge of screen 0: its left edge in a left-to-right chapter, its right edge in
   * a right-to-left one. It moves as the page scrolls.
   */
  origin: number;
  /** The viewport's width, which the current screen fills. */
  viewportWidth: number;
  /** The width of all screens laid side by side (the root element's scroll width). */
  scrollWidth: number;
}

/**
 * Sub-pixel slack: layout rounds column positions to fractions of a pixel, so a box that ends 0.01 px past
 * a screen edge still lies on the screen, and a scroll width 0.5 px beyond whole screens adds none.
 */
const slack = 1;

/** Distance of viewport x from the start edge of screen 0, along the reading direction. */
export function distanceFromStart(x: number, frame: ScreenFrame): number {
  return frame.rtl ? frame.origin - x : x - frame.origin;
}

/** The screen that a point at viewport x lies on; points before screen 0 count as screen 0. */
export function screenIndexAt(x: number, frame: ScreenFrame): number {
  if (!(frame.pitch > 0)) return 0;
  return Math.max(0, Math.floor(distanceFromStart(x, frame) / frame.pitch));
}

/** The horizontal extent of a box in viewport coordinates. */
export interface HorizontalBox {
  left: number;
  right: number;
}

/**
 * The screen a box lies on, from its middle: a box wholly inside one screen has its middle there, and one
 * that straddles an edge (which a sound layout does not make) goes to the screen holding most of it.
 */
export function screenIndexOfBox(box: HorizontalBox, frame: ScreenFrame): number {
  return screenIndexAt((box.left + box.right) / 2, frame);
}

/** The screen the viewport shows now; offsets mid-swipe go to the nearer screen. */
export function currentIndexOf(frame: ScreenFrame): number {
  if (!(frame.pitch > 0)) return 0;
  return Math.round(shownDistance(frame) / frame.pitch);
}

/** How far the viewport stands from the start edge, in reading order (the scroll offset's size). */
export function shownDistance(frame: ScreenFrame): number {
  return Math.max(0, frame.rtl ? frame.origin - frame.viewportWidth : -frame.origin);
}

/**
 * The number of screens that a width of side-by-side columns fills: a part screen counts whole (a spread
 * whose right page is empty is still a screen to turn to), sub-pixel overhang does not, and any content
 * at all makes at least one screen.
 */
export function screensIn(scrollWidth: number, pitch: number): number {
  if (!(pitch > 0) || !(scrollWidth > 0)) return 0;
  return Math.max(1, Math.ceil((scrollWidth - slack) / pitch));
}

/**
 * The scroll offset to set on the scrolling element so that screen `index` fills the viewport, under the
 * web view's numbering of offsets; `maxOffset` (scroll width less client width) matters only to the
 * "default" right-to-left scheme, which counts from the far end.
 */
export function scrollOffsetFor(
  index: number,
  pitch: number,
  rtl: boolean,
  scheme: RtlScrollScheme,
  maxOffset: number,
): number {
  const distance = Math.max(0, index) * pitch;
  if (!rtl) return distance;
  if (scheme === "negative") return -distance;
  if (scheme === "reverse") return distance;
  return maxOffset - distance;
}

/**
 * Which numbering a right-to-left page uses, from its scroll offset now and how far the viewport stands
 * from the start, which layout tells whatever the numbering: a negative offset is the standard; a positive
 * one equal to that distance is "reverse", any other positive one (or 0 away from the start) is "default".
 * At the start with offset 0 the standard and "reverse" look alike; the standard is taken, "reverse"
 * being only the scheme of web views that no host ships.
 */
export function rtlSchemeOf(scrollLeft: number, distanceShown: number): RtlScrollScheme {
  if (scrollLeft < 0) return "negative";
  if (scrollLeft > 0) return Math.abs(scrollLeft - distanceShown) < slack ? "reverse" : "default";
  return distanceShown >= slack ? "default" : "negative";
}

// DOM reads.

function isRtlText(value: string | null | undefined): boolean {
  return (value ?? "").trim().toLowerCase() === "rtl";
}

/**
 * Whether the chapter is paged right to left: its root or body says dir="rtl", or either computes to a
 * right-to-left direction (a book's stylesheet may set it).
 */
export function isRightToLeftPage(doc: Document = document): boolean {
  const root = doc.documentElement;
  const body = doc.body;
  if (!root) return false;
  if (isRtlText(root.getAttribute("dir")) || isRtlText(body?.getAttribute("dir"))) return true;
  const win = doc.defaultView;
  if (!win) return false;
  return (
    isRtlText(win.getComputedStyle(root).direction) ||
    (body !== null && isRtlText(win.getComputedStyle(body).direction))
  );
}

/** The width of one screen in CSS pixels: the viewport's width, or the root's while the window has none. */
export function screenPitch(doc: Document = document): number {
  return doc.defaultView?.innerWidth || doc.documentElement.clientWidth;
}

/**
 * The frame of the page now. The start edge of screen 0 is the start edge of the root element's margin
 * box: the root stands at the scroll origin, on the left, or on the right in a right-to-left page.
 */
export function screenFrame(doc: Document = document): ScreenFrame {
  const root = doc.documentElement;
  const rtl = isRightToLeftPage(doc);
  const rect = root.getBoundingClientRect();
  const style = doc.defaultView?.getComputedStyle(root);
  const margin = (value: string | undefined) => Number.parseFloat(value ?? "") || 0;
  const origin = rtl ? rect.right + margin(style?.marginRight) : rect.left - margin(style?.marginLeft);
  const pitch = screenPitch(doc);
  return { pitch, rtl, origin, viewportWidth: pitch, scrollWidth: root.scrollWidth };
}

/** The index of the screen shown, 0 being the first in reading order. */
export function currentScreenIndex(doc: Document = document): number {
  return currentIndexOf(screenFrame(doc));
}

/** How far the page is scrolled from its start, in reading order, whatever sign the web view gives it. */
export function scrolledDistance(doc: Document = document): number {
  return shownDistance(screenFrame(doc));
}

/** The screen that a box (an element's or a range's rectangle, in viewport coordinates) lies on. */
export function screenIndexOfRect(rect: HorizontalBox, doc: Document = document): number {
  return screenIndexOfBox(rect, screenFrame(doc));
}

/** Content that shows as a whole box: replaced elements, formulas, rules. */
const wholeBoxes = /^(img|svg|video|audio|canvas|iframe|object|embed|math|hr)$/i;

/** The boxes of the last shown content inside an element, or nothing; and the node they are of. */
function lastShownIn(container: Element): { node: Node; rects: DOMRect[] } | undefined {
  const doc = container.ownerDocument;
  const walker = doc.createTreeWalker(container, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let node: Node | null = container;
  while (walker.lastChild()) node = walker.currentNode;
  const range = doc.createRange();
  for (; node && node !== container; node = walker.previousNode()) {
    let rects: DOMRectList | undefined;
    if (node.nodeType === Node.TEXT_NODE) {
      // Inside a whole box the box itself counts, which the walk reaches next.
      if (!/\S/.test((node as Text).data) || node.parentElement?.closest("svg, math")) continue;
      range.selectNodeContents(node);
      rects = range.getClientRects();
    } else if (wholeBoxes.test((node as Element).localName)) {
      rects = (node as Element).getClientRects();
    } else {
      continue;
    }
    const shown = Array.from(rects).filter((r) => r.width > 0 || r.height > 0);
    if (shown.length > 0) return { node, rects: shown };
  }
  return undefined;
}

/**
 * The boxes of the chapter's last shown content: its last text that is more than white space, or its
 * last image, formula or rule, whichever comes later in the document. Found walking back from the end,
 * so it costs a few nodes. In a table's last row every cell's last content counts: the cells stand side
 * by side, and a cell whose lines run past the column's end continues in the next column while a later
 * cell ends in this one. Empty when nothing of the chapter is shown.
 */
export function lastContentBoxes(doc: Document = document): DOMRect[] {
  const body = doc.body;
  if (!body) return [];
  const last = lastShownIn(body);
  if (!last) return [];
  const row = (last.node.parentElement ?? (last.node as Element)).closest("tr");
  if (!row || !body.contains(row)) return last.rects;
  const rects: DOMRect[] = [];
  for (const cell of Array.from(row.children)) rects.push(...(lastShownIn(cell)?.rects ?? []));
  return rects.length > 0 ? rects : last.rects;
}

/**
 * The number of screens that hold the chapter's content as it is laid out now: up to the screen of its
 * last shown content, never more than the scroll width holds. A column that holds only the end of the
 * body's padding or of a last margin holds no content, and is not counted.
 */
export function screenCount(doc: Document = document): number {
  const frame = screenFrame(doc);
  const byWidth = screensIn(frame.scrollWidth, frame.pitch);
  const last = lastContentBoxes(doc);
  if (last.length === 0) return byWidth;
  let screen = 0;
  for (const r of last) screen = Math.max(screen, screenIndexOfBox(r, frame));
  return Math.min(byWidth, screen + 1);
}

/** The index of the last screen, which scrolling reaches exactly. */
export function lastScreenIndex(doc: Document = document): number {
  return Math.max(0, screenCount(doc) - 1);
}

/** The scroll offset of the scrolling element that shows screen `index` exactly. */
export function scrollOffsetOfScreen(index: number, doc: Document = document): number {
  const frame = screenFrame(doc);
  const scroller = bodyOrHtml(doc);
  const maxOffset = Math.max(0, scroller.scrollWidth - scroller.clientWidth);
  const scheme = frame.rtl
    ? rtlSchemeOf(scroller.scrollLeft, frame.origin - frame.viewportWidth)
    : "negative";
  return scrollOffsetFor(index, frame.pitch, frame.rtl, scheme, maxOffset);
}

/** Shows screen `index` (clamped to the screens there are) and returns the index shown. */
export function scrollToScreen(index: number, doc: Document = document): number {
  const target = Math.min(Math.max(0, Math.floor(index) || 0), lastScreenIndex(doc));
  bodyOrHtml(doc).scrollLeft = scrollOffsetOfScreen(target, doc);
  return target;
}
