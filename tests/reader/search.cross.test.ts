// In-chapter search: the passage display on real chapters (white space, letter case, element boundaries,
// literal keywords, the removal timers, the view move) and the result display (counts, paint, scrolling).

import { compactPointOf, compactText, literalOccurrences } from "../../src/dom/search-marks.ts";
import { expect, openChapterOn, test } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";
import { layOutInPages } from "../support/paged.ts";

/**
 * Here the words stand in spans of their own, so a passage runs over several text nodes. In the
 * other chapter "call me ishmael" lies within one, which is why the tests there count a single
 * wrapper.
 */
const mo = { book: "moby-dick-mo", file: "OPS/chapter_001.xhtml" };
const moby = { book: "moby-dick", file: "OPS/chapter_001.xhtml" };

/** The texts of the temporary wrappers and of the search-term marks, each mark with its wrapper's number. */
function passageMarks(driver: Driver) {
  // The selectors compare the whole class attribute, so an element carrying a further class is not
  // counted.
  return driver.evaluate(() => {
    const wrappers = Array.from(document.querySelectorAll('[class="tempsearch"]'));
    const marks = Array.from(document.querySelectorAll('[class="searchhighlight"]'));
    // Elements cannot leave the page, so a mark's wrapper is given as its index in the list. A
    // mark whose parent is not a wrapper would show as -1.
    return {
      wrappers: wrappers.map((w) => w.textContent),
      parents: wrappers.map((w) => w.parentElement!.id),
      marks: marks.map((m) => [m.textContent, wrappers.indexOf(m.parentElement!), m.getAttribute("style")]),
      tags: [...wrappers, ...marks].map((e) => e.localName),
    };
  });
}

test.describe("compact text and literal occurrences", () => {
  test("compacting drops every kind of white space and folds letters without changing lengths", () => {
    // Folding must keep one unit for one unit, or positions found in the compact text would no
    // longer fit the original. "İ" becomes two units in lower case and is therefore left as it is.
    const cases: Array<[string, string]> = [
      ["Call  ME\n\tIshmael.", "callmeishmael."],
      ["a\u00a0b\u2003c", "abc"],
      ["İstanbul", "İstanbul"],
      // Every case form of a letter folds to one, the final sigma and the long s included.
      ["ΟΔΟΣ οδος", "οδοσοδοσ"],
      ["ſtraße", "straße"],
      ["\u212a", "k"],
    ];
    for (const [text, compact] of cases) expect(compactText(text), text).toBe(compact);
  });

  test("compact positions map back to node offsets; a boundary belongs to the earlier node", () => {
    const texts = ["  ab ", "\n", " c d"];
    // The compact lengths are 2, 0 and 2, for "ab", "" and "cd". Position 2 lies between b and c
    // and belongs to node 0, just after b, for a start as well as an end. Position 3 shows the
    // difference between the sides: a start skips the space and stands before d at offset 3, an
    // end stays right after c at offset 2.
    const lengths = texts.map((t) => compactText(t).length);
    // [position, side, node, offset]
    const cases: Array<[number, "start" | "end", number, number]> = [
      [0, "start", 0, 2],
      [1, "start", 0, 3],
      [2, "start", 0, 4],
      [2, "end", 0, 4],
      [3, "start", 2, 3],
      [3, "end", 2, 2],
      [4, "end", 2, 4],
      [1, "end", 0, 3],
    ];
    for (const [p, side, node, offset] of cases)
      expect(compactPointOf(texts, lengths, p, side), `${side} ${p}`).toEqual({ node, offset });
  });

  test("occurrences are non-overlapping, case-insensitive and literal", () => {
    // The search goes on behind each match, so "aaaa" gives 0 and 2 and not 1. An empty keyword
    // gives no matches instead of one at every position. Starts count UTF-16 units: the
    // mathematical letter in the last case takes two and the space one, so the A is at 3, and the
    // mathematical letter itself does not match "a".
    const cases: Array<[string, string, number[]]> = [
      ["aab", "ab", [1]],
      ["abab", "AB", [0, 2]],
      ["aaaa", "aa", [0, 2]],
      ["x (a+b)? y ab", "(a+b)?", [2]],
      ["a.b axb", ".", [1]],
      ["[x] x", "[x]", [0]],
      ["a*b aab", "a*", [0]],
      ["abc", "", []],
      ["ΟΔΟΣ", "Σ", [3]],
      ["ΟΔΟΣ", "σ", [3]],
      ["ὁδός", "Σ", [3]],
      ["Ὁδὸς ΟΔΟΣ", "ὁδὸσ", [0]],
      ["ſun Sun", "SUN", [0, 4]],
      ["\ud835\udc00 A", "a", [3]],
    ];
    for (const [text, word, starts] of cases)
      expect(literalOccurrences(text, word), `${word} in ${text}`).toEqual(starts);
  });
});

test.describe("passage display", () => {
  test("irregular white space and letter case find a passage across spans and line breaks", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, mo);
    const text = await chapter.pageText();
    // A passage that is found returns undefined; only one that is not found returns false, as a
    // later test checks.
    expect(
      await chapter.call("doSearch", "call  ME ishmael.    some YEARS", "ME", false, true, true, "#ff0000"),
    ).toBeUndefined();
    const shown = await passageMarks(driver);
    // One wrapper per text node the passage touches; the white space between the spans is left alone.
    expect(shown.wrappers).toEqual(["Call", "me", "Ishmael.", "Some years"]);
    expect(shown.parents).toEqual(["c01w00001", "c01w00002", "c01w00003", "c01s0002"]);
    expect(shown.marks).toEqual([
      ["me", 1, "background:#ff0000 !important;color: white !important;"],
      ["me", 3, "background:#ff0000 !important;color: white !important;"],
    ]);
    expect(new Set(shown.tags)).toEqual(new Set(["bokvaraspan"]));
    // The added elements must not change the page's text, since positions counted in characters
    // would then shift.
    expect(await chapter.pageText()).toBe(text);
    expect(await driver.evaluate(() => getSelection()!.rangeCount)).toBe(0);
  });

  test("a passage over a paragraph boundary: a wrapper per paragraph, marks only within one", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, mo);
    const text = await chapter.pageText();
    // The second keyword occurs in the passage but begins in one paragraph and ends in the next,
    // so no single wrapper holds it and nothing is marked.
    const cases: Array<[string, string[]]> = [
      ["bloody", ["BLOODY"]],
      ["ishmael. “bloody", []],
      ["ONE", ["ONE"]],
    ];
    for (const [keyword, marks] of cases) {
      // The same passage is displayed anew for each keyword. Exactly two wrappers each time also
      // shows that the earlier ones were removed and not nested.
      await chapter.call("doSearch", "one Ishmael.\n“Bloody battle", keyword, false, true, true, "blue");
      const shown = await passageMarks(driver);
      expect(shown.wrappers).toEqual(["ONE ISHMAEL.", "“BLOODY BATTLE"]);
      expect(
        shown.marks.map((m) => m[0]),
        keyword,
      ).toEqual(marks);
      expect(await chapter.pageText()).toBe(text);
    }
  });

  // The same markup goes through the XML and the HTML parser, which treat element names
  // differently.
  for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
    test(`keywords with ( ) ? + . * [ mark only their literal occurrences (${contentType})`, async ({
      driver,
    }) => {
      const chapter = await openChapterOn(driver, {
        markup: "<p>Is (a+b)? the same as a+b, aab or [ab]? Try x*y and x.y: xxy.</p>",
        contentType,
      });
      const text = await chapter.pageText();
      // Each keyword would find something else if read as a pattern: "x.y" would also match "x*y",
      // and "A+B" would match "aab" but not "a+b". Literally, "a+b" occurs twice, once inside the
      // parentheses, and "?" twice, after ")" and after "]".
      const cases: Array<[string, string[]]> = [
        ["(a+b)?", ["(a+b)?"]],
        ["A+B", ["a+b", "a+b"]],
        ["[ab]", ["[ab]"]],
        ["x*", ["x*"]],
        ["x.y", ["x.y"]],
        ["?", ["?", "?"]],
      ];
      for (const [keyword, marks] of cases) {
        await chapter.call(
          "doSearch",
          "is (a+b)? the same as a+b, aab or [ab]? try x*y and x.y",
          keyword,
          false,
          true,
          true,
          "red",
        );
        expect(
          (await passageMarks(driver)).marks.map((m) => m[0]),
          keyword,
        ).toEqual(marks);
        expect(await chapter.pageText()).toBe(text);
      }
    });
  }

  test("a passage not in the page returns false, removes earlier marks and moves nothing", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, moby);
    const text = await chapter.pageText();
    // A passage that is found first leaves marks, so that the failing search has something to
    // remove.
    await chapter.call("doSearch", "Call me Ishmael.", "me", false, true, true, "red");
    // From 900 any scrolling by the failing search would show, including a jump back to the start.
    await driver.evaluate(() => window.scrollTo(0, 900));
    await chapter.clearReports();
    expect(await chapter.call("doSearch", "call me queequeg", "me", false, true, true, "red")).toBe(false);
    expect(await passageMarks(driver)).toMatchObject({ wrappers: [], marks: [] });
    expect(await driver.evaluate(() => [scrollX, scrollY])).toEqual([0, 900]);
    expect(await chapter.reports()).toEqual([]);
    expect(await chapter.pageText()).toBe(text);
  });

  test("the marks go 50000 ms after a call; a second call 40 s later loses its marks 10 s after it", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { ...moby, clock: true });
    const text = await chapter.pageText();
    // With the clock stopped, time passes only through runFor, so the removal can be pinned to a
    // single millisecond.
    await chapter.clock.pauseAt(1000);
    const counts = async () => {
      const shown = await passageMarks(driver);
      return [shown.wrappers.length, shown.marks.length];
    };
    await chapter.call("doSearch", "call me ishmael", "me", false, true, true, "red");
    // At 49,999 ms wrapper and mark are still there; one more millisecond removes both.
    await chapter.clock.runFor(49_999);
    expect(await counts()).toEqual([1, 1]);
    await chapter.clock.runFor(1);
    expect(await counts()).toEqual([0, 0]);
    expect(await chapter.pageText()).toBe(text);

    await chapter.call("doSearch", "call me ishmael", "me", false, true, true, "red");
    await chapter.clock.runFor(40_000);
    // The second call does not start the time anew: 40,000 ms have passed since the first, so its
    // marks go after 10,000 more, when the first call's 50,000 are over. A different passage makes
    // sure that it is the second call's marks that are counted.
    await chapter.call("doSearch", "some years ago", "years", false, true, true, "red");
    expect(await counts()).toEqual([1, 1]);
    await chapter.clock.runFor(9_999);
    expect(await counts()).toEqual([1, 1]);
    await chapter.clock.runFor(1);
    expect(await counts()).toEqual([0, 0]);
    expect(await chapter.pageText()).toBe(text);
  });

  test("vertical reading scrolls the passage to the top", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { ...moby, viewport: "phonePortrait" });
    await chapter.call("doSearch", "“BLOODY BATTLE IN AFFGHANISTAN", "battle", false, true, true, "red");
    const top = await driver.evaluate(
      () => document.querySelector('[class="tempsearch"]')!.getBoundingClientRect().top,
    );
    // Layout and scroll positions can have fractions, so less than a pixel counts as the top.
    expect(Math.abs(top)).toBeLessThan(1);
    expect(await chapter.reportsOf("setCurrentPage")).toEqual([]);
  });

  test("paged reading on a phone turns to the screen of the passage and sends nothing", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { ...moby, viewport: "phonePortrait" });
    await layOutInPages(chapter, true, true, "c.xhtml");
    await chapter.clearReports();
    await chapter.call("doSearch", "“BLOODY BATTLE IN AFFGHANISTAN", "battle", true, true, true, "red");
    const place = await driver.evaluate(() => ({
      left: document.querySelector('[class="tempsearch"]')!.getBoundingClientRect().left,
      scrollX,
      vw: innerWidth,
    }));
    // The passage does not stand on the first screen, so a position of 0 would mean that no turn
    // took place.
    expect(place.scrollX).toBeGreaterThan(0);
    expect(place.left).toBeGreaterThanOrEqual(0);
    expect(place.left).toBeLessThan(place.vw);
    expect(await chapter.reports()).toEqual([]);
  });

  test("paged reading on a tablet in landscape turns to the spread of the passage and reports it", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { ...moby, viewport: "tabletLandscape" });
    await layOutInPages(chapter, false, false, "c.xhtml");
    const screens: number[] = [];
    // The later passage comes first, so the second search has to turn back to screen 0. The
    // keyword "battle" does not occur in the second passage: wrapping and turning depend on the
    // passage alone.
    for (const needle of ["“BLOODY BATTLE IN AFFGHANISTAN", "call me ishmael"]) {
      await chapter.clearReports();
      await chapter.call("doSearch", needle, "battle", true, false, false, "red");
      const place = await driver.evaluate(() => ({
        left: document.querySelector('[class="tempsearch"]')!.getBoundingClientRect().left,
        screen: scrollX / innerWidth,
        vw: innerWidth,
      }));
      expect(place.left, needle).toBeGreaterThanOrEqual(0);
      expect(place.left, needle).toBeLessThan(place.vw);
      // The index sent is compared with the screen really scrolled to, counted from 0. Comparing
      // the full list shows that nothing else was sent.
      expect(await chapter.reports(), needle).toEqual([
        { object: "ReflowableViewPager", method: "setCurrentPage", args: [place.screen] },
      ]);
      screens.push(place.screen);
    }
    expect(screens[0]).toBeGreaterThan(0);
    expect(screens[1]).toBe(0);
  });

  test("a page count removes the search-term marks and keeps the wrappers", async ({ driver }) => {
    const chapter = await openChapterOn(driver, moby);
    await chapter.call("doSearch", "call me ishmael", "me", false, true, true, "red");
    // Counting pages changes the display: the inner marks are taken out, while the wrapper around
    // the passage stays.
    await chapter.call("getPages", "c.xhtml");
    const shown = await passageMarks(driver);
    expect([shown.wrappers.length, shown.marks.length]).toEqual([1, 0]);
    expect((await chapter.reportsOf("setPageCount")).length).toBe(1);
  });
});

/** Class and inline style of every search result element, in document order. */
function results(driver: Driver) {
  // Passage wrappers and search-term marks use the same element name, so results are told apart by
  // class. The pattern covers both the visible and the invisible form.
  return driver.evaluate(() =>
    Array.from(document.querySelectorAll("bokvaraspan"))
      .filter((e) => /search-result/.test(e.getAttribute("class") ?? ""))
      .map((e) => [e.textContent, e.getAttribute("class"), e.getAttribute("style")]),
  );
}

test.describe("result display", () => {
  test("results are occurrences in the direct text of elements, never text standing in the body", async ({
    driver,
  }) => {
    // The <b> case counts because the text is directly inside <b>. Text standing in the body
    // itself is passed over, and an "a" and a "b" in neighbouring paragraphs do not join into a
    // match.
    const cases: Array<[string, string[]]> = [
      ["<p>aab</p>", ["ab"]],
      ["<p>abab</p>", ["ab", "ab"]],
      ["<p>x<b>AB</b>y</p>", ["AB"]],
      ["ab in the body<p>none</p>", []],
      ["<p>a</p><p>b</p>", []],
    ];
    for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
      for (const [markup, expected] of cases) {
        const chapter = await openChapterOn(driver, { markup, contentType });
        const text = await chapter.pageText();
        await chapter.call("highlightSearchResult", "ab", "yellow", "orange", 1);
        expect(
          (await results(driver)).map((r) => r[0]),
          `${markup} ${contentType}`,
        ).toEqual(expected);
        // The count is sent even when nothing is found, as one call with 0.
        expect(await chapter.reportsOf("searchCount")).toEqual([[expected.length]]);
        expect(await chapter.pageText()).toBe(text);
      }
    }
  });

  // The large margin puts the second and third results far below the first screen, so that
  // reaching them needs a scroll or a turn.
  const three = '<p>one ab</p><p style="margin-top:3000px">two ab</p><p>three AB</p>';

  test("position 2 of 3: the count first, then the turn, and only result 2 purple", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { markup: three, direction: "HORIZONTAL" });
    await chapter.call("highlightSearchResult", "ab", "yellow", "orange", 2);
    // The question about the reading direction is reported among the other calls. It is left out
    // so that only the order of count and turn is compared.
    const calls = (await chapter.reports()).map((c) => c.method).filter((m) => m !== "getDirection");
    expect(calls).toEqual(["searchCount", "setCurrentPage"]);
    expect(await chapter.reportsOf("searchCount")).toEqual([[3]]);
    // Positions count from 1, so 2 is the middle result. The colour passed as "orange" appears in
    // none of the expected styles: the current result is painted #800080.
    expect(await results(driver)).toEqual([
      ["ab", "search-result-visible", "background-color:yellow!important;"],
      ["ab", "search-result-visible", "background-color:#800080!important;"],
      ["AB", "search-result-visible", "background-color:yellow!important;"],
    ]);
  });

  test("vertical reading scrolls to the current result; a position outside the results scrolls to none", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, {
      markup: three,
      direction: "VERTICAL",
      viewport: "phonePortrait",
    });
    await chapter.call("highlightSearchResult", "ab", "yellow", "orange", 2);
    expect(await driver.evaluate(() => scrollY)).toBeGreaterThan(2000);
    // The display before scrolled down. Starting from 0 again shows that the next ones do not move
    // the view.
    await driver.evaluate(() => window.scrollTo(0, 0));
    // 4 is one past the last of three results and 0 one before the first. In both cases every
    // result is painted yellow and none is current.
    for (const position of [4, 0]) {
      await chapter.call("highlightSearchResult", "ab", "yellow", "orange", position);
      expect(await driver.evaluate(() => scrollY)).toBe(0);
      expect((await results(driver)).map((r) => r[2])).toEqual(
        Array(3).fill("background-color:yellow!important;"),
      );
    }
  });

  test("a current result among others of its text node: document order, one purple, brought into view", async ({
    driver,
  }) => {
    // The second paragraph holds three results in one text node, which wrapping has to split.
    // Position 3 is the middle one of them, with a result on either side, so a mistake in the
    // order would paint the wrong one.
    const markup = '<p>ab one</p><p style="margin-top:3000px">x AB y ab z aB</p><p>last ab</p>';
    const yellow = "background-color:yellow!important;";
    const purple = "background-color:#800080!important;";
    // [position, the style of each result in document order, scrolled down to the second paragraph]
    const cases: Array<[number, string[], boolean]> = [
      [3, [yellow, yellow, purple, yellow, yellow], true],
      [5, [yellow, yellow, yellow, yellow, purple], true],
      [1, [purple, yellow, yellow, yellow, yellow], false],
    ];
    for (const [position, styles, down] of cases) {
      const chapter = await openChapterOn(driver, {
        markup,
        direction: "VERTICAL",
        viewport: "phonePortrait",
      });
      const text = await chapter.pageText();
      await chapter.call("highlightSearchResult", "ab", "yellow", "orange", position);
      expect(await results(driver), `position ${position}`).toEqual(
        ["ab", "AB", "ab", "aB", "ab"].map((t, i) => [t, "search-result-visible", styles[i]]),
      );
      // The second and third paragraphs both lie beyond 2000, so positions 3 and 5 must scroll
      // past it, while position 1 is on the first screen.
      expect((await driver.evaluate(() => scrollY)) > 2000, `position ${position}`).toBe(down);
      expect(await chapter.pageText()).toBe(text);
    }
  });

  test("hiding makes the results transparent; the next display unwraps them before marking anew", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup: "<p>aab abab</p>" });
    const text = await chapter.pageText();
    await chapter.call("highlightSearchResult", "ab", "yellow", "orange", 1);
    await chapter.call("clearAllElasticSearchResult");
    // The last two of the eight hex digits are the opacity, and 00 makes the colour fully
    // transparent. The three elements stay in the page; "aab abab" holds "ab" at 1, 4 and 6.
    expect(await results(driver)).toEqual(
      Array(3).fill(["ab", "search-result-invisible", "background-color:#00ff0000 !important;"]),
    );
    // The first display cut the text after the first "a", so no single text node holds "aab" any
    // more. It can be found only if the old wrappers are gone and the pieces joined again before
    // the search.
    await chapter.call("highlightSearchResult", "aab", "yellow", "orange", 1);
    expect((await results(driver)).map((r) => r[0])).toEqual(["aab"]);
    // Two child nodes: the new result and the one joined text after it. Leftover pieces of the
    // first display would make it more.
    expect(await driver.evaluate(() => document.querySelector("p")!.childNodes.length)).toBe(2);
    await chapter.call("resetSearchResults");
    expect(await results(driver)).toEqual([]);
    // After the reset the paragraph is a single text node again, as it was when opened.
    expect(await driver.evaluate(() => document.querySelector("p")!.childNodes.length)).toBe(1);
    expect(await chapter.pageText()).toBe(text);
  });

  test("the count agrees with an independent count on a real chapter, and the text stays", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, moby);
    const text = await chapter.pageText();
    for (const query of ["the", "Whale", "a", "—"]) {
      const expected = await driver.evaluate((q) => {
        let n = 0;
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) {
          // Leaves out the same text as the display does: what stands directly in the body, and
          // nodes with nothing but white space.
          if (t.parentNode === document.body || (t as Text).data.trim() === "") continue;
          // Splitting at the keyword gives one piece more than there are occurrences: "the whale
          // the" splits at "the" into three pieces, so 2 are counted. The matches do not overlap,
          // like those of the search.
          n += (t as Text).data.toLowerCase().split(q.toLowerCase()).length - 1;
        }
        return n;
      }, query);
      await chapter.clearReports();
      await chapter.call("highlightSearchResult", query, "yellow", "orange", 1);
      // Without this, a keyword missing from the chapter would compare 0 with 0 and prove nothing.
      expect(expected, query).toBeGreaterThan(0);
      expect(await chapter.reportsOf("searchCount"), query).toEqual([[expected]]);
      expect(await chapter.pageText()).toBe(text);
    }
    await chapter.call("clearAllElasticSearchResult");
    expect(await chapter.pageText()).toBe(text);
  });

  test("removeElementsByClass removes each element holding the class, with its content", async ({
    driver,
  }) => {
    // The inner paragraph goes with the div around it, so removal has to cope with an element
    // whose parent also holds the class. "xy" only begins with x and is a different class, so "c"
    // is what remains.
    const chapter = await openChapterOn(driver, {
      markup: '<p class="x">a</p><div class="y x z"><p class="x">b</p></div><p class="xy">c</p>',
    });
    await chapter.call("removeElementsByClass", "x");
    expect(await chapter.pageText()).toBe("c");
  });
});

test.describe("passage display in a right-to-left chapter", () => {
  const arabic = { book: "regime-anticancer-arabic", file: "EPUB/Content/C_content.xhtml" };
  const presets = [
    ["phonePortrait", true, true],
    ["phoneLandscape", false, true],
    ["tabletPortrait", true, false],
    ["tabletLandscape", false, false],
  ] as const;
  for (const [viewport, isPortrait, isMobile] of presets) {
    test(`shows the passage on its screen, indexed in reading order, on ${viewport}`, async ({ driver }) => {
      const chapter = await openChapterOn(driver, { ...arabic, viewport });
      await layOutInPages(chapter, isPortrait, isMobile, "c.xhtml");
      const needle = await driver.evaluate(() => {
        const paragraphs = Array.from(document.querySelectorAll("p")).filter(
          (p) => (p.textContent ?? "").trim().length > 40,
        );
        // The last long paragraph lies late in the chapter, so reaching it needs a turn. Its first
        // 30 characters must contain a space, because the keyword below is the second word of
        // them.
        return paragraphs[paragraphs.length - 1]!.textContent!.trim().slice(0, 30);
      });
      await chapter.clearReports();
      await chapter.call("doSearch", needle, needle.split(" ")[1]!, true, isPortrait, isMobile, "red");
      const seen = await driver.evaluate(() => {
        const box = document.querySelector('[class="tempsearch"]')!.getBoundingClientRect();
        // Screens in reading order run from the right edge of the flow leftwards.
        const flowRight = document.documentElement.getBoundingClientRect().right;
        return {
          left: box.left,
          right: box.right,
          vw: innerWidth,
          shown: (flowRight - innerWidth) / innerWidth,
        };
      });
      expect(seen.left).toBeGreaterThanOrEqual(0);
      // One pixel is allowed for rounding at the right edge.
      expect(seen.right).toBeLessThanOrEqual(seen.vw + 1);
      // The result must be close to a whole number, or the view would have stopped between two
      // screens.
      expect(Math.abs(seen.shown - Math.round(seen.shown))).toBeLessThan(0.01);
      expect(Math.round(seen.shown)).toBeGreaterThan(0);
      const turns = await chapter.reportsOf("setCurrentPage");
      // Only the tablet in landscape reports its turn, with the index counted from the right; the
      // other presets turn without telling the host.
      expect(turns).toEqual(isPortrait || isMobile ? [] : [[Math.round(seen.shown)]]);
    });
  }
});
