// Saved highlights that carry their text, on small fixtures of a chapter and its next edition, in both
// page engines: drawn as before where the text is still at their offsets, moved with their text where it
// is not, and reported orphaned where it is gone.
import type { Page } from "@playwright/test";
import { type Chapter, openChapter } from "../support/host.ts";
import { readSettledMarkup } from "../support/page-reads.ts";
import { expect, test } from "../support/test.ts";

const first =
  "<p>Call me Ishmael. Some years ago, never mind how long precisely, having little money in my purse.</p>" +
  "<p>It is a way I have of driving off the spleen and regulating the circulation.</p>";
/**
 * The text of the markup above with its tags taken out. Nothing stands between the paragraphs,
 * hence "purse.It"; the offsets of saved records are positions in this string, so the two
 * constants have to change together.
 */
const firstText =
  "Call me Ishmael. Some years ago, never mind how long precisely, having little money in my purse.It is a way I have of driving off the spleen and regulating the circulation.";

type Engine = "reader" | "classic";
const engines: Engine[] = ["reader", "classic"];

interface Saved {
  mStartWordId: number;
  mEndWordId: number;
  mNoteData: string;
  backgroundColor: string;
  /**
   * The quote members are optional: a record without them can only be placed by its offsets.
   */
  mQuoteText?: string;
  mQuotePrefix?: string;
  mQuoteSuffix?: string;
}

/** A record for the first occurrence (or the n-th) of a text in the first edition, with its quote. */
function saved(text: string, quote = true, nth = 0): Saved {
  let at = -1;
  // Each round searches from one past the last hit. For "e" with nth 3 the hits are 6, 13, 20 and
  // 23, so the record covers the "e" of "years".
  for (let i = 0; i <= nth; i++) at = firstText.indexOf(text, at + 1);
  if (at < 0) throw new Error(`no ${text}`);
  const record: Saved = {
    mStartWordId: at,
    mEndWordId: at + text.length,
    mNoteData: "",
    backgroundColor: "#F4D631",
  };
  if (!quote) return record;
  return {
    ...record,
    mQuoteText: text,
    mQuotePrefix: firstText.slice(Math.max(0, at - 24), at),
    mQuoteSuffix: firstText.slice(at + text.length, at + text.length + 24),
  };
}

function renderAll(chapter: Chapter, engine: Engine, records: Saved[]) {
  // The reader engine's function takes two more arguments than the classic one.
  return engine === "reader"
    ? chapter.call("renderAllHighlight", JSON.stringify(records), false, true, true)
    : chapter.call("renderAllHighlight", JSON.stringify(records), false);
}

/** Every highlight span: its key and its text, in document order. */
function drawn(page: Page) {
  // A highlight that crosses elements is drawn as several spans with the same name, so one key can
  // come up more than once here.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll("bokvaraspan[onclick]"), (s) => [
      s.getAttribute("name"),
      s.textContent,
    ]),
  );
}

async function open(page: Page, engine: Engine, markup: string) {
  return openChapter(page, { markup, engine });
}

test.describe("a record whose text is still at its offsets", () => {
  for (const engine of engines) {
    test(`${engine}: is drawn exactly as the same record without its text`, async ({ page }) => {
      const records = [
        saved("Ishmael"),
        saved("never mind how long"),
        saved("the spleen"),
        saved("e", true, 3),
      ];
      // Taking the three quote members out by name leaves the same offsets, note and colour, so
      // the two lists differ in nothing but the quotes.
      const plain = records.map(({ mQuoteText, mQuotePrefix, mQuoteSuffix, ...rest }) => rest);
      const results = [];
      // Each list is drawn in a newly opened chapter. Drawn one after the other in the same page,
      // the second would meet the first one's spans and reports.
      for (const list of [plain, records]) {
        const chapter = await open(page, engine, first);
        await renderAll(chapter, engine, list as Saved[]);
        results.push({
          html: await page.evaluate(readSettledMarkup),
          calls: await chapter.reports(),
        });
      }
      expect(results[1]).toEqual(results[0]);
      // Looking at the plain run is enough: the equality above carries the absence of re-anchoring
      // reports over to the records with quotes.
      expect(results[0]!.calls.some((c) => c.method === "highlightReanchored")).toBe(false);
    });
  }
});

/**
 * Its 38 characters go in front of the old text and push every offset along: "Ishmael" moves from
 * 8_15 to 46_53.
 */
const inserted = "<p>A NEW FOREWORD, added in this edition.</p>";

/** The reported placements: old key, new range. */
function placements(chapter: Chapter) {
  return chapter.reportsOf("highlightReanchored");
}

/** The key and text of each highlight drawn, grouped by key, in document order. */
async function drawnByKey(page: Page): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  // Joins the pieces of a highlight that was drawn in several spans, so tests can compare its
  // whole text whatever elements it crosses.
  for (const [key, text] of await drawn(page)) out[key!] = (out[key!] ?? "") + text;
  return out;
}

test.describe("a record whose text has moved or changed", () => {
  for (const engine of engines) {
    test(`${engine}: moves with its text, changes with it within a fifth, is orphaned without it`, async ({
      page,
    }) => {
      const edition =
        inserted +
        "<p>Call me Ishmael. Some years ago, never mind how much precisely, having little money in my purse.</p>" +
        "<p>It is a way I have of driving off the spleen.</p>";
      // Stripping the tags gives the page's offsets here, because the markup has no white space
      // between its paragraphs and no entities.
      const editionText = edition.replace(/<[^>]+>/g, "");
      // One record for each outcome: moved unchanged, moved with a changed word, gone, and moved
      // unchanged again after the lost one. In the second, "long" became "much": 4 of 29
      // characters differ, under the fifth that is allowed.
      const records = [
        saved("Ishmael"),
        saved("never mind how long precisely"),
        saved("regulating the circulation"),
        saved("the spleen"),
      ];
      const chapter = await open(page, engine, edition);
      await chapter.clearReports();
      await renderAll(chapter, engine, records);
      // The key a highlight should have in the new edition, such as 46_53 for "Ishmael".
      const at = (text: string) => {
        const s = editionText.indexOf(text);
        return `${s}_${s + text.length}`;
      };
      // The comparison covers the whole set of keys, so it also proves that the orphaned record is
      // drawn nowhere and that nothing is left at the old offsets.
      expect(await drawnByKey(page)).toEqual({
        [at("Ishmael")]: "Ishmael",
        [at("never mind how much precisely")]: "never mind how much precisely",
        [at("the spleen")]: "the spleen",
      });
      // Turns a key into the JSON text that the report carries: 46_53 becomes
      // {"start":46,"end":53}. Reports are compared as strings, so the order of the members and
      // the lack of spaces count.
      const range = (key: string) => {
        const [s, e] = key.split("_");
        return `{"start":${s},"end":${e}}`;
      };
      const key = (r: Saved) => `${r.mStartWordId}_${r.mEndWordId}`;
      // Reports come in the order of the records. The old key lets the host find its saved record;
      // an orphan is told by the empty range from 0 to 0.
      expect(await placements(chapter)).toEqual([
        [key(records[0]!), range(at("Ishmael"))],
        [key(records[1]!), range(at("never mind how much precisely"))],
        [key(records[2]!), '{"start":0,"end":0}'],
        [key(records[3]!), range(at("the spleen"))],
      ]);
      // Every record still gives its completion report; the placements follow them.
      const methods = (await chapter.reports()).map((c) => c.method).filter((m) => m !== "getDirection");
      // The classic engine closes a batch with one more report, and it has to come after the
      // placements, not between them and the completions.
      const done = engine === "classic" ? ["noteloaded"] : [];
      expect(methods).toEqual([
        ...Array(4).fill("highlightDrawCompleted"),
        ...Array(4).fill("highlightReanchored"),
        ...done,
      ]);
    });
  }
});

test.describe("renderHighlight and odd hosts", () => {
  for (const engine of engines) {
    test(`${engine}: renderHighlight re-anchors by the quote members of its OffsetRange JSON`, async ({
      page,
    }) => {
      const chapter = await open(page, engine, inserted + first);
      await chapter.clearReports();
      const r = saved("the spleen");
      // The offsets are called start and end here, unlike in the records of a batch, while the
      // quote members keep the same names.
      const json = JSON.stringify({
        start: r.mStartWordId,
        end: r.mEndWordId,
        mQuoteText: r.mQuoteText,
        mQuotePrefix: r.mQuotePrefix,
        mQuoteSuffix: r.mQuoteSuffix,
      });
      if (engine === "reader")
        await chapter.call("renderHighlight", json, true, "#F4D631", false, true, true);
      else await chapter.call("renderHighlight", json, true, "#F4D631", "#000000", false);
      const text = await chapter.pageText();
      const s = text.indexOf("the spleen");
      // "the spleen" is 10 characters long. The whole set of keys is compared, so a second
      // highlight at the old offsets would fail here.
      expect(await drawnByKey(page)).toEqual({ [`${s}_${s + 10}`]: "the spleen" });
      // The note marker goes with the highlight's new key.
      expect(await page.evaluate((k) => !!document.getElementById(`note_${k}`), `${s}_${s + 10}`)).toBe(true);
      expect(await placements(chapter)).toEqual([
        [`${r.mStartWordId}_${r.mEndWordId}`, `{"start":${s},"end":${s + 10}}`],
      ]);
    });

    test(`${engine}: a host without the new report, and members that are not texts, change nothing else`, async ({
      page,
    }) => {
      const chapter = await open(page, engine, inserted + first);
      // The engines report to host objects of different names. The method is removed only after
      // the chapter has opened, so loading is not affected.
      const host = engine === "reader" ? "ReflowablePageFragment" : "ptr";
      await page.evaluate((h) => {
        delete (window as unknown as Record<string, Record<string, unknown>>)[h]!.highlightReanchored;
      }, host);
      await chapter.clearReports();
      // A number and a null in place of texts survive JSON as they are. With no usable quote the
      // record stays at 8_15, which in this edition lies inside the foreword, while the other
      // record moves to 46_53.
      const odd = { ...saved("Ishmael", false), mQuoteText: 42, mQuotePrefix: null };
      await renderAll(chapter, engine, [saved("Ishmael"), odd as unknown as Saved]);
      const text = await chapter.pageText();
      const s = text.indexOf("Ishmael");
      // The moved one is drawn at its text without the report; the odd one where its offsets say.
      expect(Object.keys(await drawnByKey(page)).sort()).toEqual(
        [`${s}_${s + 7}`, `${odd.mStartWordId}_${odd.mEndWordId}`].sort(),
      );
      const methods = (await chapter.reports()).map((c) => c.method);
      // Both records still have to complete: neither the missing report method nor the odd members
      // may cut the batch short.
      expect(methods.filter((m) => m === "highlightDrawCompleted")).toHaveLength(2);
    });
  }
});

// A chapter as books set their source: line breaks and indents inside paragraphs, a no-break space, a tab.
const indented =
  "<p>Call me Ishmael. Some years ago,\n      never mind how long\n      precisely, having\tlittle money</p>\n" +
  "  <p>in my purse, and nothing particular\u00a0to interest me on shore.</p>";

/** A record for the page text's first stretch from `from` to just after `to`, with the given quote members. */
function savedIn(text: string, from: string, to: string, quote: (raw: string) => string): Saved {
  // The last words are searched for from the start of the first ones, so an earlier occurrence is
  // not taken. If they are not found, e is one less than their length, which the check below
  // catches.
  const s = text.indexOf(from);
  const e = text.indexOf(to, s) + to.length;
  if (s < 0 || e < s + to.length) throw new Error(`no ${from}…${to}`);
  return {
    mStartWordId: s,
    mEndWordId: e,
    mNoteData: "",
    backgroundColor: "#F4D631",
    mQuoteText: quote(text.slice(s, e)),
    mQuotePrefix: text.slice(Math.max(0, s - 24), s),
    mQuoteSuffix: text.slice(e, e + 24),
  };
}

test.describe("a quote in any white space form", () => {
  // The pattern matches tabs and no-break spaces as well as line breaks, so a quote made this way
  // has a plain space where the page has a no-break one.
  const single = (raw: string) => raw.replace(/\s+/g, " ");
  // [what the quote is, first words, last words, the quote made from the page text between them]
  const forms: Array<[string, string, string, (raw: string) => string]> = [
    ["as the page reports it", "never", "having", (raw) => single(raw).trim()],
    ["with a space left at either end", ",\n      never", "precisely, ", single],
    ["with the page's own line breaks and indents", "Some", "little", (raw) => raw],
    ["with its spaces elsewhere", "mind", "having", (raw) => raw.replace(/\s+/g, "").replace("how", " how ")],
    ["with a plain space for a no-break one", "particular", "interest", single],
    ["across two paragraphs", "money", "purse", (raw) => ` ${single(raw)}\n`],
    ["of eight characters, seven of them letters", "on", "shore", single],
  ];
  // A long list reads the page text otherwise than a few records do.
  const lists: Array<[string, number]> = [
    ["in a short list", 1],
    ["in a list of a hundred", 15],
  ];
  for (const engine of engines) {
    for (const [list, copies] of lists) {
      test(`${engine}: still at its offsets, ${list}, is drawn exactly as the same record without its text`, async ({
        page,
      }) => {
        const chapter = await open(page, engine, indented);
        const text = await chapter.pageText();
        // Offsets come from the page's raw text and only the quote is rewritten, so each record is
        // right by position while its quote may differ in white space.
        const once = forms.map(([, from, to, quote]) => savedIn(text, from, to, quote));
        // The seven forms repeated 15 times make 105 records. The copies share their keys, so the
        // long list also draws the same range over and over.
        const records = Array.from({ length: copies }, () => once).flat();
        const plain = records.map(({ mQuoteText, mQuotePrefix, mQuoteSuffix, ...rest }) => rest);
        const results = [];
        for (const list of [plain, records]) {
          const opened = await open(page, engine, indented);
          await renderAll(opened, engine, list as Saved[]);
          results.push({
            html: await page.evaluate(readSettledMarkup),
            calls: await opened.reports(),
          });
        }
        expect(results[1]).toEqual(results[0]);
        expect(results[0]!.calls.some((c) => c.method === "highlightReanchored")).toBe(false);
      });
    }

    // The new edition swapped the two paragraphs: the letters at the short record's offsets are the same,
    // the words around them are not. Beside it, records that say whether anything else has moved.
    const edition = "<p>Alpha comes: a b c d e and so on.</p><p>Omega goes: a b c d e for ever.</p>";
    // Start offsets are those each record claims. "Alpha comes:" at 0 and "and so on." at 23 are
    // right; "Omega goes:" really begins at 33, so its claimed 0 makes it the record that has
    // moved.
    const beside: Array<[string, Array<[quote: string, start: number]>]> = [
      ["alone", []],
      ["after a long quote still at its offsets", [["Alpha comes:", 0]]],
      [
        "between long quotes still at their offsets, with another record moved",
        [
          ["Alpha comes:", 0],
          ["and so on.", 23],
          ["Omega goes:", 0],
        ],
      ],
    ];
    for (const [name, others] of beside) {
      test(`${engine}: a short quote spelt with spaces, at its offsets in other words, ${name}, moves to its own`, async ({
        page,
      }) => {
        const chapter = await open(page, engine, edition);
        const text = await chapter.pageText();
        // The same nine characters stand at 13 and at 45, so the record made below claims 13_22
        // and belongs at 45_54. Its prefix and suffix fit only the second place; the quote alone
        // would match where it is.
        const at = text.indexOf("a b c d e");
        const there = text.indexOf("a b c d e", at + 1);
        const short: Saved = {
          mStartWordId: at,
          mEndWordId: at + 9,
          mNoteData: "",
          backgroundColor: "#F4D631",
          mQuoteText: "a b c d e",
          mQuotePrefix: "Omega goes: ",
          mQuoteSuffix: " for ever.",
        };
        // These neighbours have no prefix or suffix, so they can be placed by quote and offsets
        // alone. The short record comes last in the list, after all of them.
        const records = others.map(([quote, start]) => ({
          mStartWordId: start,
          mEndWordId: start + quote.length,
          mNoteData: "",
          backgroundColor: "#F4D631",
          mQuoteText: quote,
        }));
        await chapter.clearReports();
        await renderAll(chapter, engine, [...records, short]);
        expect((await drawnByKey(page))[`${there}_${there + 9}`]).toBe("a b c d e");
        // Without this check a highlight drawn at both places would pass.
        expect(await drawnByKey(page)).not.toHaveProperty(`${at}_${at + 9}`);
        // Only containment is asked for, because in the last case another record is reported as
        // moved too.
        expect(await placements(chapter)).toContainEqual([
          `${at}_${at + 9}`,
          `{"start":${there},"end":${there + 9}}`,
        ]);
      });
    }
  }
});
