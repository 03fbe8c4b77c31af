// Bookmarks: the walks' report orders as a table, markers in the page, the offset test, and the jumps.
import { type BookmarkReport, walkCfis, walkSavedBookmarks } from "../../src/reader/bookmark-walk.ts";
import { cfiModuleScript } from "../support/cfi-module.ts";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/** CFIs "on:<top>" are on screen at that top, "off" ones are not; offset paths "on"/"off" likewise. */
const tests = {
  cfiOnScreen: (cfi: string) => cfi.startsWith("on"),
  offsetOnScreen: (path: string) => path === "on",
  // Strict comparison: for two tops that are level, neither CFI precedes the other, so the walk
  // itself has to settle which of them it reports.
  precedes: (a: string, b: string) => top(a) < top(b),
};
/**
 * "on:300" gives 300 and "off", having no colon, gives 0. "on:7b" gives NaN, and a comparison with
 * NaN is false in both directions, which is how the level case below gets two candidates that
 * cannot be ordered.
 */
function top(cfi: string): number {
  return Number(cfi.split(":")[1] ?? 0);
}
/**
 * The id stays unknown because the walk only hands it back in its report; the cases use both
 * numbers and strings.
 */
const record = (cfiPath: string, offsetPath: string, localId: unknown) => ({ cfiPath, offsetPath, localId });
const draw = (v: boolean, cfi: string): BookmarkReport => ({
  method: "drawCFIBookmarkAtCurrentPosition",
  args: [v, cfi],
});
const scroll = (v: boolean, id: unknown): BookmarkReport => ({ method: "isBookMarkInScroll", args: [v, id] });

test.describe("walks", () => {
  test("saved bookmark records", () => {
    // Each row is a name, the records and the exact reports in order. In the offset row, record 3
    // is on screen and stops the walk, so records 4 and 5 give no report; of the candidates 50 and
    // 20 seen before it, 20 is higher and is reported last.
    const cases: Array<[string, ReturnType<typeof record>[], BookmarkReport[]]> = [
      ["an empty list", [], [scroll(false, 0)]],
      ["one CFI bookmark on screen", [record("on:5", "", 1)], [draw(true, "on:5")]],
      [
        "three CFI bookmarks, two on screen: the higher one once, after the walk",
        [record("on:300", "", 1), record("off", "", 2), record("on:120", "", 3)],
        [draw(false, "off"), draw(true, "on:120")],
      ],
      [
        "an offset bookmark on screen ends the walk; candidates before it are still reported",
        [
          record("on:50", "", 1),
          record("on:20", "", 2),
          record("", "on", 3),
          record("off", "", 4),
          record("", "off", 5),
        ],
        [scroll(true, 3), draw(true, "on:20")],
      ],
      [
        "offset bookmarks off screen, and a record with neither path",
        [record("", "off", "a"), record("", "", "b")],
        [scroll(false, "a"), scroll(false, "b")],
      ],
      [
        "level candidates: the earlier one",
        [record("on:7", "", 1), record("on:7b", "", 2)],
        [draw(true, "on:7")],
      ],
    ];
    for (const [name, records, expected] of cases)
      expect(walkSavedBookmarks(records, tests), name).toEqual(expected);
  });

  test("bare CFIs", () => {
    // Bare CFIs have no offset path or id to fall back on, so an empty list gives no report at
    // all, where an empty list of records gives one false report with id 0.
    const cases: Array<[string, string[], BookmarkReport[]]> = [
      ["one on screen", ["on:1"], [draw(true, "on:1")]],
      ["one off screen", ["off"], [draw(false, "off")]],
      ["two on screen, one off", ["on:9", "off", "on:3"], [draw(false, "off"), draw(true, "on:3")]],
      ["none", [], []],
    ];
    for (const [name, cfis, expected] of cases) expect(walkCfis(cfis, tests), name).toEqual(expected);
  });
});

const lines = Array.from(
  { length: 60 },
  (_, i) => `<p style="margin:0;height:50px">Line ${i} of the page.</p>`,
).join("");

test.describe("markers", () => {
  test("markers add no text and are found by their key; bad text places none", async ({ page }) => {
    const chapter = await openChapter(page, { markup: lines });
    const text = await chapter.pageText();
    await chapter.call("addBookMarkAnchor", '{"start":20,"end":20}');
    await chapter.call("addBookMarkAnchor", '{"start":30,"end":34}');
    await chapter.call("saveBookMarkAnchor", '{"start":0,"end":0}');
    // Three kinds of bad key: empty, not JSON, and JSON without an end. Neither call may place a
    // marker for them, which the list of exactly three markers below proves.
    for (const bad of ["", "nonsense", '{"start":1}']) {
      await chapter.call("addBookMarkAnchor", bad);
      await chapter.call("saveBookMarkAnchor", bad);
    }
    expect(await chapter.pageText()).toBe(text);
    // The query returns document order, so 0_0 comes first although it was placed last. The class
    // name is the key's start and end joined by an underscore.
    const markers = await page.evaluate(() =>
      Array.from(document.querySelectorAll("bokvaraspan")).map((m) => [
        m.className,
        m.getAttribute("style"),
        m.textContent,
      ]),
    );
    const style = "background-color: transparent !important;display:initial; height: 5px;width: 5px;";
    expect(markers).toEqual([
      ["0_0", style, ""],
      ["20_20", style, ""],
      ["30_34", style, "he p"],
    ]);
    // The answer depends on a marker with that very key: 21 lies one character after a marked
    // place and is still reported false. Text that is no key gives no report, hence two reports
    // for three calls.
    await chapter.call("isBookmarkAvailableAtCurrentRange", '{"start":20,"end":20}');
    await chapter.call("isBookmarkAvailableAtCurrentRange", '{"start":21,"end":21}');
    await chapter.call("isBookmarkAvailableAtCurrentRange", "nonsense");
    expect(await chapter.reportsOf("drawBookmarkAtCurrentPosition")).toEqual([
      [true, '{"start":20,"end":20}'],
      [false, '{"start":21,"end":21}'],
    ]);
  });

  test("the offset test follows the scroll; the walk over saved records in the page", async ({ page }) => {
    const chapter = await openChapter(page, { markup: lines, viewport: "phonePortrait" });
    await page.addStyleTag({ content: "html, body { margin: 0; padding: 0 }" });
    // Line 20 starts at offset 20 × 22 + … : put the marker into line 20's paragraph (top 1000).
    const line20 = await page.evaluate(() => {
      const p = document.querySelectorAll("p")[20]!;
      // Adds up the lengths of the text nodes before paragraph 20's own, which is the offset where
      // its text begins. For the lines alone that is 10 × 19 + 10 × 20 = 390.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let offset = 0;
      for (let n = walker.nextNode(); n && n !== p.firstChild; n = walker.nextNode())
        offset += (n as Text).length;
      return offset;
    });
    // The same string places the marker, asks for it and comes back in the reports, so it is built
    // once and compared as text.
    const key = JSON.stringify({ start: line20, end: line20 });
    await chapter.call("addBookMarkAnchor", key);
    const on = () => chapter.call("isContextBookmarked", key, false);
    // The offset ends line 19's text and starts line 20's: the marker goes beside the character it
    // names, at top 1000.
    expect(await page.evaluate(() => document.querySelector("bokvaraspan")!.parentElement!.textContent)).toBe(
      "Line 20 of the page.",
    );
    // Measures the character after the marker because the marker itself is empty. The rectangle is
    // relative to the window, so its top is a page position only while the page is still
    // unscrolled, as it is here.
    const at = await page.evaluate(() => {
      const text = document.querySelector("bokvaraspan")!.nextSibling!;
      const r = document.createRange();
      r.setStart(text, 0);
      r.setEnd(text, 1);
      return r.getBoundingClientRect().top;
    });
    // The edges of the test: 699 pixels below the top of the screen still counts, and so does a
    // character exactly at the top. One pixel further and its top has left the screen, which is
    // enough for false.
    for (const [y, expected] of [
      [0, false],
      [at - 699, true],
      [900, true],
      [at, true],
      [at + 1, false],
    ] as const) {
      await page.evaluate((y) => window.scrollTo(0, y), y);
      expect(await on(), `Y ${y}`).toBe(expected);
    }
    await page.evaluate(() => window.scrollTo(0, 900));
    await chapter.call("isBookMarkAvailableAtCurrentPosition", key, false);
    // An empty path is answered with a false report that carries the empty string, not passed over
    // in silence.
    await chapter.call("isBookMarkAvailableAtCurrentPosition", "", false);
    expect(await chapter.reportsOf("drawBookmarkAtCurrentPosition")).toEqual([
      [true, key],
      [false, ""],
    ]);
    await chapter.clearReports();
    // The CFI of the top of this screen, one from the chapter's start, and the offset bookmark.
    const here = (await chapter.call("getCFINodeString", false)) as string;
    // Record 1 becomes a candidate, record 2 is reported off at once, and record 3 is on screen by
    // its offsets and ends the walk. Record 4 would be on screen too but is never reached, and
    // record 1 is reported last.
    const records = [
      { getCFIBookMarkPath: here, mBookMarkPath: "", mlocalID: 1 },
      { getCFIBookMarkPath: "epubcfi(/0!/4/2)", mBookMarkPath: "", mlocalID: 2 },
      { getCFIBookMarkPath: "", mBookMarkPath: key, mlocalID: 3 },
      { getCFIBookMarkPath: "", mBookMarkPath: key, mlocalID: 4 },
    ];
    await chapter.call("isBookMarkAvailable", JSON.stringify(records), false, false, true, true);
    // A record without a CFI member is tested by its offset path.
    await chapter.call(
      "isBookMarkAvailable",
      JSON.stringify([{ mBookMarkPath: key, mlocalID: 9 }]),
      false,
      false,
      true,
      true,
    );
    await chapter.call(
      "isCFIAvailableAtCurrentRange",
      JSON.stringify(["epubcfi(/0!/4/2)", here]),
      false,
      false,
      true,
      true,
    );
    await chapter.call("isBookMarkAvailable", "[]", false, false, true, true);
    // Text that parses to null and text that does not parse give no report, unlike the empty list
    // above, whose single false report with id 0 closes the expected list.
    await chapter.call("isBookMarkAvailable", "null", false, false, true, true);
    await chapter.call("isBookMarkAvailable", "not json", false, false, true, true);
    expect((await chapter.reports()).map((r) => [r.method, ...r.args])).toEqual([
      ["drawCFIBookmarkAtCurrentPosition", false, "epubcfi(/0!/4/2)"],
      ["isBookMarkInScroll", true, 3],
      ["drawCFIBookmarkAtCurrentPosition", true, here],
      ["isBookMarkInScroll", true, 9],
      ["drawCFIBookmarkAtCurrentPosition", false, "epubcfi(/0!/4/2)"],
      ["drawCFIBookmarkAtCurrentPosition", true, here],
      ["isBookMarkInScroll", false, 0],
    ]);
  });

  test("a list of CFIs, in no order, is answered as each CFI alone is, on every screen", async ({ page }) => {
    const chapter = await openChapter(page, { markup: lines, viewport: "phonePortrait" });
    // The last line is not drawn; some CFIs name no place at all.
    await page.addStyleTag({
      content: "html, body { margin: 0; padding: 0 } p:last-child { display: none }",
    });
    await page.addScriptTag({ content: await cfiModuleScript() });
    const nowhere = "epubcfi(/0!/4/999/1:3)";
    const list = await page.evaluate((nowhere) => {
      const C = (window as unknown as { __cfiModule: typeof import("foliate-js/epubcfi.js") }).__cfiModule;
      // One CFI for each line, at its fourth character, so each ends in "/1:3". The ending is what
      // the replacement and the step pattern further down rely on.
      const cfis = Array.from(document.querySelectorAll("p")).map((p) => {
        const r = document.createRange();
        r.setStart(p.firstChild!, 3);
        return C.joinIndir("/0", C.fromRange(r));
      });
      cfis.push(nowhere);
      // Places that do not exist inside lines that do: each sorts beside its line's own CFI.
      for (let i = 4; i < cfis.length - 1; i += 5) cfis.push(cfis[i]!.replace(/\/1:3\)$/, "/999/1:3)"));
      // Every seventh line first, then the rest: neither document order nor its reverse.
      return [...cfis.filter((_, i) => i % 7 === 3), ...cfis.filter((_, i) => i % 7 !== 3)];
    }, nowhere);
    for (const y of [0, 690, 1525, 2400]) {
      await page.evaluate((y) => window.scrollTo(0, y), y);
      // Asking for each CFI on its own at the same scroll position gives the answers that the list
      // call must reproduce.
      const alone: boolean[] = [];
      for (const cfi of list)
        alone.push((await chapter.call("isCFIContextBookmarked", cfi, false)) as boolean);
      await chapter.clearReports();
      await chapter.call("isCFIAvailableAtCurrentRange", JSON.stringify(list), false, false, true, true);
      const on = list.filter((_, i) => alone[i]);
      // The first on the screen in the chapter: the lowest step, the CFIs of no place coming first, in
      // the list's order.
      const step = (cfi: string) => (cfi.includes("/999/") ? -1 : Number(/\/(\d+)\/1:3/.exec(cfi)![1]));
      // The sort is stable, so CFIs with the same step, such as the -1 ones, keep the list's
      // order. It reorders only the filtered copy, and the list stays as it was sent.
      const first = on.sort((a, b) => step(a) - step(b))[0];
      // Guards against an empty comparison: with hardly any CFI on screen, picking the first of
      // them would prove nothing.
      expect(on.length, `Y ${y}`).toBeGreaterThan(y === 0 ? 1 : 5);
      expect(await chapter.reportsOf("drawCFIBookmarkAtCurrentPosition"), `Y ${y}`).toEqual([
        ...list.filter((_, i) => !alone[i]).map((cfi) => [false, cfi]),
        [true, first],
      ]);
    }
  });

  test("the position to store: the CFI with the offsets, or the offsets alone", async ({ page }) => {
    const chapter = await openChapter(page, { markup: lines });
    await chapter.call("currentPositionForBookMark", false);
    const [[cfi, offsets]] = (await chapter.reportsOf("onCFIBookMarkPageData")) as [[string, string]];
    expect(cfi).toMatch(/^epubcfi\(\/0!\/4/);
    // Compared as strings, so the reported offsets must match the direct call's result to the
    // letter, order of members included.
    expect(offsets).toBe(await chapter.call("currentPositionBookMark", false));
    expect(JSON.parse(offsets)).toEqual({ start: expect.any(Number), end: JSON.parse(offsets).start });
  });

  test("jumps: the marker's character to the top, its place along the page", async ({ page }) => {
    const chapter = await openChapter(page, { markup: lines, viewport: "phonePortrait" });
    await page.addStyleTag({ content: "html, body { margin: 0; padding: 0 }" });
    // Offset 300 is the eleventh character of line 15 ("Line 15 of| the page.").
    await chapter.call("addBookMarkAnchor", '{"start":300,"end":300}');
    await chapter.call("jumptobookmark", '{"start":300,"end":300}');
    // Adding the scroll position turns window coordinates into page coordinates, so the values
    // hold although the jump has already moved the page.
    const at = await page.evaluate(() => {
      const text = document.querySelector("bokvaraspan")!.nextSibling as Text;
      const r = document.createRange();
      r.setStart(text, 0);
      r.setEnd(text, 1);
      const box = r.getBoundingClientRect();
      return { text: text.data, top: scrollY + box.top, left: scrollX + box.left };
    });
    expect(at.text).toBe(" the page.");
    expect(await page.evaluate(() => scrollY)).toBe(Math.floor(at.top));
    // No marker has this key, so the page must stay where the first jump left it; the last line of
    // the test checks that.
    await chapter.call("jumptobookmark", '{"start":1,"end":1}');
    await chapter.call("jumptobookmarkHorizontal", '{"start":300,"end":300}');
    await chapter.call("jumptobookmarkHorizontal", "nonsense");
    // One report for two horizontal calls: the bad key gives none. The value is the character's
    // left edge in page coordinates.
    expect(await chapter.reportsOf("heightToMoved")).toEqual([[at.left]]);
    expect(await page.evaluate(() => scrollY)).toBe(Math.floor(at.top));
  });

  test("jumtomark: a character at 1.5 screen widths turns to screen 1", async ({ page }) => {
    const width = 400;
    // The padding puts the text at 1.5 × 400 = 600 pixels, and the box is wide enough for the page
    // to scroll sideways by a whole screen.
    const markup = `<div style="width:${2.5 * width}px;padding-left:${1.5 * width}px">marked here</div>`;
    const chapter = await openChapter(page, { markup, viewport: "phonePortrait" });
    await page.addStyleTag({ content: "html, body { margin: 0; padding: 0 }" });
    await chapter.call("addBookMarkAnchor", '{"start":0,"end":0}');
    const m = await page.evaluate(() => ({
      left: (document.querySelector("bokvaraspan") as HTMLElement).offsetLeft,
      cw: document.documentElement.clientWidth,
      vw: innerWidth,
    }));
    // Preconditions for the figures below: the screen really is 400 pixels wide and no scroll bar
    // takes part of it.
    expect(m.left).toBe(1.5 * m.cw);
    expect(m.cw).toBe(m.vw);
    // The marker at 600 lies in screen floor(600 / 400) = 1, so the page scrolls to 400, the left
    // edge of that screen, not to the marker. The second call has no marker and must add no
    // report.
    await chapter.call("jumtomark", '{"start":0,"end":0}');
    await chapter.call("jumtomark", '{"start":5,"end":5}');
    expect(await chapter.reports()).toEqual([
      { object: "ReflowablePageFragment", method: "heightToMoved", args: [m.left, m.vw] },
      { object: "ReflowableViewPager", method: "setCurrentPage", args: [1] },
    ]);
    expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(m.cw);
  });
});
