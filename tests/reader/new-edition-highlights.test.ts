// 200 saved highlights made on each of three real chapters, redrawn by both engines in a new edition of the
// chapter (insertions, deletions and replacements of 1 to 2,000 characters at its start, middle and end,
// some inside highlighted text, a paragraph added and a footnote moved): the untouched ones on the same
// words, the changed ones on their new text, the deleted ones orphaned, none on other words.
import type { Page } from "@playwright/test";
import { applyEditsToText, bundledEdition, realChapters, seeded, squeeze } from "../support/edition-kit.ts";
import { type Chapter, openChapter } from "../support/host.ts";
import {
  type EditStep,
  editedRange,
  filler,
  standardEdition,
  type TextEdit,
} from "../support/new-edition.ts";
import { readSettledMarkup } from "../support/page-reads.ts";
import { expect, test } from "../support/test.ts";

/** Applies the steps in the page; gives the text edits made. */
async function makeNewEdition(page: Page, steps: EditStep[]): Promise<TextEdit[]> {
  await page.addScriptTag({ content: await bundledEdition() });
  return page.evaluate(
    (s) =>
      (
        window as unknown as { newEdition: { applyNewEdition(d: Document, s: EditStep[]): TextEdit[] } }
      ).newEdition.applyNewEdition(document, s),
    steps,
  );
}

const collapse = (s: string) => s.replace(/\s+/g, " ");

/** Edit distance, for sorting the changed highlights into those changed by at most a fifth. */
function distance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return row[b.length]!;
}

/** n stretches of words over the text: each starts and ends on a letter; short, middling and long ones. */
function wordRanges(text: string, n: number, random: () => number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  const letter = (i: number) => i >= 0 && i < text.length && /\S/.test(text[i]!);
  while (out.length < n) {
    let s = Math.floor(random() * text.length);
    while (s < text.length && !letter(s)) s++;
    const kind = out.length % 3;
    const length =
      kind === 0
        ? 1 + Math.floor(random() * 8)
        : kind === 1
          ? 10 + Math.floor(random() * 60)
          : 80 + Math.floor(random() * 300);
    let e = Math.min(text.length, s + length);
    while (e > s && !letter(e - 1)) e--;
    if (e > s) out.push([s, e]);
  }
  return out;
}

interface Saved {
  mStartWordId: number;
  mEndWordId: number;
  mNoteData: string;
  backgroundColor: string;
  mQuoteText?: string;
  mQuotePrefix?: string;
  mQuoteSuffix?: string;
}

/** Highlights made the way a host makes them: addHighlight, keeping the text reported. */
async function makeHighlights(
  chapter: Chapter,
  text: string,
  ranges: Array<[number, number]>,
): Promise<Saved[]> {
  await chapter.clearReports();
  await chapter.page.evaluate((rs) => {
    for (const [s, e] of rs)
      (window as unknown as Record<string, (a: string) => void>).addHighlight!(
        JSON.stringify({ start: s, end: e }),
      );
  }, ranges);
  const reported = (await chapter.reportsOf("textHighlighted")).map((args) => String(args[0]));
  return ranges.map(([s, e], i) => ({
    mStartWordId: s,
    mEndWordId: e,
    mNoteData: i % 4 === 0 ? "a note" : "",
    backgroundColor: "#F4D631",
    mQuoteText: collapse(reported[i]!),
    mQuotePrefix: collapse(text.slice(Math.max(0, s - 2000), s)).slice(-32),
    mQuoteSuffix: collapse(text.slice(e, e + 2000)).slice(0, 32),
  }));
}

/** The edits of the new edition: the standard ones, more of 1 to 2,000 characters, and some inside highlights. */
function editionSteps(text: string, ranges: Array<[number, number]>, random: () => number): EditStep[] {
  const length = text.length;
  const at = (share: number) => Math.floor(length * share);
  const steps: EditStep[] = [
    ...standardEdition(length),
    { kind: "replace", at: at(0.01), remove: 0, insert: filler(2000, 11) },
    { kind: "replace", at: at(0.3), remove: 1, insert: "" },
    { kind: "replace", at: at(0.4), remove: 0, insert: "q" },
    { kind: "replace", at: at(0.8), remove: 2000, insert: filler(40, 12) },
    { kind: "replace", at: length - 20, remove: 20, insert: filler(300, 13) },
  ];
  // Inside highlights of ten letters or more: the whole text deleted, one letter changed, or a tenth of
  // its letters' worth inserted, at a letter away from its ends.
  const letters = (s: number, e: number) => {
    const out: number[] = [];
    for (let i = s; i < e; i++) if (/\S/.test(text[i]!)) out.push(i);
    return out;
  };
  const long = ranges.filter(([s, e]) => letters(s, e).length >= 10);
  for (let i = 0; i < 24 && i < long.length; i++) {
    const [s, e] = long[Math.floor(random() * long.length)]!;
    const inside = letters(s, e);
    const inner = inside[2 + Math.floor(random() * (inside.length - 4))]!;
    if (i % 3 === 0) steps.push({ kind: "replace", at: s - 2, remove: e - s + 4, insert: "" });
    else if (i % 3 === 1) steps.push({ kind: "replace", at: inner, remove: 1, insert: "x" });
    else {
      const insert = filler(Math.max(1, Math.floor(inside.length / 10)), i).replace(/ /g, "y");
      steps.push({ kind: "replace", at: inner, remove: 0, insert });
    }
  }
  return steps;
}

/** Each highlight key's stretch of page text, from its first span's start to its last span's end. */
function drawnRanges(page: Page): Promise<Record<string, [number, number]>> {
  return page.evaluate(() => {
    const out: Record<string, [number, number]> = {};
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION,
    );
    let c = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const t = n as Text;
      for (let el = t.parentElement; el; el = el.parentElement) {
        if (el.localName.toLowerCase() !== "bokvaraspan" || !el.hasAttribute("onclick")) continue;
        const key = el.getAttribute("name")!;
        const r = out[key];
        out[key] = r ? [Math.min(r[0], c), Math.max(r[1], c + t.length)] : [c, c + t.length];
      }
      c += t.length;
    }
    return out;
  });
}

type Engine = "reader" | "classic";

function renderAll(chapter: Chapter, engine: Engine, records: unknown[]) {
  return engine === "reader"
    ? chapter.call("renderAllHighlight", JSON.stringify(records), false, true, true)
    : chapter.call("renderAllHighlight", JSON.stringify(records), false);
}

for (const [book, file] of realChapters) {
  for (const engine of ["reader", "classic"] as Engine[]) {
    test(`${engine}, ${book}: 200 highlights follow their text into the new edition`, async ({ page }) => {
      test.setTimeout(120_000);
      const chapter = await openChapter(page, { book, file, engine });
      const text = await chapter.pageText();
      const random = seeded(book.length * 7919);
      const ranges = wordRanges(text, 200, random);
      const records = await makeHighlights(chapter, text, ranges);

      // On the first edition a record with its text is drawn exactly as the same record without it.
      const drawings = [];
      for (const list of [
        records.map(({ mQuoteText, mQuotePrefix, mQuoteSuffix, ...rest }) => rest),
        records,
      ]) {
        await page.reload();
        await chapter.clearReports();
        await renderAll(chapter, engine, list);
        drawings.push({
          html: await page.evaluate(readSettledMarkup),
          calls: await chapter.reports(),
        });
      }
      expect(drawings[1]!.calls).toEqual(drawings[0]!.calls);
      expect(drawings[1]!.html === drawings[0]!.html, "the same spans").toBe(true);

      await page.reload();
      const edits = await makeNewEdition(page, editionSteps(text, ranges, random));
      const edition = await chapter.pageText();
      expect(edition === applyEditsToText(text, edits), "the edition's text is the edits' text").toBe(true);
      await chapter.clearReports();
      await renderAll(chapter, engine, records);
      const moved = new Map((await chapter.reportsOf("highlightReanchored")) as Array<[string, string]>);
      const drawn = await drawnRanges(page);

      const tally = {
        untouched: 0,
        changedWithinFifth: 0,
        changedMore: 0,
        deleted: 0,
        orphanedChangedMore: 0,
      };
      const faults: string[] = [];
      // A record whose text and context the new edition holds once, unchanged, has a place of its own.
      const newLetters = squeeze(edition);
      const unclear: string[] = [];
      for (const [i, [s, e]] of ranges.entries()) {
        const key = `${s}_${e}`;
        const r = records[i]!;
        const window = squeeze(`${r.mQuotePrefix}${r.mQuoteText}${r.mQuoteSuffix}`);
        const first = newLetters.indexOf(window);
        if (first === -1 || first !== newLetters.lastIndexOf(window)) unclear.push(key);
        const expected = editedRange(edits, s, e);
        const report = moved.get(key);
        const at =
          report === undefined
            ? { start: s, end: e }
            : (JSON.parse(report) as { start: number; end: number });
        const orphaned = report !== undefined && at.start === 0 && at.end === 0;
        const spans = drawn[`${at.start}_${at.end}`];
        const label = `${key} (${expected.fate}) → ${report ?? "kept"}`;
        if (!orphaned && (!spans || spans[0] !== at.start || spans[1] !== at.end))
          faults.push(`${label}: drawn ${spans}`);
        if (expected.fate === "deleted") {
          tally.deleted++;
          if (!orphaned) faults.push(`${label}: deleted text not orphaned`);
          continue;
        }
        const overlaps = at.start < expected.end && expected.start < at.end;
        if (expected.fate === "untouched") {
          tally.untouched++;
          if (at.start !== expected.start || at.end !== expected.end)
            faults.push(`${label}: not on its words ${expected.start}_${expected.end}`);
          continue;
        }
        const before = squeeze(text.slice(s, e));
        const after = squeeze(edition.slice(expected.start, expected.end));
        const within = distance(before, after) <= before.length / 5;
        if (within) tally.changedWithinFifth++;
        else tally.changedMore++;
        if (orphaned) {
          if (within) faults.push(`${label}: changed within a fifth but orphaned`);
          else tally.orphanedChangedMore++;
          continue;
        }
        if (!overlaps) faults.push(`${label}: drawn on other words than ${expected.start}_${expected.end}`);
        // Its new text: the ends may differ by no more than the changes the quote allows.
        const slack = Math.floor(before.length / 5);
        const off =
          squeeze(edition.slice(Math.min(at.start, expected.start), Math.max(at.start, expected.start)))
            .length +
          squeeze(edition.slice(Math.min(at.end, expected.end), Math.max(at.end, expected.end))).length;
        if (within && off > slack)
          faults.push(`${label}: ends off by ${off} from ${expected.start}_${expected.end}`);
      }
      const ofUnclear = faults.filter((f) => unclear.includes(f.split(" ")[0]!));
      console.log(
        `${engine} ${book}: ${JSON.stringify(tally)}, ${moved.size} reported, ${faults.length} faults, ` +
          `${ofUnclear.length} of them where the text around was edited too or is repeated`,
      );
      // Every record is held to every rule, those of linear-algebra too, whose formulas and theorem names
      // repeat with the same text beside them (the log counts the faults among such records).
      expect(faults).toEqual([]);
      expect(tally.untouched).toBeGreaterThan(100);
      expect(tally.deleted).toBeGreaterThan(3);
      expect(tally.changedWithinFifth).toBeGreaterThan(3);
    });
  }
}
