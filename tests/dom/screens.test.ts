// Screens of paged reading: the arithmetic of screen indexes in both directions and under each numbering
// of right-to-left scroll offsets, and the same indexes read from a real column layout.
import * as esbuild from "esbuild";
import type * as Screens from "../../src/dom/screens.ts";
import {
  currentIndexOf,
  rtlSchemeOf,
  type ScreenFrame,
  screenIndexAt,
  screenIndexOfBox,
  screensIn,
  scrollOffsetFor,
} from "../../src/dom/screens.ts";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * The bundle's global as the page sees it. It types the casts inside page.evaluate, where the
 * module's own imports do not exist.
 */
type ScreensGlobal = { screens: typeof Screens };

/**
 * Holds the promise rather than the text, so tests that ask while the build is still running share
 * that one build.
 */
let screensScript: Promise<string> | undefined;
/** The module bundled on its own, so the page can call it directly. */
function bundledScreens(): Promise<string> {
  // An iife with a globalName declares a top-level variable, which a plain script tag turns into
  // window.screens. With write false the output stays in memory and is read from outputFiles.
  screensScript ??= esbuild
    .build({
      entryPoints: ["src/dom/screens.ts"],
      bundle: true,
      format: "iife",
      globalName: "screens",
      target: "es2019",
      write: false,
    })
    .then((result) => result.outputFiles[0]!.text);
  return screensScript;
}

/**
 * Five screens of 400 px in a 2000 px scroll width. Only the origin varies: scrolling forward by
 * 800 px moves a left-to-right origin from 0 to -800.
 */
const ltr = (origin: number): ScreenFrame => ({
  pitch: 400,
  rtl: false,
  origin,
  viewportWidth: 400,
  scrollWidth: 2000,
});
/**
 * The origin is the right edge here, so scrolling forward raises it: 400 at the start, 1200 two
 * screens on.
 */
const rtl = (origin: number): ScreenFrame => ({ ...ltr(origin), rtl: true });

test.describe("screen arithmetic", () => {
  // The distance from the origin is divided by the pitch and rounded down. Left to right, x 10
  // with origin -800 is 810 px in, screen 2; right to left, x -1 with origin 400 is 401 px in,
  // screen 1. Points before the start count as screen 0, but there is no upper limit: -9381 gives
  // 9781 / 400, screen 24, although the frame holds five.
  test("the screen of a point and of a box, from the start edge in reading order", () => {
    // [frame, x, expected]: at scroll 0 a left-to-right origin is 0, a right-to-left one the viewport width.
    const points: Array<[ScreenFrame, number, number]> = [
      [ltr(0), 0, 0],
      [ltr(0), 399.9, 0],
      [ltr(0), 400, 1],
      [ltr(-800), 10, 2],
      [ltr(0), -5, 0],
      [rtl(400), 399, 0],
      [rtl(400), 0.5, 0],
      [rtl(400), -1, 1],
      [rtl(400), -9381, 24],
      [rtl(1200), 10, 2],
      [rtl(400), 500, 0],
    ];
    for (const [frame, x, expected] of points)
      expect(screenIndexAt(x, frame), `${frame.rtl ? "rtl" : "ltr"} ${frame.origin} ${x}`).toBe(expected);
    // The box straddles the edge at 400. Its left edge alone would give screen 0, but its middle,
    // 405, lies on screen 1.
    expect(screenIndexOfBox({ left: 390, right: 420 }, ltr(0))).toBe(1);
    expect(screenIndexOfBox({ left: -30, right: -10 }, rtl(400))).toBe(1);
  });

  // The scrolled distance is rounded to the nearest screen: 990 / 400 is 2.475 and gives 2, 1010 /
  // 400 is 2.525 and gives 3. Right to left the viewport width comes off first, so 1410 is also
  // 1010 px in. An overscroll of 20 px before the start must give plain 0, since toBe tells 0 from
  // -0.
  test("the current screen rounds mid-swipe offsets to the nearer screen, in both directions", () => {
    const cases: Array<[ScreenFrame, number]> = [
      [ltr(0), 0],
      [ltr(-800), 2],
      [ltr(-990), 2],
      [ltr(-1010), 3],
      [rtl(400), 0],
      [rtl(1200), 2],
      [rtl(1410), 3],
      [ltr(20), 0],
    ];
    for (const [frame, expected] of cases)
      expect(currentIndexOf(frame), `${frame.rtl ? "rtl" : "ltr"} ${frame.origin}`).toBe(expected);
  });

  // An overhang of 0.5 px adds no screen and one of 2 px does, so the tolerance lies between them.
  // A pitch of 0 gives 0 screens instead of an infinite count.
  test("screens that a scroll width fills: part screens count whole, sub-pixel overhang does not", () => {
    const cases: Array<[number, number, number]> = [
      [2560, 1280, 2],
      [3200, 1280, 3],
      [2560.5, 1280, 2],
      [2562, 1280, 3],
      [100, 400, 1],
      [0, 400, 0],
      [800, 0, 0],
    ];
    for (const [width, pitch, expected] of cases)
      expect(screensIn(width, pitch), `${width}/${pitch}`).toBe(expected);
  });

  // The last argument is the largest offset, 1600. Screen 3 is 1200 px from the start: -1200 under
  // "negative", 1200 under "reverse", and 1600 - 1200 = 400 under "default". Index -2 is raised to
  // 0 first, which is offset 1600 under "default".
  test("scroll offsets of a screen under each numbering, and the numbering told from one reading", () => {
    expect(scrollOffsetFor(3, 400, false, "negative", 1600)).toBe(1200);
    expect(scrollOffsetFor(3, 400, true, "negative", 1600)).toBe(-1200);
    expect(scrollOffsetFor(3, 400, true, "reverse", 1600)).toBe(1200);
    expect(scrollOffsetFor(3, 400, true, "default", 1600)).toBe(400);
    expect(scrollOffsetFor(-2, 400, true, "default", 1600)).toBe(1600);
    // [scrollLeft, distance of the viewport from the start, scheme]
    const readings: Array<[number, number, Screens.RtlScrollScheme]> = [
      [-800, 800, "negative"],
      [0, 0, "negative"],
      [800, 800, "reverse"],
      [1600, 0, "default"],
      [0, 1600, "default"],
      [400, 1200, "default"],
    ];
    // A negative offset settles it at once. Otherwise an offset equal to the distance means
    // "reverse", any other means "default", and 0 at distance 0 is taken as "negative".
    for (const [left, distance, scheme] of readings) expect(rtlSchemeOf(left, distance)).toBe(scheme);
  });
});

/** Five columns one viewport wide, each holding one block that fills it. */
function columns(dir: "ltr" | "rtl"): string {
  // Each block is as tall as the column, so block i fills column i and its box shows where screen
  // i lies.
  const blocks = Array.from(
    { length: 5 },
    (_, i) => `<div id="c${i}" style="height:700px;margin:0">column ${i}</div>`,
  ).join("");
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<html xmlns="http://www.w3.org/1999/xhtml" dir="${dir}"><head><title>Columns</title>` +
    "<style>html{height:700px;column-width:400px;column-gap:0;column-fill:auto;margin:0}" +
    "body{margin:0;padding:0}</style></head>" +
    `<body>${blocks}</body></html>\n`
  );
}

test.describe("screens of a laid-out page", () => {
  for (const dir of ["ltr", "rtl"] as const) {
    test(`${dir}: count, scrolling to a screen, the current screen and the screen of each column`, async ({
      page,
    }) => {
      await openChapter(page, { markup: columns(dir), viewport: "phonePortrait" });
      await page.addScriptTag({ content: await bundledScreens() });
      const seen = await page.evaluate(() => {
        const s = (window as unknown as ScreensGlobal).screens;
        const out: Array<{ shown: number; current: number; boxes: number[]; inView: boolean }> = [];
        // The order jumps forward and back and touches both ends, so a result cannot come from
        // stepping one screen at a time.
        for (const index of [3, 0, 4, 1]) {
          const shown = s.scrollToScreen(index);
          // Measured after the scroll, so inView tells whether the column really arrived in the
          // viewport, whatever index the module reports.
          const target = document.getElementById(`c${index}`)!.getBoundingClientRect();
          out.push({
            shown,
            current: s.currentScreenIndex(),
            boxes: [0, 1, 2, 3, 4].map((i) =>
              s.screenIndexOfRect(document.getElementById(`c${i}`)!.getBoundingClientRect()),
            ),
            inView: target.left >= 0 && target.right <= innerWidth,
          });
        }
        // Properties are evaluated in the order written, and scrollToScreen(9) moves the page, so
        // it comes after the loop has taken its readings. Index 9 is held to the last screen, 4.
        return {
          rtl: s.isRightToLeftPage(),
          count: s.screenCount(),
          pitch: s.screenPitch(),
          beyond: s.scrollToScreen(9),
          out,
        };
      });
      expect(seen.rtl).toBe(dir === "rtl");
      expect(seen.count).toBe(5);
      expect(seen.pitch).toBe(400);
      expect(seen.beyond).toBe(4);
      for (const [i, index] of [3, 0, 4, 1].entries()) {
        // The boxes stay 0 to 4 at each scroll position: a column's screen index does not depend
        // on which screen is showing.
        expect(seen.out[i]).toEqual({ shown: index, current: index, boxes: [0, 1, 2, 3, 4], inView: true });
      }
    });
  }

  test("a direction that only the stylesheet gives makes the page right to left", async ({ page }) => {
    await openChapter(page, { markup: '<p style="direction:rtl">x</p>' });
    await page.addScriptTag({ content: await bundledScreens() });
    // A right-to-left paragraph inside the page does not count; the same direction on the body,
    // set below, does.
    expect(await page.evaluate(() => (window as unknown as ScreensGlobal).screens.isRightToLeftPage())).toBe(
      false,
    );
    await page.evaluate(() => document.body.setAttribute("style", "direction: rtl"));
    expect(await page.evaluate(() => (window as unknown as ScreensGlobal).screens.isRightToLeftPage())).toBe(
      true,
    );
  });
});
