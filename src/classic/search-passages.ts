// Classic search marks: the passage display with its fixed purple marks, the elastic passage display
// whose wrappers stay and are told apart by their number, indexed highlighting of a word, and the
// removal of each kind of mark.

import { cssColour } from "../dom/colour.ts";
import { isInViewRect } from "../dom/in-view.ts";
import { bodyOf } from "../dom/page-text.ts";
import {
  elementsWithClassText,
  findPassage,
  markLiteral,
  unwrapMarksByClass,
  unwrapWrappersByClass,
  wrapEverySegment,
  wrapPassage,
} from "../dom/search-marks.ts";
import { hasVisibleText, unwrap } from "../dom/wrap.ts";
import type { ClassicSearchOperations } from "../host/classic-operations.ts";
import { guard } from "../host/expose.ts";
import { clearSelection } from "./selection.ts";

const markClass = "searchhighlight";
const wrapperClass = "tempsearch";
const elasticWrapperClass = "tempsearchQorv";
const indexedMarkClass = "searchelement";
/** Ten seconds times ten: passage marks stay long enough for a reader to find them on a phone. */
const passageMarkLife = 100000;

export const passageMarkStyle = "background: #800080 !important;color: white !important;";
export const elasticCurrentStyle = "background: #00ff00 !important;color: white !important;";
export const elasticOtherStyle = "background: #0066ff !important;color: white !important;";

function element(tag: string, classText: string, style?: string): () => Element {
  return () => {
    const el = document.createElement(tag);
    el.setAttribute("class", classText);
    if (style !== undefined) el.setAttribute("style", style);
    return el;
  };
}

function body(): HTMLElement {
  return bodyOf(document);
}

export function clearSearch(): void {
  unwrapMarksByClass(body(), markClass);
  unwrapWrappersByClass(body(), wrapperClass);
}

export function clearElasticSearch(): void {
  unwrapMarksByClass(body(), indexedMarkClass);
}

/** Removes the passage marks of this call, and of any later call that comes within its life. */
function scheduleMarkRemoval(): void {
  setTimeout(guard(clearSearch), passageMarkLife);
}

export function doSearch(needle: string, keyword: string, _colour?: unknown): false | undefined {
  clearSearch();
  const range = findPassage(body(), String(needle));
  if (!range) return false;
  clearSelection();
  const wrappers = wrapPassage(range, element("bokvaraspan", wrapperClass));
  for (const wrapper of wrappers)
    markLiteral(wrapper, String(keyword), element("bokvaraspan", markClass, passageMarkStyle));
  wrappers[0]?.scrollIntoView(true);
  scheduleMarkRemoval();
  clearSelection();
  return undefined;
}

/** The search-term marks that earlier elastic displays made; each display makes them all again. */
function unwrapElasticMarks(): void {
  const marks = elementsWithClassText(body(), markClass).filter((mark) => {
    const style = mark.getAttribute("style");
    return style === elasticCurrentStyle || style === elasticOtherStyle;
  });
  for (const mark of marks) unwrap(mark);
}

function isElasticWrapper(element: Element): boolean {
  return element.getAttribute("class") === elasticWrapperClass;
}

/**
 * Elastic wrappers are never removed, so every call numbers all of them in document order, those of
 * earlier calls included; the host's index picks the one whose marks turn green. Every segment of the
 * passage has a wrapper, white space too, so that the numbers are the segments'; a white-space wrapper
 * shows nothing and gets no mark. The marks of earlier calls are taken out and made again in this call's
 * colours, and a passage marked again keeps its wrappers: nothing nests deeper call by call.
 */
export function doElasticSearch(
  needle: string,
  keyword: string,
  _colour: unknown,
  highlightedNodeIndex: number | string,
): false | undefined {
  clearElasticSearch();
  if (!findPassage(body(), String(needle))) return false;
  clearSelection();
  unwrapElasticMarks();
  // Found again: taking the marks out joined the text nodes the first range pointed into.
  const range = findPassage(body(), String(needle))!;
  wrapEverySegment(range, element("bokvaraspanQorv", elasticWrapperClass), isElasticWrapper);
  const wrappers = elementsWithClassText(body(), elasticWrapperClass);
  const current = Number(highlightedNodeIndex);
  wrappers.forEach((wrapper, i) => {
    if (!hasVisibleText(wrapper.textContent ?? "")) return;
    const style = i === current ? elasticCurrentStyle : elasticOtherStyle;
    markLiteral(wrapper, String(keyword), element("bokvaraspan", markClass, style));
  });
  wrappers[0]?.scrollIntoView(true);
  scheduleMarkRemoval();
  clearSelection();
  return undefined;
}

export function highlightdoc(word: string, colour: string): boolean {
  clearElasticSearch();
  const marks = markLiteral(
    body(),
    String(word),
    element("span", indexedMarkClass, `background-color:${cssColour(colour)}`),
  );
  return marks.length > 0;
}

/** Brings an element into view in the middle of the screen, where a reader's eye looks first. */
function scrollElementInToView(target: Element): void {
  target.scrollIntoView({ block: "center", inline: "nearest" });
}

export function highlightTextByIndex(
  word: string,
  index: number | string,
  colour: string,
  defaultColour: string,
): void {
  if (!highlightdoc(word, colour)) return;
  const marks = elementsWithClassText(body(), indexedMarkClass);
  const chosen = marks[Number(index)];
  for (const mark of marks) {
    mark.setAttribute("style", `background-color:${cssColour(mark === chosen ? colour : defaultColour)}`);
  }
  if (chosen && !isInViewRect(chosen)) scrollElementInToView(chosen);
}

export function getSearchelement(): HTMLElement {
  return element("span", indexedMarkClass)() as HTMLElement;
}

export const classicSearchPassageOperations: Pick<
  ClassicSearchOperations,
  | "doSearch"
  | "doElasticSearch"
  | "clearSearch"
  | "cleareSearch"
  | "clearElasticSearch"
  | "highlightdoc"
  | "highlightTextByIndex"
  | "getSearchelement"
> = {
  doSearch,
  doElasticSearch,
  clearSearch,
  cleareSearch: clearSearch,
  clearElasticSearch,
  highlightdoc,
  highlightTextByIndex,
  getSearchelement,
};
