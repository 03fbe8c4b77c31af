// Classic paging: screen by screen down a vertical page with the requests for the next and previous
// chapter, page jumps, the page counts sent to the host, the saved scroll position and the root rules.
import { parseJson } from "../dom/page-text.ts";
import { toPtr } from "../host/classic-calls.ts";
import type { ClassicPagingOperations } from "../host/classic-operations.ts";
import { guard } from "../host/expose.ts";
import { currentFirstSheet, removeHtmlRules, writeFirstSheetRule } from "./html-rules.ts";
import { removeallstickynotes, updatesticksHr, updatesticksVr } from "./notes.ts";
import { pageState } from "./page-state.ts";
import { isFixedFlag, isOnLastScreen, screenCount } from "./screens.ts";
import { clearSelection } from "./selection.ts";

const twoPageCountDelay = 100;
const positionDelay = 500;

function bodyScrollHeight(): number {
  return document.body?.scrollHeight ?? 0;
}

export function next(_pageno: unknown, isfixed: unknown): void {
  // A fixed-layout chapter is one page.
  if (isFixedFlag(isfixed)) {
    toPtr("NextChapter");
    return;
  }
  clearSelection();
  if (isOnLastScreen(window.scrollY, window.innerHeight, bodyScrollHeight())) toPtr("NextChapter");
  else window.scrollBy(0, window.innerHeight);
}

export function previous(_pageno: unknown, isfixed: unknown): void {
  if (isFixedFlag(isfixed)) {
    toPtr("PrevChapter");
    return;
  }
  clearSelection();
  if (window.scrollY <= 0) toPtr("PrevChapter");
  else window.scrollBy(0, -window.innerHeight);
}

export function NextPageScroll(): void {
  window.scrollTo(0, 0);
}

export function PrevPageScroll(flag: boolean): void {
  if (flag === true) window.scrollTo(window.scrollX, bodyScrollHeight());
}

function jumpToScreen(n: number): void {
  window.scrollTo((document.body?.offsetWidth ?? 0) * Number(n), 0);
}

export function jumptopage(n: number): void {
  jumpToScreen(n);
}

export function jumptopagelast(n: number): void {
  jumpToScreen(n);
}

export function getPageCount(): void {
  toPtr("jsError", pageState.pagecount);
  toPtr("pageCount", pageState.pagecount);
}

export function getPageCountForVertical(): void {
  toPtr("pageCount", 0);
}

export function hrViewmode(): void {
  getPageCount();
}

export function addhrmode(): void {
  window.scrollTo(0, 0);
  removeallstickynotes();
  pageState.pagecount = screenCount(bodyScrollHeight(), window.innerHeight);
  updatesticksHr();
}

export function addTwoPages(): void {
  pageState.clicntwidth = pageState.clicntwidth / 2;
  setTimeout(guard(getPageCount), twoPageCountDelay);
}

export function verticleViewMode(_width?: unknown): void {
  removeallstickynotes();
  updatesticksVr();
}

export function restorePagePosition(): void {
  toPtr("restorePagePosition", window.scrollY, document.body?.offsetLeft ?? 0);
}

export function getPagePosition(recordJson: string): void {
  const record = parseJson(recordJson);
  if (record === null || typeof record !== "object") return;
  const y = Number((record as { Y?: unknown }).Y);
  if (!Number.isFinite(y)) return;
  setTimeout(
    guard(() => window.scrollTo(0, y)),
    positionDelay,
  );
}

/**
 * Brings the page back to an offset the host saved from `restorePagePosition`: the vertical scroll
 * offset, or the horizontal one in horizontal reading.
 */
function restorePosition(saved: unknown, horizontal: unknown): void {
  const offset = Number(saved);
  if (!Number.isFinite(offset)) return;
  if (horizontal === true) window.scrollTo(offset, 0);
  else window.scrollTo(0, offset);
}

export function restorePage(saved: unknown, horizontal: unknown): void {
  restorePosition(saved, horizontal);
}

/** Without arguments it ends the root rules; given a rule, it then writes that rule in their place. */
export function removeCSSRule(selector?: string, declarations?: string): void {
  if (selector === undefined || declarations === undefined) {
    const sheet = currentFirstSheet();
    if (sheet) removeHtmlRules(sheet);
    return;
  }
  writeFirstSheetRule(String(selector), String(declarations));
}

export function removeCSSRuleStyle(): void {
  removeCSSRule("html", `width:${String(window.innerWidth)}px;`);
}

/** The host still calls these page-number operations of an earlier page; nothing on the page depends on them. */
function acceptsCall(..._args: unknown[]): void {}

export const classicPagingOperations: ClassicPagingOperations = {
  next,
  previous,
  NextPageScroll,
  PrevPageScroll,
  jumptopage,
  jumptopagelast,
  hrViewmode,
  addhrmode,
  addTwoPages,
  verticleViewMode,
  getPageCount,
  getPageCountForVertical,
  restorePagePosition,
  getPagePosition,
  restorePage,
  removeCSSRule,
  removeCSSRuleStyle,
  getPages: acceptsCall,
  getVRPageNo: acceptsCall,
  getHRPageNo: acceptsCall,
  setPageno: acceptsCall,
};
