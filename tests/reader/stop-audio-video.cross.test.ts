// stopAudioVideo: the first audio and the first video element are paused, in the engine and in its own
// script, and a page without them is left alone.

import { expect, openChapterOn, test } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";

const media =
  '<audio id="a1"></audio><video id="v1"></video><audio id="a2"></audio><video id="v2"></video><p>text</p>';

/** Records which media elements pause, in order. */
function recordPauses(driver: Driver) {
  return driver.evaluate(() => {
    const paused: string[] = [];
    (window as unknown as { paused: string[] }).paused = paused;
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      paused.push(this.id);
    };
  });
}
const pauses = (driver: Driver) => driver.evaluate(() => (window as unknown as { paused: string[] }).paused);

test("the engine pauses the first audio and the first video only", async ({ driver }) => {
  const chapter = await openChapterOn(driver, { markup: media });
  await recordPauses(driver);
  await chapter.call("stopAudioVideo");
  expect(await pauses(driver)).toEqual(["a1", "v1"]);
});

test("Engine/stopAudioVideo.js alone: only that operation, the same pauses, quiet without media", async ({
  driver,
}) => {
  await openChapterOn(driver, { markup: media, engine: "stopAudioVideo" });
  await recordPauses(driver);
  expect(await driver.evaluate(() => [typeof window.stopAudioVideo, typeof window.addHighlight])).toEqual([
    "function",
    "undefined",
  ]);
  await driver.evaluate(() => window.stopAudioVideo());
  expect(await pauses(driver)).toEqual(["a1", "v1"]);
  await driver.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll("audio, video"))) el.remove();
    window.stopAudioVideo();
  });
  expect(await pauses(driver)).toEqual(["a1", "v1"]);
});
