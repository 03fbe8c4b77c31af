// Host nulls in the reader engine and the measuring page: the highlight, popup, tap, segment and
// scrolling operations take null and missing arguments quietly, and the page text stays as it was.
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

const operations = [
  "addHighlight",
  "editHighlight",
  "renderHighlight",
  "renderAllHighlight",
  "clearHighlight",
  "clearAllHighlight",
  "addHighlightAnchor",
  "deleteHighlightAnchor",
  "bokvaraHighlightTapped",
  "setReaderModeBackgroundColor",
  "setClickEventForElementModal",
  "elementClickedTable",
  "elementClickedImgTable",
  "closeModalPopup",
  "getCaptionOfImage",
  "getSafeRanges",
  "highlightRange",
  "restoreSelection",
  "getHighlightedText",
  "scrollToElement",
  "horizontalRecheck",
];

for (const engine of ["reader", "measure"] as const) {
  test(`${engine}: null and missing arguments change nothing and throw nothing`, async ({ page }) => {
    const chapter = await openChapter(page, { book: "moby-dick", file: "OPS/chapter_001.xhtml", engine });
    const text = await chapter.pageText();
    const failures = await page.evaluate((names) => {
      const w = window as unknown as Record<string, unknown> & { __engineErrors: unknown[] };
      const out: string[] = [];
      for (const name of names) {
        if (typeof w[name] !== "function") continue;
        for (const args of [[], [null], Array(8).fill(null)]) {
          w.__engineErrors.length = 0;
          (w[name] as (...a: unknown[]) => unknown)(...args);
          if (w.__engineErrors.length > 0)
            out.push(`${name}(${args.length}): ${String(w.__engineErrors[0])}`);
        }
      }
      w.__engineErrors.length = 0;
      return out;
    }, operations);
    expect(failures).toEqual([]);
    expect(await chapter.pageText()).toBe(text);
  });
}
