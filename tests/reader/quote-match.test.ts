// Finding saved text again in changed text, as plain functions: white space aside, exact before
// approximate, context and nearness telling repeats apart, and nothing where no match is good enough.
import {
  findQuote,
  originalRange,
  squeeze,
  squeezedIndex,
  squeezeWithOffsets,
} from "../../src/dom/quote-match.ts";
import { expect, test } from "../support/test.ts";

const text = squeeze(
  "It was the best of times, it was the worst of times, it was the age of wisdom, it was the age of " +
    "foolishness, it was the epoch of belief, it was the epoch of incredulity, it was the season of Light.",
);
const at = (s: string, nth = 0) => {
  let i = -1;
  for (let k = 0; k <= nth; k++) i = text.indexOf(squeeze(s), i + 1);
  return i;
};
const spec = (quote: string, prefix = "", suffix = "") => ({
  quote: squeeze(quote),
  prefix: squeeze(prefix),
  suffix: squeeze(suffix),
});

test("squeezed text keeps where each letter stood", () => {
  const t = squeezeWithOffsets(" ab\n\t c\u00a0d ");
  expect(t.text).toBe("abcd");
  expect(Array.from(t.raw)).toEqual([1, 2, 6, 8]);
  expect(squeezedIndex(t, 3)).toBe(2);
  expect(originalRange(t, 1, 3)).toEqual({ start: 2, end: 7 });
});

test("findQuote: which match, or none", () => {
  // [name, what is looked for, near, the match's start (undefined: none)]
  const cases: Array<[string, ReturnType<typeof spec>, number, number | undefined]> = [
    [
      "an exact match nearest the expected place",
      spec("it was the"),
      at("age of wisdom"),
      at("it was the", 1),
    ],
    [
      "the context tells a repeat apart, however far",
      spec("it was the", "times,", "age of foolishness"),
      0,
      at("it was the", 2),
    ],
    [
      "a change of at most a fifth is found",
      spec("it was the epoch of belieff"),
      0,
      at("it was the epoch of belief"),
    ],
    ["a change of more than a fifth is not", spec("it was the epoch of bxxxxxx"), 0, undefined],
    ["a short quote whose context agrees nowhere is not found", spec("age", "zzzz", "qqqq"), 0, undefined],
    [
      "a long exact quote needs no context",
      spec("it was the epoch of incredulity, it was the season of Light", "zzzz", "qqqq"),
      0,
      at("it was the epoch of incredulity"),
    ],
  ];
  for (const [name, s, near, expected] of cases) {
    expect(findQuote(text, s, { near: [near] })?.start, name).toBe(expected);
  }
});

test("findQuote: a copy elsewhere whose context half agrees loses to the changed text in its own context", () => {
  // Formulas and theorem names repeat with the same words after them: only the text before tells.
  const saved = spec("Theorem DER", "since det A equals det B,", "= the sum over j");
  const filler = " and so on for every row of the matrix,".repeat(20);
  // [name, the chapter's new text, where the highlight's own text now is]
  const cases: Array<[string, string, string]> = [
    [
      "an exact copy elsewhere",
      `Proof of Theorem DER = the sum over j, by rows.${filler} Now since det A equals det B, Thexrem DER = the sum over j.`,
      "Thexrem DER",
    ],
    [
      "a copy elsewhere with fewer changes",
      `Proof of Theorem DEX = the sum over j, by rows.${filler} Now since det A equals det B, Thexrex DER = the sum over j.`,
      "Thexrex DER",
    ],
  ];
  for (const [name, chapter, own] of cases) {
    const t = squeeze(chapter);
    const there = t.indexOf(squeeze(own));
    expect(findQuote(t, saved, { near: [there - 20] })?.start, name).toBe(there);
  }
});
