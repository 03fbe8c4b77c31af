// In-chapter search: the passage display (a located passage with its keyword marked for a while) and the
// result display (every occurrence of a query, counted, painted, the current one brought into view).
import { cssColour } from "../dom/colour.ts";
import { forgetWorkingSet } from "../dom/kept-working-set.ts";
import { bodyOf } from "../dom/page-text.ts";
import { scrollToScreen } from "../dom/screens.ts";
import {
  findPassage,
  markLiteral,
  type Occurrences,
  queryOccurrences,
  replaceByText,
  resultStyle,
  unwrapMarksByClass,
  unwrapWrappersByClass,
  wrapOccurrences,
  wrapPassage,
} from "../dom/search-marks.ts";
import { guard } from "../host/expose.ts";
import { toFragment, toPager } from "../host/reader-calls.ts";
import type { SearchOperations } from "../host/reader-operations.ts";
import { screenOfElement, scrollToElement } from "./navigation.ts";

const markClass = "searchhighlight";
const wrapperClass = "tempsearch";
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
  // The screen that shows the passage, in reading order, as a page jump finds it, whichever way the
  // chapter is paged; only a spread's pager is told.
  const index = scrollToScreen(screenOfElement(target) ?? 0);
  if (!(isPortrait || isMobile)) toPager("setCurrentPage", index);
}

export function doSearch(
  needle: string,
  keyword: string,
  isHrMode: boolean,
  isOreientationPortrait: boolean,
  isMobile: boolean,
  color: string,
): false | undefined {
  forgetWorkingSet();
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

/** A result element cloned from the template: its class and parsed style come with it. */
function resultTemplate(style: string): Element {
  return engineElement(visibleClass, style);
}

/**
 * Marks and paints the occurrences, each result made with its final class and style before it enters
 * the page. The text node that holds the current result is marked first and the result brought into view
 * at once, while the rest of the chapter still has its layout: the one measurement lays out one paragraph,
 * not every paragraph the other results change.
 */
function markAndShow(found: Occurrences, length: number, position: number, total: number): Element[] {
  const other = resultTemplate(resultStyle(mElasticTmpBackgroundColor));
  const current = resultTemplate(resultStyle(currentResultColour));
  const bases: number[] = [];
  let holder = -1;
  let count = 0;
  found.forEach(([, starts], entry) => {
    bases.push(count);
    if (position > count && position <= count + starts.length) holder = entry;
    count += starts.length;
  });
  const marks: Element[][] = [];
  const mark = (entry: number) => {
    const [node, starts] = found[entry]!;
    const base = bases[entry]!;
    marks[entry] = wrapOccurrences(
      node,
      starts,
      length,
      (place) => (base + place + 1 === position ? current : other).cloneNode(false) as Element,
    );
  };
  if (holder !== -1 && position <= total) {
    mark(holder);
    scrollToElement(marks[holder]![position - 1 - bases[holder]!]!);
  }
  for (let entry = 0; entry < found.length; entry++) if (!marks[entry]) mark(entry);
  const results: Element[] = [];
  for (const list of marks) results.push(...list);
  return results;
}

export function highlightSearchResult(
  searchQuery: string,
  tmpBackgroundColor: string,
  _searchHighlightedColor: string,
  searchPosition: number,
): void {
  mElasticTmpBackgroundColor = cssColour(tmpBackgroundColor);
  mSearchPosition = Number(searchPosition);
  // Marking changes text nodes all over the chapter: nothing kept from earlier operations holds after it.
  forgetWorkingSet();
  clearSelection();
  clearSearch();
  makeSearchResultsInvisible();
  resetSearchResults();
  const query = String(searchQuery ?? "");
  const found = queryOccurrences(bodyOf(document), query);
  let total = 0;
  for (const [, starts] of found) total += starts.length;
  toFragment("searchCount", total);
  if (total === 0) return;
  // The current result shows the fixed purple: the host's current-result colour would be overwritten at once.
  const position = Number.isInteger(mSearchPosition) ? mSearchPosition : 0;
  searchResults = markAndShow(found, query.length, position, total);
  searchResultsInvisible = false;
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
  // A class that is not text (null, missing) names no element.
  if (typeof className !== "string" || className === "") return;
  const elements = document.getElementsByClassName(className);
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
