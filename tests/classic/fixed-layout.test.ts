// Fixed-layout scaling: the page size read from the viewport meta element, the scale sent for the
// host's container, and the transform that fills the web view axis by axis.

import type { Page } from "@playwright/test";
import { containerScale, fillTransform, viewportPageSize } from "../../src/classic/fixed-layout-size.ts";
import { fixtureChapter } from "../support/inject.ts";
import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

test("viewport sizes, with the body's size where a size is missing or not a number", () => {
  const body = { height: 700, width: 400 };
  // Names match in any case and with spaces around them. "device-width" and an empty value are not
  // numbers, so that side comes from the body; 0 and -5 are numbers and are kept, which leaves
  // rejecting them to the caller.
  const cases: Array<[string, { height: number; width: number }]> = [
    ["width=600, height=800", { height: 800, width: 600 }],
    [" Height = 837 ,WIDTH=600", { height: 837, width: 600 }],
    ["width=device-width, height=800", { height: 800, width: 400 }],
    ["width=600", { height: 700, width: 600 }],
    ["initial-scale=1, width=0, height=", { height: 700, width: 0 }],
    ["width=600, height=-5", { height: -5, width: 600 }],
    ["", body],
  ];
  for (const [content, size] of cases) expect(viewportPageSize(content, body), content).toEqual(size);
});

test("the container scale fits the height, or the width when the height fit is too wide", () => {
  // Each case is container height, container width, page size, scale. For 900 by 600 the height
  // fit is 900 / 800 = 1.125, making the page 675 wide, too wide for 600, so the width fit of 1 is
  // used. At a width of 700 the 675 fits and 1.125 stays.
  const cases: Array<[number, number, { height: number; width: number }, number]> = [
    [900, 600, { height: 800, width: 600 }, 1],
    [900, 700, { height: 800, width: 600 }, 1.125],
    [400, 1000, { height: 800, width: 600 }, 0.5],
    [1000, 300, { height: 800, width: 600 }, 0.5],
  ];
  for (const [h, w, size, scale] of cases)
    expect(containerScale(h, w, size), `${h}x${w}`).toBeCloseTo(scale, 12);
  // Here the width comes first, the reverse of containerScale. Each axis gets its own factor, so
  // the page's proportions may change.
  expect(fillTransform(400, 700, { height: 800, width: 600 })).toBe(`scale(${400 / 600},${700 / 800})`);
});

/** The two factors of a "scale(x, y)" text; the style keeps six significant digits. */
function factors(transform: string): number[] {
  // The browser writes the style back with a space after the comma, unlike fillTransform's own
  // text. A transform of another form yields no factors, and the comparison then fails on
  // undefined.
  return (/^scale\(([^,]+), ([^)]+)\)$/.exec(transform) ?? []).slice(1).map(Number);
}

function expectFactors(transform: unknown, x: number, y: number, label = ""): void {
  const [fx, fy] = factors(String(transform));
  expect(fx, label).toBeCloseTo(x, 5);
  expect(fy, label).toBeCloseTo(y, 5);
}

/**
 * Reads the body's inline style, so an untouched page gives two empty texts, along with the scale
 * kept on the window.
 */
const bodyTransform = (page: Page) =>
  page.evaluate(() => [
    document.body.style.getPropertyValue("transform"),
    document.body.style.getPropertyValue("transform-origin"),
    (window as unknown as { scalePercentage: number }).scalePercentage,
  ]);

test("a haruko page is scaled: the sent scale fits the container, the transform fills the web view", async ({
  page,
}) => {
  const chapter = await openClassic(page, { book: "haruko-html-jpeg", file: "OPS/xhtml/p01.xhtml" });
  const before = await chapter.pageText();
  await chapter.clearReports();
  // The expected scale below repeats the multiplication and division by 100, because the
  // comparison is exact and a plain 900 / 837 could differ in the last bit.
  await chapter.call("scaleContentToContainerSize", 900, 700);
  // The page is 600 by 837: 900 / 837 of it is 645 wide, which fits into 700.
  expect(await chapter.reportsOf("scaleValueForFixedLayout")).toEqual([[(900 * 100) / 837 / 100]]);
  // The transform depends on the web view's own size, not on the 900 by 700 container passed in.
  const [innerWidth, innerHeight] = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  const [transform, origin, scale] = await bodyTransform(page);
  expectFactors(transform, innerWidth! / 600, innerHeight! / 837);
  expect([origin, scale]).toEqual(["0px 0px", (900 * 100) / 837 / 100]);
  expect(await chapter.pageText()).toBe(before);
});

test("a fixed page of 600 by 800 into a container 900 high and 600 wide sends 1; device-width takes the body's", async ({
  page,
}) => {
  // The expected values are functions because the body's width is known only once the chapter is
  // open. In the first case the height fit would be 675 wide, more than 600, so 1 is sent.
  const cases: Array<[string, (bodyWidth: number) => [scale: number, x: number, y: number]]> = [
    ["width=600, height=800", () => [1, 400 / 600, 700 / 800]],
    // The body of a 400 px phone is narrower than 600: the height fit of 1.125 fits the container.
    ["width=device-width, height=800", (w) => [1.125, 400 / w, 700 / 800]],
  ];
  for (const [content, expected] of cases) {
    const chapter = await openClassic(page, {
      markup: fixtureChapter("<p>page</p>", `<meta name="viewport" content="${content}"/>`),
      viewport: "phonePortrait",
    });
    const bodyWidth = await page.evaluate(() => document.body.clientWidth);
    const [scale, x, y] = expected(bodyWidth);
    await chapter.call("scaleContentToContainerSize", 900, 600);
    expect(await chapter.reportsOf("scaleValueForFixedLayout"), content).toEqual([[scale]]);
    expectFactors((await bodyTransform(page))[0], x, y, content);
  }
});

test("a viewport of width 0 or height 0 is neither scaled nor reported", async ({ page }) => {
  // One side that is not positive is enough to stop the scaling, even when the other is usable.
  for (const content of ["width=0, height=800", "width=600, height=0", "width=-600, height=800"]) {
    const chapter = await openClassic(page, {
      markup: fixtureChapter("<p>fixed</p>", `<meta name="viewport" content="${content}"/>`),
    });
    await chapter.clearReports();
    await chapter.call("scaleContentToContainerSize", 900, 600);
    expect(await chapter.reports(), content).toEqual([]);
    // The style stays unset and the window's scale remains 1, its value before any scaling.
    expect(await bodyTransform(page), content).toEqual(["", "", 1]);
  }
});

test("a page without a viewport meta element is neither scaled nor reported", async ({ page }) => {
  // A missing element differs from empty content: viewportPageSize would answer the body's size
  // for an empty text, but here nothing is scaled at all.
  const chapter = await openClassic(page, { markup: "<p>reflowable</p>" });
  await chapter.clearReports();
  await chapter.call("scaleContentToContainerSize", 900, 600);
  expect(await chapter.reports()).toEqual([]);
  expect(await bodyTransform(page)).toEqual(["", "", 1]);
});
