// Highlights: spans named by the highlight key wrapped around the chapter's text, coloured, redrawn from
// the host's saved list, removed, and reporting taps.

import { hasClass } from "../dom/classes.ts";
import { hexToRgb } from "../dom/colour.ts";
import {
  addAnchor,
  addHighlightFromJson,
  clearKey,
  clearSavedHighlights,
  deleteAnchor,
} from "../dom/highlight-edits.ts";
import {
  firstInDocument,
  newHighlightPass,
  parseSavedHighlights,
  type HighlightPass as SharedPass,
  savedHighlightRange,
  wrappedText,
  wrapRange,
} from "../dom/highlight-pass.ts";
import { keyOf, type OffsetRange, parseOffsetRange } from "../dom/page-text.ts";
import { wrapSegment } from "../dom/wrap.ts";
import { toFragment } from "../host/reader-calls.ts";
import type { HighlightOperations } from "../host/reader-operations.ts";
import { deleteNoteOnHighlight, type NoteRequest, placeNotes, removeallstickynotes } from "./notes.ts";
import { cleareSelection } from "./selection.ts";

const highlightAlpha = 0.5;
const anchorTag = "bokvaraspan";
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
  addAnchor(pass, key, anchorTag, earlier === 0 ? spans[0] : undefined);
  colour(pass.named(key).slice(0, earlier), style);
}

export function addHighlight(offsetRangeJson: string): void {
  addHighlightFromJson(
    offsetRangeJson,
    newPass(),
    anchorTag,
    (text) => toFragment("textHighlighted", text),
    cleareSelection,
  );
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
  const records = parseSavedHighlights(recordsJson);
  if (!records) return;
  const pass = newPass();
  const notes: NoteRequest[] = [];
  for (const record of records) {
    const range = savedHighlightRange(record);
    if (!range) continue;
    const { backgroundColor, mNoteData } = record as { backgroundColor?: unknown; mNoteData?: unknown };
    const colourText = String(backgroundColor);
    redraw(pass, range, colourText);
    // A record has a note unless mNoteData is exactly the empty text (an absent member counts as a note).
    notes.push(
      ...noteRequest(keyOf(range), mNoteData !== "", colourText, [isHorizontal, isMobile, isPortrait]),
    );
  }
  // A host counts one report per record of its list: a record without usable offsets draws nothing,
  // as a key that names no span colours nothing, and is still answered.
  finishDrawing(pass, notes, records.length);
}

export function clearHighlight(key: string): void {
  clearKey(newPass(), String(key), deleteNoteOnHighlight);
}

export function clearAllHighlight(recordsJson: string, _isHorizontal?: boolean): void {
  clearSavedHighlights(newPass(), recordsJson, removeallstickynotes, deleteNoteOnHighlight);
}

export function addHighlightAnchor(key: string): void {
  addAnchor(newPass(), String(key), anchorTag);
}

export function deleteHighlightAnchor(key: string): void {
  deleteAnchor(String(key));
}

/** Wraps one segment in a highlight span for the key; gives the wrapped text ("" for white space only). */
export function highlightRange(segment: Range, key: string): string {
  if (!(segment instanceof Range)) return "";
  const span = wrapSegment(segment, () => newHighlightPass(tapHandler).makeSpan(key));
  return span ? wrappedText(span) : "";
}

/** A tap on a highlight span: only the innermost of nested spans reports, shared highlights never. */
export function bokvaraHighlightTapped(event: Event): void {
  if (!(event instanceof Event)) return;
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
