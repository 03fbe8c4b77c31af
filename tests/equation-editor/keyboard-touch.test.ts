// The keyboard's pixels: a screenshot of each open panel. Chromium only: it reads a clipped screenshot.
import type { Browser, Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { userAgents } from "../support/tool-host.ts";
import { editorUrl } from "./editor-page.ts";
import { boxes, type PopUp, popUps } from "./panel-boxes.ts";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The numbers are CSS pixels measured from the viewport's corner, the same units that the
 * touchscreen tap and the screenshot clip take. The selector has to match an element, because a
 * missing one makes the evaluate call throw.
 */
async function rectOf(page: Page, selector: string): Promise<Rect> {
  return page.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

async function tapKey(page: Page, address: string): Promise<void> {
  const r = await rectOf(page, `[data-latex-val="${address}"]`);
  await page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
}

async function openTouchEditor(browser: Browser, width: number, height: number, agent: "android" | "iPad") {
  const context = await browser.newContext({
    viewport: { width, height },
    userAgent: userAgents[agent],
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // This has to be registered before goto: an init script runs ahead of the page's own scripts, so
  // they already find window.android when they start.
  await page.addInitScript(() => {
    (window as unknown as { android: object }).android = { getEquationData() {} };
  });
  await page.goto(editorUrl);
  await page.waitForFunction(() => typeof window.dataCallback === "function");
  await page.evaluate(() => new Promise((r) => setTimeout(r, 20)));
  return { context, page, errors };
}

test("screenshot at 800x1280: what each open panel draws lies within its box (Chromium only: clipped screenshot)", async ({
  browser,
}) => {
  const { context, page } = await openTouchEditor(browser, 800, 1280, "android");
  // Each turn ends with the closer key, so the next panel's opening taps start from the plain main
  // panel again.
  for (const [panel, { open, closer }] of Object.entries(popUps) as [PopUp, (typeof popUps)[PopUp]][]) {
    for (const address of open) await tapKey(page, address);
    const keyboard = await rectOf(page, ".mobile-keyboard");
    const png = (await page.screenshot({ clip: keyboard })).toString("base64");
    const [left, w, top, h] = boxes[panel];
    // Under the dim layer the keyboard is dark; the open panel and its keys are the only light pixels.
    const outside = await page.evaluate(
      async ({ data, box }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        // The canvas takes the image's own pixel size, and the box shares are multiplied by that
        // size, not by the CSS size of the keyboard.
        canvas.width = image.width;
        canvas.height = image.height;
        const context2d = canvas.getContext("2d")!;
        context2d.drawImage(image, 0, 0);
        const { data: pixels } = context2d.getImageData(0, 0, image.width, image.height);
        let light = 0;
        let stray = 0;
        for (let y = 0; y < image.height; y++) {
          for (let x = 0; x < image.width; x++) {
            // Pixels lie row by row, four bytes each (red, green, blue, alpha). In an image 800
            // wide, x = 2 and y = 1 give (800 + 2) * 4 = 3208.
            const i = (y * image.width + x) * 4;
            // The weakest of the three colour channels decides, so a strong pure red such as 255,
            // 0, 0 counts as dark.
            if (Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) < 200) continue;
            light++;
            // One pixel of slack on each side absorbs rounding. For choosePanel in an image 800
            // wide, x may run from 0.21 * 800 - 1 = 167 to 0.75 * 800 + 1 = 601.
            const inside =
              x >= box.left * image.width - 1 &&
              x <= (box.left + box.width) * image.width + 1 &&
              y >= box.top * image.height - 1 &&
              y <= (box.top + box.height) * image.height + 1;
            if (!inside) stray++;
          }
        }
        return { light, stray };
      },
      { data: png, box: { left, width: w, top, height: h } },
    );
    expect(outside.stray, panel).toBe(0);
    // Without this bound a panel that drew nothing would pass with zero stray pixels. Light counts
    // image pixels while the bound is in CSS pixels; they agree at Playwright's default device
    // scale factor of 1.
    expect(outside.light, panel).toBeGreaterThan(0.5 * w * h * keyboard.width * keyboard.height);
    await tapKey(page, closer);
  }
  await context.close();
});
