// Fitting images, vector graphics and tables to the page, with the strict and non-strict comparisons, the
// exact style texts, cover images and the fitting of tables when the page has loaded.
import type { Page } from "@playwright/test";
import { openChapter } from "../support/host.ts";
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
