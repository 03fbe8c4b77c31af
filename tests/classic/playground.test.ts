// The classic playground as a newcomer uses it: a chapter with the classic engine, a long press by
// click, a bookmark of the screen found on screen again, and the jump back to the last visit.
import { expect, test } from "../support/playground.ts";

test("long press, bookmark and last visit through the classic playground", async ({ page, playground }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(playground.url);
  await page.click("text=Classic page engine");
  const chapter = page.frameLocator("#chapter");
  const first = chapter.locator("#c001s0001");
  await expect(first).toBeVisible();
  const frame = page.frame({ url: /\/chapter\// })!;
  expect(
    await frame.evaluate(() =>
      Array.from(document.querySelectorAll("link[rel=stylesheet], script[src]"), (e) =>
        (e.getAttribute("href") ?? e.getAttribute("src"))!.replace(/\?.*/, ""),
      ).filter((s) => s.startsWith("/dist/")),
    ),
  ).toEqual(["/dist/Engine/epub.css", "/dist/Engine/bokvaraHighlight.js"]);

  const box = (await first.boundingBox())!;
  await page.mouse.click(box.x + 10, box.y + box.height / 2);
  await expect(page.locator("#log")).toContainText("TextSelection.selectionChanged(");
  await expect(page.locator("#pressed")).toContainText("handles {'left': ");

  await page.click("#bookmark");
  await expect(page.locator("#log")).toContainText("ptr.bookmarkPageData(");
  await expect(page.locator("#bookmarks li")).toHaveCount(1);
  await page.click("#on-screen");
  await expect(page.locator("#log")).toContainText("ptr.isBookMarkAvailable(true, 1)");

  await page.click("#save-visit");
  await expect(page.locator("#last-visited")).toContainText("Last visit at {");
  await page.click("#reopen");
  await expect(page.locator("#log")).toContainText("ptr.loadlastVisitedPage(1)");
});
