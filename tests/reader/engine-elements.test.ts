// On a real chapter: note markers, the table popup and watermarks leave the chapter's text and every
// OffsetRange in it as they were; their own text only ever follows the chapter's.
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

test("markers, a popup and watermarks come after the chapter's text (accessible_epub_3 ch04)", async ({
  page,
}) => {
  // The fake clock goes in before the chapter opens, so timers the page sets while loading run on
  // it. Once it is paused at ten seconds, time moves on only through runFor below.
  await page.clock.install({ time: 0 });
  const chapter = await openChapter(page, { book: "accessible_epub_3", file: "EPUB/ch04.xhtml" });
  await page.clock.pauseAt(10000);
  const before = await chapter.pageText();
  // Highlights with notes around and inside the table, in both ways of reading.
  const tableStart = await page.evaluate(() => {
    // Adds up the lengths of the text nodes before the first text in the first cell that is not
    // blank. Blank nodes inside the cell are passed over but still count, since offsets include
    // them.
    const cell = document.querySelector("td")!;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let offset = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (cell.contains(n) && n.textContent!.trim() !== "") return offset;
      offset += (n as Text).length;
    }
    return -1;
  });
  // A cell without text would give -1 and stop the test here, before its record is drawn.
  expect(tableStart).toBeGreaterThan(0);
  const records = [
    { mStartWordId: 100, mEndWordId: 140, backgroundColor: "#F4D631" },
    { mStartWordId: tableStart, mEndWordId: tableStart + 3, mNoteData: "n", backgroundColor: "#F06666" },
  ];
  await chapter.call("renderAllHighlight", JSON.stringify(records), false, true, true);
  await chapter.call("addHighlight", JSON.stringify({ start: 2000, end: 2050 }));
  await chapter.call("editHighlight", "2000_2050", true, "#92cadc", true, true, true);
  await chapter.call("setClickEventForElementModal", "Sepia");
  await page.evaluate(() => document.querySelector("td")!.click());
  await page.clock.runFor(100);
  // The page's timers have had 100 ms to run since the first click; two clicks must still leave
  // one popup.
  await page.evaluate(() => document.querySelector("td")!.click());
  await chapter.call("addWaterMark", true, "Watermark", false);

  const state = await page.evaluate(() => {
    const own = (n: Node) => n.parentElement?.closest("bokvaraNote, bokvaraWatermark, #modalPopup") != null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let chapterText = "";
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!own(n)) chapterText += (n as Text).data;
    return {
      chapterText,
      markers: document.querySelectorAll("bokvaraNote").length,
      popups: document.querySelectorAll("#modalPopup").length,
      watermarks: document.getElementsByTagName("bokvaraWatermark").length,
    };
  });
  expect(state.markers).toBe(3);
  expect(state.popups).toBe(1);
  expect(state.watermarks).toBeGreaterThan(0);
  expect(state.chapterText).toBe(before);
  const after = await chapter.pageText();
  // The old text has to be an exact prefix of the new one, which keeps saved offsets valid. The
  // greater length then shows that the added elements really brought text with them.
  expect(after.slice(0, before.length)).toBe(before);
  expect(after.length).toBeGreaterThan(before.length);
});
