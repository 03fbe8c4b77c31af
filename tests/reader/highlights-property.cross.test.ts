// Random sequences of highlight operations on real chapters: the page text never changes, a batch draws
// exactly what the single operations draw, and clearing every key gives back the chapter as it was.
import * as fc from "fast-check";
import { type CrossChapter, expect, openChapterOn, test } from "../support/cross.ts";

const chapters: Array<[string, string]> = [
  ["moby-dick", "OPS/chapter_001.xhtml"],
  ["accessible_epub_3", "EPUB/ch02.xhtml"],
  ["wasteland", "EPUB/wasteland-content.xhtml"],
  ["jlreq-in-japanese", "OEBPS/xhtml/basics_of_japanese_composition.xhtml"],
];

/**
 * Ranges are given as a start and a length, so an end never comes before its start. A pick is a
 * bare number that run turns into one of the keys used so far, since keys are not known when
 * commands are generated.
 */
type Command =
  | { op: "add"; start: number; length: number }
  | { op: "render"; start: number; length: number; colour: string }
  | { op: "renderAll"; items: Array<{ start: number; length: number; colour: string; note: boolean }> }
  | { op: "edit"; pick: number; colour: string }
  | { op: "clear"; pick: number }
  | { op: "clearAll"; picks: number[] };

/**
 * Long and short hex forms in either case, and "#zzz", which is not a valid colour: it must not
 * upset the text or the clearing either.
 */
const colour = fc.constantFrom("#F4D631", "#f06666", "#92cadc", "#abc", "#zzz");

function commands(textLength: number) {
  // Goes five characters past the end of the text, and lengths start at 0, so empty ranges and
  // ranges partly or wholly outside the text are tried as well.
  const start = fc.integer({ min: 0, max: textLength + 5 });
  const length = fc.integer({ min: 0, max: 400 });
  const command: fc.Arbitrary<Command> = fc.oneof(
    fc.record({ op: fc.constant("add" as const), start, length }),
    fc.record({ op: fc.constant("render" as const), start, length, colour }),
    fc.record({
      op: fc.constant("renderAll" as const),
      items: fc.array(fc.record({ start, length, colour, note: fc.boolean() }), { maxLength: 8 }),
    }),
    fc.record({ op: fc.constant("edit" as const), pick: fc.nat(), colour }),
    fc.record({ op: fc.constant("clear" as const), pick: fc.nat() }),
    fc.record({ op: fc.constant("clearAll" as const), picks: fc.array(fc.nat(), { maxLength: 4 }) }),
  );
  return fc.array(command, { minLength: 1, maxLength: 14 });
}

/** Runs the commands in the page; gives the first step that changed the page text, and the final state. */
function run(chapter: CrossChapter, list: Command[]) {
  // The callback runs in the page, so it can use only its argument and the page's own globals,
  // where the engine's functions are found. The whole sequence runs in one call.
  return chapter.driver.evaluate((cmds: Command[]) => {
    const w = window as unknown as Record<string, (...args: unknown[]) => void>;
    // The chapter's text: note markers stand after it at the end of the body, with a letter of their own.
    const text = () => {
      // XHTML chapters can hold CDATA sections, which a walker for plain text nodes would leave
      // out.
      const walker = document.createTreeWalker(
        document.body,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION,
      );
      let t = "";
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (!n.parentElement?.closest("bokvaraNote")) t += (n as Text).data;
      }
      return t;
    };
    const original = text();
    const html = document.body.innerHTML;
    const keys: string[] = [];
    // Wraps the number round the keys so far: with three keys, 7 picks the second. With none yet,
    // the lookup finds nothing and "0_0" stands in, so edits and clears of a key that was never
    // drawn are tried too.
    const pick = (n: number) => keys[n % Math.max(keys.length, 1)] ?? "0_0";
    const range = (s: number, l: number) => JSON.stringify({ start: s, end: s + l });
    let brokenAt = -1;
    cmds.forEach((c, step) => {
      if (c.op === "add") {
        w.addHighlight!(range(c.start, c.length));
        // Keys are start and end joined by an underscore. They stay in the list after a clear, so
        // later steps can edit or clear a highlight that is already gone.
        keys.push(`${c.start}_${c.start + c.length}`);
      } else if (c.op === "render") {
        w.renderHighlight!(range(c.start, c.length), false, c.colour, false, true, true);
        keys.push(`${c.start}_${c.start + c.length}`);
      } else if (c.op === "renderAll") {
        const records = c.items.map((i) => ({
          mStartWordId: i.start,
          mEndWordId: i.start + i.length,
          mNoteData: i.note ? "note" : "",
          backgroundColor: i.colour,
        }));
        w.renderAllHighlight!(JSON.stringify(records), false, true, true);
        for (const i of c.items) keys.push(`${i.start}_${i.start + i.length}`);
      } else if (c.op === "edit") {
        w.editHighlight!(pick(c.pick), true, c.colour, false, true, true);
      } else if (c.op === "clear") {
        w.clearHighlight!(pick(c.pick));
      } else {
        // Splits each key back into its offsets. The same key may be picked twice in one batch.
        const records = c.picks.map((p) => {
          const [s, e] = pick(p).split("_");
          return { mStartWordId: Number(s), mEndWordId: Number(e) };
        });
        w.clearAllHighlight!(JSON.stringify(records), false);
      }
      // Checked after each command, and only the first break is kept, so a failure points at the
      // step that caused it and not at later ones.
      if (brokenAt === -1 && text() !== original) brokenAt = step;
    });
    // Clears every key ever used, including repeated ones and those already cleared, so clearing
    // has to do nothing when its highlight is gone.
    for (const key of keys) w.clearHighlight!(key);
    return {
      brokenAt,
      spansLeft: document.getElementsByTagName("bokvaraspan").length,
      restored: document.body.innerHTML === html,
    };
  }, list);
}

for (const [book, file] of chapters) {
  test.describe(`${book} ${file}`, () => {
    test("no sequence of highlight operations changes the page text; clearing every key restores it", async ({
      driver,
    }) => {
      const chapter = await openChapterOn(driver, { book, file });
      const length = (await chapter.pageText()).length;
      await fc.assert(
        fc.asyncProperty(commands(length), async (list) => {
          // Every sequence, including those fast-check tries while shrinking a failure, has to
          // start from a chapter without highlights left by the one before.
          await driver.reload();
          const result = await run(chapter, list);
          expect(result).toEqual({ brokenAt: -1, spansLeft: 0, restored: true });
        }),
        { numRuns: 25 },
      );
    });

    test("a batch draws what the single operations draw, and wraps the segments of each range", async ({
      driver,
    }) => {
      const chapter = await openChapterOn(driver, { book, file });
      const length = (await chapter.pageText()).length;
      // The span is added to the start below, so a range can reach up to 600 characters past the
      // end of the text.
      const record = fc.record({
        mStartWordId: fc.integer({ min: 0, max: length }),
        span: fc.integer({ min: 0, max: 600 }),
        backgroundColor: colour,
      });
      await fc.assert(
        fc.asyncProperty(fc.array(record, { maxLength: 20 }), async (items) => {
          const records = items.map((r) => ({
            mStartWordId: r.mStartWordId,
            mEndWordId: r.mStartWordId + r.span,
            // Without notes: the markers, placed once a batch has drawn, have tests of their own.
            mNoteData: "",
            backgroundColor: r.backgroundColor,
          }));
          const outcome = await driver.evaluate((list) => {
            const w = window as unknown as Record<string, (...args: unknown[]) => unknown>;
            const original = document.body.innerHTML;
            // Both runs start from the same parse of the chapter.
            document.body.innerHTML = original;
            w.renderAllHighlight!(JSON.stringify(list), false, true, true);
            const batch = document.body.innerHTML;
            // Parsing the markup again removes the batch's spans and any split text nodes before
            // the single operations start. They then run in the order of the list, as overlapping
            // ranges can nest differently in another order.
            document.body.innerHTML = original;
            for (const r of list) {
              w.renderHighlight!(
                JSON.stringify({ start: r.mStartWordId, end: r.mEndWordId }),
                false,
                r.backgroundColor,
                false,
                true,
                true,
              );
            }
            const single = document.body.innerHTML;
            document.body.innerHTML = original;
            // The segments of each range, cut from the range's nodes, against what a highlight wraps.
            const mismatches: string[] = [];
            for (const r of list) {
              // The segments are turned into strings before addHighlight runs, because wrapping
              // changes the nodes that the ranges point into. Blank segments are dropped, as a
              // highlight is expected not to wrap them.
              const range = w.restoreSelection!({ start: r.mStartWordId, end: r.mEndWordId }) as Range;
              const segments = (w.getSafeRanges!(range) as Range[])
                .map((s) => s.toString())
                .filter((t) => t.trim() !== "");
              w.addHighlight!(JSON.stringify({ start: r.mStartWordId, end: r.mEndWordId }));
              const key = `${r.mStartWordId}_${r.mEndWordId}`;
              const spans = Array.from(
                document.querySelectorAll(`bokvaraspan[name="${key}"]`),
                (s) => s.textContent,
              );
              // Cleared before the next record, so each range is cut from a chapter without
              // highlights and a repeated key finds only its own spans.
              w.clearHighlight!(key);
              // Compares the texts piece by piece, so a different number of spans or another order
              // counts as a mismatch even if the joined text is equal.
              if (JSON.stringify(spans) !== JSON.stringify(segments)) mismatches.push(key);
            }
            // The page is not reloaded between runs here, so the next run takes whatever is left
            // in the body as its original.
            document.body.innerHTML = original;
            return { same: batch === single, mismatches };
          }, records);
          expect(outcome).toEqual({ same: true, mismatches: [] });
        }),
        { numRuns: 20 },
      );
    });
  });
}
