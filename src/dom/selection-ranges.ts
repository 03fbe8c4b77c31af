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
