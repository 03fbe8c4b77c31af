// Wrapping text segments in the engines' own elements, and taking such elements out again.
import { isSpaceCode } from "./white-space.ts";

/** True when a text has something besides white space (no-break spaces and line ends count as space). */
export function hasVisibleText(text: string): boolean {
  return text.trim() !== "";
}

/**
 * hasVisibleText of data.slice(from, to): a redraw asks it of every part it wraps. Most parts start with
 * a letter, which decides at once; a part that starts with white space (the indentation between the
 * elements of a formula or a table is a text of its own) is trimmed by the web view, which is many times
 * faster than a loop over its characters here.
 */
export function hasVisibleTextIn(data: string, from: number, to: number): boolean {
  if (from >= to) return false;
  if (!isSpaceCode(data.charCodeAt(from))) return true;
  return data.slice(from, to).trim() !== "";
}

/** Wraps a whole text node, in place, in a fresh element of makeWrapper. */
export function wrapNode(node: Text, makeWrapper: () => Element): Element {
  const wrapper = makeWrapper();
  node.parentNode!.insertBefore(wrapper, node);
  wrapper.appendChild(node);
  return wrapper;
}

/**
 * Wraps the part from..to of a text node in a fresh element made by makeWrapper, splitting the node where
 * needed. White-space-only parts are left alone.
 */
export function wrapTextPart(
  node: Text,
  from: number,
  to: number,
  makeWrapper: () => Element,
): Element | undefined {
  if (!hasVisibleTextIn(node.data, from, to)) return undefined;
  let target = node;
  if (to < target.length) target.splitText(to);
  if (from > 0) target = target.splitText(from);
  return wrapNode(target, makeWrapper);
}

/** Wraps a segment (a range within one node) in the element, unless its text is only white space. */
export function wrapSegment(segment: Range, makeWrapper: () => Element): Element | undefined {
  const container = segment.startContainer;
  if (container === segment.endContainer && container instanceof CharacterData && container.nodeType !== 8) {
    return wrapTextPart(container as Text, segment.startOffset, segment.endOffset, makeWrapper);
  }
  if (!hasVisibleText(segment.toString())) return undefined;
  const wrapper = makeWrapper();
  segment.surroundContents(wrapper);
  return wrapper;
}

function isPlainText(node: Node | null): node is Text {
  return node !== null && node.nodeType === Node.TEXT_NODE;
}

/** Joins a text node and the text node that follows it, if both are plain text. */
function joinWithNext(node: Node | null): void {
  const next = node?.nextSibling ?? null;
  if (isPlainText(node) && isPlainText(next)) {
    node.appendData(next.data);
    next.remove();
  }
}

/**
 * Moves an element's children, in order, to just before it and removes it. The text nodes that wrapping
 * split are joined again at both seams, so a page that is highlighted and cleared many times keeps the
 * nodes it started with instead of growing a node per wrap.
 */
export function unwrap(element: Element): void {
  const parent = element.parentNode;
  if (!parent) return;
  const before = element.previousSibling;
  const after = element.nextSibling;
  while (element.firstChild) parent.insertBefore(element.firstChild, element);
  parent.removeChild(element);
  if (after) joinWithNext(after.previousSibling);
  joinWithNext(before);
}
