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
  drawSavedRanges,
} from "../dom/highlight-edits.ts";
import {
  newHighlightPass,
  parseSavedHighlights,
  type HighlightPass as SharedPass,
  savedHighlightRange,
  withKeptPass,
  wrappedText,
  wrapRange,
} from "../dom/highlight-pass.ts";
import { keyOf, type OffsetRange, parseJson, toOffsetRange } from "../dom/page-text.ts";
import { type Placement, placementReport, placeSavedHighlights } from "../dom/quote-anchor.ts";
import { wrapSegment } from "../dom/wrap.ts";
import { toFragment, toFragmentTimes, toHostIfPresent } from "../host/reader-calls.ts";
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

/** Runs an operation over the working set kept from the page's earlier operations. */
function withPass<T>(run: (pass: HighlightPass) => T): T {
  return withKeptPass(tapHandler, (shared) => {
    const styles = new Map<string, string>();
    return run({
      ...shared,
      style(colourText) {
        let style = styles.get(colourText);
        if (style === undefined) {
          style = highlightStyle(colourText);
          styles.set(colourText, style);
        }
        return style;
      },
    });
  });
}

function colour(elements: readonly Element[], style: string): void {
  for (const el of elements) el.setAttribute("style", style);
}

/**
 * The steps that follow colouring: the note markers of the highlights that have notes, in their colours
 * (placed before the next frame, once the highlights drawn here are laid out), then one report per
 * highlight drawn.
 */
function finishDrawing(pass: HighlightPass, notes: NoteRequest[], drawn: number): void {
  if (notes.length > 0) placeNotes(notes, (key) => pass.named(key).length > 0);
  toFragmentTimes(drawn, "highlightDrawCompleted");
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
  const before = pass.named(key);
  // New spans get their colour as they are made; only elements named with the key before need it.
  const spans = wrapRange(pass, range, style);
  addAnchor(pass, key, anchorTag, before.length === 0 ? spans[0] : undefined);
  colour(before, style);
}

export function addHighlight(offsetRangeJson: string): void {
  withPass((pass) =>
    addHighlightFromJson(
      offsetRangeJson,
      pass,
      anchorTag,
      (text) => toFragment("textHighlighted", text),
      cleareSelection,
    ),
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
  withPass((pass) => {
    colour(pass.named(String(key)), pass.style(colourText));
    const notes = noteRequest(String(key), hasNote, colourText, [isHorizontal, isMobile, isPortrait]);
    finishDrawing(pass, notes, 1);
  });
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
  const placements = withPass((pass) => {
    const placed = placeSavedHighlights(pass.index, [[saved, record]]);
    const range = placed.places[0];
    const notes = range
      ? noteRequest(keyOf(range), hasNote, colourText, [isHorizontal, isMobile, isPortrait])
      : [];
    if (range) redraw(pass, range, colourText);
    finishDrawing(pass, notes, 1);
    return placed.placements;
  });
  reportPlacements(placements);
}

/** Tells the host of each saved highlight drawn under a new key, or not drawn at all, after the rest. */
function reportPlacements(placements: Placement[]): void {
  for (const p of placements) {
    toHostIfPresent("ReflowablePageFragment", "highlightReanchored", ...placementReport(p));
  }
}

/** The members of a saved record that its redraw reads besides its offsets. */
interface SavedLook {
  backgroundColor?: unknown;
  mNoteData?: unknown;
}

export function renderAllHighlight(
  recordsJson: string,
  isHorizontal: boolean,
  isMobile: boolean,
  isPortrait: boolean,
): void {
  const records = parseSavedHighlights(recordsJson);
  if (!records) return;
  const placements = withPass((pass) => {
    const items = new Array<[OffsetRange | undefined, unknown]>(records.length);
    for (let i = 0; i < records.length; i++) items[i] = [savedHighlightRange(records[i]), records[i]];
    // Nothing for a record without usable offsets, null for one whose quote is nowhere to be found.
    const { places, placements } = placeSavedHighlights(pass.index, items);
    const notes: NoteRequest[] = [];
    for (let i = 0; i < places.length; i++) {
      const range = places[i];
      if (!range) continue;
      const { backgroundColor, mNoteData } = records[i] as SavedLook;
      // A record has a note unless mNoteData is exactly the empty text (an absent member counts as a note).
      if (mNoteData === "") continue;
      notes.push(
        ...noteRequest(keyOf(range), true, String(backgroundColor), [isHorizontal, isMobile, isPortrait]),
      );
    }
    const styleOf = (i: number) => pass.style(String((records[i] as SavedLook).backgroundColor));
    drawSavedRanges(pass, places, styleOf, anchorTag, colour);
    // A host counts one report per record of its list: a record without usable offsets draws nothing,
    // as a key that names no span colours nothing, and is still answered.
    finishDrawing(pass, notes, records.length);
    return placements;
  });
  reportPlacements(placements);
}

export function clearHighlight(key: string): void {
  withPass((pass) => clearKey(pass, String(key), deleteNoteOnHighlight));
}

export function clearAllHighlight(recordsJson: string, _isHorizontal?: boolean): void {
  withPass((pass) => clearSavedHighlights(pass, recordsJson, removeallstickynotes, deleteNoteOnHighlight));
}

export function addHighlightAnchor(key: string): void {
  withPass((pass) => addAnchor(pass, String(key), anchorTag));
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
