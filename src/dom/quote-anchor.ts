// Saved highlights that carry the text they were made on: each is checked against the page text at its
// offsets, and one whose text has moved (a new edition of the chapter) is found again by that text.
import { formatOffsetRange, keyOf, type OffsetRange, restorePoints, type TextIndex } from "./page-text.ts";
import {
  findQuote,
  firstAtOrAfter,
  originalRange,
  type QuoteSpec,
  squeeze,
  squeezedIndex,
  squeezeWithOffsets,
} from "./quote-match.ts";

/**
 * The optional members of a saved highlight record (and of renderHighlight's OffsetRange JSON) that make
 * it re-anchorable: the text the page reported for the highlight, and a little of the text around it.
 */
interface SavedQuoteMembers {
  mQuoteText?: unknown;
  mQuotePrefix?: unknown;
  mQuoteSuffix?: unknown;
}

function squeezedMember(value: unknown): string {
  return typeof value === "string" ? squeeze(value) : "";
}

/** The quote of a record as the host saved it, trimmed; "" for a record without one. */
function quoteOf(record: unknown): string {
  if (record === null || typeof record !== "object") return "";
  const { mQuoteText } = record as SavedQuoteMembers;
  return typeof mQuoteText === "string" ? mQuoteText.trim() : "";
}

/** The quote of a record, squeezed; undefined for a record without one (it is drawn as it always was). */
function savedQuote(record: unknown): QuoteSpec | undefined {
  if (record === null || typeof record !== "object") return undefined;
  const { mQuoteText, mQuotePrefix, mQuoteSuffix } = record as SavedQuoteMembers;
  const quote = squeezedMember(mQuoteText);
  if (quote === "") return undefined;
  return { quote, prefix: squeezedMember(mQuotePrefix), suffix: squeezedMember(mQuoteSuffix) };
}

/** Reads the page text: its length, the text of a range (undefined for one that does not restore), all of it. */
interface PageText {
  length: number;
  at(range: OffsetRange): string | undefined;
  whole(): string;
}

/** The body's text: the text of its text nodes, in one read. */
function bodyText(index: TextIndex): string {
  return index.body.textContent ?? "";
}

/** The page text read from the index, node by node: for a short list. */
function readByNodes(index: TextIndex): PageText {
  return {
    length: index.length,
    whole: () => bodyText(index),
    at(range) {
      const points = restorePoints(range, index);
      if (!points) return undefined;
      const [a, b] = points;
      if (a.node === b.node) return a.node.data.slice(a.offset, b.offset);
      let text = "";
      for (const part of index.between(a, b)) text += part.node.data.slice(part.from, part.to);
      return text;
    },
  };
}

/**
 * The page text read whole, once, and sliced: for a long list, where reading each record's nodes would
 * cost more. Comparing the text nodes in place, stretch by stretch between white-space runs or letter by
 * letter, costs more still: in a chapter page loaded anew this code runs unoptimised, and every step it
 * takes per run or per letter weighs more than one regular-expression replace per record over a slice.
 * Ranges restore as restorePoints has them.
 */
function readWhole(index: TextIndex): PageText {
  const text = bodyText(index);
  return {
    length: text.length,
    whole: () => text,
    at: (range) =>
      range.start >= 0 && range.start <= range.end && range.end <= text.length
        ? text.slice(range.start, range.end)
        : undefined,
  };
}

/**
 * From this many records on, the page text is read whole: on the sample chapters that costs about as much
 * as reading the nodes of forty to sixty records one by one.
 */
const wholeTextFor = 64;

/** White space that is not one space between letters: a run of two or more, or any other kind. */
const unevenSpace = /\s\s+|[^\S ]/g;

/** Below this many letters a quote is common enough that its place is checked by a little of its context too. */
const checkedByContext = 8;

/**
 * Whether the page text at the range holds the quote, white space aside: "long" for a quote whose letters
 * alone tell its place, "short" for one whose place its context may have to tell; undefined for other
 * text. A quote is mostly saved as the page reported the highlight's text, each run of white space one
 * space: that form is compared first, where the runs to replace are few and one comparison decides, and
 * the quote's letters are counted only when it is short.
 */
function heldQuote(text: string | undefined, quote: string): "long" | "short" | undefined {
  if (text === undefined) return undefined;
  let letters: number;
  if (text.replace(unevenSpace, " ").trim() === quote) {
    // Its only white space is single spaces between letters: at most every other character is one.
    letters = quote.length;
    if (letters < 2 * checkedByContext - 1) {
      for (let i = quote.indexOf(" "); i !== -1; i = quote.indexOf(" ", i + 1)) letters--;
    }
  } else {
    const squeezed = squeeze(quote);
    if (squeeze(text) !== squeezed) return undefined;
    letters = squeezed.length;
  }
  return letters >= checkedByContext ? "long" : "short";
}

/** A record that was not drawn at its own offsets: its old key and its new range (undefined: orphaned). */
export interface Placement {
  oldKey: string;
  range: OffsetRange | undefined;
}

/** The report's arguments for a placement: an orphan has the empty range. */
export function placementReport(p: Placement): [oldKey: string, offsetRangeJson: string] {
  return [p.oldKey, formatOffsetRange(p.range ?? { start: 0, end: 0 })];
}

/**
 * The n letters (white space left out) of the page text just before an offset, or just after it: read in
 * stretches that grow until they hold them, since deeply indented markup (formulas) has few letters.
 */
function lettersBeside(page: PageText, offset: number, n: number, after: boolean): string {
  let letters = "";
  for (let near = offset, w = 256; letters.length < n && (after ? near < page.length : near > 0); w *= 4) {
    const far = after ? Math.min(page.length, near + w) : Math.max(0, near - w);
    const read = squeeze(page.at(after ? { start: near, end: far } : { start: far, end: near }) ?? "");
    letters = after ? letters + read : read + letters;
    near = far;
  }
  return after ? letters.slice(0, n) : letters.slice(-n);
}

/** Whether the few letters next to the range are the nearest ones of the record's prefix and suffix. */
function contextHolds(page: PageText, range: OffsetRange, record: SavedQuoteMembers): boolean {
  const n = 8;
  const p = squeezedMember(record.mQuotePrefix).slice(-n);
  if (p !== "" && lettersBeside(page, range.start, p.length, false) !== p) return false;
  const x = squeezedMember(record.mQuoteSuffix).slice(0, n);
  return x === "" || lettersBeside(page, range.end, x.length, true) === x;
}

/** How far a place may lie from where its neighbours' shift puts it: the edits between them. */
const estimateSpread = 256;

/** How many letters from where its neighbours' shift puts it a record is looked for exactly first. */
const besideExpected = 16;

/**
 * How far text has moved around each place of the first edition, learnt from the records found for sure:
 * their old offsets in order, with the shift of each in page text offsets. An edit moves the text after it
 * by as many characters as it adds or takes out, white space included, so that one shift holds for all the
 * text up to the next edit; counted in letters, the shift would change with the white space between.
 */
class ShiftMap {
  private readonly olds: number[] = [];
  private readonly shifts: number[] = [];

  add(old: number, shift: number): void {
    const i = firstAtOrAfter(this.olds, old);
    this.olds.splice(i, 0, old);
    this.shifts.splice(i, 0, shift);
  }

  get known(): boolean {
    return this.olds.length > 0;
  }

  /**
   * The places where the text at an old position is expected: shifted as its neighbours on either side,
   * or the position itself while nothing is known.
   */
  expected(old: number): number[] {
    const lo = firstAtOrAfter(this.olds, old);
    const out: number[] = [];
    if (lo > 0) out.push(old + this.shifts[lo - 1]!);
    if (lo < this.olds.length) out.push(old + this.shifts[lo]!);
    return out.length > 0 ? out : [old];
  }
}

/** Where each record of a list is drawn: its range, another range (moved), null (orphaned), undefined (none). */
export interface SavedPlaces {
  places: Array<OffsetRange | null | undefined>;
  /** The records not drawn at their own range, in list order. */
  placements: Placement[];
}

/**
 * Places every record of a list: a record without a quote, or whose quote is still at its offsets, at its
 * own range (the same object). Only when some record has moved is the page's squeezed text made; the moved
 * records are then found longest quote first, so that the sure finds tell how far the text around the
 * shorter, more ambiguous ones has moved.
 *
 * A short quote still at its offsets is taken there without reading its context when nothing in the list
 * has moved and it lies between long quotes that are still at theirs: an edit before it would have moved
 * the text under the long quote after it. Once anything has moved, every short quote's context is read.
 */
export function placeSavedHighlights(
  index: () => TextIndex,
  items: Array<[range: OffsetRange | undefined, record: unknown]>,
): SavedPlaces {
  const places: Array<OffsetRange | null | undefined> = [];
  const moved: Array<[number, QuoteSpec]> = [];
  const sureOnes: OffsetRange[] = [];
  const shortOnes: number[] = [];
  let longFrom = Number.POSITIVE_INFINITY;
  let longTo = Number.NEGATIVE_INFINITY;
  let read: PageText | undefined;
  const pageText = () => (read ??= items.length >= wholeTextFor ? readWhole(index()) : readByNodes(index()));
  for (let i = 0; i < items.length; i++) {
    const item = items[i]!;
    const range = item[0];
    places.push(range);
    // Only the quote is read for every record; its context only for those that need it.
    const quote = range && quoteOf(item[1]);
    if (!range || !quote) continue;
    const held = heldQuote(pageText().at(range), quote);
    if (held === "long") {
      sureOnes.push(range);
      if (range.start < longFrom) longFrom = range.start;
      if (range.end > longTo) longTo = range.end;
    } else if (held === "short") shortOnes.push(i);
    else moved.push([i, savedQuote(item[1])!]);
  }
  const unmoved = moved.length === 0;
  for (const i of shortOnes) {
    const [range, record] = items[i] as [OffsetRange, unknown];
    if (unmoved && longFrom <= range.start && range.end <= longTo) continue;
    if (!contextHolds(pageText(), range, record as SavedQuoteMembers)) moved.push([i, savedQuote(record)!]);
  }
  if (moved.length === 0) return { places, placements: [] };

  const page = squeezeWithOffsets(pageText().whole());
  const shifts = new ShiftMap();
  for (const range of sureOnes) shifts.add(range.start, 0);
  const agreesExactly = (spec: QuoteSpec, at: number) =>
    page.text.startsWith(spec.quote, at) &&
    page.text.slice(Math.max(0, at - spec.prefix.length), at) === spec.prefix &&
    page.text.startsWith(spec.suffix, at + spec.quote.length);
  // A record's offsets may start in the white space before its first letter, by as much as the shift
  // learnt from a neighbour may be off: its letters are looked for a few on either side.
  const agreeingNear = (spec: QuoteSpec, near: number[]) => {
    if (spec.prefix.length + spec.suffix.length === 0) return undefined;
    for (let d = 0; d <= besideExpected; d++) {
      for (const n of near) {
        if (agreesExactly(spec, n + d)) return n + d;
        if (d > 0 && n >= d && agreesExactly(spec, n - d)) return n - d;
      }
    }
    return undefined;
  };
  // In list order, then longest quote first: a stable sort keeps list order among quotes of one length.
  moved.sort((a, b) => a[0] - b[0]);
  moved.sort((a, b) => b[1].quote.length - a[1].quote.length);
  for (const [i, spec] of moved) {
    const range = places[i]!;
    const near = shifts.expected(range.start).map((raw) => squeezedIndex(page, raw));
    const at = agreeingNear(spec, near);
    const found =
      at !== undefined
        ? { start: at, end: at + spec.quote.length, sure: true }
        : findQuote(page.text, spec, { near, spread: shifts.known ? estimateSpread : undefined });
    if (found?.sure) shifts.add(range.start, page.raw[found.start]! - range.start);
    places[i] = found ? originalRange(page, found.start, found.end) : null;
  }
  const placements: Placement[] = [];
  places.forEach((place, i) => {
    const range = items[i]![0];
    if (place === range || !range) return;
    if (place && place.start === range.start && place.end === range.end) places[i] = range;
    else placements.push({ oldKey: keyOf(range), range: place ?? undefined });
  });
  return { places, placements };
}
