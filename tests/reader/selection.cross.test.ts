// The selection report (word id, rectangle, menu top) and the host's questions about the selection.

import { selectionMenuTop } from "../../src/reader/selection.ts";
import { expect, openChapterOn, test } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";
import { selectBetween, type TextEnd } from "../support/page-reads.ts";

// The five rows trace three results: 50 above the selection's top (300 gives 250, 50 gives 0), 10
// above its bottom (99 gives 89) and 10 below its bottom (130 gives 140). Rows one and two differ
// by a single pixel of bottom, 99 against 100, yet the answer moves from 89 to -1, so that edge is
// exact.
test("the menu top follows the selection's top and bottom", () => {
  // [top, bottom, height, reported top]
  const cases: Array<[number, number, number, number]> = [
    [49, 99, 20, 89],
    [49, 100, 20, -1],
    [49, 130, 81, 140],
    [50, 70, 20, 0],
    [300, 320, 20, 250],
  ];
  for (const [top, bottom, height, expected] of cases) {
    expect(selectionMenuTop(top, bottom, height), `top ${top}, bottom ${bottom}`).toBe(expected);
  }
});

/** Selects from one point to another inside the text of elements found by selector. */
function select(driver: Driver, from: TextEnd, to: TextEnd): Promise<void> {
  return driver.evaluate(selectBetween, [from, to]);
}

/**
 * The return is written as a character reference because the HTML parser turns a raw return and
 * line feed into one line feed. The top margin keeps the paragraph well below the page's top edge.
 */
const markup =
  '<p id="s1" style="margin-top:200px"><span id="w1">Whale</span> <em>ahoy</em></p>' +
  "<pre id='code'>one\ttwo&#13;\nthree</pre>";

test.describe("the selection report", () => {
  test("reports the container's word id, else its parent's, also for a caret", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { markup });
    await select(driver, ["#w1", 1], ["#w1", 3]);
    // Reports follow a selection change asynchronously, hence the poll.
    await expect.poll(() => chapter.reportsOf("selectedWordId")).toEqual([["w1"]]);
    // Without this the earlier w1 report would still be in the list and the exact comparison below
    // would fail.
    await chapter.clearReports();
    // The emphasis has no id; its paragraph has.
    await select(driver, ["em", 2], ["em", 2]);
    await expect.poll(() => chapter.reportsOf("selectedWordId")).toEqual([["s1"]]);
    // Checked only after the word id has arrived, since an empty list read earlier would prove
    // nothing. A caret reports its word but no rectangle.
    expect(await chapter.reportsOf("selectionRect")).toEqual([]);
  });

  test("reports the rectangle with the menu top, and the text without line feeds, tabs and returns", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup });
    // Offset 14 is the end of the text: 3 letters, a tab, 3 letters, a return, a line feed and 5
    // letters.
    await select(driver, ["#code", 0], ["#code", 14]);
    await expect.poll(() => chapter.reportsOf("selectionRect")).toHaveLength(1);
    const [[text, left, top, right, bottom, width, height]] = (await chapter.reportsOf("selectionRect")) as [
      [string, number, number, number, number, number, number],
    ];
    const rect = await driver.evaluate(() => {
      const r = getSelection()!.getRangeAt(0).getBoundingClientRect();
      return [r.left, r.top, r.right, r.bottom, r.width, r.height];
    });
    expect(text).toBe("onetwothree");
    // The reported top is left out here because it is the menu's top, not the rectangle's; the
    // next check derives it from the same rectangle.
    expect([left, right, bottom, width, height]).toEqual([rect[0], rect[2], rect[3], rect[4], rect[5]]);
    expect(top).toBe(selectionMenuTop(rect[1]!, rect[3]!, rect[5]!));
  });

  test("the host's questions report the text with its line breaks, and the OffsetRange", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup });
    const text = await chapter.pageText();
    await select(driver, ["#code", 0], ["#code", 14]);
    // Selecting makes reports of its own, and the comparison below covers the whole list in order.
    await chapter.clearReports();
    await chapter.call("getSelectionText");
    await chapter.call("getSelectionRange");
    await chapter.call("getSelectionRangeForNote");
    const start = text.indexOf("one");
    // Tab, return and line feed count as one character each, so the range spans 14 although the
    // selection report's text has only 11.
    const range = `{"start":${start},"end":${start + 14}}`;
    // The text question answers through two host methods, the other two through one each, which
    // makes four reports for three calls.
    expect((await chapter.reports()).map((c) => [c.method, ...c.args])).toEqual([
      ["selectionText", "one\ttwo\r\nthree"],
      ["onSelectionText", "one\ttwo\r\nthree"],
      ["selectionRange", range],
      ["selectionRangeForNote", range, "one\ttwo\r\nthree"],
    ]);
    // Hands the reported range back, to show that it leads to the same text, line breaks included.
    await chapter.call("getHighlightedText", range);
    expect(await chapter.reportsOf("highlightedTextForNote")).toEqual([["one\ttwo\r\nthree"]]);
  });

  test("without a selection the questions report nothing; cleareSelection empties it", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { markup });
    await select(driver, ["#w1", 0], ["#w1", 5]);
    await chapter.call("cleareSelection");
    // Zero ranges means that not even a caret remains.
    expect(await driver.evaluate(() => getSelection()!.rangeCount)).toBe(0);
    await chapter.clearReports();
    for (const name of ["getSelectionText", "getSelectionRange", "getSelectionRangeForNote"])
      await chapter.call(name);
    // A range text that cannot be parsed ends like a missing selection, with no report.
    await chapter.call("getHighlightedText", "not json");
    expect(await chapter.reports()).toEqual([]);
  });
});
