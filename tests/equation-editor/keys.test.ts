// Key taps in a real page: every key of the layout data, found by position, and the formulas a reader expects.
import { mobileKeyboardData, type PanelName, type RowName } from "../../src/equation-editor/keyboard-data.ts";
import { expect, test } from "../support/test.ts";
import { type Editor, openEditor } from "./editor-page.ts";

/** The trigger keys that open each pop-up panel, tapped in order. */
const openers: Record<PanelName, string[]> = {
  math: [],
  choosePanel: ["math-four-2"],
  choosePanel3: ["math-four-2", "choosePanel-third-1"],
  symbolPanel: ["math-four-3"],
  choosePanel2: ["math-four-1"],
};

/**
 * Records what reaches the field: each typed character, each keystroke, each written LaTeX text. Every
 * getInterface call makes its own API classes, so the spy wraps the page's own call as MathQuill loads.
 */
function spyOnField(): void {
  // Playwright sends this function to the browser as source text, so it can't use imports or
  // constants of this module. The log sits on window, where later evaluate calls can read and
  // empty it.
  const w = window as unknown as { __fieldCalls: string[]; MathQuill?: unknown };
  w.__fieldCalls = [];
  type Methods = Record<string, (this: unknown, arg: string) => unknown>;
  type Global = { getInterface(v: number): { MathField: { prototype: Methods } } };
  let loaded: Global | undefined;
  // An accessor stands in for the plain global: the page's assignment to window.MathQuill runs the
  // setter, which wraps getInterface before the page can call it.
  Object.defineProperty(window, "MathQuill", {
    configurable: true,
    get: () => loaded,
    set(value: Global) {
      const getInterface = value.getInterface;
      value.getInterface = (v: number) => {
        const api = getInterface.call(value, v);
        const proto = api.MathField.prototype;
        for (const method of ["typedText", "keystroke", "write"]) {
          const original = proto[method]!;
          proto[method] = function (this: unknown, arg: string) {
            // A write of a single character is logged like typed text, and longer typed text is
            // split up. So typedText("12") gives type:1 and type:2, write("x") gives type:x, and
            // only a longer write keeps its whole text in one entry.
            if (method === "keystroke") w.__fieldCalls.push(`key:${arg}`);
            else if (method === "typedText" || arg.length === 1)
              for (const ch of arg) w.__fieldCalls.push(`type:${ch}`);
            else w.__fieldCalls.push(`write:${arg}`);
            // The original still runs with the same field and argument, so the formula changes as
            // usual and tests can check it alongside the log.
            return original.call(this, arg);
          };
        }
        return api;
      };
      loaded = value;
    },
  });
}

/**
 * Brings one loaded page back to its starting look between cases, which avoids a reload for each
 * key. The main panel is shown again by hand because the hide key, math-four-5, takes it away.
 */
async function resetKeyboard(editor: Editor): Promise<void> {
  await editor.page.evaluate(() => {
    const dim = document.querySelector<HTMLElement>(".overlay-modal")!;
    // The dim layer is clicked only while it is displayed; that click closes the open panel and
    // lowers its trigger.
    if (getComputedStyle(dim).display !== "none") dim.click();
    document.querySelector<HTMLElement>(".math")!.style.display = "block";
    document.querySelector<HTMLElement>(".showkeyboard")!.style.display = "none";
    (window as unknown as { __fieldCalls: string[] }).__fieldCalls = [];
  });
  await editor.setLatex("");
}

/**
 * Flattens panels, rows and keys into one list. Positions count from 1, so the third record of
 * math.first becomes position 3 and is addressed as math-first-3.
 */
const everyKey = (Object.keys(mobileKeyboardData) as PanelName[]).flatMap((panel) =>
  Object.entries(mobileKeyboardData[panel]).flatMap(([row, keys]) =>
    (keys as (typeof mobileKeyboardData.math.first)[number][]).map((record, i) => ({
      panel,
      row: row as RowName,
      position: i + 1,
      record,
    })),
  ),
);

test("every key of the layout data sends its output items to the field in order", async ({ page }) => {
  test.setTimeout(120_000);
  // The spy must be in place before the editor page loads, or MathQuill would be assigned without
  // passing through the setter.
  await page.addInitScript(spyOnField);
  const editor = await openEditor(page);
  // A fixed count keeps the loop below from passing on an empty or shortened list.
  expect(everyKey).toHaveLength(124);
  for (const { panel, row, position, record } of everyKey) {
    const address = `${panel}-${row}-${position}`;
    await resetKeyboard(editor);
    await editor.tap(...openers[panel]);
    // Empties the log once more, since the reset's setLatex and the opener taps come before the
    // key under test and must not count towards its output.
    await page.evaluate(() => {
      (window as unknown as { __fieldCalls: string[] }).__fieldCalls = [];
    });
    await editor.tap(address);
    // An item containing "key" stands for a keystroke named by what follows its first hyphen:
    // key-Backspace becomes key:Backspace. Other items are typed one character at a time, so "\\ge
    // " becomes four entries, the last one for the space. A record without latex expects an empty
    // log.
    const expected = (record.latex ?? []).flatMap((item) =>
      item.includes("key")
        ? [`key:${item.slice(item.indexOf("-") + 1)}`]
        : [...item].map((ch) => `type:${ch}`),
    );
    // The Enter key has no output items of its own; it writes the line break instead.
    if (address === "math-third-5") expected.push("write:\\textcolor{}{\\text{ }}");
    const calls = await page.evaluate(() => (window as unknown as { __fieldCalls: string[] }).__fieldCalls);
    expect(calls, address).toEqual(expected);
    // Keys with no output, such as the panel triggers, must also leave the formula empty, which
    // covers changes that bypass the three recorded methods.
    if (!record.latex && address !== "math-third-5") expect(await editor.latex(), address).toBe("");
  }
});

test("the main keys give the formulas a reader expects", async ({ page }) => {
  const editor = await openEditor(page);
  const digits = "math-four-1";
  const symbols = "math-four-3";
  // Each case holds a name, the keys in tapping order and the LaTeX read back. In the fraction
  // case the digits key is tapped on both sides of the first digit: once to open the panel, and
  // once to close it so that math-third-3 is no longer under the dim layer.
  const cases: [string, string[], string][] = [
    [
      "fraction",
      [
        "math-first-1",
        digits,
        "choosePanel2-first-1",
        digits,
        "math-third-3",
        digits,
        "choosePanel2-first-2",
      ],
      "\\frac{1}{2}",
    ],
    ["square root", ["math-first-2", digits, "choosePanel2-first-1"], "\\sqrt{1}"],
    ["pi", ["math-second-3"], "\\pi"],
    ["less or equal", ["math-second-5"], "\\le"],
    ["greater or equal", ["math-second-7"], "\\ge"],
    ["pi then x", ["math-second-3", "math-first-6"], "\\pi x"],
    ["degree", ["math-first-6", symbols, "symbolPanel-second-8"], "x^˚"],
    [
      "times and divide",
      [
        digits,
        "choosePanel2-first-1",
        "choosePanel2-second-3",
        "choosePanel2-first-2",
        "choosePanel2-second-4",
        "choosePanel2-first-3",
      ],
      "1*2/3",
    ],
    ["delete is position 8 of its row", ["math-first-6", "math-first-7", "math-second-8"], "x"],
  ];
  for (const [name, taps, expected] of cases) {
    await resetKeyboard(editor);
    await editor.tap(...taps);
    expect(await editor.latex(), name).toBe(expected);
  }
});

test("the device's own keyboard types into the field, words and composed text included", async ({ page }) => {
  const editor = await openEditor(page);
  // insertText sends only an input event, with no key down or up, so the field has to take its
  // text from the textarea and not from key events. It goes to whatever has focus, so the field
  // must be focused once the editor is open.
  await page.keyboard.insertText("2/3");
  expect(await editor.latex()).toBe("2/3");
  // Imitates an input method: an input event in mid-composition, then the end of the composition.
  // Both carry the same letter, and the check after it demands exactly one é, neither lost nor
  // doubled.
  await page.evaluate(() => {
    const textarea = document.querySelector<HTMLTextAreaElement>("#math-equation-holder textarea")!;
    textarea.value = "é";
    textarea.dispatchEvent(new InputEvent("input", { isComposing: true, data: "é" }));
    textarea.dispatchEvent(new CompositionEvent("compositionend", { data: "é" }));
  });
  expect(await editor.latex()).toBe("2/3é");
  await page.keyboard.type("+x");
  expect(await editor.latex()).toBe("2/3é+x");
});
