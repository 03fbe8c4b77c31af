// Classic paging: vertical screens with the next and previous chapter requests, page counts, saved
// positions, the root rules, and two-page mode from Engine/inject.

import { currentScreen, isFixedFlag, isOnLastScreen, screenCount } from "../../src/classic/screens.ts";
import { columnRule } from "../../src/classic/two-page.ts";
import { expect, test } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";
import { openClassicOn } from "./classic-page.ts";

/**
 * The height of 700 is behind the scroll figures below: a page of 1750 px is 2.5 screens, counted
 * as three, and can scroll no further than 1750 − 700 = 1050.
 */
const phone = { name: "phone", width: 400, height: 700, isMobile: true, isPortrait: true };

test("screen arithmetic: counts round up, the last screen includes a view past the body's end", () => {
  // The count is extent / view rounded up: 1750 / 700 = 2.5 gives 3. The current screen is offset
  // / view rounded up, plus one: 1050 / 700 = 1.5 gives 2 + 1 = 3. It is not capped by the count,
  // so 1450 in a body of 2100 gives screen 4 of 3. The last screen is reached once offset + view
  // is at least the extent, as with 1066 + 700 = 1766 against 1750.
  const cases: Array<
    [offset: number, view: number, extent: number, screens: number, current: number, last: boolean]
  > = [
    [0, 700, 1750, 3, 1, false],
    [700, 700, 1750, 3, 2, false],
    [1050, 700, 1750, 3, 3, true],
    [1066, 700, 1750, 3, 3, true],
    [1400, 700, 2100, 3, 3, true],
    [1450, 700, 2100, 3, 4, true],
    [0, 700, 700, 1, 1, true],
  ];
  for (const [offset, view, extent, screens, current, last] of cases) {
    const label = `${offset}/${view}/${extent}`;
    expect(screenCount(extent, view), label).toBe(screens);
    expect(currentScreen(offset, view), label).toBe(current);
    expect(isOnLastScreen(offset, view, extent), label).toBe(last);
  }
  // The number 1, the string "1" and true switch fixed layout on. The word "true" and the number 2
  // do not, so the test is for the value one and not for something merely truthy.
  const flags: Array<[unknown, boolean]> = [
    [1, true],
    ["1", true],
    [true, true],
    [0, false],
    ["true", false],
    [2, false],
  ];
  for (const [flag, fixed] of flags) expect(isFixedFlag(flag), String(flag)).toBe(fixed);
  // The second argument divided by the third gives both widths: 800 / 2 = 400. The first argument
  // is the height.
  expect(columnRule(400, 800, 2)).toBe(
    "height: 400px; -webkit-column-gap: 0px; -webkit-column-width: 400px;width: 400px;-webkit-column-rule: 1px outset #999999;",
  );
});

/** A page exactly 2.5 window heights tall. */
async function tallPage(driver: Driver, clock = false) {
  const chapter = await openClassicOn(driver, {
    markup: '<div id="tall" style="height:1750px">tall <b id="word">word</b></div>',
    viewport: phone,
    clock,
  });
  // Default margins would add to the 1750 px and shift the end of the page, so both are set to
  // zero to keep the greatest scroll offset at exactly 1050.
  await driver.evaluate(() => {
    document.body.style.margin = "0";
    document.documentElement.style.margin = "0";
  });
  // Drops the reports made while loading, so a test sees just what its own calls cause.
  await chapter.clearReports();
  return chapter;
}

const scrollY = (driver: Driver) => driver.evaluate(() => window.scrollY);
const scrollTo = (driver: Driver, y: number) => driver.evaluate((top) => window.scrollTo(0, top), y);

test("next scrolls a screen until the third of three, then asks for the next chapter", async ({ driver }) => {
  const chapter = await tallPage(driver);
  // From 700 a whole screen would lead to 1400, but the browser stops at 1050. That shortened step
  // still counts as a turn; the chapter request comes with the next call, made at 1050.
  const cases: Array<[from: number, to: number, nextChapter: boolean]> = [
    [0, 700, false],
    [700, 1050, false],
    [1050, 1050, true],
  ];
  for (const [from, to, nextChapter] of cases) {
    await scrollTo(driver, from);
    // Selects a word before the turn so that the rangeCount check below can show that next clears
    // the selection.
    await driver.evaluate(() => getSelection()!.selectAllChildren(document.getElementById("word")!));
    await chapter.clearReports();
    await chapter.call("next", 1, 0);
    expect(await scrollY(driver), `from ${from}`).toBe(to);
    // A list holding one empty list stands for exactly one report without arguments.
    expect(await chapter.reportsOf("NextChapter"), `from ${from}`).toEqual(nextChapter ? [[]] : []);
    expect(await driver.evaluate(() => getSelection()!.rangeCount)).toBe(0);
  }
});

test("previous asks for the previous chapter at the top, else scrolls up a whole screen; fixed layout asks at once", async ({
  driver,
}) => {
  const chapter = await tallPage(driver);
  // Only an offset of exactly 0 asks for the previous chapter. From 1 the step would end at −699,
  // which the browser stops at 0, and no request is made. From 800 it is a full screen up, to 100.
  const cases: Array<[from: number, to: number, prevChapter: boolean]> = [
    [0, 0, true],
    [1, 0, false],
    [800, 100, false],
  ];
  for (const [from, to, prevChapter] of cases) {
    await scrollTo(driver, from);
    await chapter.clearReports();
    await chapter.call("previous", 1, false);
    expect(await scrollY(driver), `from ${from}`).toBe(to);
    expect(await chapter.reportsOf("PrevChapter"), `from ${from}`).toEqual(prevChapter ? [[]] : []);
  }
  // Starts at 700, in the middle, where a flowing page would scroll in either direction. With a
  // fixed layout both calls must send their request and leave the offset alone.
  for (const isfixed of [1, "1", true]) {
    await scrollTo(driver, 700);
    await chapter.clearReports();
    await chapter.call("next", 2, isfixed);
    await chapter.call("previous", 2, isfixed);
    // Keeps just the chapter requests, so other reports made by the turns do not matter, while the
    // order of the two still does.
    expect(
      (await chapter.reports()).map((r) => r.method).filter((m) => m.endsWith("Chapter")),
      String(isfixed),
    ).toEqual(["NextChapter", "PrevChapter"]);
    expect(await scrollY(driver)).toBe(700);
  }
});

test("page counts, jumps and saved positions", async ({ driver }) => {
  const chapter = await tallPage(driver, true);
  // With the clock paused, the page's timers move on only through runFor, which lets the delays
  // below be checked to the millisecond.
  await chapter.clock.pauseAt(1000);
  await driver.evaluate(() => {
    // Sets the global by hand, so the 3 in the reports can be traced to it and not to the
    // measuring at load.
    (window as unknown as { pagecount: number }).pagecount = 3;
  });
  await chapter.call("getPageCount");
  await chapter.call("hrViewmode");
  await chapter.call("getPageCountForVertical");
  // Order matters in this comparison. The last pageCount is 0 although the global holds 3, so the
  // vertical count is not taken from it.
  expect((await chapter.reports()).map((r) => [r.method, ...r.args])).toEqual([
    ["jsError", 3],
    ["pageCount", 3],
    ["jsError", 3],
    ["pageCount", 3],
    ["pageCount", 0],
  ]);

  await chapter.clearReports();
  // Read beforehand, because addTwoPages halves this global at once; the page count follows only
  // after a delay.
  const width = await driver.evaluate(() => (window as unknown as { clicntwidth: number }).clicntwidth);
  await chapter.call("addTwoPages");
  expect(await driver.evaluate(() => (window as unknown as { clicntwidth: number }).clicntwidth)).toBe(
    width / 2,
  );
  // Nothing after 99 ms and one report after one more pins the delay at exactly 100 ms.
  await chapter.clock.runFor(99);
  expect(await chapter.reports()).toEqual([]);
  await chapter.clock.runFor(1);
  expect(await chapter.reportsOf("pageCount")).toEqual([[3]]);

  await scrollTo(driver, 300);
  await chapter.clearReports();
  await chapter.call("restorePagePosition");
  expect(await chapter.reportsOf("restorePagePosition")).toEqual([[300, 0]]);

  await chapter.call("getPagePosition", '{"Y":640}');
  // A text that cannot be parsed must neither raise an error nor cancel the scroll still waiting
  // from the call before it. After 500 ms the page therefore stands at 640.
  await chapter.call("getPagePosition", "not json");
  await chapter.clock.runFor(499);
  expect(await scrollY(driver)).toBe(300);
  await chapter.clock.runFor(1);
  expect(await scrollY(driver)).toBe(640);

  // Unlike getPagePosition, this scrolls without waiting for a timer. A value that is not a number
  // leaves the page at 200.
  await chapter.call("restorePage", 200, false);
  expect(await scrollY(driver)).toBe(200);
  await chapter.call("restorePage", "nonsense", false);
  expect(await scrollY(driver)).toBe(200);
  // Passing true goes to the end of the page, 1750 − 700 = 1050; NextPageScroll then returns to
  // the top.
  await chapter.call("PrevPageScroll", true);
  expect(await scrollY(driver)).toBe(1050);
  await chapter.call("NextPageScroll");
  expect(await scrollY(driver)).toBe(0);
  await chapter.call("jumptopage", 0);
  await chapter.call("getPages");
  await chapter.call("setPageno", 4);

  // Moves away from the top first, so that the 0 below shows that addhrmode scrolled back.
  await scrollTo(driver, 500);
  await chapter.call("addhrmode");
  expect([
    await scrollY(driver),
    await driver.evaluate(() => (window as unknown as { pagecount: number }).pagecount),
  ]).toEqual([0, 3]);
});

test("a resize measures the page again and reports it loaded", async ({ driver }) => {
  const chapter = await tallPage(driver);
  // Half the height doubles the screens: 1750 / 350 = 5 exactly, with nothing to round up.
  await driver.setViewport({ width: 400, height: 350 });
  // The resize event arrives some time after the viewport changes, so the report is polled for.
  // The page count is read afterwards, once the page has been measured again.
  await expect.poll(() => chapter.reportsOf("onPageLoaded")).toEqual([[]]);
  expect(await driver.evaluate(() => (window as unknown as { pagecount: number }).pagecount)).toBe(5);
  expect(await driver.evaluate(() => document.body.getAttribute("onselectionchange"))).toBe(
    "onSelectionChange()",
  );
});

/** The selector and declarations of every rule of the page's first style sheet. */
const firstSheetRules = (driver: Driver) =>
  driver.evaluate(() =>
    Array.from(document.styleSheets[0]?.cssRules ?? [], (r) => (r as CSSStyleRule).selectorText),
  );

test("two-page mode: the engine's sheet comes first, Dual lays out columns half the web view's width after 500 ms", async ({
  driver,
}) => {
  const chapter = await openClassicOn(driver, {
    clock: true,
    engine: "classicTwoPage",
    viewport: "phoneLandscape",
    markup: `<div style="height:100px">${"Call me Ishmael. ".repeat(400)}</div>`,
  });
  await chapter.clock.pauseAt(1000);
  // Later code reaches the engine's rules through document.styleSheets[0], so its style element
  // has to be the first child of the head. It is still empty at this point.
  const head = await driver.evaluate(() => {
    const first = document.head.firstElementChild!;
    return [first.localName, first.textContent, document.styleSheets[0]!.ownerNode === first];
  });
  expect(head).toEqual(["style", "", true]);
  // The web view's own size, not the browser window's around it.
  const outer = [800, 400];
  expect(await chapter.call("isLandscape")).toBe(true);

  await chapter.call("Dual");
  // One style element after 499 ms and two after 500 shows that Dual does its work in a timer and
  // not during the call.
  await chapter.clock.runFor(499);
  expect(await driver.evaluate(() => document.head.querySelectorAll("style").length)).toBe(1);
  await chapter.clock.runFor(1);
  // The view is 800 wide and 400 high, so landscape gives two pages, and the root's width and
  // column width both become 400px.
  const pages = outer[0]! > outer[1]! ? 2 : 1;
  const layout = await driver.evaluate(() => {
    const style = getComputedStyle(document.documentElement);
    return [
      document.head.querySelectorAll("style").length,
      (document.styleSheets[0]!.cssRules[0] as CSSStyleRule).style.cssText,
      style.width,
      style.getPropertyValue("column-width"),
    ];
  });
  expect(layout[0]).toBe(2);
  expect(layout[2]).toBe(`${outer[0]! / pages}px`);
  expect(layout[3]).toBe(`${outer[0]! / pages}px`);
  expect(layout[1]).toContain(`height: ${outer[1]}px;`);

  // doublemode replaces the root rule; inject's removeCSSRule (injected later) ignores its arguments.
  await chapter.call("doublemode", false);
  // With false there is one page, so the root takes the full 800px instead of half of it.
  expect(await driver.evaluate(() => getComputedStyle(document.documentElement).width)).toBe(`${outer[0]}px`);
  await chapter.call("addCSSRuleStyle", "p", "color: red");
  expect(await firstSheetRules(driver)).toEqual(["p"]);
  // Puts the root rule behind the p rule in the first sheet. The removal after it must find the
  // html rule at that place and leave p alone, though the arguments name a width that was not set.
  await chapter.call("applyCSSRule", 2);
  expect(await firstSheetRules(driver)).toEqual(["p", "html"]);
  await chapter.call("removeCSSRule", "html", "width: 10px;");
  expect(await firstSheetRules(driver)).toEqual(["p"]);
});

test("two-page turns: across the columns by the web view's width, chapter requests at the ends", async ({
  driver,
}) => {
  const chapter = await openClassicOn(driver, {
    engine: "classicTwoPage",
    viewport: "phoneLandscape",
    markup: `<p>${"Call me Ishmael. ".repeat(600)}</p>`,
  });
  await chapter.call("doublemode", true);
  // The scroll width depends on the fonts, so the number of screens is worked out from the page.
  // It must exceed one, or the loop below would not run and the test would prove nothing.
  const extent = await driver.evaluate(() => [document.scrollingElement!.scrollWidth, window.innerWidth]);
  const [scrollWidth, innerWidth] = extent as [number, number];
  const screens = Math.ceil(scrollWidth / innerWidth);
  expect(screens).toBeGreaterThan(1);
  await chapter.clearReports();
  // At the left end there is nothing to turn back to, so the chapter is requested; the return
  // value is "Previous" all the same.
  expect(await chapter.call("onPreviousDual")).toBe("Previous");
  expect(await chapter.reportsOf("PrevChapter")).toEqual([[]]);
  for (let screen = 1; screen < screens; screen++) {
    expect(await chapter.call("onNextDual")).toBe("Next");
    // The last step may be shorter than a screen. With a scroll width of 2000 and a view of 800
    // there are three screens, at offsets 0, 800 and 1200.
    expect(await driver.evaluate(() => window.scrollX)).toBe(
      Math.min(screen * innerWidth, scrollWidth - innerWidth),
    );
  }
  // The page now stands at the right end, so next asks for a chapter and does not move. The
  // previous after it has room to turn back and must ask for nothing.
  await chapter.clearReports();
  await chapter.call("onNextDual");
  expect(await chapter.reportsOf("NextChapter")).toEqual([[]]);
  await chapter.call("onPreviousDual");
  expect(await chapter.reportsOf("PrevChapter")).toEqual([]);
});

test("two-page mode reads the web view's own size, which a frame or a window around it does not change", async ({
  driver,
}) => {
  // In portrait isLandscape is false, yet doublemode with true still lays out two columns: the
  // argument decides, not the orientation.
  const cases: Array<["phonePortrait" | "phoneLandscape", boolean]> = [
    ["phonePortrait", false],
    ["phoneLandscape", true],
  ];
  for (const [viewport, landscape] of cases) {
    const chapter = await openClassicOn(driver, {
      engine: "classicTwoPage",
      viewport,
      markup: `<p>${"Call me Ishmael. ".repeat(300)}</p>`,
    });
    expect(await chapter.call("isLandscape"), viewport).toBe(landscape);
    await chapter.call("doublemode", true);
    const layout = await driver.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return [style.width, style.getPropertyValue("column-width"), style.height];
    });
    // Two columns, each half the web view's width, as high as the web view.
    const { width, height } = chapter.viewport;
    expect(layout, viewport).toEqual([`${width / 2}px`, `${width / 2}px`, `${height}px`]);
  }
});

test("a horizontal note marker made in two-page mode stands on its highlight's screen", async ({
  driver,
}) => {
  const chapter = await openClassicOn(driver, {
    engine: "classicTwoPage",
    viewport: "phoneLandscape",
    markup: `<p>${"Call me Ishmael. Some years ago, never mind how long. ".repeat(200)}</p>`,
  });
  await chapter.call("doublemode", true);
  // Turns once so that the page is scrolled sideways. From the first screen, a marker that left
  // out the scroll offset would still land in the right place and the mistake would not show.
  await chapter.call("onNextDual");
  expect(await driver.evaluate(() => window.scrollX)).toBe(800);
  // One highlight on the screen shown, one on the screen after it.
  const outcome = await driver.evaluate(() => {
    const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
    const out: Array<{ key: string; highlight: number[]; marker: number[] }> = [];
    const text = document.querySelector("p")!.firstChild as Text;
    // Measures a single character against the view, not the document: 0 to 800 is the screen
    // shown, 800 and up the one after it, and text already passed has a negative left.
    const leftOf = (offset: number) => {
      const r = document.createRange();
      r.setStart(text, offset);
      r.setEnd(text, offset + 1);
      return r.getBoundingClientRect().left;
    };
    // The first word start laid out on the screen shown, and the first one on the screen after it.
    const wordStart = (minLeft: number) => {
      // A word starts at the beginning of the text or after a space. Stopping three characters
      // before the end leaves room for start + 3.
      for (let i = 0; i < text.length - 3; i++) {
        if ((i === 0 || text.data[i - 1] === " ") && leftOf(i) >= minLeft) return i;
      }
      return -1;
    };
    // Both starts are found before the loop body runs. Adding the first highlight puts a new
    // element into the paragraph, and offsets searched for after that would no longer count from
    // the whole text.
    for (const start of [wordStart(50), wordStart(850)]) {
      const key = `${start}_${start + 3}`;
      w.addHighlight!(JSON.stringify({ start, end: start + 3 }));
      w.addNoteOnHighlightHr!(key, "normalHighlight", true, true, "");
      const h = document.getElementsByName(key)[0]!.getBoundingClientRect();
      const m = document.getElementById(`note_${key}`)!.getBoundingClientRect();
      out.push({ key, highlight: [h.left, h.top], marker: [m.left, m.top] });
    }
    return out;
  });
  const [near, far] = outcome as [(typeof outcome)[0], (typeof outcome)[0]];
  // On the screen shown: 5 px from its left edge, at the highlight's height.
  expect(near.marker[0]).toBe(5);
  // With zero digits the two heights may differ by less than half a pixel, which allows for
  // rounding in the marker's top.
  expect(near.marker[1]).toBeCloseTo(near.highlight[1]!, 0);
  // Beyond it: on the next screen, 5 px from its left edge, as its highlight is.
  expect(far.highlight[0]).toBeGreaterThanOrEqual(800);
  // Relative to the view this is one screen of 800 plus 5; in the document, scrolled by 800, the
  // marker stands at 1605.
  expect(far.marker[0]).toBe(805);
  expect(far.marker[1]).toBeCloseTo(far.highlight[1]!, 0);
});

// Both sheets are tried because their rules meet the column rule on the same page, and either
// could disturb its height or width.
for (const sheet of ["Engine/epub.css", "Engine/bokvara_epub.css"]) {
  test(`two-page mode under ${sheet} lays a real chapter out in pages side by side`, async ({ driver }) => {
    const chapter = await openClassicOn(driver, {
      engine: "classicTwoPage",
      viewport: "phoneLandscape",
      book: "moby-dick",
      file: "OPS/chapter_001.xhtml",
      sheet,
    });
    await chapter.call("doublemode", true);
    const [scrollWidth, innerWidth] = (await driver.evaluate(() => [
      document.scrollingElement!.scrollWidth,
      window.innerWidth,
    ])) as [number, number];
    // More than three views wide and no higher than the 400 px view means that the text flows into
    // columns to the right. Had the layout failed, the chapter would have grown downwards instead.
    expect(scrollWidth).toBeGreaterThan(innerWidth * 3);
    expect(await driver.evaluate(() => document.scrollingElement!.scrollHeight)).toBeLessThanOrEqual(400);
    await chapter.call("onNextDual");
    expect(await driver.evaluate(() => window.scrollX)).toBe(innerWidth);
  });
}
