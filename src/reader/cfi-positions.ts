// CFI positions: the CFI of the top of the screen, a CFI's place along the page, whether it is on the
// current screen, the jump to it, and the CFIs the chapter's elements carry that are in view.
import { bodyOrHtml, getAbsPosition, viewportMeasures } from "../dom/geometry.ts";
import { isInViewRect } from "../dom/in-view.ts";
import { bodyOf } from "../dom/page-text.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { CfiOperations } from "../host/reader-operations.ts";
import {
  characterOffsetComponent,
  characterRangeComponent,
  completeCfi,
  elementComponent,
  isRangeCfi,
  resolveNode,
  resolveRange,
} from "./cfi-adapter.ts";
import {
  currentScreen,
  elementPosition,
  firstWordShift,
  onVerticalScreen,
  rangePosition,
  screenOfPosition,
} from "./cfi-position-rules.ts";
import { refoundCfi, withTextAssertion } from "./cfi-text-assertion.ts";
import { firstCharacterOnScreen, getFirstVisibleNode } from "./first-visible-node.ts";
import { clearAllHighlight } from "./highlights.ts";
import { nodeRect, rangeRect } from "./range-rect.ts";
import { currentPosition } from "./selection.ts";

const markerStyle =
  "position:-webkit-sticky;height: 0px; width: 0px; overflow: hidden; float: none;  display: inline-block; clear: both;";

function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE;
}

/** The CFI of the place at the screen's top-left corner; undefined where the web view gives no caret there. */
export function getCFINodeString(_isHrmode?: boolean): string | undefined {
  const cfi = currentCfi();
  return cfi === undefined ? undefined : withTextAssertion(cfi);
}

function currentCfi(): string | undefined {
  const caret = document.caretRangeFromPoint?.(0, 0);
  if (!caret) return undefined;
  if (isText(caret.startContainer) && caret.startOffset !== 0) {
    return completeCfi(
      characterRangeComponent(
        { node: caret.startContainer, offset: caret.startOffset },
        { node: caret.endContainer, offset: caret.endOffset },
      ),
    );
  }
  const body = bodyOf(document);
  const node = getFirstVisibleNode(body) ?? body;
  if (!isText(node)) return completeCfi(elementComponent(node as Element));
  // A text node that the screen's edge cuts begins on an earlier screen: name the first character on
  // this one, as the caret case does, so that the CFI finds this screen again.
  const place = firstCharacterOnScreen(node, body);
  if (place && place.offset > 0) return completeCfi(characterRangeComponent(place, place));
  return completeCfi(characterOffsetComponent(place ? place.node : node, 0));
}

/**
 * The place of a node or range along the page: its top, or in paged reading (unless the top is wanted)
 * its distance along the row of columns. Undefined where it cannot be measured.
 */
export function positionOf(
  target: Node | Range,
  isHorizontal: boolean,
  wantTop: boolean,
): number | undefined {
  if (target instanceof Range || isText(target)) {
    const rect = target instanceof Range ? rangeRect(target) : nodeRect(target);
    if (!rect) return undefined;
    const scroller = bodyOrHtml();
    return rangePosition(
      scroller.scrollTop + rect.top,
      scroller.scrollLeft + rect.left,
      wantTop,
      isHorizontal,
    );
  }
  if (!(target instanceof HTMLElement)) return undefined;
  const at = getAbsPosition(target);
  const top = at ? Math.max(at.top, target.offsetTop) : target.offsetTop;
  const left = at ? Math.max(at.left, target.offsetLeft) : target.offsetLeft;
  const m = viewportMeasures();
  return elementPosition(top, left, wantTop, isHorizontal, m.viewportWidth, m.viewportHeight);
}

export function scrollIntoCFINode(
  target: Node | Range,
  isHorizontal: boolean,
  _a?: boolean,
  _b?: boolean,
  _c?: boolean,
  wantTop?: boolean,
): number {
  return positionOf(target, isHorizontal, wantTop === true) ?? 0;
}

/** Moves the marker's children out before it, removes it, and merges the text it had split. */
function takeOut(marker: Element): void {
  const parent = marker.parentNode;
  if (!parent) return;
  const before = marker.previousSibling;
  const after = marker.nextSibling;
  while (marker.firstChild) parent.insertBefore(marker.firstChild, marker);
  parent.removeChild(marker);
  let node = before ?? parent.firstChild;
  while (node && node !== after) {
    const next: ChildNode | null = node.nextSibling;
    if (next && isText(node) && next.nodeType === Node.TEXT_NODE) {
      node.appendData((next as Text).data);
      parent.removeChild(next);
      if (next === after) break;
    } else {
      node = next;
    }
  }
}

/**
 * Measures a range CFI at a marker put in for the measurement: just after the first word of the text at
 * its start, or at the next sibling where the start lies at the end of its text node.
 */
function rangeCfiPosition(cfi: string, isHorizontal: boolean, wantTop: boolean): number | undefined {
  const ends = resolveRange(cfi);
  if (!ends || !isText(ends.start.node)) return undefined;
  const start = ends.start.node;
  const so = ends.start.offset;
  let from: number;
  let to: number;
  if (start.length > so) {
    const d = firstWordShift(start.data.slice(so));
    from = so + d;
    to = ends.end.offset + d;
  } else {
    if (start.nextSibling) return positionOf(start.nextSibling, isHorizontal, wantTop);
    from = start.length;
    to = start.length;
  }
  const marker = document.createElement("bokvarabookmark");
  marker.setAttribute("style", markerStyle);
  try {
    const range = document.createRange();
    range.setStart(start, from);
    range.setEnd(ends.end.node, to);
    range.surroundContents(marker);
  } catch {
    return undefined;
  }
  const position = positionOf(marker, isHorizontal, wantTop);
  takeOut(marker);
  return position;
}

/** The place of a CFI along the page; 0, the chapter's start, for one that does not resolve or measure. */
export function cfiPosition(cfi: string, isHorizontal: boolean, wantTop: boolean): number {
  if (typeof cfi !== "string") return 0;
  cfi = refoundCfi(cfi) ?? cfi;
  if (isRangeCfi(cfi)) return rangeCfiPosition(cfi, isHorizontal, wantTop) ?? 0;
  const node = resolveNode(cfi);
  return (node && positionOf(node, isHorizontal, wantTop)) ?? 0;
}

export function jumpToCFI(
  cfi: string,
  isHorizontal: boolean,
  _isTwoPage?: boolean,
  _isMobile?: boolean,
  _orientation?: unknown,
  wantTop?: boolean,
): number {
  return cfiPosition(cfi, isHorizontal, wantTop === true);
}

export function isCFIContextBookmarked(
  cfi: string,
  isHorizontal: boolean,
  isTwoPage: boolean,
  isMobile: boolean,
  _orientation?: unknown,
): boolean {
  const p = cfiPosition(cfi, isHorizontal, false);
  const m = viewportMeasures();
  if (isHorizontal) {
    return (
      screenOfPosition(p, m.viewportWidth, isMobile) ===
      currentScreen(m.scrollX, m.viewportWidth, isMobile, isTwoPage)
    );
  }
  return onVerticalScreen(p, m.scrollY, m.viewportHeight);
}

export function jumpToBookmarkWithCFI(
  cfi: string,
  isHorizontal: boolean,
  _isTwoPage: boolean,
  isMobile: boolean,
  _orientation?: unknown,
): void {
  const p = cfiPosition(cfi, isHorizontal, false);
  const m = viewportMeasures();
  if (isHorizontal) {
    const q = screenOfPosition(p, m.viewportWidth, isMobile);
    bodyOrHtml().scrollLeft = m.viewportWidth * q;
    toPager("setCurrentPage", q);
  } else {
    bodyOrHtml().scrollTop = p - 20;
  }
  toFragment("OnPageJumpComplete", p);
}

function shownInline(element: Element): boolean {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  return !style || (style.display !== "none" && style.visibility !== "hidden");
}

export function getCurrentVisibleCFIs(): void {
  const cfis = Array.from(document.querySelectorAll("[data-cfi]"))
    .filter((element) => isInViewRect(element) && shownInline(element))
    .map((element) => element.getAttribute("data-cfi"));
  toFragment("getVisibleCfidForPage", cfis.join(","));
}

export function stringRet(_isHrmode?: boolean): void {
  const position = currentPosition();
  const cfi = position === undefined ? undefined : getCFINodeString();
  if (position === undefined || cfi === undefined) return;
  toFragment("currentRangeAndCFIstring", position, cfi);
}

export function clearAllHighlightAndGetPostion(recordsJson: string, isHorizontal?: boolean): void {
  clearAllHighlight(recordsJson, isHorizontal);
  stringRet();
}

export const cfiOperations: CfiOperations = {
  stringRet,
  clearAllHighlightAndGetPostion,
  getCFINodeString,
  jumpToCFI,
  scrollIntoCFINode,
  isCFIContextBookmarked,
  jumpToBookmarkWithCFI,
  getCurrentVisibleCFIs,
  getFirstVisibleNode,
  isInViewRect,
};
