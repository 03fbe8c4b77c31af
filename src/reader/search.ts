// In-chapter search: the passage display (a located passage with its keyword marked for a while) and the
// result display (every occurrence of a query, counted, painted, the current one brought into view).
import { cssColour } from "../dom/colour.ts";
import { bodyOrHtml, getPagedFlowTop, viewportMeasures } from "../dom/geometry.ts";
import { bodyOf } from "../dom/page-text.ts";
import {
  findPassage,
  markLiteral,
  markQueryResults,
  paintResults,
  replaceByText,
  resultStyle,
  unwrapMarksByClass,
  unwrapWrappersByClass,
  wrapPassage,
} from "../dom/search-marks.ts";
import { guard } from "../host/expose.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { SearchOperations } from "../host/reader-operations.ts";
import { scrollToElement } from "./navigation.ts";
import { jumpScreenIndex } from "./page-jumps.ts";

const markClass = "searchhighlight";
const wrapperClass = "tempsearch";
const resultClass = "search-result";
const visibleClass = "search-result-visible";
const invisibleClass = "search-result-invisible";
/** Passage marks stay ten seconds times five. */
const passageMarkLife = 10000 * 5;
const currentResultColour = "#800080";
/** Fully transparent: the results stay wrapped but show nothing. */
const transparent = "#00ff0000";

let searchResults: Element[] = [];
let searchResultsInvisible = true;
let mElasticTmpBackgroundColor = "";
let mSearchHighlightedColor = "";
let mSearchPosition = 0;

function engineElement(className: string, style?: string): Element {
  const element = document.createElement("bokvaraspan");
  element.setAttribute("class", className);
  if (style !== undefined) element.setAttribute("style", style);
  return element;
}

export function searchMarkStyle(colour: string): string {
  return "background:" + colour + " !important;color: white !important;";
}

function clearSelection(): void {
  document.getSelection()?.removeAllRanges();
}

export function clearSearch(): void {
  unwrapMarksByClass(bodyOf(document), markClass);
}

function clearPassage(): void {
  clearSearch();
  unwrapWrappersByClass(bodyOf(document), wrapperClass);
}

function moveToPassage(target: Element, isHrMode: boolean, isPortrait: boolean, isMobile: boolean): void {
  if (!isHrMode) {
    target.scrollIntoView(true);
    return;
  }
  const onePage = isPortrait || isMobile;
  const m = viewportMeasures();
  // The screen is found as a page jump finds it: one page to a screen counts viewport heights down the
  // flow of the columns; a spread's two columns share a top, so there the horizontal place tells.
  const index = jumpScreenIndex(
    getPagedFlowTop(target, !onePage) ?? 0,
    target.getBoundingClientRect().left + m.scrollX,
    onePage,
    m.viewportWidth,
    m.viewportHeight,
  );
  bodyOrHtml().scrollLeft = m.viewportWidth * index;
  if (!onePage) toPager("setCurrentPage", index);
}

export function doSearch(
  needle: string,
  keyword: string,
  isHrMode: boolean,
  isOreientationPortrait: boolean,
  isMobile: boolean,
  color: string,
): false | undefined {
  clearPassage();
  clearSearch();
  const range = findPassage(bodyOf(document), String(needle ?? ""));
  if (!range) return false;
  clearSelection();
  const wrappers = markPassage(range, String(keyword ?? ""), cssColour(color));
  const target = wrappers[0];
  if (target) moveToPassage(target, isHrMode, isOreientationPortrait, isMobile);
  // Earlier calls' timers stay pending on purpose: each removes whatever marks stand when it fires.
  setTimeout(guard(clearPassage), passageMarkLife);
  clearSelection();
  return undefined;
}

/** Wraps the passage's segments, then marks the keyword inside each wrapper on its own. */
function markPassage(range: Range, keyword: string, colour: string): Element[] {
  const wrappers = wrapPassage(range, () => engineElement(wrapperClass));
  const style = searchMarkStyle(colour);
  for (const wrapper of wrappers) markLiteral(wrapper, keyword, () => engineElement(markClass, style));
  return wrappers;
}

export function makeSearchResultsInvisible(): void {
  if (!searchResultsInvisible) {
    for (const result of searchResults)
      if (result.getAttribute("class") === visibleClass) result.setAttribute("class", invisibleClass);
  }
  searchResultsInvisible = true;
}

export function resetSearchResults(): void {
  replaceByText(searchResults);
  searchResults = [];
  searchResultsInvisible = true;
}

function applySearchResultClass(): void {
  paintResults(
    searchResults,
    mSearchPosition,
    visibleClass,
    mSearchHighlightedColor,
    mElasticTmpBackgroundColor,
  );
  if (searchResults.length > 0) searchResultsInvisible = false;
}

export function highlightSearchResult(
  searchQuery: string,
  tmpBackgroundColor: string,
  searchHighlightedColor: string,
  searchPosition: number,
): void {
  mElasticTmpBackgroundColor = cssColour(tmpBackgroundColor);
  mSearchHighlightedColor = cssColour(searchHighlightedColor);
  mSearchPosition = Number(searchPosition);
  clearSelection();
  clearSearch();
  makeSearchResultsInvisible();
  resetSearchResults();
  const query = String(searchQuery ?? "");
  searchResults = markQueryResults(bodyOf(document), query, () => engineElement(resultClass));
  toFragment("searchCount", searchResults.length);
  applySearchResultClass();
  const current = Number.isInteger(mSearchPosition) ? searchResults[mSearchPosition - 1] : undefined;
  if (!current) return;
  scrollToElement(current);
  for (const result of searchResults) result.setAttribute("class", visibleClass);
  current.setAttribute("style", resultStyle(currentResultColour));
}

export function clearAllElasticSearchResult(): void {
  for (const result of searchResults) {
    result.setAttribute("class", invisibleClass);
    result.setAttribute("style", "background-color:" + transparent + " !important;");
  }
  searchResultsInvisible = false;
  makeSearchResultsInvisible();
  clearSearch();
  clearSelection();
}

export function removeElementsByClass(className: string): void {
  const elements = document.getElementsByClassName(String(className));
  for (let first = elements[0]; first; first = elements[0]) first.remove();
}

export const searchOperations: SearchOperations = {
  doSearch,
  clearSearch,
  highlightSearchResult,
  clearAllElasticSearchResult,
  makeSearchResultsInvisible,
  resetSearchResults,
  removeElementsByClass,
};
