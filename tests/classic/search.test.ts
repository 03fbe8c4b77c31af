// Classic search: the passage display's purple marks, elastic wrappers numbered across calls, the
// 100-second removal, indexed highlighting of a word, and the result display without a count.

import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

const markup =
  '<p id="a">The first\nParagraph holds the word (one)?</p>\n' +
  '<p id="e">alpha <i>beta alpha</i> gamma alpha</p>\n' +
  '<p id="d">delta alpha and more</p>';

/** Every search-term mark: its text, its style, and the number of the elastic wrapper it lies in. */
const marks = (page: Page) =>
  page.evaluate(() => {
    const wrappers = Array.from(document.querySelectorAll('[class="tempsearchQorv"]'));
    return Array.from(document.querySelectorAll('[class="searchhighlight"]'))
      .filter((m) => !m.querySelector('[class="searchhighlight"]'))
      .map((m) => [m.textContent, m.getAttribute("style"), wrappers.findIndex((w) => w.contains(m))]);
  });

const purple = "background: #800080 !important;color: white !important;";
const green = "background: #00ff00 !important;color: white !important;";
const blue = "background: #0066ff !important;color: white !important;";

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`doSearch finds the passage across white space and case, marks purple whatever the colour (${contentType})`, async ({
    page,
  }) => {
    const chapter = await openClassic(page, { markup, contentType });
    const before = await chapter.pageText();
    await chapter.clearReports();
    expect(await chapter.call("doSearch", "first  paragraph HOLDS", "PARAGRAPH", "#ff0000")).toBeUndefined();
    expect(await marks(page)).toEqual([["Paragraph", purple, -1]]);
    const wrappers = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[class="tempsearch"]'), (w) => [w.localName, w.textContent]),
    );
    expect(wrappers).toEqual([["bokvaraspan", "first\nParagraph holds"]]);
    expect(await chapter.call("doSearch", "(one)?", "?", "{}")).toBeUndefined();
    expect(await marks(page)).toEqual([["?", purple, -1]]);
    expect(await chapter.call("doSearch", "not in the page", "page", "")).toBe(false);
    expect(await marks(page)).toEqual([]);
    expect(await page.evaluate(() => document.querySelectorAll('[class="tempsearch"]').length)).toBe(0);
    expect(await chapter.pageText()).toBe(before);
    expect((await chapter.reports()).filter((r) => r.method !== "onFlingCalled")).toEqual([]);
  });
}

test("elastic passages: the indexed wrapper green, the rest blue, earlier wrappers numbered first; 100 s later only the wrappers remain", async ({
  page,
}) => {
  await page.clock.install({ time: 0 });
  const chapter = await openClassic(page, { markup });
  await page.clock.pauseAt(1000);
  const before = await chapter.pageText();
  // The passage covers three text nodes: "alpha ", "beta alpha" in the emphasis, " gamma alpha".
  expect(
    await chapter.call("doElasticSearch", "alpha beta alpha gamma alpha", "ALPHA", "", 1),
  ).toBeUndefined();
  expect(await marks(page)).toEqual([
    ["alpha", blue, 0],
    ["alpha", green, 1],
    ["alpha", blue, 2],
  ]);
  await chapter.call("doSearch", "first paragraph", "first", "");
  await page.clock.runFor(40000);
  expect(await chapter.call("doElasticSearch", "delta alpha", "alpha", "", "0")).toBeUndefined();
  expect(await marks(page)).toEqual([
    ["first", purple, -1],
    ["alpha", green, 0],
    ["alpha", blue, 1],
    ["alpha", blue, 2],
    ["alpha", blue, 3],
  ]);
  expect(await chapter.call("doElasticSearch", "no such passage", "alpha", "", 0)).toBe(false);

  // The first call's timer removes the marks of all three calls; the elastic wrappers stay, without look.
  await page.clock.runFor(60000);
  expect(await marks(page)).toEqual([]);
  const wrappers = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[class="tempsearchQorv"]'), (w) => [
      w.localName.toLowerCase(),
      w.textContent,
      getComputedStyle(w).backgroundColor,
    ]),
  );
  expect(wrappers).toEqual([
    ["bokvaraspanqorv", "alpha ", "rgba(0, 0, 0, 0)"],
    ["bokvaraspanqorv", "beta alpha", "rgba(0, 0, 0, 0)"],
    ["bokvaraspanqorv", " gamma alpha", "rgba(0, 0, 0, 0)"],
    ["bokvaraspanqorv", "delta alpha", "rgba(0, 0, 0, 0)"],
  ]);
  expect(await page.evaluate(() => document.querySelectorAll('[class="tempsearch"]').length)).toBe(0);
  expect(await chapter.pageText()).toBe(before);
});

test("indexed highlighting paints the chosen occurrence, the others in the default colour, and brings it into view", async ({
  page,
}) => {
  const chapter = await openClassic(page, {
    markup:
      '<p>one Whale</p><div style="height:3000px"></div><p>two whale, three WHALE</p><p>four whale</p>' +
      "<p>five whale? and wh.le</p>",
  });
  const indexed = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[class="searchelement"]'), (m) => [
        m.textContent,
        m.getAttribute("style"),
      ]),
    );
  const before = await chapter.pageText();
  await chapter.call("highlightTextByIndex", "whale", 2, "red", "yellow");
  expect(await indexed()).toEqual([
    ["Whale", "background-color:yellow"],
    ["whale", "background-color:yellow"],
    ["WHALE", "background-color:red"],
    ["whale", "background-color:yellow"],
    ["whale", "background-color:yellow"],
  ]);
  expect(await page.evaluate(() => isInViewRect(document.querySelectorAll(".searchelement")[2]!))).toBe(true);

  await chapter.call("highlightTextByIndex", "whale", 9, "red", "yellow");
  expect((await indexed()).map(([, style]) => style)).toEqual(Array(5).fill("background-color:yellow"));
  expect(await chapter.call("highlightdoc", "whale?", "blue")).toBe(true);
  expect(await indexed()).toEqual([["whale?", "background-color:blue"]]);
  expect(await chapter.call("highlightdoc", "narwhal", "blue")).toBe(false);
  expect(await indexed()).toEqual([]);
  await chapter.call("highlightdoc", "whale", "blue");
  await chapter.call("clearElasticSearch");
  expect(await indexed()).toEqual([]);
  expect(await chapter.pageText()).toBe(before);
  const fresh = await page.evaluate(() => {
    const el = (window as unknown as { getSearchelement(): HTMLElement }).getSearchelement();
    return [el.localName, el.getAttribute("class")];
  });
  expect(fresh).toEqual(["span", "searchelement"]);
});

declare function isInViewRect(element: Element): boolean;

test("the result display paints result 2 of 3 in the current colour, sends nothing, and scrolls by the page's routine", async ({
  page,
}) => {
  const chapter = await openClassic(page, {
    markup: "<p>ab aab</p><p>xx <b>AB</b></p>text ab in the body",
  });
  const before = await chapter.pageText();
  const results = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll("bokvaraspan"), (r) => [
        r.textContent,
        r.getAttribute("class"),
        r.getAttribute("style"),
      ]),
    );
  await chapter.clearReports();
  // Without the page's scrolling routine the results are painted where they are.
  await chapter.call("highlightSearchResult", "ab", "yellow", "orange", 2);
  expect(await results()).toEqual([
    ["ab", "search-result-visible", "background-color:yellow!important;"],
    ["ab", "search-result-visible", "background-color:orange!important;"],
    ["AB", "search-result-visible", "background-color:yellow!important;"],
  ]);
  expect((await chapter.reports()).filter((r) => r.method !== "onFlingCalled")).toEqual([]);

  await page.evaluate(() => {
    const w = window as unknown as { scrolledTo: string[]; scrollToElement(e: Element): Element };
    w.scrolledTo = [];
    w.scrollToElement = (e) => {
      w.scrolledTo.push(e.textContent ?? "");
      return e;
    };
  });
  await chapter.call("highlightSearchResult", "AB", "yellow", "orange", 3);
  await chapter.call("applySearchResultVisibleClass");
  expect(await page.evaluate(() => (window as unknown as { scrolledTo: string[] }).scrolledTo)).toEqual([
    "AB",
    "AB",
  ]);
  expect((await results()).map(([, , style]) => style)).toEqual([
    "background-color:yellow!important;",
    "background-color:yellow!important;",
    "background-color:orange!important;",
  ]);
  await chapter.call("highlightSearchResult", "zz", "yellow", "orange", 1);
  expect(await results()).toEqual([]);
  expect(await chapter.pageText()).toBe(before);
});
