// The classic playground as a newcomer uses it: a chapter with the classic engine, a long press by
// click, a bookmark of the screen found on screen again, and the jump back to the last visit.
import { expect, test } from "../support/playground.ts";

test("long press, bookmark and last visit through the classic playground", async ({ page, playground }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(playground.url);
  await page.click("text=Classic page engine");
  const chapter = page.frameLocator("#chapter");
  const first = chapter.locator("#c001s0001");
  // Waiting for the first sentence guarantees that the chapter frame has loaded before it is
  // looked up by its address, where a missing frame would give null.
  await expect(first).toBeVisible();
  const frame = page.frame({ url: /\/chapter\// })!;
  // Addresses are cut at the question mark and kept only when they start with /dist/. The outcome
  // pins down which engine files a one-page chapter loads: one style sheet and one script, without
  // the inject.js that two-page mode adds.
  expect(
    await frame.evaluate(() =>
      Array.from(document.querySelectorAll("link[rel=stylesheet], script[src]"), (e) =>
        (e.getAttribute("href") ?? e.getAttribute("src"))!.replace(/\?.*/, ""),
      ).filter((s) => s.startsWith("/dist/")),
    ),
  ).toEqual(["/dist/Engine/epub.css", "/dist/Engine/bokvaraHighlight.js"]);

  // The box of an element inside a frame is measured from the main page's viewport, so its numbers
  // can go straight to the page's mouse. Ten pixels in from the left edge, at half height, is
  // meant to hit text.
  const box = (await first.boundingBox())!;
  await page.mouse.click(box.x + 10, box.y + box.height / 2);
  // The log line comes first, as proof that the click led to a selection in the chapter; then the
  // panel shows the handle positions.
  await expect(page.locator("#log")).toContainText("TextSelection.selectionChanged(");
  await expect(page.locator("#pressed")).toContainText("handles {'left': ");

  await page.click("#bookmark");
  await expect(page.locator("#log")).toContainText("ptr.bookmarkPageData(");
  await expect(page.locator("#bookmarks li")).toHaveCount(1);
  // Nothing scrolls between storing the bookmark and asking for it, so the answer has to be true,
  // and 1 matches the single entry in the list.
  await page.click("#on-screen");
  await expect(page.locator("#log")).toContainText("ptr.isBookMarkAvailable(true, 1)");

  // The visit must be stored and shown before the chapter is reopened, or there would be no
  // position to jump back to.
  await page.click("#save-visit");
  await expect(page.locator("#last-visited")).toContainText("Last visit at {");
  await page.click("#reopen");
  await expect(page.locator("#log")).toContainText("ptr.loadlastVisitedPage(1)");
});

test("classic playground: highlights by class and custom style, search, two-page mode, chapter requests, fixed layout", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1300, height: 1000 });
  await page.goto(playground.url);
  await page.click("text=Classic page engine");
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("#c001s0001")).toBeVisible();
  const log = page.locator("#log");

  // Clicks near the start of an element and then presses the highlight button. The look is taken
  // from the select boxes as they stand at that moment, so callers set them first.
  const pressAndHighlight = async (selector: string) => {
    const box = (await chapter.locator(selector).boundingBox())!;
    await page.mouse.click(box.x + 10, box.y + box.height / 2);
    await page.click("#highlight");
  };
  await page.selectOption("#highlight-look", "importantHighlight");
  await pressAndHighlight("#c001s0001");
  await expect(log).toContainText("ptr.textHighlighted(");
  await expect(chapter.locator("bokvaraspan.importantHighlight")).toHaveCount(1);
  // A custom look is drawn as an inline style instead of a class, which is why the locator below
  // compares the whole style attribute.
  await page.selectOption("#highlight-look", "custom");
  await page.selectOption("#font-style", "UNDERLINE");
  await pressAndHighlight("#c001s0002");
  await expect(log).toContainText("ptr.highlightDrawCompleted()");
  await expect(chapter.locator('bokvaraspan[style="border-bottom: 3px solid black"]')).toHaveCount(1);
  await page.click("#redraw");
  await expect(log).toContainText("ptr.noteloaded()");
  // Two highlights were made, one by class and one by style. A count of two after redrawing means
  // that both came back and neither was doubled.
  await expect(chapter.locator("bokvaraspan[name]")).toHaveCount(2);

  await page.click("#do-search");
  // An array given to toHaveText also fixes the number of matches, so exactly one mark may exist.
  await expect(chapter.locator('[class="searchhighlight"]')).toHaveText(["me"]);
  await page.click("#results");
  await expect(chapter.locator('[class="search-result-visible"]').first()).toBeVisible();

  await page.uncheck("#follow");
  await page.selectOption("#mode", "two-page");
  await expect(log).toContainText("→ Dual()");
  // A function and not a constant: the frame is looked up anew at each use, so a chapter frame
  // replaced by a change of mode or book is still found.
  const frame = () => page.frame({ url: /\/chapter\// })!;
  // The log shows only that the call was made. The computed column width stays "auto" until the
  // columns are really applied, so it is polled.
  await expect
    .poll(() => frame().evaluate(() => getComputedStyle(document.documentElement).columnWidth))
    .not.toBe("auto");
  // Order matters to this comparison: the two host scripts come first, then the highlighter, then
  // inject.js. Everything up to /dist/ is cut off, and the host scripts are matched by name only.
  expect(
    await frame().evaluate(() => Array.from(document.scripts, (s) => s.src.replace(/.*\/dist\//, ""))),
  ).toEqual([
    expect.stringContaining("host-config.js"),
    expect.stringContaining("fake-host.js"),
    "Engine/bokvaraHighlight.js",
    "Engine/inject.js",
  ]);
  await page.click("#previous");
  await expect(page.locator("#chapter-request")).toContainText("The page asked for the previous chapter");
  // The spread is as wide as the web view itself (its outer size): the page turns to its next screen or,
  // where the chapter's columns fit one screen, asks for the next chapter.
  await page.click("#next");
  await expect(log).toContainText("→ onNextDual()");
  // Either outcome counts as a turned page, since the number of columns depends on how the text is
  // laid out. Both are read again in each round, because the scroll and the request arrive some
  // time after the click.
  await expect
    .poll(async () => {
      const request = (await page.locator("#chapter-request").textContent()) ?? "";
      return (await frame().evaluate(() => window.scrollX)) > 0 || request.includes("the next chapter");
    })
    .toBe(true);

  await page.selectOption("#mode", "vertical");
  await page.click("#open-fixed");
  // The 600 by 837 page into a container 900 high and 600 wide fits by its width.
  await expect(page.locator("#scale")).toHaveText("Scale for the container: 1");
  // The width allows 600 / 600 = 1 and the height 900 / 837, about 1.08, so the smaller factor, 1,
  // is the one shown. The transform is still written on the body of the fixed page.
  expect(await frame().evaluate(() => document.body.style.transform)).toMatch(/^scale\(/);
  await page.click("#next");
  await expect(page.locator("#chapter-request")).toContainText(
    "The page asked for the next chapter: OPS/xhtml/p02.xhtml",
  );
});
