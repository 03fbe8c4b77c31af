// The first node, in document order, that the reader sees whole on screen, or that has no visible part below it.
import { contains, intersects } from "./cfi-position-rules.ts";
import { nodeRect, rangeRect } from "./range-rect.ts";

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

/**
 * The first character of a text node that lies on screen: its rectangle is not above or left of the
 * viewport. Characters before the screen come first in the text in both vertical and paged reading, so
 * a binary search finds it; the text's length when none is on screen.
 */
function firstOffsetOnScreen(text: Text): number {
  const range = (text.ownerDocument ?? document).createRange();
  const onOrPast = (i: number) => {
    range.setStart(text, i);
    range.setEnd(text, i + 1);
    const rect = rangeRect(range);
    return rect !== undefined && rect.top >= 0 && rect.left >= 0;
  };
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (onOrPast(mid)) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The first character on screen from a text node on, in document order: in the node itself, or in the
 * text nodes after it when the screen shows only a sliver of its last line. Undefined once the search
 * has passed the screen.
 */
export function firstCharacterOnScreen(from: Text, root: Node): { node: Text; offset: number } | undefined {
  const doc = from.ownerDocument ?? document;
  const win = doc.defaultView ?? window;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
  walker.currentNode = from;
  for (let node: Node | null = from; node; node = walker.nextNode()) {
    const text = node as Text;
    const rect = nodeRect(text);
    if (!rect) continue;
    if (rect.top >= win.innerHeight || rect.left >= win.innerWidth) return undefined;
    const offset = firstOffsetOnScreen(text);
    if (offset < text.length) return { node: text, offset };
  }
  return undefined;
}
