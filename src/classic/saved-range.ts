// A selection saved by its content rather than its offsets: each boundary's text, offset and holder
// element (tag name and inner HTML), and the way back to a selection from such a record.
import { toPtr } from "../host/classic-calls.ts";
import type { SavedRangeOperations } from "../host/classic-operations.ts";
import { firstSelectionRange, selectOnly } from "./selection.ts";

interface SavedBoundary {
  node: string | Record<string, never>;
  offset: number;
  isText: boolean;
  tagName: string;
  html: string;
}

function boundary(container: Node, offset: number): SavedBoundary {
  const isText = container.nodeType === Node.TEXT_NODE;
  const holder = (isText ? container.parentNode : container) as Element;
  return {
    node: isText ? (container as Text).data : {},
    offset,
    isText,
    tagName: holder.nodeName,
    html: holder.innerHTML ?? "",
  };
}

/** The record of the selection's first range, its fields in the host's order; undefined without one. */
export function savedRangeOfSelection(): Record<string, unknown> | undefined {
  const range = firstSelectionRange();
  if (!range) return undefined;
  const s = boundary(range.startContainer, range.startOffset);
  const e = boundary(range.endContainer, range.endOffset);
  return {
    startNode: s.node,
    startOffset: s.offset,
    startIsText: s.isText,
    startTagName: s.tagName,
    startHTML: s.html,
    endNode: e.node,
    endOffset: e.offset,
    endIsText: e.isText,
    endTagName: e.tagName,
    endHTML: e.html,
  };
}

export function buildRange(): void {
  const record = savedRangeOfSelection();
  if (record) toPtr("saveHighlightRange", JSON.stringify(record));
}

/** The recorded quotes around addresses and file names go as apostrophes, as the host reads them. */
export function getRangeforHighlight(): void {
  const record = savedRangeOfSelection();
  if (!record) return;
  const text = JSON.stringify(record)
    .replace(/"(?=http)/g, "'")
    .replace(/tml"/g, "tml'");
  toPtr("saveHighlightRange", text);
}

/**
 * The text child of the first element with the recorded tag name and inner HTML: the one whose text is
 * the recorded text, else the first.
 */
function findBoundaryNode(tagName: unknown, html: unknown, text: unknown): Text | undefined {
  if (typeof tagName !== "string" || typeof html !== "string") return undefined;
  for (const element of Array.from(document.getElementsByTagName("*"))) {
    if (element.nodeName !== tagName || element.innerHTML !== html) continue;
    const texts = Array.from(element.childNodes).filter((n): n is Text => n.nodeType === Node.TEXT_NODE);
    return texts.find((t) => t.data === text) ?? texts[0];
  }
  return undefined;
}

function validOffset(value: unknown, node: Text): number | undefined {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= node.length
    ? value
    : undefined;
}

export function callrestoreSelection(savedRangeJson: string): void {
  let record: unknown;
  try {
    record = JSON.parse(String(savedRangeJson));
  } catch {
    return;
  }
  if (record === null || typeof record !== "object") return;
  const r = record as Record<string, unknown>;
  if (r.startIsText !== true || r.endIsText !== true) return;
  const startNode = findBoundaryNode(r.startTagName, r.startHTML, r.startNode);
  const endNode = findBoundaryNode(r.endTagName, r.endHTML, r.endNode);
  if (!startNode || !endNode) return;
  const startOffset = validOffset(r.startOffset, startNode);
  const endOffset = validOffset(r.endOffset, endNode);
  if (startOffset === undefined || endOffset === undefined) return;
  const range = document.createRange();
  range.setStart(startNode, startOffset);
  range.setEnd(endNode, endOffset);
  selectOnly(range);
}

export const savedRangeOperations: SavedRangeOperations = {
  buildRange,
  callrestoreSelection,
  getRangeforHighlight,
};
