// Saved highlights that carry the text they were made on: each is checked against the page text at its
// offsets, and one whose text has moved (a new edition of the chapter) is found again by that text.
import {
  formatOffsetRange,
  keyOf,
  type OffsetRange,
  pageTextOf,
  restorePoints,
  type TextIndex,
} from "./page-text.ts";
import {
  findQuote,
  isSpaceCode,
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

/** The squeezed quote of a record; undefined (or "") for a record without one. */
function quoteOf(record: unknown): string | undefined {
  if (record === null || typeof record !== "object") return undefined;
  return squeezedMember((record as SavedQuoteMembers).mQuoteText);
}

/** The quote of a record, squeezed; undefined for a record without one (it is drawn as it always was). */
function savedQuote(record: unknown): QuoteSpec | undefined {
  if (record === null || typeof record !== "object") return undefined;
  const { mQuoteText, mQuotePrefix, mQuoteSuffix } = record as SavedQuoteMembers;
  const quote = squeezedMember(mQuoteText);
  if (quote === "") return undefined;
  return { quote, prefix: squeezedMember(mQuotePrefix), suffix: squeezedMember(mQuoteSuffix) };
}

/** Whether the page text at the range holds the quote, white space aside: one read of the range's text. */
function holdsQuote(index: TextIndex, range: OffsetRange, quote: string): boolean {
  const points = restorePoints(range, index);
  if (!points) return false;
  const [a, b] = points;
  let text: string;
  if (a.node === b.node) text = a.node.data.slice(a.offset, b.offset);
  else {
    text = "";
    for (const part of index.between(a, b)) text += part.node.data.slice(part.from, part.to);
  }
  return text === quote || squeeze(text) === quote;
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

/** Below this length a quote is common enough that its place is checked by a little of its context too. */
const checkedByContext = 8;

/**
 * The n letters (white space left out) of the page text just before an offset, or just after it: read from
 * a window that doubles until it holds them, since deeply indented markup (formulas) has few letters.
 */
function lettersBeside(index: TextIndex, offset: number, n: number, after: boolean): string {
  for (let w = 256; ; w *= 4) {
    const from = after ? offset : Math.max(0, offset - w);
    const to = after ? Math.min(index.length, offset + w) : offset;
    const points = restorePoints({ start: from, end: to }, index);
    const parts = points ? index.between(points[0], points[1]) : [];
    let letters = "";
    for (let k = 0; k < parts.length && letters.length < n; k++) {
      const part = parts[after ? k : parts.length - 1 - k]!;
      const data = part.node.data;
      for (let i = 0; i < part.to - part.from && letters.length < n; i++) {
        const c = after ? part.from + i : part.to - 1 - i;
        if (!isSpaceCode(data.charCodeAt(c))) letters = after ? letters + data[c] : data[c] + letters;
      }
    }
    if (letters.length >= n || (after ? to >= index.length : from === 0)) return letters;
  }
}

/** Whether the few letters next to the range are the nearest ones of the prefix and suffix. */
function contextHolds(index: TextIndex, range: OffsetRange, spec: QuoteSpec): boolean {
  const n = 8;
  const p = spec.prefix.slice(-n);
  const x = spec.suffix.slice(0, n);
  return (
    (p === "" || lettersBeside(index, range.start, p.length, false) === p) &&
    (x === "" || lettersBeside(index, range.end, x.length, true) === x)
  );
}

/** How far a place may lie from where its neighbours' shift puts it: the edits between them. */
const estimateSpread = 256;

/**
 * How far text has moved around each place of the first edition, learnt from the records found for sure:
 * their old squeezed positions in order, with the shift of each.
 */
class ShiftMap {
  private readonly olds: number[] = [];
  private readonly shifts: number[] = [];

  add(old: number, shift: number): void {
    let i = 0;
    while (i < this.olds.length && this.olds[i]! < old) i++;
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
    let lo = 0;
    let hi = this.olds.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.olds[mid]! < old) lo = mid + 1;
      else hi = mid;
    }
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
 */
export function placeSavedHighlights(
  index: () => TextIndex,
  items: Array<[range: OffsetRange | undefined, record: unknown]>,
): SavedPlaces {
  const places: Array<OffsetRange | null | undefined> = [];
  const moved: Array<[number, QuoteSpec]> = [];
  const sureOnes: Array<[OffsetRange, number]> = [];
  items.forEach(([range, record], i) => {
    places.push(range);
    // Only the quote is read for every record; its context only for those that need it.
    const quote = range && quoteOf(record);
    if (!range || !quote) return;
    if (holdsQuote(index(), range, quote)) {
      if (quote.length >= checkedByContext) {
        sureOnes.push([range, 0]);
        return;
      }
      if (contextHolds(index(), range, savedQuote(record)!)) return;
    }
    moved.push([i, savedQuote(record)!]);
  });
  if (moved.length === 0) return { places, placements: [] };

  const page = squeezeWithOffsets(pageTextOf(index().body));
  const shifts = new ShiftMap();
  for (const [range] of sureOnes) shifts.add(squeezedIndex(page, range.start), 0);
  const agreesExactly = (spec: QuoteSpec, at: number) =>
    spec.prefix.length + spec.suffix.length > 0 &&
    page.text.startsWith(spec.quote, at) &&
    page.text.slice(Math.max(0, at - spec.prefix.length), at) === spec.prefix &&
    page.text.startsWith(spec.suffix, at + spec.quote.length);
  moved.sort((a, b) => b[1].quote.length - a[1].quote.length);
  for (const [i, spec] of moved) {
    const range = places[i]!;
    const old = squeezedIndex(page, range.start);
    const near = shifts.expected(old);
    const at = near.find((n) => agreesExactly(spec, n));
    const found =
      at !== undefined
        ? { start: at, end: at + spec.quote.length, sure: true }
        : findQuote(page.text, spec, { near, spread: shifts.known ? estimateSpread : undefined });
    if (found?.sure) shifts.add(old, found.start - old);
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
