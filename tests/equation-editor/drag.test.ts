// Dragging the box by its handle within the area above the keyboard, and its reset after a turn or resize.
import type { Page } from "@playwright/test";
import { clampToArea, dragArea } from "../../src/equation-editor/drag.ts";
import { expect, test } from "../support/test.ts";
import { openEditor } from "./editor-page.ts";

/**
 * Sizes and offsets in whole CSS pixels, as the offset and client properties round them. The
 * expected bounds are computed from the same rounded numbers, so they can be compared exactly.
 */
interface Layout {
  bodyWidth: number;
  bodyHeight: number;
  boxWidth: number;
  boxHeight: number;
  keyboardHeight: number;
  left: number;
  top: number;
}

const layout = (page: Page): Promise<Layout> =>
  page.evaluate(() => {
    const box = document.getElementById("draggable-element")!;
    return {
      bodyWidth: document.body.clientWidth,
      bodyHeight: document.body.clientHeight,
      boxWidth: box.offsetWidth,
      boxHeight: box.offsetHeight,
      keyboardHeight: document.querySelector<HTMLElement>(".mobile-keyboard")!.offsetHeight,
      left: box.offsetLeft,
      top: box.offsetTop,
    };
  });

/** Drags by (dx, dy), the pointer kept inside the viewport, where the web view still sees it. */
async function dragBy(page: Page, selector: string, dx: number, dy: number): Promise<void> {
  // The box is read anew for each drag because the previous one moved the handle.
  const handle = (await page.locator(selector).first().boundingBox())!;
  const viewport = page.viewportSize()!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  // Large distances simply mean "to the edge": from x 900, a dx of -2000 ends at 1 and one of 4000
  // ends at the viewport width less 1.
  const toX = Math.min(Math.max(x + dx, 1), viewport.width - 1);
  const toY = Math.min(Math.max(y + dy, 1), viewport.height - 1);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two moves of four steps each give the page a run of move events to follow between press and
  // release, not a single jump.
  await page.mouse.move((x + toX) / 2, (y + toY) / 2, { steps: 4 });
  await page.mouse.move(toX, toY, { steps: 4 });
  await page.mouse.up();
}

test("the corner's area is clamped to the room above the keyboard", () => {
  // The room is the body less the box, and in height also less the keyboard: 400 - 368 = 32 and
  // 700 - 200 - 270 = 230.
  const area = dragArea({
    bodyWidth: 400,
    bodyHeight: 700,
    boxWidth: 368,
    boxHeight: 270,
    keyboardHeight: 200,
  });
  expect(area).toEqual({ maxX: 32, maxY: 230 });
  // A box larger than the room would give -68 and -170; both limits stop at 0, so the corner stays
  // at the top left.
  expect(
    dragArea({ bodyWidth: 300, bodyHeight: 300, boxWidth: 368, boxHeight: 270, keyboardHeight: 200 }),
  ).toEqual({
    maxX: 0,
    maxY: 0,
  });
  const cases: [number, number, { x: number; y: number }][] = [
    [-5, -5, { x: 0, y: 0 }],
    [10, 100, { x: 10, y: 100 }],
    [99, 999, { x: 32, y: 230 }],
  ];
  for (const [x, y, expected] of cases) expect(clampToArea(x, y, area)).toEqual(expected);
});

test.describe("on a tablet in landscape", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the handle drags the box within the bounds, with and without the keyboard", async ({ page }) => {
    // The clock is installed before the editor loads, so the page's timers are created on it. Time
    // still runs normally until pauseAt, which the short wait inside openEditor needs.
    await page.clock.install();
    const editor = await openEditor(page);
    const start = await layout(page);
    // The box itself is no handle.
    await dragBy(page, ".math-holder", 100, 100);
    expect(await layout(page)).toMatchObject({ left: start.left, top: start.top });

    await dragBy(page, ".movableicon", -2000, 2000);
    let now = await layout(page);
    expect(now.left).toBe(0);
    // The lower limit is the top of the keyboard, not the bottom of the body.
    expect(now.top).toBe(now.bodyHeight - now.keyboardHeight - now.boxHeight);

    await dragBy(page, ".movableicon", 4000, -4000);
    now = await layout(page);
    expect(now.left).toBe(now.bodyWidth - now.boxWidth);
    expect(now.top).toBe(0);

    // This key takes the keyboard away. The next drag then reaches the bottom of the body, so the
    // bounds follow the keyboard's state and are not fixed at load.
    await editor.tap("math-four-5");
    await dragBy(page, ".movableicon", 0, 2000);
    now = await layout(page);
    expect(now.top).toBe(now.bodyHeight - now.boxHeight);
    // Back up while the keyboard is away: the returning keyboard would cover a box left at the bottom.
    await dragBy(page, ".movableicon", 0, -2000);

    // Jumps the page's clock ahead and stops it, so timers after the click advance only through
    // runFor. The 200 ms let the returning keyboard's timers fire before the drag measures the
    // bounds again.
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.locator(".showkeyboard").click();
    await page.clock.runFor(200);
    await dragBy(page, ".movableicon", 0, 2000);
    now = await layout(page);
    expect(now.top).toBe(now.bodyHeight - now.keyboardHeight - now.boxHeight);
  });
});

test("turning the device puts a dragged box back at 10% from the top, at its style sheet place", async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await openEditor(page);
  await dragBy(page, ".movableicon", -300, 400);
  await page.setViewportSize({ width: 1280, height: 800 });
  // The box is reset some time after the resize, so the test waits for it: 10% of the new height
  // of 800 is 80.
  await page.waitForFunction(() => document.getElementById("draggable-element")!.offsetTop === 80);
  const place = await page.evaluate(() => {
    const box = document.getElementById("draggable-element")!;
    return {
      right: box.getBoundingClientRect().right,
      sheetRight: Number.parseFloat(getComputedStyle(box).right),
    };
  });
  // The style sheet's place is 28% from the right: 1280 * 0.28 = 358.4, which puts the box's right
  // edge near 921.6. A left position kept from the drag would miss this.
  expect(place.right).toBeCloseTo(1280 - place.sheetRight, 0);
  expect(place.sheetRight).toBeCloseTo(1280 * 0.28, 0);

  // An orientation change without a resize resets the box too, and the bounds follow the new size.
  await dragBy(page, ".movableicon", 0, 3000);
  let now = await layout(page);
  expect(now.top).toBe(now.bodyHeight - now.keyboardHeight - now.boxHeight);
  await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
  now = await layout(page);
  expect(now.top).toBe(80);
});
