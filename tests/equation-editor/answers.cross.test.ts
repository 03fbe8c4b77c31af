// The three answers as each channel receives them, decoded, and one message per tap, on both engines. Each
// answer is sent from a page of its own: the iOS channel's navigation ends WebKit's page (see
// CrossToolPage.messages), so the answers of one page cannot follow each other there.
import { expect, test } from "../support/cross.ts";
import { type CrossToolPage, openToolPageOn } from "../support/cross-tool.ts";
import type { Driver } from "../support/driver.ts";
import { decodeAnswers, type UserAgentName, userAgents } from "../support/tool-host.ts";
import { startText } from "./editor-page.ts";

/**
 * The channel name is compared with the `via` of each recorded message. Both iOS devices answer by
 * navigating, hence "location".
 */
const channels: [UserAgentName, string][] = [
  ["android", "android.getEquationData"],
  ["iPhone", "location"],
  ["iPad", "location"],
  ["other", "external.notify"],
];

/**
 * Pass null, not undefined, to open the page without the Android host object: undefined would
 * bring the default list back.
 */
async function openEditorOn(
  driver: Driver,
  androidMethods: ["getEquationData"] | null = ["getEquationData"],
) {
  const page = await openToolPageOn(driver, "equation-editor", {
    viewport: { width: 800, height: 1000 },
    androidMethods,
  });
  await expect.poll(() => driver.evaluate(() => typeof window.dataCallback === "function")).toBe(true);
  // The keyboard's handlers are bound one zero-delay timer after dataCallback appears.
  await driver.evaluate(() => new Promise((r) => setTimeout(r, 20)));
  return page;
}

/**
 * MathField on an element that already holds a field returns that field, so this replaces the
 * formula in the editor's own field instead of making a second one.
 */
function setLatex(driver: Driver, latex: string): Promise<void> {
  return driver.evaluate((l) => {
    window.MathQuill!.getInterface(2).MathField(document.getElementById("math-equation-holder")!).latex(l);
  }, latex);
}

/**
 * The centre is measured in the page and clicked by coordinates, so whatever lies on top at that
 * point receives the click. Nothing here scrolls or waits for the element.
 */
async function clickOn(driver: Driver, selector: string): Promise<void> {
  const centre = await driver.evaluate((s) => {
    const r = document.querySelector(s)!.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, selector);
  await driver.click(centre);
}

/** Waits for the page's one answer and returns it as it came and decoded. */
async function oneAnswer(page: CrossToolPage) {
  // Polling ends at the first message; the second read then fails the test if more than one has
  // come by that time.
  await expect.poll(async () => (await page.messages()).length).toBeGreaterThan(0);
  const messages = await page.messages();
  expect(messages.length, "one message").toBe(1);
  return {
    via: messages[0]!.via,
    message: messages[0]!.message,
    decoded: decodeAnswers(messages, "getEquationData")[0]!,
  };
}

for (const [device, channel] of channels) {
  test.describe(`${device} user agent`, () => {
    test.use({ userAgent: userAgents[device] });

    test(`Save, Cancel and the keyboard switch reach the ${channel} channel`, async ({ driver }) => {
      // Each step gets a freshly opened editor, so it sets up whatever formula it needs itself.
      // The order matters: the decoded answers are picked apart by position after the loop.
      const steps: Array<[string, (d: Driver) => Promise<void>]> = [
        ["save", (d) => clickOn(d, ".addBtn")],
        [
          "empty save",
          async (d) => {
            await setLatex(d, "");
            await clickOn(d, ".addBtn");
          },
        ],
        ["cancel", (d) => clickOn(d, ".cancelBtn")],
        [
          "keyboard switch",
          async (d) => {
            await setLatex(d, "y^2");
            await clickOn(d, ".abcIcon");
          },
        ],
      ];
      const decoded: string[] = [];
      // Filled during the "empty save" step and compared after the loop, when that step's page has
      // been replaced.
      let size = { height: 0, width: 0 };
      for (const [name, act] of steps) {
        const page = await openEditorOn(driver);
        // startText writes the é as a JSON escape before Base64, so the answer below also proves
        // that the character survives the way in and out.
        await driver.evaluate(
          (t) => window.dataCallback?.(t),
          startText({ latex: "\\frac{x}{2}+\u00e9", posY: "10px" }),
        );
        // The holder is measured with an empty field and before the click, because on the location
        // channel the click ends the page and nothing could be measured afterwards.
        if (name === "empty save") {
          await setLatex(driver, "");
          size = await driver.evaluate(() => {
            const $ = (window as unknown as { jQuery: (s: string) => { height(): number; width(): number } })
              .jQuery;
            return { height: $("#math-equation-holder").height(), width: $("#math-equation-holder").width() };
          });
        }
        await act(driver);
        const answer = await oneAnswer(page);
        expect(answer.via, name).toBe(channel);
        // The opening brace must arrive percent-encoded as %7B. The match ignores case because URL
        // parsing puts a scheme in lower case.
        if (channel === "location") expect(answer.message, name).toMatch(/^getequationdata:%7B/i);
        decoded.push(answer.decoded);
        // Nothing of the page was fetched from anywhere but its own files.
        const fetched = await driver
          .evaluate(() => performance.getEntriesByType("resource").map((e) => e.name))
          .catch(() => [] as string[]);
        expect(
          fetched.filter((url) => !url.startsWith("file:")),
          name,
        ).toEqual([]);
      }
      const [save, emptySave, cancel, change] = decoded.map((text) => JSON.parse(text));
      // The order of the keys is checked as well as their names, since toEqual compares the arrays
      // position by position.
      expect(Object.keys(save)).toEqual(["latex", "height", "width", "fontSize"]);
      expect(save.latex).toBe("\\frac{x}{2}+é");
      expect(save.fontSize).toBe("40px");
      expect(emptySave.latex).toBe("");
      // One decimal digit means a difference below 0.05 px.
      expect(emptySave.height).toBeCloseTo(size.height, 1);
      expect(emptySave.width).toBeCloseTo(size.width, 1);
      // Compared as raw text, so key order and the absence of spaces count here, which the parsed
      // comparison below would not notice.
      expect(decoded[2]).toBe('{"cancel":true}');
      expect(cancel).toEqual({ cancel: true });
      expect(decoded[3]).toBe('{"changeKeyboard":true,"latex":"y^2"}');
      expect(change.latex).toBe("y^2");
    });
  });
}

test.describe("touch", () => {
  test.use({ hasTouch: true, isMobile: true, userAgent: userAgents.android });

  // Browsers follow a tap with a click of their own. A key or control that reacted to both would
  // type its output twice or send two answers.
  test("one tap sends one answer and types one key", async ({ driver }) => {
    const page = await openEditorOn(driver);
    const tapOn = async (selector: string) => {
      const r = await driver.evaluate((s) => {
        const box = document.querySelector(s)!.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }, selector);
      await driver.tap(r);
    };
    await tapOn('[data-latex-val="math-first-6"]');
    await tapOn('[data-latex-val="math-four-1"]');
    await tapOn('[data-latex-val="choosePanel2-first-3"]');
    // Three taps give two characters, and the panel holding the last key must still be open
    // afterwards.
    expect(
      await driver.evaluate(() =>
        window.MathQuill!.getInterface(2).MathField(document.getElementById("math-equation-holder")!).latex(),
      ),
    ).toBe("x3");
    expect(
      await driver.evaluate(() => getComputedStyle(document.querySelector(".choosePanel2")!).display),
    ).not.toBe("none");
    // All three controls can be tapped on one page here because the Android channel is a method
    // call and leaves the page running.
    for (const control of [".addBtn", ".cancelBtn", ".abcIcon"]) await tapOn(control);
    // Leaves time for a late click to send a second answer before the messages are counted.
    await driver.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    const decoded = decodeAnswers(await page.messages(), "getEquationData");
    // The first key of each answer tells which control sent it, so a doubled or missing answer
    // changes this list.
    expect(decoded.map((d) => Object.keys(JSON.parse(d))[0])).toEqual(["latex", "cancel", "changeKeyboard"]);
  });
});

test.describe("Android user agent", () => {
  test.use({ userAgent: userAgents.android });

  test("without the host object the page sends nothing and throws nothing", async ({ driver }) => {
    // With null there is no android object for the page to call, although the user agent still
    // says Android.
    const page = await openEditorOn(driver, null);
    await clickOn(driver, ".addBtn");
    await clickOn(driver, ".cancelBtn");
    // An absence cannot be polled for, so the test waits a fixed time before it reads the
    // messages.
    await driver.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect(await page.messages()).toEqual([]);
  });
});
