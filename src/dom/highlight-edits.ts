// The highlight edits both page engines make the same way: the anchor before a highlight's first span,
// adding a highlight with the text the host stores, and removing a highlight or a saved list of them.
// The engines differ only in the anchor's element and in what goes with a removed highlight (its note).
import {
  firstInDocument,
  type HighlightPass,
  highlightedText,
  parseSavedHighlights,
  savedHighlightRange,
  spanFrom,
  wrapRange,
} from "./highlight-pass.ts";
import { textChanged } from "./kept-working-set.ts";
import { keyOf, type OffsetRange, parseOffsetRange, restorePoints } from "./page-text.ts";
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
  placeAnchor(pass, id, tag, first);
}

function placeAnchor(pass: HighlightPass, id: string, tag: string, first: Element): void {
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

/** The ids of the anchors in the page, read in one query. */
function anchorIds(): Set<string> {
  const ids = new Set<string>();
  for (const el of Array.from(document.querySelectorAll(`[id^="${anchorPrefix}"]`))) ids.add(el.id);
  return ids;
}

/**
 * Draws the ranges of a saved list in list order, as wrapRange and addAnchor draw one: each range's
 * parts wrapped in spans of its style, its anchor before its first span, and the elements its key named
 * before recoloured. One loop over the list, with the text index, the names and the ids of the anchors
 * already in the page looked up once: a redraw draws thousands of ranges. A key that names nothing yet
 * has no anchor made earlier in the loop (an anchor follows the key's first spans), so only the anchors
 * from before need checking; a key drawn before is checked in the page, as addAnchor does.
 */
export function drawSavedRanges(
  pass: HighlightPass,
  ranges: ReadonlyArray<OffsetRange | null | undefined>,
  styleOf: (i: number) => string,
  anchorTag: string,
  recolour: (elements: readonly Element[], style: string) => void,
): void {
  const index = pass.index();
  const anchored = anchorIds();
  let spanKey = "";
  let spanStyle: string | undefined;
  let template = pass.spanTemplate();
  const makeSpan = () => spanFrom(template, spanKey);
  for (let i = 0; i < ranges.length; i++) {
    const range = ranges[i];
    if (!range) continue;
    const key = keyOf(range);
    const style = styleOf(i);
    const before = pass.named(key);
    const points = restorePoints(range, index);
    let first: Element | undefined;
    if (points) {
      const spans: Element[] = [];
      if (style !== spanStyle) {
        template = pass.spanTemplate(style);
        spanStyle = style;
      }
      spanKey = key;
      index.wrapBetween(points[0], points[1], makeSpan, spans);
      if (spans.length > 0) {
        pass.addNamed(key, spans);
        first = spans[0];
      }
    }
    if (before.length > 0) {
      addAnchor(pass, key, anchorTag);
      recolour(before, style);
    } else if (first && !anchored.has(anchorPrefix + key)) {
      placeAnchor(pass, anchorPrefix + key, anchorTag, first);
    }
  }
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
