// The first node, in document order, that the reader sees whole on screen, or that has no visible part below it.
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
