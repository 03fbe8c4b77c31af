// Navigation inside a chapter: table-of-contents anchors, sentences and named elements, the last visited
// position and link targets; in paged reading most moves only tell the host's pager where to turn.

import { scrollToElementFor } from "../dom/element-scrolling.ts";
import { getAbsPosition, getPagedFlowTop, viewportMeasures } from "../dom/geometry.ts";
import { keyOf, parseOffsetRange } from "../dom/page-text.ts";
import { toPtr } from "../host/classic-calls.ts";
import { readingDirectionHost, toFragment } from "../host/reader-calls.ts";
import type { NavigationOperations } from "../host/reader-operations.ts";

function firstNamed(name: string): HTMLElement | undefined {
  const el = document.querySelector(`[name="${CSS.escape(String(name))}"]`);
  return el instanceof HTMLElement ? el : undefined;
}

function byId(id: string): HTMLElement | undefined {
  const el = document.getElementById(String(id));
  return el instanceof HTMLElement ? el : undefined;
}

function scrollWindowTo(top: number): void {
  window.scrollTo(window.pageXOffset, top);
}

/**
 * The pager index of a table-of-contents anchor at document top T: floor(T / U), with U the viewport's
 * height in portrait or on a phone and its width otherwise; a tablet's pager counts one less, never below 0.
 */
export function tocPageIndex(
  top: number,
  isPortrait: boolean,
  isMobile: boolean,
  vw: number,
  vh: number,
): number {
  const unit = isPortrait || isMobile ? vh : vw;
  const index = unit > 0 ? Math.floor(top / unit) : 0;
  return index > 0 && !isMobile ? index - 1 : index;
}

export function jumpToTOCAnchor(
  inputhref: string,
  ishrMode: boolean,
  isOreientationPortrait: boolean,
  isMobile: boolean,
): void {
  const found = byId(inputhref);
  const target = found ?? firstNamed(inputhref);
  if (!target) return;
  if (ishrMode) {
    // The pager counts pages of the column flow, so the anchor's top is taken in that flow.
    const top = getPagedFlowTop(target, !(isOreientationPortrait || isMobile));
    if (top === undefined) return;
    const m = viewportMeasures();
    toFragment(
      "setPageIndex",
      tocPageIndex(top, isOreientationPortrait, isMobile, m.viewportWidth, m.viewportHeight),
    );
    return;
  }
  const top = getAbsPosition(target)?.top;
  if (top === undefined) return;
  if (found) {
    scrollWindowTo(top);
  } else {
    target.scrollIntoView(true);
  }
}

export function jumpToTOC(inputhref: string): void {
  const target = byId(inputhref);
  const top = target && getAbsPosition(target)?.top;
  if (top !== undefined) scrollWindowTo(top);
}

export function jumpToTOCHr(inputhref: string): void {
  byId(inputhref)?.scrollIntoView(true);
}

export function loadToMyDataAncher(inputhref: string): void {
  const target = firstNamed(inputhref);
  const top = target && getAbsPosition(target)?.top;
  if (top !== undefined) scrollWindowTo(top);
}

export function jumpHref(inputhref: string): void {
  const target = byId(inputhref);
  if (target) scrollWindowTo(target.offsetTop - 50);
}

/**
 * Brings an element into view the way the reading direction needs: in vertical reading by scrolling it to
 * the top unless the reader can already see it; in paged reading by turning to the screen of its column.
 */
export function scrollToElement(element: Element): Element {
  return scrollToElementFor(element, readingDirectionHost);
}

/** A sentence number as the host sends it: a whole number, or a text that holds one. */
function sentenceNumber(value: unknown): number | undefined {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function scrollToSpan(usingId: boolean, value: string | number): void {
  let target: Element | undefined;
  if (usingId) {
    target = firstNamed(String(value));
  } else {
    const n = sentenceNumber(value);
    const sentences = document.querySelectorAll("span.sentence");
    target = n === undefined ? undefined : sentences[n];
  }
  if (target) scrollToElement(target);
}

export function jumptolastVisitedPage(stringid: string | null, _ishr?: boolean): void {
  if (stringid === null || stringid === undefined) {
    window.scrollTo(0, 0);
    return;
  }
  const range = parseOffsetRange(stringid);
  if (range) firstNamed(keyOf(range))?.scrollIntoView(true);
}

export function scrollinHorizontal(id: string): void {
  const target = firstNamed(id);
  const bodyHeight = viewportMeasures().bodyHeight;
  if (!target || bodyHeight <= 0) return;
  toPtr("onScrollInHorizantal", Math.ceil(target.offsetTop / bodyHeight));
}

export function scrollinHorizontalForToc(id: string): void {
  const target = byId(id);
  const top = target && getAbsPosition(target)?.top;
  const viewportHeight = viewportMeasures().viewportHeight;
  if (top === undefined || viewportHeight <= 0) return;
  toPtr("onScrollHorizantal", Math.ceil(Math.trunc(top) / viewportHeight));
}

export function loadPopup(event: string, data: string, url: string): void {
  toFragment("loadPopup", event, data, url);
}

export const navigationOperations: NavigationOperations = {
  jumpToTOCAnchor,
  jumpToTOC,
  jumpToTOCHr,
  loadToMyDataAncher,
  jumpHref,
  scrollToSpan,
  scrollToElement,
  jumptolastVisitedPage,
  scrollinHorizontal,
  scrollinHorizontalForToc,
  loadPopup,
};
