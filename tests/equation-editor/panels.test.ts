// The pop-up panels and the dim layer, driven by real clicks on the keys where a reader's finger lands.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { openEditor } from "./editor-page.ts";

const layers = ["overlay-modal", "choosePanel", "choosePanel3", "symbolPanel", "choosePanel2"] as const;

/**
 * The names come back in the order of the layers list, not in the order the panels were opened, so
 * expected lists must follow that order too.
 */
async function shownLayers(page: Page): Promise<string[]> {
  return page.evaluate(
    (names) => names.filter((n) => getComputedStyle(document.querySelector(`.${n}`)!).display !== "none"),
    [...layers],
  );
}

/**
 * A trigger counts as raised when its computed position is relative. As with the layers, the
 * result follows the order of the list written here.
 */
async function raisedTriggers(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ["alfabetDiv", "symbolDiv", "numberPanelDiv", "chooseDiv3", "chooseDiv4"].filter(
      (n) => getComputedStyle(document.querySelector(`.${n}`)!).position === "relative",
    ),
  );
}

/** A click at the key's centre, wherever it lands: on the key, or on the dim layer above it. */
async function clickWhereKeyIs(page: Page, address: string): Promise<void> {
  const box = (await page.locator(`[data-latex-val="${address}"]`).boundingBox())!;
  // A locator's own click would wait for the key to be uncovered and then time out. The raw mouse
  // click goes to whatever is on top at that point.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const abc = "math-four-2";
const sym = "math-four-3";
const digits = "math-four-1";

test("the toggle keys open and close their panels by the dim layer's state", async ({ page }) => {
  await openEditor(page);
  expect(await shownLayers(page)).toEqual([]);
  // The expectations depend on what a tap really hits. In "SYM under the open letters" the second
  // click lands on the dim layer, so the letters close and the symbols do not open.
  const cases: [string, string[], string[], string[]][] = [
    // taps, layers shown, triggers raised
    ["ABC opens the lower case", [abc], ["overlay-modal", "choosePanel"], ["alfabetDiv"]],
    ["ABC again closes it", [abc, abc], [], []],
    [
      "caps shows capitals",
      [abc, "choosePanel-third-1"],
      ["overlay-modal", "choosePanel3"],
      ["alfabetDiv", "chooseDiv3"],
    ],
    [
      "caps of the capitals shows lower case",
      [abc, "choosePanel-third-1", "choosePanel3-third-1"],
      ["overlay-modal", "choosePanel"],
      ["alfabetDiv", "chooseDiv3", "chooseDiv4"],
    ],
    ["ABC closes the capitals", [abc, "choosePanel-third-1", abc], [], ["chooseDiv3"]],
    ["SYM opens symbols", [sym], ["overlay-modal", "symbolPanel"], ["symbolDiv"]],
    ["SYM again closes them", [sym, sym], [], []],
    ["123 opens digits", [digits], ["overlay-modal", "choosePanel2"], ["numberPanelDiv"]],
    ["123 again closes them", [digits, digits], [], []],
    ["SYM under the open letters hits the dim layer", [abc, sym], [], []],
    ["ABC under the open digits hits the dim layer", [digits, abc], [], []],
    ["a main key under the symbols hits the dim layer", [sym, "math-first-6"], [], []],
    [
      "a panel key leaves its panel open",
      [digits, "choosePanel2-first-5"],
      ["overlay-modal", "choosePanel2"],
      ["numberPanelDiv"],
    ],
  ];
  for (const [name, taps, shown, raised] of cases) {
    // Each case starts from a fresh page because a raised trigger can outlast its panel: "ABC
    // closes the capitals" ends with no layer shown and chooseDiv3 still raised.
    await page.reload();
    // The reload discards the state that openEditor waited for, so the wait for the page's
    // callback is repeated before the first click.
    await page.waitForFunction(() => typeof window.dataCallback === "function");
    await page.evaluate(() => new Promise((r) => setTimeout(r, 20)));
    for (const tap of taps) await clickWhereKeyIs(page, tap);
    expect(await shownLayers(page), name).toEqual(shown);
    expect(await raisedTriggers(page), name).toEqual(raised);
  }
});

test("a click on the dim layer closes every panel and lowers every trigger", async ({ page }) => {
  const editor = await openEditor(page);
  // The capital Q typed here gives the later checks something to lose: closing by the dim layer
  // must not alter the formula.
  await editor.tap(abc, "choosePanel-third-1", "choosePanel3-first-1");
  expect(await editor.latex()).toBe("Q");
  // Five pixels in from the keyboard's left edge and below its top is clear of the panels, whose
  // boxes start at 21% of the width, so the dim layer takes the click.
  await page.mouse.click(5, (await page.locator(".mobile-keyboard").boundingBox())!.y + 5);
  expect(await shownLayers(page)).toEqual([]);
  expect(await raisedTriggers(page)).toEqual([]);
  expect(await editor.latex()).toBe("Q");
});

test("the main panel hides behind the show-keyboard control and comes back after 200 ms", async ({
  page,
}) => {
  // The clock must be installed before the page loads, so that the page's timers are set on it. It
  // keeps running by itself until it is paused, which lets the editor start normally.
  await page.clock.install();
  const editor = await openEditor(page);
  await editor.tap("math-four-5");
  await expect(page.locator(".math")).toBeHidden();
  await expect(page.locator(".showkeyboard")).toBeVisible();
  // Moves the clock a minute ahead and stops it there. The target has to lie in the future,
  // because the clock can't go back. From now on timers fire only through runFor.
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.locator(".showkeyboard").click();
  // Stopping at 199 ms and then adding one more pins the delay to exactly 200 ms: the panel is
  // still hidden before the last step and visible after it.
  await page.clock.runFor(199);
  await expect(page.locator(".math")).toBeHidden();
  await page.clock.runFor(1);
  await expect(page.locator(".math")).toBeVisible();
  await expect(page.locator(".showkeyboard")).toBeHidden();
});
