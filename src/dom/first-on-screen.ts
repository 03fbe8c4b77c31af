// The first character on the current screen: the first character of the page text, in document order,
// whose box lies on the screen shown; where the screen holds no text, the first element that begins on
// it. Found by binary search down the tree over node boxes and then over the characters of one text
// node, so that its cost grows with the depth of the tree, not with the length of the chapter.
import {
  type Box,
  characterBox,
  elementBox,
  endsBeforeScreen,
  isReplacedElement,
  type NodeVerdict,
  placeAgainstScreen,
  type ScreenView,
  screenView,
} from "./screen-of-position.ts";

export type ScreenPlace = { node: Text; offset: number } | { node: Element; offset?: undefined };

const skip = 3;
const reject = 2;

/** Space, tab, line feed, form feed, carriage return: the white space that layout may collapse. */
function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE;
}

/** Element and text children, the engine's wrappers looked through and its own elements left out. */
function childrenOf(node: Node, verdict: NodeVerdict, into: Node[] = []): Node[] {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (isText(child)) {
      if (child.length > 0) into.push(child);
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const v = verdict(child);
      if (v === skip) childrenOf(child, verdict, into);
      else if (v !== reject) into.push(child);
    }
  }
  return into;
}

/**
 * A node's laid-out extent: the union of its boxes, whose far edge along the reading order is its last
 * line's or last column fragment's. Undefined for a node that is not laid out.
 */
function extentOf(node: Node, range: Range): Box | undefined {
  let extent: DOMRect;
  if (isText(node)) {
    range.selectNodeContents(node);
    extent = range.getBoundingClientRect();
    if (extent.width === 0 && extent.height === 0 && range.getClientRects().length === 0) return undefined;
  } else {
    extent = (node as Element).getBoundingClientRect();
    if (extent.width === 0 && extent.height === 0 && (node as Element).getClientRects().length === 0)
      return undefined;
  }
  return extent;
}

/**
 * Where a node ends in reading order: the box of its last drawn character or element, found down its
 * last children; a column-spanning section's own extent would take the web view every fragment to make.
 * The node's extent where no such leaf is drawn.
 */
function endOf(node: Node, s: Search): Box | undefined {
  let leaf: Node = node;
  for (let depth = 0; depth < 12 && leaf.nodeType === Node.ELEMENT_NODE; depth++) {
    let child = leaf.lastChild;
    while (
      child &&
      ((isText(child) && child.data.trim() === "") ||
        (child.nodeType === Node.ELEMENT_NODE && s.verdict(child) === reject) ||
        (child.nodeType !== Node.ELEMENT_NODE && !isText(child)))
    )
      child = child.previousSibling;
    if (!child) break;
    leaf = child;
  }
  if (leaf !== node) {
    if (isText(leaf)) {
      let i = leaf.length - 1;
      while (i > 0 && isSpace(leaf.data.charCodeAt(i))) i--;
      const box = characterBox(leaf, i, s.range);
      if (box) return box;
    } else {
      const box = extentOf(leaf, s.range);
      if (box && box.right > box.left && box.bottom > box.top) return box;
    }
  }
  return extentOf(node, s.range);
}

interface Search {
  view: ScreenView;
  verdict: NodeVerdict;
  range: Range;
}

/**
 * The first of the nodes that does not end before the screen. Nodes with no box (white space between
 * blocks, hidden elements) take the verdict of the next node that has one.
 */
function firstNotBefore(nodes: Node[], s: Search): number {
  if (nodes.length <= 1) return 0;
  let low = 0;
  let high = nodes.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    let probe = mid;
    let box = endOf(nodes[probe]!, s);
    while (!box && probe + 1 < high) box = endOf(nodes[++probe]!, s);
    if (box && endsBeforeScreen(box, s.view)) low = probe + 1;
    else high = mid;
  }
  return low;
}

interface CharacterHit {
  node: Text;
  offset: number;
  place: number;
}

/**
 * The first drawn character of a text at or after the screen's start. The text's first line on the screen
 * is found among its line boxes; the web view's caret inside that line, near its start, gives the
 * character, which is checked against its neighbours; where the check fails, a binary search on the
 * characters does.
 */
function firstCharacterIn(text: Text, s: Search): CharacterHit | undefined {
  const drawnFrom = (i: number): { offset: number; box: Box } | undefined => {
    for (let j = i; j < text.length; j++) {
      if (isSpace(text.data.charCodeAt(j))) continue;
      const box = characterBox(text, j, s.range);
      if (box) return { offset: j, box };
    }
    return undefined;
  };
  const hitAt = (offset: number): CharacterHit | undefined => {
    const hit = drawnFrom(offset);
    return hit ? { node: text, offset: hit.offset, place: placeAgainstScreen(hit.box, s.view) } : undefined;
  };
  s.range.selectNodeContents(text);
  const lines = s.range.getClientRects();
  // White space between blocks is not laid out at all.
  if (lines.length === 0) return undefined;
  const fromLine = lineStart(text, lines, s);
  if (fromLine !== undefined) {
    const hit = hitAt(fromLine);
    if (hit && hit.place >= 0 && !drawnBeforeOnScreen(text, hit.offset, s)) return hit;
  }
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const hit = drawnFrom(mid);
    if (hit && placeAgainstScreen(hit.box, s.view) < 0) low = hit.offset + 1;
    else high = mid;
  }
  return hitAt(low);
}

/** Where the caret falls near the start of the text's first line on or after the screen's start. */
function lineStart(text: Text, lines: DOMRectList, s: Search): number | undefined {
  let first = -1;
  for (let i = 0; i < lines.length; i++) {
    if (placeAgainstScreen(lines[i]!, s.view) >= 0 && lines[i]!.width > 0) {
      first = i;
      break;
    }
  }
  if (first <= 0) return first === 0 ? 0 : undefined;
  const line = lines[first]!;
  const doc = text.ownerDocument;
  const rtl =
    (text.parentElement && doc.defaultView?.getComputedStyle(text.parentElement).direction) === "rtl";
  const caret = doc.caretRangeFromPoint?.(rtl ? line.right - 1 : line.left + 1, line.top + line.height / 2);
  if (!caret || caret.startContainer !== text) return undefined;
  return Math.max(0, caret.startOffset - 1);
}

/** Whether a drawn character before the offset of a text lies at or after the screen's start. */
function drawnBeforeOnScreen(text: Text, offset: number, s: Search): boolean {
  for (let j = offset - 1; j >= 0; j--) {
    if (isSpace(text.data.charCodeAt(j))) continue;
    const box = characterBox(text, j, s.range);
    if (box) return placeAgainstScreen(box, s.view) >= 0;
  }
  return false;
}

/** The first drawn character at or after the screen's start below a node, or undefined. */
function firstCharacterBelow(node: Node, s: Search): CharacterHit | undefined {
  const nodes = childrenOf(node, s.verdict);
  for (let i = firstNotBefore(nodes, s); i < nodes.length; i++) {
    const child = nodes[i]!;
    const hit = isText(child) ? firstCharacterIn(child, s) : firstCharacterBelow(child, s);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * The first element that begins on the screen, for a screen without text: replaced elements (an image)
 * first, else any element whose first box is there.
 */
function firstElementBelow(node: Node, s: Search): Element | undefined {
  const nodes = childrenOf(node, s.verdict);
  let fallback: Element | undefined;
  for (let i = firstNotBefore(nodes, s); i < nodes.length; i++) {
    const child = nodes[i]!;
    if (isText(child)) continue;
    const element = child as Element;
    const box = elementBox(element);
    const place = box ? placeAgainstScreen(box, s.view) : -1;
    if (place > 0) break;
    if (place === 0 && isReplacedElement(element)) return element;
    const inner = firstElementBelow(element, s);
    if (inner && isReplacedElement(inner)) return inner;
    fallback = fallback ?? (place === 0 ? element : inner);
  }
  return fallback;
}

/** Whether a text is the chapter's own, below the root: none of its ancestors is an element left out. */
function isChapterTextBelow(node: Node, root: Node, verdict: NodeVerdict): node is Text {
  if (!isText(node) || !root.contains(node)) return false;
  for (let p = node.parentNode; p && p !== root; p = p.parentNode) if (verdict(p) === reject) return false;
  return true;
}

/**
 * The last drawn character before an offset of a text, in it and in the texts before it: undefined where
 * there is none, null where the look back gave up.
 */
function drawnBefore(text: Text, offset: number, root: Node, s: Search): Box | undefined | null {
  const walker = (root.ownerDocument ?? document).createTreeWalker(root, 0x1 | 0x4 | 0x8, {
    acceptNode: (n) => (n.nodeType === Node.ELEMENT_NODE ? s.verdict(n) : 1),
  });
  walker.currentNode = text;
  let node: Node | null = text;
  let end = offset;
  // Past this many texts with nothing drawn (a long run of hidden text), the full search is cheaper.
  for (let texts = 0; node && texts < 64; node = walker.previousNode()) {
    if (!isText(node)) continue;
    texts++;
    for (let j = (node === text ? end : node.length) - 1; j >= 0; j--) {
      if (isSpace(node.data.charCodeAt(j))) continue;
      const box = characterBox(node, j, s.range);
      if (box) return box;
    }
    end = 0;
  }
  return node ? null : undefined;
}

/**
 * The first character on the screen as the caret at the screen's first corner names it, when that is
 * right: a character on the screen whose drawn predecessor lies before it (or that has none). In paged
 * reading the corner is almost always the first line of the screen's first column; where it is not (a
 * formula, an image, a line the viewport's top cuts), the check fails and the full search decides.
 */
function caretGuess(root: Node, s: Search): ScreenPlace | undefined {
  const doc = root.ownerDocument ?? document;
  if (!doc.caretRangeFromPoint) return undefined;
  const x = s.view.paged && s.view.frame.rtl ? s.view.frame.viewportWidth - 2 : 1;
  let y = 1;
  for (let attempt = 0; attempt < 2; attempt++) {
    const caret = doc.caretRangeFromPoint(x, y);
    const text = caret?.startContainer;
    if (!caret || !text || !isChapterTextBelow(text, root, s.verdict)) return undefined;
    let offset = caret.startOffset;
    let box: Box | undefined;
    for (; offset < text.length; offset++) {
      if (isSpace(text.data.charCodeAt(offset))) continue;
      box = characterBox(text, offset, s.range);
      if (box) break;
    }
    if (!box) return undefined;
    const place = placeAgainstScreen(box, s.view);
    // Vertical reading: the line the viewport's top cuts belongs to the screen above; try the next line.
    if (place < 0 && !s.view.paged && attempt === 0) {
      y = box.bottom + 0.5;
      continue;
    }
    if (place !== 0) return undefined;
    const before = drawnBefore(text, offset, root, s);
    if (before === null || (before && placeAgainstScreen(before, s.view) >= 0)) return undefined;
    return { node: text, offset };
  }
  return undefined;
}

/** The first character on the current screen, else the first element on it; undefined on an empty screen. */
export function firstOnScreen(
  root: Node,
  verdict: NodeVerdict,
  view: ScreenView = screenView(root.ownerDocument ?? document),
): ScreenPlace | undefined {
  const s: Search = { view, verdict, range: (root.ownerDocument ?? document).createRange() };
  const guessed = caretGuess(root, s);
  if (guessed) return guessed;
  const hit = firstCharacterBelow(root, s);
  if (hit && hit.place === 0) return { node: hit.node, offset: hit.offset };
  const element = firstElementBelow(root, s);
  return element ? { node: element } : undefined;
}
