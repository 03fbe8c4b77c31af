// The watermark: how many by the body's area, at least one, and the exact style texts, 1000 px apart.
import { cutToLine, watermarkCount } from "../../src/reader/watermark.ts";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * Checks the count and the cutting of the text as plain functions, then the marks they lead to in
 * a loaded chapter. In the page, the body's size decides how many marks a call adds, and each call
 * adds its own set after those already there. The expected style differs between marks only in its
 * top value, which starts at 500. The last test repeats the call with a very long text to see that
 * the marks stay short and their number steady.
 */
const style = (top: number) =>
  `font-size: 20px !important ;top:${top}px; color: #668A96; -webkit-transform: rotate(330deg); ` +
  "left: 40px; right: 40px";

test("the count is the area over 600000 on a phone, 650000 or 750000 on a tablet, halves up, at least 1", () => {
  // [width, height, isMobile, isPortraitPrint, count]
  const cases: Array<[number, number, boolean, boolean, number]> = [
    [1000, 500, true, false, 1],
    [1000, 250, true, false, 1],
    [1000, 900, true, true, 2],
    [1000, 2999, true, false, 5],
    [1000, 1200, false, false, 2],
    [1000, 1950, false, true, 3],
    [1000, 1950, false, false, 3],
    [1000, 1874, false, false, 2],
    [0, 0, false, false, 1],
  ];
  // Worked through: 1000x900 on a phone is 900000 / 600000 = 1.5, which rounds up to 2; dividing
  // by 650000 would give 1, so the print flag changes nothing on a phone. On a tablet 1000x1874 is
  // just under 2.5 and gives 2, while an empty body is raised from 0 to 1.
  for (const [w, h, isMobile, isPortraitPrint, count] of cases) {
    expect(watermarkCount(w * h, isMobile, isPortraitPrint), `${w}x${h} ${isMobile} ${isPortraitPrint}`).toBe(
      count,
    );
  }
});

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`addWaterMark appends the marks to the body with their styles (${contentType})`, async ({ page }) => {
    // With a doctype, so that an HTML chapter is in standards mode, where the body measures itself.
    const markup =
      '<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><head><title>Chapter</title></head>' +
      "<body><p>Chapter text</p></body></html>";
    const chapter = await openChapter(page, { markup, contentType });
    const before = await chapter.pageText();
    const marks = async (width: number, height: number, isMobile: boolean, isPortraitPrint: boolean) => {
      await page.evaluate(
        ([w, h]) => {
          // Fixes the body's area before the call. Replacing its style leaves the earlier marks in
          // place.
          document.body.setAttribute("style", `margin:0;width:${w}px;height:${h}px;overflow:hidden`);
        },
        [width, height],
      );
      await chapter.call("addWaterMark", isMobile, "Lånat ex.", isPortraitPrint);
      // Names are compared in lower case because an XHTML document keeps the capitals of an
      // element's name and an HTML one doesn't.
      return page.evaluate(() =>
        Array.from(document.body.children)
          .filter((el) => el.localName.toLowerCase() === "bokvarawatermark")
          .map((el) => [el.textContent, el.getAttribute("style")]),
      );
    };
    // 250000 / 600000 rounds to 0 and is raised to one mark. The next call has 1500000 / 650000,
    // about 2.3, and adds two, which makes three in all.
    expect(await marks(1000, 250, true, false)).toEqual([["Lånat ex.", style(500)]]);
    // A second call adds a second set, counted from the first place again.
    expect(await marks(1000, 1500, false, true)).toEqual([
      ["Lånat ex.", style(500)],
      ["Lånat ex.", style(500)],
      ["Lånat ex.", style(1500)],
    ]);
    // The marks come after the chapter's text.
    expect((await chapter.pageText()).startsWith(before)).toBe(true);
  });
}

test("a text longer than a line is cut to its longest start that fits, by whole characters", () => {
  const width = (text: string) => Array.from(text).length * 10;
  const cases: [string, number, string][] = [
    ["short", 100, "short"],
    ["exactly ten", 110, "exactly ten"],
    ["abcdefghij", 55, "abcde"],
    ["a😀b😀c", 35, "a😀b"],
    ["x", 5, ""],
  ];
  for (const [text, line, cut] of cases) expect(cutToLine(text, line, width), text).toBe(cut);
});

test("repeated calls add the same number of one-line marks: the page grows by a line per mark", async ({
  page,
}) => {
  const markup =
    '<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><head><title>Chapter</title></head>' +
    `<body style="margin:0;width:400px">${"<p>Chapter text to read.</p>".repeat(100)}</body></html>`;
  const chapter = await openChapter(page, { markup });
  // 15 characters repeated 7000 times, 105000 in all, so the time limit below also covers the
  // cutting of a very long text.
  const text = "Lånat exemplar ".repeat(7000);
  const measure = () =>
    page.evaluate(() => {
      const marks = Array.from(document.body.children).filter(
        (el) => el.localName.toLowerCase() === "bokvarawatermark",
      );
      // A line height of "normal" parses to NaN, and 23 is used instead.
      const lineHeight = parseFloat(getComputedStyle(marks[0]!).lineHeight) || 23;
      return {
        count: marks.length,
        height: document.body.scrollHeight,
        longest: Math.max(...marks.map((m) => m.textContent!.length)),
        texts: new Set(marks.map((m) => m.textContent)).size,
        widest: Math.max(...marks.map((m) => m.getBoundingClientRect().width)),
        lineHeight,
      };
    });
  // Starts with the height before any mark, so the first call has something to be compared with.
  const heights: number[] = [await page.evaluate(() => document.body.scrollHeight)];
  const counts: number[] = [];
  let total = 0;
  for (let call = 0; call < 4; call++) {
    const started = Date.now();
    await chapter.call("addWaterMark", true, text, false);
    expect(Date.now() - started).toBeLessThan(1000);
    const now = await measure();
    // Marks from earlier calls remain, so the ones this call added are the difference from the
    // last total.
    counts.push(now.count - total);
    total = now.count;
    heights.push(now.height);
    expect(now.texts).toBe(1);
    expect(now.longest).toBeLessThan(60);
    expect(
      text.startsWith((await page.evaluate(() => document.querySelector("bokvaraWatermark")!.textContent))!),
    ).toBe(true);
    // Marks flow one after another: one that begins part way along a line may wrap once, never more.
    const growth = heights.at(-1)! - heights.at(-2)!;
    // For two marks at the fallback line height of 23 the bound is 2 * 2 * 23 + 1 = 93 px.
    expect(growth).toBeLessThanOrEqual(counts.at(-1)! * 2 * now.lineHeight + 1);
    expect(now.widest).toBeLessThanOrEqual(400);
  }
  // The marks lengthen the body they are counted from, yet the number must hold. At 400 px wide,
  // two marks fit any height from 2250 up to just under 3750 px.
  expect(counts).toEqual([2, 2, 2, 2]);
});
