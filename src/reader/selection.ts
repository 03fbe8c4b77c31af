// The reader's selection: the report on every change, and the host's questions about it.
import {
  bodyOf,
  formatOffsetRange,
  offsetsOfRange,
  parseOffsetRange,
  restoreSelection,
} from "../dom/page-text.ts";
import { firstSelectionRange, selectionRectOf } from "../dom/selection-ranges.ts";
import { toFragment } from "../host/reader-calls.ts";
import type { SelectionOperations } from "../host/reader-operations.ts";
import { currentScreenPlace, offsetsOfPlace } from "./first-visible-node.ts";
import { onImageLinkClick, onLinkClick } from "./links.ts";

/**
 * Where the host puts its selection menu: below a selection that starts near the top of the screen,
 * above it everywhere else.
 */
export function selectionMenuTop(top: number, bottom: number, height: number): number {
  if (top < 50 && bottom < 100) return top + height + 20;
  if (top < 50 && bottom > 100) return bottom + 10;
  return top - 50;
}

/** The id of the selection's container element, else of that element's parent; "" when neither has one. */
function wordIdOf(range: Range): string | undefined {
  let container: Node | null = range.commonAncestorContainer;
  if (container.nodeType !== Node.ELEMENT_NODE) container = container.parentNode;
  if (!(container instanceof Element)) return undefined;
  if (container.id !== "") return container.id;
  const parent = container.parentElement;
  return parent && parent.id !== "" ? parent.id : undefined;
}

export function onSelectionChange(): void {
  const range = firstSelectionRange(document);
  if (!range) return;
  const wordId = wordIdOf(range);
  if (wordId !== undefined) toFragment("selectedWordId", wordId);
  const report = selectionRectOf(range);
  if (!report) return;
  const { text, rect } = report;
  toFragment(
    "selectionRect",
    text,
    rect.left,
    selectionMenuTop(rect.top, rect.bottom, rect.height),
    rect.right,
    rect.bottom,
    rect.width,
    rect.height,
  );
}

/** Makes onSelectionChange the handler of the document's selection changes, through the body's attribute. */
export function addListner(): void {
  document.body?.setAttribute("onselectionchange", "onSelectionChange()");
}

export function onSelectionStart(): void {
  window.location.href = "onselectionstart:selectionstart";
}

export function getSelectionText(): void {
  const range = firstSelectionRange(document);
  if (!range) return;
  const text = range.toString();
  toFragment("selectionText", text);
  toFragment("onSelectionText", text);
}

export function getSelectionRange(): void {
  const range = firstSelectionRange(document);
  if (!range) return;
  toFragment("selectionRange", formatOffsetRange(offsetsOfRange(bodyOf(document), range)));
}

export function getSelectionRangeForNote(): void {
  const range = firstSelectionRange(document);
  if (!range) return;
  toFragment(
    "selectionRangeForNote",
    formatOffsetRange(offsetsOfRange(bodyOf(document), range)),
    range.toString(),
  );
}

export function getHighlightedText(offsetRangeJson: string): void {
  const record = parseOffsetRange(offsetRangeJson);
  if (!record) return;
  toFragment("highlightedTextForNote", restoreSelection(record).toString());
}

export function cleareSelection(): void {
  document.getSelection()?.removeAllRanges();
}

/** The OffsetRange JSON, collapsed, of the first character on the current screen; undefined on an empty one. */
export function currentPosition(_isHrmode?: boolean): string | undefined {
  const place = currentScreenPlace();
  return place ? offsetsOfPlace(place) : undefined;
}

export const selectionOperations: SelectionOperations = {
  addListner,
  onSelectionStart,
  onSelectionChange,
  getSelectionText,
  getSelectionRange,
  getSelectionRangeForNote,
  getHighlightedText,
  cleareSelection,
  currentPosition,
  onLinkClick,
  onImageLinkClick,
};
