// Finding a CFI's place again in a new edition of the chapter: a CFI whose asserted text no longer
// stands at its place is turned into the CFI of the place that shows it, by its ids, by the text its
// path names, or, where the letters stand once, anywhere nearby.

import search from "approx-string-match";
import type * as CFI from "foliate-js/epubcfi.js";
import { squeeze, squeezedIndex, squeezeWithOffsets } from "../dom/quote-match.ts";
import {
  type CfiResolver,
  characterRangeComponent,
  completeCfi,
  createResolver,
  placeSteps,
} from "./cfi-adapter.ts";
import {
  assertion,
  chapterText,
  escapeCfi,
  lettersBeside,
  type Place,
  placeOf,
} from "./cfi-text-assertion.ts";

/** How far from its old place (in letters) the asserted text is looked for. */
const nearby = 20000;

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
  if (!/^epubcfi\(\/0!/.test(cfi)) return undefined;
  const limit = elementStepsEnd(cfi);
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

/**
 * Where the element steps of a CFI end: at the first comma of a range CFI (its common path), else where
 * a point CFI's character offset starts; what follows (offsets, text assertions) holds no element steps.
 */
function elementStepsEnd(cfi: string): number {
  let depth = 0;
  let offset = cfi.length - 1;
  for (let i = 8; i < cfi.length - 1; i++) {
    const c = cfi[i];
    if (c === "^") i++;
    else if (c === "[") depth++;
    else if (c === "]") depth--;
    else if (depth === 0 && c === ",") return i;
    else if (depth === 0 && c === ":") offset = i;
  }
  return offset;
}

/** Whether the asserted texts stand on either side of a place. */
function holdsAssertion(place: Place | undefined, asserted: { before: string; after: string }): boolean {
  return (
    !!place &&
    squeeze(lettersBeside(place, asserted.before.length, false)).endsWith(asserted.before) &&
    squeeze(lettersBeside(place, asserted.after.length, true)).startsWith(asserted.after)
  );
}

type Chapter = ReturnType<typeof chapterLetters>;
type Asserted = { before: string; after: string };

/**
 * Where a path of steps points: the element of its last element step, the text its last step names in
 * it (between two child elements), and a place in that text.
 */
interface PathPlace {
  element: Element;
  chunk: Text[];
  place: Place;
}

/**
 * The place steps lead to, its character offset held to the end of its text (text taken out before the
 * place leaves it past the end); undefined where an element step or the text is not there.
 */
function pathPlace(
  doc: Document,
  steps: readonly CFI.CfiStep[],
  resolver: CfiResolver,
): PathPlace | undefined {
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
    if (offset <= text.length) return { element: node as Element, chunk, place: { node: text, offset } };
    offset -= text.length;
  }
  const end = chunk[chunk.length - 1]!;
  return { element: node as Element, chunk, place: { node: end, offset: end.length } };
}

/** Step shifts an element step is tried with, nearest first: a sibling or two added or removed before it. */
const siblingShifts = [2, -2, 4, -4];

/**
 * The places a CFI's path may name now: the path as written, and the path with one of its element steps
 * shifted by a sibling or two. A step that names an id still in the page is not shifted: the id says
 * where its element is.
 */
function pathVariants(
  doc: Document,
  steps: readonly CFI.CfiStep[],
): { written?: PathPlace; shifted: PathPlace[] } {
  const resolver = createResolver();
  const written = pathPlace(doc, steps, resolver);
  const shifted: PathPlace[] = [];
  const seen = new Set<Text>(written ? [written.chunk[0]!] : []);
  for (const shift of siblingShifts) {
    for (let i = steps.length - 2; i >= 0; i--) {
      const step = steps[i]!;
      if ((step.id && doc.getElementById(step.id)) || step.index + shift < 2) continue;
      const at = pathPlace(
        doc,
        steps.map((s, j) => (j === i ? { index: s.index + shift } : s)),
        resolver,
      );
      if (!at || seen.has(at.chunk[0]!)) continue;
      seen.add(at.chunk[0]!);
      shifted.push(at);
    }
  }
  return { written, shifted };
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
function elementSpan(element: Element, chapter: Chapter): { from: number; to: number } {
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

/** The squeezed span of a path's text: from its first letter to the first letter after it. */
function chunkSpan(chunk: Text[], chapter: Chapter): { from: number; to: number } | undefined {
  const last = chunk[chunk.length - 1]!;
  const from = chapter.rawOf({ node: chunk[0]!, offset: 0 });
  const to = chapter.rawOf({ node: last, offset: last.length });
  if (from === undefined || to === undefined) return undefined;
  return { from: squeezedIndex(chapter.letters, from), to: squeezedIndex(chapter.letters, to) };
}

/** A run of this many of the asserted letters in a text shows that the asserted text was there. */
const traceLetters = 8;

function showsTrace(text: string, quote: string): boolean {
  if (quote.length <= traceLetters) return text.includes(quote);
  for (let i = 0; i + traceLetters <= quote.length; i++)
    if (text.includes(quote.slice(i, i + traceLetters))) return true;
  return false;
}

/**
 * The asserted letters in the text the path names, or names with a sibling or two shifted, the place in
 * that text. A place where a path points shows a trace of the asserted text when a run of its letters
 * stands within the assertion's reach in the same element: where the path as written shows one, the
 * text was edited there, and a shifted path's near copy is not taken for it (only exact copies compete).
 * Clear only when the match with the fewest changed letters is also the nearest to where the path
 * points. "unclear" when a nearer one has more changes (the path and the text disagree), when the nearest
 * has lost the place's own letter, or when nothing matches where some path shows a trace: the text was
 * there, its place is not clear, and the same text elsewhere is someone else's.
 */
function foundAtPath(
  variants: { written?: PathPlace; shifted: PathPlace[] },
  chapter: Chapter,
  asserted: Asserted,
): Found | "unclear" | undefined {
  const { written, shifted } = variants;
  const text = chapter.letters.text;
  const quote = asserted.before + asserted.after;
  const indexOf = (v: PathPlace) => squeezedIndex(chapter.letters, chapter.rawOf(v.place) ?? 0);
  const reference = written ?? shifted[0];
  if (!reference) return undefined;
  const pointed = indexOf(reference);
  // Within the assertion's reach of the place, inside the element the path names.
  const traceAt = (v: PathPlace) => {
    const at = indexOf(v);
    const span = elementSpan(v.element, chapter);
    return showsTrace(
      text.slice(Math.max(span.from, at - quote.length), Math.min(span.to, at + quote.length)),
      quote,
    );
  };
  const writtenTrace = !!written && traceAt(written);
  const all: Array<Found & { kept: boolean; distance: number }> = [];
  for (const variant of written ? [written, ...shifted] : shifted) {
    const span = chunkSpan(variant.chunk, chapter);
    if (!span) continue;
    const lo = Math.max(0, span.from - quote.length);
    const hi = Math.min(text.length, span.to + quote.length);
    for (const m of matchesIn(text, lo, hi, asserted)) {
      if (m.at < span.from || m.at > span.to || all.some((f) => f.at === m.at)) continue;
      if (m.errors > 0 && writtenTrace && variant !== written) continue;
      all.push({ ...m, distance: Math.abs(m.at - pointed) });
    }
  }
  const kept = all.filter((f) => f.kept);
  if (kept.length === 0)
    return all.length > 0 || writtenTrace || shifted.some(traceAt) ? "unclear" : undefined;
  const nearest = all.reduce((a, b) =>
    b.distance < a.distance || (b.distance === a.distance && b.errors < a.errors) ? b : a,
  );
  const fewest = kept.reduce((a, b) =>
    b.errors < a.errors || (b.errors === a.errors && b.distance < a.distance) ? b : a,
  );
  return nearest === fewest ? { at: fewest.at, errors: fewest.errors } : "unclear";
}

/**
 * The asserted letters anywhere within reach of the old place when the path leads to none of them: an
 * exact match that is the only one in the chapter; an approximate one only where the path leads nowhere
 * now (a path that still leads somewhere makes a similar passage elsewhere more likely someone else's),
 * and only when nothing else in the chapter comes near. Repeated text is no one's in particular.
 */
function foundAnywhere(
  chapter: Chapter,
  asserted: Asserted,
  near: number | undefined,
  approximate: boolean,
): Found | undefined {
  const text = chapter.letters.text;
  const quote = asserted.before + asserted.after;
  const reach = (f: Found) => near === undefined || Math.abs(f.at - near) <= nearby;
  const exact = exactIn(text, 0, text.length, asserted);
  if (exact.length > 0 || !approximate) return exact.length === 1 && reach(exact[0]!) ? exact[0] : undefined;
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
 * by the ids on its path, then in the text its path names (allowing for siblings added or removed before
 * it), then anywhere nearby when the text stands there once only. Undefined when the text is still there,
 * the CFI asserts none, or no place is clear (the CFI's own position stands then): a place whose own
 * letter is gone, where the path and the text disagree, or whose letters stand in several places none of
 * which its path leads to. A bookmark never lands on someone else's words.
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
  const all = steps && steps.length > 0 ? pathVariants(doc, steps) : { shifted: [] };
  // Only places in the chapter's text count: a path shifted into the head leads nowhere.
  const inChapter = (v: PathPlace | undefined) => !!v && chapter.rawOf(v.place) !== undefined;
  const variants = {
    written: inChapter(all.written) ? all.written : undefined,
    shifted: all.shifted.filter(inChapter),
  };
  let found = foundAtPath(variants, chapter, asserted);
  if (found === "unclear") return undefined;
  if (!found) {
    // Found elsewhere, the text must lie within reach of where the path as written points, if it does.
    const raw = variants.written && chapter.rawOf(variants.written.place);
    const near = raw === undefined ? undefined : squeezedIndex(chapter.letters, raw);
    const pathGone = !variants.written && variants.shifted.length === 0;
    found = foundAnywhere(chapter, asserted, near, pathGone);
  }
  if (!found) return undefined;
  const letters = chapter.letters;
  const raw = found.at < letters.raw.length ? letters.raw[found.at]! : letters.raw[found.at - 1]! + 1;
  const point = chapter.placeAt(raw);
  return completeCfi(characterRangeComponent(point, point));
}
