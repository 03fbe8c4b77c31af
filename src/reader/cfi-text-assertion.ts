// Text location assertions on the page's CFIs: a CFI that names a character position carries a few
// characters of the text before and after it ("[before,after;s=a]"), and a CFI whose place no longer
// shows that text (a new edition of the chapter) is turned into the CFI of the place nearby that does.

import search from "approx-string-match";
import * as CFI from "foliate-js/epubcfi.js";
import { bodyOf } from "../dom/page-text.ts";
import { isSpaceCode, squeeze, squeezedIndex, squeezeWithOffsets } from "../dom/quote-match.ts";
import {
  type CfiResolver,
  characterRangeComponent,
  completeCfi,
  createResolver,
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
  const before = escapeCfi(textBeside(place, assertedLetters, false));
  const after = escapeCfi(textBeside(place, assertedLetters, true));
  return `${cfi.slice(0, end)}[${before},${after};s=a]${cfi.slice(end)}`;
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
  let indices: Map<Text, number> | undefined;
  const rawOf = (place: Place) => {
    indices ??= new Map(nodes.map((n, i) => [n, i]));
    const i = indices.get(place.node);
    return i === undefined ? undefined : starts[i]! + place.offset;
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

type Chapter = ReturnType<typeof chapterLetters>;
type Asserted = { before: string; after: string };

/** The steps of a CFI's (start) place from the document's root, as the CFI library reads them. */
function placeSteps(cfi: string): CFI.CfiStep[] | undefined {
  let parsed: CFI.ParsedCfi;
  try {
    parsed = CFI.parse(cfi);
  } catch {
    return undefined;
  }
  const unpackaged = (path: CFI.CfiPath) => (path.length > 1 ? path.slice(1) : path);
  if (Array.isArray(parsed)) {
    const path = unpackaged(parsed);
    return path[path.length - 1];
  }
  const parent = unpackaged(parsed.parent);
  return (parent[parent.length - 1] ?? []).concat(parsed.start[0] ?? []);
}

/** Where a path of steps points: the element that holds its text and the place in that text. */
interface PathPlace {
  element: Element;
  place: Place;
}

/**
 * The place steps lead to, its character offset held to the end of its text (text taken out before the
 * place leaves it past the end); undefined where an element step or the text is not there.
 */
function pathPlace(doc: Document, steps: CFI.CfiStep[], resolver: CfiResolver): PathPlace | undefined {
  let node: Node = doc.documentElement;
  for (let i = 0; i < steps.length - 1; i++) {
    const slot = resolver.slot(node, steps[i]!.index);
    if (!slot || typeof slot === "string" || Array.isArray(slot) || slot.nodeType !== Node.ELEMENT_NODE)
      return undefined;
    node = slot;
  }
  const last = steps[steps.length - 1]!;
  const chunk = resolver.slot(node, last.index);
  if (!Array.isArray(chunk) || chunk.length === 0) return undefined;
  let offset = last.offset ?? 0;
  for (const text of chunk) {
    if (offset <= text.length) return { element: node as Element, place: { node: text, offset } };
    offset -= text.length;
  }
  const end = chunk[chunk.length - 1]!;
  return { element: node as Element, place: { node: end, offset: end.length } };
}

/** Sibling counts by which an element step is tried shifted, nearest first: elements added or removed before it. */
const siblingShifts = [2, -2, 4, -4];

/**
 * The places a CFI's path may name now, each with how far it strays from the path as written: the path
 * itself (0), then with one element step shifted by a sibling or two (1, 2). A step that names an id
 * still in the page is not shifted: the id says where its element is.
 */
function pathVariants(doc: Document, steps: CFI.CfiStep[]): Array<PathPlace & { cost: number }> {
  const resolver = createResolver();
  const out: Array<PathPlace & { cost: number }> = [];
  const seen = new Set<Element>();
  const add = (variant: CFI.CfiStep[], cost: number) => {
    const at = pathPlace(doc, variant, resolver);
    if (!at || seen.has(at.element)) return;
    seen.add(at.element);
    out.push({ ...at, cost });
  };
  add(steps, 0);
  for (const [k, shift] of siblingShifts.entries()) {
    for (let i = steps.length - 2; i >= 0; i--) {
      const step = steps[i]!;
      if (step.id && doc.getElementById(step.id)) continue;
      if (step.index + shift < 2) continue;
      add(
        steps.map((s, j) => (j === i ? { index: s.index + shift } : s)),
        k < 2 ? 1 : 2,
      );
    }
  }
  return out;
}

/**
 * Where the place falls in a match of the asserted letters (squeezed start..end): the split that costs
 * the fewest edits, and whether the place's own letter (the first after it) is still there.
 */
function splitOf(
  text: string,
  start: number,
  end: number,
  asserted: Asserted,
): { at: number; kept: boolean } {
  const seg = text.slice(start, end);
  const { before, after } = asserted;
  const lead = editRow(before, seg);
  const trail = editRow(reversed(after), reversed(seg)).reverse();
  let at = 0;
  let best = Number.POSITIVE_INFINITY;
  for (let j = 0; j <= seg.length; j++) {
    const cost = lead[j]! + trail[j]!;
    const own = after ? seg[j] === after[0] : j > 0 && seg[j - 1] === before[before.length - 1];
    if (cost < best || (cost === best && own)) {
      best = cost;
      at = j;
    }
  }
  const kept = after ? seg[at] === after[0] : at > 0 && seg[at - 1] === before[before.length - 1];
  return { at: start + at, kept };
}

const reversed = (s: string) => s.split("").reverse().join("");

/** The edit distance of a pattern to each beginning of a text: entry j is to text[0..j). */
function editRow(pattern: string, text: string): number[] {
  let row = Array.from({ length: text.length + 1 }, (_, j) => j);
  for (let i = 1; i <= pattern.length; i++) {
    const next = [i];
    for (let j = 1; j <= text.length; j++) {
      next[j] = Math.min(
        row[j]! + 1,
        next[j - 1]! + 1,
        row[j - 1]! + (pattern[i - 1] === text[j - 1] ? 0 : 1),
      );
    }
    row = next;
  }
  return row;
}

/** An asserted text may differ from its new text by at most a fifth of its letters. */
const maxErrors = (quote: string) => Math.floor(quote.length / 5);

interface Found {
  /** The squeezed index of the place's letter. */
  at: number;
  errors: number;
}

/** The exact matches of the asserted letters in squeezed lo..hi. */
function exactIn(text: string, lo: number, hi: number, asserted: Asserted): Found[] {
  const quote = asserted.before + asserted.after;
  const out: Found[] = [];
  for (
    let at = text.indexOf(quote, lo);
    at !== -1 && at + quote.length <= hi;
    at = text.indexOf(quote, at + 1)
  )
    out.push({ at: at + asserted.before.length, errors: 0 });
  return out;
}

/**
 * The matches of the asserted letters in squeezed lo..hi, exact ones alone if any; an approximate one says
 * whether the place's own letter is still there.
 */
function matchesIn(
  text: string,
  lo: number,
  hi: number,
  asserted: Asserted,
): Array<Found & { kept: boolean }> {
  const quote = asserted.before + asserted.after;
  const out = exactIn(text, lo, hi, asserted).map((f) => ({ ...f, kept: true }));
  if (out.length > 0) return out;
  for (const m of search(text.slice(lo, hi), quote, maxErrors(quote))) {
    const split = splitOf(text, lo + m.start, lo + m.end, asserted);
    if (!out.some((f) => f.at === split.at)) out.push({ at: split.at, errors: m.errors, kept: split.kept });
  }
  return out;
}

/** The squeezed span of an element's text: from its first letter to the first letter after it. */
function letterSpan(element: Element, chapter: Chapter): { from: number; to: number } {
  const walker = chapterText(element.ownerDocument);
  walker.currentNode = element;
  const first = walker.nextNode();
  let last: Node = element;
  while (last.lastChild) last = last.lastChild;
  walker.currentNode = last;
  const next = walker.nextNode();
  const indexOf = (node: Node | null) => {
    const raw = node ? chapter.rawOf({ node: node as Text, offset: 0 }) : undefined;
    return raw === undefined ? chapter.letters.text.length : squeezedIndex(chapter.letters, raw);
  };
  return { from: first && element.contains(first) ? indexOf(first) : indexOf(next), to: indexOf(next) };
}

/**
 * The asserted letters in the element the path names, else in one it names with a sibling or two shifted,
 * the place inside that element. The first of those that holds them decides: the match with the fewest
 * changed letters when it is also the nearest to where the path points. "unclear" when a nearer one has
 * more changes, or when the letters are there but the place's own letter is not: the text is at the path,
 * its place is not clear, and the same text elsewhere is someone else's.
 */
function foundAtPath(
  variants: Array<PathPlace & { cost: number }>,
  chapter: Chapter,
  asserted: Asserted,
): Found | "unclear" | undefined {
  const quote = asserted.before + asserted.after;
  const indexOf = (place: Place) => {
    const raw = chapter.rawOf(place);
    return raw === undefined ? undefined : squeezedIndex(chapter.letters, raw);
  };
  const written = variants[0]?.cost === 0 ? indexOf(variants[0].place) : undefined;
  for (let cost = 0, i = 0; i < variants.length; cost++) {
    const found: Array<Found & { distance: number }> = [];
    let gone = false;
    for (; i < variants.length && variants[i]!.cost === cost; i++) {
      const variant = variants[i]!;
      const span = letterSpan(variant.element, chapter);
      const pointed = written ?? indexOf(variant.place) ?? span.from;
      const lo = Math.max(0, span.from - quote.length);
      const hi = Math.min(chapter.letters.text.length, span.to + quote.length);
      for (const m of matchesIn(chapter.letters.text, lo, hi, asserted)) {
        if (m.at < span.from || m.at > span.to) continue;
        if (m.kept) found.push({ at: m.at, errors: m.errors, distance: Math.abs(m.at - pointed) });
        else gone = true;
      }
    }
    if (found.length > 0) {
      const fewest = found.reduce((a, b) =>
        b.errors < a.errors || (b.errors === a.errors && b.distance < a.distance) ? b : a,
      );
      const nearest = found.reduce((a, b) =>
        b.distance < a.distance || (b.distance === a.distance && b.errors < a.errors) ? b : a,
      );
      return fewest.at === nearest.at ? { at: fewest.at, errors: fewest.errors } : "unclear";
    }
    if (gone) return "unclear";
  }
  return undefined;
}

/**
 * The asserted letters anywhere within reach of the old place when the path leads to none of them: an
 * exact match that is the only one in the chapter, else an approximate one that nothing else in the
 * chapter comes near. Repeated text is no one's in particular.
 */
function foundAnywhere(chapter: Chapter, asserted: Asserted, near: number | undefined): Found | undefined {
  const text = chapter.letters.text;
  const quote = asserted.before + asserted.after;
  const reach = (f: Found) => near === undefined || Math.abs(f.at - near) <= nearby;
  const exact = exactIn(text, 0, text.length, asserted);
  if (exact.length > 0) return exact.length === 1 && reach(exact[0]!) ? exact[0] : undefined;
  const k = maxErrors(quote);
  const all = search(text, quote, k);
  if (all.length === 0) return undefined;
  const start = Math.min(...all.map((m) => m.start));
  const end = Math.max(...all.map((m) => m.end));
  // Every best match overlaps the first, and nothing else within the allowed errors lies outside them.
  if (all.some((m) => m.start >= all[0]!.end || m.end <= all[0]!.start)) return undefined;
  if (search(text.slice(0, start), quote, k).length + search(text.slice(end), quote, k).length > 0)
    return undefined;
  const split = splitOf(text, all[0]!.start, all[0]!.end, asserted);
  const found = { at: split.at, errors: all[0]!.errors };
  return split.kept && reach(found) ? found : undefined;
}

/**
 * For a CFI whose asserted text is not at its place, the CFI of the place where that text is now: first
 * by the ids on its path, then in the element its path names (allowing for siblings added or removed
 * before it), then anywhere nearby when the text is found once only. Undefined when the text is still
 * there, the CFI asserts none, or no place is clear (the CFI's own position stands then): a place whose
 * own letter is gone, or whose letters stand in several places none of which its path leads to.
 */
export function refoundCfi(cfi: string, doc: Document = document): string | undefined {
  if (typeof cfi !== "string") return undefined;
  const asserted = assertion(cfi);
  if (!asserted) return undefined;
  const place = placeOf(cfi, doc);
  if (holdsAssertion(place, asserted)) return undefined;
  const repaired = idRepaired(cfi, doc);
  if (repaired && holdsAssertion(placeOf(repaired, doc), asserted)) return repaired;
  const chapter = chapterLetters(doc);
  const steps = placeSteps(repaired ?? cfi);
  const variants = steps && steps.length > 0 ? pathVariants(doc, steps) : [];
  let found = foundAtPath(variants, chapter, asserted);
  if (found === "unclear") return undefined;
  if (!found) {
    // Found elsewhere, the text must lie within reach of where the path as written points, if it does.
    const raw = variants[0]?.cost === 0 ? chapter.rawOf(variants[0].place) : undefined;
    const near = raw === undefined ? undefined : squeezedIndex(chapter.letters, raw);
    found = foundAnywhere(chapter, asserted, near);
  }
  if (!found) return undefined;
  const letters = chapter.letters;
  const raw = found.at < letters.raw.length ? letters.raw[found.at]! : letters.raw[found.at - 1]! + 1;
  const point = chapter.placeAt(raw);
  return completeCfi(characterRangeComponent(point, point));
}
