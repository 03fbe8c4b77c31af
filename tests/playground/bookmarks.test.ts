// The reader playground's bookmarks: bookmark the screen, see it on screen and off it as the reader
// pages, jump back to it, and ask where the reader is.
import { expect, test } from "../support/playground.ts";

// Scroll reading: the bookmark is made two screens down, the reader moves to six, and the jump
// must bring the marker back.
test("bookmark the screen, page away, jump back, where am I", async ({ page, playground }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(playground.url);
  await page.click("text=Reader page engine");
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("#c001s0001")).toBeVisible();
  const panel = page.locator("fieldset", { has: page.locator("legend", { hasText: "Bookmarks" }) });
  // The callback runs inside the chapter's frame, so the scroll and innerHeight are the chapter's
  // own, not the playground page's.
  await chapter.locator("body").evaluate(() => window.scrollTo(0, 2 * innerHeight));
  await panel.getByRole("button", { name: "Bookmark this screen" }).click();
  const item = panel.locator("li").first();
  await expect(item).toContainText("epubcfi(/0!");
  await expect(item).toContainText("● on screen");
  await chapter.locator("body").evaluate(() => window.scrollTo(0, 6 * innerHeight));
  // The marker is asked for again here after the plain scroll; after the jump below no such click
  // follows, so the jump itself has to refresh it.
  await panel.getByRole("button", { name: "Which are on screen?" }).click();
  await expect(item).not.toContainText("● on screen");
  await item.getByRole("button", { name: "Jump" }).click();
  await expect(item).toContainText("● on screen");
  await panel.getByRole("button", { name: "Where am I?" }).click();
  await expect(panel).toContainText(/Where am I: y = \d+ px, \{"start":\d+,"end":\d+\} — epubcfi\(/);
  await expect(item).toContainText("saved, the jump came back to it ✓");
});

// Screens count from 0 while the page status counts from 1: three steps from "Page 1" give "Page
// 4", which the bookmark calls screen 3.
test("paged reading: a bookmark names the screen it was saved on, and its jump shows that screen again", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(playground.url);
  await page.click("text=Reader page engine");
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("#c001s0001")).toBeVisible();
  await page.selectOption("#reading", "rule");
  // The clicks below are counted from page 1, so paged reading has to be settled there first.
  await expect(page.locator("#page-status")).toContainText(/Page 1 of \d+/);
  const panel = page.locator("fieldset", { has: page.locator("legend", { hasText: "Bookmarks" }) });
  for (let i = 0; i < 3; i++) await page.click("#next-page");
  await expect(page.locator("#page-status")).toContainText(/Page 4 of/);
  await panel.getByRole("button", { name: "Bookmark this screen" }).click();
  const item = panel.locator("li").first();
  await expect(item).toContainText("saved on screen 3");
  await panel.getByRole("button", { name: "Where am I?" }).click();
  await expect(panel).toContainText(/Where am I: screen 3, /);
  // One page back, so that the jump has to move; from screen 3 itself the checks below would hold
  // even if it did nothing.
  await page.click("#prev-page");
  await item.getByRole("button", { name: "Jump" }).click();
  await expect(item).toContainText("saved on screen 3, the jump came back to it ✓");
  await expect(item).toContainText("● on screen");
});
