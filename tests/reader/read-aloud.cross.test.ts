// Read-aloud word sync: the mark on the spoken word, the paging rules, the visibility answers, and the
// words of a narrated chapter followed through paged reading.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { type AudioMeasures, currentAudioPage } from "../../src/reader/read-aloud.ts";
import { expect, openChapterOn, test } from "../support/cross.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import type { Driver } from "../support/driver.ts";
import { booksDir } from "../support/host.ts";
import { layOutInPages } from "../support/paged.ts";

// The rule-column layout changes the rules of the chapter's own stylesheet, which Chromium allows a page
// opened from a file only with this flag.
const mo = { book: "moby-dick-mo", file: "OPS/chapter_001.xhtml" };

/** The word ids of the chapter's narration, in the order of its clips. */
async function narratedIds(): Promise<string[]> {
  // The overlay is read straight from the book's folder on disk, not through the opened chapter,
  // so the ids do not depend on what the page's scripts do.
  const smil = await readFile(join(booksDir, "moby-dick-mo", "OPS", "chapter_001_overlay.smil"), "utf8");
  // matchAll walks the file from start to end, so the ids keep the order in which the clips stand
  // there. Only text elements whose src comes first and points at chapter_001.xhtml match, and the
  // part after the # is kept.
  return Array.from(smil.matchAll(/<text src="chapter_001\.xhtml#([^"]+)"/g), (m) => m[1]!);
}

/**
 * Gives the raw class attribute beside the id, so that a stray space left or added by the marking
 * shows in the comparison.
 */
const marked = (driver: Driver) =>
  driver.evaluate(() =>
    Array.from(document.querySelectorAll(".audioSync"), (e) => [e.id, e.getAttribute("class")]),
  );

test("the current page in vertical reading counts viewport heights from 1", () => {
  // 1500 / 700 is 2.14: two whole viewport heights lie above the position, so it stands on the
  // third page.
  const m: AudioMeasures = { x: 0, y: 1500, vw: 400, vh: 700 };
  expect(currentAudioPage(false, m)).toBe(3);
});

test.describe("the read-aloud mark", () => {
  test("two calls leave only the second word marked; an unknown id removes the mark and sends nothing", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, mo);
    // The first word gets a class of its own to show that unmarking takes off the mark alone. The
    // mark is added as " audioSync", so taking the name away leaves "word " with its trailing
    // space, and the second word, which had no class, reads " audioSync".
    await driver.evaluate(() => document.getElementById("c01w00001")!.setAttribute("class", "word"));
    await chapter.call("highlightAudioElm", "c01w00001", false, true, true);
    await chapter.call("highlightAudioElm", "c01w00002", false, true, true);
    expect(await marked(driver)).toEqual([["c01w00002", " audioSync"]]);
    expect(await driver.evaluate(() => document.getElementById("c01w00001")!.getAttribute("class"))).toBe(
      "word ",
    );
    await chapter.clearReports();
    // Scrolling away from 0 first makes any movement caused by the unknown id visible.
    await driver.evaluate(() => window.scrollTo(0, 300));
    await chapter.call("highlightAudioElm", "no-such-word", false, true, true);
    expect(await marked(driver)).toEqual([]);
    expect(await driver.evaluate(() => scrollY)).toBe(300);
    expect(await chapter.reports()).toEqual([]);
    // The unknown id has just cleared every mark, so a word is marked again to give the removal
    // something to remove.
    await chapter.call("highlightAudioElm", "c01w00003", false, true, true);
    await chapter.call("removehighlightAudioElm");
    expect(await marked(driver)).toEqual([]);
  });

  // With all margins at 0 the words begin exactly `top` pixels down. The tall block after them
  // leaves enough room to scroll a word up to the top edge.
  const fixture = (top: number) =>
    `<style>body { margin: 0 } span { display: inline-block; height: 40px }</style>
     <div style="height:${top}px"></div><p style="margin:0"><span id="w1">one</span> <span id="w2">two</span></p>
     <div style="height:3000px"></div>`;

  test("vertical reading: a word half below the bottom is scrolled to the top, a visible one is not", async ({
    driver,
  }) => {
    // Each pair is the word's top and the expected scroll position. The word is 40 high, so the
    // first one spans 680 to 720 and is cut by the lower edge of the screen; the second spans 300
    // to 340 and stays where it is.
    const cases: Array<[number, number]> = [
      [680, 680],
      [300, 0],
    ];
    for (const [top, scrolled] of cases) {
      // A newly opened chapter for each case starts unscrolled, so one case cannot pass on the
      // scrolling of the one before.
      const chapter = await openChapterOn(driver, { markup: fixture(top), viewport: "phonePortrait" });
      await chapter.call("highlightAudioElm", "w1", false, true, true);
      expect(await driver.evaluate(() => scrollY), String(top)).toBe(scrolled);
      expect(await chapter.reports()).toEqual([]);
    }
  });

  test("scrollAudioPage scrolls smoothly to 100 above a word, not for a word at 80", async ({ driver }) => {
    // 900 - 100 gives 800. For the word at 80 the same sum would be -20, above the start of the
    // page, so the position stays 0.
    for (const [top, target] of [
      [80, 0],
      [900, 800],
    ] as const) {
      const chapter = await openChapterOn(driver, { markup: fixture(top), viewport: "phonePortrait" });
      await chapter.call("scrollAudioPage", "w1");
      // Smooth scrolling passes through many positions, so the target is polled for with a
      // tolerance of one pixel.
      await expect.poll(() => driver.evaluate((t) => Math.abs(scrollY - t) < 1, target)).toBe(true);
      // For the target 0 the poll succeeds at once, before a wrong scroll could have begun. The
      // pause gives one time to show before the exact comparison.
      await new Promise((r) => setTimeout(r, 100));
      expect(await driver.evaluate(() => scrollY), String(top)).toBe(target);
    }
  });
});

test.describe("visibility answers", () => {
  // The 2000px block pushes "c" below the screen, and display:none leaves "hidden" in the document
  // with an empty rectangle.
  const words = `<style>body { margin: 0 }</style><p><span id="a">first</span> <span id="b">second</span></p>
    <div style="height:2000px"></div><p><span id="c">far</span><span id="hidden" style="display:none">x</span></p>`;
  const list = (ids: string[]) => JSON.stringify(ids.map((wordID) => ({ wordID })));

  test("firstVisibleElement never takes the first entry, skips missing words and bad lists", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup: words, viewport: "phonePortrait" });
    // Each expected value is a list of calls, each call a list of arguments, so [["b"]] is one
    // call with "b". In the first case "a" is visible and still not reported because it leads the
    // list; in the third it comes second and is.
    const cases: Array<[string, unknown[][]]> = [
      [list(["a", "c"]), []],
      [list(["a", "missing", "hidden", "b", "c"]), [["b"]]],
      [list(["c", "a"]), [["a"]]],
      ["not json", []],
      [JSON.stringify({ wordID: "b" }), []],
    ];
    for (const [data, sent] of cases) {
      // One chapter serves all the cases, so the reports of the previous case have to go before
      // the next call.
      await chapter.clearReports();
      await chapter.call("firstVisibleElement", false, true, true, data);
      expect(await chapter.reportsOf("highlightFirstVisibleAudioText"), data).toEqual(sent);
    }
  });

  test("isElementInView answers once per call; an element with an empty rectangle is not in view", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup: words, viewport: "phonePortrait" });
    // An element that is off screen or hidden still gets an answer, false, whereas an id that is
    // not in the page gets no answer at all.
    for (const [id, sent] of [
      ["a", [[true]]],
      ["c", [[false]]],
      ["hidden", [[false]]],
      ["missing", []],
    ] as const) {
      await chapter.clearReports();
      await chapter.call("isElementInView", id);
      expect(await chapter.reportsOf("getElementState"), id).toEqual(sent);
    }
  });

  test("getPadding gives the body's top and bottom padding in whole pixels", async ({ driver }) => {
    const chapter = await openChapterOn(driver, {
      markup: "<style>body { padding: 10.7px 0 20.4px }</style><p>x</p>",
    });
    // Each side loses its fraction before the sum: 10 + 20 is 30. Adding first would give 31.1 and
    // so 31.
    expect(await chapter.call("getPadding")).toBe(30);
  });
});

test.describe("paged reading", () => {
  // [device, screens the narration crosses at least]
  const steppings: Array<[DeviceName, number]> = [
    ["phonePortrait", 4],
    ["phoneLandscape", 3],
    ["tabletPortrait", 2],
    ["tabletLandscape", 2],
  ];
  // One test is registered for each preset. The number of screens is a lower bound and is smaller
  // where a screen holds more text.
  for (const [preset, minScreens] of steppings) {
    test(`stepping through the narrated words on a ${devices[preset].name} keeps the marked word on the shown screen`, async ({
      driver,
    }) => {
      const { isMobile, isPortrait } = devices[preset];
      const chapter = await openChapterOn(driver, { ...mo, viewport: preset });
      await layOutInPages(chapter, isPortrait, isMobile, "chapter_001.xhtml");
      const ids = await narratedIds();
      // If the pattern stopped matching the overlay, the list would be short or empty, and the
      // failure shows here instead of as a puzzling screen count.
      expect(ids.length).toBeGreaterThan(20);
      await chapter.clearReports();
      const screens = new Set<number>();
      for (const id of ids) {
        // highlightAudioElm takes mobile before portrait, the reverse of layOutInPages above.
        // Swapping two booleans raises no type error, so the order needs care. The page it sends
        // counts from 1: page 3 means scrolling by 2 widths.
        await chapter.call("highlightAudioElm", id, true, isMobile, isPortrait);
        // The host turns its pager to the page sent, which scrolls the web view to that screen.
        for (const [pageNumber] of await chapter.reportsOf("setAudioCurrentPage"))
          await driver.evaluate((p) => window.scrollTo((p - 1) * innerWidth, 0), pageNumber as number);
        await chapter.clearReports();
        // A word broken over two lines or columns has several rectangles. The first is where the
        // word begins; a bounding box would stretch over both parts.
        const place = await driver.evaluate((wordId) => {
          const first = document.getElementById(wordId)!.getClientRects()[0]!;
          return {
            left: first.left,
            top: first.top,
            vw: innerWidth,
            vh: innerHeight,
            screen: scrollX / innerWidth,
          };
        }, id);
        expect(place.left, id).toBeGreaterThanOrEqual(0);
        expect(place.left, id).toBeLessThan(place.vw);
        expect(place.top, id).toBeLessThan(place.vh);
        // The set keeps each screen once, however many words it shows.
        screens.add(place.screen);
      }
      // The narration crosses several screens of the chapter.
      expect(screens.size).toBeGreaterThanOrEqual(minScreens);
    });
  }

  test("jumpToAudioElm: a phone turns when the word is beyond the next page, a spread sends its index", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { ...mo, viewport: "tabletLandscape" });
    await layOutInPages(chapter, false, false, "chapter_001.xhtml");
    await chapter.clearReports();
    // The function takes the element itself and not its id, so it is called inside the page, where
    // the element can be looked up.
    await driver.evaluate(() =>
      window.jumpToAudioElm(document.getElementById("c01w00001")!, true, false, false),
    );
    // Each report becomes one flat list: object, method, then the arguments from index 2 on.
    const reports = (await chapter.reports()).map((c) => [c.object, c.method, ...c.args]);
    // The spread index counts from 0, so the first word of the chapter sends 0, unlike the pages
    // counted from 1 that the stepping test turns to.
    expect(reports[0]).toEqual(["ReflowableWebViewPager", "setAudioCurrentPage", 0]);
    // Only object and method are compared here. The first argument, at index 2, is left unchecked,
    // and index 3 is the second argument.
    expect(reports[1]?.slice(0, 2)).toEqual(["ReflowablePageFragment", "heightToMoved"]);
    expect(reports[1]?.[3]).toBe(1280);
    expect(reports).toHaveLength(2);
  });
});
