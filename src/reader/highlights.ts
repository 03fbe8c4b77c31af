// Highlights: spans named by the highlight key wrapped around the chapter's text, coloured, redrawn from
// the host's saved list, removed, and reporting taps.
import { hasClass } from "../dom/classes.ts";
import { hexToRgb } from "../dom/colour.ts";
import {
  bodyOf,
  keyOf,
  type OffsetRange,
  parseJson,
  parseOffsetRange,
  restorePoints,
  TextIndex,
  toOffsetRange,
} from "../dom/page-text.ts";
import { unwrap, wrapSegment, wrapTextPart } from "../dom/wrap.ts";
import { toFragment } from "../host/reader-calls.ts";
import type { HighlightOperations } from "../host/reader-operations.ts";
import { deleteNoteOnHighlight, type NoteRequest, placeNotes, removeallstickynotes } from "./notes.ts";
import { cleareSelection } from "./selection.ts";

const highlightAlpha = 0.5;
const anchorPrefix = "ugc_";

/**
 * Highlight spans are cloned from one template per style: a clone shares the template's parsed handler
 * and style, which costs a fraction of setting them on each new element (a redraw of a saved list makes
 * thousands). A redraw colours its spans before they enter the page, where styling costs more.
 */
function spanMaker(): (key: string, style?: string) => Element {
  const templates = new Map<string | undefined, Element>();
  return (key, style) => {
    let template = templates.get(style);
    if (!template) {
      template = document.createElement("bokvaraspan");
      template.setAttribute("onclick", "bokvaraHighlightTapped(event)");
      if (style !== undefined) template.setAttribute("style", style);
      templates.set(style, template);
    }
    const span = template.cloneNode(false) as Element;
    span.setAttribute("name", key);
    return span;
  };
}

export function highlightStyle(colour: string): string {
  return "background-color:" + hexToRgb(colour, highlightAlpha) + "!important; ";
}

/**
 * What one highlight operation works on: the text index and the named elements, each found with one walk
 * however many highlights a batch draws or removes.
 */
interface HighlightPass {
  makeSpan(key: string, style?: string): Element;
  style(colourText: string): string;
  index(): TextIndex;
  named(key: string): Element[];
  addNamed(key: string, element: Element): void;
  forget(key: string): void;
}

function newPass(): HighlightPass {
  let index: TextIndex | undefined;
  let named: Map<string, Element[]> | undefined;
  const byName = () => {
    if (!named) {
      named = new Map();
      for (const el of Array.from(document.querySelectorAll("[name]"))) {
        const name = el.getAttribute("name")!;
        const list = named.get(name);
        if (list) list.push(el);
        else named.set(name, [el]);
      }
    }
    return named;
  };
  const styles = new Map<string, string>();
  return {
    makeSpan: spanMaker(),
    style(colourText) {
      let style = styles.get(colourText);
      if (style === undefined) {
        style = highlightStyle(colourText);
        styles.set(colourText, style);
      }
      return style;
    },
    index: () => {
      index ??= new TextIndex(bodyOf(document));
      return index;
    },
    named: (key) => byName().get(key) ?? [],
    addNamed(key, element) {
      const map = byName();
      const list = map.get(key);
      if (list) list.push(element);
      else map.set(key, [element]);
    },
    forget: (key) => byName().delete(key),
  };
}

/** Wraps every segment of the range in spans for its key; gives the spans in document order. */
function wrapRange(pass: HighlightPass, range: OffsetRange, style?: string): Element[] {
  const index = pass.index();
  const points = restorePoints(range, index);
  if (!points) return [];
  const key = keyOf(range);
  const spans: Element[] = [];
  const split = (node: Text, offset: number) => index.split(node, offset);
  for (const part of index.between(points[0], points[1])) {
    const span = wrapTextPart(part.node, part.from, part.to, () => pass.makeSpan(key, style), split);
    if (span) {
      spans.push(span);
      pass.addNamed(key, span);
    }
  }
  return spans;
}

function firstInDocument(elements: Element[]): Element | undefined {
  let first: Element | undefined;
  for (const el of elements) {
    if (!el.isConnected) continue;
    if (!first || first.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) first = el;
  }
  return first;
}

/** Puts the key's anchor before its first named element; `first` saves the search when the caller knows it. */
function addAnchor(pass: HighlightPass, key: string, first = firstInDocument(pass.named(key))): void {
  if (document.getElementById(anchorPrefix + key)) return;
  if (!first) return;
  const anchor = document.createElement("bokvaraspan");
  anchor.setAttribute("id", anchorPrefix + key);
  anchor.setAttribute("name", anchorPrefix + key);
  first.parentNode!.insertBefore(anchor, first);
}

function colour(elements: Element[], style: string): void {
  for (const el of elements) el.setAttribute("style", style);
}

/**
 * The steps that follow colouring: the note markers of the highlights that have notes, in their colours,
 * then one report per highlight drawn. A batch measures its highlights for the markers once, after
 * drawing them all.
 */
function finishDrawing(pass: HighlightPass, notes: NoteRequest[], drawn: number): void {
  if (notes.length > 0) placeNotes(notes, (key) => firstInDocument(pass.named(key)));
  for (let i = 0; i < drawn; i++) toFragment("highlightDrawCompleted");
}

function noteRequest(
  key: string,
  hasNote: boolean,
  colourText: string,
  layout: [isHorizontal: boolean, isMobile: boolean, isPortrait: boolean],
): NoteRequest[] {
  if (!hasNote) return [];
  const [isHorizontal, isMobile, isPortrait] = layout;
  return [{ key, colourText: String(colourText), isHorizontal, isMobile, isPortrait }];
}

function redraw(pass: HighlightPass, range: OffsetRange, colourText: string): void {
  const key = keyOf(range);
  const style = pass.style(colourText);
  const earlier = pass.named(key).length;
  // New spans get their colour as they are made; only elements named with the key before need it.
  const spans = wrapRange(pass, range, style);
  addAnchor(pass, key, earlier === 0 ? spans[0] : undefined);
  colour(pass.named(key).slice(0, earlier), style);
}

function clear(pass: HighlightPass, key: string): void {
  for (const el of pass.named(key)) unwrap(el);
  pass.forget(key);
  document.getElementById(anchorPrefix + key)?.remove();
  deleteNoteOnHighlight(key);
}

/** Reads the saved records the host passes; undefined for text that is not a JSON list. */
function parseRecords(json: string): unknown[] | undefined {
  const list = parseJson(json);
  return Array.isArray(list) ? list : undefined;
}

function recordRange(record: unknown): OffsetRange | undefined {
  if (record === null || typeof record !== "object") return undefined;
  const { mStartWordId, mEndWordId } = record as { mStartWordId?: unknown; mEndWordId?: unknown };
  return toOffsetRange({ start: mStartWordId, end: mEndWordId });
}

/**
 * The text a span wraps, as the page text holds it. Not its rendered inner text: the book's own styles
 * (a lowercased first line, collapsed white space) would change the text the host stores with the highlight.
 */
function wrappedText(span: Element): string {
  return span.textContent ?? "";
}

export function addHighlight(offsetRangeJson: string): void {
  const range = parseOffsetRange(offsetRangeJson);
  if (!range) return;
  const pass = newPass();
  const spans = wrapRange(pass, range);
  addAnchor(pass, keyOf(range));
  toFragment("textHighlighted", spans.map(wrappedText).join(""));
  cleareSelection();
}

export function editHighlight(
  key: string,
  hasNote: boolean,
  colourText: string,
  isHorizontal: boolean,
  isMobile: boolean,
  isPortrait: boolean,
): void {
  const pass = newPass();
  colour(pass.named(String(key)), pass.style(colourText));
  finishDrawing(pass, noteRequest(String(key), hasNote, colourText, [isHorizontal, isMobile, isPortrait]), 1);
}

export function renderHighlight(
  offsetRangeJson: string,
  hasNote: boolean,
  colourText: string,
  isHorizontal: boolean,
  isMobile: boolean,
  isPortrait: boolean,
): void {
  const range = parseOffsetRange(offsetRangeJson);
  if (!range) return;
  const pass = newPass();
  redraw(pass, range, colourText);
  finishDrawing(
    pass,
    noteRequest(keyOf(range), hasNote, colourText, [isHorizontal, isMobile, isPortrait]),
    1,
  );
}

export function renderAllHighlight(
  recordsJson: string,
  isHorizontal: boolean,
  isMobile: boolean,
  isPortrait: boolean,
): void {
  const records = parseRecords(recordsJson);
  if (!records) return;
  const pass = newPass();
  const notes: NoteRequest[] = [];
  let drawn = 0;
  for (const record of records) {
    const range = recordRange(record);
    if (!range) continue;
    const { backgroundColor, mNoteData } = record as { backgroundColor?: unknown; mNoteData?: unknown };
    const colourText = String(backgroundColor);
    redraw(pass, range, colourText);
    drawn++;
    // A record has a note unless mNoteData is exactly the empty text (an absent member counts as a note).
    notes.push(
      ...noteRequest(keyOf(range), mNoteData !== "", colourText, [isHorizontal, isMobile, isPortrait]),
    );
  }
  finishDrawing(pass, notes, drawn);
}

export function clearHighlight(key: string): void {
  clear(newPass(), String(key));
}

export function clearAllHighlight(recordsJson: string, _isHorizontal?: boolean): void {
  const records = parseRecords(recordsJson);
  if (!records) return;
  removeallstickynotes();
  const pass = newPass();
  for (const record of records) {
    const range = recordRange(record);
    if (range) clear(pass, keyOf(range));
  }
}

export function addHighlightAnchor(key: string): void {
  addAnchor(newPass(), String(key));
}

export function deleteHighlightAnchor(key: string): void {
  document.getElementById(anchorPrefix + String(key))?.remove();
}

/** Wraps one segment in a highlight span for the key; gives the wrapped text ("" for white space only). */
export function highlightRange(segment: Range, key: string): string {
  const span = wrapSegment(segment, () => spanMaker()(key));
  return span ? wrappedText(span) : "";
}

/** A tap on a highlight span: only the innermost of nested spans reports, shared highlights never. */
export function bokvaraHighlightTapped(event: Event): void {
  event.stopPropagation();
  const target = event.target;
  if (!(target instanceof Element)) return;
  if (hasClass(target, "sharedHighlight")) return;
  const name = target.getAttribute("name");
  if (name === null) return;
  const [start, end] = name.split("_");
  if (start === undefined || end === undefined) return;
  const { clientX, clientY } = event as MouseEvent;
  toFragment("highlightTaped", target.textContent ?? "", start, end, Number(clientX), Number(clientY));
}

export const highlightOperations: HighlightOperations = {
  addHighlight,
  editHighlight,
  renderHighlight,
  renderAllHighlight,
  clearHighlight,
  clearAllHighlight,
  addHighlightAnchor,
  deleteHighlightAnchor,
  bokvaraHighlightTapped,
};
