// The reader playground as a newcomer uses it: pick a chapter, select, highlight, tap, remove, redraw.
import { expect, test } from "../support/playground.ts";

test("select, highlight in a colour, tap, redraw the saved list and remove", async ({ page, playground }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(playground.url);
  await page.click("text=Reader page engine");
  const chapter = page.frameLocator("#chapter");
  const first = chapter.locator("#c001s0001");
  await expect(first).toBeVisible();

  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 2, box.y + 8, { steps: 5 });
  await page.mouse.up();
  await page.selectOption("#colour", "#F06666");
  await page.click("#highlight");
  const span = chapter.locator("bokvaraspan[onclick]");
  await expect(span).toHaveCount(1);
  await expect(span).toHaveAttribute("style", "background-color:rgba(240, 102, 102, 0.5)!important; ");
  await expect(page.locator("#log")).toContainText("ReflowablePageFragment.textHighlighted(");

  await span.click();
  await expect(page.locator("#tapped")).toContainText("Tapped");
  await expect(page.locator("#log")).toContainText("ReflowablePageFragment.highlightTaped(");

  await page.click("#redraw");
  await expect(page.locator("#log")).toContainText("renderAllHighlight(");
  await expect(chapter.locator("bokvaraspan[onclick]")).toHaveCount(1);

  await chapter.locator("bokvaraspan[onclick]").click();
  await page.click("#remove");
  await expect(chapter.locator("bokvaraspan")).toHaveCount(0);
  await expect(page.locator("#saved li")).toHaveCount(0);
});
