// Read-aloud word sync: the mark on the word being spoken, following it from page to page, and the page
// numbers and visibility answers the host's narration asks for.
import { addClass, hasClass, removeClass } from "../dom/classes.ts";
import { getAbsPosition, getPagedFlowTop, viewportMeasures, wholePaddings } from "../dom/geometry.ts";
import { isInViewRect } from "../dom/in-view.ts";
import { parseJson } from "../dom/page-text.ts";
import { callHost } from "../host/host-call.ts";
import type { ReaderHost } from "../host/reader-bridge.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { ReadAloudOperations } from "../host/reader-operations.ts";

const markClass = "audioSync";

/** The measures the read-aloud rules work with: the window's scroll offsets and inner size. */
export interface AudioMeasures {
  x: number;
  y: number;
  vw: number;
  vh: number;
}

function audioMeasures(): AudioMeasures {
  const m = viewportMeasures();
  return { x: m.scrollX, y: m.scrollY, vw: m.viewportWidth, vh: m.viewportHeight };
}

/**
 * The page to ask the pager for when the spoken word, at flow top T, has left the visible page in paged
 * reading; undefined when no turn is due. C is the number of the visible page: rounded in portrait, where
 * a screen is one page, and not rounded in landscape, whose pages are half a screen each. A word whose
 * top stands exactly on the visible page's lower edge begins the next page, so it turns too.
 */
export function audioTurnPage(
  top: number,
  isMobile: boolean,
  isPortrait: boolean,
  m: AudioMeasures,
  wordInView: boolean,
): number | undefined {
  if (isPortrait) {
    const c = Math.round(m.x / m.vw) + 1;
    const due = top >= c * m.vh && (isMobile || !wordInView);
    return due ? c + 1 : undefined;
  }
  const c = m.x / m.vw + 1;
  return top >= c * m.vh * 2 ? c + 1 : undefined;
}

/** The pager index of a word at flow top T, as `jumpToAudioElm` and `getAudioElmPage` count it. */
export function audioElmIndex(top: number, onePage: boolean, isMobile: boolean, m: AudioMeasures): number {
  const unit = onePage ? m.vh : m.vw;
  const index = Math.floor(top / unit);
  return index > 0 && (!onePage || !isMobile) ? index - 1 : index;
}

/** The page after the visible one, for `jumpCurrentPage`: a spread's page is half a screen wide. */
export function nextAudioPage(onePage: boolean, m: AudioMeasures): number {
  const unit = onePage ? m.vw : Math.round(m.vw / 2);
  return Math.round(m.x / unit) + 1 + 1;
}

export function currentAudioPage(isHrmode: boolean, m: AudioMeasures): number {
  return isHrmode ? Math.round(m.x / m.vw) + 1 : Math.round(m.y / m.vh) + 1;
}

/** A word's element as the host hands it: the element itself, or its id. */
function wordElement(word: Element | string | null | undefined): Element | undefined {
  if (word instanceof Element) return word;
  return typeof word === "string" ? (document.getElementById(word) ?? undefined) : undefined;
}

/**
 * A word's top: in paged reading its place in the flow of the columns, so that a word on a later page
 * lies further down; in vertical reading its top in the document.
 */
function wordTop(element: Element, isHrmode: boolean, onePage: boolean): number | undefined {
  return isHrmode ? getPagedFlowTop(element, !onePage) : getAbsPosition(element)?.top;
}

function getCurrentPageStatus(
  element: Element,
  isHrmode: boolean,
  isMobile: boolean,
  isOrientationPortrait: boolean,
): void {
  if (!isHrmode) {
    if (!isInViewRect(element)) element.scrollIntoView(true);
    return;
  }
  const top = wordTop(element, true, isOrientationPortrait || isMobile);
  if (top === undefined) return;
  // Only a tablet in portrait asks whether the word is still wholly on screen.
  const inView = isOrientationPortrait && !isMobile ? isInViewRect(element) : true;
  const page = audioTurnPage(top, isMobile, isOrientationPortrait, audioMeasures(), inView);
  if (page !== undefined) toPager("setAudioCurrentPage", page);
}

export function removehighlightAudioElm(): void {
  for (const element of Array.from(document.getElementsByClassName(markClass)))
    while (hasClass(element, markClass)) removeClass(element, markClass);
}

export function highlightAudioElm(
  wordID: string,
  isHrmode: boolean,
  isMobile: boolean,
  isOrientationPortrait: boolean,
): void {
  removehighlightAudioElm();
  const element = document.getElementById(String(wordID));
  if (!element) return;
  addClass(element, markClass);
  getCurrentPageStatus(element, isHrmode, isMobile, isOrientationPortrait);
}

export function scrollAudioPage(lastWordID: string): void {
  const element = document.getElementById(String(lastWordID));
  const top = element && getAbsPosition(element)?.top;
  if (top !== undefined && top !== null && top > 100) window.scrollTo({ top: top - 100, behavior: "smooth" });
}

/** The word ids of a word list, in reading order; anything that is not a list of records gives none. */
function wordIds(allAudioData: unknown): string[] {
  const list = typeof allAudioData === "string" ? parseJson(allAudioData) : allAudioData;
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown) => {
    const id =
      entry !== null && typeof entry === "object" ? (entry as { wordID?: unknown }).wordID : undefined;
    return typeof id === "string" || typeof id === "number" ? String(id) : "";
  });
}

export function firstVisibleElement(
  _isHrmode: boolean,
  _isMobile: boolean,
  _isOrientationPortrait: boolean,
  allAudioData: string,
): void {
  // The list's first word is never the answer: the host is already reading from it.
  const ids = wordIds(allAudioData).slice(1);
  for (const id of ids) {
    const element = id === "" ? null : document.getElementById(id);
    if (element && isInViewRect(element)) {
      toFragment("highlightFirstVisibleAudioText", element.id);
      return;
    }
  }
}

export function isElementInView(id: string): void {
  const element = document.getElementById(String(id));
  if (element) toFragment("getElementState", isInViewRect(element));
}

export function jumpCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void {
  if (!isHrmode) return;
  toPager("setAudioCurrentPage", nextAudioPage(isOrientationPortrait || isMobile, audioMeasures()));
}

export function jumpToAudioElm(
  word: Element | string,
  ishrMode: boolean,
  isOreientationPortrait: boolean,
  isMobile: boolean,
): void {
  if (!ishrMode) return;
  const element = wordElement(word);
  const onePage = isOreientationPortrait || isMobile;
  const top = element && wordTop(element, true, onePage);
  if (top === undefined) return;
  const m = audioMeasures();
  const index = audioElmIndex(top, onePage, isMobile, m);
  if (onePage) {
    if (index > Math.round(m.x / m.vh) + 1) jumpCurrentPage(ishrMode, isMobile, isOreientationPortrait);
  } else {
    callHost<ReaderHost, "ReflowableWebViewPager", "setAudioCurrentPage">(
      "unguarded",
      "ReflowableWebViewPager",
      "setAudioCurrentPage",
      index,
    );
  }
  toFragment("heightToMoved", top, onePage ? m.vh : m.vw);
}

export function getCurrentAudioPage(
  isHrmode: boolean,
  _isMobile: boolean,
  _isOrientationPortrait: boolean,
): number {
  return currentAudioPage(isHrmode, audioMeasures());
}

export function getAudioElmPage(
  word: Element | string,
  ishrMode: boolean,
  isMobile: boolean,
  isOreientationPortrait: boolean,
): number | undefined {
  const element = wordElement(word);
  if (!ishrMode || !element) return undefined;
  const onePage = isOreientationPortrait || isMobile;
  const top = wordTop(element, true, onePage);
  if (top === undefined) return undefined;
  const m = audioMeasures();
  return onePage ? Math.floor(top / m.vh) : audioElmIndex(top, false, isMobile, m);
}

export function getCurrentJumpPage(
  word: Element | string,
  ishrMode: boolean,
  isOreientationPortrait: boolean,
  isMobile: boolean,
): number | undefined {
  const element = wordElement(word);
  if (!ishrMode || !element) return undefined;
  const top = wordTop(element, true, isOreientationPortrait || isMobile);
  return top === undefined ? undefined : Math.floor(top / audioMeasures().vw) + 1;
}

export function getPadding(): number {
  const body = document.body;
  if (!body) return 0;
  const pad = wholePaddings(body);
  return pad.top + pad.bottom;
}

export const readAloudOperations: ReadAloudOperations = {
  highlightAudioElm,
  removehighlightAudioElm,
  scrollAudioPage,
  firstVisibleElement,
  isElementInView,
  jumpToAudioElm,
  jumpCurrentPage,
  getCurrentAudioPage,
  getAudioElmPage,
  getCurrentJumpPage,
  getPadding,
};
