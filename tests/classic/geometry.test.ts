// The classic geometry functions: viewport bottom and left, document offsets, wholly-in-view.

import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

// The page is a phone-sized window of 400 by 700 with absolutely placed boxes, so the expected
// numbers follow from the inline styles alone. The 3000 pixel filler makes the page tall enough to
// scroll.
test("positions of an element in viewport and document pixels, and whether it is wholly in view", async ({
  page,
}) => {
  const chapter = await openClassic(page, {
    markup:
      '<div style="position:absolute;left:30px;top:1000px;width:50px;height:20px" id="box"></div>' +
      '<div style="position:absolute;left:390px;top:100px;width:50px;height:20px" id="wide"></div>' +
      '<div style="display:none" id="hidden"></div><div style="height:3000px"></div>',
    viewport: { name: "fixed", width: 400, height: 700, isMobile: true, isPortrait: true },
  });
  // The scroll makes viewport and document numbers differ: the box at document top 1000 now stands
  // at 1000 - 600 = 400 in the viewport, and its bottom at 420.
  await page.evaluate(() => window.scrollTo(0, 600));
  const read = (id: string) =>
    page.evaluate((i) => {
      const w = window as unknown as Record<string, (e: Element) => unknown>;
      const e = document.getElementById(i)!;
      return [w.getAbsPosition!(e), w.getOffset!(e), w.cumulativeOffset!(e), w.isInViewRect!(e)];
    }, id);
  expect(await read("box")).toEqual([[420, 30], { left: 30, top: 1000 }, { top: 400, left: 30 }, true]);
  expect((await read("wide"))[3]).toBe(false);
  // An element with display:none has an all-zero rectangle, which a bare comparison with the
  // window's edges could take for visible, so it must come out as false.
  expect((await read("hidden"))[3]).toBe(false);
  await page.evaluate(() => window.scrollTo(0, 0));
  // Top at 1000 in a window 700 high: below the screen.
  expect((await read("box"))[3]).toBe(false);
  expect(
    await page.evaluate(() => {
      const w = window as unknown as { remove(e: Element): Element };
      const e = document.getElementById("box")!;
      return [w.remove(e) === e, document.getElementById("box")];
    }),
  ).toEqual([true, null]);
  expect(await chapter.reportsOf("onPageLoaded")).toEqual([[]]);
});

test("sleep blocks the page thread for the given seconds", async ({ page }) => {
  await openClassic(page, { markup: "<p>text</p>" });
  const waited = await page.evaluate(() => {
    // A zero-delay timer can run as soon as the page thread is free. Finding the flag still false
    // after the call shows that the wait never gave the thread back.
    let timerRan = false;
    setTimeout(() => {
      timerRan = true;
    }, 0);
    const from = performance.now();
    (window as unknown as { sleep(s: number): void }).sleep(0.08);
    // The clock it waits on counts whole milliseconds: allow for one.
    return [performance.now() - from >= 79, timerRan];
  });
  expect(waited).toEqual([true, false]);
});
