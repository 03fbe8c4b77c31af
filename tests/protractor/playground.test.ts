// The playground's "Protractor" page, served as the playground server mounts it: the tool over a chapter,
// the saved placement re-opened with "Update", and the answers shown decoded.
import { expect, test } from "../support/playground.ts";

test("the Protractor playground opens the tool over a chapter and logs each answer decoded", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  // The path is appended directly, so `playground.url` has to end in a slash.
  await page.goto(`${playground.url}playground/protractor.html`);
  await expect(page).toHaveTitle("Protractor");
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("body")).toContainText("Ishmael");
  // A frame locator is resolved at each use, so it still works after the channel change below.
  const tool = page.frameLocator("#overlay");
  await expect(tool.locator(".roundSave")).toBeHidden();
  // The hidden check above also passes when the element does not exist yet; this one proves that
  // the tool is drawn.
  await expect(tool.locator(".rotate-protractor")).toBeVisible();

  await tool.locator(".combSave").click();
  // New entries go on top, and this locator is looked up again each time.
  const newest = page.locator("#log li").first();
  await expect(newest.locator(".channel")).toContainText("android.getProtractorData");
  // `textContent` does not wait for a new entry; the channel check before it does.
  const saved = JSON.parse((await newest.locator(".decoded").textContent()) ?? "");
  expect(saved).toMatchObject({
    actionFlag: "Edit",
    id: "playground-1",
    toolData: { toLeft: 70, toTop: 200, leftAngle: 0.42, topAngle: -0.43, proAngle: 0.2 },
  });

  await tool.locator(".btnClosed").click();
  // Closing logs two entries: the Close answer first, then the dismissal, which therefore sits
  // above it.
  await expect(page.locator("#log li").nth(1).locator(".decoded")).toHaveText(
    JSON.stringify({ actionFlag: "Close" }, null, 1),
  );
  await expect(page.locator("#log li").first().locator(".channel")).toContainText("dismissprotractorDialog");

  await page.locator("#channel").selectOption("iphone");
  await expect(tool.locator(".rotate-protractor")).toBeVisible();
  await tool.locator(".combSave").click();
  // Must come before the read below, which would otherwise take the older entry.
  await expect(page.locator("#log li").first().locator(".channel")).toContainText("navigation");
  expect(
    JSON.parse((await page.locator("#log li").first().locator(".decoded").textContent()) ?? ""),
  ).toMatchObject({
    actionFlag: "Add",
    toolData: { toLeft: 80, toTop: 80, displayDegree: 90 },
  });
});
