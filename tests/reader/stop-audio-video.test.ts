// stopAudioVideo: the first audio and the first video element are paused, in the engine and in its own
// script, and a page without them is left alone.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { dist } from "../../scripts/build-kit.ts";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * Swaps the browser's own pause for a recorder inside the page, then checks which ids it caught
 * and in what order. The recorder must go in after the page is set up and before the operation
 * runs, since it belongs to the page loaded at that moment. Audio and video alternate in the
 * markup, so pausing every element would also record a2 and v2.
 */
const media =
  '<audio id="a1"></audio><video id="v1"></video><audio id="a2"></audio><video id="v2"></video><p>text</p>';

/** Records which media elements pause, in order. */
function recordPauses(page: Page) {
  return page.evaluate(() => {
    const paused: string[] = [];
    (window as unknown as { paused: string[] }).paused = paused;
    // A function, not an arrow: it has to receive the paused element as its own this to read the
    // id.
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      paused.push(this.id);
    };
  });
}
const pauses = (page: Page) => page.evaluate(() => (window as unknown as { paused: string[] }).paused);

test("the engine pauses the first audio and the first video only", async ({ page }) => {
  const chapter = await openChapter(page, { markup: media });
  await recordPauses(page);
  await chapter.call("stopAudioVideo");
  expect(await pauses(page)).toEqual(["a1", "v1"]);
});

test("Engine/stopAudioVideo.js alone: only that operation, the same pauses, quiet without media", async ({
  page,
}) => {
  await page.setContent(`<!doctype html><html><body>${media}</body></html>`);
  await page.addScriptTag({ path: join(dist, "Engine", "stopAudioVideo.js") });
  await recordPauses(page);
  expect(await page.evaluate(() => [typeof window.stopAudioVideo, typeof window.addHighlight])).toEqual([
    "function",
    "undefined",
  ]);
  await page.evaluate(() => window.stopAudioVideo());
  expect(await pauses(page)).toEqual(["a1", "v1"]);
  // The list isn't cleared first, so finding the same two ids afterwards means this call paused
  // nothing more. If it threw, the evaluate would reject and fail the test.
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll("audio, video"))) el.remove();
    window.stopAudioVideo();
  });
  expect(await pauses(page)).toEqual(["a1", "v1"]);
});
