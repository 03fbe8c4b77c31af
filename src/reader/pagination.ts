// Horizontal pagination: the chapter laid out in columns, one column per page, by one of two layouts the
// host chooses between; the page counts each layout reports; the blank page ahead of a cover page.
//
// Both layouts share one screen's width exactly between its columns (one, or two in a spread): every
// margin, border and padding around the columns goes into the gap, so column k of screen s starts at
// s screens from the start edge whatever the insets, and a count of screens is whole screens.
import {
  addInsets,
  boxInsets,
  type Insets,
  type Paddings,
  viewportMeasures,
  wholePaddings,
} from "../dom/geometry.ts";
import { isRightToLeftPage, screenCount, screenFrame } from "../dom/screens.ts";
import { lastStyleSheet, replaceRule } from "../dom/style-rules.ts";
import { guard } from "../host/expose.ts";
import { toFragment, toHostIfPresent } from "../host/reader-calls.ts";
import type { PaginationOperations } from "../host/reader-operations.ts";
import { type ColumnBox, fitToColumns, updateimages, updatetables } from "./media-fitting.ts";
import { unitsIn } from "./page-numbers.ts";
import { clearSearch } from "./search.ts";

const blankPageId = "bokvaraemptypage";
const recheckPeriod = 1000;
const recheckLimit = 3000;
/** The rule-column layout's root rule; the root's own rules in the sheet (the reader sheet's) stay. */
const rootSelector = ":root";
/** A point at the far end of the last screen, which makes that screen reachable by scrolling. */
const lastScreenMarker = ":root::after";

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
export function columnRule(height: number, columnWidth: number, withLine: boolean, gap = 0): string {
  const head =
    "height:" + String(height) + "px; column-gap: " + String(gap) + "px; column-width:" + String(columnWidth);
  return head + (withLine ? "px; column-rule: 1px solid #A9A9A9;" : "px;");
}

/** How a screen's width is shared between its columns. */
export interface ColumnPlan {
  pagesPerScreen: number;
  /** Every inset of both sides of a column: the space between one column's content and the next's. */
  gap: number;
  columnWidth: number;
  /** The width of a screen's columns and the gaps between them. */
  contentWidth: number;
  columnHeight: number;
}

/**
 * Columns whose pitch is the screen's share exactly: with insets L and R around the columns' content,
 * the gap is L + R and a column VW / pages − (L + R) wide, so column k starts L + k × VW / pages from
 * the start edge and ends R short of its share. The height is what the insets leave of the viewport.
 */
export function columnPlan(
  viewportWidth: number,
  viewportHeight: number,
  pagesPerScreen: number,
  insets: Insets,
): ColumnPlan {
  const gap = insets.left + insets.right;
  return {
    pagesPerScreen,
    gap,
    columnWidth: viewportWidth / pagesPerScreen - gap,
    contentWidth: viewportWidth - gap,
    columnHeight: viewportHeight - (insets.top + insets.bottom),
  };
}

/**
 * The scroll width that makes the last of `count` screens reachable: a spread whose last column is
 * its left page still needs a whole screen to scroll to. Undefined when the width reaches already.
 */
export function widthToReach(scrollWidth: number, count: number, pitch: number): number | undefined {
  const whole = count * pitch;
  return scrollWidth < whole - 0.5 ? whole : undefined;
}

/**
 * Puts the blank page, one page of a spread in size, ahead of the chapter's content so that a cover
 * stands on the second page of the first spread. It stays for the page's life; a later layout does not
 * add a second one.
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

function clearSizes(): void {
  for (const el of rootAndBody()) {
    el.style.removeProperty("width");
    el.style.removeProperty("height");
  }
}

function setSize(property: "width" | "height", value: string): void {
  for (const el of rootAndBody()) el.style.setProperty(property, value);
}

/**
 * A right-to-left chapter whose direction its body alone gives still scrolls from the root: the root
 * takes the direction too, so that the page's scroll origin is on the right and columns that flow to
 * the left can be scrolled to.
 */
function alignPageDirection(): void {
  const root = document.documentElement;
  if (isRightToLeftPage(document) && getComputedStyle(root).direction !== "rtl") {
    root.style.setProperty("direction", "rtl");
  }
}

/** What a box-sizing of border-box adds to a content size set on the element. */
function borderBoxExtra(element: Element): { width: number; height: number } {
  const style = getComputedStyle(element);
  if (style.boxSizing !== "border-box") return { width: 0, height: 0 };
  const px = (name: string) => Number.parseFloat(style.getPropertyValue(name)) || 0;
  return {
    width: px("padding-left") + px("padding-right") + px("border-left-width") + px("border-right-width"),
    height: px("padding-top") + px("padding-bottom") + px("border-top-width") + px("border-bottom-width"),
  };
}

/** The insets around the inline-column layout's columns: the root's and the body's. */
function inlineInsets(): { root: Insets; all: Insets } | undefined {
  const body = document.body;
  if (!body) return undefined;
  const root = boxInsets(document.documentElement);
  return { root, all: addInsets(root, boxInsets(body)) };
}

function inlinePlan(isPortrait: boolean, isMobile: boolean): ColumnPlan | undefined {
  const insets = inlineInsets();
  if (!insets) return undefined;
  const m = viewportMeasures();
  return columnPlan(m.viewportWidth, m.viewportHeight, showsSpread(isPortrait, isMobile) ? 2 : 1, insets.all);
}

/** Where the columns put content, for fitting what they cannot break. */
function columnBox(plan: ColumnPlan, startInset: number): ColumnBox {
  const frame = screenFrame(document);
  return {
    origin: frame.origin,
    rtl: frame.rtl,
    pitch: frame.pitch / plan.pagesPerScreen,
    startInset,
    contentWidth: plan.columnWidth,
    contentHeight: plan.columnHeight,
  };
}

/**
 * The body laid out in columns: the inline sizes of the root element and the body are cleared first, so
 * that the insets are read from the chapter's own layout.
 */
function applyColumns(
  layout: (pad: Paddings, viewportWidth: number) => { pageWidth: number; gap: number },
  height?: number,
): void {
  clearSizes();
  alignPageDirection();
  const body = document.body;
  if (!body) return;
  const pad = wholePaddings(body);
  const m = viewportMeasures();
  const { pageWidth, gap } = layout(pad, m.viewportWidth);
  body.style.setProperty("column-gap", `${gap}px`);
  body.style.setProperty("column-width", `${pageWidth}px`);
  body.style.setProperty("column-fill", "auto");
  body.style.setProperty("overflow-y", "hidden");
  setSize("height", `${height ?? m.viewportHeight - (pad.top + pad.bottom)}px`);
}

export function preInitHorizontalDirection(isPortrait: boolean, isMobile: boolean): void {
  const body = document.body;
  if (!body) return;
  clearSizes();
  const plan = inlinePlan(isPortrait, isMobile);
  if (!plan) return;
  applyColumns(() => ({ pageWidth: plan.columnWidth, gap: plan.gap }), plan.columnHeight);
  const extra = borderBoxExtra(body).height;
  if (extra > 0) body.style.setProperty("height", `${plan.columnHeight + extra}px`);
}

/** The inline widths of the inline-column layout: the body holds a screen's columns and gaps exactly. */
function setInlineWidths(): { root: Insets; all: Insets } | undefined {
  const insets = inlineInsets();
  const body = document.body;
  if (!insets || !body) return undefined;
  const m = viewportMeasures();
  const contentWidth = m.viewportWidth - (insets.all.left + insets.all.right);
  setSize("width", `${contentWidth}px`);
  const extra = borderBoxExtra(body).width;
  if (extra > 0) body.style.setProperty("width", `${contentWidth + extra}px`);
  return insets;
}

/**
 * Counts the screens of the inline-column layout and sends the count. Where the last screen is a spread
 * whose second page is empty, the root is widened to whole screens so that it can be scrolled to.
 */
function countInlineColumns(rootInsets: Insets): void {
  const count = screenCount();
  const m = viewportMeasures();
  const reach = widthToReach(m.scrollWidth, count, m.viewportWidth);
  rememberedScrollWidth = reach ?? m.scrollWidth;
  // A minimum width outranks the reader sheet's maximum width of the root, which stays as it is.
  const root = document.documentElement;
  if (reach === undefined) root.style.removeProperty("min-width");
  else root.style.setProperty("min-width", `${reach - (rootInsets.left + rootInsets.right)}px`);
  toFragment("setHorizontalPageCount", count);
}

export function postInitHorizontalDirection(_isNeedBlankPage: boolean): void {
  const insets = setInlineWidths();
  if (insets) countInlineColumns(insets.root);
}

/** A web view may still be laying the chapter out (images, fonts): re-count while the width changes. */
function horizontalRecheck(): void {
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
  const plan = inlinePlan(isPortrait, isMobile);
  if (plan && showsSpread(isPortrait, isMobile) && isNeedBlankPage && isCoverPage) {
    const m = viewportMeasures();
    insertBlankPage(plan.columnHeight, Math.min(m.clientWidth / 2, plan.columnWidth));
  }
  preInitHorizontalDirection(isPortrait, isMobile);
  // Every width is set before anything is measured, so the fitting and the count share one layout.
  const insets = setInlineWidths();
  if (plan && insets) {
    fitToColumns(columnBox(plan, insets.all.left));
    countInlineColumns(insets.root);
  }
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
  const layout = prepareRuleColumns(
    isPortrait,
    isMobile,
    isNeedBlankPage,
    isCoverPage,
    spaceRequired,
    isTwoPageLineEnable,
    // A phone shows the cover alone: its images are fitted instead, marked as a cover when iscover says so.
    () => updateimages(iscover),
  );
  installRule(rootSelector, layout.declarations);
  updateimages(false);
  updatetables();
  fitToColumns(layout.column());
  const count = getPages(fileName);
  reachLastScreen(count);
  toHostIfPresent("ReflowablePageFragment", "setHorizontalPageCount", count, fileName);
}

/** The rule-column layout's root rule and where its columns put content. */
export interface RuleColumns {
  declarations: string;
  /** Read once the rule is in place. */
  column(): ColumnBox;
}

/**
 * The rule-column layout's first steps, shared by the page engines: the blank page ahead of a cover in a
 * spread, or on a phone the cover's images fitted by the engine's own fitting; returns the declarations of
 * the root rule. The columns fill the screen from the root's content box: the root's own insets, where a
 * book gives it any, go into the gap.
 */
export function prepareRuleColumns(
  isPortrait: boolean,
  isMobile: boolean,
  isNeedBlankPage: boolean,
  isCoverPage: boolean,
  spaceRequired: number,
  withLine: boolean,
  fitCoverImages: () => void,
): RuleColumns {
  alignPageDirection();
  const m = viewportMeasures();
  const rootInsets = boxInsets(document.documentElement);
  const plan = columnPlan(m.viewportWidth, m.viewportHeight, isPortrait || isMobile ? 1 : 2, rootInsets);
  const bodyInsets = document.body ? boxInsets(document.body) : { left: 0, right: 0, top: 0, bottom: 0 };
  if (showsSpread(isPortrait, isMobile) && isNeedBlankPage && isCoverPage) {
    // The first column less the body's insets above and beside it: the cover starts on the next page.
    const width = plan.columnWidth - (bodyInsets.left + bodyInsets.right);
    insertBlankPage(
      plan.columnHeight - bodyInsets.top,
      Math.min(m.clientWidth / 2 - Number(spaceRequired), width),
    );
  } else if (isNeedBlankPage && isCoverPage && isMobile) {
    fitCoverImages();
  }
  // Columns that hold all of a short chapter are balanced, which would share the blank page out over
  // both pages of the spread; with the blank page they fill one by one.
  const fill = document.getElementById(blankPageId) ? " column-fill: auto;" : "";
  return {
    declarations: columnRule(plan.columnHeight, plan.columnWidth, withLine, plan.gap) + fill,
    column: () => ({
      ...columnBox(plan, rootInsets.left + bodyInsets.left),
      contentWidth: plan.columnWidth - (bodyInsets.left + bodyInsets.right),
    }),
  };
}

/** Puts the rule in the last style sheet, in place of any earlier rule for the same selector. */
export function installRule(selector: string, declarations: string): void {
  const sheet = lastStyleSheet(document);
  if (sheet) replaceRule(sheet, selector, declarations);
  else console.log("stylesheet not available");
}

/**
 * Where the columns end a screen short (an odd number of pages in spreads), a point at the far end of
 * the last screen lets the page scroll to it; the rule goes in the sheet beside the root rule.
 */
function reachLastScreen(count: number): void {
  const m = viewportMeasures();
  const reach = widthToReach(m.scrollWidth, count, m.viewportWidth);
  const sheet = lastStyleSheet(document);
  if (!sheet) return;
  const side = isRightToLeftPage(document) ? "right" : "left";
  const at = reach === undefined ? 0 : reach - 1;
  replaceRule(
    sheet,
    lastScreenMarker,
    `content: ""; position: absolute; top: 0px; ${side}: ${String(at)}px; width: 1px; height: 1px;`,
  );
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

/** Reports the number of screens of the chapter as it is laid out now, and returns it. */
export function getPages(fileName: string): number {
  const count = screenCount();
  toFragment("setPageCount", count, fileName);
  // Every count leaves the page without search-term marks.
  clearSearch();
  return count;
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
