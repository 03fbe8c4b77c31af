// Bookmarks: the positions to store for the current screen, invisible markers that find an offset
// position again, whether the screen holds a bookmark, and the jumps to one.
import { bodyOrHtml } from "../dom/geometry.ts";
import { keyOf, parseJson, parseOffsetRange, restoreSelection } from "../dom/page-text.ts";
import {
  type Box,
  characterBefore,
  drawnAtOrAfter,
  isReplacedElement,
  positionOfBox,
  type ScreenView,
  screenOfBox,
  screenView,
} from "../dom/screen-of-position.ts";
import { scrollToScreen } from "../dom/screens.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { BookmarkOperations } from "../host/reader-operations.ts";
import { type BookmarkReport, type SavedBookmark, walkCfis, walkSavedBookmarks } from "./bookmark-walk.ts";
import { createResolver, engineNodeFilter } from "./cfi-adapter.ts";
import { cfisOnScreen } from "./cfi-list-on-screen.ts";
import { boxOfCfi, cfiOfPlace, onCurrentScreen, pointOfCfi, viewFor } from "./cfi-positions.ts";
import { currentScreenPlace, offsetsOfPlace } from "./first-visible-node.ts";

const markerStyle = "background-color: transparent !important;display:initial; height: 5px;width: 5px;";

/**
 * Where a marker's place is seen: the first character drawn from the marker on (a marker put at an
 * offset that ends one text node stands before the character that the offset names). An image between
 * them is the place only where its screen holds no character: an offset names no more than the text
 * before it, and the offset of a screen that shows only an image is the text before the image.
 */
function markerBox(marker: Element, view: ScreenView): Box | undefined {
  const drawn = drawnAtOrAfter(marker, 0, engineNodeFilter);
  const { element, character } = drawn;
  if (!element || !character) return element ?? character;
  const screen = screenOfBox(element, view);
  if (!view.paged || screenOfBox(character, view) === screen) return character;
  const before = characterBefore(marker, engineNodeFilter);
  return before && screenOfBox(before, view) === screen ? character : element;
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
  const place = currentScreenPlace();
  return place ? offsetsOfPlace(place) : undefined;
}

export function currentPositionForBookMark(_isHrmode?: boolean): void {
  const place = currentScreenPlace();
  if (!place) return;
  toFragment("onCFIBookMarkPageData", cfiOfPlace(place), offsetsOfPlace(place));
}

/**
 * Where a collapsed marker goes: an offset at the end of one text node is also the start of the next
 * text, and the marker goes there, beside the character it names, or before an image met first. Put at
 * the end of the white space between table rows, an inline marker would make the table a new cell.
 */
function besideNamedCharacter(range: Range): Range {
  const node = range.startContainer;
  if (!range.collapsed || node.nodeType !== Node.TEXT_NODE || range.startOffset < (node as Text).length)
    return range;
  let n: Node | null = nextAfter(node);
  while (n) {
    if (n.nodeType === Node.TEXT_NODE) {
      if ((n as Text).length > 0) break;
      n = nextAfter(n);
    } else if (n.nodeType === Node.ELEMENT_NODE) {
      const element = n as Element;
      if (isReplacedElement(element)) break;
      n = engineNodeFilter(element) === 2 ? nextAfter(element) : (element.firstChild ?? nextAfter(element));
    } else {
      n = nextAfter(n);
    }
  }
  if (!n || !n.parentNode) return range;
  const at = document.createRange();
  at.setStartBefore(n);
  return at;
}

function nextAfter(node: Node): Node | null {
  for (let n: Node | null = node; n; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
  return null;
}

export function addBookMarkAnchor(offsetRangeJson: string): void {
  const range = offsetRangeJson ? parseOffsetRange(offsetRangeJson) : undefined;
  if (range) adddummyBookMark(besideNamedCharacter(restoreSelection(range)), keyOf(range));
}

export function saveBookMarkAnchor(offsetRangeJson: string): void {
  const range = offsetRangeJson ? parseOffsetRange(offsetRangeJson) : undefined;
  if (!range) return;
  const place = currentScreenPlace();
  if (!place) return;
  const at = document.createRange();
  if (place.offset === undefined) at.setStartBefore(place.node);
  else at.setStart(place.node, place.offset);
  adddummyBookMark(at, keyOf(range));
}

function markerOnScreen(offsetRangeJson: string, view: ScreenView): boolean {
  const marker = markerOf(offsetRangeJson);
  const box = marker && markerBox(marker, view);
  return box !== undefined && onCurrentScreen(box, view);
}

export function isContextBookmarked(offsetRangeJson: string, _isHrmode?: boolean): boolean {
  return markerOnScreen(offsetRangeJson, screenView(document));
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

/**
 * The tests of one list, all in one page state: the page is measured as it stands (nothing is put in),
 * and the CFIs' parents are numbered once for the whole list.
 */
function screenTests(isHorizontal: boolean, cfis: string[]) {
  const view = viewFor(isHorizontal);
  const resolver = createResolver();
  const range = document.createRange();
  let answers: Map<string, boolean> | undefined;
  return {
    cfiOnScreen: (cfi: string) => {
      answers ??= cfisOnScreen(cfis, view, resolver);
      return answers.get(cfi) ?? onCurrentScreen(boxOfCfi(cfi, resolver), view);
    },
    offsetOnScreen: (offsetPath: string) => markerOnScreen(offsetPath, view),
    precedes: (a: string, b: string) => {
      const p = pointOfCfi(a, resolver);
      const q = pointOfCfi(b, resolver);
      if (!p || !q) return p === undefined && q !== undefined;
      range.setStart(p.node, p.offset);
      range.collapse(true);
      return range.comparePoint(q.node, q.offset) > 0;
    },
  };
}

export function isBookMarkAvailable(
  recordsJson: string | null,
  isHorizontal: boolean,
  _isTwoPage?: boolean,
  _isMobile?: boolean,
  _orientation?: unknown,
): void {
  const records = parseJson(recordsJson);
  if (!Array.isArray(records)) return;
  const saved = records.map(toSavedBookmark);
  const cfis = saved.map((r) => r.cfiPath).filter((cfi) => cfi !== "");
  send(walkSavedBookmarks(saved, screenTests(isHorizontal, cfis)));
}

export function isCFIAvailableAtCurrentRange(
  cfis: string[] | string,
  isHorizontal: boolean,
  _isTwoPage?: boolean,
  _isMobile?: boolean,
  _orientation?: unknown,
): void {
  const list = typeof cfis === "string" ? parseJson(cfis) : cfis;
  if (!Array.isArray(list)) return;
  const texts = list.filter((cfi): cfi is string => typeof cfi === "string");
  send(walkCfis(texts, screenTests(isHorizontal, texts)));
}

/** Scrolls the marker's character to the top of the viewport (vertical reading). */
export function jumptobookmark(offsetRangeJson: string): void {
  const marker = markerOf(offsetRangeJson);
  const view = viewFor(false);
  const box = marker && markerBox(marker, view);
  if (!box) return;
  bodyOrHtml().scrollTop = Math.floor(positionOfBox(box, view, true));
}

export function jumptobookmarkHorizontal(offsetRangeJson: string): void {
  const marker = markerOf(offsetRangeJson);
  const view = viewFor(true);
  const box = marker && markerBox(marker, view);
  if (box) toFragment("heightToMoved", positionOfBox(box, view, false));
}

export function jumtomark(offsetRangeJson: string): void {
  const marker = markerOf(offsetRangeJson);
  const view = viewFor(true);
  const box = marker && markerBox(marker, view);
  if (!box) return;
  toFragment("heightToMoved", positionOfBox(box, view, false), view.frame.viewportWidth);
  toPager("setCurrentPage", scrollToScreen(screenOfBox(box, view)));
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
