// The "measure the book" playground as a newcomer uses it: choose a book, device and text size, measure,
// and read the page count of each chapter and of the book.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/playground.ts";

/** The counts of the results table, chapter by chapter, and the book's total. */
async function counts(page: Page): Promise<{ chapters: Record<string, number>; total: number }> {
  const rows = await page
    .locator("#results tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [tr.children[0]!.textContent ?? "", Number(tr.children[1]!.textContent)] as const),
    );
  return {
    chapters: Object.fromEntries(rows),
    total: Number(await page.locator("#total").textContent()),
  };
}

test("every chapter of the book in spine order, each counted, with the book's total", async ({
  page,
  playground,
}) => {
  await page.goto(playground.url);
  await page.click("text=Measure a book");
  await expect(page.locator("#book option")).not.toHaveCount(0);
  await page.selectOption("#book", "childrens-literature");
  await page.selectOption("#preset", "phonePortrait");

  const totals: number[] = [];
  for (const size of ["textSizeOne", "textSizeFive"]) {
    await page.selectOption("#text-size", size);
    await page.click("#measure");
    await expect(page.locator("#status")).toHaveText("Measured 3 of 3 chapters.");
    await expect(page.locator("#progress")).toHaveJSProperty("value", 3);
    const { chapters, total } = await counts(page);
    expect(Object.keys(chapters)).toEqual(["EPUB/cover.xhtml", "EPUB/nav.xhtml", "EPUB/s04.xhtml"]);
    for (const pages of Object.values(chapters)) expect(pages).toBeGreaterThan(0);
    expect(total).toBe(Object.values(chapters).reduce((a, b) => a + b, 0));
    totals.push(total);
  }
  // The long chapter needs more pages at the largest text size.
  expect(totals[1]!).toBeGreaterThan(totals[0]!);
  // The measuring web view is laid out at the device's size but never shown.
  await expect(page.locator("#measuring")).toBeHidden();
});
