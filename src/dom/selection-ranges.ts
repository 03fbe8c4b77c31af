// The ranges an engine reads from the page: the selection's first range, and the caret at a point.
import { bodyOf, type OffsetRange, offsetsOfRange } from "./page-text.ts";

/** The first range of the document's selection, or undefined when there is none. */
export function firstSelectionRange(doc: Document): Range | undefined {
  const selection = doc.getSelection();
  return selection && selection.rangeCount > 0 ? selection.getRangeAt(0) : undefined;
}

/** The collapsed OffsetRange of the caret the web view gives for a viewport point; undefined without one. */
export function caretOffsetsAt(doc: Document, x: number, y: number): OffsetRange | undefined {
  const caret = doc.caretRangeFromPoint?.(x, y);
  return caret ? offsetsOfRange(bodyOf(doc), caret) : undefined;
}

/** What a selection report carries: the selected text without line feeds, tabs and returns, and its rectangle. */
export interface SelectionRect {
  text: string;
  rect: DOMRect;
}

/** The report of a selection range; undefined for a caret or a range whose rectangle has no width or height. */
export function selectionRectOf(range: Range): SelectionRect | undefined {
  if (range.collapsed) return undefined;
  const rect = range.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return undefined;
  return { text: range.toString().replace(/[\n\t\r]/g, ""), rect };
}
