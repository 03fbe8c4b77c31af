// Horizontal pagination: the chapter laid out in columns, one column per page, by one of two layouts the
// host chooses between; the page counts each layout reports; the blank page ahead of a cover page.
import { type Paddings, viewportMeasures, wholePaddings } from "../dom/geometry.ts";
import { lastStyleSheet, replaceRule } from "../dom/style-rules.ts";
import { guard } from "../host/expose.ts";
import { toFragment, toHostIfPresent } from "../host/reader-calls.ts";
import type { PaginationOperations } from "../host/reader-operations.ts";
import { updateimages, updatetables } from "./media-fitting.ts";
import { unitsIn } from "./page-numbers.ts";
import { clearSearch } from "./search.ts";

const blankPageId = "bokvaraemptypage";
const recheckPeriod = 1000;
const recheckLimit = 3000;

/** The isNeedBlankPage of the last inline-column layout; every recheck re-counts with it. */
let needBlankPage = false;
/** The scroll width of the last inline-column count. */
let rememberedScrollWidth: number | undefined;
let horizontalInterval: ReturnType<typeof setInterval> | undefined;
/** Milliseconds of recheck ticks so far, over the page's whole life. */
let horizontalIntervalCounter = 0;

/** A screen in landscape on a tablet shows a spread of two pages; otherwise one page. */
export function showsSpread(isPortrait: boolean, isMobile: boolean): boolean {
  return !isPortrait && !isMobile;
}

export function blankPageStyle(height: number, width: number): string {
  return "height:" + String(height) + "px;width:" + String(width) + "px;display:block;";
}

/**
 * The declarations of the rule-column layout's root rule; the dividing line, where enabled, stands
 * between the two pages of a spread.
 */
export function columnRule(height: number, columnWidth: number, withLine: boolean): string {
  const head = "height:" + String(height) + "px; column-gap: 0px; column-width:" + String(columnWidth);
  return head + (withLine ? "px; column-rule: 1px solid #A9A9A9;" : "px;");
}

/**
 * Puts the blank page, one page of a spread in size, ahead of the chapter's content so that a cover
 * stands on the right of the first spread. It stays for the page's life; a later layout does not add a
 * second one.
 */
function insertBlankPage(height: number, width: number): void {
  if (document.getElementById(blankPageId)) return;
  const body = document.body;
  if (!body) return;
  const blank = document.createElement("bokvaraspan");
  blank.setAttribute("id", blankPageId);
  blank.setAttribute("style", blankPageStyle(height, width));
  body.insertBefore(blank, body.firstChild);
}

function rootAndBody(): HTMLElement[] {
  const root = document.documentElement;
  return document.body ? [root, document.body] : [root];
}

function setSize(property: "width" | "height", value: string): void {
  for (const el of rootAndBody()) el.style.setProperty(property, value);
}

/**
 * The body laid out in columns: the inline sizes of the root element and the body are cleared first, so
 * that the paddings and the page width are read from the chapter's own layout.
 */
function applyColumns(
  layout: (pad: Paddings, viewportWidth: number) => { pageWidth: number; gap: number },
): void {
  for (const el of rootAndBody()) {
    el.style.removeProperty("width");
    el.style.removeProperty("height");
  }
  const body = document.body;
  if (!body) return;
  const pad = wholePaddings(body);
  const m = viewportMeasures();
  const { pageWidth, gap } = layout(pad, m.viewportWidth);
  body.style.setProperty("column-gap", `${gap}px`);
  body.style.setProperty("column-width", `${pageWidth}px`);
  body.style.setProperty("column-fill", "auto");
  body.style.setProperty("overflow-y", "hidden");
  setSize("height", `${m.viewportHeight - (pad.top + pad.bottom)}px`);
}

export function preInitHorizontalDirection(isPortrait: boolean, isMobile: boolean): void {
  applyColumns((pad, vw) => {
    const sides = pad.left + pad.right;
    return { pageWidth: (showsSpread(isPortrait, isMobile) ? vw / 2 : vw) - sides, gap: sides };
  });
}

export function postInitHorizontalDirection(isNeedBlankPage: boolean): void {
  const body = document.body;
  if (!body) return;
  const pad = wholePaddings(body);
  const m = viewportMeasures();
  rememberedScrollWidth = m.scrollWidth;
  setSize("width", `${isNeedBlankPage ? m.viewportWidth : m.viewportWidth - (pad.left + pad.right)}px`);
  toFragment("setHorizontalPageCount", unitsIn(m.scrollWidth, m.viewportWidth));
}

/** A web view may still be laying the chapter out (images, fonts): re-count while the width changes. */
export function horizontalRecheck(): void {
  horizontalIntervalCounter += recheckPeriod;
  // The timer stops before the re-count, which may end the tick early when the host has gone.
  if (horizontalIntervalCounter >= recheckLimit) stopRecheck();
  if (viewportMeasures().scrollWidth !== rememberedScrollWidth) postInitHorizontalDirection(needBlankPage);
}

function stopRecheck(): void {
  if (horizontalInterval !== undefined) clearInterval(horizontalInterval);
  horizontalInterval = undefined;
}

export function initHorizontalDirection(
  isPortrait: boolean,
  isMobile: boolean,
  isNeedBlankPage: boolean,
  isCoverPage: boolean,
): void {
  needBlankPage = isNeedBlankPage;
  if (showsSpread(isPortrait, isMobile) && isNeedBlankPage && isCoverPage) {
    const m = viewportMeasures();
    insertBlankPage(m.clientHeight, m.clientWidth / 2);
  }
  preInitHorizontalDirection(isPortrait, isMobile);
  postInitHorizontalDirection(isNeedBlankPage);
  // One recheck timer at a time: a second layout replaces the first one's timer.
  stopRecheck();
  horizontalInterval = setInterval(guard(horizontalRecheck), recheckPeriod);
}

export function initHorizontalDirectionUpdate(
  isPortrait: boolean,
  isMobile: boolean,
  isNeedBlankPage: boolean,
  isCoverPage: boolean,
  spaceRequired: number,
  fileName: string,
  iscover: boolean,
  isTwoPageLineEnable: boolean,
): void {
  const declarations = prepareRuleColumns(
    isPortrait,
    isMobile,
    isNeedBlankPage,
    isCoverPage,
    spaceRequired,
    isTwoPageLineEnable,
    // A phone shows the cover alone: its images are fitted instead, marked as a cover when iscover says so.
    () => updateimages(iscover),
  );
  addCSSRuleStyle("html", declarations, fileName);
}

/**
 * The rule-column layout's first steps, shared by the page engines: the blank page ahead of a cover in a
 * spread, or on a phone the cover's images fitted by the engine's own fitting; returns the declarations of
 * the root rule.
 */
export function prepareRuleColumns(
  isPortrait: boolean,
  isMobile: boolean,
  isNeedBlankPage: boolean,
  isCoverPage: boolean,
  spaceRequired: number,
  withLine: boolean,
  fitCoverImages: () => void,
): string {
  const m = viewportMeasures();
  if (showsSpread(isPortrait, isMobile) && isNeedBlankPage && isCoverPage) {
    insertBlankPage(m.clientHeight, m.clientWidth / 2 - Number(spaceRequired));
  } else if (isNeedBlankPage && isCoverPage && isMobile) {
    fitCoverImages();
  }
  const columnWidth = isPortrait || isMobile ? m.viewportWidth : m.viewportWidth / 2;
  return columnRule(m.viewportHeight, columnWidth, withLine);
}

/** Puts the rule in the last style sheet, in place of any earlier rule for the same selector. */
export function installRule(selector: string, declarations: string): void {
  const sheet = lastStyleSheet(document);
  if (sheet) replaceRule(sheet, selector, declarations);
  else console.log("stylesheet not available");
}

/**
 * Installs the root rule, then fits the images and tables and reports the counts before and after the
 * fitting.
 */
export function addCSSRuleStyle(selector: string, declarations: string, fileName: string): void {
  installRule(selector, declarations);
  const m = viewportMeasures();
  const beforeFitting = unitsIn(m.scrollWidth, m.viewportWidth);
  updateimages(false);
  updatetables();
  getPages(fileName);
  toHostIfPresent("ReflowablePageFragment", "setHorizontalPageCount", beforeFitting, fileName);
}

export function preInitHorizontalDirectionUpdate(
  isPortrait: boolean,
  isMobile: boolean,
  marginValue: number,
): void {
  const spacing = 40 + Number(marginValue);
  applyColumns((_pad, vw) => ({
    pageWidth: (showsSpread(isPortrait, isMobile) ? vw / 2 : vw) - spacing,
    gap: spacing,
  }));
}

export function postInitHorizontalDirectionUpdate(
  _isNeedBlankPage: boolean,
  marginValue: number,
  isPortrait: boolean,
  isMobile: boolean,
): void {
  const spacing = 40 + Number(marginValue);
  const m = viewportMeasures();
  const pageWidth = Math.trunc(
    (showsSpread(isPortrait, isMobile) ? m.viewportWidth / 2 : m.viewportWidth) - spacing,
  );
  setSize("width", `${pageWidth}px`);
  toFragment("setHorizontalPageCount", unitsIn(m.scrollWidth, pageWidth));
}

/** Reports the number of screens of the chapter as it is laid out now. */
export function getPages(fileName: string): void {
  const m = viewportMeasures();
  toFragment("setPageCount", unitsIn(m.scrollWidth, m.viewportWidth), fileName);
  // Every count leaves the page without search-term marks.
  clearSearch();
}

export function checkForNextChapter(): void {
  toFragment("checkForNextChapter");
}

export const paginationOperations: PaginationOperations = {
  initHorizontalDirection,
  preInitHorizontalDirection,
  postInitHorizontalDirection,
  initHorizontalDirectionUpdate,
  preInitHorizontalDirectionUpdate,
  postInitHorizontalDirectionUpdate,
  getPages,
  checkForNextChapter,
};
