// The first visible node below a node (the host's getFirstVisibleNode), and the place that every
// current-position report names: the first character on the current screen, in the chapter as published.
import { firstOnScreen, type ScreenPlace } from "../dom/first-on-screen.ts";
import { bodyOf, formatOffsetRange, offsetsOfRange } from "../dom/page-text.ts";
import type { ScreenView } from "../dom/screen-of-position.ts";
import { engineNodeFilter } from "./cfi-adapter.ts";
import { contains, intersects } from "./cfi-position-rules.ts";
import { nodeRect } from "./range-rect.ts";

function viewportBox(doc: Document) {
  const win = doc.defaultView ?? window;
  return { left: 0, top: 0, right: win.innerWidth, bottom: win.innerHeight };
}

/**
 * Descends into nodes the viewport cuts through and stops at the first one it holds whole; a partly
 * visible node none of whose elements and text nodes is visible is the result itself.
 */
export function getFirstVisibleNode(node: Node): Node | undefined {
  const rect = nodeRect(node);
  if (!rect) return undefined;
  const viewport = viewportBox(node.ownerDocument ?? document);
  if (contains(viewport, rect)) return node;
  if (!intersects(viewport, rect)) return undefined;
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType !== Node.ELEMENT_NODE && child.nodeType !== Node.TEXT_NODE) continue;
    const found = getFirstVisibleNode(child);
    if (found) return found;
  }
  return node;
}

/** The first character on the current screen (or the first element of a screen without text). */
export function currentScreenPlace(view?: ScreenView): ScreenPlace | undefined {
  return firstOnScreen(bodyOf(document), engineNodeFilter, view);
}

/** The OffsetRange JSON, collapsed, of a place: the page text before it. */
export function offsetsOfPlace(place: ScreenPlace): string {
  const range = document.createRange();
  if (place.offset === undefined) range.setStartBefore(place.node);
  else range.setStart(place.node, place.offset);
  return formatOffsetRange(offsetsOfRange(bodyOf(document), range));
}
