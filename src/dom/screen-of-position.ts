// The screen of a position: where the web view lays a place out (a character's box, an element's first
// box), which screen that is, whether it is the current one, and the place's distance along the page.
// Vertical reading has one screen, the viewport; paged reading has the screens of the column flow.
import { currentIndexOf, type ScreenFrame, screenFrame, screenIndexOfBox } from "./screens.ts";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the place rules need to know of the page at one moment, read once per operation. */
export interface ScreenView {
  paged: boolean;
  frame: ScreenFrame;
  /** The index of the screen shown (paged reading). */
  current: number;
  viewportHeight: number;
  scrollX: number;
  scrollY: number;
}

function columned(style: CSSStyleDeclaration): boolean {
  return style.columnWidth !== "auto" || style.columnCount !== "auto";
}

/** The chapter is laid out in columns, by the root element's rule or the body's inline styles. */
export function isPagedLayout(doc: Document = document): boolean {
  const win = doc.defaultView;
  if (!win) return false;
  if (columned(win.getComputedStyle(doc.documentElement))) return true;
  return doc.body !== null && columned(win.getComputedStyle(doc.body));
}

/**
 * The view of the page now. An operation told which way the reader reads passes it as paged, and the
 * layout's own rules are not read.
 */
export function screenView(doc: Document = document, paged: boolean = isPagedLayout(doc)): ScreenView {
  const win = doc.defaultView ?? window;
  const frame = screenFrame(doc);
  return {
    paged,
    frame,
    current: currentIndexOf(frame),
    viewportHeight: win.innerHeight || doc.documentElement.clientHeight,
    scrollX: win.pageXOffset,
    scrollY: win.pageYOffset,
  };
}

/** The screen a box lies on: paged reading counts screens in reading order; vertical, viewport heights. */
export function screenOfBox(box: Box, view: ScreenView): number {
  if (view.paged) return screenIndexOfBox(box, view.frame);
  return view.viewportHeight > 0 ? Math.floor((view.scrollY + box.top) / view.viewportHeight) : 0;
}

/**
 * Where a place's box stands against the current screen: -1 before it, 0 on it, 1 after it. Vertical
 * reading takes the box's top, so that a line the viewport's top edge cuts belongs to the screen above.
 */
export function placeAgainstScreen(box: Box, view: ScreenView): number {
  if (view.paged) return Math.sign(screenIndexOfBox(box, view.frame) - view.current);
  if (box.top < 0) return -1;
  return box.top >= view.viewportHeight ? 1 : 0;
}

/**
 * A node's extent (the union of its boxes) ends before the current screen: nothing inside it can be on
 * that screen. In paged reading its far edge along the reading direction is the end of its last box.
 */
export function endsBeforeScreen(extent: Box, view: ScreenView): boolean {
  if (!view.paged) return extent.bottom <= 0;
  const { frame } = view;
  const end = frame.rtl ? frame.origin - extent.left : extent.right - frame.origin;
  return end <= view.current * frame.pitch + 1;
}

/**
 * A place's position along the page, the number the host is given: its top in the document in vertical
 * reading (or when the top is wanted), else its distance from the start edge of screen 0 along the
 * reading direction, so that the position over the screen width is the screen's index.
 */
export function positionOfBox(box: Box, view: ScreenView, wantTop: boolean): number {
  if (wantTop || !view.paged) return view.scrollY + box.top;
  const screen = screenIndexOfBox(box, view.frame);
  const { frame } = view;
  const start = frame.rtl ? frame.origin - box.right : box.left - frame.origin;
  // A box that sticks out of its screen's start edge still counts from that screen.
  return Math.max(start, screen * frame.pitch);
}

const replaced = new Set(["img", "image", "svg", "video", "audio", "canvas", "iframe", "object", "embed"]);

/** Elements that show something without text: a screen that holds no text is found by them. */
export function isReplacedElement(element: Element): boolean {
  return replaced.has(element.localName.toLowerCase());
}

/** The first box of a character, when the web view draws it (collapsed white space has no width). */
export function characterBox(text: Text, offset: number, range: Range): DOMRect | undefined {
  if (offset < 0 || offset >= text.length) return undefined;
  range.setStart(text, offset);
  range.setEnd(text, offset + 1);
  const rect = range.getClientRects()[0];
  return rect && rect.width > 0 ? rect : undefined;
}

/** An element's first laid-out box, or undefined for one that is not laid out. */
export function elementBox(element: Element): DOMRect | undefined {
  const rects = element.getClientRects();
  return rects.length > 0 ? rects[0] : undefined;
}

/**
 * Tells a search which nodes are the engine's own, as a tree walker's filter does: FILTER_REJECT for
 * elements whose text is not the chapter's (note markers, the watermark), FILTER_SKIP for wrappers whose
 * contents are, FILTER_ACCEPT for everything else.
 */
export type NodeVerdict = (node: Node) => number;

const reject = 2;

/** What is drawn from a place on: the first replaced element met before any character, and that character. */
export interface DrawnAfter {
  element?: DOMRect;
  character?: DOMRect;
}

/**
 * The first character drawn at or after a place, and a replaced element (an image) drawn before it. A point
 * at the end of a text node, or between elements, is seen where the reader sees it, at what follows.
 */
export function drawnAtOrAfter(node: Node, offset: number, verdict: NodeVerdict): DrawnAfter {
  const doc = node.ownerDocument ?? document;
  const range = doc.createRange();
  const found: DrawnAfter = {};
  let n: Node | null = node;
  if (node.nodeType === Node.ELEMENT_NODE) {
    n = node.childNodes[offset] ?? nextOutside(node);
    offset = 0;
  }
  while (n) {
    if (n.nodeType === Node.TEXT_NODE || n.nodeType === Node.CDATA_SECTION_NODE) {
      const text = n as Text;
      for (let i = n === node ? offset : 0; i < text.length; i++) {
        const box = characterBox(text, i, range);
        if (box) {
          found.character = box;
          return found;
        }
      }
      n = nextOutside(n);
    } else if (n.nodeType === Node.ELEMENT_NODE) {
      const element = n as Element;
      if (verdict(element) === reject) {
        n = nextOutside(element);
      } else if (isReplacedElement(element)) {
        found.element = found.element ?? elementBox(element);
        n = nextOutside(element);
      } else {
        n = element.firstChild ?? nextOutside(element);
      }
    } else {
      n = nextOutside(n);
    }
  }
  return found;
}

/** The box a place is seen at: a replaced element met first, else the first character drawn from it on. */
export function boxAtOrAfter(node: Node, offset: number, verdict: NodeVerdict): DOMRect | undefined {
  const drawn = drawnAtOrAfter(node, offset, verdict);
  return drawn.element ?? drawn.character;
}

/** The last character drawn before a node, in document order. */
export function characterBefore(node: Node, verdict: NodeVerdict): DOMRect | undefined {
  const range = (node.ownerDocument ?? document).createRange();
  for (let n = previousInside(node); n; n = previousInside(n)) {
    if (n.nodeType === Node.ELEMENT_NODE && verdict(n) === reject) continue;
    if (n.nodeType !== Node.TEXT_NODE && n.nodeType !== Node.CDATA_SECTION_NODE) continue;
    const text = n as Text;
    for (let i = text.length - 1; i >= 0; i--) {
      const box = characterBox(text, i, range);
      if (box) return box;
    }
  }
  return undefined;
}

/** The node before a node in document order: the deepest last descendant of its previous sibling. */
function previousInside(node: Node): Node | null {
  let n = node.previousSibling;
  if (!n) return node.parentNode;
  while (n.lastChild) n = n.lastChild;
  return n;
}

/** The node after a node's whole subtree, in document order. */
function nextOutside(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
  return null;
}
