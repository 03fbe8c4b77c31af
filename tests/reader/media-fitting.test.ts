// Fitting images, vector graphics and tables to the page, with the strict and non-strict comparisons, the
// exact style texts, cover images and the fitting of tables when the page has loaded.
import type { Page } from "@playwright/test";
import { type Chapter, openChapter } from "../support/host.ts";
import { placeWords } from "../support/paged.ts";
import { expect, test } from "../support/test.ts";

const img = (id: string, width: number, height: number) =>
  `<img id="${id}" class="pic" alt="" width="${width}" height="${height}" ` +
  `src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='1' height='1'/%3E"/>`;
const svg = (id: string, width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" id="${id}" width="${width}" height="${height}"></svg>`;
const table = (id: string, height: number) =>
  `<table id="${id}" style="height:${height}px;border-spacing:0"><tr><td>cell</td></tr></table>`;

const styles = (page: Page, ids: string[]) =>
  page.evaluate((list) => list.map((id) => document.getElementById(id)!.getAttribute("style")), ids);

const tall = "height:100%;max-height:720px;";
const wide = "width:1024px !important;max-width:1024px !important;min-width:1024px !important;";

test("updateimages on a 1280 x 800 page: at least as tall or as wide as the window is fitted", async ({
  page,
}) => {
  // [element, style after updateimages]
  const cases: Array<[string, string | null]> = [
    [img("tall", 300, 2000), tall],
    [img("tallAndWide", 2000, 2000), wide],
    [img("asTall", 300, 800), tall],
    [img("lower", 300, 799), null],
    [img("asWide", 1280, 100), wide],
    [img("narrower", 1279, 100), null],
    [svg("vectorTall", 100, 900), tall],
    [svg("vectorSmall", 100, 100), null],
  ];
  const markup = cases.map(([el]) => `<div>${el}</div>`).join("");
  const chapter = await openChapter(page, { markup, viewport: "tabletLandscape" });
  expect(await page.evaluate(() => [innerWidth, innerHeight, document.documentElement.clientWidth])).toEqual([
    1280, 800, 1280,
  ]);
  await chapter.call("updateimages", false);
  const ids = cases.map(([el]) => /id="(\w+)"/.exec(el)![1]!);
  expect(await styles(page, ids)).toEqual(cases.map(([, style]) => style));
  expect(await page.evaluate(() => document.querySelectorAll(".coverMode").length)).toBe(0);
});

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`a cover's images and vector graphics get "coverMode" (${contentType})`, async ({ page }) => {
    const markup = `${img("a", 10, 10)}${svg("b", 10, 10)}<p id="c">text</p>`;
    const chapter = await openChapter(page, { markup, contentType });
    await chapter.call("updateimages", true);
    await chapter.call("updateimages", true);
    expect(
      await page.evaluate(() =>
        ["a", "b", "c"].map((id) => document.getElementById(id)!.getAttribute("class")),
      ),
    ).toEqual(["pic coverMode", " coverMode", null]);
  });
}

test("updatetables: only taller than the window, also once the page has loaded", async ({ page }) => {
  const markup = table("loaded", 900) + table("asTall", 800) + table("lower", 100);
  const chapter = await openChapter(page, { markup, viewport: "tabletLandscape" });
  // The load event already fitted the taller table; the one exactly as tall as the window is left alone.
  expect(await styles(page, ["loaded", "asTall", "lower"])).toEqual([
    tall,
    "height:800px;border-spacing:0",
    "height:100px;border-spacing:0",
  ]);
  await page.evaluate(() => {
    document.getElementById("lower")!.style.height = "801px";
  });
  await chapter.call("updatetables");
  expect((await styles(page, ["lower"]))[0]).toBe(tall);
});

test("updateimageWidth and updateimageHeightMobilePort replace every image's style", async ({ page }) => {
  const chapter = await openChapter(page, {
    markup: img("one", 10, 10) + img("two", 3000, 3000),
    viewport: "tabletLandscape",
  });
  await chapter.call("updateimageWidth");
  expect(await styles(page, ["one", "two"])).toEqual(Array(2).fill("width:1049.6px;max-width:1049.6px;"));
  await chapter.call("updateimageHeightMobilePort");
  expect(await styles(page, ["one", "two"])).toEqual(Array(2).fill("height:560px;max-height:560px;"));
});

test("isCoverPageElement records the flag; cumulativeOffset gives the viewport top and left", async ({
  page,
}) => {
  const chapter = await openChapter(page, {
    markup: '<div style="height:300px"></div><p id="p" style="margin:0 0 0 40px">text</p>',
  });
  await chapter.call("isCoverPageElement", true);
  expect(await page.evaluate("isCoverPageElm")).toBe(true);
  await page.evaluate(() => {
    document.body.style.margin = "0";
    document.body.style.height = "3000px";
    window.scrollTo(0, 100);
  });
  expect(await page.evaluate(() => window.cumulativeOffset(document.getElementById("p")!))).toEqual({
    top: 200,
    left: 40,
  });
});

test.describe("formulas and drawings too big for their column, in the inline-column layout", () => {
  const mathNs = "http://www.w3.org/1998/Math/MathML";
  const wideFormula = `<math xmlns="${mathNs}" id="fit"><mrow>${"<mi>x</mi><mo>+</mo>".repeat(30)}<mi>y</mi></mrow></math>`;
  const tallFormula = `<math xmlns="${mathNs}" id="fit"><mtable>${"<mtr><mtd><mn>1</mn></mtd></mtr>".repeat(45)}</mtable></math>`;
  const row = `<mtr>${"<mtd><mn>12</mn></mtd>".repeat(20)}</mtr>`;
  const wideMatrix = `<math xmlns="${mathNs}" id="fit"><mtable>${row.repeat(3)}</mtable></math>`;
  const drawing = `<svg xmlns="http://www.w3.org/2000/svg" id="fit" width="900" height="120"><rect width="900" height="120" fill="#888"/></svg>`;
  // [name, the box, the chapter's direction]
  const cases: Array<[string, string, string]> = [
    ["a formula wider than the column", wideFormula, "ltr"],
    ["a matrix wider than the column", wideMatrix, "ltr"],
    ["a formula taller than the column, with text beside it", tallFormula, "ltr"],
    ["a formula taller than the column, right to left", tallFormula, "rtl"],
    ["a formula wider than the column, right to left", wideFormula, "rtl"],
    ["a drawing without a view box, wider than the column", drawing, "ltr"],
    ["a drawing without a view box, right to left", drawing, "rtl"],
    ["a formula set right to left", wideFormula.replace('id="fit"', 'id="fit" dir="rtl"'), "rtl"],
  ];
  const chapter = (box: string, dir: string) =>
    `<html xmlns="http://www.w3.org/1999/xhtml" dir="${dir}"><head><title>t</title>` +
    "<style>body { margin: 0 10px; font: 16px/1.5 serif } p { margin: 0 0 12px }</style></head><body>" +
    `<p>Some text before the box.</p><p>Before ${box}<span id="after">after</span> it.</p>` +
    '<p id="next">The next paragraph.</p></body></html>';

  interface Boxes {
    fit: DOMRectReadOnly;
    after: DOMRectReadOnly;
    next: DOMRectReadOnly;
    factor: number;
  }
  /** The fitted box, the word that follows it and the next paragraph, and the factor of its scaling. */
  const boxes = (page: Page) =>
    page.evaluate(() => {
      const rect = (id: string) => document.getElementById(id)!.getBoundingClientRect().toJSON();
      const transform = document.getElementById("fit")!.style.getPropertyValue("transform");
      return {
        fit: rect("fit"),
        after: rect("after"),
        next: rect("next"),
        factor: Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? 1),
      };
    }) as Promise<Boxes>;
  /** Takes the fitting's styles off again: the box as the book sizes it, in the same layout. */
  const unfit = (page: Page) =>
    page.evaluate(() => {
      const style = document.getElementById("fit")!.style;
      for (const p of [
        "transform",
        "transform-origin",
        "margin-top",
        "margin-bottom",
        "margin-left",
        "margin-right",
      ])
        style.removeProperty(p);
    });
  /**
   * The word after the box follows it on its line, on whichever side the bidirectional order puts it, with
   * no gap and no overlap; or it starts a line of its own below the box.
   */
  const followsOnLine = (b: Boxes) => {
    if (b.after.top >= b.fit.bottom - 0.5) return b.after.top - b.fit.bottom < 24;
    return Math.min(Math.abs(b.after.left - b.fit.right), Math.abs(b.fit.left - b.after.right)) < 1;
  };
  const sameColumn = (a: DOMRectReadOnly, b: DOMRectReadOnly) => a.left < b.right && b.left < a.right;

  /**
   * The checks of a fitted box, once laid out: every word whole on its screen, the box scaled by its factor,
   * its flow box its drawn one, its baseline on the line's. They take the fitting off to compare, so they
   * come last; returns the boxes as fitted.
   */
  async function expectFitted(page: Page, reader: Chapter): Promise<Boxes> {
    const counts = (await reader.reportsOf("setHorizontalPageCount")).map((a) => a[0] as number);
    expect((await placeWords(page, counts[counts.length - 1]!)).misplaced).toEqual([]);
    const fitted = await boxes(page);
    expect(fitted.factor).toBeLessThan(1);
    expect(followsOnLine(fitted), JSON.stringify(fitted)).toBe(true);
    await unfit(page);
    const full = await boxes(page);
    expect(Math.abs(fitted.fit.width - fitted.factor * full.fit.width)).toBeLessThan(0.5);
    expect(Math.abs(fitted.fit.height - fitted.factor * full.fit.height)).toBeLessThan(0.5);
    // The line below, in the same column, starts as far below the scaled box as below the box unscaled.
    const lineBelow = (b: Boxes) => (b.after.top >= b.fit.bottom - 0.5 ? b.after : b.next);
    if (sameColumn(lineBelow(fitted), fitted.fit) && sameColumn(lineBelow(full), full.fit)) {
      const gap = (b: Boxes) => lineBelow(b).top - b.fit.bottom;
      expect(gap(fitted)).toBeGreaterThanOrEqual(-0.5);
      expect(Math.abs(gap(fitted) - gap(full))).toBeLessThan(4);
    }
    // The baseline stays on the line's: the word beside the box stands where it stands beside the box
    // zoomed by the same factor, in proportion to the box's height.
    if (fitted.after.top < fitted.fit.bottom) {
      await page.evaluate(
        (f) => document.getElementById("fit")!.style.setProperty("zoom", String(f)),
        fitted.factor,
      );
      const zoomed = await boxes(page);
      const at = (b: Boxes) => (b.after.bottom - b.fit.top) / b.fit.height;
      expect(Math.abs(at(fitted) - at(zoomed))).toBeLessThan(0.01);
    }
    return fitted;
  }

  for (const [name, box, dir] of cases) {
    test(`${name} (${dir}): scaled within its column, its place in the lines its scaled size`, async ({
      page,
    }) => {
      const reader = await openChapter(page, { markup: chapter(box, dir), viewport: "phonePortrait" });
      await reader.call("initHorizontalDirection", true, true, false, false);
      await expectFitted(page, reader);
    });
  }

  test("a second layout at a larger text size scales the fitted formula further, from its own size", async ({
    page,
  }) => {
    const reader = await openChapter(page, {
      markup: chapter(tallFormula, "ltr"),
      viewport: "phonePortrait",
    });
    await reader.call("initHorizontalDirection", true, true, false, false);
    const first = await boxes(page);
    await page.evaluate(() => {
      document.body.style.fontSize = "24px";
    });
    await reader.call("initHorizontalDirection", true, true, false, false);
    const second = await expectFitted(page, reader);
    // One scaling, composed: fitted to the same room both times.
    expect(second.factor).toBeLessThan(first.factor);
    expect(Math.abs(second.fit.height - first.fit.height)).toBeLessThan(1.5);
  });
});
