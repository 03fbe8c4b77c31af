// The classic engine alone in a real chapter: every operation the classic host calls is on window, and
// the page's start-up reports and measures.

import { probeWithNulls } from "../support/null-probe.ts";
import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

/**
 * Names are looked up on window as plain strings, so the spelling must match exactly; clearSearch
 * and cleareSearch are two separate entries. The list also feeds the null probe further down, so a
 * name added here is called there with null and missing arguments unless it is put in
 * nullProbeSkipped.
 */
const operations = [
  "addListner",
  "removeListener",
  "onSelectionChange",
  "getSelectionRange",
  "getSelectionRangeForNote",
  "getSelectionText",
  "getHighlightedText",
  "restoreSelection",
  "onSelectionStart",
  "clearSelection",
  "onLinkClick",
  "onImageLinkClick",
  "startTouch",
  "longPressed",
  "changeBackgroundColor",
  "changeTextColor",
  "setFontName",
  "removeFonts",
  "changeTextAlign",
  "isReadyForPullDown",
  "isReadyForPullUp",
  "getClientHW",
  "getExactHeight",
  "updateimages",
  "configureMediaElementsForAnalytics",
  "stopAudioVideo",
  "buildRange",
  "callrestoreSelection",
  "getRangeforHighlight",
  "getAbsPosition",
  "getOffset",
  "cumulativeOffset",
  "isInViewRect",
  "remove",
  "sleep",
  "hasClass",
  "addClass",
  "removeClass",
  "addCSSRule",
  "addNoteOnHighlight",
  "addNoteOnHighlightHr",
  "deleteNoteOnHighlight",
  "removeallstickynotes",
  "updatesticksHr",
  "updatesticksVr",
  "bokvaraNoteTapped",
  "saveBookMarkAnchor",
  "addBookMarkAnchor",
  "isBookMarkAvailable",
  "isContextBookmarked",
  "jumptobookmark",
  "currentPosition",
  "currentPositionBookMark",
  "currentPositionForBookMark",
  "stringRet",
  "addlastVisitedAnchor",
  "jumptolastVisitedPage",
  "update",
  "visibleY",
  "addHighlight",
  "editHighlight",
  "editCustomHighlight",
  "editCustomHighlightHr",
  "renderHighlight",
  "renderAllHighlight",
  "clearHighlight",
  "clearAllHighlightAndGetPostion",
  "addHighlightAnchor",
  "deleteHighlightAnchor",
  "createHighlightElement",
  "addHighlightOnPage",
  "surroundSelection",
  "bokvaraHighlightTapped",
  "next",
  "previous",
  "NextPageScroll",
  "PrevPageScroll",
  "jumptopage",
  "jumptopagelast",
  "hrViewmode",
  "addhrmode",
  "addTwoPages",
  "verticleViewMode",
  "getPageCount",
  "getPageCountForVertical",
  "restorePagePosition",
  "getPagePosition",
  "restorePage",
  "removeCSSRule",
  "removeCSSRuleStyle",
  "getPages",
  "getVRPageNo",
  "getHRPageNo",
  "setPageno",
  "scaleContentToContainerSize",
  "doSearch",
  "doElasticSearch",
  "clearSearch",
  "cleareSearch",
  "clearElasticSearch",
  "highlightTextByIndex",
  "highlightdoc",
  "highlightSearchResult",
  "applySearchResultVisibleClass",
  "getSearchelement",
];

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`every operation is on window with the classic engine alone (${contentType})`, async ({ page }) => {
    const chapter = await openClassic(page, {
      book: "moby-dick",
      file: "OPS/chapter_001.xhtml",
      contentType,
    });
    // The names go in as an argument because the function runs inside the page and cannot see this
    // module's variables. Returning the missing names, not a yes or no, makes a failure say which
    // operation is absent.
    const missing = await page.evaluate(
      (names) => names.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] !== "function"),
      operations,
    );
    expect(missing).toEqual([]);
    // Cuts each script address down to the part after /dist/, so the check does not depend on
    // where the page is served from. A second script of any kind would fail it.
    const scripts = await page.evaluate(() =>
      Array.from(document.scripts, (s) => s.src.replace(/.*\/dist\//, "")),
    );
    expect(scripts).toEqual(["Engine/bokvaraHighlight.js"]);
    // The in operator also catches a global that exists but holds undefined.
    expect(await page.evaluate(() => "bokvaraEngineCore" in window)).toBe(false);
    // Compares the whole list, so a second load report or an extra message at start-up fails here
    // too.
    expect(await chapter.reports()).toEqual([{ object: "ptr", method: "onPageLoaded", args: [] }]);
  });
}

test("at load the page measures itself and listens to selection changes", async ({ page }) => {
  // The height of 700 is the divisor of the page count, so it is fixed here and not left to a
  // preset.
  await openClassic(page, {
    markup: '<div style="height:1500px">tall</div>',
    viewport: { name: "fixed", width: 400, height: 700, isMobile: true, isPortrait: true },
  });
  const state = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.pagecount, w.clicntwidth, w.scalePercentage, document.body.getAttribute("onselectionchange")];
  });
  // The width is read from the page because the body's margins make it less than the window's 400.
  const bodyWidth = await page.evaluate(() => document.body.clientWidth);
  // 1500 px of content plus the body's margins is a little over two window heights: three screens.
  expect(state).toEqual([3, bodyWidth, 1, "onSelectionChange()"]);
});

// Both scripts define a global named removeCSSRule, and the later assignment replaces the earlier
// one. The injection order therefore decides which form the page gets.
test("two-page mode adds Engine/inject's operations; its removeCSSRule, injected later, is the one kept", async ({
  page,
}) => {
  await openClassic(page, { engine: "classicTwoPage", markup: "<p>two pages</p>" });
  // The list ends with next, an operation of the classic engine, to show that it is still there
  // beside the injected ones.
  const names = [
    "doublemode",
    "isLandscape",
    "Dual",
    "onNextDual",
    "onPreviousDual",
    "addCSSRuleStyle",
    "applyCSSRule",
    "removeCSSRule",
    "next",
  ];
  const missing = await page.evaluate(
    (list) => list.filter((n) => typeof (window as unknown as Record<string, unknown>)[n] !== "function"),
    names,
  );
  expect(missing).toEqual([]);
  // Given a rule, the classic engine's form would add it; inject's form only removes the root rules.
  await page.evaluate(() => {
    const w = window as unknown as { removeCSSRule(s: string, d: string): void };
    w.removeCSSRule("html", "width: 10px;");
  });
  // No rules at the end means that the arguments were ignored; the other form would have left one
  // html rule.
  expect(await page.evaluate(() => document.styleSheets[0]!.cssRules.length)).toBe(0);
});

// sleep blocks the page thread by design, for as long as it is told.
const nullProbeSkipped = new Set(["sleep"]);

test("every operation takes null and missing arguments quietly, leaving the text as it was", async ({
  page,
}) => {
  const chapter = await openClassic(page, { book: "moby-dick", file: "OPS/chapter_001.xhtml" });
  // The text is taken before the probe and compared afterwards, because an operation may swallow a
  // null without an error and still damage the chapter.
  const text = await chapter.pageText();
  // The probe function is sent to the page as source text, so it can use nothing from its own
  // module. An empty result means no failures.
  const failures = await page.evaluate(
    probeWithNulls,
    operations.filter((n) => !nullProbeSkipped.has(n)),
  );
  expect(failures).toEqual([]);
  expect(await chapter.pageText()).toBe(text);

  // A name that is not text leaves the font and the alignment as they were.
  await chapter.call("setFontName", "lora");
  await chapter.call("changeTextAlign", "centerAlign");
  // The null calls come after valid values have been set, so a call that cleared or overwrote a
  // class would show.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, (a: unknown) => void>;
    w.setFontName!(null);
    w.changeTextAlign!(null);
  });
  // The font's class sits on the body and the alignment's on the root element. Trimming ignores
  // spaces left around the names.
  expect(
    await page.evaluate(() => [document.body.className.trim(), document.documentElement.className.trim()]),
  ).toEqual(["lora", "centerAlign"]);
});

test("the classic engine's modules share with the reader engine's through src/dom, never by importing them", async () => {
  const { readdir, readFile } = await import("node:fs/promises");
  const dir = new URL("../../src/classic/", import.meta.url);
  const offenders: string[] = [];
  // Reads the folder itself and not deeper levels. Each entry is opened as a file, so a subfolder
  // in src/classic would make the read fail.
  for (const file of await readdir(dir)) {
    const text = await readFile(new URL(file, dir), "utf8");
    // Matches the from clause of imports and re-exports alike, type-only ones included. Offending
    // file names are collected so that the failed comparison lists them.
    if (/from\s+["']\.\.\/reader\//.test(text)) offenders.push(file);
  }
  expect(offenders).toEqual([]);
});
