// Text location assertions on the page's CFIs: a CFI that names a character position carries a few
// characters of the text before and after it ("[before,after;s=a]"), and a CFI whose place no longer
// shows that text (a new edition of the chapter) is turned into the CFI of the place nearby that does.
import * as CFI from "foliate-js/epubcfi.js";
import { bodyOf } from "../dom/page-text.ts";
import { findQuote, isSpaceCode, squeeze, squeezedIndex, squeezeWithOffsets } from "../dom/quote-match.ts";
import {
  characterRangeComponent,
  completeCfi,
  isRangeCfi,
  resolveNode,
  resolveRange,
} from "./cfi-adapter.ts";

/** Letters of text asserted on either side of a place. */
const assertedLetters = 24;

/** How far from its old place (in letters) the asserted text is looked for. */
const nearby = 20000;

interface Place {
  node: Text;
  offset: number;
}

function isText(node: Node | null | undefined): node is Text {
  return !!node && (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE);
}

/** Text of the engine's own markers is not the chapter's. */
function chapterText(doc: Document): TreeWalker {
  return doc.createTreeWalker(bodyOf(doc), 0x4 | 0x8, {
    acceptNode: (n) =>
      n.parentElement?.closest("bokvaraNote, bokvaraWatermark")
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
}

/** The chapter's text after a place, collapsed, up to its n-th letter; before it, from its n-th letter back. */
function textBeside(place: Place, n: number, after: boolean): string {
  const walker = chapterText(place.node.ownerDocument!);
  walker.currentNode = place.node;
  const parts: string[] = [];
  let letters = 0;
  let node: Node | null = place.node;
  let first = true;
  while (node && letters < n) {
    const data = (node as Text).data;
    const part = first ? (after ? data.slice(place.offset) : data.slice(0, place.offset)) : data;
    first = false;
    if (after) parts.push(part);
    else parts.unshift(part);
    letters += squeeze(part).length;
    node = after ? walker.nextNode() : walker.previousNode();
  }
  const text = parts.join("").replace(/\s+/g, " ");
  return cutAtLetters(text, n, after);
}

/** The text up to its n-th letter (or, from the end, from its n-th letter from the end). */
function cutAtLetters(text: string, n: number, fromStart: boolean): string {
  let letters = 0;
  if (fromStart) {
    for (let i = 0; i < text.length; i++) {
      if (!isSpaceCode(text.charCodeAt(i)) && ++letters === n) return text.slice(0, i + 1);
    }
    return text;
  }
  for (let i = text.length - 1; i >= 0; i--) {
    if (!isSpaceCode(text.charCodeAt(i)) && ++letters === n) return text.slice(i);
  }
  return text;
}

const escapeCfi = (text: string) => text.replace(/[\^[\](),;=]/g, "^$&");

/** Where the local path of a CFI's (start) place ends in its text, when it ends in a character offset. */
function startPathEnd(cfi: string): number | undefined {
  const inner = /^epubcfi\((.*)\)$/.exec(cfi);
  if (!inner) return undefined;
  let depth = 0;
  const commas: number[] = [];
  for (let i = 8; i < cfi.length - 1; i++) {
    const c = cfi[i];
    if (c === "^") i++;
    else if (c === "[") depth++;
    else if (c === "]") depth--;
    else if (c === "," && depth === 0) commas.push(i);
  }
  const end = commas.length === 2 ? commas[1]! : commas.length === 0 ? cfi.length - 1 : undefined;
  if (end === undefined || !/:\d+$/.test(cfi.slice(0, end))) return undefined;
  return end;
}

/** The place a CFI names in the page: the start of a range CFI; undefined for an element or no place. */
function placeOf(cfi: string, doc: Document): Place | undefined {
  if (isRangeCfi(cfi)) {
    const ends = resolveRange(cfi, doc);
    return ends && isText(ends.start.node) ? { node: ends.start.node, offset: ends.start.offset } : undefined;
  }
  const node = resolveNode(cfi, doc);
  const steps = assertedStep(cfi);
  return isText(node) && steps?.offset != null
    ? { node, offset: Math.min(steps.offset, node.length) }
    : undefined;
}

/** A step as the CFI library reads it, with the texts of a text location assertion. */
type AssertedStep = CFI.CfiStep & { text?: string[] };

/** The last step of a CFI's (start) local path, as the CFI library reads it. */
function assertedStep(cfi: string): AssertedStep | undefined {
  let parsed: CFI.ParsedCfi;
  try {
    parsed = CFI.parse(cfi);
  } catch {
    return undefined;
  }
  const path = Array.isArray(parsed) ? parsed : parsed.start;
  const local = path[path.length - 1];
  return local?.[local.length - 1] as AssertedStep | undefined;
}

/**
 * The CFI with a text location assertion of the letters before and after its place and the side bias
 * "a" (the place belongs with the text after it); a CFI that names no character position is given back.
 */
export function withTextAssertion(cfi: string, doc: Document = document): string {
  const end = startPathEnd(cfi);
  const place = end === undefined ? undefined : placeOf(cfi, doc);
  if (end === undefined || !place) return cfi;
  return asserted(cfi, end, place);
}

/**
 * The same for a CFI just made for a known character place: the place is taken as given instead of being
 * found again by resolving the CFI.
 */
export function withTextAssertionAt(cfi: string, place: Place): string {
  const end = startPathEnd(cfi);
  return end === undefined ? cfi : asserted(cfi, end, place);
}

function asserted(cfi: string, end: number, place: Place): string {
  const before = escapeCfi(lettersBeside(place, assertedLetters, false));
  const after = escapeCfi(lettersBeside(place, assertedLetters, true));
  return `${cfi.slice(0, end)}[${before},${after};s=a]${cfi.slice(end)}`;
}

/**
 * The texts chapterText gives. Asking each text whether a marker holds it costs far more than the walk;
 * a page without markers (their collections are kept by the web view) needs no asking.
 */
function chapterTextQuickly(doc: Document): TreeWalker {
  const marked =
    doc.getElementsByTagName("bokvaraNote").length > 0 ||
    doc.getElementsByTagName("bokvaraWatermark").length > 0;
  return marked ? chapterText(doc) : doc.createTreeWalker(bodyOf(doc), 0x4 | 0x8);
}

/**
 * What textBeside gives, read only as far as the n-th letter: a place inside a long paragraph would
 * otherwise copy and collapse the whole rest of it to keep a few letters.
 */
function lettersBeside(place: Place, n: number, after: boolean): string {
  const walker = chapterTextQuickly(place.node.ownerDocument!);
  walker.currentNode = place.node;
  const parts: string[] = [];
  let letters = 0;
  let node: Node | null = place.node;
  let first = true;
  while (node && letters < n) {
    const data = (node as Text).data;
    let from = after ? (first ? place.offset : 0) : 0;
    let to = after ? data.length : first ? place.offset : data.length;
    if (after) {
      let i = from;
      for (; i < to && letters < n; i++) if (!isSpaceCode(data.charCodeAt(i))) letters++;
      to = i;
    } else {
      let i = to;
      for (; i > from && letters < n; i--) if (!isSpaceCode(data.charCodeAt(i - 1))) letters++;
      from = i;
    }
    first = false;
    if (after) parts.push(data.slice(from, to));
    else parts.unshift(data.slice(from, to));
    node = after ? walker.nextNode() : walker.previousNode();
  }
  return parts.join("").replace(/\s+/g, " ");
}

/** The asserted texts of a CFI, squeezed; undefined without an assertion. */
function assertion(cfi: string): { before: string; after: string } | undefined {
  const text = assertedStep(cfi)?.text;
  if (!text || text.length === 0) return undefined;
  const [before, after] = text.length === 1 ? [text[0]!, ""] : [text[0]!, text[1]!];
  const out = { before: squeeze(before), after: squeeze(after) };
  return out.before + out.after === "" ? undefined : out;
}

/** The chapter's text squeezed, with the text node and offset of each of its letters. */
function chapterLetters(doc: Document) {
  const walker = chapterText(doc);
  const nodes: Text[] = [];
  const starts: number[] = [];
  const parts: string[] = [];
  let c = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    nodes.push(n as Text);
    starts.push(c);
    parts.push((n as Text).data);
    c += (n as Text).length;
  }
  const letters = squeezeWithOffsets(parts.join(""));
  const placeAt = (raw: number): Place => {
    let lo = 0;
    let hi = nodes.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid]! <= raw) lo = mid;
      else hi = mid - 1;
    }
    return { node: nodes[lo]!, offset: raw - starts[lo]! };
  };
  const rawOf = (place: Place) => {
    const i = nodes.indexOf(place.node);
    return i === -1 ? undefined : starts[i]! + place.offset;
  };
  return { letters, placeAt, rawOf };
}

/** The element steps of an element's path from the root, as the CFI standard counts them (no filter). */
function elementPath(el: Element): string {
  let path = "";
  for (let e: Element | null = el; e && e.parentElement; e = e.parentElement) {
    let index = 2;
    for (let sib = e.previousElementSibling; sib; sib = sib.previousElementSibling) index += 2;
    path = `/${index}${e.id ? `[${escapeCfi(e.id)}]` : ""}${path}`;
  }
  return path;
}

/**
 * The CFI with the path up to its deepest element that asserts an id, and that still exists, replaced by
 * that element's path now: what an id assertion is for when siblings were added or removed above it.
 */
function idRepaired(cfi: string, doc: Document): string | undefined {
  const end = startPathEnd(cfi);
  const head = /^epubcfi\(\/0!/.exec(cfi);
  if (end === undefined || !head) return undefined;
  // Only the common path of a range CFI (before its first comma), or a point CFI's path.
  const comma = cfi.indexOf(",");
  const limit = comma === -1 || comma > end ? end : comma;
  const idStep = /\/\d+\[((?:\^.|[^\]^;])+)\]/g;
  let last: { end: number; id: string } | undefined;
  for (let m = idStep.exec(cfi); m && m.index < limit; m = idStep.exec(cfi)) {
    last = { end: m.index + m[0].length, id: m[1]!.replace(/\^(.)/g, "$1") };
  }
  const el = last && doc.getElementById(last.id);
  if (!last || !el) return undefined;
  const repaired = `epubcfi(/0!${elementPath(el)}${cfi.slice(last.end)}`;
  return repaired === cfi ? undefined : repaired;
}

/** Whether the asserted texts stand on either side of a place. */
function holdsAssertion(place: Place | undefined, asserted: { before: string; after: string }): boolean {
  return (
    !!place &&
    squeeze(textBeside(place, asserted.before.length, false)).endsWith(asserted.before) &&
    squeeze(textBeside(place, asserted.after.length, true)).startsWith(asserted.after)
  );
}

/**
 * For a CFI whose asserted text is not at its place, the CFI of the place nearby where that text is now;
 * undefined when the text is still there, the CFI asserts none, or the text is not found (the CFI's own
 * position stands then).
 */
export function refoundCfi(cfi: string, doc: Document = document): string | undefined {
  if (typeof cfi !== "string") return undefined;
  const asserted = assertion(cfi);
  if (!asserted) return undefined;
  const place = placeOf(cfi, doc);
  if (holdsAssertion(place, asserted)) return undefined;
  // First the place by its ids, then the text near the place.
  const repaired = idRepaired(cfi, doc);
  if (repaired && holdsAssertion(placeOf(repaired, doc), asserted)) return repaired;
  const chapter = chapterLetters(doc);
  const old = place && chapter.rawOf(place);
  const near = old === undefined ? 0 : squeezedIndex(chapter.letters, old);
  const found = findQuote(
    chapter.letters.text,
    { quote: asserted.before + asserted.after, prefix: "", suffix: "" },
    { near: [Math.max(0, near - asserted.before.length)], within: old === undefined ? undefined : nearby },
  );
  if (!found) return undefined;
  const at = Math.min(found.end, found.start + asserted.before.length);
  const raw = at < found.end ? chapter.letters.raw[at]! : chapter.letters.raw[found.end - 1]! + 1;
  const point = chapter.placeAt(raw);
  return completeCfi(characterRangeComponent(point, point));
}
