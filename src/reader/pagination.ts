// Horizontal pagination: the chapter laid out in columns, one column per page, by one of two layouts the
// host chooses between; the page counts each layout reports; the blank page ahead of a cover page.
//
// Both layouts share one screen's width exactly between its columns (one, or two in a spread): every
// margin, border and padding around the columns goes into the gap, so column k of screen s starts at
// s screens from the start edge whatever the insets, and a count of screens is whole screens.
import { addInsets, boxInsets, type Insets, viewportMeasures, wholePaddings } from "../dom/geometry.ts";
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
 * Whether the root must take the right-to-left direction: a chapter whose direction its body alone gives
 * still scrolls from the root, so the root turns too, and the page's scroll origin is on the right where
 * columns that flow to the left can be scrolled to.
 */
function rootNeedsRtl(): boolean {
  return isRightToLeftPage(document) && getComputedStyle(document.documentElement).direction !== "rtl";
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

/**
 * What the inline-column layout reads before it changes anything: read while the page's layout is still
 * the one the web view has, none of it costs a layout of its own.
 */
interface InlineReading {
  viewportWidth: number;
  viewportHeight: number;
  clientWidth: number;
  /** The root's insets, and the root's and the body's together: all that stands around the columns. */
  rootInsets: Insets;
  insets: Insets;
  /** What the body's box sizing adds to the sizes set on it. */
  bodyExtra: { width: number; height: number };
  rootRtl: boolean;
}

function readInline(): InlineReading | undefined {
  const body = document.body;
  if (!body) return undefined;
  const root = document.documentElement;
  const rootInsets = boxInsets(root);
  return {
    viewportWidth: window.innerWidth,
    viewportHeight: window.innerHeight,
    clientWidth: root.clientWidth,
    rootInsets,
    insets: addInsets(rootInsets, boxInsets(body)),
    bodyExtra: borderBoxExtra(body),
    rootRtl: rootNeedsRtl(),
  };
}

function inlinePlan(reading: InlineReading, isPortrait: boolean, isMobile: boolean): ColumnPlan {
  const pages = showsSpread(isPortrait, isMobile) ? 2 : 1;
  return columnPlan(reading.viewportWidth, reading.viewportHeight, pages, reading.insets);
}

/**
 * Where the columns put content, for fitting what they cannot break. Before the columns are laid out
 * the chapter is one column, as wide as the page: every box is in the first one, at its place across.
 */
function columnBox(
  plan: ColumnPlan,
  startInset: number,
  top: number,
  contentWidth: number,
  laidOut: boolean,
  contentHeight = plan.columnHeight,
): ColumnBox {
  const frame = screenFrame(document);
  return {
    origin: frame.origin,
    rtl: frame.rtl,
    pitch: laidOut ? frame.pitch / plan.pagesPerScreen : Number.POSITIVE_INFINITY,
    startInset,
    contentWidth,
    contentHeight,
    top,
    height: plan.columnHeight,
    pictureHeight: 0.9 * window.innerHeight,
  };
}

/** The body laid out in columns, the root's and the body's inline sizes cleared or set anew. */
function applyColumns(pageWidth: number, gap: number, height: number, bodyExtraHeight = 0): void {
  clearSizes();
  const body = document.body;
  if (!body) return;
  body.style.setProperty("column-gap", `${gap}px`);
  body.style.setProperty("column-width", `${pageWidth}px`);
  body.style.setProperty("column-fill", "auto");
  body.style.setProperty("overflow-y", "hidden");
  setSize("height", `${height}px`);
  if (bodyExtraHeight > 0) body.style.setProperty("height", `${height + bodyExtraHeight}px`);
}

/** The inline-column layout's column styles and heights. */
function writeInlineColumns(reading: InlineReading, plan: ColumnPlan): void {
  applyColumns(plan.columnWidth, plan.gap, plan.columnHeight, reading.bodyExtra.height);
  if (reading.rootRtl) document.documentElement.style.setProperty("direction", "rtl");
}

/** The inline widths of the inline-column layout: the body holds a screen's columns and gaps exactly. */
function writeInlineWidths(reading: InlineReading): void {
  const contentWidth = reading.viewportWidth - (reading.insets.left + reading.insets.right);
  setSize("width", `${contentWidth}px`);
  if (reading.bodyExtra.width > 0) {
    document.body?.style.setProperty("width", `${contentWidth + reading.bodyExtra.width}px`);
  }
}

export function preInitHorizontalDirection(isPortrait: boolean, isMobile: boolean): void {
  const reading = readInline();
  if (reading) writeInlineColumns(reading, inlinePlan(reading, isPortrait, isMobile));
}

/** Counts the screens of the inline-column layout, makes the last one reachable and sends the count. */
function countInlineColumns(): void {
  const count = screenCount();
  rememberedScrollWidth = reachLastScreen(count, false);
  toFragment("setHorizontalPageCount", count);
}

export function postInitHorizontalDirection(_isNeedBlankPage: boolean): void {
  const reading = readInline();
  if (!reading) return;
  writeInlineWidths(reading);
  countInlineColumns();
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
  // Everything is read first and every style written before anything is measured again, so that the
  // fitting and the count share the one layout of the columns.
  const reading = readInline();
  if (reading) {
    const plan = inlinePlan(reading, isPortrait, isMobile);
    fitToColumns(columnBox(plan, reading.insets.left, reading.insets.top, plan.columnWidth, false), true);
    if (showsSpread(isPortrait, isMobile) && isNeedBlankPage && isCoverPage) {
      insertBlankPage(plan.columnHeight, Math.min(reading.clientWidth / 2, plan.columnWidth));
    }
    writeInlineColumns(reading, plan);
    writeInlineWidths(reading);
    fitToColumns(columnBox(plan, reading.insets.left, reading.insets.top, plan.columnWidth, true));
    countInlineColumns();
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
  reachLastScreen(count, true);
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
  const rtl = rootNeedsRtl();
  const m = viewportMeasures();
  const rootInsets = boxInsets(document.documentElement);
  const plan = columnPlan(m.viewportWidth, m.viewportHeight, isPortrait || isMobile ? 1 : 2, rootInsets);
  const bodyInsets = document.body ? boxInsets(document.body) : { left: 0, right: 0, top: 0, bottom: 0 };
  const startInset = rootInsets.left + bodyInsets.left;
  const contentWidth = plan.columnWidth - (bodyInsets.left + bodyInsets.right);
  // The body's own insets above and below stand in the first and the last column.
  const contentHeight = plan.columnHeight - (bodyInsets.top + bodyInsets.bottom);
  fitToColumns(columnBox(plan, startInset, rootInsets.top, contentWidth, false, contentHeight), true);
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
  if (rtl) document.documentElement.style.setProperty("direction", "rtl");
  // Columns that hold all of a short chapter are balanced, which would share the blank page out over
  // both pages of the spread; with the blank page they fill one by one.
  const fill = document.getElementById(blankPageId) ? " column-fill: auto;" : "";
  return {
    declarations: columnRule(plan.columnHeight, plan.columnWidth, withLine, plan.gap) + fill,
    column: () => columnBox(plan, startInset, rootInsets.top, contentWidth, true, contentHeight),
  };
}

/** Puts the rule in the last style sheet, in place of any earlier rule for the same selector. */
export function installRule(selector: string, declarations: string): void {
  const sheet = lastStyleSheet(document);
  if (sheet) replaceRule(sheet, selector, declarations);
  else console.log("stylesheet not available");
}

/**
 * Where the columns end short of whole screens (a spread whose second page is empty, the end inset of
 * the last column), the page is made to scroll to the far end of the last screen. Where the columns are
 * the body's, the root gets a minimum width of whole screens (it outranks the reader sheet's maximum
 * width, which stays as it is); the body's layout is kept, so this costs next to nothing. Where the root
 * itself holds the columns its width must stay the screen's, and a point of its own at the far end, an
 * absolutely placed box that takes no part in the columns' flow, does it instead (its rule goes in the
 * sheet beside the root rule). Returns the scroll width then.
 */
function reachLastScreen(count: number, columnsOnRoot: boolean): number {
  const m = viewportMeasures();
  const reach = widthToReach(m.scrollWidth, count, m.viewportWidth);
  const root = document.documentElement;
  if (!columnsOnRoot) {
    const rootInsets = boxInsets(root);
    if (reach === undefined) {
      root.style.removeProperty("min-width");
      return m.scrollWidth;
    }
    let minWidth = reach - (rootInsets.left + rootInsets.right);
    root.style.setProperty("min-width", `${minWidth}px`);
    // WebKit reports a right-to-left root's margin as the room left beside its set width, which is no
    // inset: the page would end short of the last screen, and a note marker at the far edge would stretch
    // it. What the page still lacks is added, as the web view lays it out.
    for (let tries = 0; tries < 2; tries++) {
      const short = reach - root.scrollWidth;
      if (short < 0.5) break;
      minWidth += short;
      root.style.setProperty("min-width", `${minWidth}px`);
    }
    return reach;
  }
  const sheet = lastStyleSheet(document);
  if (sheet && (reach !== undefined || sheetHasRule(sheet, lastScreenMarker))) {
    const side = isRightToLeftPage(document) ? "right" : "left";
    const at = reach === undefined ? 0 : reach - 1;
    replaceRule(
      sheet,
      lastScreenMarker,
      `content: ""; position: absolute; top: 0px; ${side}: ${String(at)}px; width: 1px; height: 1px;`,
    );
  }
  return reach ?? m.scrollWidth;
}

function sheetHasRule(sheet: CSSStyleSheet, selector: string): boolean {
  return Array.from(sheet.cssRules).some(
    (rule) => rule instanceof CSSStyleRule && rule.selectorText === selector,
  );
}

export function preInitHorizontalDirectionUpdate(
  isPortrait: boolean,
  isMobile: boolean,
  marginValue: number,
): void {
  const spacing = 40 + Number(marginValue);
  const body = document.body;
  if (!body) return;
  const pad = wholePaddings(body);
  const vw = window.innerWidth;
  const height = window.innerHeight - (pad.top + pad.bottom);
  applyColumns((showsSpread(isPortrait, isMobile) ? vw / 2 : vw) - spacing, spacing, height);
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
