// Read-aloud word sync: the mark on the word being spoken, following it from page to page, and the page
// numbers and visibility answers the host's narration asks for.
import { addClass, hasClass, removeClass } from "../dom/classes.ts";
import { getAbsPosition, viewportMeasures, wholePaddings } from "../dom/geometry.ts";
import { isInViewRect } from "../dom/in-view.ts";
import { parseJson } from "../dom/page-text.ts";
import {
  boxAtOrAfter,
  elementBox,
  positionOfBox,
  type ScreenView,
  screenOfBox,
  screenView,
} from "../dom/screen-of-position.ts";
import { callHost } from "../host/host-call.ts";
import type { ReaderHost } from "../host/reader-bridge.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { ReadAloudOperations } from "../host/reader-operations.ts";
import { engineNodeFilter } from "./cfi-adapter.ts";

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

/** The number of the visible page in vertical reading, counted from 1. */
export function currentAudioPage(isHrmode: boolean, m: AudioMeasures): number {
  return isHrmode ? Math.round(m.x / m.vw) + 1 : Math.round(m.y / m.vh) + 1;
}

/** The paged view, read once per operation. */
function pagedView(): ScreenView {
  return { ...screenView(document), paged: true };
}

/** The screen of paged reading that shows a word: the screen of its first box. */
function wordScreen(element: Element, view: ScreenView): number | undefined {
  const box = elementBox(element) ?? boxAtOrAfter(element, 0, engineNodeFilter);
  return box && screenOfBox(box, view);
}

/** A word's element as the host hands it: the element itself, or its id. */
function wordElement(word: Element | string | null | undefined): Element | undefined {
  if (word instanceof Element) return word;
  return typeof word === "string" ? (document.getElementById(word) ?? undefined) : undefined;
}

/**
 * Follows the spoken word: in paged reading, once it stands on another screen than the one shown, the
 * pager is asked for the page number (from 1) of the word's screen; in vertical reading a word that is
 * not wholly in view is scrolled to the top.
 */
function getCurrentPageStatus(element: Element, isHrmode: boolean): void {
  if (!isHrmode) {
    if (!isInViewRect(element)) element.scrollIntoView(true);
    return;
  }
  const view = pagedView();
  const screen = wordScreen(element, view);
  if (screen !== undefined && screen !== view.current) toPager("setAudioCurrentPage", screen + 1);
}

export function removehighlightAudioElm(): void {
  for (const element of Array.from(document.getElementsByClassName(markClass)))
    while (hasClass(element, markClass)) removeClass(element, markClass);
}

export function highlightAudioElm(
  wordID: string,
  isHrmode: boolean,
  _isMobile?: boolean,
  _isOrientationPortrait?: boolean,
): void {
  removehighlightAudioElm();
  const element = document.getElementById(String(wordID));
  if (!element) return;
  addClass(element, markClass);
  getCurrentPageStatus(element, isHrmode);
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

/** Asks the pager for the page number (from 1) of the screen after the one shown. */
export function jumpCurrentPage(
  isHrmode: boolean,
  _isMobile?: boolean,
  _isOrientationPortrait?: boolean,
): void {
  if (!isHrmode) return;
  toPager("setAudioCurrentPage", pagedView().current + 2);
}

/**
 * Turns the pager to the word's screen: on a one-page screen through the page number (from 1), in a
 * tablet's spread through the screen index; then tells the host where the word lies along the page, a
 * distance that over the unit (the viewport's height or width) gives the screen.
 */
export function jumpToAudioElm(
  word: Element | string,
  ishrMode: boolean,
  isOreientationPortrait: boolean,
  isMobile: boolean,
): void {
  if (!ishrMode) return;
  const element = wordElement(word);
  if (!element) return;
  const view = pagedView();
  const box = elementBox(element) ?? boxAtOrAfter(element, 0, engineNodeFilter);
  if (!box) return;
  const screen = screenOfBox(box, view);
  const onePage = isOreientationPortrait || isMobile;
  if (onePage) {
    if (screen !== view.current) toPager("setAudioCurrentPage", screen + 1);
  } else {
    callHost<ReaderHost, "ReflowableWebViewPager", "setAudioCurrentPage">(
      "unguarded",
      "ReflowableWebViewPager",
      "setAudioCurrentPage",
      screen,
    );
  }
  const unit = onePage ? view.viewportHeight : view.frame.viewportWidth;
  const along = positionOfBox(box, view, false) - screen * view.frame.viewportWidth;
  toFragment("heightToMoved", screen * unit + (onePage ? box.top : along), unit);
}

export function getCurrentAudioPage(
  isHrmode: boolean,
  _isMobile?: boolean,
  _isOrientationPortrait?: boolean,
): number {
  return isHrmode ? pagedView().current + 1 : currentAudioPage(false, audioMeasures());
}

/** The index (from 0) of the screen that shows the word. */
export function getAudioElmPage(
  word: Element | string,
  ishrMode: boolean,
  _isMobile?: boolean,
  _isOreientationPortrait?: boolean,
): number | undefined {
  const element = wordElement(word);
  if (!ishrMode || !element) return undefined;
  return wordScreen(element, pagedView());
}

/** The page number (from 1) of the screen that shows the word. */
export function getCurrentJumpPage(
  word: Element | string,
  ishrMode: boolean,
  _isOreientationPortrait?: boolean,
  _isMobile?: boolean,
): number | undefined {
  const element = wordElement(word);
  const screen = ishrMode && element ? wordScreen(element, pagedView()) : undefined;
  return screen === undefined ? undefined : screen + 1;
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
