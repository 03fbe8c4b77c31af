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

test("paged reading: the layout's counts, page turns, the last page and the contents", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1900, height: 1000 });
  await page.goto(`${playground.url}playground/reader.html`);
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("#c001s0001")).toBeVisible();
  await page.selectOption("#preset", "1280x800");
  await page.selectOption("#reading", "rule");
  const log = page.locator("#log");
  await expect(log).toContainText(
    'initHorizontalDirectionUpdate(false, false, false, false, 0, "chapter_001.xhtml"',
  );
  await expect(log).toContainText("ReflowablePageFragment.setPageCount(");
  await expect(page.locator("#page-count")).toContainText("setHorizontalPageCount");
  await expect(page.locator("#page-status")).toHaveText(/^Page 1 of \d+$/);

  // One screen of a tablet in landscape is a spread of two pages.
  await page.click("#next-page");
  await expect(page.locator("#page-status")).toHaveText(/^Page 3 of \d+$/);
  await page.click("#prev-page");
  await expect(page.locator("#page-status")).toHaveText(/^Page 1 of \d+$/);
  await page.click("#last-page");
  await expect(log).toContainText("ReflowableViewPager.setPageToLast()");
  const status = (await page.locator("#page-status").textContent()) ?? "";
  const [, current, total] = /Page (\d+) of (\d+)/.exec(status) ?? [];
  expect(Number(current)).toBeGreaterThan(1);
  expect(Number(current)).toBeGreaterThanOrEqual(Number(total) - 1);

  // The contents of a book with anchors in one chapter: paged reading turns the pager to the index sent.
  await page.selectOption("#book", "wasteland");
  await expect(page.locator("#toc option")).toHaveCount(7);
  await page.selectOption("#toc", { label: "V. WHAT THE THUNDER SAID" });
  await expect(log).toContainText('jumpToTOCAnchor("ch5", true, false, false)');
  await expect(log).toContainText("ReflowablePageFragment.setPageIndex(");

  await page.selectOption("#reading", "vertical");
  await expect(page.locator("#page-status")).toHaveText(/^Page 1 of \d+$/);
  await page.selectOption("#toc", { label: "III. THE FIRE SERMON" });
  await expect(log).toContainText('jumpToTOCAnchor("ch3", false, false, false)');
  await expect(chapter.locator("#ch3")).toBeInViewport();
  await expect(page.locator("#page-status")).not.toHaveText(/^Page 1 of/);
});
