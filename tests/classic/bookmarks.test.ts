// Classic bookmarks, the last-visited position and the page text they leave alone.

import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

/**
 * Text offsets run through the whole body: the a's are 0 to 3, the b's 4 to 7, the c's 8 to 11.
 * With all margins at 0 the paragraphs start at 0, 1000 and 2000, so offsets 1, 5 and 9 each fall
 * in a different paragraph.
 */
const screens =
  '<p style="margin:0;height:1000px">aaaa</p><p style="margin:0;height:1000px">bbbb</p>' +
  '<p style="margin:0;height:1000px">cccc</p>';

async function open(page: import("@playwright/test").Page, markup = screens) {
  const chapter = await openClassic(page, { markup, viewport: "phonePortrait" });
  // Without this the body's margin would shift each paragraph, and the exact scroll positions
  // expected below would no longer hold.
  await page.evaluate(() => document.body.setAttribute("style", "margin:0"));
  return chapter;
}

test("isBookMarkAvailable reports each record up to the first bookmark on screen", async ({ page }) => {
  const chapter = await open(page);
  for (const at of [1, 5, 9]) await chapter.call("addBookMarkAnchor", `{"start":${at},"end":${at}}`);
  // The screen now spans 900 to 1600. The marker at 1000 plus a third of 700 gives 1233.33, which
  // is inside; the marker at 0 gives 233.33, which is above. So 11 is reported false, "b2" true,
  // and 33 is not reached. The ids come back with their own type, number or text.
  await page.evaluate(() => window.scrollTo(0, 900));
  const list = JSON.stringify([
    { mBookMarkPath: '{"start":1,"end":1}', mlocalID: 11 },
    { mBookMarkPath: '{"start":5,"end":5}', mlocalID: "b2" },
    { mBookMarkPath: '{"start":9,"end":9}', mlocalID: 33 },
  ]);
  await chapter.clearReports();
  await chapter.call("isBookMarkAvailable", list, false);
  expect(await chapter.reportsOf("isBookMarkAvailable")).toEqual([
    [false, 11],
    [true, "b2"],
  ]);
  // A list that is empty or cannot be parsed sends nothing. A record whose own path cannot be
  // parsed still gets its false, and the walk goes on to the next record.
  const others: Array<[string, unknown[][]]> = [
    ["[]", []],
    ["not json", []],
    [
      JSON.stringify([
        { mBookMarkPath: "", mlocalID: 7 },
        { mBookMarkPath: "{bad", mlocalID: 8 },
      ]),
      [
        [false, 7],
        [false, 8],
      ],
    ],
  ];
  for (const [text, expected] of others) {
    await chapter.clearReports();
    await chapter.call("isBookMarkAvailable", text, false);
    expect(await chapter.reportsOf("isBookMarkAvailable"), text).toEqual(expected);
  }
});

test("a bookmark is on screen while its top plus a third of a screen lies strictly inside it", async ({
  page,
}) => {
  const chapter = await open(page);
  await chapter.call("addBookMarkAnchor", '{"start":5,"end":5}');
  // The marker's offset top is 1000; a third of 700 is 233.33.
  const cases: Array<[number, boolean]> = [
    [0, false],
    [533, false],
    [534, true],
    [1233, true],
    [1234, false],
  ];
  // At 533 the screen ends at 1233, just short of 1233.33, and at 534 it ends just past it. At
  // 1233 it still starts above that point, and at 1234 it starts below.
  for (const [y, onScreen] of cases) {
    await page.evaluate((to) => window.scrollTo(0, to), y);
    expect(await chapter.call("isContextBookmarked", '{"start":5,"end":5}', false), `at ${y}`).toBe(onScreen);
  }
  // No marker was added for this range in this test, so the answer is false wherever the page is
  // scrolled; a position that cannot be parsed answers false as well instead of throwing.
  expect(await chapter.call("isContextBookmarked", '{"start":1,"end":1}', false)).toBe(false);
  expect(await chapter.call("isContextBookmarked", "not json", false)).toBe(false);
});

test("bookmark markers: around a range, at the screen's start, none across elements; the jump", async ({
  page,
}) => {
  // The added paragraph continues the count after the twelve letters: "one " is 12 to 15, "two" 16
  // to 18 and " three" starts at 19. Hence 17 to 22 begins inside the b element and ends outside
  // it.
  const chapter = await open(page, `${screens}<p id="x">one <b>two</b> three</p>`);
  await chapter.call("addBookMarkAnchor", '{"start":5,"end":7}');
  // From inside the bold word to the text after it: it cannot be wrapped without splitting the b.
  await chapter.call("addBookMarkAnchor", '{"start":17,"end":22}');
  await chapter.call("addBookMarkAnchor", "");
  const markers = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll("span"), (s) => [
        s.getAttribute("class"),
        s.textContent,
        s.getAttribute("style"),
      ]),
    );
  const style = "background-color: transparent !important;display:initial; height: 5px;width: 5px;";
  // The end offset is exclusive, so 5 to 7 wraps two letters. A single span in the page also shows
  // that neither the range across elements nor the empty text left a marker.
  expect(await markers()).toEqual([["5_7", "bb", style]]);

  await page.evaluate(() => window.scrollTo(0, 1500));
  await chapter.call("jumptobookmark", '{"start":5,"end":7}');
  expect(await page.evaluate(() => window.scrollY)).toBe(1000);
  // No marker carries this range, so the jump leaves the scroll position where the previous one
  // put it.
  await chapter.call("jumptobookmark", '{"start":60,"end":60}');
  expect(await page.evaluate(() => window.scrollY)).toBe(1000);

  // Offset 99 lies beyond the 25 characters of the page, so the range can only serve as the
  // marker's class name. The place comes from the scroll position, still 1000 after the jumps.
  await chapter.call("saveBookMarkAnchor", '{"start":99,"end":99}');
  const saved = await page.evaluate(() => {
    const s = document.getElementsByClassName("99_99")[0]!;
    return [s.textContent, s.parentElement!.textContent];
  });
  // The marker stands where the screen begins: in the second paragraph, whatever range was named.
  expect(saved).toEqual(["", "bbbb"]);
});

test("positions for a new bookmark and for the last visit are the caret at the screen's top-left corner", async ({
  page,
}) => {
  const chapter = await open(page);
  await page.evaluate(() => window.scrollTo(0, 1000));
  // Offset 4 is the first b, the character at the top of the screen when scrolled to 1000. Start
  // and end are equal because a caret has no length.
  const position = await chapter.call("currentPosition", false);
  expect(position).toBe('{"start":4,"end":4}');
  expect(await chapter.call("currentPositionBookMark", false)).toBe(position);
  // These two calls are checked by what they report to the host: the first sends the position
  // alone, the second sends it together with the scroll offset of 1000.
  await chapter.call("currentPositionForBookMark");
  await chapter.call("stringRet", false);
  expect(await chapter.reportsOf("bookmarkPageData")).toEqual([[position]]);
  expect(await chapter.reportsOf("lastVisitedPageData")).toEqual([[position, 1000, 0]]);
});

test("the jump back to the last visit counts the marker's screen before scrolling", async ({ page }) => {
  const chapter = await openClassic(page, {
    viewport: "phoneLandscape",
    markup:
      '<div style="height:895px"></div><p style="margin:0;line-height:20px;font-size:16px">last read here</p>' +
      '<div style="height:3000px"></div>',
  });
  await page.evaluate(() => document.body.setAttribute("style", "margin:0"));
  await chapter.call("addlastVisitedAnchor", '{"start":5,"end":5}');
  // The page is not scrolled yet, so the rectangle's bottom is also the distance from the top of
  // the page: 895 of spacer plus the marker's 5 px height makes 900.
  const mark = await page.evaluate(() => {
    const m = document.getElementById("5_5")!;
    return [
      m.tagName.toLowerCase(),
      m.getAttribute("name"),
      m.getAttribute("style"),
      m.getBoundingClientRect().bottom,
    ];
  });
  expect(mark).toEqual([
    "mark",
    "5_5",
    "background-color: transparent !important;display:initial; height: 5px;width: 5px;position: absolute;",
    900,
  ]);
  await chapter.clearReports();
  // Neither a range without a marker nor unparsable text may send anything, not even
  // WebVisibility.
  await chapter.call("jumptolastVisitedPage", '{"start":6,"end":6}', false);
  await chapter.call("jumptolastVisitedPage", "not json", false);
  expect(await chapter.reports()).toEqual([]);
  await chapter.call("jumptolastVisitedPage", '{"start":5,"end":5}', false);
  const sent = async () =>
    (await chapter.reports()).filter((c) => c.method !== "onFlingCalled").map((c) => [c.method, ...c.args]);
  // The window is 400 high, so a marker ending at 900 lies in the third screen, 800 to 1200.
  // Counted after the scroll to 895, its bottom would be at 5 and the count would be 1.
  expect(await sent()).toEqual([["WebVisibility"], ["loadlastVisitedPage", 3]]);
  expect(await page.evaluate(() => window.scrollY)).toBe(895);
  await chapter.clearReports();
  // Called on the window directly to pass a real null rather than a text. It returns to the top
  // and sends WebVisibility, but no screen count.
  await page.evaluate(() =>
    (window as unknown as { jumptolastVisitedPage(j: null): void }).jumptolastVisitedPage(null),
  );
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  expect(await sent()).toEqual([["WebVisibility"]]);
  // A host that quotes its argument sends the text null: the same as no position.
  for (const quoted of ["null", " null "]) {
    // Moves away from the top first, so that a scroll position of 0 afterwards can only come from
    // the jump.
    await page.evaluate(() => window.scrollTo(0, 400));
    await chapter.clearReports();
    await chapter.call("jumptolastVisitedPage", quoted, false);
    expect(await page.evaluate(() => window.scrollY), quoted).toBe(0);
    expect(await sent(), quoted).toEqual([["WebVisibility"]]);
  }
});

test("visibleY: the element's top strictly inside the screen, in screens turned sideways for paged reading", async ({
  page,
}) => {
  await openClassic(page, {
    viewport: "phoneLandscape",
    markup:
      '<div style="position:relative;height:5000px;margin:0"><p id="e" style="position:absolute;margin:0">e</p></div>',
  });
  await page.evaluate(() => document.body.setAttribute("style", "margin:0"));
  // [element top, scrollY, isHrmode, visible]; the window is 800 × 400.
  const cases: Array<[number, number, boolean, boolean]> = [
    [100, 0, false, true],
    [0, 0, false, false],
    [400, 0, false, false],
    [500, 300, false, true],
    [300, 300, false, false],
    [100, 0, true, false],
    [400, 1500, true, true],
    [300, 1500, true, false],
  ];
  // Without paged reading the top must lie strictly between scrollY and scrollY + 400: 500 is
  // inside 300 to 700, while 0, 400 and 300 sit exactly on an edge and fail. The paged flag
  // changes the outcome: 100 at scroll 0 is no longer visible, yet 400 at scroll 1500 is.
  for (const [top, y, isHr, visible] of cases) {
    const result = await page.evaluate(
      ([t, sy, hr]) => {
        const e = document.getElementById("e")!;
        e.style.top = `${t}px`;
        window.scrollTo(0, sy);
        const w = window as unknown as {
          visibleY(e: Element, h: boolean): boolean;
          update(e: Element, h: boolean): boolean;
        };
        // Both functions must agree. If they differ, the text returned equals neither boolean, so
        // the case fails with a readable reason.
        const a = w.visibleY(e, hr);
        return a === w.update(e, hr) ? a : "update differs";
      },
      [top, y, isHr] as const,
    );
    expect(result, `top ${top}, scrollY ${y}, hr ${isHr}`).toBe(visible);
  }
});

test("markers of every kind leave the chapter's text where OffsetRanges find it", async ({ page }) => {
  const chapter = await openClassic(page, { book: "moby-dick", file: "OPS/chapter_001.xhtml" });
  const before = await chapter.pageText();
  // Wraps four characters in a span named "probe", the name the note calls look up. Skipping texts
  // with fewer than four characters after trimming keeps offset 4 valid, and staying within one
  // text node lets surroundContents succeed.
  await page.evaluate(() => {
    const r = document.createRange();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let text = walker.nextNode()!;
    while ((text as Text).data.trim().length < 4) text = walker.nextNode()!;
    r.setStart(text, 0);
    r.setEnd(text, 4);
    const span = document.createElement("span");
    span.setAttribute("name", "probe");
    r.surroundContents(span);
  });
  await chapter.call("addNoteOnHighlight", "probe", "normalHighlight", false, false);
  await chapter.call("addNoteOnHighlightHr", "probe", "normalHighlight", true, true);
  await chapter.call("addBookMarkAnchor", '{"start":120,"end":140}');
  await chapter.call("saveBookMarkAnchor", '{"start":1,"end":1}');
  await chapter.call("addlastVisitedAnchor", '{"start":300,"end":300}');
  await chapter.call("addlastVisitedAnchor", '{"start":400,"end":420}');
  // Confirms that the markers exist; otherwise unchanged page text would prove nothing.
  const placed = await page.evaluate(() => [
    document.getElementsByClassName("120_140").length,
    document.getElementsByClassName("1_1").length,
    document.getElementById("300_300")?.tagName.toLowerCase(),
    document.getElementById("400_420")?.tagName.toLowerCase(),
  ]);
  expect(placed).toEqual([1, 1, "mark", "mark"]);
  // The note marker's letter comes after all of the chapter's text; nothing else adds text.
  expect(await chapter.pageText()).toBe(`${before}V`);
  // Deleting the note takes its letter away again. The bookmark and last-visited markers were not
  // asked to go, and the text still equals the original.
  await chapter.call("deleteNoteOnHighlight", "probe");
  expect(await chapter.pageText()).toBe(before);
});
