// The classic page's selection: the report on every change and the host's questions about it.
import {
  bodyOf,
  formatOffsetRange,
  offsetsOfRange,
  parseOffsetRange,
  restoreSelection as restoreOffsetRange,
  toOffsetRange,
} from "../dom/page-text.ts";
import { firstSelectionRange as firstRangeOf, selectionRectOf } from "../dom/selection-ranges.ts";
import { toPtr } from "../host/classic-calls.ts";
import type { ClassicSelectionOperations } from "../host/classic-operations.ts";

export function firstSelectionRange(): Range | undefined {
  return firstRangeOf(document);
}

/** Makes the selection the one range given; a web view keeps at most one range and ignores a second. */
export function selectOnly(range: Range): void {
  const selection = document.getSelection();
  if (!selection) return;
  selection.removeAllRanges();
  selection.addRange(range);
}

/** The selection's rectangle in viewport pixels, unadjusted: the classic host places its own menu. */
export function onSelectionChange(): void {
  const range = firstSelectionRange();
  const report = range && selectionRectOf(range);
  if (!report) return;
  const { text, rect } = report;
  toPtr("selectionRect", text, rect.left, rect.top, rect.right, rect.bottom, rect.width, rect.height);
}

export function addListner(): void {
  document.body?.setAttribute("onselectionchange", "onSelectionChange()");
}

export function removeListener(): void {
  document.body?.setAttribute("onselectionchange", "");
}

export function getSelectionRange(): void {
  const range = firstSelectionRange();
  if (!range) return;
  toPtr("selectionRange", formatOffsetRange(offsetsOfRange(bodyOf(document), range)));
}

export function getSelectionRangeForNote(): void {
  const range = firstSelectionRange();
  if (!range) return;
  toPtr(
    "selectionRangeForNote",
    formatOffsetRange(offsetsOfRange(bodyOf(document), range)),
    range.toString(),
  );
}

export function getSelectionText(): void {
  const range = firstSelectionRange();
  if (!range) return;
  const text = range.toString();
  toPtr("selectionText", text);
  toPtr("onSelectionText", text);
}

export function getHighlightedText(offsetRangeJson: string): void {
  const record = parseOffsetRange(offsetRangeJson);
  if (!record) return;
  toPtr("highlightedTextForNote", restoreOffsetRange(record).toString());
}

/** The document range of an OffsetRange record; undefined for a record without two numbers. */
export function restoreSelection(record: { start: number; end: number }): Range | undefined {
  const offsets = toOffsetRange(record);
  return offsets ? restoreOffsetRange(offsets) : undefined;
}

export function onSelectionStart(): void {
  window.location.href = "onselectionstart:selectionstart";
}

export function clearSelection(): void {
  document.getSelection()?.removeAllRanges();
}

export const classicSelectionOperations: ClassicSelectionOperations = {
  addListner,
  removeListener,
  onSelectionChange,
  getSelectionRange,
  getSelectionRangeForNote,
  getSelectionText,
  getHighlightedText,
  restoreSelection,
  onSelectionStart,
  clearSelection,
};
