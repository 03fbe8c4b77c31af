// Classic bookmarks: empty markers named by an OffsetRange's key, the test whether a list of bookmarks
// has one on screen, the jump to one, and the reading position offered for a new bookmark.
import { formatOffsetRange, keyOf, parseJson, parseOffsetRange, restoreSelection } from "../dom/page-text.ts";
import { caretOffsetsAt } from "../dom/selection-ranges.ts";
import { toPtr } from "../host/classic-calls.ts";
import type { ClassicBookmarkOperations } from "../host/classic-operations.ts";

const markerStyle = "background-color: transparent !important;display:initial; height: 5px;width: 5px;";

function bookmarkMarker(key: string): HTMLElement {
  const span = document.createElement("span");
  span.setAttribute("class", key);
  span.setAttribute("style", markerStyle);
  return span;
}

/** The first bookmark marker of the key the OffsetRange text names, or undefined. */
function markerOf(offsetRangeJson: string): HTMLElement | undefined {
  const range = parseOffsetRange(offsetRangeJson);
  if (!range) return undefined;
  const marker = document.getElementsByClassName(keyOf(range))[0];
  return marker instanceof HTMLElement ? marker : undefined;
}

/** Wraps the range's contents in the element; false when the range would split an element. */
export function surround(range: Range, element: Element): boolean {
  try {
    range.surroundContents(element);
    return true;
  } catch {
    return false;
  }
}

/** The OffsetRange JSON of the caret at the viewport's top-left corner; undefined where there is none. */
export function currentPosition(_isHrmode?: boolean): string | undefined {
  const caret = caretOffsetsAt(document, 0, 0);
  return caret ? formatOffsetRange(caret) : undefined;
}

export function currentPositionBookMark(isHrmode?: boolean): string | undefined {
  return currentPosition(isHrmode);
}

export function currentPositionForBookMark(): void {
  const position = currentPosition();
  if (position !== undefined) toPtr("bookmarkPageData", position);
}

/** The marker stands where the screen begins, whatever range the text names: only its key is used. */
export function saveBookMarkAnchor(offsetRangeJson: string): void {
  if (offsetRangeJson === "") return;
  const range = parseOffsetRange(offsetRangeJson);
  const caret = document.caretRangeFromPoint?.(0, 0);
  if (!range || !caret) return;
  caret.insertNode(bookmarkMarker(keyOf(range)));
}

export function addBookMarkAnchor(offsetRangeJson: string): void {
  if (offsetRangeJson === "") return;
  const range = parseOffsetRange(offsetRangeJson);
  if (!range) return;
  surround(restoreSelection(range), bookmarkMarker(keyOf(range)));
}

/** True when the marker, a third of a screen below its top, lies on the current screen. */
export function isContextBookmarked(offsetRangeJson: string, _isHrmode?: boolean): boolean {
  const marker = markerOf(offsetRangeJson);
  if (!marker) return false;
  const t = marker.offsetTop + window.innerHeight / 3;
  const y = window.scrollY;
  return y < t && t < Math.trunc(y) + window.innerHeight;
}

/** One report per record, up to and including the first bookmark on screen. */
export function isBookMarkAvailable(recordsJson: string, isHrmode?: boolean): void {
  const records = parseJson(recordsJson);
  if (!Array.isArray(records)) return;
  for (const record of records) {
    if (record === null || typeof record !== "object") continue;
    const { mBookMarkPath: path, mlocalID: id } = record as { mBookMarkPath?: unknown; mlocalID?: unknown };
    if (typeof path !== "string" || path === "") {
      toPtr("isBookMarkAvailable", false, id);
      continue;
    }
    const onScreen = isContextBookmarked(path, isHrmode);
    toPtr("isBookMarkAvailable", onScreen, id);
    if (onScreen) return;
  }
}

export function jumptobookmark(offsetRangeJson: string): void {
  markerOf(offsetRangeJson)?.scrollIntoView(true);
}

export const classicBookmarkOperations: ClassicBookmarkOperations = {
  saveBookMarkAnchor,
  addBookMarkAnchor,
  isBookMarkAvailable,
  isContextBookmarked,
  jumptobookmark,
  currentPosition,
  currentPositionBookMark,
  currentPositionForBookMark,
};
