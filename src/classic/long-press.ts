// The long press: the word at the host's last touch point becomes the selection, grown over a run of
// one script for text without spaces between words, and goes to TextSelection with its handle bounds.
import { toTextSelection } from "../host/classic-calls.ts";
import type { LongPressOperations } from "../host/classic-operations.ts";
import { asciiKind, kindOfCharacter, kindOfText } from "./char-kind.ts";
import { selectOnly } from "./selection.ts";
import { rangePart, serializeRange } from "./selection-serializer.ts";

interface ExpandableRange extends Range {
  expand?(unit: "word"): void;
}

let lastTouch: { x: number; y: number } | undefined;

export function startTouch(x: number, y: number): void {
  const px = Number(x);
  const py = Number(y);
  lastTouch = Number.isFinite(px) && Number.isFinite(py) ? { x: px, y: py } : undefined;
}

function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE;
}

/** The length in code units of the code point that starts at i, or that ends just before i. */
function stepAfter(data: string, i: number): number {
  const c = data.charCodeAt(i);
  return c >= 0xd800 && c <= 0xdbff && i + 1 < data.length ? 2 : 1;
}
function stepBefore(data: string, i: number): number {
  const c = data.charCodeAt(i - 1);
  return c >= 0xdc00 && c <= 0xdfff && i - 2 >= 0 ? 2 : 1;
}

/**
 * Grows a one-character range within its text nodes while the added characters keep its kind. The whole
 * range keeps one kind exactly when every added character has the first one's, so each step tests only
 * the new character.
 */
export function growOverKind(range: Range, kind: string): void {
  const endNode = range.endContainer;
  if (isText(endNode)) {
    let end = range.endOffset;
    while (end < endNode.length) {
      const step = stepAfter(endNode.data, end);
      if (kindOfCharacter(endNode.data.slice(end, end + step)) !== kind) break;
      end += step;
    }
    range.setEnd(endNode, end);
  }
  const startNode = range.startContainer;
  if (isText(startNode)) {
    let start = range.startOffset;
    while (start > 0) {
      const step = stepBefore(startNode.data, start);
      if (kindOfCharacter(startNode.data.slice(start - step, start)) !== kind) break;
      start -= step;
    }
    range.setStart(startNode, start);
  }
}

/** The word around the touch point, or undefined where the web view gives no caret or no word there. */
function wordAtTouch(point: { x: number; y: number }): Range | undefined {
  const range = document.caretRangeFromPoint?.(point.x, point.y) as ExpandableRange | null | undefined;
  if (!range || typeof range.expand !== "function") return undefined;
  range.expand("word");
  const text = range.toString();
  const kind = kindOfText(text);
  if ([...text].length === 1 && kind !== undefined && kind !== asciiKind) growOverKind(range, kind);
  return range;
}

function marker(id: string, text: string): HTMLElement {
  const span = document.createElement("span");
  span.id = id;
  if (text !== "") span.textContent = text;
  return span;
}

/**
 * The handle bounds in document pixels, from two markers put at the range's ends for the measurement:
 * the start marker holds a zero-width no-break space so that it has a line box of its own. The text
 * nodes the markers split stay split.
 */
function handleBounds(range: Range): string {
  const end = marker("selectionEnd", "");
  const start = marker("selectionStart", "\uFEFF");
  const atEnd = range.cloneRange();
  atEnd.collapse(false);
  atEnd.insertNode(end);
  const atStart = range.cloneRange();
  atStart.collapse(true);
  atStart.insertNode(start);
  const s = start.getBoundingClientRect();
  const e = end.getBoundingClientRect();
  const x = window.scrollX;
  const y = window.scrollY;
  start.remove();
  end.remove();
  return formatHandleBounds(s.left + x, s.top + y + s.height, e.left + x, e.top + y + e.height);
}

/** The host's handle-bounds text; not JSON, the names stand in apostrophes. */
export function formatHandleBounds(left: number, top: number, right: number, bottom: number): string {
  return `{'left': ${left}, 'top': ${top}, 'right': ${right}, 'bottom': ${bottom}}`;
}

function reportLongPress(range: Range): void {
  const bounds = handleBounds(range);
  selectOnly(range);
  const root = document.documentElement;
  const serialised = rangePart(serializeRange(range, root));
  toTextSelection("selectionChanged", serialised, document.getSelection()?.toString() ?? "", bounds, true);
}

export function longPressed(): void {
  if (!lastTouch) return;
  const range = wordAtTouch(lastTouch);
  if (!range || range.toString() === "") return;
  selectOnly(range);
  reportLongPress(range);
}

export const longPressOperations: LongPressOperations = { startTouch, longPressed };
