// Navigation inside a chapter: table-of-contents anchors, sentences and named elements, the last visited
// position and link targets; in paged reading most moves only tell the host's pager where to turn.
import { getAbsPosition, isElementVisible, viewportMeasures } from "../dom/geometry.ts";
import { keyOf, parseOffsetRange } from "../dom/page-text.ts";
import { boxAtOrAfter, elementBox, screenOfBox, screenView } from "../dom/screen-of-position.ts";
import { scrollToScreen } from "../dom/screens.ts";
import { toPtr } from "../host/classic-calls.ts";
import { toFragment, toHostIfPresent, toPager } from "../host/reader-calls.ts";
import type { NavigationOperations } from "../host/reader-operations.ts";
import { engineNodeFilter } from "./cfi-adapter.ts";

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
 * The screen of paged reading that shows an element: the screen of its first box, or for an element that
 * has none of its own (an empty anchor) of the first thing drawn after it.
 */
export function screenOfElement(element: Element): number | undefined {
  const box = elementBox(element) ?? boxAtOrAfter(element, 0, engineNodeFilter);
  return box && screenOfBox(box, { ...screenView(document), paged: true });
}

export function jumpToTOCAnchor(
  inputhref: string,
  ishrMode: boolean,
  _isOreientationPortrait?: boolean,
  _isMobile?: boolean,
): void {
  const found = byId(inputhref);
  const target = found ?? firstNamed(inputhref);
  if (!target) return;
  if (ishrMode) {
    const index = screenOfElement(target);
    if (index !== undefined) toFragment("setPageIndex", index);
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
 * the top unless the reader can already see it; in paged reading by turning to the screen that shows it.
 */
export function scrollToElement(element: Element): Element {
  // Given no element, nothing moves and the host is not asked.
  if (!(element instanceof Element)) return element;
  const direction = toHostIfPresent("ReflowablePageFragment", "getDirection");
  if (direction === "VERTICAL") {
    if (!isElementVisible(element)) element.scrollIntoView(true);
  } else if (toHostIfPresent("ReflowablePageFragment", "getDirection") === "HORIZONTAL") {
    toPager("setCurrentPage", scrollToScreen(screenOfElement(element) ?? 0));
  }
  return element;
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
