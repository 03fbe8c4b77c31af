// Navigation inside a chapter: table-of-contents anchors, element scrolling, sentences, the last visited
// position, link targets and the classic host's page numbers.
import type { Page } from "@playwright/test";
import { openChapter } from "../support/host.ts";
import { layOutInPages } from "../support/paged.ts";
import { expect, test } from "../support/test.ts";

/**
 * The word inside counts as page text, so spacers shift the character offsets of whatever follows
 * them.
 */
const spacer = (h: number) => `<div style="height:${h}px">spacer</div>`;
/** An anchor whose top offset in the document is 2500 (the fixture body has no margin). */
const anchored = `<style>body { margin: 0 }</style>${spacer(2500)}<h2 id="ch2" style="margin:0">Chapter two</h2><a name="named"></a><p>after</p>${spacer(3000)}`;

const scrollY = (page: Page) => page.evaluate(() => window.scrollY);

test.describe("jumpToTOCAnchor", () => {
  test("vertical reading: an id scrolls the window to its top, a name alone scrolls it into view", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { markup: anchored });
    await chapter.call("jumpToTOCAnchor", "ch2", false, true, true);
    expect(await scrollY(page)).toBe(2500);
    // Back to the top, so that the second jump has to do its own scrolling from the start.
    await page.evaluate(() => window.scrollTo(0, 0));
    await chapter.call("jumpToTOCAnchor", "named", false, true, true);
    // The named anchor lies below the heading, whose height depends on the font, so its distance
    // from the window's top is measured instead of expecting a fixed scroll offset.
    const top = await page.evaluate(
      () => document.getElementsByName("named")[0]!.getBoundingClientRect().top,
    );
    expect(Math.abs(top)).toBeLessThan(1);
    expect(await chapter.reports()).toEqual([]);
  });
});

test("ids and names that match nothing change nothing and send nothing", async ({ page }) => {
  const chapter = await openChapter(page, { markup: anchored });
  // A start away from 0 shows up a call that wrongly goes to the top as well as one that scrolls
  // elsewhere.
  await page.evaluate(() => window.scrollTo(0, 1234));
  // Each row is a function name and its arguments. The last two rows give the saved position as
  // text that is not JSON, and as a valid range for which no highlight has been drawn.
  const calls: Array<[string, ...Array<string | boolean | number>]> = [
    ["jumpToTOCAnchor", "missing", true, true, true],
    ["jumpToTOCAnchor", "missing", false, true, true],
    ["jumpToTOC", "missing"],
    ["jumpToTOCHr", "missing"],
    ["loadToMyDataAncher", "missing"],
    ["jumpHref", "missing"],
    ["scrollToSpan", true, "missing"],
    ["scrollinHorizontal", "missing"],
    ["scrollinHorizontalForToc", "missing"],
    ["jumptolastVisitedPage", "not json", false],
    ["jumptolastVisitedPage", '{"start":1,"end":2}', false],
  ];
  for (const [name, ...args] of calls) await chapter.call(name, ...args);
  expect(await chapter.reports()).toEqual([]);
  expect(await scrollY(page)).toBe(1234);
});

test("vertical moves: jumpToTOC, jumpToTOCHr, loadToMyDataAncher, jumpHref", async ({ page }) => {
  const chapter = await openChapter(page, {
    markup: `<style>body { margin: 0 }</style><p id="near" style="margin:30px 0 0">near</p>${anchored}`,
  });
  await chapter.call("jumpToTOC", "ch2");
  // The paragraph "near" and its margin push the heading below 2500 by an amount that depends on
  // the font. The position reached is therefore kept and used as the measure for the next two
  // moves.
  const at = await scrollY(page);
  expect(at).toBeGreaterThan(2500);
  await page.evaluate(() => window.scrollTo(0, 0));
  await chapter.call("jumpToTOCHr", "ch2");
  expect(await scrollY(page)).toBe(at);
  await page.evaluate(() => window.scrollTo(0, 0));
  await chapter.call("loadToMyDataAncher", "named");
  // The named anchor comes after the heading in the document, so its position must be further
  // down.
  expect(await scrollY(page)).toBeGreaterThan(at);
  // The element's own top offset is 30: the window is asked for -20 and stays at the top.
  await page.evaluate(() => window.scrollTo(0, 500));
  await chapter.call("jumpHref", "near");
  expect(await scrollY(page)).toBe(0);
});

test.describe("element scrolling", () => {
  // Each sentence has 900 px above it, which leaves them all below the window at scroll 0. The
  // spacer at the end gives the last one room to reach the window's top.
  const sentences = `<style>body { margin: 0 }</style>${["one", "two", "three"].map((s, i) => `<p>${spacer(900)}<span class="sentence" id="s${i}">Sentence ${s}.</span></p>`).join("")}${spacer(900)}`;

  test("scrollToSpan by sentence number: in range it scrolls into view, out of range nothing", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { markup: sentences });
    // Numbers count from 0, so with three sentences 3 is one past the last. None of these values
    // gets as far as asking the host for the direction, hence no reports at all.
    for (const value of [3, -1, 1.5]) await chapter.call("scrollToSpan", false, value);
    expect(await chapter.reports()).toEqual([]);
    expect(await scrollY(page)).toBe(0);
    await chapter.call("scrollToSpan", false, 2);
    expect(await chapter.reportsOf("getDirection")).toEqual([[]]);
    const top = await page.evaluate(() => document.getElementById("s2")!.getBoundingClientRect().top);
    expect(Math.abs(top)).toBeLessThan(1);
  });

  test("scrollToSpan by name, and a visible element is left where it is", async ({ page }) => {
    const chapter = await openChapter(page, { markup: `${sentences}<b name="late">late</b>${spacer(2000)}` });
    await chapter.call("scrollToSpan", true, "late");
    const y = await scrollY(page);
    expect(y).toBeGreaterThan(0);
    // The element now stands 100 px below the window's top, still in sight. A call that scrolled
    // regardless would bring the window back to y instead of leaving it at y - 100.
    await page.evaluate(() => window.scrollBy(0, -100));
    await chapter.call("scrollToSpan", true, "late");
    expect(await scrollY(page)).toBe(y - 100);
  });

  test("an element covered at all four corners is not visible and is scrolled to", async ({ page }) => {
    const chapter = await openChapter(page, {
      markup: `<style>body { margin: 0 }</style>${spacer(100)}<p id="t" style="width:100px">covered</p><div style="position:fixed;inset:0;background:white"></div>${spacer(2000)}`,
    });
    // After this scroll the paragraph still lies within the window's bounds, so its position alone
    // would pass for visible. The fixed white layer over the whole window is what makes it count
    // as hidden.
    await page.evaluate(() => window.scrollTo(0, 50));
    await page.evaluate(() => window.scrollToElement(document.getElementById("t")!));
    expect(await scrollY(page)).toBeGreaterThan(50);
    expect(await chapter.reportsOf("getDirection")).toEqual([[]]);
  });

  test("paged reading: the pager turns to the element's column; other directions only return it", async ({
    page,
  }) => {
    const markup = `<style>body { margin: 0 }</style>${spacer(700)}${spacer(700)}<p id="t">third</p>`;
    const chapter = await openChapter(page, { markup, direction: "HORIZONTAL" });
    await layOutInPages(chapter, true, true, "f.xhtml");
    // Drops what the layout itself reported, so the lists below hold the calls of this one scroll.
    await chapter.clearReports();
    // An element cannot be passed out of the page, so its id stands for it in showing which one
    // was returned.
    const back = await page.evaluate(() => window.scrollToElement(document.getElementById("t")!)?.id);
    expect(back).toBe("t");
    expect(await chapter.reportsOf("setCurrentPage")).toEqual([[2]]);
    // The direction is asked for twice here, against once in the vertical tests above.
    expect(await chapter.reportsOf("getDirection")).toEqual([[], []]);
    const box = await page.evaluate(() => [
      scrollX,
      document.getElementById("t")!.getBoundingClientRect().left,
    ]);
    // Two spacers fill pages 0 and 1, so the paragraph is on page 2, and with pages 400 px wide
    // the window stands at 2 × 400 = 800. The element's left edge must then fall within 0 to 400.
    expect(box[0]).toBe(800);
    expect(box[1]).toBeGreaterThanOrEqual(0);
    expect(box[1]).toBeLessThan(400);

    const other = await openChapter(await page.context().newPage(), { markup, direction: "SIDEWAYS" });
    const id = await other.page.evaluate(() => window.scrollToElement(document.getElementById("t")!)?.id);
    expect(id).toBe("t");
    expect((await other.reports()).map((c) => c.method)).toEqual(["getDirection", "getDirection"]);
    await other.page.close();
  });
});

test("jumptolastVisitedPage: null goes to the top, a saved range to its highlight", async ({ page }) => {
  const chapter = await openChapter(page, {
    markup: `${spacer(2000)}<p>the last place read</p>${spacer(2000)}`,
  });
  // Looked up in the page text because the spacer's own word comes before it. The highlight must
  // be drawn before the jump, which ends at the span named by start and end; a range without one
  // moves nothing.
  const start = (await chapter.pageText()).indexOf("last");
  await chapter.call("addHighlight", JSON.stringify({ start, end: start + 4 }));
  await chapter.call("jumptolastVisitedPage", JSON.stringify({ start, end: start + 4 }), false);
  const top = await page.evaluate(
    (k) => document.querySelector(`bokvaraspan[name="${k}"]`)!.getBoundingClientRect().top,
    `${start}_${start + 4}`,
  );
  expect(Math.abs(top)).toBeLessThan(1);
  // Runs after the jump to the highlight, so reaching 0 is a real move from further down.
  await page.evaluate("jumptolastVisitedPage(null, false)");
  expect(await scrollY(page)).toBe(0);
});

test("page numbers for the classic host, and loadPopup passed on", async ({ page }) => {
  const chapter = await openChapter(page, { markup: anchored });
  await chapter.call("scrollinHorizontal", "named");
  await chapter.call("scrollinHorizontalForToc", "ch2");
  const bh = await page.evaluate(() => document.body.scrollHeight);
  const namedTop = await page.evaluate(
    () => (document.getElementsByName("named")[0] as HTMLElement).offsetTop,
  );
  // The two functions divide differently. The first divides the anchor's offset by the height of
  // the whole body, which gives 1 for an anchor inside it; the second divides by 700, so 2500 /
  // 700 = 3.57 becomes 4. Comparing the full list also fixes the order and rules out further
  // calls.
  expect(await chapter.reports()).toEqual([
    { object: "ptr", method: "onScrollInHorizantal", args: [Math.ceil(namedTop / bh)] },
    { object: "ptr", method: "onScrollHorizantal", args: [Math.ceil(2500 / 700)] },
  ]);
  await chapter.call("loadPopup", "tap", "data", "popup.xhtml");
  expect(await chapter.reportsOf("loadPopup")).toEqual([["tap", "data", "popup.xhtml"]]);
});
