// The reader playground plays the host faithfully: the narrated word shows, page numbers follow the
// settings in paged reading, chapters come in reading order with their titles, and a chapter loads
// without console errors other than the book's own missing files.
import { expect, openReader, pageReports, test } from "../support/playground.ts";

test("read-aloud on moby-dick-mo marks the narrated word with a visible background", async ({
  page,
  playground,
}) => {
  await page.clock.install();
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  await page.selectOption("#book", "moby-dick-mo");
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("#c01w00001")).toBeVisible();
  // Narration holds on its first word: the playground's clip timer does not run.
  await page.clock.pauseAt(Date.now() + 60_000);
  const panel = page.locator("fieldset", { has: page.locator("legend", { hasText: "Read-aloud" }) });
  await panel.getByRole("button", { name: "Read aloud" }).click();
  await expect(panel).toContainText(/^.*Word 1 of \d+/);
  const word = chapter.locator(".audioSync");
  await expect(word).toHaveCount(1);
  const shot = await word.screenshot();
  const background = await page.evaluate(async (png) => {
    const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(1, 1, 1, 1).data;
    return [r, g, b];
  }, shot.toString("base64"));
  // The host's rule: #ffd54f behind the word.
  expect(background).toEqual([0xff, 0xd5, 0x4f]);
});

test("a text-size change in paged reading updates “Page N of M” to the count the page reports", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  await page.selectOption("#reading", "rule");
  const status = page.locator("#page-status");
  await expect(status).toHaveText(/^Page 1 of \d+$/);
  const before = await status.textContent();
  await page.selectOption("#text-size", "textSizeFive");
  await expect(page.locator("#log")).toContainText('setFontSize("textSizeFive")');
  await expect(page.locator("#log > li", { hasText: "→ getPages(" })).toHaveCount(1);
  await expect(status).not.toHaveText(before ?? "");
  const last = (await pageReports(page)).filter((r) => r.method === "setCurrentPageNumber").pop()!;
  await expect(status).toHaveText(`Page ${last.args[0]} of ${last.args[1]}`);
  await expect(page.locator("#page-count")).toContainText("setPageCount:");
});

test("chapters are listed in the book's reading order with their contents titles", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  const options = page.locator("#file option");
  // The spine's order, not the names': the cover first, then the chapters, each with its contents title.
  await expect(options.nth(0)).toHaveAttribute("value", "OPS/cover.xhtml");
  await expect(options.nth(1)).toHaveText("Chapter 1. Loomings. — OPS/chapter_001.xhtml");
  await expect(options.nth(2)).toHaveText("Chapter 2. The Carpet-Bag. — OPS/chapter_002.xhtml");
  // The first chapter of the text is the one opened.
  await expect(page.locator("#file")).toHaveValue("OPS/chapter_001.xhtml");
  await page.selectOption("#book", "accessible_epub_3");
  await expect(options.nth(0)).toHaveAttribute("value", "EPUB/cover.xhtml");
  const values = await options.evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
  expect(values.slice(0, 4)).toEqual([
    "EPUB/cover.xhtml",
    "EPUB/index.xhtml",
    "EPUB/ch01.xhtml",
    "EPUB/ch01s02.xhtml",
  ]);
});

test("chapters load with no console errors but the book's own missing files", async ({
  page,
  playground,
}) => {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`${m.text()} ${m.location().url}`);
  });
  const missing: string[] = [];
  page.on("response", (r) => {
    if (r.status() >= 400) missing.push(r.url());
  });
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  await page.selectOption("#reading", "rule");
  await expect(page.locator("#page-status")).toHaveText(/^Page 1 of \d+$/);
  await page.selectOption("#font-family", "georgia");
  await expect(page.locator("#page-status")).toHaveText(/^Page \d+ of \d+$/);
  await page.evaluate(() => document.fonts.ready);
  // The classic page engine's chapter, with its own sheet.
  await page.goto(`${playground.url}playground/classic.html`);
  await expect(page.frameLocator("#chapter").locator("#c001s0001")).toBeVisible();
  await page.selectOption("#mode", "two-page");
  await expect(page.locator("#log")).toContainText("→ Dual()");
  const books = `${playground.url}chapter/moby-dick/`;
  for (const url of missing) expect(url.startsWith(books), url).toBe(true);
  for (const error of errors)
    expect(error).toMatch(/^Failed to load resource: the server responded with a status of 404/);
  expect(errors.length).toBe(missing.length);
});
