// The three answers as each channel receives them, decoded, and one message per tap.
import { expect, test } from "../support/test.ts";
import { type UserAgentName, userAgents } from "../support/tool-host.ts";
import { editorUrl, openEditor, startText } from "./editor-page.ts";

/**
 * The second entry is the `via` expected on each recorded answer for that user agent.
 */
const channels: [UserAgentName, string][] = [
  ["android", "android.getEquationData"],
  ["iPhone", "location"],
  ["iPad", "location"],
  ["other", "external.notify"],
];

for (const [device, channel] of channels) {
  test.describe(`${device} user agent`, () => {
    test.use({ userAgent: userAgents[device] });

    // All four answers come from one page, so they are read once at the end and told apart by
    // their order: save, empty save, cancel, keyboard switch.
    test(`Save, Cancel and the keyboard switch reach the ${channel} channel`, async ({ page }) => {
      const editor = await openEditor(page);
      // startText already returns Base64, so it goes through startRaw; start would encode it a
      // second time.
      await editor.startRaw(startText({ latex: "\\frac{x}{2}+\u00e9", posY: "10px" }));
      await page.locator(".addBtn").click();
      await editor.setLatex("");
      await page.locator(".addBtn").click();
      await page.locator(".cancelBtn").click();
      await editor.setLatex("y^2");
      await page.locator(".abcIcon").click();

      const answers = await editor.answers();
      // The list has to match in length too, so a click that sent two answers or none fails here.
      expect(answers.map((a) => a.via)).toEqual([channel, channel, channel, channel]);
      if (channel === "location") for (const a of answers) expect(a.message).toMatch(/^getequationdata:%7B/i);
      // Read while the field holds y^2, yet compared with the size sent by the empty save. The
      // check therefore relies on the holder measuring the same for both formulas, to within 0.05
      // px.
      const size = await page.evaluate(() => {
        const $ = (window as unknown as { jQuery: (s: string) => { height(): number; width(): number } })
          .jQuery;
        return { height: $("#math-equation-holder").height(), width: $("#math-equation-holder").width() };
      });
      const decoded = await editor.decodedAnswers();
      const [save, emptySave, cancel, change] = decoded.map((text) => JSON.parse(text!));
      expect(Object.keys(save)).toEqual(["latex", "height", "width", "fontSize"]);
      expect(save.latex).toBe("\\frac{x}{2}+é");
      expect(save.fontSize).toBe("40px");
      expect(emptySave.latex).toBe("");
      expect(emptySave.height).toBeCloseTo(size.height, 1);
      expect(emptySave.width).toBeCloseTo(size.width, 1);
      // The raw text fixes key order and spacing, which the parsed comparison on the next line
      // ignores.
      expect(decoded[2]).toBe('{"cancel":true}');
      expect(cancel).toEqual({ cancel: true });
      expect(decoded[3]).toBe('{"changeKeyboard":true,"latex":"y^2"}');
      expect(change.latex).toBe("y^2");
      expect(editor.networkRequests).toEqual([]);
    });
  });
}

test.describe("touch", () => {
  test.use({ hasTouch: true, userAgent: userAgents.android });

  test("one tap sends one answer and types one key", async ({ page }) => {
    const editor = await openEditor(page);
    const tapOn = async (selector: string) => {
      // boundingBox gives null for an element that is not visible, so the tap needs a shown
      // control; the panel key below can be tapped only once its panel is open.
      const box = (await page.locator(selector).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tapOn('[data-latex-val="math-first-6"]');
    await tapOn('[data-latex-val="math-four-1"]');
    await tapOn('[data-latex-val="choosePanel2-first-3"]');
    // A tap handled both as a touch and as the click that follows it would repeat a character
    // here.
    expect(await editor.latex()).toBe("x3");
    expect(await page.locator(".choosePanel2").isVisible()).toBe(true);
    for (const control of [".addBtn", ".cancelBtn", ".abcIcon"]) await tapOn(control);
    // Gives a late click time to send a second answer, which would lengthen the list below.
    await page.waitForTimeout(300);
    const decoded = await editor.decodedAnswers();
    expect(decoded.map((d) => Object.keys(JSON.parse(d))[0])).toEqual(["latex", "cancel", "changeKeyboard"]);
  });
});

// openEditor is not used because it installs the recording channels, including the Android method
// that has to be absent here. The page gets its own context for the user agent.
test("an Android user agent without the host object sends nothing and throws nothing", async ({
  browser,
}) => {
  const context = await browser.newContext({ userAgent: userAgents.android });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the page loads, so errors thrown during start-up are caught as well as those
  // from the two clicks.
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(editorUrl);
  await page.waitForFunction(() => typeof window.dataCallback === "function");
  // The same short wait as in openEditor, for the handlers bound after dataCallback appears; a
  // click before that would prove nothing.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 20)));
  await page.locator(".addBtn").click();
  await page.locator(".cancelBtn").click();
  expect(errors).toEqual([]);
  // A context made by hand from the browser is closed by hand.
  await context.close();
});
