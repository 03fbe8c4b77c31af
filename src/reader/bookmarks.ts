// Bookmarks: the positions to store for the current screen, invisible markers that find an offset
// position again, whether the screen holds a bookmark, and the jumps to one.
import { bodyOrHtml, getAbsPosition, viewportMeasures } from "../dom/geometry.ts";
import { keyOf, parseJson, parseOffsetRange, restoreSelection } from "../dom/page-text.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { BookmarkOperations } from "../host/reader-operations.ts";
import { type BookmarkReport, type SavedBookmark, walkCfis, walkSavedBookmarks } from "./bookmark-walk.ts";
import { cfiPosition, getCFINodeString, isCFIContextBookmarked } from "./cfi-positions.ts";
import { currentPosition } from "./selection.ts";

const markerStyle = "background-color: transparent !important;display:initial; height: 5px;width: 5px;";

/** A marker whose offset top lies a third of a screen lower than that is on the screen from Y on. */
export function offsetMarkerOnScreen(offsetTop: number, scrollY: number, viewportHeight: number): boolean {
  const t = offsetTop + viewportHeight / 3;
  return scrollY < t && t < Math.trunc(scrollY) + viewportHeight;
}

/**
 * The page of a marker's left offset, counted from 1 by rounding up: a marker on a page's left edge
 * goes to the page before it, and one at 0 to the index -1.
 */
export function markerPage(offsetLeft: number, clientWidth: number): number {
  return Math.ceil(offsetLeft / clientWidth);
}

/** Puts a marker named by the key around the range; a range that would split an element gets none. */
export function adddummyBookMark(range: Range, key: string): void {
  const marker = document.createElement("bokvaraspan");
  marker.setAttribute("class", String(key));
  marker.setAttribute("style", markerStyle);
  try {
    range.surroundContents(marker);
  } catch {
    // The range splits an element: no marker, as for any range that cannot be wrapped whole.
  }
}

function markerOf(offsetRangeJson: unknown): HTMLElement | undefined {
  const range = parseOffsetRange(offsetRangeJson);
  if (!range) return undefined;
  const marker = document.getElementsByClassName(keyOf(range))[0];
  return marker instanceof HTMLElement ? marker : undefined;
}

export function currentPositionBookMark(_isHrmode?: boolean): string | undefined {
  return currentPosition();
}

export function currentPositionForBookMark(_isHrmode?: boolean): void {
  const offsets = currentPositionBookMark();
  if (offsets === undefined) return;
  const cfi = getCFINodeString();
  if (cfi) toFragment("onCFIBookMarkPageData", cfi, offsets);
  else toFragment("onBookMarkPageData", offsets);
}

export function addBookMarkAnchor(offsetRangeJson: string): void {
  const range = offsetRangeJson ? parseOffsetRange(offsetRangeJson) : undefined;
  if (range) adddummyBookMark(restoreSelection(range), keyOf(range));
}

export function saveBookMarkAnchor(offsetRangeJson: string): void {
  const range = offsetRangeJson ? parseOffsetRange(offsetRangeJson) : undefined;
  if (!range) return;
  const caret = document.caretRangeFromPoint?.(0, 0);
  if (caret) adddummyBookMark(caret, keyOf(range));
}

export function isContextBookmarked(offsetRangeJson: string, _isHrmode?: boolean): boolean {
  const marker = markerOf(offsetRangeJson);
  if (!marker) return false;
  const m = viewportMeasures();
  return offsetMarkerOnScreen(marker.offsetTop, m.scrollY, m.viewportHeight);
}

export function isBookMarkAvailableAtCurrentPosition(offsetRangeJson: string, _isHrmode?: boolean): void {
  if (typeof offsetRangeJson === "string" && offsetRangeJson !== "") {
    toFragment("drawBookmarkAtCurrentPosition", isContextBookmarked(offsetRangeJson), offsetRangeJson);
  } else {
    toFragment("drawBookmarkAtCurrentPosition", false, "");
  }
}

export function isBookmarkAvailableAtCurrentRange(offsetRangeJson: string): void {
  if (!parseOffsetRange(offsetRangeJson)) return;
  toFragment("drawBookmarkAtCurrentPosition", markerOf(offsetRangeJson) !== undefined, offsetRangeJson);
}

/** A saved record's members as the walk reads them; a path that is missing or not text counts as empty. */
function toSavedBookmark(record: unknown): SavedBookmark {
  const r = (record !== null && typeof record === "object" ? record : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return { offsetPath: text(r.mBookMarkPath), cfiPath: text(r.getCFIBookMarkPath), localId: r.mlocalID };
}

function send(reports: BookmarkReport[]): void {
  for (const report of reports) {
    if (report.method === "isBookMarkInScroll") {
      toFragment("isBookMarkInScroll", report.args[0], report.args[1] as string | number);
    } else {
      toFragment("drawCFIBookmarkAtCurrentPosition", ...report.args);
    }
  }
}

function screenTests(isHorizontal: boolean, isTwoPage: boolean, isMobile: boolean) {
  return {
    cfiOnScreen: (cfi: string) => isCFIContextBookmarked(cfi, isHorizontal, isTwoPage, isMobile),
    offsetOnScreen: (offsetPath: string) => isContextBookmarked(offsetPath),
    topOf: (cfi: string) => cfiPosition(cfi, isHorizontal, true),
  };
}

export function isBookMarkAvailable(
  recordsJson: string | null,
  isHorizontal: boolean,
  isTwoPage: boolean,
  isMobile: boolean,
  _orientation?: unknown,
): void {
  const records = parseJson(recordsJson);
  if (!Array.isArray(records)) return;
  send(walkSavedBookmarks(records.map(toSavedBookmark), screenTests(isHorizontal, isTwoPage, isMobile)));
}

export function isCFIAvailableAtCurrentRange(
  cfis: string[] | string,
  isHorizontal: boolean,
  isTwoPage: boolean,
  isMobile: boolean,
  _orientation?: unknown,
): void {
  const list = typeof cfis === "string" ? parseJson(cfis) : cfis;
  if (!Array.isArray(list)) return;
  const texts = list.filter((cfi): cfi is string => typeof cfi === "string");
  send(walkCfis(texts, screenTests(isHorizontal, isTwoPage, isMobile)));
}

export function jumptobookmark(offsetRangeJson: string): void {
  markerOf(offsetRangeJson)?.scrollIntoView(true);
}

export function jumptobookmarkHorizontal(offsetRangeJson: string): void {
  const marker = markerOf(offsetRangeJson);
  const at = marker && getAbsPosition(marker);
  if (at) toFragment("heightToMoved", at.left);
}

export function jumtomark(offsetRangeJson: string): void {
  const marker = markerOf(offsetRangeJson);
  if (!marker) return;
  const m = viewportMeasures();
  toFragment("heightToMoved", marker.offsetLeft, m.viewportWidth);
  if (!(m.clientWidth > 0)) return;
  const page = markerPage(marker.offsetLeft, m.clientWidth);
  bodyOrHtml().scrollLeft = m.clientWidth * (page - 1);
  toPager("setCurrentPage", page - 1);
}

export const bookmarkOperations: BookmarkOperations = {
  currentPositionForBookMark,
  currentPositionBookMark,
  addBookMarkAnchor,
  saveBookMarkAnchor,
  adddummyBookMark,
  isContextBookmarked,
  isBookMarkAvailableAtCurrentPosition,
  isBookmarkAvailableAtCurrentRange,
  isBookMarkAvailable,
  isCFIAvailableAtCurrentRange,
  jumptobookmark,
  jumptobookmarkHorizontal,
  jumtomark,
};
