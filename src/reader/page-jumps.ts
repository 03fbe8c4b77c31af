// Page jumps: to the end of the chapter, and to the page that holds a given OffsetRange.
import { bodyOrHtml, getAbsPosition, viewportMeasures } from "../dom/geometry.ts";
import { keyOf, parseOffsetRange, restoreSelection } from "../dom/page-text.ts";
import { lastScreenIndex, screenIndexOfRect, scrollToScreen } from "../dom/screens.ts";
import { getSafeRanges } from "../dom/segments.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { PageJumpOperations } from "../host/reader-operations.ts";
import { addHighlightAnchor, highlightRange } from "./highlights.ts";

export function scrollToLast(direction: string): void {
  const scroller = bodyOrHtml();
  const m = viewportMeasures();
  if (direction === "VERTICAL") {
    scroller.scrollTop = scroller.scrollHeight - m.clientHeight;
  } else if (direction === "HORIZONTAL") {
    scrollToScreen(lastScreenIndex());
    toPager("setPageToLast");
  }
}

function firstNamed(name: string): Element | null {
  return document.querySelector(`[name="${CSS.escape(name)}"]`);
}

export function jumpToPage(
  rangeOffset: string,
  ishrMode: boolean,
  _isOreientationPortrait: boolean,
  _isMobile: boolean,
): void {
  const range = parseOffsetRange(rangeOffset);
  if (!range) return;
  const key = keyOf(range);
  for (const segment of getSafeRanges(restoreSelection(range))) highlightRange(segment, key);
  const target = firstNamed(key);
  if (!target) return;
  addHighlightAnchor(key);
  if (!ishrMode) {
    target.scrollIntoView(true);
    return;
  }
  const m = viewportMeasures();
  const top = getAbsPosition(target)?.top ?? 0;
  // The screen where the web view lays the range's start out: its first box, which is on one screen
  // even when the range runs on over a column break.
  const box = target.getClientRects()[0] ?? target.getBoundingClientRect();
  const index = scrollToScreen(screenIndexOfRect(box));
  toPager("setCurrentPage", index);
  toFragment("heightToMoved", top, m.viewportWidth);
}

export const pageJumpOperations: PageJumpOperations = { scrollToLast, jumpToPage };
