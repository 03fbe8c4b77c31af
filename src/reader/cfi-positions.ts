// CFI positions: the CFI of the first character on the current screen, a CFI's place along the page,
// whether it is on the current screen, the jump to it, and the CFIs the chapter's elements carry that are
// in view. Places are measured from the boxes the web view lays them out in; nothing is put into the page.
import type { ScreenPlace } from "../dom/first-on-screen.ts";
import { bodyOrHtml } from "../dom/geometry.ts";
import { isInViewRect } from "../dom/in-view.ts";
import { bodyOf } from "../dom/page-text.ts";
import {
  type Box,
  boxAtOrAfter,
  elementBox,
  placeAgainstScreen,
  positionOfBox,
  type ScreenView,
  screenOfBox,
  screenView,
} from "../dom/screen-of-position.ts";
import { scrollToScreen } from "../dom/screens.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { CfiOperations } from "../host/reader-operations.ts";
import {
  type CfiResolver,
  characterOffsetComponent,
  characterRangeComponent,
  completeCfi,
  elementComponent,
  engineNodeFilter,
  type NodePoint,
  resolvePlace,
} from "./cfi-adapter.ts";
import { refoundCfi } from "./cfi-refind.ts";
import { withTextAssertionAt } from "./cfi-text-assertion.ts";
import { currentScreenPlace, getFirstVisibleNode, offsetsOfPlace } from "./first-visible-node.ts";
import { clearAllHighlight } from "./highlights.ts";

function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE;
}

/**
 * The CFI of a place: a character inside a text as a range CFI, a text's start or an element as a point.
 * A character place carries a few letters of its text, so that a later edition of the chapter can be
 * searched for it.
 */
export function cfiOfPlace(place: ScreenPlace | undefined): string {
  const cfi = placeCfi(place);
  return place && place.offset !== undefined ? withTextAssertionAt(cfi, place) : cfi;
}

function placeCfi(place: ScreenPlace | undefined): string {
  if (!place) return completeCfi(elementComponent(bodyOf(document)));
  if (place.offset === undefined) return completeCfi(elementComponent(place.node));
  if (place.offset > 0) return completeCfi(characterRangeComponent(place, place));
  return completeCfi(characterOffsetComponent(place.node, 0));
}

/** The CFI of the first character on the current screen. */
export function getCFINodeString(_isHrmode?: boolean): string | undefined {
  return cfiOfPlace(currentScreenPlace());
}

/** The view of the page for an operation that says which way the reader reads. */
export function viewFor(isHorizontal: boolean): ScreenView {
  return screenView(document, isHorizontal === true);
}

/** The box a point is seen at: an element's own first box, else the first thing drawn from the point on. */
export function boxOfPoint(point: NodePoint): Box | undefined {
  if (point.node.nodeType === Node.ELEMENT_NODE && point.offset === 0) {
    const own = elementBox(point.node as Element);
    if (own || (point.node as Element).childNodes.length === 0) return own;
  }
  return boxAtOrAfter(point.node, point.offset, engineNodeFilter);
}

/** The box of a node or range. */
function boxOfTarget(target: Node | Range): Box | undefined {
  if (target instanceof Range)
    return boxAtOrAfter(target.startContainer, target.startOffset, engineNodeFilter);
  if (isText(target)) return boxAtOrAfter(target, 0, engineNodeFilter);
  return target instanceof Element ? elementBox(target) : undefined;
}

/** The box of the place a CFI names (a range CFI's start); undefined where it does not resolve or show. */
export function boxOfCfi(cfi: string, resolver?: CfiResolver): Box | undefined {
  // One CFI alone (a jump, a screen test) is checked against its asserted text first and found again where
  // a new edition moved that text; a batch of bookmarks is measured as saved.
  const place = resolvePlace(resolver ? cfi : (refoundCfi(cfi) ?? cfi), resolver);
  return place && boxOfPoint(place.start);
}

/** Where a CFI's place starts, for telling which of several comes first in the chapter. */
export function pointOfCfi(cfi: string, resolver?: CfiResolver): NodePoint | undefined {
  return resolvePlace(cfi, resolver)?.start;
}

export function scrollIntoCFINode(
  target: Node | Range,
  isHorizontal: boolean,
  _a?: boolean,
  _b?: boolean,
  _c?: boolean,
  wantTop?: boolean,
): number {
  const box = target instanceof Range || target instanceof Node ? boxOfTarget(target) : undefined;
  return box ? positionOfBox(box, viewFor(isHorizontal), wantTop === true) : 0;
}

/** The place of a CFI along the page; 0, the chapter's start, for one that does not resolve or show. */
export function cfiPosition(cfi: string, isHorizontal: boolean, wantTop: boolean): number {
  const box = boxOfCfi(cfi);
  return box ? positionOfBox(box, viewFor(isHorizontal), wantTop) : 0;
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

/**
 * Whether a box is on the current screen; a place that cannot be measured counts as the chapter's start,
 * on the first screen (paged) or at the very top (vertical).
 */
export function onCurrentScreen(box: Box | undefined, view: ScreenView): boolean {
  if (box) return placeAgainstScreen(box, view) === 0;
  return view.paged ? view.current === 0 : view.scrollY <= 0;
}

export function isCFIContextBookmarked(
  cfi: string,
  isHorizontal: boolean,
  _isTwoPage?: boolean,
  _isMobile?: boolean,
  _orientation?: unknown,
): boolean {
  return onCurrentScreen(boxOfCfi(cfi), viewFor(isHorizontal));
}

export function jumpToBookmarkWithCFI(
  cfi: string,
  isHorizontal: boolean,
  _isTwoPage?: boolean,
  _isMobile?: boolean,
  _orientation?: unknown,
): void {
  const view = viewFor(isHorizontal);
  const box = boxOfCfi(cfi);
  const p = box ? positionOfBox(box, view, false) : 0;
  if (isHorizontal) {
    toPager("setCurrentPage", scrollToScreen(box ? screenOfBox(box, view) : 0));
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
  const place = currentScreenPlace();
  if (!place) return;
  toFragment("currentRangeAndCFIstring", offsetsOfPlace(place), cfiOfPlace(place));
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
