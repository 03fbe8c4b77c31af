// Finding a stretch of saved text again in a chapter whose text has changed: white space takes no part
// in any comparison, an exact match comes first and an approximate one (approx-string-match, a bounded
// edit distance) second, each scored by how well its surrounding text agrees and how near it lies.
import search from "approx-string-match";
import { isSpaceCode } from "./white-space.ts";

/** A text without its white space (what isSpaceCode tells): the form every comparison uses. */
export function squeeze(text: string): string {
  return text.replace(/\s+/g, "");
}

/** A text squeezed, with where each of its characters stands in the original. */
export interface SqueezedText {
  text: string;
  /** The original offset of each character of `text`. */
  raw: Int32Array;
  rawLength: number;
}

export function squeezeWithOffsets(original: string): SqueezedText {
  const raw = new Int32Array(original.length);
  const parts: string[] = [];
  let n = 0;
  let from = 0;
  for (let i = 0; i < original.length; i++) {
    if (isSpaceCode(original.charCodeAt(i))) {
      if (i > from) parts.push(original.slice(from, i));
      from = i + 1;
    } else raw[n++] = i;
  }
  parts.push(original.slice(from));
  return { text: parts.join(""), raw: raw.subarray(0, n), rawLength: original.length };
}

/** The index of the first number at or after the value in an ascending list (its length if none). */
export function firstAtOrAfter(sorted: ArrayLike<number>, value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The squeezed index of the first character at or after an original offset. */
export function squeezedIndex(t: SqueezedText, offset: number): number {
  return firstAtOrAfter(t.raw, offset);
}

/** The original offsets that hold squeezed start..end (end exclusive, start < end). */
export function originalRange(t: SqueezedText, start: number, end: number): { start: number; end: number } {
  return { start: t.raw[start]!, end: t.raw[end - 1]! + 1 };
}

/** What is looked for, every text squeezed: the quote and, optionally, the text just before and after it. */
export interface QuoteSpec {
  quote: string;
  prefix: string;
  suffix: string;
}

export interface QuoteMatch {
  start: number;
  end: number;
  errors: number;
  /** An exact match that its own length or its context leaves no doubt about. */
  sure?: boolean;
}

export interface FindOptions {
  /** Where the quote is expected, as squeezed indices; the nearest match wins a tie. */
  near: number[];
  /** Only matches that start within this distance of a place in `near` count. */
  within?: number;
  /** How far the true place may lie from the places in `near`: 4096 unless they are close estimates. */
  spread?: number;
}

/** A quote may differ from its new text by at most a fifth of its length. */
function maxQuoteErrors(quote: string): number {
  return Math.floor(quote.length / 5);
}

/**
 * Without this much agreement of its prefix or its suffix, a match is taken for someone else's text; a
 * short quote (fewer than `shortQuote` characters) is found in many places and needs one side in full.
 */
const minSideAgreement = 0.6;
const shortQuote = 8;
const nearEnough = 4;

/** An exact match of a quote this long needs no context to be believed. */
const selfEvidentLength = 32;

/** How much of a context text agrees with the text beside a match: 1 in full, 0 for none. */
function agreement(pattern: string, window: string, before: boolean): number {
  const errors = Math.floor(pattern.length / 2);
  let best = 0;
  for (const m of search(window, pattern, errors)) {
    // Characters between the match and the quote count as errors too.
    const gap = before ? window.length - m.end : m.start;
    best = Math.max(best, 1 - (m.errors + gap) / pattern.length);
  }
  return best;
}

interface Context {
  /** The agreement of prefix and suffix, weighted by their lengths. */
  overall: number;
  /** The better of the two. */
  side: number;
}

/** How the prefix and suffix agree with the text around start..end; undefined when there are none. */
function contextAgreement(text: string, spec: QuoteSpec, start: number, end: number): Context | undefined {
  const p = spec.prefix;
  const s = spec.suffix;
  if (p.length + s.length === 0) return undefined;
  const slackP = Math.floor(p.length / 2);
  const slackS = Math.floor(s.length / 2);
  const before = p ? agreement(p, text.slice(Math.max(0, start - p.length - slackP), start), true) : 0;
  const after = s ? agreement(s, text.slice(end, end + s.length + slackS), false) : 0;
  return {
    overall: (before * p.length + after * s.length) / (p.length + s.length),
    side: Math.max(before, after),
  };
}

/** The distance to the nearest expected place. */
function distance(start: number, near: number[]): number {
  let d = Number.POSITIVE_INFINITY;
  for (const n of near) d = Math.min(d, Math.abs(start - n));
  return d;
}

/** How many characters of quote and context agree with the text of an exact match. */
function evidence(spec: QuoteSpec, context: Context | undefined): number {
  const around = spec.prefix.length + spec.suffix.length;
  return spec.quote.length + (context ? context.overall * around : 0);
}

/** Without a better estimate, the expected places may be off by a few edits' worth of text. */
const defaultSpread = 4096;

/**
 * The best of the candidates, or undefined where none is good enough: the quote's own agreement weighs
 * most, then the context's, then nearness to where the quote is expected.
 */
function best(
  text: string,
  spec: QuoteSpec,
  candidates: QuoteMatch[],
  options: FindOptions,
): QuoteMatch | undefined {
  const near = options.near;
  const spread = options.spread ?? defaultSpread;
  const long = spec.quote.length >= selfEvidentLength;
  const short = spec.quote.length < shortQuote;
  const scored: Array<{ match: QuoteMatch; score: number; evidence: number }> = [];
  for (const c of candidates) {
    const context = contextAgreement(text, spec, c.start, c.end);
    // A short quote just where its neighbours have moved to needs no more context than a longer one.
    const needed = short && distance(c.start, near) > nearEnough ? 1 : minSideAgreement;
    if (context !== undefined && context.side < needed && !(c.errors === 0 && long)) continue;
    const score =
      50 * (1 - c.errors / spec.quote.length) +
      40 * (context?.overall ?? 0) +
      20 / (1 + distance(c.start, near) / spread);
    scored.push({ match: c, score, evidence: c.errors === 0 ? evidence(spec, context) : 0 });
  }
  if (scored.length === 0) return undefined;
  scored.sort((a, b) => b.score - a.score);
  const top = scored[0]!;
  // Sure only when no other place comes close: repeated text (formulas, refrains) is anybody's.
  const rival = scored.find((s) => s.match.end <= top.match.start || s.match.start >= top.match.end);
  const sure = top.evidence >= selfEvidentLength && (!rival || top.score - rival.score >= clearMargin);
  return { ...top.match, sure };
}

/** The score by which a sure find beats any other place. */
const clearMargin = 10;

/** Exact matches are many for a short quote; beyond this many only the promising ones are scored. */
const exactScoringLimit = 64;

/** Whether the characters right beside a match agree with the context's nearest ones. */
function touchesContext(text: string, spec: QuoteSpec, start: number, end: number): boolean {
  const n = 4;
  const p = spec.prefix.slice(-n);
  const s = spec.suffix.slice(0, n);
  return (p !== "" && text.slice(start - p.length, start) === p) || (s !== "" && text.startsWith(s, end));
}

function exactMatches(text: string, spec: QuoteSpec, options: FindOptions): QuoteMatch[] {
  const q = spec.quote;
  const all: QuoteMatch[] = [];
  for (let at = text.indexOf(q); at !== -1; at = text.indexOf(q, at + 1)) {
    if (options.within === undefined || distance(at, options.near) <= options.within) {
      all.push({ start: at, end: at + q.length, errors: 0 });
    }
  }
  if (all.length <= exactScoringLimit) return all;
  const nearest = all
    .slice()
    .sort((a, b) => distance(a.start, options.near) - distance(b.start, options.near))
    .slice(0, exactScoringLimit / 4);
  const promising = all.filter((m) => touchesContext(text, spec, m.start, m.end));
  return Array.from(new Set([...nearest, ...promising]));
}

/** Approximate matches in the text from `from`, each as squeezed indices of the whole text. */
function approximateMatches(text: string, spec: QuoteSpec, from: number, to: number): QuoteMatch[] {
  const k = maxQuoteErrors(spec.quote);
  return search(text.slice(from, to), spec.quote, k).map((m) => ({
    start: m.start + from,
    end: m.end + from,
    errors: m.errors,
  }));
}

/**
 * Every approximate match in from..to, not only the closest ones the search gives: each stretch between
 * the matches found is searched again.
 */
function allApproximateMatches(
  text: string,
  spec: QuoteSpec,
  from: number,
  to: number,
  out: QuoteMatch[],
): void {
  if (to - from < spec.quote.length - maxQuoteErrors(spec.quote)) return;
  const found = approximateMatches(text, spec, from, to);
  let at = from;
  for (const m of found.sort((a, b) => a.start - b.start)) {
    out.push(m);
    if (m.start > at) allApproximateMatches(text, spec, at, m.start, out);
    at = Math.max(at, m.end);
  }
  if (found.length > 0) allApproximateMatches(text, spec, at, to, out);
}

/** Every approximate match within the spread of an expected place (and within lo..hi). */
function closeApproximateMatches(
  text: string,
  spec: QuoteSpec,
  options: FindOptions,
  lo: number,
  hi: number,
): QuoteMatch[] {
  const spread = options.spread ?? defaultSpread;
  const out: QuoteMatch[] = [];
  let done = lo;
  for (const n of options.near.slice().sort((a, b) => a - b)) {
    const from = Math.max(done, n - spread);
    const to = Math.min(hi, n + spec.quote.length + spread);
    if (to > from) allApproximateMatches(text, spec, from, to, out);
    done = Math.max(done, to);
  }
  return out;
}

/** Approximate search looks near the expected places first, this far on either side. */
const nearbySpan = 8192;

/** Where the quote stands in the (squeezed) text now, or undefined where no match is good enough. */
export function findQuote(text: string, spec: QuoteSpec, options: FindOptions): QuoteMatch | undefined {
  if (spec.quote.length === 0) return undefined;
  const exactOnes = exactMatches(text, spec, options);
  const exact = best(text, spec, exactOnes, options);
  // Without context nothing tells an approximate match from chance but its nearness: an exact one stands.
  const judged = spec.prefix.length + spec.suffix.length > 0;
  if ((exact && (exact.sure || !judged)) || maxQuoteErrors(spec.quote) === 0) return exact;
  const span = options.within ?? nearbySpan;
  const lo = Math.max(0, Math.min(...options.near) - span);
  const hi = Math.min(text.length, Math.max(...options.near) + spec.quote.length + span);
  // A doubtful exact match (the text stands elsewhere too) competes with the approximate ones, and those
  // close to the expected places are all looked at: the highlight's own words with a letter changed, in
  // their own context, beat a copy of them in another passage.
  const close = judged ? closeApproximateMatches(text, spec, options, lo, hi) : [];
  const near = best(text, spec, [...exactOnes, ...close, ...approximateMatches(text, spec, lo, hi)], options);
  if (near || options.within !== undefined || (lo === 0 && hi === text.length)) return near;
  return best(text, spec, approximateMatches(text, spec, 0, text.length), options);
}
