// The page-text model: every annotation is addressed by offsets into the text of the body's text nodes
// (script and style text included, comments not), counted in UTF-16 code units.
import { hasVisibleTextIn, wrapNode } from "./wrap.ts";

export interface OffsetRange {
  start: number;
  end: number;
}

/** A point in the page: a text node and an offset inside it, with where the index keeps that node. */
export interface TextPoint {
  node: Text;
  offset: number;
  readonly entry: number;
  readonly piece: number;
}

/** A whole number, or a text that holds one; anything else (1.5 as well as "1.5") is not an offset. */
function readOffset(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

/** Reads the two members of a parsed record; undefined when either is not a number. */
export function toOffsetRange(record: unknown): OffsetRange | undefined {
  if (record === null || typeof record !== "object") return undefined;
  const { start, end } = record as { start?: unknown; end?: unknown };
  return offsetRangeOf(start, end);
}

/** The OffsetRange of two members read as toOffsetRange reads start and end. */
export function offsetRangeOf(start: unknown, end: unknown): OffsetRange | undefined {
  const s = readOffset(start);
  const e = readOffset(end);
  return s === undefined || e === undefined ? undefined : { start: s, end: e };
}

/** Parses OffsetRange JSON text ({"start":12,"end":20}; numeric texts work too), or gives undefined. */
export function parseOffsetRange(text: unknown): OffsetRange | undefined {
  const record = parseJson(text);
  return record === undefined ? undefined : toOffsetRange(record);
}

/** JSON.parse for host input: anything that is not JSON text gives undefined. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== "string") return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function formatOffsetRange(range: OffsetRange): string {
  return `{"start":${range.start},"end":${range.end}}`;
}

/** The highlight key of an OffsetRange: start, "_", end. */
export function keyOf(range: OffsetRange): string {
  return `${range.start}_${range.end}`;
}

// NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION: CDATA sections are text too, in XHTML chapters.
const textFilter = 0x4 | 0x8;

function textWalker(body: Node): TreeWalker {
  return body.ownerDocument!.createTreeWalker(body, textFilter);
}

/** The page text: the data of every text node below the body, in document order. */
export function pageTextOf(body: Node): string {
  const walker = textWalker(body);
  const parts: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) parts.push((n as Text).data);
  return parts.join("");
}

/** Offsets of a document range: the page text before its start, and its own length. */
export function offsetsOfRange(body: Node, range: Range): OffsetRange {
  const before = body.ownerDocument!.createRange();
  before.setStart(body, 0);
  if (body.contains(range.startContainer)) before.setEnd(range.startContainer, range.startOffset);
  const start = before.toString().length;
  return { start, end: start + range.toString().length };
}

/** The pieces an entry's text node has been split into, with their start offsets. */
interface Pieces {
  nodes: Text[];
  starts: number[];
}

/** Part of a text node that lies between two points, with the index entry the node belongs to. */
export interface TextPart {
  node: Text;
  from: number;
  to: number;
  readonly entry: number;
}

/**
 * The text nodes of the body with their start offsets: one walk to build, a binary search to locate an
 * offset. Wrapping splits nodes; the index records the pieces under the original entry, so it stays valid
 * through a whole batch of wraps, and from one operation to the next, without another walk.
 */
export class TextIndex {
  private readonly nodes: Text[] = [];
  private readonly starts: number[] = [];
  /** Where each entry's text ends; splitting an entry into pieces does not move it. */
  private readonly ends: number[] = [];
  /** By entry; only the entries that have been split have pieces. */
  private readonly pieces: Array<Pieces | undefined>;
  readonly length: number;

  constructor(readonly body: Node) {
    const walker = textWalker(body);
    let c = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      this.nodes.push(t);
      this.starts.push(c);
      c += t.length;
      this.ends.push(c);
    }
    this.length = c;
    // Filled, not left with holes: a batch looks an entry up for every node it wraps.
    this.pieces = new Array<Pieces | undefined>(this.nodes.length).fill(undefined);
  }

  /** Where an offset lies: the earliest text node whose span start..end holds it. */
  locate(offset: number): TextPoint | undefined {
    if (!(offset >= 0 && offset <= this.length) || this.nodes.length === 0) return undefined;
    // Smallest entry whose end reaches the offset: a boundary belongs to the earlier node.
    let lo = 0;
    let hi = this.nodes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.ends[mid]! >= offset) hi = mid;
      else lo = mid + 1;
    }
    const pieces = this.pieces[lo];
    if (!pieces) return { node: this.nodes[lo]!, offset: offset - this.starts[lo]!, entry: lo, piece: 0 };
    // The earliest piece whose end reaches the offset. The pieces are contiguous, so a piece ends where
    // the next starts: a binary search, where a scan would make a paragraph with many highlights quadratic.
    let piece = 0;
    let top = pieces.nodes.length - 1;
    while (piece < top) {
      const mid = (piece + top) >> 1;
      if (pieces.starts[mid + 1]! >= offset) top = mid;
      else piece = mid + 1;
    }
    return { node: pieces.nodes[piece]!, offset: offset - pieces.starts[piece]!, entry: lo, piece };
  }

  /** The text nodes from a's node to b's node, in document order, with the parts of each that lie between. */
  between(a: TextPoint, b: TextPoint): TextPart[] {
    const out: TextPart[] = [];
    for (let e = a.entry; e <= b.entry; e++) {
      const nodes = this.pieces[e]?.nodes;
      if (!nodes) {
        const node = this.nodes[e]!;
        out.push({
          node,
          from: e === a.entry ? a.offset : 0,
          to: e === b.entry ? b.offset : node.length,
          entry: e,
        });
        continue;
      }
      const p0 = e === a.entry ? a.piece : 0;
      const p1 = e === b.entry ? b.piece : nodes.length - 1;
      for (let p = p0; p <= p1; p++) {
        const node = nodes[p]!;
        const from = e === a.entry && p === a.piece ? a.offset : 0;
        const to = e === b.entry && p === b.piece ? b.offset : node.length;
        out.push({ node, from, to, entry: e });
      }
    }
    return out;
  }

  /**
   * Wraps every part of the text from a to b that is not white space only in a fresh element of
   * makeWrapper, splitting nodes where a part begins or ends inside one, and gives the new elements in
   * document order to `wrapped`. The same parts as between() has, in one loop that makes no list of them
   * and knows each piece's place without searching: a redraw of a saved list wraps thousands of ranges.
   * The points must come from locate() since the last change of the text.
   */
  wrapBetween(a: TextPoint, b: TextPoint, makeWrapper: () => Element, wrapped: Element[]): void {
    // Lengths come from the index, not the nodes: each read of a node's length is a call into the page.
    for (let e = a.entry; e <= b.entry; e++) {
      let pieces = this.pieces[e];
      const end = this.ends[e]!;
      if (!pieces) {
        const node = this.nodes[e]!;
        const length = end - this.starts[e]!;
        const from = e === a.entry ? a.offset : 0;
        const to = e === b.entry ? b.offset : length;
        if (!hasVisibleTextIn(node.data, from, to)) continue;
        if (from === 0 && to === length) {
          wrapped.push(wrapNode(node, makeWrapper));
          continue;
        }
        pieces = { nodes: [node], starts: [this.starts[e]!] };
        this.pieces[e] = pieces;
      }
      const { nodes, starts } = pieces;
      const first = e === a.entry ? a.piece : 0;
      let last = e === b.entry ? b.piece : nodes.length - 1;
      for (let p = first; p <= last; p++) {
        const node = nodes[p]!;
        const length = (p + 1 < nodes.length ? starts[p + 1]! : end) - starts[p]!;
        const from = e === a.entry && p === first ? a.offset : 0;
        const to = e === b.entry && p === last ? b.offset : length;
        if (!hasVisibleTextIn(node.data, from, to)) continue;
        // Only the last part ends inside its node, so the piece split off at its end is never visited.
        if (to < length) insertPiece(pieces, p, node.splitText(to), to);
        let target = node;
        if (from > 0) {
          target = node.splitText(from);
          insertPiece(pieces, p, target, from);
          // The pieces after it have moved one place on.
          p++;
          last++;
        }
        wrapped.push(wrapNode(target, makeWrapper));
      }
    }
  }
}

/** Records the piece split off the end of the piece at p, `offset` into it. */
function insertPiece(pieces: Pieces, p: number, later: Text, offset: number): void {
  insertAt(pieces.nodes, p + 1, later);
  insertAt(pieces.starts, p + 1, pieces.starts[p]! + offset);
}

/** Inserts the value at the place, moving those after it on; a batch works forward, so mostly at the end. */
function insertAt<T>(list: T[], at: number, value: T): void {
  let i = list.length;
  list.push(value);
  for (; i > at; i--) list[i] = list[i - 1]!;
  list[at] = value;
}

/**
 * Turns an OffsetRange into a document range. Both bounds are inclusive: a position on the boundary of two
 * text nodes lands at the end of the earlier one. A start beyond the text leaves the range collapsed at the
 * start of the body; an end that is not found (beyond the text, or before the start) leaves it collapsed
 * at its start.
 */
export function restoreSelection(
  record: OffsetRange,
  index: TextIndex = new TextIndex(bodyOf(document)),
): Range {
  const range = index.body.ownerDocument!.createRange();
  range.setStart(index.body, 0);
  // A record without offsets (a host's null) is a start beyond the text: the range stays at the body's start.
  if (record === null || typeof record !== "object") return range;
  const start = index.locate(record.start);
  if (!start) return range;
  range.setStart(start.node, start.offset);
  if (record.end < record.start) return range;
  // The end is looked for from the start's node on; for end >= start the earliest node holding it is there.
  const end = index.locate(record.end);
  if (end) range.setEnd(end.node, end.offset);
  return range;
}

/** Both ends of a restored OffsetRange as text points, or undefined when it is collapsed by the rules above. */
export function restorePoints(record: OffsetRange, index: TextIndex): [TextPoint, TextPoint] | undefined {
  const start = index.locate(record.start);
  if (!start || record.end < record.start) return undefined;
  const end = index.locate(record.end);
  return end ? [start, end] : undefined;
}

/** The body of a document (the root element when a document has no body). */
export function bodyOf(doc: Document): HTMLElement {
  return (doc.body ?? doc.documentElement) as HTMLElement;
}
