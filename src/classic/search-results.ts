// The classic result display: every occurrence of a query marked and painted, the current one in its own
// colour and brought into view. The classic page keeps its own result state.
import { cssColour } from "../dom/colour.ts";
import { bodyOf } from "../dom/page-text.ts";
import { markQueryResults, paintResults, replaceByText, unwrapMarksByClass } from "../dom/search-marks.ts";
import type { ClassicSearchOperations } from "../host/classic-operations.ts";
import { clearSelection } from "./selection.ts";

const resultClass = "search-result";
const visibleClass = "search-result-visible";
const invisibleClass = "search-result-invisible";

const results = {
  list: [] as Element[],
  invisible: true,
  otherColour: "",
  currentColour: "",
  position: 0,
};

function hideShownResults(): void {
  if (!results.invisible) {
    for (const result of results.list) {
      if (result.getAttribute("class") === visibleClass) result.setAttribute("class", invisibleClass);
    }
  }
  results.invisible = true;
}

function resetResults(): void {
  replaceByText(results.list);
  results.list = [];
  results.invisible = true;
}

function paint(): void {
  paintResults(results.list, results.position, visibleClass, results.currentColour, results.otherColour);
  if (results.list.length > 0) results.invisible = false;
}

/**
 * The element scrolling that the classic host puts beside the engine; a page without it shows the
 * results where they are.
 */
function bringIntoView(result: Element): void {
  const scroll = (window as unknown as { scrollToElement?: unknown }).scrollToElement;
  if (typeof scroll === "function") (scroll as (element: Element) => unknown)(result);
}

function bringCurrentIntoView(): void {
  const current = results.list[results.position - 1];
  if (current) bringIntoView(current);
}

/** The reader's result display without its count, and the current result keeps the host's colour. */
export function highlightSearchResult(
  searchQuery: string,
  tmpBackgroundColor: string,
  searchHighlightedColor: string,
  searchPosition: number,
): void {
  results.otherColour = cssColour(tmpBackgroundColor);
  results.currentColour = cssColour(searchHighlightedColor);
  results.position = Number(searchPosition);
  clearSelection();
  unwrapMarksByClass(bodyOf(document), "searchhighlight");
  hideShownResults();
  resetResults();
  results.list = markQueryResults(bodyOf(document), String(searchQuery), () => {
    const result = document.createElement("bokvaraspan");
    result.setAttribute("class", resultClass);
    return result;
  });
  paint();
  bringCurrentIntoView();
}

export function applySearchResultVisibleClass(): void {
  paint();
  bringCurrentIntoView();
}

export const classicSearchResultOperations: Pick<
  ClassicSearchOperations,
  "highlightSearchResult" | "applySearchResultVisibleClass"
> = { highlightSearchResult, applySearchResultVisibleClass };
