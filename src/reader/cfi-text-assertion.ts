// Text location assertions on the page's CFIs: a CFI that names a character position carries a few
// characters of the text before and after it ("[before,after;s=a]"), read back here too; cfi-refind.ts
// finds the place again when a new edition of the chapter no longer shows that text there.

import * as CFI from "foliate-js/epubcfi.js";
import { bodyOf } from "../dom/page-text.ts";
import { squeeze } from "../dom/quote-match.ts";
import { isSpaceCode } from "../dom/white-space.ts";
import { isRangeCfi, resolveNode, resolveRange } from "./cfi-adapter.ts";

/** Letters of text asserted on either side of a place. */
const assertedLetters = 24;

export interface Place {
  node: Text;
  offset: number;
}

export function isText(node: Node | null | undefined): node is Text {
  return !!node && (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE);
}

/** Text of the engine's own markers is not the chapter's. */
export function chapterText(doc: Document): TreeWalker {
  return doc.createTreeWalker(bodyOf(doc), 0x4 | 0x8, {
    acceptNode: (n) =>
      n.parentElement?.closest("bokvaraNote, bokvaraWatermark")
        ? NodeFilter.FILTER_REJECT
        : NodeFilter.FILTER_ACCEPT,
  });
}

export const escapeCfi = (text: string) => text.replace(/[\^[\](),;=]/g, "^$&");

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
export function placeOf(cfi: string, doc: Document): Place | undefined {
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
 * The chapter's text after a place, collapsed, up to its n-th letter; before it, from its n-th letter
 * back. It reads only as far as that letter: a place inside a long paragraph would otherwise copy and
 * collapse the whole rest of it to keep a few letters.
 */
export function lettersBeside(place: Place, n: number, after: boolean): string {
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
export function assertion(cfi: string): { before: string; after: string } | undefined {
  const text = assertedStep(cfi)?.text;
  if (!text || text.length === 0) return undefined;
  const [before, after] = text.length === 1 ? [text[0]!, ""] : [text[0]!, text[1]!];
  const out = { before: squeeze(before), after: squeeze(after) };
  return out.before + out.after === "" ? undefined : out;
}
