// The reader playground as a newcomer uses it: pick a chapter, select, highlight, tap, remove, redraw,
// change the reader settings, tap note markers and tables.
import type { FrameLocator } from "@playwright/test";
import { expect, selectFirstSentence, test } from "../support/playground.ts";

/** A note marker's top as placed, and the document top of its highlight's first element. */
async function markerAndHighlightTops(chapter: FrameLocator): Promise<[number, number]> {
  // The inline style holds a length with its unit, and parseFloat drops the unit: "120.5px" gives
  // 120.5. A marker without an inline top would give NaN and fail the comparisons made with it.
  const marker = await chapter
    .locator("bokvaraNote")
    .evaluate((el) => Number.parseFloat((el as HTMLElement).style.top));
  // A highlight can be drawn as several elements, and the first one marks where it begins. Its
  // rectangle is relative to the viewport, so the scroll offset is added to get a document
  // position: 100 on screen after scrolling 250 is 350.
  const highlight = await chapter
    .locator("bokvaraspan[onclick]")
    .first()
    .evaluate((el) => el.getBoundingClientRect().top + window.scrollY);
  return [marker, highlight];
}

test("select, highlight in a colour, tap, redraw the saved list and remove", async ({ page, playground }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(playground.url);
  await page.click("text=Reader page engine");
  const chapter = page.frameLocator("#chapter");
  await selectFirstSentence(page, chapter);
  await page.selectOption("#colour", "#F06666");
  await page.click("#highlight");
  const span = chapter.locator("bokvaraspan[onclick]");
  await expect(span).toHaveCount(1);
  // The chosen colour is expected as decimal channels at half opacity: F0 is 15 × 16 = 240 and 66
  // is 6 × 16 + 6 = 102.
  await expect(span).toHaveAttribute("style", "background-color:rgba(240, 102, 102, 0.5)!important; ");
  await expect(page.locator("#log")).toContainText("ReflowablePageFragment.textHighlighted(");

  await span.click();
  await expect(page.locator("#tapped")).toContainText("Tapped");
  await expect(page.locator("#log")).toContainText("ReflowablePageFragment.highlightTaped(");

  await page.click("#redraw");
  // The log is awaited before counting, because the single highlight from before the redraw would
  // satisfy the count at once.
  await expect(page.locator("#log")).toContainText("renderAllHighlight(");
  await expect(chapter.locator("bokvaraspan[onclick]")).toHaveCount(1);

  await chapter.locator("bokvaraspan[onclick]").click();
  await page.click("#remove");
  // The selector drops the onclick condition used above, so no highlight element of any kind may
  // be left in the chapter.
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
  // The chapter has to be on screen before the device and the reading mode are changed.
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
  // A turn back also moves by two pages, so the pager returns from page 3 to page 1.
  await page.click("#prev-page");
  await expect(page.locator("#page-status")).toHaveText(/^Page 1 of \d+$/);
  await page.click("#last-page");
  await expect(log).toContainText("ReflowableViewPager.setPageToLast()");
  const status = (await page.locator("#page-status").textContent()) ?? "";
  // If the status text does not match, the empty array leaves both values undefined. They become
  // NaN, and the comparisons below fail instead of passing by accident.
  const [, current, total] = /Page (\d+) of (\d+)/.exec(status) ?? [];
  expect(Number(current)).toBeGreaterThan(1);
  // With two pages to a screen, the status names the left page of the spread. Of 10 pages the last
  // spread starts at 9, one less than the total; of 9 pages it also starts at 9, the total itself.
  expect(Number(current)).toBeGreaterThanOrEqual(Number(total) - 1);

  // The contents of a book with anchors in one chapter: paged reading turns the pager to the index sent.
  await page.selectOption("#book", "wasteland");
  await expect(page.locator("#toc option")).toHaveCount(7);
  await page.selectOption("#toc", { label: "V. WHAT THE THUNDER SAID" });
  // The second argument follows the reading mode: true here in paged reading, false for the same
  // kind of jump in vertical reading below.
  await expect(log).toContainText('jumpToTOCAnchor("ch5", true, false, false)');
  await expect(log).toContainText("ReflowablePageFragment.setPageIndex(");

  await page.selectOption("#reading", "vertical");
  // The position must be back at page 1 before the next jump, otherwise the final check that the
  // status has left page 1 would prove nothing.
  await expect(page.locator("#page-status")).toHaveText(/^Page 1 of \d+$/);
  await page.selectOption("#toc", { label: "III. THE FIRE SERMON" });
  await expect(log).toContainText('jumpToTOCAnchor("ch3", false, false, false)');
  await expect(chapter.locator("#ch3")).toBeInViewport();
  // The pattern includes the word after the number, so a status such as "Page 12 of 30" is not
  // mistaken for page 1.
  await expect(page.locator("#page-status")).not.toHaveText(/^Page 1 of/);
});

test("settings: applied by name, re-applied to a reloaded page, and note markers re-placed", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(`${playground.url}playground/reader.html`);
  const chapter = page.frameLocator("#chapter");
  const log = page.locator("#log");
  await selectFirstSentence(page, chapter);
  // The note is filled in before the highlight is made, so that the highlight gets a note marker
  // whose position can be followed.
  await page.fill("#note", "who is he?");
  await page.click("#highlight");
  await expect(chapter.locator("bokvaraNote")).toHaveCount(1);

  await page.selectOption("#mode", "Night");
  await expect(log).toContainText('changeMode("Night")');
  await expect(chapter.locator("body")).toHaveClass(/\bnightMode\b/);
  await page.selectOption("#font-family", "georgia");
  await expect(chapter.locator("html")).toHaveClass(/\bgeorgia\b/);

  // Wide margins on a phone wrap the heading onto more lines, so the highlight below it moves down.
  const [before] = await markerAndHighlightTops(chapter);
  await page.fill("#margin", "150");
  // Filling the field is followed by Enter to apply the value; the logged setMargin call confirms
  // that it was.
  await page.locator("#margin").press("Enter");
  await expect(log).toContainText("setMargin(150)");
  await expect(log).toContainText("ReflowablePageFragment.updateNotesPosition()");
  await expect(log).toContainText("→ updateNotesPositionVr()");
  // The marker is moved in a later step than the text, so the whole reading is retried until both
  // have settled. Both tops are read afresh each time, and a difference of up to one pixel is
  // allowed between them.
  await expect(async () => {
    const [marker, highlight] = await markerAndHighlightTops(chapter);
    expect(marker).toBeGreaterThan(before);
    expect(Math.abs(marker - highlight)).toBeLessThanOrEqual(1);
  }).toPass();

  // A new page gets the chosen settings again before the saved highlights are drawn.
  await page.click("#redraw");
  await expect(log).toContainText("renderAllHighlight(");
  await expect(chapter.locator("body")).toHaveClass(/\bnightMode\b/);
  await expect(chapter.locator("html")).toHaveClass(/\bgeorgia\b/);
  await expect(chapter.locator("body")).toHaveAttribute("style", /margin-Left:150px/);
  await expect(chapter.locator("bokvaraNote")).toHaveCount(1);
  const [marker, highlight] = await markerAndHighlightTops(chapter);
  // The old top was measured before the margin was widened, so a greater value here shows that the
  // fresh page was laid out with the 150 margin too.
  expect(marker).toBeGreaterThan(before);
  expect(Math.abs(marker - highlight)).toBeLessThanOrEqual(1);

  // The empty margin gives the stylesheet's margins back; the book's own look takes a fresh page.
  await page.fill("#margin", "");
  await page.locator("#margin").press("Enter");
  // An emptied field is passed on as an empty string, which is a different request from a margin
  // of 0.
  await expect(log).toContainText('setMargin("")');
  await page.selectOption("#mode", "");
  await expect(chapter.locator("body")).not.toHaveClass(/\bnightMode\b/);
  // Clearing the mode must not take the other settings with it, so the font family is still
  // expected.
  await expect(chapter.locator("html")).toHaveClass(/\bgeorgia\b/);
});

test("a note marker's tap shows its highlight and note", async ({ page, playground }) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(`${playground.url}playground/reader.html`);
  const chapter = page.frameLocator("#chapter");
  await selectFirstSentence(page, chapter);
  await page.fill("#note", "who is he?");
  await page.click("#highlight");
  const marker = chapter.locator("bokvaraNote");
  await expect(marker).toHaveText("V");
  await marker.click();
  await expect(page.locator("#log")).toContainText("ReflowablePageFragment.noteTaped(");
  // The key is two numbers joined by an underscore. They depend on where the sentence stands in
  // the chapter, so only their form is checked, while the note must appear word for word.
  await expect(page.locator("#tapped")).toHaveText(/^Note marker of \d+_\d+ tapped: “who is he\?”$/);
  // The marker's tap is its own: the highlight's report is not sent with it.
  await expect(page.locator("#log")).not.toContainText("highlightTaped(");
});

test("a double-tapped table opens the engine's popup, and its close sign closes it", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  await page.goto(`${playground.url}playground/reader.html`);
  await expect(page.frameLocator("#chapter").locator("#c001s0001")).toBeVisible();
  await page.selectOption("#book", "accessible_epub_3");
  await page.selectOption("#file", "EPUB/ch04.xhtml");
  // A frame locator is resolved anew at each use, so it follows the frame to the newly chosen
  // chapter.
  const chapter = page.frameLocator("#chapter");
  const log = page.locator("#log");
  await expect(log).toContainText("chapter loaded: accessible_epub_3/EPUB/ch04.xhtml");
  // The double tap has to wait for this call, which the log shows for the newly loaded chapter; a
  // table tapped earlier might not answer yet.
  await expect(log).toContainText('setClickEventForElementModal("")');
  const table = chapter.locator("table").first();
  await table.scrollIntoViewIfNeeded();
  await table.dblclick();
  await expect(page.locator("#tapped")).toHaveText("Table popup opened");
  await expect(chapter.locator("#modalPopup #modalElement")).toHaveCount(1);
  await chapter.locator("#modalPopup .modalCloseSpan").click();
  await expect(page.locator("#tapped")).toHaveText("Table popup closed");
  // The closing is checked twice: the playground must hear of it, and the popup's element must be
  // gone from the chapter.
  await expect(chapter.locator("#modalPopup")).toHaveCount(0);
});
