// Paged reading: both column layouts on real chapters and fixtures, their counts and rechecks, the blank
// page, the dividing line, page numbers, page jumps, the selection colour and the scroll-stop report.
import type { Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../../scripts/chromium.ts";
import { flowTopOf } from "../../src/dom/geometry.ts";
import { pageNumbers, unitsIn } from "../../src/reader/page-numbers.ts";
import { blankPageStyle, columnRule } from "../../src/reader/pagination.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import { openChapter } from "../support/host.ts";
import { layOutInPages, placeWords } from "../support/paged.ts";
import { expect, test } from "../support/test.ts";

// A reader host's web view lets a chapter opened from a file change the rules of the stylesheets beside
// it; Chromium does the same only with this flag.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, "--allow-file-access-from-files"],
  },
});

const presets = Object.keys(devices) as DeviceName[];
const book = { book: "moby-dick", file: "OPS/chapter_001.xhtml" };

/** The declarations of the last sheet's rules for a selector. */
function rulesFor(page: Page, selector: string) {
  // The layouts and updateSelectionRule write into the document's last sheet, so that one is read.
  // Rules without a selector, such as media rules, have no selectorText and drop out of the
  // filter. The text returned is the browser's own serialisation, not the text that was inserted.
  return page.evaluate((s) => {
    const sheet = document.styleSheets[document.styleSheets.length - 1]!;
    return Array.from(sheet.cssRules)
      .filter((r) => (r as CSSStyleRule).selectorText === s)
      .map((r) => (r as CSSStyleRule).style.cssText);
  }, selector);
}

function measures(page: Page) {
  // These are live layout values: scrollWidth grows once the columns are set, so a test has to
  // read them after the layout whose result it checks.
  return page.evaluate(() => ({
    vw: innerWidth,
    vh: innerHeight,
    cw: document.documentElement.clientWidth,
    ch: document.documentElement.clientHeight,
    sw: document.documentElement.scrollWidth,
    bh: document.body.scrollHeight,
  }));
}

/** Body paragraphs of fixed height, so that the column count is known. */
function blocks(n: number, height = 300): string {
  // Where no style forbids a break inside a block, the column count follows from the total height:
  // 4 blocks make 1200 px, which is 1.74 columns of 688 px and so fills two.
  return Array.from(
    { length: n },
    (_, i) => `<div id="b${i}" style="height:${height}px">block ${i}</div>`,
  ).join("");
}

test.describe("counting", () => {
  test("screens round to the nearest whole number, halves up; a unit of 0 counts 0", () => {
    // 1.49 screens count as 1 and 1.5 as 2. The 2.5 case must give 3, which rounding halves to the
    // even number would not. A unit of 0 has to be caught before the division, since 1200/0 is
    // Infinity.
    const cases: Array<[number, number, number]> = [
      [1.5 * 800, 800, 2],
      [1.49 * 800, 800, 1],
      [2.5 * 400, 400, 3],
      [0, 400, 0],
      [1200, 0, 0],
    ];
    for (const [length, unit, expected] of cases)
      expect(unitsIn(length, unit), `${length}/${unit}`).toBe(expected);
  });

  test("page numbers: screens, single pages of a tablet spread, and vertical pages", () => {
    // Five screens of content; a spread's total counts both its pages.
    const m = { viewportWidth: 1280, viewportHeight: 800, scrollWidth: 6400, bodyHeight: 4000, screens: 5 };
    // [isHrmode, isMobile, isPortrait, scrollX, scrollY, expected]
    const cases: Array<[boolean, boolean, boolean, number, number, ReturnType<typeof pageNumbers>]> = [
      [true, false, false, 1280, 0, { current: 3, total: 10, length: 6400 }],
      [true, true, false, 1280, 0, { current: 2, total: 5, length: 6400 }],
      [true, false, true, 2560, 0, { current: 3, total: 5, length: 6400 }],
      [true, true, true, 1900, 0, { current: 2, total: 5, length: 6400 }],
      [true, true, true, 1920, 0, { current: 3, total: 5, length: 6400 }],
      [false, true, true, 0, 1600, { current: 3, total: 5, length: 4000 }],
    ];
    // On a tablet spread the unit is half the viewport: 1280/640 is 2, so page 3, and five screens
    // hold 10 pages. Elsewhere the unit is the whole viewport: 1900/1280 is 1.48 and gives page 2,
    // while 1920/1280 is exactly 1.5 and gives page 3. Vertical reading divides by the height,
    // 1600/800, and reports the body height as the length.
    for (const [hr, mobile, portrait, scrollX, scrollY, expected] of cases) {
      expect(
        pageNumbers(hr, mobile, portrait, { ...m, scrollX, scrollY }),
        JSON.stringify([hr, mobile, portrait, scrollX]),
      ).toEqual(expected);
    }
  });

  test("style texts of the blank page and of the root rule", () => {
    // Both functions take the height before the width, which the unequal numbers here would show
    // if swapped. The texts are compared as built; once in a sheet, the browser respaces them, as
    // the rule-column tests below expect.
    expect(blankPageStyle(800, 640)).toBe("height:800px;width:640px;display:block;");
    expect(columnRule(800, 640, false)).toBe("height:800px; column-gap: 0px; column-width:640px;");
    expect(columnRule(700, 200.5, true)).toBe(
      "height:700px; column-gap: 0px; column-width:200.5px; column-rule: 1px solid #A9A9A9;",
    );
  });
});

test.describe("rule-column layout", () => {
  for (const preset of presets) {
    test(`a real chapter on a ${devices[preset].name}: setPageCount, then setHorizontalPageCount`, async ({
      page,
    }) => {
      const { isPortrait, isMobile } = devices[preset];
      const chapter = await openChapter(page, { ...book, viewport: preset });
      // Whatever the opening sent is dropped, so that the first page count in the log is the one
      // the layout sends.
      await chapter.clearReports();
      await layOutInPages(chapter, isPortrait, isMobile, "chapter_001.xhtml");
      const m = await measures(page);
      // The pattern keeps setPageCount and setHorizontalPageCount in the order they were sent; the
      // comparison below therefore checks their order as well as their arguments.
      const reports = (await chapter.reports()).filter((c) => /PageCount$/.test(c.method));
      const count = reports[0]?.args[0] as number;
      // The count is the screens that hold the text: the last word is on the last one.
      const seen = await placeWords(page, count);
      expect(seen.misplaced).toEqual([]);
      expect(count).toBe(seen.lastScreen + 1);
      // A chapter that was not cut into columns could still agree with the check above by giving 1
      // for both sides.
      expect(count).toBeGreaterThan(1);
      expect(reports.map((c) => [c.method, ...c.args])).toEqual([
        ["setPageCount", count, "chapter_001.xhtml"],
        ["setHorizontalPageCount", count, "chapter_001.xhtml"],
      ]);
      // The columns are one viewport (or half of one) wide, and the chapter's text is cut into them.
      const columnWidth = isPortrait || isMobile ? m.vw : m.vw / 2;
      // The list has one entry, so a layout must leave a single root rule in the sheet. On a
      // landscape tablet the 1280 px viewport gives columns of 640 px.
      expect(await rulesFor(page, ":root")).toEqual([
        `height: ${m.vh}px; column-gap: 0px; column-width: ${columnWidth}px;`,
      ]);
    });
  }

  test("a second layout replaces the root rule; the dividing line only with isTwoPageLineEnable", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { ...book, viewport: "tabletLandscape" });
    // One entry is returned for each root rule of the last sheet, so a layout that appended its
    // rule instead of replacing the former one would give two entries.
    const rootRules = () =>
      page.evaluate(() => {
        const sheet = document.styleSheets[document.styleSheets.length - 1]!;
        return Array.from(sheet.cssRules)
          .filter((r) => (r as CSSStyleRule).selectorText === ":root")
          .map((r) => (r as CSSStyleRule).style.getPropertyValue("column-rule"));
      });
    // The last argument is isTwoPageLineEnable, the one that matters here; the sixth is the file
    // name that goes back to the host with the counts.
    await chapter.call(
      "initHorizontalDirectionUpdate",
      false,
      false,
      false,
      false,
      0,
      "c.xhtml",
      false,
      true,
    );
    // The browser serialises the colour #A9A9A9 of the rule text as rgb(169, 169, 169).
    expect(await rootRules()).toEqual(["1px solid rgb(169, 169, 169)"]);
    await layOutInPages(chapter, false, false, "c.xhtml");
    // One empty string means that one root rule is left and that it has no dividing line; an empty
    // list would mean that the rule itself was gone.
    expect(await rootRules()).toEqual([""]);
  });

  test("without a style sheet: the console says so, and both counts are still sent", async ({ page }) => {
    const logged: string[] = [];
    // The listener has to be in place before the chapter is opened, because console messages sent
    // earlier are not replayed.
    page.on("console", (m) => logged.push(m.text()));
    const chapter = await openChapter(page, { markup: blocks(4), viewport: "phonePortrait" });
    await layOutInPages(chapter, true, true, "f.xhtml");
    expect(logged).toContain("stylesheet not available");
    const m = await measures(page);
    // With no sheet to hold the root rule there are no columns to count, so the expected number is
    // simply the page's present width in viewports, rounded.
    const count = Math.round(m.sw / m.vw);
    expect(await chapter.reportsOf("setPageCount")).toEqual([[count, "f.xhtml"]]);
    expect(await chapter.reportsOf("setHorizontalPageCount")).toEqual([[count, "f.xhtml"]]);
  });

  test("images are fitted before the second count", async ({ page }) => {
    // The style element gives the layout a sheet to put its root rule into; without one it would
    // take the path of the test above.
    const sheet = "<style>body { margin: 0 }</style>";
    const markup = `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title>${sheet}</head><body><div style="height:100px">a</div><svg xmlns="http://www.w3.org/2000/svg" width="300" height="2000" style="display:block"></svg><div style="height:100px">b</div></body></html>`;
    const chapter = await openChapter(page, { markup, viewport: "phonePortrait" });
    await layOutInPages(chapter, true, true, "f.xhtml");
    // The drawing is 2000 px high on a 700 px screen. The limit it gets is 630 px, nine tenths of
    // the viewport height.
    expect(await page.locator("svg").getAttribute("style")).toBe("height:100%;max-height:630px;");
    const [[after]] = (await chapter.reportsOf("setPageCount")) as [[number]];
    // placeWords looks at the page as it stands now, with the image fitted. A count taken while
    // the image was still 2000 px high would include columns that no longer exist, and "b" would
    // stand on an earlier screen than the count says.
    expect(after).toBe((await placeWords(page, after)).lastScreen + 1);
  });
});

test.describe("blank page", () => {
  // [preset, layout, blank page expected]
  const cases: Array<[DeviceName, "inline" | "rule", boolean]> = [
    ["tabletLandscape", "inline", true],
    ["tabletLandscape", "rule", true],
    ["phoneLandscape", "inline", false],
    ["phoneLandscape", "rule", false],
    ["tabletPortrait", "inline", false],
    ["tabletPortrait", "rule", false],
  ];
  for (const [preset, layout, expected] of cases) {
    test(`${layout} layout, ${devices[preset].name}, cover page needing a blank page: ${expected ? "first child" : "none"}`, async ({
      page,
    }) => {
      const { isPortrait, isMobile } = devices[preset];
      const chapter = await openChapter(page, {
        book: "moby-dick",
        file: "OPS/cover.xhtml",
        viewport: preset,
      });
      // The two layouts have entry points with different argument lists. Both get true as third
      // and fourth argument, so within one layout the cases differ by device alone.
      if (layout === "inline")
        await chapter.call("initHorizontalDirection", isPortrait, isMobile, true, true);
      else
        await chapter.call(
          "initHorizontalDirectionUpdate",
          isPortrait,
          isMobile,
          true,
          true,
          10,
          "cover.xhtml",
          true,
          false,
        );
      const first = await page.evaluate(() => {
        // firstElementChild skips white space text, so the blank page has to come before the
        // chapter's first element but not before its first text node.
        const el = document.body.firstElementChild!;
        const box = (e: Element) => {
          const r = e.getBoundingClientRect();
          // Rounding to whole pixels keeps a fraction of a pixel from failing the edge comparisons
          // against half the viewport.
          return [r.left, r.top, r.right, r.bottom].map(Math.round);
        };
        return {
          id: el.id,
          style: el.getAttribute("style"),
          count: document.querySelectorAll("#bokvaraemptypage").length,
          blank: box(el),
          cover: box(document.querySelector("img")!),
        };
      });
      // Where no blank page is due, the first child is the chapter's own element, so its style and
      // boxes say nothing and the case ends here.
      if (!expected) {
        expect(first.count).toBe(0);
        return;
      }
      expect(first).toMatchObject({ id: "bokvaraemptypage", count: 1 });
      // The shape is that of blankPageStyle's text. The numbers depend on the layout, so they are
      // left open here and the box is checked instead.
      expect(first.style).toMatch(/^height:\d+(\.\d+)?px;width:\d+(\.\d+)?px;display:block;$/);
      // The blank page fills the first page of the first spread and no more: the cover stands whole on
      // the second page.
      const [vw, vh] = [devices[preset].width, devices[preset].height];
      const [bl, bt, br, bb] = first.blank as [number, number, number, number];
      // On the 1280 px wide landscape tablet the blank page must end at 640 or before, and the
      // cover below must start at 640 or after.
      expect(bl >= 0 && bt >= 0 && br <= vw / 2 && bb <= vh).toBe(true);
      const [cl, ct, cr, cb] = first.cover as [number, number, number, number];
      expect(cl >= vw / 2 && ct >= 0 && cr <= vw && cb <= vh).toBe(true);
      // The page text is untouched by the blank page.
      expect(await chapter.pageText()).not.toContain("undefined");
    });
  }

  test("on a phone the cover's images get the cover mark instead", async ({ page }) => {
    const chapter = await openChapter(page, {
      book: "moby-dick",
      file: "OPS/cover.xhtml",
      viewport: "phonePortrait",
    });
    // The flags are those of the cover cases above; being on a phone is what turns the blank page
    // into a class on the images.
    await chapter.call(
      "initHorizontalDirectionUpdate",
      true,
      true,
      true,
      true,
      0,
      "cover.xhtml",
      true,
      false,
    );
    expect(await page.locator("img.coverMode").count()).toBeGreaterThan(0);
    expect(await page.locator("#bokvaraemptypage").count()).toBe(0);
  });
});

test.describe("inline-column layout", () => {
  for (const preset of presets) {
    test(`a real chapter on a ${devices[preset].name}: the count is round(SW / VW)`, async ({ page }) => {
      const { isPortrait, isMobile } = devices[preset];
      // The clock is installed before the chapter opens so that the timers the engine starts
      // during layout run on the test's clock.
      await page.clock.install({ time: 0 });
      const chapter = await openChapter(page, { ...book, viewport: preset });
      await chapter.clearReports();
      // The width is read in the same call that sets the columns, before the post step, so nothing
      // can run between the two.
      const sw = await page.evaluate(
        ([p, mob]) => {
          window.preInitHorizontalDirection(p, mob);
          return document.documentElement.scrollWidth;
        },
        [isPortrait, isMobile] as const,
      );
      await chapter.call("postInitHorizontalDirection", false);
      const { vw } = await measures(page);
      // Above 1.5 screens the width rounds to at least 2, which shows that the chapter really went
      // into columns; otherwise a count of 1 could pass the checks below.
      expect(sw / vw).toBeGreaterThan(1.5);
      const [[count]] = (await chapter.reportsOf("setHorizontalPageCount")) as [[number]];
      const seen = await placeWords(page, count);
      expect(seen.misplaced).toEqual([]);
      expect(seen.unreachable).toEqual([]);
      // The count has to match where the text ends up, not just the formula: a last word on screen
      // index 6 asks for a count of 7.
      expect(count).toBe(seen.lastScreen + 1);
    });
  }

  test("rechecks re-count only when the width changed, at most four counts, and stop after 3 s", async ({
    page,
  }) => {
    await page.clock.install({ time: 0 });
    const head = "<style>body { margin: 0; padding: 0 10px }</style>";
    const markup = `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title>${head}</head><body>${blocks(6)}</body></html>`;
    const chapter = await openChapter(page, { markup, viewport: "phonePortrait" });
    // From here the page's timers move only when runFor is called, so the recheck seconds can be
    // stepped through one by one.
    await page.clock.pauseAt(10_000);
    await chapter.clearReports();
    await chapter.call("initHorizontalDirection", true, true, false, false);
    // The log is not cleared between steps, so this list holds the counts since the layout began
    // and its length tells how many were sent.
    const counts = async () => (await chapter.reportsOf("setHorizontalPageCount")).map(([c]) => c);
    // The growth is given in screen heights of 700 px: two of them add 1400 px, which cannot fit
    // into the column the text ended in, so the width has to change.
    const grow = (n: number) =>
      page.evaluate(
        (k) => document.body.insertAdjacentHTML("beforeend", `<div style="height:${k * 700}px">more</div>`),
        n,
      );
    const first = await counts();
    expect(first.length).toBe(1);
    await page.clock.runFor(1000);
    // The first second passes without growth, and a recheck that finds the old width must send
    // nothing.
    expect(await counts()).toEqual(first);
    await grow(2);
    await page.clock.runFor(1000);
    const second = await counts();
    expect(second.length).toBe(2);
    // A second report alone would not prove a fresh count, so the number is also compared with
    // where the last word now stands.
    expect(second[1]).toBe((await placeWords(page, second[1] as number)).lastScreen + 1);
    await grow(2);
    await page.clock.runFor(1000);
    // One count at the layout and one in each of three seconds would make the four of the title.
    // The first second brought no change here, so the total is three.
    expect((await counts()).length).toBe(3);
    // The timer has stopped: growth after the third second is not seen.
    await grow(2);
    await page.clock.runFor(5000);
    expect((await counts()).length).toBe(3);
  });

  test("a table row of wrapping text at a column's foot: kept at its size, its next column counted", async ({
    page,
  }) => {
    // A spread of two 640 px columns. Before the columns the row spans the page, twice a column's width,
    // but its text wraps to the column. It starts 80 px above the second column's foot, so the lines of
    // its first cell run on to the next screen, while its last cell's one word stays on the first.
    const head =
      "<style>body { margin: 0; padding: 0; font: 20px/20px serif } td { vertical-align: top }</style>";
    // At 20 px a line, 150 words need far more than the four lines that fit into the 80 px left in
    // the column, so the cell has to break across columns.
    const words = Array.from({ length: 150 }, (_, i) => `word${i}`).join(" ");
    const table = `<table><tr id="row"><td>${words}</td><td>end</td></tr></table>`;
    const markup = `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title>${head}</head><body><div style="height:1520px">block</div>${table}</body></html>`;
    const chapter = await openChapter(page, { markup, viewport: "tabletLandscape" });
    await chapter.call("initHorizontalDirection", false, false, false, false);
    const [[count]] = (await chapter.reportsOf("setHorizontalPageCount")) as [[number]];
    const rowStyle = await page.evaluate(() => document.getElementById("row")!.style.cssText);
    // An empty inline style shows that the engine did not shrink the row, although before the
    // columns it was wider than one of them.
    expect(rowStyle).toBe("");
    const seen = await placeWords(page, count);
    expect(seen.misplaced).toEqual([]);
    // The cell runs on into the third column, which is the first one of the second screen.
    // Counting by the word "end" of the last cell would give 1, since that word stays on the first
    // screen.
    expect(count).toBe(2);
    expect(seen.lastScreen).toBe(1);
  });

  test("column styles: the gap from the paddings, the same widths whatever the blank-page flag", async ({
    page,
  }) => {
    // Two columns of blocks: 788 px of columns, which the root's minimum width makes two whole screens.
    const head = "<style>body { margin: 0; padding: 5px 12.7px 7px 20px }</style>";
    const markup = `<html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title>${head}</head><body>${blocks(4)}</body></html>`;
    for (const isNeedBlankPage of [false, true]) {
      // The chapter is opened afresh for each flag, so inline styles left by the first pass cannot
      // stand in for those of the second.
      const chapter = await openChapter(page, { markup, viewport: "phonePortrait" });
      await chapter.call("preInitHorizontalDirection", true, true);
      await chapter.call("postInitHorizontalDirection", isNeedBlankPage);
      const styles = await page.evaluate(() => [
        document.body.getAttribute("style"),
        document.documentElement.getAttribute("style"),
      ]);
      // The side paddings 20 and 12.7 add up to 32.7, which is cut to a gap of 32. The column is
      // then 400 - 32 = 368 px wide, and the height is 700 less the paddings 5 and 7, so 688 px.
      expect(styles[0]).toBe(
        "column-gap: 32px; column-width: 368px; column-fill: auto; overflow-y: hidden; height: 688px; width: 368px;",
      );
      // The minimum width is two viewports of 400 px. The columns end at 788 px, and without the
      // extra 12 px the page could not be scrolled a full screen to its second one.
      expect(styles[1]).toBe("height: 688px; width: 368px; min-width: 800px;");
      expect(await chapter.reportsOf("setHorizontalPageCount")).toEqual([[2]]);
    }
  });

  test("spacing variants: gap of 40 + margin, whole page width, count by that width", async ({ page }) => {
    const chapter = await openChapter(page, {
      markup: blocks(6),
      viewport: { ...devices.tabletLandscape, width: 1281 },
    });
    // The third number is the margin: 40 + 5 gives the gap of 45. Half of the odd width 1281 is
    // 640.5, and less the gap it leaves a column width of 595.5, so the case also covers
    // fractions.
    await chapter.call("preInitHorizontalDirectionUpdate", false, false, 5);
    expect(
      await page.evaluate(() => document.body.style.columnGap + " " + document.body.style.columnWidth),
    ).toBe("45px 595.5px");
    // The width is taken between the two steps, because the post step sets the body's width and
    // the expected count rests on the content width before that.
    const sw = await page.evaluate(() => document.documentElement.scrollWidth);
    await chapter.call("postInitHorizontalDirectionUpdate", false, 5, false, false);
    // The column keeps its half pixel but the body's width is the whole number 595, and the count
    // below divides by that same whole number.
    expect(await page.evaluate(() => document.body.style.width)).toBe("595px");
    expect(await chapter.reportsOf("setHorizontalPageCount")).toEqual([[Math.round(sw / 595)]]);
  });
});

test.describe("page numbers in the page", () => {
  test("landscape tablet: X = 1280 is page 3 of single pages, while the chapter count is in screens", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { ...book, viewport: "tabletLandscape" });
    await layOutInPages(chapter, false, false, "c.xhtml");
    // One turn of the 1280 px spread is made by hand, so the position under test does not depend
    // on any jump of the engine.
    await page.evaluate(() => {
      document.documentElement.scrollLeft = 1280;
    });
    await chapter.clearReports();
    // The arguments are horizontal, mobile, portrait. The layout and jump calls take portrait
    // before mobile, so the two flags must not be copied across from them.
    await chapter.call("getCurrentPage", true, false, false);
    await chapter.call("updateCurrentPage", true, false, false);
    await chapter.call("getLoadedFilePageCount", true, false, "c.xhtml");
    const { sw } = await measures(page);
    // At 1280 px two pages of 640 px have gone by, hence page 3, and the total is counted in the
    // same 640 px pages. The chapter-wise count divides by the full 1280 px, so the same chapter
    // gives about half that number.
    expect(await chapter.reports()).toEqual([
      {
        object: "ReflowablePageFragment",
        method: "setCurrentPageNumber",
        args: [3, Math.round(sw / 640), sw],
      },
      { object: "ReflowablePageFragment", method: "updatePageNumber", args: [3, Math.round(sw / 640), sw] },
      {
        object: "ReflowablePageFragment",
        method: "setChapterWiseTotalPageCount",
        args: ["c.xhtml", Math.round(sw / 1280)],
      },
    ]);
  });

  test("vertical reading counts viewport heights of the body", async ({ page }) => {
    const chapter = await openChapter(page, { ...book, viewport: "phonePortrait" });
    // Two screens of 700 px are scrolled past, which makes the current page 1400/700 + 1 = 3.
    await page.evaluate(() => window.scrollTo(0, 1400));
    await chapter.call("getCurrentPage", false, true, true);
    await chapter.call("getLoadedFilePageCount", false, true, "c.xhtml");
    const { bh } = await measures(page);
    expect(await chapter.reportsOf("setCurrentPageNumber")).toEqual([[3, Math.round(bh / 700), bh]]);
    expect(await chapter.reportsOf("setChapterWiseTotalPageCount")).toEqual([
      ["c.xhtml", Math.round(bh / 700)],
    ]);
  });
});

test.describe("page jumps", () => {
  for (const preset of presets) {
    test(`jumpToPage on a ${devices[preset].name} turns to the screen that shows the range`, async ({
      page,
    }) => {
      const { isPortrait, isMobile } = devices[preset];
      const chapter = await openChapter(page, { ...book, viewport: preset });
      await layOutInPages(chapter, isPortrait, isMobile, "c.xhtml");
      const text = await chapter.pageText();
      // A word four fifths into the chapter: beyond the first screen on every device.
      const start = text.indexOf(" the ", Math.floor(text.length * 0.8)) + 1;
      // The search found the space before the word and the added 1 stepped over it, so the range
      // covers the three letters of "the" with an exclusive end.
      const range = { start, end: start + 3 };
      await chapter.clearReports();
      await chapter.call("jumpToPage", JSON.stringify(range), true, isPortrait, isMobile);
      // The jump wraps the range in an element whose name is the start and end joined by an
      // underscore, and leaves an anchor with the prefix ugc_ on the same key. The name is how the
      // tests find a range again.
      const seen = await page.evaluate((key) => {
        const span = document.getElementsByName(key)[0]!;
        const r = span.getBoundingClientRect();
        return { left: r.left, right: r.right, x: scrollX, anchor: !!document.getElementById(`ugc_${key}`) };
      }, `${range.start}_${range.end}`);
      const vw = devices[preset].width;
      expect(seen.left).toBeGreaterThanOrEqual(0);
      expect(seen.left).toBeLessThan(vw);
      expect(seen.anchor).toBe(true);
      const [[index]] = (await chapter.reportsOf("setCurrentPage")) as [[number]];
      // An index of 0 would also be met by a jump that did nothing, so the word has to lie beyond
      // the first screen.
      expect(index).toBeGreaterThan(0);
      // The index counts screens from 0, and the page must stand exactly on a screen boundary:
      // index 3 on a 400 px phone means 1200 px.
      expect(seen.x).toBe(index * vw);
      const [[top, width]] = (await chapter.reportsOf("heightToMoved")) as [[number, number]];
      expect(width).toBe(vw);
      // The reported top is compared with what the engine's own getAbsPosition gives for the same
      // element, after the jump has settled.
      expect(top).toBe(
        await page.evaluate(
          (key) => window.getAbsPosition(document.getElementsByName(key)[0]!)!.top,
          `${range.start}_${range.end}`,
        ),
      );
      // Wrapping the range adds elements but must add no text, since the offsets of later ranges
      // are counted in this text.
      expect(await chapter.pageText()).toBe(text);
    });
  }

  test("a range on the first spread sends index 0; a range of white space or out of the text moves nothing", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { ...book, viewport: "tabletLandscape" });
    await layOutInPages(chapter, false, false, "c.xhtml");
    const text = await chapter.pageText();
    const word = text.indexOf("Ishmael");
    await chapter.clearReports();
    await chapter.call("jumpToPage", JSON.stringify({ start: word, end: word + 7 }), true, false, false);
    expect(await chapter.reportsOf("setCurrentPage")).toEqual([[0]]);
    const x = await page.evaluate(() => {
      // The page is first moved away from the start; at position 0 a wrong jump back to the
      // beginning would look like no move. The value is read back because the browser limits it to
      // the page's width.
      document.documentElement.scrollLeft = 2560;
      return scrollX;
    });
    expect(x).toBeGreaterThan(0);
    await chapter.clearReports();
    // The match begins with a line break followed by more white space, so the two characters taken
    // from it hold nothing visible to jump to.
    const space = text.search(/\n\s+\n/);
    for (const r of [
      { start: space, end: space + 2 },
      { start: text.length + 5, end: text.length + 9 },
    ]) {
      await chapter.call("jumpToPage", JSON.stringify(r), true, false, false);
    }
    // Text that is not JSON has to be taken like a range outside the chapter: no exception, no
    // report and no move.
    await chapter.call("jumpToPage", "not json", true, false, false);
    expect(await chapter.reports()).toEqual([]);
    expect(await page.evaluate(() => scrollX)).toBe(x);
  });

  test("vertical reading: the range is scrolled to the top, nothing is sent", async ({ page }) => {
    // Eight blocks put the target 2400 px down, and the four after it leave 1200 px below, so that
    // the word can reach the top of the screen instead of being stopped by the end of the page.
    const chapter = await openChapter(page, { markup: `${blocks(8)}<p>target words here</p>${blocks(4)}` });
    const start = (await chapter.pageText()).indexOf("words");
    await chapter.call("jumpToPage", JSON.stringify({ start, end: start + 5 }), false, true, true);
    expect(await chapter.reports()).toEqual([]);
    const top = await page.evaluate(
      (k) => document.getElementsByName(k)[0]!.getBoundingClientRect().top,
      `${start}_${start + 5}`,
    );
    // The position may fall on a fraction of a pixel, so a difference below 1 px passes.
    expect(Math.abs(top)).toBeLessThan(1);
  });

  test("scrollToLast: to the end in both directions; only the horizontal one tells the pager", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { ...book, viewport: "phonePortrait" });
    await chapter.call("scrollToLast", "VERTICAL");
    const v = await page.evaluate(() => [
      scrollY,
      document.documentElement.scrollHeight - document.documentElement.clientHeight,
    ]);
    // The largest scroll offset is the full height less one visible height, so equality means the
    // very end was reached.
    expect(v[0]).toBe(v[1]);
    // The direction in lower case is sent while the page already stands at its end; what is
    // checked is that it, too, sends the host nothing.
    await chapter.call("scrollToLast", "vertical");
    expect(await chapter.reports()).toEqual([]);
    // The columns are laid out between the two halves of the test, because the horizontal end lies
    // on another screen only once the text is in columns.
    await layOutInPages(chapter, true, true, "c.xhtml");
    await chapter.clearReports();
    await chapter.call("scrollToLast", "HORIZONTAL");
    const h = await page.evaluate(() => [
      scrollX,
      document.documentElement.scrollWidth - document.documentElement.clientWidth,
    ]);
    expect(h[0]).toBe(h[1]);
    expect(await chapter.reports()).toEqual([
      { object: "ReflowableViewPager", method: "setPageToLast", args: [] },
    ]);
  });
});

test.describe("positions in the column flow", () => {
  test("flow top: the column from the left offset, times the column height, plus the top within it", () => {
    // [top, left, column pitch, column height, flow top]
    const cases: Array<[number, number, number, number, number]> = [
      [600, 800, 400, 700, 2000],
      [152, 8, 400, 700, 152],
      [149, 2568, 640, 800, 3349],
      [0, 1280, 640, 800, 1600],
      [2500, 0, 480, 800, 2500],
      [30, -4, 400, 700, 30],
      [30, 900, 0, 700, 30],
    ];
    // The column is the left offset divided by the pitch, rounded down: 2568/640 gives 4, and 4 *
    // 800 + 149 = 3349. A slightly negative left counts as column 0, and a pitch of 0 returns the
    // top unchanged instead of dividing by it. A top beyond the column height is kept as it is, as
    // in 2500.
    for (const [top, left, pitch, height, expected] of cases) {
      expect(flowTopOf({ top, left }, pitch, height), JSON.stringify([top, left, pitch])).toBe(expected);
    }
  });

  /** A chapter long enough for a third screen of two pages to be scrolled to in full. */
  const longChapter = { book: "moby-dick", file: "OPS/chapter_003.xhtml" };

  /** Lays the chapter out and finds the first word whose first line stands in the given column. */
  async function wordInColumn(page: Page, preset: DeviceName, column: number) {
    const { isPortrait, isMobile } = devices[preset];
    const chapter = await openChapter(page, { ...longChapter, viewport: preset });
    await layOutInPages(chapter, isPortrait, isMobile, "c.xhtml");
    const found = await page.evaluate(
      ([wanted, pitch]) => {
        // The scroll offset is added to make the position independent of the screen shown. With a
        // 640 px pitch, a word at 2568 px is in column 4.
        const columnOf = (r: DOMRect) => Math.floor((r.left + scrollX) / pitch);
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        // This is the length of the text nodes already passed. Added to an index inside the
        // current node, it gives the chapter-wide offset that the highlight calls take.
        let before = 0;
        for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
          const words = node.data.matchAll(/[A-Za-z]{3,}/g);
          for (const word of words) {
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            // A word broken over two lines has several boxes, and the first one decides its
            // column. Text that is not displayed has no box at all, hence the test for one below.
            const first = range.getClientRects()[0];
            if (first && columnOf(first) === wanted) {
              return { start: before + word.index, end: before + word.index + word[0].length };
            }
          }
          before += node.data.length;
        }
        return undefined;
      },
      [column, isPortrait || isMobile ? devices[preset].width : devices[preset].width / 2] as const,
    );
    // A chapter too short for the wanted column stops the test here with a clear message rather
    // than with undefined offsets further on.
    if (!found) throw new Error(`no word in column ${column}`);
    return { chapter, ...found, key: `${found.start}_${found.end}` };
  }

  // [preset, column of the highlight; the third screen holds column 2 on a phone, 4 and 5 on a tablet]
  const noteCases: Array<[DeviceName, number]> = [
    ["phonePortrait", 2],
    ["tabletLandscape", 4],
    ["tabletLandscape", 5],
  ];
  for (const [preset, column] of noteCases) {
    test(`a note marker on ${devices[preset].name} stands beside its highlight in column ${column}, placed and re-placed`, async ({
      page,
    }) => {
      const { isPortrait, isMobile, width, height } = devices[preset];
      const pitch = isPortrait || isMobile ? width : width / 2;
      const { chapter, start, end, key } = await wordInColumn(page, preset, column);
      await chapter.call("addHighlight", JSON.stringify({ start, end }));
      // The highlight must exist before it is edited, as it is looked up by its key. The last two
      // arguments are mobile and then portrait, the reverse of updateNotesPosition below.
      await chapter.call("editHighlight", key, true, "#F4D631", true, isMobile, isPortrait);
      // Read in the next frame, before its paint, where the engine places the markers it has made.
      const seen = () =>
        page.evaluate(
          async ([k, x]) => {
            await new Promise((done) => requestAnimationFrame(done));
            // The screen is the column divided by the columns on a screen, rounded down: column 5
            // on a tablet is 5/2, so screen 2 at 2560 px, and column 2 on a phone is screen 2 at
            // 800 px.
            document.documentElement.scrollLeft = x;
            const box = (el: Element) => {
              const r = el.getBoundingClientRect();
              return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
            };
            const marker = document.getElementById(`note_${k}`);
            return {
              marker: marker && box(marker),
              highlight: box(document.getElementsByName(k)[0]!),
              x: scrollX,
            };
          },
          [key, Math.floor(column / (width / pitch)) * width] as const,
        );
      for (const replace of [false, true]) {
        if (replace) {
          // Before the second pass the marker is pushed to the left edge and the page scrolled
          // back to its start, so the marker can only pass again if updateNotesPosition puts it
          // back, from a scroll position other than the one it is seen at.
          await page.evaluate((k) => {
            document.documentElement.scrollLeft = 0;
            document.getElementById(`note_${k}`)!.style.left = "0px";
          }, key);
          await chapter.call("updateNotesPosition", isPortrait, isMobile);
        }
        const { marker, highlight, x } = await seen();
        // The browser would stop short if the chapter had no full third screen, and the on-screen
        // checks below would then be made at the wrong place.
        expect(x).toBe(Math.floor(column / (width / pitch)) * width);
        expect(marker).not.toBeNull();
        // On screen, on the highlight's page, level with its first line.
        expect(marker!.left).toBeGreaterThanOrEqual(0);
        expect(marker!.right).toBeLessThanOrEqual(width);
        expect(marker!.top).toBeGreaterThanOrEqual(0);
        expect(marker!.bottom).toBeLessThanOrEqual(height);
        // Comparing the page halves matters on a spread, where a marker for a highlight on the
        // right page could stand on the left one and still be on screen.
        expect(Math.floor(marker!.left / pitch)).toBe(Math.floor(highlight.left / pitch));
        expect(Math.abs(marker!.top - highlight.top)).toBeLessThan(1);
      }
    });
  }

  // [preset, column of the anchor, index sent: the screen that shows the anchor, on a phone or a spread]
  const tocCases: Array<[DeviceName, number, number]> = [
    ["phonePortrait", 2, 2],
    ["tabletLandscape", 4, 2],
  ];
  for (const [preset, column, index] of tocCases) {
    test(`jumpToTOCAnchor on ${devices[preset].name} for an anchor in column ${column} sends setPageIndex(${index})`, async ({
      page,
    }) => {
      const { isPortrait, isMobile, width } = devices[preset];
      const { chapter, start, end, key } = await wordInColumn(page, preset, column);
      await chapter.call("addHighlight", JSON.stringify({ start, end }));
      // The highlight's element is given the id, which makes an anchor in a known column without
      // changing the book's file.
      await page.evaluate((k) => {
        document.getElementsByName(k)[0]!.id = "toc-target";
      }, key);
      await chapter.clearReports();
      await chapter.call("jumpToTOCAnchor", "toc-target", true, isPortrait, isMobile);
      expect(await chapter.reports()).toEqual([
        { object: "ReflowablePageFragment", method: "setPageIndex", args: [index] },
      ]);
      // The screen is worked out again from the element's position, so the index sent is checked
      // against the layout and not just against the table: column 4 starts at 2560 px, and
      // 2560/1280 is 2.
      const screen = await page.evaluate(
        ([k, vw]) =>
          Math.floor((document.getElementsByName(k)[0]!.getBoundingClientRect().left + scrollX) / vw),
        [key, width] as const,
      );
      expect(screen).toBe(index);
    });
  }
});

test.describe("selection colour, next chapter, scroll stops", () => {
  test("two selection rules: both stay, the second shows; a colour that breaks the rule adds none", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { ...book });
    await chapter.call("updateSelectionRule", "rgb(1, 2, 3)");
    await chapter.call("updateSelectionRule", "#00ff00");
    // This text would close the selection rule and open another for the body, so it must be
    // refused as a whole and not cut down to its valid beginning.
    await chapter.call("updateSelectionRule", "red } body { display: none");
    const rules = await page.evaluate(() => {
      const sheet = document.styleSheets[document.styleSheets.length - 1]!;
      return Array.from(sheet.cssRules)
        .filter((r) => (r as CSSStyleRule).selectorText === "::selection")
        .map((r) => (r as CSSStyleRule).style.background);
    });
    expect(rules).toEqual(["rgb(1, 2, 3)", "rgb(0, 255, 0)"]);
    await page.locator("p").first().selectText();
    const shown = await page.evaluate(
      () => getComputedStyle(document.querySelector("p")!, "::selection").backgroundColor,
    );
    // Both rules have the same selector, so the later one wins in the cascade. That is why adding
    // a rule is enough to change the colour and the old one may stay.
    expect(shown).toBe("rgb(0, 255, 0)");
  });

  test("checkForNextChapter passes the question on", async ({ page }) => {
    const chapter = await openChapter(page, { markup: "<p>x</p>" });
    await chapter.call("checkForNextChapter");
    expect(await chapter.reports()).toEqual([
      { object: "ReflowablePageFragment", method: "checkForNextChapter", args: [] },
    ]);
  });

  test("one scroll stop 300 ms after the last scroll of a burst, with the vertical offset", async ({
    page,
  }) => {
    await page.clock.install({ time: 0 });
    const chapter = await openChapter(page, { markup: blocks(20) });
    await page.clock.pauseAt(10_000);
    const scrollTo = (y: number) =>
      page.evaluate(
        (top) =>
          new Promise<void>((resolve) => {
            // The browser sends the scroll event some time after scrollTo returns. Waiting for it
            // ensures that the clock is not moved on before the event has been sent.
            addEventListener("scroll", () => resolve(), { once: true });
            window.scrollTo(0, top);
          }),
        y,
      );
    for (const y of [100, 250, 400]) {
      await scrollTo(y);
      // The pause of 200 ms is shorter than the 300 ms wait, so the next scroll comes before the
      // report is due and has to start the wait again.
      await page.clock.runFor(200);
    }
    expect(await chapter.reportsOf("OnScrollStopCallback")).toEqual([]);
    // With the 200 ms of the loop's last round this makes 299 ms since the last scroll; the single
    // millisecond after it completes the 300.
    await page.clock.runFor(99);
    expect(await chapter.reportsOf("OnScrollStopCallback")).toEqual([]);
    await page.clock.runFor(1);
    expect(await chapter.reportsOf("OnScrollStopCallback")).toEqual([[400]]);
    // The further 2 seconds would show a timer that repeats or one left over from the earlier
    // scrolls.
    await page.clock.runFor(2000);
    expect(await chapter.reportsOf("OnScrollStopCallback")).toEqual([[400]]);
  });
});

test.describe("right-to-left chapters", () => {
  /** The same blocks as a left-to-right and a right-to-left chapter. */
  const twin = (dir: "ltr" | "rtl") =>
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<html xmlns="http://www.w3.org/1999/xhtml" dir="${dir}"><head><title>t</title></head>` +
    `<body>${blocks(14)}</body></html>`;

  /** What the host hears from a layout, a turn to the second screen, and a jump to the last block. */
  async function pagedReports(page: Page, dir: "ltr" | "rtl", preset: DeviceName, layout: "rule" | "inline") {
    const { isPortrait, isMobile, width } = devices[preset];
    await page.clock.install({ time: 0 });
    const chapter = await openChapter(page, {
      markup: twin(dir),
      viewport: preset,
      sheet: "Engine/StyleReflowableHorizontal.css",
    });
    await chapter.clearReports();
    if (layout === "rule") await layOutInPages(chapter, isPortrait, isMobile, "c.xhtml");
    else await chapter.call("initHorizontalDirection", isPortrait, isMobile, false, false);
    // The host's pager turns the page by scrolling the web view, with the sign the web view uses.
    await page.evaluate(
      (x) => {
        document.scrollingElement!.scrollLeft = x;
      },
      dir === "rtl" ? -width : width,
    );
    await chapter.call("getCurrentPage", true, isMobile, isPortrait);
    const text = await chapter.pageText();
    // The last of the 14 blocks is number 13. The range covers the word "block" in it, five
    // characters.
    const start = text.lastIndexOf("block 13");
    await chapter.call("jumpToPage", JSON.stringify({ start, end: start + 5 }), true, isPortrait, isMobile);
    // The range's first box, where the jump turns to: the block itself may run on to the next column.
    const shown = await page.evaluate(
      (key) => {
        const r = document.getElementsByName(key)[0]!.getClientRects()[0]!;
        return r.left >= 0 && r.right <= innerWidth;
      },
      `${start}_${start + 5}`,
    );
    // The pattern keeps the counts, the current page and the jump's index. Other reports, such as
    // the position heightToMoved, are left out of the comparison between the twins.
    const reports = (await chapter.reports())
      .filter((c) => /PageCount$|setCurrentPage|setCurrentPageNumber/.test(c.method))
      .map((c) => [c.method, ...c.args]);
    return { reports, shown };
  }

  for (const preset of presets) {
    for (const layout of ["rule", "inline"] as const) {
      test(`${layout} layout on a ${devices[preset].name}: the counts, the current page and jumps of a left-to-right twin`, async ({
        page,
      }) => {
        const ltr = await pagedReports(page, "ltr", preset, layout);
        const rtl = await pagedReports(page, "rtl", preset, layout);
        expect(ltr.shown && rtl.shown).toBe(true);
        // Since the arguments are compared too, the right-to-left chapter has to report positive
        // page numbers and lengths although its scroll offsets are negative.
        expect(rtl.reports).toEqual(ltr.reports);
        // Two jumps that both stayed on the first screen would be equal as well, so the index must
        // be past 0.
        expect(rtl.reports.find((r) => r[0] === "setCurrentPage")![1]).toBeGreaterThan(0);
      });
    }

    test(`the right-to-left sample book on a ${devices[preset].name}: every word on a screen, a turn, a jump to the last word`, async ({
      page,
    }) => {
      const { isPortrait, isMobile, width } = devices[preset];
      const chapter = await openChapter(page, {
        book: "regime-anticancer-arabic",
        file: "EPUB/Content/C_content.xhtml",
        viewport: preset,
        sheet: "Engine/StyleReflowableHorizontal.css",
      });
      await chapter.clearReports();
      await layOutInPages(chapter, isPortrait, isMobile, "C_content.xhtml");
      const [[count]] = (await chapter.reportsOf("setPageCount")) as [[number]];
      const seen = await placeWords(page, count);
      expect(seen.misplaced).toEqual([]);
      expect(seen.unreachable).toEqual([]);
      expect(count).toBe(seen.lastScreen + 1);
      await page.evaluate((x) => {
        document.scrollingElement!.scrollLeft = x;
      }, -width);
      await chapter.call("getCurrentPage", true, isMobile, isPortrait);
      const [[current]] = (await chapter.reportsOf("setCurrentPageNumber")) as [[number]];
      // One turn passes two pages on a landscape tablet, which leads to page 3; on the other
      // devices a screen is one page, which leads to page 2.
      expect(current).toBe(isPortrait || isMobile ? 2 : 3);
      const text = await chapter.pageText();
      // The match starts at the last run of characters from the Arabic block and takes in whatever
      // follows it up to the end of the text.
      const last = /[\u0600-\u06ff]+[^\u0600-\u06ff]*$/.exec(text)!;
      // The second search measures the run alone, so that trailing white space or Latin
      // punctuation does not become part of the range.
      const range = { start: last.index, end: last.index + /[\u0600-\u06ff]+/.exec(last[0])![0].length };
      await chapter.call("jumpToPage", JSON.stringify(range), true, isPortrait, isMobile);
      // The count starts at 1 and the index at 0, so the last of 7 screens is index 6. It ties the
      // jump to the count reported by the layout.
      expect(await chapter.reportsOf("setCurrentPage")).toEqual([[count - 1]]);
      const inView = await page.evaluate((key) => {
        const r = document.getElementsByName(key)[0]!.getBoundingClientRect();
        return r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
      }, `${range.start}_${range.end}`);
      expect(inView).toBe(true);
    });
  }
});

test.describe("the reader sheet's root rules in paged reading", () => {
  const rootLook = (page: Page) =>
    page.evaluate(() => {
      // Computed values are read, so it does not matter whether a property comes from the sheet,
      // from the inserted root rule or from an inline style.
      const style = getComputedStyle(document.documentElement);
      return {
        textSizeAdjust: style.getPropertyValue("text-size-adjust"),
        webkitTextSizeAdjust: style.getPropertyValue("-webkit-text-size-adjust"),
        overflowWrap: style.overflowWrap,
        maxWidth: style.maxWidth,
      };
    });

  test("text-size-adjust, overflow-wrap and max-width of the root are those of vertical reading", async ({
    page,
  }) => {
    await page.clock.install({ time: 0 });
    await openChapter(page, { ...book, viewport: "tabletLandscape", sheet: "Engine/Style.css" });
    const vertical = await rootLook(page);
    // The vertical look is pinned to fixed values first; comparing the sheets with each other
    // alone would pass if both had lost the rules.
    expect(vertical).toEqual({
      textSizeAdjust: "100%",
      webkitTextSizeAdjust: "100%",
      overflowWrap: "break-word",
      maxWidth: "100%",
    });
    for (const layout of ["rule", "inline"] as const) {
      const chapter = await openChapter(page, {
        ...book,
        viewport: "tabletLandscape",
        sheet: "Engine/StyleReflowableHorizontal.css",
      });
      if (layout === "rule") await layOutInPages(chapter, false, false, "c.xhtml");
      else await chapter.call("initHorizontalDirection", false, false, false, false);
      // The look is read after the layout has run, because both layouts put styles of their own on
      // the root and could displace what the sheet sets there.
      expect(await rootLook(page), layout).toEqual(vertical);
    }
  });
});
