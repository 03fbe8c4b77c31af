// The highlight edits both page engines make the same way: the anchor before a highlight's first span,
// adding a highlight with the text the host stores, and removing a highlight or a saved list of them.
// The engines differ only in the anchor's element and in what goes with a removed highlight (its note).
import {
  firstInDocument,
  type HighlightPass,
  highlightedText,
  parseSavedHighlights,
  savedHighlightRange,
  wrapRange,
} from "./highlight-pass.ts";
import { textChanged } from "./kept-working-set.ts";
import { keyOf, type OffsetRange, parseOffsetRange } from "./page-text.ts";
import { unwrap } from "./wrap.ts";

const anchorPrefix = "ugc_";

/** Anchors are cloned from one empty template per tag, as the spans are: a redraw of a saved list makes thousands. */
const anchorTemplates = new Map<string, Element>();

/**
 * Puts the key's anchor, an empty element of the tag, just before its first named element; none when
 * the key names nothing. `first` saves the search when the caller knows it.
 */
export function addAnchor(
  pass: HighlightPass,
  key: string,
  tag: string,
  first = firstInDocument(pass.named(key)),
): void {
  const id = anchorPrefix + key;
  if (!first || document.getElementById(id)) return;
  let template = anchorTemplates.get(tag);
  if (template?.ownerDocument !== document) {
    template = document.createElement(tag);
    anchorTemplates.set(tag, template);
  }
  const anchor = template.cloneNode(false) as Element;
  anchor.setAttribute("id", id);
  anchor.setAttribute("name", id);
  first.parentNode!.insertBefore(anchor, first);
  pass.addNamed(id, [anchor]);
}

/** Takes the key's anchor out, joining the text on either side of it again. */
export function deleteAnchor(key: string): void {
  const anchor = document.getElementById(anchorPrefix + key);
  if (!anchor) return;
  unwrap(anchor);
  // Joined text nodes are nodes the kept text index no longer holds.
  textChanged();
}

/** Wraps the range, anchors it and gives the text to report for it. */
function addKeyedHighlight(pass: HighlightPass, range: OffsetRange, anchorTag: string): string {
  const text = highlightedText(pass, range);
  wrapRange(pass, range);
  addAnchor(pass, keyOf(range), anchorTag);
  return text;
}

/**
 * Adding a highlight from the host's OffsetRange JSON: wrapped, anchored, its text reported, the
 * selection cleared; text that is no OffsetRange changes nothing and reports nothing.
 */
export function addHighlightFromJson(
  offsetRangeJson: string,
  pass: HighlightPass,
  anchorTag: string,
  report: (text: string) => void,
  clearSelection: () => void,
): void {
  const range = parseOffsetRange(offsetRangeJson);
  if (!range) return;
  report(addKeyedHighlight(pass, range, anchorTag));
  clearSelection();
}

/** Unwraps every span of the key and removes its anchor; `deleteNote` removes what else belongs to it. */
export function clearKey(pass: HighlightPass, key: string, deleteNote: (key: string) => void): void {
  for (const el of pass.named(key)) unwrap(el);
  pass.forget(key);
  deleteAnchor(key);
  pass.forget(anchorPrefix + key);
  deleteNote(key);
  textChanged();
}

/** Clears every record of a saved list; false, with nothing changed, for text that is not a JSON list. */
export function clearSavedHighlights(
  pass: HighlightPass,
  recordsJson: string,
  before: () => void,
  deleteNote: (key: string) => void,
): boolean {
  const records = parseSavedHighlights(recordsJson);
  if (!records) return false;
  before();
  for (const record of records) {
    const range = savedHighlightRange(record);
    if (range) clearKey(pass, keyOf(range), deleteNote);
  }
  return true;
}
