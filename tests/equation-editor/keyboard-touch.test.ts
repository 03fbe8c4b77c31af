// The keyboard under a finger: real touch taps at each key's centre on phones and tablets, every key of
// every pop-up panel, the raised trigger key, and the main keys under the dim layer; the panels' boxes.
import type { Browser, Page } from "@playwright/test";
import type { KeyRow, PanelName } from "../../src/equation-editor/keyboard-data.ts";
import { mobileKeyboardData } from "../../src/equation-editor/keyboard-data.ts";
import { expect, test } from "../support/test.ts";
import { userAgents } from "../support/tool-host.ts";
import { editorUrl } from "./editor-page.ts";

type PopUp = Exclude<PanelName, "math">;

/** How each panel is opened and which key stays above the dim layer to close it again. */
const popUps: Record<PopUp, { open: string[]; closer: string }> = {
  choosePanel: { open: ["math-four-2"], closer: "math-four-2" },
  choosePanel3: { open: ["math-four-2", "choosePanel-third-1"], closer: "math-four-2" },
  choosePanel2: { open: ["math-four-1"], closer: "math-four-1" },
  symbolPanel: { open: ["math-four-3"], closer: "math-four-3" },
};

/** The panel's box as shares of the keyboard: left, width, top, height. */
const boxes: Record<PopUp, [number, number, number, number]> = {
  choosePanel: [0.21, 0.54, 0, 0.77],
  choosePanel3: [0.21, 0.54, 0, 0.77],
  choosePanel2: [0.21, 0.54, 0, 0.77],
  symbolPanel: [0.21, 0.54, 0.24, 0.53],
};

const layers = ["overlay-modal", "choosePanel", "choosePanel3", "symbolPanel", "choosePanel2"];

function keysOf(panel: PanelName): { address: string; latex?: readonly string[] }[] {
  const rows = mobileKeyboardData[panel] as unknown as Record<string, KeyRow>;
  return Object.entries(rows).flatMap(([row, keys]) =>
    keys.map((key, i) => ({ address: `${panel}-${row}-${i + 1}`, latex: key.latex })),
  );
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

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

async function shown(page: Page): Promise<string[]> {
  return page.evaluate(
    (names) => names.filter((n) => getComputedStyle(document.querySelector(`.${n}`)!).display !== "none"),
    layers,
  );
}

function field(page: Page) {
  return {
    latex: () =>
      page.evaluate(() =>
        window.MathQuill!.getInterface(2).MathField(document.getElementById("math-equation-holder")!).latex(),
      ),
    clear: () =>
      page.evaluate(() => {
        window
          .MathQuill!.getInterface(2)
          .MathField(document.getElementById("math-equation-holder")!)
          .latex("");
      }),
    /** What the key's output items give in an empty field, as the layout's typing rule says. */
    expected: (items: readonly string[]) =>
      page.evaluate((list) => {
        const f = window
          .MathQuill!.getInterface(2)
          .MathField(document.getElementById("math-equation-holder")!);
        f.latex("");
        for (const item of list) {
          if (item.indexOf("key") !== -1) f.keystroke(item.slice(item.indexOf("-") + 1));
          else for (const ch of item) ch === "*" || ch === "/" ? f.write(ch) : f.typedText(ch);
        }
        const latex = f.latex();
        f.latex("");
        return latex;
      }, items),
  };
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
  await page.addInitScript(() => {
    (window as unknown as { android: object }).android = { getEquationData() {} };
  });
  await page.goto(editorUrl);
  await page.waitForFunction(() => typeof window.dataCallback === "function");
  await page.evaluate(() => new Promise((r) => setTimeout(r, 20)));
  return { context, page, errors };
}

const sizes: [number, number][] = [
  [400, 700],
  [800, 1280],
  [1280, 800],
  [768, 1024],
  [1366, 1024],
];

for (const [width, height] of sizes) {
  for (const agent of ["android", "iPad"] as const) {
    test(`every key of every panel takes a touch at ${width}x${height} (${agent})`, async ({ browser }) => {
      const { context, page, errors } = await openTouchEditor(browser, width, height, agent);
      const f = field(page);
      const mainKeys = keysOf("math").map((k) => k.address);
      for (const [panel, { open, closer }] of Object.entries(popUps) as [PopUp, (typeof popUps)[PopUp]][]) {
        const reopen = async () => {
          for (const address of open) await tapKey(page, address);
          expect(await shown(page), `${panel} opens`).toEqual(["overlay-modal", panel]);
        };
        await reopen();
        for (const key of keysOf(panel)) {
          if (key.latex) {
            const expected = await f.expected(key.latex);
            await tapKey(page, key.address);
            expect(await f.latex(), key.address).toBe(expected);
            expect(await shown(page), `${key.address} leaves its panel open`).toEqual([
              "overlay-modal",
              panel,
            ]);
          } else {
            // A caps key: the other letter panel instead.
            await tapKey(page, key.address);
            const other = panel === "choosePanel" ? "choosePanel3" : "choosePanel";
            expect(await shown(page), key.address).toEqual(["overlay-modal", other]);
            await tapKey(page, closer);
            await reopen();
          }
        }
        await tapKey(page, closer);
        expect(await shown(page), `${closer} closes ${panel}`).toEqual([]);

        // Every other main key lies under the dim layer (or under the panel itself): no output, and a tap
        // on the dim layer closes everything.
        for (const address of mainKeys.filter((a) => a !== closer)) {
          await reopen();
          const box = await rectOf(page, `.${panel}`);
          const key = await rectOf(page, `[data-latex-val="${address}"]`);
          const cx = key.x + key.width / 2;
          const cy = key.y + key.height / 2;
          if (cx >= box.x && cx <= box.x + box.width && cy >= box.y && cy <= box.y + box.height) {
            // Where the panel lies over a main key, a tap is the panel's (its keys are tapped above).
            await tapKey(page, closer);
            continue;
          }
          await f.clear();
          await page.touchscreen.tap(cx, cy);
          expect(await f.latex(), `${address} under ${panel} types nothing`).toBe("");
          expect(await shown(page), `${address} under ${panel} hits the dim layer`).toEqual([]);
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    });
  }
}

test("each panel's keys lie inside the panel, and the panel inside its box, at every size", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { context, page } = await openTouchEditor(browser, 320, 480, "android");
  for (const width of [320, 400, 600, 800, 1024, 1366]) {
    for (const height of [480, 1024]) {
      await page.setViewportSize({ width, height });
      for (const [panel, { open, closer }] of Object.entries(popUps) as [PopUp, (typeof popUps)[PopUp]][]) {
        for (const address of open) await tapKey(page, address);
        const keyboard = await rectOf(page, ".mobile-keyboard");
        const box = await rectOf(page, `.${panel}`);
        const [left, w, top, h] = boxes[panel];
        const at = `${panel} at ${width}x${height}`;
        expect(Math.abs(box.x - (keyboard.x + left * keyboard.width)), at).toBeLessThan(1);
        expect(Math.abs(box.width - w * keyboard.width), at).toBeLessThan(1);
        expect(Math.abs(box.y - (keyboard.y + top * keyboard.height)), at).toBeLessThan(1);
        expect(Math.abs(box.height - h * keyboard.height), at).toBeLessThan(1);
        const keys = await page.evaluate((p) => {
          return Array.from(document.querySelectorAll(`.${p} .keys`)).map((el) => {
            const r = el.getBoundingClientRect();
            return {
              address: el.getAttribute("data-latex-val"),
              x: r.x,
              y: r.y,
              width: r.width,
              height: r.height,
            };
          });
        }, panel);
        expect(keys.length, at).toBe(keysOf(panel).length);
        for (const r of keys) {
          expect(r.x, `${r.address} ${at}`).toBeGreaterThanOrEqual(box.x - 0.5);
          expect(r.x + r.width, `${r.address} ${at}`).toBeLessThanOrEqual(box.x + box.width + 0.5);
          expect(r.y, `${r.address} ${at}`).toBeGreaterThanOrEqual(box.y - 0.5);
          expect(r.y + r.height, `${r.address} ${at}`).toBeLessThanOrEqual(box.y + box.height + 0.5);
          expect(r.height, `${r.address} ${at}`).toBeGreaterThan(20);
        }
        await tapKey(page, closer);
      }
    }
  }
  await context.close();
});

test("screenshot at 800x1280: what each open panel draws lies within its box", async ({ browser }) => {
  const { context, page } = await openTouchEditor(browser, 800, 1280, "android");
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
        canvas.width = image.width;
        canvas.height = image.height;
        const context2d = canvas.getContext("2d")!;
        context2d.drawImage(image, 0, 0);
        const { data: pixels } = context2d.getImageData(0, 0, image.width, image.height);
        let light = 0;
        let stray = 0;
        for (let y = 0; y < image.height; y++) {
          for (let x = 0; x < image.width; x++) {
            const i = (y * image.width + x) * 4;
            if (Math.min(pixels[i]!, pixels[i + 1]!, pixels[i + 2]!) < 200) continue;
            light++;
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
    expect(outside.light, panel).toBeGreaterThan(0.5 * w * h * keyboard.width * keyboard.height);
    await tapKey(page, closer);
  }
  await context.close();
});
