// Highlights: spans named by the highlight key wrapped around the chapter's text, coloured, redrawn from
// the host's saved list, removed, and reporting taps.
import { hasClass } from "../dom/classes.ts";
import { hexToRgb } from "../dom/colour.ts";
import {
  firstInDocument,
  newHighlightPass,
  parseSavedHighlights,
  type HighlightPass as SharedPass,
  savedHighlightRange,
  wrappedText,
  wrapRange,
} from "../dom/highlight-pass.ts";
import { keyOf, type OffsetRange, parseJson, parseOffsetRange, toOffsetRange } from "../dom/page-text.ts";
import { type Placement, placementReport, placeSavedHighlights } from "../dom/quote-anchor.ts";
import { unwrap, wrapSegment } from "../dom/wrap.ts";
import { toFragment, toHostIfPresent } from "../host/reader-calls.ts";
import type { HighlightOperations } from "../host/reader-operations.ts";
import { deleteNoteOnHighlight, type NoteRequest, placeNotes, removeallstickynotes } from "./notes.ts";
import { cleareSelection } from "./selection.ts";

const highlightAlpha = 0.5;
const anchorPrefix = "ugc_";
const tapHandler = "bokvaraHighlightTapped(event)";

export function highlightStyle(colour: string): string {
  return "background-color:" + hexToRgb(colour, highlightAlpha) + "!important; ";
}

/** The shared working set of one operation, with the colour styles it has made so far. */
interface HighlightPass extends SharedPass {
  style(colourText: string): string;
}

function newPass(): HighlightPass {
  const styles = new Map<string, string>();
  return {
    ...newHighlightPass(tapHandler),
    style(colourText) {
      let style = styles.get(colourText);
      if (style === undefined) {
        style = highlightStyle(colourText);
        styles.set(colourText, style);
      }
      return style;
    },
  };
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
  const record = parseJson(offsetRangeJson);
  const saved = toOffsetRange(record);
  if (!saved) return;
  const pass = newPass();
  const { places, placements } = placeSavedHighlights(pass.index, [[saved, record]]);
  const range = places[0];
  if (range) redraw(pass, range, colourText);
  finishDrawing(
    pass,
    range ? noteRequest(keyOf(range), hasNote, colourText, [isHorizontal, isMobile, isPortrait]) : [],
    1,
  );
  reportPlacements(placements);
}

/** Tells the host of each saved highlight drawn under a new key, or not drawn at all, after the rest. */
function reportPlacements(placements: Placement[]): void {
  for (const p of placements) {
    toHostIfPresent("ReflowablePageFragment", "highlightReanchored", ...placementReport(p));
  }
}

export function renderAllHighlight(
  recordsJson: string,
  isHorizontal: boolean,
  isMobile: boolean,
  isPortrait: boolean,
): void {
  const records = parseSavedHighlights(recordsJson);
  if (!records) return;
  const pass = newPass();
  const { places, placements } = placeSavedHighlights(
    pass.index,
    records.map((record) => [savedHighlightRange(record), record]),
  );
  const notes: NoteRequest[] = [];
  let drawn = 0;
  for (const [i, record] of records.entries()) {
    const range = places[i];
    if (range === undefined) continue;
    if (range === null) {
      drawn++;
      continue;
    }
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
  reportPlacements(placements);
}

export function clearHighlight(key: string): void {
  clear(newPass(), String(key));
}

export function clearAllHighlight(recordsJson: string, _isHorizontal?: boolean): void {
  const records = parseSavedHighlights(recordsJson);
  if (!records) return;
  removeallstickynotes();
  const pass = newPass();
  for (const record of records) {
    const range = savedHighlightRange(record);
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
  const span = wrapSegment(segment, () => newHighlightPass(tapHandler).makeSpan(key));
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
