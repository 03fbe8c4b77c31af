// The "measure the book" playground as a newcomer uses it: choose a book, device and text size, measure,
// and read the page count of each chapter and of the book.
import type { Page } from "@playwright/test";
import { expect, openReader, test } from "../support/playground.ts";

/** The counts of the results table, chapter by chapter, and the book's total. */
async function counts(page: Page): Promise<{ chapters: Record<string, number>; total: number }> {
  // All rows are read in one evaluation, so the counts belong to a single state of the table. A
  // cell whose text is not a number becomes NaN, which fails the greater-than-zero check in the
  // test that uses this.
  const rows = await page
    .locator("#results tr")
    .evaluateAll((trs) =>
      trs.map((tr) => [tr.children[0]!.textContent ?? "", Number(tr.children[1]!.textContent)] as const),
    );
  // File names keep their insertion order as object keys, so the caller can check the chapter
  // order from the keys alone. Two rows with the same name would collapse into one, and the
  // chapters' sum would then fall short of the total.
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
  // The order matters: totals[0] belongs to textSizeOne and totals[1] to textSizeFive, and the
  // comparison after the loop relies on it.
  for (const size of ["textSizeOne", "textSizeFive"]) {
    await page.selectOption("#text-size", size);
    await page.click("#measure");
    await expect(page.locator("#status")).toHaveText("Measured 3 of 3 chapters.");
    await expect(page.locator("#progress")).toHaveJSProperty("value", 3);
    const { chapters, total } = await counts(page);
    // Array equality is sensitive to order, so this checks the sequence of the chapters as well as
    // their names.
    expect(Object.keys(chapters)).toEqual(["EPUB/cover.xhtml", "EPUB/nav.xhtml", "EPUB/s04.xhtml"]);
    for (const pages of Object.values(chapters)) expect(pages).toBeGreaterThan(0);
    // The total shown must be the sum of the rows shown: counts of 1, 2 and 20 would need a total
    // of 23.
    expect(total).toBe(Object.values(chapters).reduce((a, b) => a + b, 0));
    totals.push(total);
  }
  // The long chapter needs more pages at the largest text size.
  expect(totals[1]!).toBeGreaterThan(totals[0]!);
  // The measuring web view is laid out at the device's size but never shown.
  await expect(page.locator("#measuring")).toBeHidden();
});

test("two text sizes side by side, in the table and as a chart of pages per chapter", async ({
  page,
  playground,
}) => {
  await page.goto(`${playground.url}playground/measure.html`);
  await expect(page.locator("#book option")).not.toHaveCount(0);
  await page.selectOption("#book", "childrens-literature");
  await page.selectOption("#text-size", "textSizeOne");
  await page.selectOption("#compare-size", "textSizeFive");
  await page.getByRole("button", { name: "Measure the book" }).click();
  await expect(page.locator("#status")).toHaveText("Measured 3 of 3 chapters.");
  await expect(page.locator("#heads th")).toHaveText(["Chapter", "textSizeOne", "textSizeFive"]);
  const rows = await page
    .locator("#results tr")
    .evaluateAll((trs) => trs.map((tr) => Array.from(tr.children, (td) => td.textContent ?? "")));
  const chart = page.locator("#chart");
  // One bar per chapter and size, so three chapters with two sizes give six bars.
  await expect(chart.locator("rect")).toHaveCount(2 * rows.length);
  // Each bar is titled with its count, and bars share one scale: the longer count, the longer bar.
  const bars = await chart
    .locator("rect")
    .evaluateAll((rs) =>
      rs.map((r) => [Number(r.getAttribute("width")), r.querySelector("title")?.textContent ?? ""] as const),
    );
  // The bars of a row are neighbours, the main size first and the compared size second. The row at
  // index 1 therefore owns the bars at indexes 2 and 3.
  rows.forEach(([file, one, five], i) => {
    expect(bars[2 * i]![1]).toBe(`${file}: ${one} pages`);
    expect(bars[2 * i + 1]![1]).toBe(`${file}: ${five} pages`);
  });
  // Sorting works in place, so it is done on a copy and the document order in bars stays intact.
  // If several bars tie for the greatest width, any of them passes as long as its title carries
  // the greatest count of both columns.
  const [longest] = [...bars].sort((a, b) => b[0] - a[0]);
  expect(longest![1]).toContain(`${Math.max(...rows.flatMap((r) => [Number(r[1]), Number(r[2])]))} pages`);
  const totals = await page.locator("#totals td").allTextContents();
  expect(totals).toEqual([
    "Book",
    String(rows.reduce((a, r) => a + Number(r[1]), 0)),
    String(rows.reduce((a, r) => a + Number(r[2]), 0)),
  ]);
});

test("at their defaults the measuring page counts a chapter as the reader playground lays it out", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  // Remembered so that the measuring page's default can be compared with it below; the two page
  // counts are comparable only at the same text size.
  const readerSize = await page.locator("#text-size").inputValue();
  await page.selectOption("#reading", "rule");
  const counted = page.locator("#page-count");
  await expect(counted).toContainText("setHorizontalPageCount");
  // The reports are kept on the chapter frame's own window, so they must be read before the page
  // navigates away and that frame is gone.
  const reports = await page
    .frame({ url: /\/chapter\// })!
    .evaluate(
      () => (window as unknown as { __hostCalls: Array<{ method: string; args: unknown[] }> }).__hostCalls,
    );
  // The layout may report its count more than once, so the last report is the one taken, and its
  // first argument is the count.
  const inReader = reports.filter((r) => r.method === "setPageCount").pop()!.args[0];

  await page.goto(`${playground.url}playground/measure.html`);
  await expect(page.locator("#book option")).not.toHaveCount(0);
  await expect(page.locator("#text-size")).toHaveValue(readerSize);
  await expect(page.locator("#preset")).toHaveValue("phonePortrait");
  await page.getByRole("button", { name: "Measure the book" }).click();
  await expect(page.locator("#status")).toHaveText(/^Measured \d+ of \d+ chapters\.$/, { timeout: 30_000 });
  const row = page.locator("#results tr", { hasText: "OPS/chapter_001.xhtml" });
  // The index starts at zero, so this is the second cell, the count beside the file name.
  await expect(row.locator("td").nth(1)).toHaveText(String(inReader));
});
