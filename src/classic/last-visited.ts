// The last-visited position: its marker, the report of the reading position, the jump back to it when
// a chapter is reopened, and the on-screen test of an element.
import { keyOf, parseOffsetRange, restoreSelection } from "../dom/page-text.ts";
import { toPtr } from "../host/classic-calls.ts";
import type { LastVisitedOperations } from "../host/classic-operations.ts";
import { currentPosition, surround } from "./bookmarks.ts";
import { viewportBottomLeft } from "./geometry.ts";

const markerStyle =
  "background-color: transparent !important;display:initial; height: 5px;width: 5px;position: absolute;";

/** The page's anchor id and current element, kept for the host's page scripts as the classic page does. */
export const lastVisited: { anchorId: string | undefined; currentElement: Element | undefined } = {
  anchorId: undefined,
  currentElement: undefined,
};

export function stringRet(_isHrmode?: boolean): void {
  const position = currentPosition();
  if (position !== undefined) toPtr("lastVisitedPageData", position, window.scrollY, window.scrollX);
}

export function addlastVisitedAnchor(offsetRangeJson: string): void {
  const range = parseOffsetRange(offsetRangeJson);
  if (!range) return;
  const key = keyOf(range);
  lastVisited.anchorId = key;
  const mark = document.createElement("mark");
  mark.id = key;
  mark.setAttribute("name", key);
  mark.setAttribute("style", markerStyle);
  surround(restoreSelection(range), mark);
}

/** A missing position: null, no argument, or the text null of a host that quotes its argument. */
function isNoPosition(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === "string" && value.trim() === "null");
}

/** Without a position the chapter opens at its top; with one, on the screen that holds its marker. */
export function jumptolastVisitedPage(offsetRangeJson: string | null, _ishr?: boolean): void {
  if (isNoPosition(offsetRangeJson)) {
    window.scrollTo(0, 0);
    toPtr("WebVisibility");
    return;
  }
  const range = parseOffsetRange(offsetRangeJson);
  const marker = range ? document.getElementById(keyOf(range)) : null;
  if (!marker) return;
  // Measured before the scroll: the screen is counted from where the page stood.
  const [bottom] = viewportBottomLeft(marker);
  marker.scrollIntoView(true);
  toPtr("WebVisibility");
  toPtr("loadlastVisitedPage", Math.ceil(bottom / window.innerHeight));
}

/**
 * Whether the element's top lies strictly inside the screen. In horizontal reading its top, counted in
 * screens, is turned into a horizontal position first.
 */
export function visibleY(element: Element, isHrmode: boolean): boolean {
  if (!(element instanceof HTMLElement)) return false;
  const height = window.innerHeight;
  let v = element.offsetTop;
  const min = window.scrollY || window.scrollX;
  const max = min + height;
  if (isHrmode) {
    const p = Math.ceil(v / height);
    v = Number.isInteger(v / height) ? (p + 1) * window.innerWidth : p * window.innerWidth;
  }
  return min < v && v < max;
}

export function update(element: Element, isHrmode: boolean): boolean {
  lastVisited.currentElement = element;
  return visibleY(element, isHrmode);
}

export const lastVisitedOperations: LastVisitedOperations = {
  stringRet,
  addlastVisitedAnchor,
  jumptolastVisitedPage,
  update,
  visibleY,
};
