// Classic search: the passage display's purple marks, elastic wrappers numbered across calls, the
// 100-second removal, indexed highlighting of a word, and the result display without a count.

import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

/**
 * The line break inside the first paragraph tests white space matching, the brackets and question
 * mark test literal matching, and the line breaks between paragraphs are text nodes that become
 * segments of their own in elastic passages.
 */
const markup =
  '<p id="a">The first\nParagraph holds the word (one)?</p>\n' +
  '<p id="e">alpha <i>beta alpha</i> gamma alpha</p>\n' +
  '<p id="d">delta alpha and more</p>';

/** Every search-term mark: its text, its style, and the number of the elastic wrapper it lies in. */
const marks = (page: Page) =>
  page.evaluate(() => {
    // Wrappers are listed in document order, so a wrapper's place in this list serves as its
    // number. A mark outside all of them gets -1 from findIndex, which is how the marks of
    // doSearch show up.
    const wrappers = Array.from(document.querySelectorAll('[class="tempsearchQorv"]'));
    // Where marks are nested, only the innermost counts, so one piece of text is not listed twice.
    return Array.from(document.querySelectorAll('[class="searchhighlight"]'))
      .filter((m) => !m.querySelector('[class="searchhighlight"]'))
      .map((m) => [m.textContent, m.getAttribute("style"), wrappers.findIndex((w) => w.contains(m))]);
  });

/**
 * These strings are compared with the whole style attribute, so spacing and semicolons have to
 * match exactly.
 */
const purple = "background: #800080 !important;color: white !important;";
const green = "background: #00ff00 !important;color: white !important;";
const blue = "background: #0066ff !important;color: white !important;";

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`doSearch finds the passage across white space and case, marks purple whatever the colour (${contentType})`, async ({
    page,
  }) => {
    const chapter = await openClassic(page, { markup, contentType });
    // The text before any search is kept for the end: wrapping and unwrapping must not add, drop
    // or move a character.
    const before = await chapter.pageText();
    await chapter.clearReports();
    // Two spaces in the passage match the single line break in the page, and case is ignored both
    // for the passage and for the term. A hit returns undefined, a miss returns false.
    expect(await chapter.call("doSearch", "first  paragraph HOLDS", "PARAGRAPH", "#ff0000")).toBeUndefined();
    expect(await marks(page)).toEqual([["Paragraph", purple, -1]]);
    const wrappers = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[class="tempsearch"]'), (w) => [w.localName, w.textContent]),
    );
    // A single wrapper spans the whole passage and keeps the page's own capitals and line break,
    // not those of the search string.
    expect(wrappers).toEqual([["bokvaraspan", "first\nParagraph holds"]]);
    // Brackets and question mark are taken literally. Read as a pattern, "(one)?" would match even
    // the empty string, and "?" alone would be invalid. Only the new mark is left afterwards, so
    // each search clears the one before.
    expect(await chapter.call("doSearch", "(one)?", "?", "{}")).toBeUndefined();
    expect(await marks(page)).toEqual([["?", purple, -1]]);
    // A miss also removes the previous result: neither marks nor passage wrappers remain, although
    // nothing new was found.
    expect(await chapter.call("doSearch", "not in the page", "page", "")).toBe(false);
    expect(await marks(page)).toEqual([]);
    expect(await page.evaluate(() => document.querySelectorAll('[class="tempsearch"]').length)).toBe(0);
    expect(await chapter.pageText()).toBe(before);
    // Bringing a passage into view may scroll the page, and scrolling is reported as a fling, so
    // those reports are left out. Nothing else may reach the host.
    expect((await chapter.reports()).filter((r) => r.method !== "onFlingCalled")).toEqual([]);
  });
}

test("elastic passages: the indexed wrapper green, the rest blue, earlier wrappers numbered first; 100 s later only the wrappers remain", async ({
  page,
}) => {
  // The clock has to be installed before the chapter opens, so that the page's timers are created
  // on it. Once paused, time moves only through runFor.
  await page.clock.install({ time: 0 });
  const chapter = await openClassic(page, { markup });
  await page.clock.pauseAt(1000);
  const before = await chapter.pageText();
  // The passage starts on the end of the first paragraph's text (a boundary belongs to the earlier
  // node), so its segments are: 0 that empty end, 1 the line break, 2 "alpha ", 3 "beta alpha" in the
  // emphasis, 4 " gamma alpha".
  expect(
    await chapter.call("doElasticSearch", "alpha beta alpha gamma alpha", "ALPHA", "", 3),
  ).toBeUndefined();
  // Segments 0 and 1 hold no "alpha" and so carry no mark. Index 3 picks the wrapper inside the
  // emphasis for green.
  expect(await marks(page)).toEqual([
    ["alpha", blue, 2],
    ["alpha", green, 3],
    ["alpha", blue, 4],
  ]);
  // A passage search between two elastic ones: its purple mark lies outside the elastic wrappers,
  // and both kinds remain side by side.
  await chapter.call("doSearch", "first paragraph", "first", "");
  await page.clock.runFor(40000);
  // Numbered after the first call's five: 5 the empty end of " gamma alpha", 6 the line break, 7 "delta alpha".
  expect(await chapter.call("doElasticSearch", "delta alpha", "alpha", "", "7")).toBeUndefined();
  // The index arrives as a string here and works like a number. The green of the first call has
  // turned blue, since only the wrapper numbered 7 is chosen now, while the purple mark is
  // untouched.
  expect(await marks(page)).toEqual([
    ["first", purple, -1],
    ["alpha", blue, 2],
    ["alpha", blue, 3],
    ["alpha", blue, 4],
    ["alpha", green, 7],
  ]);
  // A miss returns false and adds no wrappers: the list below still has 5 + 3 = 8.
  expect(await chapter.call("doElasticSearch", "no such passage", "alpha", "", 0)).toBe(false);

  // The first call's timer removes the marks of all three calls; the elastic wrappers stay, without look.
  await page.clock.runFor(60000);
  // 40 s and 60 s add up to the 100 s of the first call's timer. The second call is only 60 s old
  // by now, yet its marks are gone too.
  expect(await marks(page)).toEqual([]);
  const wrappers = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[class="tempsearchQorv"]'), (w) => [
      w.localName.toLowerCase(),
      w.textContent,
      getComputedStyle(w).backgroundColor,
    ]),
  );
  const none = "rgba(0, 0, 0, 0)";
  // The order of the list equals the numbering from 0 to 7, including the two empty wrappers.
  // Keeping them is what lets later calls go on counting, and the transparent background shows
  // that they are invisible.
  expect(wrappers).toEqual([
    ["bokvaraspanqorv", "", none],
    ["bokvaraspanqorv", "\n", none],
    ["bokvaraspanqorv", "alpha ", none],
    ["bokvaraspanqorv", "beta alpha", none],
    ["bokvaraspanqorv", " gamma alpha", none],
    ["bokvaraspanqorv", "", none],
    ["bokvaraspanqorv", "\n", none],
    ["bokvaraspanqorv", "delta alpha", none],
  ]);
  expect(await page.evaluate(() => document.querySelectorAll('[class="tempsearch"]').length)).toBe(0);
  expect(await chapter.pageText()).toBe(before);
});

test("indexed highlighting paints the chosen occurrence, the others in the default colour, and brings it into view", async ({
  page,
}) => {
  // The tall block pushes all occurrences but the first far below the first screen, so bringing
  // one into view needs a real scroll. The last "wh.le" must stay unmarked.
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
  // The index counts from 0 through the whole document, across paragraphs: 0 is "Whale", 1
  // "whale", 2 "WHALE". The first colour is for the chosen occurrence, the second for the others.
  await chapter.call("highlightTextByIndex", "whale", 2, "red", "yellow");
  expect(await indexed()).toEqual([
    ["Whale", "background-color:yellow"],
    ["whale", "background-color:yellow"],
    ["WHALE", "background-color:red"],
    ["whale", "background-color:yellow"],
    ["whale", "background-color:yellow"],
  ]);
  expect(await page.evaluate(() => isInViewRect(document.querySelectorAll(".searchelement")[2]!))).toBe(true);

  // An index past the last occurrence is no error: all five get the default colour and none the
  // chosen one. There are still five marks, so the earlier ones were replaced and not wrapped
  // again.
  await chapter.call("highlightTextByIndex", "whale", 9, "red", "yellow");
  expect((await indexed()).map(([, style]) => style)).toEqual(Array(5).fill("background-color:yellow"));
  // The question mark is literal here as well. As a pattern, "whale?" would make the last letter
  // optional and match all five words instead of one.
  expect(await chapter.call("highlightdoc", "whale?", "blue")).toBe(true);
  expect(await indexed()).toEqual([["whale?", "background-color:blue"]]);
  // A word that is not found returns false and still clears the marks of the previous word.
  expect(await chapter.call("highlightdoc", "narwhal", "blue")).toBe(false);
  expect(await indexed()).toEqual([]);
  await chapter.call("highlightdoc", "whale", "blue");
  // This call also removes marks that highlightdoc made, not just those of an elastic search.
  await chapter.call("clearElasticSearch");
  expect(await indexed()).toEqual([]);
  expect(await chapter.pageText()).toBe(before);
  const fresh = await page.evaluate(() => {
    const el = (window as unknown as { getSearchelement(): HTMLElement }).getSearchelement();
    return [el.localName, el.getAttribute("class")];
  });
  expect(fresh).toEqual(["span", "searchelement"]);
});

/**
 * Only tells the type checker about a function that the chapter page defines. It can be called
 * inside page.evaluate and nowhere else in this file.
 */
declare function isInViewRect(element: Element): boolean;

test("the result display paints result 2 of 3 in the current colour, sends nothing, and scrolls by the page's routine", async ({
  page,
}) => {
  // Three results are expected: "ab", the end of "aab", since a match may lie inside a word, and
  // "AB" in the bold element. The text standing directly in the body is not painted.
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
  // Result numbers count from 1 here, unlike the index of highlightTextByIndex, so 2 is the "ab"
  // inside "aab".
  expect(await results()).toEqual([
    ["ab", "search-result-visible", "background-color:yellow!important;"],
    ["ab", "search-result-visible", "background-color:orange!important;"],
    ["AB", "search-result-visible", "background-color:yellow!important;"],
  ]);
  expect((await chapter.reports()).filter((r) => r.method !== "onFlingCalled")).toEqual([]);

  // Puts a recording scrollToElement on the page: it notes the text of the element it is given and
  // returns that element without scrolling.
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
  // One entry comes from highlighting and one from applySearchResultVisibleClass, which goes to
  // the current result again. Both times it is the third result, the one in the bold element.
  expect(await page.evaluate(() => (window as unknown as { scrolledTo: string[] }).scrolledTo)).toEqual([
    "AB",
    "AB",
  ]);
  expect((await results()).map(([, , style]) => style)).toEqual([
    "background-color:yellow!important;",
    "background-color:yellow!important;",
    "background-color:orange!important;",
  ]);
  // Without a match the old results are unwrapped all the same, and the text is as it was.
  await chapter.call("highlightSearchResult", "zz", "yellow", "orange", 1);
  expect(await results()).toEqual([]);
  expect(await chapter.pageText()).toBe(before);
});

test.describe("elastic numbering follows the passage's segments", () => {
  // The line breaks between blocks count as segments. For the three paragraphs the numbering is 0
  // "one alpha", 1 line break, 2 "alpha two", 3 line break, 4 "alpha three".
  const paragraphs =
    '<p id="p1">one alpha</p>\n<p id="p2">alpha two</p>\n<p id="p3">alpha three</p>' +
    '<table><tbody><tr><td id="c1">alpha cell</td>\n<td id="c2">alpha cell</td></tr></tbody></table>';

  // [passage, index, the paragraph whose alpha turns green]
  const cases: Array<[string, number, string | undefined]> = [
    ["one alpha alpha two alpha three", 0, "p1"],
    ["one alpha alpha two alpha three", 2, "p2"],
    ["one alpha alpha two alpha three", 4, "p3"],
    // The white space between the paragraphs is segment 1 and 3: it shows no mark.
    ["one alpha alpha two alpha three", 1, undefined],
    // In a table: 0 the empty end of the paragraph before, 1 the first cell, 2 the white space, 3 the second.
    ["alpha cell alpha cell", 3, "c2"],
    ["alpha cell alpha cell", 2, undefined],
  ];
  for (const [passage, index, greenId] of cases) {
    test(`index ${index} of "${passage}"`, async ({ page }) => {
      const chapter = await openClassic(page, { markup: paragraphs });
      const before = await chapter.pageText();
      // The table's width is measured before and after, because a wrapper put around the white
      // space between two cells must not change the layout.
      const layout = await page.evaluate(
        () => document.querySelector("table")!.getBoundingClientRect().width,
      );
      await chapter.call("doElasticSearch", passage, "alpha", "", index);
      // The nearest ancestor with an id names the paragraph or cell in which a mark lies.
      const marked = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[class="searchhighlight"]'), (m) => [
          m.closest("[id]")!.id,
          m.textContent,
          m.getAttribute("style"),
        ]),
      );
      // Blue marks are ignored here. An index that points at white space must leave no green mark
      // at all, instead of moving on to a neighbour.
      expect(marked.filter(([, , style]) => style === green)).toEqual(
        greenId ? [[greenId, "alpha", green]] : [],
      );
      expect(marked.every(([, text]) => text === "alpha")).toBe(true);
      expect(await chapter.pageText()).toBe(before);
      expect(await page.evaluate(() => document.querySelector("table")!.getBoundingClientRect().width)).toBe(
        layout,
      );
    });
  }

  test("a hundred and fifty calls on one passage nest nothing deeper than the first", async ({ page }) => {
    const chapter = await openClassic(page, { book: "moby-dick", file: "OPS/chapter_001.xhtml" });
    const before = await chapter.pageText();
    const depth = () =>
      page.evaluate(() => {
        // Depth is the number of steps from an element up to the body, so a direct child of the
        // body counts as 1. The deepest element of the page gives the result.
        let deepest = 0;
        for (const el of Array.from(document.body.querySelectorAll("*"))) {
          let d = 0;
          for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) d++;
          deepest = Math.max(deepest, d);
        }
        return deepest;
      });
    const passage = "Call me Ishmael. Some years ago";
    await chapter.call("doElasticSearch", passage, "me", "", 0);
    // Taken after the first call, so the one layer of wrappers and marks that a call needs is
    // already included. Any further layer would show up as a larger number.
    const first = await depth();
    // The loop and the time measurement run inside the page, which keeps the traffic between test
    // and browser out of the result. The index goes round 0, 1, 2, so the chosen segment changes
    // with every call.
    const ms = await page.evaluate((p) => {
      const w = window as unknown as { doElasticSearch(...a: unknown[]): unknown };
      const from = performance.now();
      for (let i = 0; i < 150; i++) w.doElasticSearch(p, "me", "", i % 3);
      return performance.now() - from;
    }, passage);
    expect(await depth()).toBe(first);
    // For 150 calls this allows 20 ms each on average.
    expect(ms).toBeLessThan(3000);
    expect(await chapter.pageText()).toBe(before);
  });
});

test("case folding finds every case form of a letter and marks the page's own letters", async ({ page }) => {
  // The sample has a capital and a final sigma, an accented letter and a long s: letters whose
  // case forms are more than a simple pair.
  const chapter = await openClassic(page, {
    markup: '<p id="g">ΟΔΟΣ and οδός, ſtar Star</p>',
  });
  const before = await chapter.pageText();
  const indexed = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[class="searchelement"]'), (m) => m.textContent),
    );
  // [word, the page's own letters marked]
  const cases: Array<[string, string[]]> = [
    ["Σ", ["Σ", "ς"]],
    ["σ", ["Σ", "ς"]],
    ["οδοσ", ["ΟΔΟΣ"]],
    ["STAR", ["ſtar", "Star"]],
  ];
  // Marks keep the page's spelling, whatever form was searched. "οδοσ" finds only the capital
  // word, because the accented "ό" in the other one is a different letter and not a case form.
  for (const [word, marked] of cases) {
    expect(await chapter.call("highlightdoc", word, "blue"), word).toBe(true);
    expect(await indexed(), word).toEqual(marked);
  }
  // The passage differs from the page in case throughout: the final sigma matches a capital one
  // and "Ό" matches "ό". Both sigmas in it are then marked for the term.
  expect(await chapter.call("doSearch", "οδοσ AND ΟΔΌΣ", "Σ", "")).toBeUndefined();
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll('[class="searchhighlight"]'), (m) => m.textContent),
    ),
  ).toEqual(["Σ", "ς"]);
  expect(await chapter.pageText()).toBe(before);
});

test("highlightdoc marks only the chapter's visible text, never script or style text", async ({ page }) => {
  // "whale" also occurs in a selector, a class attribute and a script. Only the two paragraphs are
  // text that a reader sees.
  const chapter = await openClassic(page, {
    markup:
      '<style>p.whale { color: rgb(1, 2, 3); }</style><p class="whale">a whale</p>' +
      "<script>var whale = 1;</script><p>another whale</p>",
  });
  const before = await chapter.pageText();
  expect(await chapter.call("highlightdoc", "whale", "blue")).toBe(true);
  const marks = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[class="searchelement"]'), (m) => m.parentElement!.localName),
  );
  expect(marks).toEqual(["p", "p"]);
  // A wrapper inside the style element would break its rule, so the colour shows that the sheet
  // still works.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector("p.whale")!).color)).toBe(
    "rgb(1, 2, 3)",
  );
  // This word occurs only in the style text, so it has to count as not found.
  expect(await chapter.call("highlightdoc", "color", "blue")).toBe(false);
  expect(await chapter.pageText()).toBe(before);
});
