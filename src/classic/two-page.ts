// Two-page mode of the classic page: the page laid out in columns one or two to a screen, the engine's
// own first style sheet that holds the column rule, and turning a screen across the columns.
import { bodyOrHtml } from "../dom/geometry.ts";
import { toPtr } from "../host/classic-calls.ts";
import type { TwoPageOperations } from "../host/classic-operations.ts";
import { guard } from "../host/expose.ts";
import { webViewSize } from "./geometry.ts";
import { currentFirstSheet, removeHtmlRules, writeFirstSheetRule } from "./html-rules.ts";
import { isOnLastScreen } from "./screens.ts";
import { clearSelection } from "./selection.ts";

const dualDelay = 500;

/** The root element one column wide, further columns to its right, a thin grey line between them. */
export function columnRule(viewHeight: number, viewWidth: number, pagesPerScreen: number): string {
  const width = viewWidth / pagesPerScreen;
  return (
    `height: ${String(viewHeight)}px; -webkit-column-gap: 0px; -webkit-column-width: ${String(width)}px;` +
    `width: ${String(width)}px;-webkit-column-rule: 1px outset #999999;`
  );
}

/** An empty style element at the start of the head: the page's first style sheet from then on. */
function insertFirstSheet(): void {
  const head = document.head ?? document.getElementsByTagName("head")[0];
  if (!head) return;
  head.insertBefore(document.createElement("style"), head.firstElementChild);
}

export function addCSSRuleStyle(selector: string, declarations: string): void {
  if (!writeFirstSheetRule(String(selector), String(declarations))) console.log("stylesheet not available");
}

export function applyCSSRule(pagesPerScreen: number): void {
  const view = webViewSize();
  addCSSRuleStyle("html", columnRule(view.height, view.width, Number(pagesPerScreen)));
}

export function removeCSSRule(): void {
  const sheet = currentFirstSheet();
  if (sheet) removeHtmlRules(sheet);
  else console.log("stylesheet not available");
}

export function doublemode(istwopage: boolean): void {
  applyCSSRule(istwopage === true ? 2 : 1);
}

export function isLandscape(): boolean {
  const view = webViewSize();
  return view.width > view.height;
}

export function Dual(): void {
  setTimeout(
    guard(() => {
      insertFirstSheet();
      applyCSSRule(isLandscape() ? 2 : 1);
    }),
    dualDelay,
  );
}

/** A turned screen drops the selection: it would stay on a screen the reader no longer sees. */
export function onNextDual(): string {
  clearSelection();
  // The columns are the root element's: the body is one column wide, the scrolling element holds them all.
  const extent = bodyOrHtml(document).scrollWidth;
  if (isOnLastScreen(window.scrollX, window.innerWidth, extent)) toPtr("NextChapter");
  else window.scrollBy(webViewSize().width, 0);
  return "Next";
}

export function onPreviousDual(): string {
  clearSelection();
  if (window.scrollX <= 0) toPtr("PrevChapter");
  else window.scrollBy(-webViewSize().width, 0);
  return "Previous";
}

/** The engine's first style sheet goes in once the content has loaded, before the host's first call. */
export function registerTwoPageSheet(): void {
  document.addEventListener("DOMContentLoaded", guard(insertFirstSheet));
}

export const twoPageOperations: TwoPageOperations = {
  doublemode,
  isLandscape,
  Dual,
  onNextDual,
  onPreviousDual,
  addCSSRuleStyle,
  applyCSSRule,
  removeCSSRule,
};
