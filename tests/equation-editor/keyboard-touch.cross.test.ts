// The keyboard under a finger: taps at each key's centre on phones and tablets, every key of every pop-up
// panel, the raised trigger key, and the main keys under the dim layer; the panels' boxes at every size.
import type { KeyRow, PanelName } from "../../src/equation-editor/keyboard-data.ts";
import { mobileKeyboardData } from "../../src/equation-editor/keyboard-data.ts";
import { expect, test } from "../support/cross.ts";
import { openToolPageOn } from "../support/cross-tool.ts";
import type { Driver } from "../support/driver.ts";
import { userAgents } from "../support/tool-host.ts";
import { boxes, type PopUp, popUps } from "./panel-boxes.ts";

/**
 * shown() keeps this order, so an open panel reads as the dim layer followed by the panel's name,
 * and the expected lists are written that way.
 */
const layers = ["overlay-modal", "choosePanel", "choosePanel3", "symbolPanel", "choosePanel2"];

/**
 * Addresses count from 1 within a row: the third key of row "first" in choosePanel2 is
 * "choosePanel2-first-3". A key without latex is a caps key, which switches panels instead of
 * typing.
 */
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

async function rectOf(driver: Driver, selector: string): Promise<Rect> {
  return driver.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);
}

/**
 * Taps a point, not an element: if something covers the key's centre, that receives the tap. The
 * tests rely on this to show that keys are really reachable.
 */
async function tapKey(driver: Driver, address: string): Promise<void> {
  const r = await rectOf(driver, `[data-latex-val="${address}"]`);
  await driver.tap({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
}

/**
 * Judges by the computed display alone. Each named layer has to exist in the page, open or not,
 * because getComputedStyle throws on null.
 */
async function shown(driver: Driver): Promise<string[]> {
  return driver.evaluate(
    (names) => names.filter((n) => getComputedStyle(document.querySelector(`.${n}`)!).display !== "none"),
    layers,
  );
}

/**
 * Each helper looks the field up again through MathQuill, so nothing is held between calls to the
 * page.
 */
function field(driver: Driver) {
  return {
    latex: () =>
      driver.evaluate(() =>
        window.MathQuill!.getInterface(2).MathField(document.getElementById("math-equation-holder")!).latex(),
      ),
    clear: () =>
      driver.evaluate(() => {
        window
          .MathQuill!.getInterface(2)
          .MathField(document.getElementById("math-equation-holder")!)
          .latex("");
      }),
    /** What the key's output items give in an empty field, as the layout's typing rule says. */
    expected: (items: readonly string[]) =>
      driver.evaluate((list) => {
        const f = window
          .MathQuill!.getInterface(2)
          .MathField(document.getElementById("math-equation-holder")!);
        f.latex("");
        for (const item of list) {
          // An item containing "key" is a keystroke named after its first hyphen, so "key-Left"
          // would press Left. Other items are entered character by character. The star and slash
          // go through write, which takes them as LaTeX; a typed slash would start a fraction.
          if (item.indexOf("key") !== -1) f.keystroke(item.slice(item.indexOf("-") + 1));
          else for (const ch of item) ch === "*" || ch === "/" ? f.write(ch) : f.typedText(ch);
        }
        const latex = f.latex();
        f.latex("");
        return latex;
      }, items),
  };
}

async function openTouchEditor(driver: Driver, width: number, height: number) {
  const page = await openToolPageOn(driver, "equation-editor", {
    viewport: { width, height },
    androidMethods: ["getEquationData"],
  });
  await expect.poll(() => driver.evaluate(() => typeof window.dataCallback === "function")).toBe(true);
  // The keyboard's handlers are bound one zero-delay timer after dataCallback appears.
  await driver.evaluate(() => new Promise((r) => setTimeout(r, 20)));
  return page;
}

/**
 * One phone size, then tablets upright and on their side, so the keys are tapped at different
 * widths and proportions.
 */
const sizes: [number, number][] = [
  [400, 700],
  [800, 1280],
  [1280, 800],
  [768, 1024],
  [1366, 1024],
];

test.use({ hasTouch: true, isMobile: true });

for (const agent of ["android", "iPad"] as const) {
  test.describe(`${agent} user agent`, () => {
    test.use({ userAgent: userAgents[agent] });
    for (const [width, height] of sizes) {
      test(`every key of every panel takes a touch at ${width}x${height}`, async ({ driver }) => {
        // Some four hundred taps, each a round trip to the web view.
        test.setTimeout(180_000);
        await openTouchEditor(driver, width, height);
        const f = field(driver);
        const mainKeys = keysOf("math").map((k) => k.address);
        // `open` lists the keys to tap in turn to reach the panel, and `closer` is the key that
        // closes it again.
        for (const [panel, { open, closer }] of Object.entries(popUps) as [PopUp, (typeof popUps)[PopUp]][]) {
          const reopen = async () => {
            for (const address of open) await tapKey(driver, address);
            // The whole list is compared, so a second panel left open fails here too.
            expect(await shown(driver), `${panel} opens`).toEqual(["overlay-modal", panel]);
          };
          await reopen();
          for (const key of keysOf(panel)) {
            if (key.latex) {
              // Must come before the tap: it clears what the previous key typed, so the formula
              // read afterwards is this key's output alone.
              const expected = await f.expected(key.latex);
              await tapKey(driver, key.address);
              expect(await f.latex(), key.address).toBe(expected);
              expect(await shown(driver), `${key.address} leaves its panel open`).toEqual([
                "overlay-modal",
                panel,
              ]);
            } else {
              // A caps key: the other letter panel instead.
              await tapKey(driver, key.address);
              // The caps keys switch between the two letter panels, so the other one must have
              // replaced this one. The closer shuts it, and reopening brings back the panel whose
              // keys the loop is walking.
              const other = panel === "choosePanel" ? "choosePanel3" : "choosePanel";
              expect(await shown(driver), key.address).toEqual(["overlay-modal", other]);
              await tapKey(driver, closer);
              await reopen();
            }
          }
          await tapKey(driver, closer);
          expect(await shown(driver), `${closer} closes ${panel}`).toEqual([]);

          // Every other main key lies under the dim layer (or under the panel itself): no output, and a tap
          // on the dim layer closes everything.
          for (const address of mainKeys.filter((a) => a !== closer)) {
            // The last round ended with everything closed, either by the dim layer or by the
            // closer, so the panel has to be opened each time.
            await reopen();
            const box = await rectOf(driver, `.${panel}`);
            const key = await rectOf(driver, `[data-latex-val="${address}"]`);
            const cx = key.x + key.width / 2;
            const cy = key.y + key.height / 2;
            // Compares the key's centre, the point that would be tapped, with the panel's box. A
            // key only partly covered still counts as under the dim layer if its centre is free.
            if (cx >= box.x && cx <= box.x + box.width && cy >= box.y && cy <= box.y + box.height) {
              // Where the panel lies over a main key, a tap is the panel's (its keys are tapped above).
              await tapKey(driver, closer);
              continue;
            }
            // Removes whatever the panel keys or the opening keys left behind, so that an empty
            // field afterwards means this tap typed nothing.
            await f.clear();
            await driver.tap({ x: cx, y: cy });
            expect(await f.latex(), `${address} under ${panel} types nothing`).toBe("");
            expect(await shown(driver), `${address} under ${panel} hits the dim layer`).toEqual([]);
          }
        }
      });
    }
  });
}

test("each panel's keys lie inside the panel, and the panel inside its box, at every size", async ({
  driver,
}) => {
  test.setTimeout(120_000);
  await openTouchEditor(driver, 320, 480);
  for (const width of [320, 400, 600, 800, 1024, 1366]) {
    for (const height of [480, 1024]) {
      // A window that cannot be as narrow as asked is measured at the narrowest it takes.
      const size = await driver.setViewport({ width, height });
      for (const [panel, { open, closer }] of Object.entries(popUps) as [PopUp, (typeof popUps)[PopUp]][]) {
        for (const address of open) await tapKey(driver, address);
        const keyboard = await rectOf(driver, ".mobile-keyboard");
        const box = await rectOf(driver, `.${panel}`);
        // The numbers are fractions of the keyboard's box in the order left, width, top, height.
        // With a left of 0.1 and a keyboard 400 px wide at x 0, the panel would have to start
        // within 1 px of 40.
        const [left, w, top, h] = boxes[panel];
        const at = `${panel} at ${size.width}x${size.height}`;
        expect(Math.abs(box.x - (keyboard.x + left * keyboard.width)), at).toBeLessThan(1);
        expect(Math.abs(box.width - w * keyboard.width), at).toBeLessThan(1);
        expect(Math.abs(box.y - (keyboard.y + top * keyboard.height)), at).toBeLessThan(1);
        expect(Math.abs(box.height - h * keyboard.height), at).toBeLessThan(1);
        // All key boxes are read in one call, so they belong to one layout and cost one round
        // trip.
        const keys = await driver.evaluate((p) => {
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
        // Without the count, a panel that drew no keys would pass the loop below unchecked.
        expect(keys.length, at).toBe(keysOf(panel).length);
        for (const r of keys) {
          // Half a pixel of slack on each side allows for fractional layout positions.
          expect(r.x, `${r.address} ${at}`).toBeGreaterThanOrEqual(box.x - 0.5);
          expect(r.x + r.width, `${r.address} ${at}`).toBeLessThanOrEqual(box.x + box.width + 0.5);
          expect(r.y, `${r.address} ${at}`).toBeGreaterThanOrEqual(box.y - 0.5);
          expect(r.y + r.height, `${r.address} ${at}`).toBeLessThanOrEqual(box.y + box.height + 0.5);
          // Lying inside the panel is not enough, since a key squashed flat would pass that; each
          // must also be more than 20 px high.
          expect(r.height, `${r.address} ${at}`).toBeGreaterThan(20);
        }
        // Closes the panel so that the next one, or the next window size, starts from a keyboard
        // with nothing open.
        await tapKey(driver, closer);
      }
    }
  }
});
