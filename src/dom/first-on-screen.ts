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

/** A node's last box: the last line of a text, the last fragment of an element. */
function lastBox(node: Node, range: Range): Box | undefined {
  let rects: DOMRectList;
  if (isText(node)) {
    range.selectNodeContents(node);
    rects = range.getClientRects();
  } else {
    rects = (node as Element).getClientRects();
  }
  return rects.length > 0 ? rects[rects.length - 1] : undefined;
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
  let low = 0;
  let high = nodes.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    let probe = mid;
    let box = lastBox(nodes[probe]!, s.range);
    while (!box && probe + 1 < high) box = lastBox(nodes[++probe]!, s.range);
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

/** The first drawn character of a text at or after the screen's start, by binary search on its characters. */
function firstCharacterIn(text: Text, s: Search): CharacterHit | undefined {
  const drawnFrom = (i: number): { offset: number; box: Box } | undefined => {
    for (let j = i; j < text.length; j++) {
      const box = characterBox(text, j, s.range);
      if (box) return { offset: j, box };
    }
    return undefined;
  };
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    const hit = drawnFrom(mid);
    if (hit && placeAgainstScreen(hit.box, s.view) < 0) low = hit.offset + 1;
    else high = mid;
  }
  const hit = drawnFrom(low);
  return hit ? { node: text, offset: hit.offset, place: placeAgainstScreen(hit.box, s.view) } : undefined;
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

/** The first character on the current screen, else the first element on it; undefined on an empty screen. */
export function firstOnScreen(
  root: Node,
  verdict: NodeVerdict,
  view: ScreenView = screenView(root.ownerDocument ?? document),
): ScreenPlace | undefined {
  const s: Search = { view, verdict, range: (root.ownerDocument ?? document).createRange() };
  const hit = firstCharacterBelow(root, s);
  if (hit && hit.place === 0) return { node: hit.node, offset: hit.offset };
  const element = firstElementBelow(root, s);
  return element ? { node: element } : undefined;
}
