// The selection's location message. Chromium only: the fake host reads location messages through the
// Navigation API, which WebKit does not have (an iOS host reads them in its navigation delegate).
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

test("onSelectionStart sends its location message and the page stays (Chromium only: Navigation API)", async ({
  page,
}) => {
  const chapter = await openChapter(page, {
    markup: '<p id="s1"><span id="w1">Whale</span> <em>ahoy</em></p>',
  });
  await chapter.call("onSelectionStart");
  expect(await chapter.reportsOf("navigate")).toEqual([["onselectionstart:selectionstart"]]);
  expect(page.url()).toBe(chapter.url);
});
