// The layout data's shape and the keyboard markup generated from it: order, classes, addresses and faces.

import { keyRecordAt } from "../../src/equation-editor/key-lookup.ts";
import { mobileKeyboardData } from "../../src/equation-editor/keyboard-data.ts";
import { expect, test } from "../support/test.ts";
import { openEditor } from "./editor-page.ts";

test("the layout data has every panel's rows with their key counts, deeply frozen", () => {
  // Reduces the data to row lengths, so a key added to or removed from a row fails here with the
  // panel and row named.
  const counts = Object.fromEntries(
    Object.entries(mobileKeyboardData).map(([panel, rows]) => [
      panel,
      Object.fromEntries(Object.entries(rows).map(([row, keys]) => [row, (keys as unknown[]).length])),
    ]),
  );
  expect(counts).toEqual({
    math: { first: 7, second: 8, third: 5, four: 5 },
    symbolPanel: { first: 10, second: 9 },
    choosePanel: { first: 10, second: 9, third: 8 },
    choosePanel3: { first: 10, second: 9, third: 8 },
    choosePanel2: { first: 10, second: 9, third: 7 },
  });
  // Index 7 is position 8. Freezing an object does not freeze what it holds, so the loop checks
  // each level on the way from the root down to this record's latex array.
  const record = mobileKeyboardData.math.second[7]!;
  for (const part of [
    mobileKeyboardData,
    mobileKeyboardData.math,
    mobileKeyboardData.math.second,
    record,
    record.latex,
  ]) {
    expect(Object.isFrozen(part)).toBe(true);
  }
  // Pushing onto a frozen array throws a TypeError, so a caller can't alter the shared layout
  // unnoticed.
  expect(() => (record.latex as string[]).push("x")).toThrow();
});

test("a key is found by its position, never by its id", () => {
  // The misses cover each part of an address: position 9 in a row of eight, an unknown row or
  // panel, 0, a fraction, and an address with no row at all. "constructor" is a name that ordinary
  // objects inherit, so a lookup that accepted inherited properties would go astray there.
  const cases: [string, string | undefined][] = [
    ["math-second-8", "key-Backspace"],
    ["math-second-7", "\\ge "],
    ["symbolPanel-second-8", "^˚"],
    ["math-second-9", undefined],
    ["math-five-1", undefined],
    ["desktop-first-1", undefined],
    ["math-first-0", undefined],
    ["math-first-1.5", undefined],
    ["constructor-first-1", undefined],
    ["math", undefined],
  ];
  for (const [address, firstItem] of cases)
    expect(keyRecordAt(mobileKeyboardData, address)?.latex?.[0], address).toBe(firstItem);
  // The record at position 8 carries id 9. The two numbers differ, so a lookup by id would return
  // another record or none.
  expect(keyRecordAt(mobileKeyboardData, "math-second-8")?.id).toBe(9);
});

test("the markup follows the data: panel order, row and key classes, addresses and faces", async ({
  page,
}) => {
  await openEditor(page);
  // Elements come back in document order, so the four rows of the main panel precede the three of
  // choosePanel2. Only these two panels have their row classes compared; keys are counted across
  // the whole keyboard.
  const structure = await page.evaluate(() => {
    const keyboard = document.querySelector("#mobile-holder > .mobile-keyboard")!;
    return {
      panels: [...keyboard.children].map((c) => c.className),
      rows: [...keyboard.querySelectorAll(".math > div, .choosePanel2 > div")].map((r) => r.className),
      keys: keyboard.querySelectorAll(".keys[data-latex-val]").length,
    };
  });
  expect(structure.panels).toEqual([
    "math",
    "overlay-modal",
    "choosePanel",
    "symbolPanel",
    "choosePanel2",
    "choosePanel3",
  ]);
  expect(structure.rows).toEqual([
    "first-row math-rows",
    "second-row math-rows",
    "third-row math-rows",
    "four-row math-rows",
    "first-row choose-rows",
    "second-row choose-rows",
    "third-row choose-rows",
  ]);
  // The total is the sum of the row counts in the data: 25 for math, 19 for symbolPanel, 27 each
  // for choosePanel and choosePanel3, and 26 for choosePanel2.
  expect(structure.keys).toBe(124);

  // The class attribute is compared as one string, so the order of the classes matters, and so
  // does an extra one. The samples take in first, middle and last keys as well as the keys that
  // open or hide panels.
  const cases: [string, string][] = [
    ["math-first-1", "keys math-first-row firstKey"],
    ["math-first-7", "keys math-first-row lastKey"],
    ["math-second-1", "keys math-second-row firstKey oneColspan"],
    ["math-second-8", "keys math-second-row lastKey oneColspan"],
    ["math-third-3", "keys math-third-row fourColspan"],
    ["math-third-5", "keys math-third-row lastKey fourColspan enterclick"],
    ["math-four-1", "keys math-four-row firstKey numberPanelDiv"],
    ["math-four-2", "keys math-four-row alfabetDiv"],
    ["math-four-3", "keys math-four-row symbolDiv"],
    ["math-four-4", "keys math-four-row sixColspan"],
    ["math-four-5", "keys math-four-row lastKey hideKeyBoardDiv"],
    ["choosePanel-third-1", "keys math-third-row firstKey chooseDiv3"],
    ["choosePanel3-third-1", "keys math-third-row firstKey chooseDiv4"],
    ["choosePanel2-third-7", "keys math-third-row lastKey"],
    ["symbolPanel-second-5", "keys math-second-row"],
  ];
  for (const [address, classes] of cases) {
    expect(await page.locator(`[data-latex-val="${address}"]`).getAttribute("class"), address).toBe(classes);
  }

  // innerHTML returns escaped text, so the plain characters < and & read back as &lt; and &amp;.
  // The superscript and the icon come back as real elements, which shows that those faces are
  // inserted as markup.
  const faces = await page.evaluate(() => {
    const face = (address: string) => document.querySelector(`[data-latex-val="${address}"]`)!.innerHTML;
    return [face("math-first-4"), face("math-second-4"), face("symbolPanel-second-5"), face("math-second-8")];
  });
  expect(faces).toEqual(["x<sup>y</sup>", "&lt;", "&amp;", '<span class="icon-back fontFile"></span>']);
});

test("the page's fonts load from its own files and the icon glyphs draw", async ({ page }) => {
  const editor = await openEditor(page);
  // Browsers fetch a font face only when some text needs it, so a letter is put into the field
  // before the fonts are awaited.
  await editor.tap("math-first-6");
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    // Some browsers report the family name with its quotation marks, so these are stripped before
    // comparing. One loaded face of the family is enough.
    return [...document.fonts].filter((f) => f.family.replace(/"/g, "") === "Symbola").map((f) => f.status);
  });
  expect(fonts).toContain("loaded");
  // The glyph comes from the style sheet's ::before rule, not from the element's text. A computed
  // content value includes its quotation marks, hence the doubled quotes in the expectation.
  const glyph = await page.evaluate(
    () => getComputedStyle(document.querySelector(".icon-back")!, "::before").content,
  );
  expect(glyph).toBe('"⌫"');
  expect(editor.networkRequests).toEqual([]);
});

test("a key release in the field box ends the error state", async ({ page }) => {
  await openEditor(page);
  // Reads inline styles for the border and the button but the computed display for the message. An
  // empty string therefore means that no script has set the property.
  const state = () =>
    page.evaluate(() => ({
      border: document.querySelector<HTMLElement>(".equation-holder")!.style.borderColor,
      message: getComputedStyle(document.querySelector(".errormsgtext")!).display,
      save: document.querySelector<HTMLElement>(".addBtn")!.style.pointerEvents,
    }));
  // A key press outside the error state must leave the styles untouched: the border stays unset
  // and does not become grey.
  await page.keyboard.press("x");
  expect(await state()).toEqual({ border: "", message: "none", save: "" });
  // Puts the page into the error state by hand. The next key press has to undo all three marks:
  // the border gets an explicit grey, the message hides and the button takes clicks again.
  await page.evaluate(() => {
    document.querySelector<HTMLElement>(".errormsgtext")!.style.display = "block";
    document.querySelector<HTMLElement>(".equation-holder")!.style.borderColor = "red";
    document.querySelector<HTMLElement>(".addBtn")!.style.pointerEvents = "none";
  });
  await page.keyboard.press("y");
  expect(await state()).toEqual({ border: "rgb(176, 176, 176)", message: "none", save: "" });
});
