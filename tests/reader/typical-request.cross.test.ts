// The host's everyday conversation, on a real chapter: a selection is reported, turned into an OffsetRange,
// highlighted and coloured.

import { expect, openChapterOn, test } from "../support/cross.ts";

/**
 * Runs the engine against a book chapter, served once as XHTML and once as HTML. One test checks
 * that the listed names are functions on window. The other follows a single selection through the
 * engine, where each step feeds the next: the drag yields a range, the range's JSON creates the
 * highlight, and its two offsets form the key by which the highlight is coloured and found again.
 */
const operations = [
  "addListner",
  "onSelectionStart",
  "onSelectionChange",
  "getSelectionText",
  "getSelectionRange",
  "getSelectionRangeForNote",
  "getHighlightedText",
  "cleareSelection",
  "currentPosition",
  "onLinkClick",
  "onImageLinkClick",
  "restoreSelection",
  "getAbsPosition",
  "addHighlight",
  "editHighlight",
  "renderHighlight",
  "renderAllHighlight",
  "clearHighlight",
  "clearAllHighlight",
  "addHighlightAnchor",
  "deleteHighlightAnchor",
  "bokvaraHighlightTapped",
  "getSafeRanges",
  "highlightRange",
  "hexToRgb",
];

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test.describe(`a real chapter as ${contentType}`, () => {
    test("every operation is on window under its name", async ({ driver }) => {
      await openChapterOn(driver, { book: "moby-dick", file: "OPS/chapter_001.xhtml", contentType });
      // The names go in as an argument because the function runs in the page and can't see the
      // test's variables.
      const missing = await driver.evaluate(
        (names) =>
          names.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] !== "function"),
        operations,
      );
      expect(missing).toEqual([]);
    });

    test("select, get the range, highlight and colour", async ({ driver }) => {
      const chapter = await openChapterOn(driver, {
        book: "moby-dick",
        file: "OPS/chapter_001.xhtml",
        contentType,
      });
      // The reader drags across "Call me Ishmael. Some years ago" (two spans of the first paragraph).
      const [from, to] = await driver.evaluate(() => {
        const a = document.getElementById("c001s0001")!.getBoundingClientRect();
        // The first client rect is the span's first line. Its bounding box would cover all its
        // lines if it wraps, and the middle of that box could lie on a later line.
        const b = document.getElementById("c001s0002")!.getClientRects()[0]!;
        return [
          { x: a.left + 1, y: a.top + 10 },
          { x: b.left + 40, y: b.top + b.height / 2 },
        ];
      });
      await driver.drag([from!, to!]);
      // Polled, since the report may arrive some time after the drag has ended.
      await expect.poll(() => chapter.reportsOf("selectionRect")).not.toEqual([]);
      // A drag can report several selections on its way; the last one matches what is selected
      // now.
      const rect = (await chapter.reportsOf("selectionRect")).at(-1)!;
      const selected = await driver.evaluate(() => getSelection()!.toString());
      // Line breaks and tabs are removed from the reported text, not turned into spaces.
      expect(rect[0]).toBe(selected.replace(/[\n\t\r]/g, ""));
      expect(rect.slice(1).every((v) => typeof v === "number")).toBe(true);

      await chapter.call("getSelectionRange");
      const [[json]] = (await chapter.reportsOf("selectionRange")) as [[string]];
      expect(json).toMatch(/^\{"start":\d+,"end":\d+\}$/);
      const { start, end } = JSON.parse(json) as { start: number; end: number };
      const text = await chapter.pageText();
      // The offsets count characters of the page's text, with the end exclusive, so a plain slice
      // gives back the selection.
      expect(text.slice(start, end)).toBe(selected);

      await chapter.call("addHighlight", json);
      const [[highlighted]] = (await chapter.reportsOf("textHighlighted")) as [[string]];
      // The white space between the two spans stays unwrapped but is reported: the page text of the
      // range, its white space runs as one space, none at the ends.
      expect(highlighted).toBe(text.slice(start, end).replace(/\s+/g, " ").trim());
      expect(highlighted).toMatch(/^Call me Ishmael\. Some/);
      // Wrapping must not alter the text, or offsets taken earlier would point elsewhere.
      expect(await chapter.pageText()).toBe(text);
      expect(await driver.evaluate(() => getSelection()!.rangeCount)).toBe(0);

      const key = `${start}_${end}`;
      await chapter.call("editHighlight", key, false, "#F4D631", false, true, true);
      const styles = await driver.evaluate(
        (k) => Array.from(document.querySelectorAll(`[name="${k}"]`), (e) => e.getAttribute("style")),
        key,
      );
      // One element for each of the two spans the selection crosses.
      expect(styles.length).toBe(2);
      // The hex pairs F4, D6 and 31 become 244, 214 and 49. The whole attribute is compared,
      // trailing space included.
      for (const style of styles) expect(style).toBe("background-color:rgba(244, 214, 49, 0.5)!important; ");
      expect(await chapter.reportsOf("highlightDrawCompleted")).toEqual([[]]);
      // The element with the ugc_ id must stand directly before the first piece of the highlight.
      expect(
        await driver.evaluate(
          (k) => document.getElementById(`ugc_${k}`)?.nextElementSibling?.getAttribute("name"),
          key,
        ),
      ).toBe(key);
    });
  });
}
