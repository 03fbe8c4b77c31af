// Classic highlights: spans named by the highlight key, coloured by a class or by the host's own style,
// redrawn from a saved list, removed, and reporting the tapped span's rectangle; also the free colour
// spans around the selection and the keyword marked inside it.

import { addClass, hasClass, removeClass } from "../dom/classes.ts";
import {
  addAnchor,
  addHighlightFromJson,
  clearKey,
  clearSavedHighlights,
  deleteAnchor,
} from "../dom/highlight-edits.ts";
import {
  firstInDocument,
  type HighlightPass,
  newHighlightPass,
  parseSavedHighlights,
  savedHighlightRange,
  wrapRange,
} from "../dom/highlight-pass.ts";
import { keyOf, type OffsetRange, parseJson, toOffsetRange } from "../dom/page-text.ts";
import { type Placement, placementReport, placeSavedHighlights } from "../dom/quote-anchor.ts";
import { literalOccurrences } from "../dom/search-marks.ts";
import { getSafeRanges } from "../dom/segments.ts";
import { toPtr, toPtrIfPresent } from "../host/classic-calls.ts";
import type { ClassicHighlightOperations } from "../host/classic-operations.ts";
import {
  type CustomStyleRecord,
  customHighlightStyle,
  freeColourStyle,
  type ReadingForm,
} from "./highlight-styles.ts";
import { stringRet } from "./last-visited.ts";
import {
  addNoteOnHighlight,
  addNoteOnHighlightHr,
  deleteNoteOnHighlight,
  placeVerticalNotes,
  removeallstickynotes,
  type VerticalNoteRequest,
} from "./notes.ts";
import { clearSelection, firstSelectionRange } from "./selection.ts";

/** The anchor is a plain empty link, so that the host's own scripts can jump to it by its name. */
const anchorTag = "a";
const tapHandler = "bokvaraHighlightTapped(this)";
const colourClasses = ["normalHighlight", "importantHighlight", "sharedHighlight"];

/** One operation's shared working set (src/dom/highlight-pass.ts) with the classic spans' tap handler. */
function newPass(): HighlightPass {
  return newHighlightPass(tapHandler);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object";
}

function setStyle(elements: readonly Element[], style: string): void {
  for (const el of elements) el.setAttribute("style", style);
}

/** Colours the record's spans in the form's custom style; false when the record is not a record. */
function customColouring(
  pass: HighlightPass,
  record: unknown,
  form: ReadingForm,
): record is CustomStyleRecord {
  if (!isRecord(record)) return false;
  setStyle(pass.named(String(record.name)), customHighlightStyle(record, form));
  return true;
}

export function addHighlight(offsetRangeJson: string): void {
  addHighlightFromJson(
    offsetRangeJson,
    newPass(),
    anchorTag,
    (text) => toPtr("textHighlighted", text),
    clearSelection,
  );
}

export function editHighlight(
  key: string,
  hasNote: boolean,
  colourClass: string,
  scrollEnabledValue?: unknown,
  isfixedlayout?: unknown,
): void {
  const k = String(key);
  for (const el of Array.from(document.getElementsByName(k))) {
    for (const name of colourClasses) removeClass(el, name);
    addClass(el, String(colourClass));
  }
  if (hasNote === true) addNoteOnHighlight(k, colourClass, scrollEnabledValue, isfixedlayout);
}

export function editCustomHighlight(
  record: CustomStyleRecord,
  hasNote: boolean,
  colour: string,
  scrollEnabledValue?: unknown,
  isfixedlayout?: unknown,
): void {
  if (!customColouring(newPass(), record, "vertical")) return;
  if (hasNote === true) {
    addNoteOnHighlight(
      String(record.name),
      colour,
      scrollEnabledValue,
      isfixedlayout,
      stringOrUndefined(record.backgroundColor),
    );
  }
  toPtr("highlightDrawCompleted");
}

export function editCustomHighlightHr(
  record: CustomStyleRecord,
  hasNote: boolean,
  colour: string,
  scrollEnabledValue?: unknown,
  isfixedlayout?: unknown,
): void {
  if (!customColouring(newPass(), record, "horizontal")) return;
  if (hasNote === true) {
    addNoteOnHighlightHr(
      String(record.name),
      colour,
      scrollEnabledValue,
      isfixedlayout,
      stringOrUndefined(record.backgroundColor),
    );
  }
  toPtr("highlightDrawCompleted");
}

function stringOrUndefined(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * Wraps and colours one saved highlight the way a redraw does: always the vertical custom form, so the
 * redrawn highlight has the half-opaque background. Gives the note marker it needs, if any.
 */
function redraw(
  pass: HighlightPass,
  range: OffsetRange,
  hasNote: boolean,
  backgroundColor: unknown,
  textColor: unknown,
): VerticalNoteRequest | undefined {
  const key = keyOf(range);
  const style = customHighlightStyle({ name: key, textColor, backgroundColor }, "vertical");
  // New spans are made in their style; only elements named with the key before need it set.
  const earlier = pass.named(key).slice();
  wrapRange(pass, range, style);
  addAnchor(pass, key, anchorTag);
  setStyle(earlier, style);
  if (!hasNote) return undefined;
  const colour = String(backgroundColor);
  return { key, colourClass: colour, customColour: stringOrUndefined(backgroundColor) };
}

export function renderHighlight(
  offsetRangeJson: string,
  hasNote: boolean,
  backgroundColor: string,
  textColor: string,
  _scrollEnabledValue?: unknown,
): void {
  const record = parseJson(offsetRangeJson);
  const saved = toOffsetRange(record);
  if (!saved) return;
  const pass = newPass();
  const { places, placements } = placeSavedHighlights(pass.index, [[saved, record]]);
  const range = places[0];
  const note = range && redraw(pass, range, hasNote === true, backgroundColor, textColor);
  if (note) placeVerticalNotes([note]);
  toPtr("highlightDrawCompleted");
  reportPlacements(placements);
}

/** Tells the host of each saved highlight drawn under a new key, or not drawn at all, after the rest. */
function reportPlacements(placements: Placement[]): void {
  for (const p of placements) toPtrIfPresent("highlightReanchored", ...placementReport(p));
}

export function renderAllHighlight(recordsJson: string, _hrmode?: unknown): void {
  const records = parseSavedHighlights(recordsJson);
  if (!records) return;
  const pass = newPass();
  const { places, placements } = placeSavedHighlights(
    pass.index,
    records.map((record) => [savedHighlightRange(record), record]),
  );
  const notes: VerticalNoteRequest[] = [];
  for (const [i, record] of records.entries()) {
    // Nothing for a record without usable offsets, null for one whose quote is nowhere to be found.
    const range = places[i];
    if (!range) continue;
    const { backgroundColor, textColor, mNoteData } = record as Record<string, unknown>;
    // A record has a note unless mNoteData is exactly the empty text (an absent member counts as a note).
    const note = redraw(pass, range, mNoteData !== "", backgroundColor, textColor);
    if (note) notes.push(note);
  }
  // The markers are placed after all the spans, measured together in one layout.
  if (notes.length > 0) placeVerticalNotes(notes, (key) => firstInDocument(pass.named(key)));
  // A host counts one report per record of its list, a record without usable offsets included.
  for (let i = 0; i < records.length; i++) toPtr("highlightDrawCompleted");
  reportPlacements(placements);
  toPtr("noteloaded");
}

export function clearHighlight(key: string): void {
  clearKey(newPass(), String(key), deleteNoteOnHighlight);
}

export function clearAllHighlightAndGetPostion(recordsJson: string, ishrmode?: boolean): void {
  if (clearSavedHighlights(newPass(), recordsJson, removeallstickynotes, deleteNoteOnHighlight))
    stringRet(ishrmode);
}

export function addHighlightAnchor(key: string): void {
  addAnchor(newPass(), String(key), anchorTag);
}

export function deleteHighlightAnchor(key: string): void {
  deleteAnchor(String(key));
}

export function createHighlightElement(textColor: string, backgroundColor: string): HTMLElement {
  const span = document.createElement("span");
  span.setAttribute("style", freeColourStyle(textColor, backgroundColor));
  span.setAttribute("onclick", tapHandler);
  return span;
}

/** Surrounds a segment's contents with the wrapper; false when the segment would split an element. */
function surroundSegment(segment: Range, wrapper: Element): boolean {
  try {
    segment.surroundContents(wrapper);
    return true;
  } catch {
    return false;
  }
}

/** Every segment of the selection, white space included, in a free colour span of its own. */
export function addHighlightOnPage(record: { textColor?: unknown; backgroundColor?: unknown }): void {
  const range = firstSelectionRange();
  if (!range || !isRecord(record)) return;
  for (const segment of getSafeRanges(range)) {
    if (
      !surroundSegment(
        segment,
        createHighlightElement(String(record.textColor), String(record.backgroundColor)),
      )
    )
      return;
  }
}

/** Marks the first occurrence of the keyword in the wrapper's text, in the page's own letters. */
function markFirstOccurrence(wrapper: Element, keyword: string): void {
  const walker = document.createTreeWalker(wrapper, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const at = literalOccurrences(node.data, keyword)[0];
    if (at === undefined) continue;
    const hit = at > 0 ? node.splitText(at) : node;
    if (keyword.length < hit.length) hit.splitText(keyword.length);
    const mark = document.createElement("span");
    mark.setAttribute("class", "searchhighlight");
    hit.parentNode!.insertBefore(mark, hit);
    mark.appendChild(hit);
    return;
  }
}

export function surroundSelection(keyword: string): void {
  const range = firstSelectionRange();
  if (!range) return;
  const word = String(keyword);
  for (const segment of getSafeRanges(range)) {
    const wrapper = document.createElement("span");
    if (!surroundSegment(segment, wrapper)) break;
    markFirstOccurrence(wrapper, word);
  }
  clearSelection();
}

/** A tap on a highlight span reports the span's rectangle; of nested spans only the innermost reports. */
export function bokvaraHighlightTapped(span: Element): void {
  const event = window.event;
  if (!event) return;
  event.stopPropagation();
  const target = event.target;
  if (!(target instanceof Element) || !(span instanceof Element)) return;
  if (hasClass(target, "sharedHighlight")) return;
  const name = target.getAttribute("name");
  if (name === null) return;
  const [start, end] = name.split("_");
  if (start === undefined || end === undefined) return;
  const r = span.getBoundingClientRect();
  toPtr(
    "highlightTaped",
    target.textContent ?? "",
    start,
    end,
    r.left,
    r.top,
    r.right,
    r.bottom,
    r.width,
    r.height,
  );
}

export const classicHighlightOperations: ClassicHighlightOperations = {
  addHighlight,
  editHighlight,
  editCustomHighlight,
  editCustomHighlightHr,
  renderHighlight,
  renderAllHighlight,
  clearHighlight,
  clearAllHighlightAndGetPostion,
  addHighlightAnchor,
  deleteHighlightAnchor,
  createHighlightElement,
  addHighlightOnPage,
  surroundSelection,
  bokvaraHighlightTapped,
};
