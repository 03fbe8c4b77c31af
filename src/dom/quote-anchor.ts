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
  type SqueezedText,
  squeeze,
  squeezedIndex,
  squeezeWithOffsets,
} from "./quote-match.ts";

/**
 * The optional members of a saved highlight record (and of renderHighlight's OffsetRange JSON) that make
 * it re-anchorable: the text the page reported for the highlight, and a little of the text around it.
 */
export interface SavedQuoteMembers {
  mQuoteText?: unknown;
  mQuotePrefix?: unknown;
  mQuoteSuffix?: unknown;
}

function squeezedMember(value: unknown): string {
  return typeof value === "string" ? squeeze(value) : "";
}

/** The quote of a record, squeezed; undefined for a record without one (it is drawn as it always was). */
export function savedQuote(record: unknown): QuoteSpec | undefined {
  if (record === null || typeof record !== "object") return undefined;
  const { mQuoteText, mQuotePrefix, mQuoteSuffix } = record as SavedQuoteMembers;
  const quote = squeezedMember(mQuoteText);
  if (quote === "") return undefined;
  return { quote, prefix: squeezedMember(mQuotePrefix), suffix: squeezedMember(mQuoteSuffix) };
}

/** Whether the page text at the range holds the quote, white space aside: one pass over the range's text. */
export function holdsQuote(index: TextIndex, range: OffsetRange, quote: string): boolean {
  const points = restorePoints(range, index);
  if (!points) return false;
  let q = 0;
  for (const part of index.between(points[0], points[1])) {
    const data = part.node.data;
    for (let i = part.from; i < part.to; i++) {
      const c = data.charCodeAt(i);
      if (isSpaceCode(c)) continue;
      if (q >= quote.length || quote.charCodeAt(q) !== c) return false;
      q++;
    }
  }
  return q === quote.length;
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

export interface QuotePlacer {
  /**
   * Where a saved record is drawn: its own range when it has no quote or its quote is still there, else
   * where its quote is now, or undefined when it is nowhere (an orphan). Records not drawn at their own
   * range are kept for placements().
   */
  place(range: OffsetRange, record: unknown): OffsetRange | undefined;
  placements(): Placement[];
}

/**
 * One operation's placer. The page's squeezed text is made only when a record has moved; a list whose
 * records have all moved by the same amount (text added before them) finds each at that shift first.
 */
export function newQuotePlacer(index: () => TextIndex): QuotePlacer {
  let page: SqueezedText | undefined;
  let shift = 0;
  const placements: Placement[] = [];

  const agreesExactly = (text: string, spec: QuoteSpec, at: number) =>
    text.startsWith(spec.quote, at) &&
    text.slice(Math.max(0, at - spec.prefix.length), at) === spec.prefix &&
    text.startsWith(spec.suffix, at + spec.quote.length) &&
    spec.prefix.length + spec.suffix.length > 0;

  const relocate = (range: OffsetRange, spec: QuoteSpec): OffsetRange | undefined => {
    page ??= squeezeWithOffsets(pageTextOf(index().body));
    const old = squeezedIndex(page, range.start);
    if (shift !== 0 && agreesExactly(page.text, spec, old + shift)) {
      return originalRange(page, old + shift, old + shift + spec.quote.length);
    }
    const found = findQuote(page.text, spec, { near: shift === 0 ? [old] : [old, old + shift] });
    if (!found) return undefined;
    shift = found.start - old;
    return originalRange(page, found.start, found.end);
  };

  return {
    place(range, record) {
      const spec = savedQuote(record);
      if (!spec || holdsQuote(index(), range, spec.quote)) return range;
      const found = relocate(range, spec);
      if (found && found.start === range.start && found.end === range.end) return range;
      placements.push({ oldKey: keyOf(range), range: found });
      return found;
    },
    placements: () => placements,
  };
}
