// Reader settings: classes on the elements each setting names, the side margins, relative font sizes and
// added rules, and the note re-placement the host is asked for.

import { emForm } from "../../src/reader/settings.ts";
import { addStyleTag, expect, openChapterOn, test } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";

/**
 * The inline sizes use four units on purpose: pt, em, px and percent each take their own path in
 * the font size test. The font and main elements are there for the class tests.
 */
const markup =
  '<main><p>Call me <font color="red">Ishmael</font>.</p></main><div><p id="p9" style="font-size:9pt">small</p>' +
  '<span id="em" style="font-size:1.5em">big</span><span id="px" style="font-size:18px">px</span>' +
  '<span id="pct" style="font-size:120%">pct</span></div>';

/** The class attribute of the body, the root, every font and every main element. */
function classes(driver: Driver) {
  // Reads the attribute rather than className, so an element that never got a class gives null
  // instead of an empty text; the font size test relies on that for main.
  return driver.evaluate(() => ({
    body: document.body.getAttribute("class"),
    root: document.documentElement.getAttribute("class"),
    font: document.querySelector("font")!.getAttribute("class"),
    main: document.querySelector("main")!.getAttribute("class"),
  }));
}

test.describe("classes", () => {
  test("reading mode: the last mode wins on body, root, font and main; other letter case matches nothing", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup });
    await chapter.call("changeMode", "Night");
    await chapter.call("changeMode", "Sepia");
    // Had either of these two calls matched despite its letter case, sepiaMode would have been
    // replaced.
    await chapter.call("changeMode", "night");
    await chapter.call("changeMode", "DAY");
    for (const value of Object.values(await classes(driver))) {
      expect(value).toContain("sepiaMode");
      expect(value).not.toContain("nightMode");
    }
    expect(await chapter.reports()).toEqual([]);
  });

  test("the body's mode replaces its whole class attribute; the root keeps its classes", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup });
    await chapter.call("setReaderFont", "largeFont", false);
    await chapter.call("setDocumentBodyMode", "Night");
    await chapter.call("setDocumentBodyMode", "night");
    const { body, root } = await classes(driver);
    // An exact comparison, because a leftover class on the body would be a failure here. The
    // second call, in lower case, leaves nightMode in place.
    expect(body).toBe("nightMode");
    expect(root).toContain("largeFont");
  });

  test("font size classes go on body, root and every font element; the last one wins", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { markup });
    await chapter.call("setReaderFont", "smallFont", true);
    await chapter.call("changeFont", "xxLargeFont", "Day");
    const all = await classes(driver);
    // Equality after trimming shows both that smallFont is gone and that the Day argument added no
    // class to these elements.
    for (const key of ["body", "root", "font"] as const) expect(all[key]!.trim()).toBe("xxLargeFont");
    expect(all.main).toBeNull();
  });

  test("root-only settings: text size, family, line height and alignment", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { markup });
    // Splitting on white space makes the checks independent of class order and of stray spaces.
    // The function reads the page anew at each call.
    const root = () =>
      driver.evaluate(() => document.documentElement.getAttribute("class")!.trim().split(/\s+/));
    await chapter.call("setFontSize", "textSizeTwo");
    await chapter.call("setFontSize", "textSizeFour");
    await chapter.call("changeReaderFontFamily", "courier");
    await chapter.call("changeReaderFontFamily", "noto");
    await chapter.call("changeReaderFontFamily", "sans");
    await chapter.call("setLineHeight", "heightLevel2");
    await chapter.call("setLineHeight", "heightLevel3");
    // Text size and line height keep only their last value, whereas courier is still there beside
    // sans.
    expect((await root()).sort()).toEqual(["courier", "heightLevel3", "sans", "textSizeFour"]);
    // One request for each of the seven calls above, also for those whose class is no longer
    // there.
    expect(await chapter.reportsOf("updateNotesPosition")).toHaveLength(7);

    // The rows run in order on one page, so each starts from the class the row before left. The
    // number 2 comes after "4" and must clear alignJustify: only the text "2" means centre.
    // "toString" is a name every plain object inherits, and it must not pass for a known
    // alignment. The last row shows that a valid value still works after the unknown ones.
    const alignments: Array<[string | number, string[]]> = [
      ["2", ["alignCenter"]],
      ["4", ["alignJustify"]],
      [2, []],
      ["5", []],
      ["toString", []],
      ["1", ["alignLeft"]],
    ];
    for (const [value, expected] of alignments) {
      // JSON.stringify keeps the type in the evaluated source: the text becomes setAlignment("2"),
      // the number setAlignment(2).
      await driver.evaluateText(`setAlignment(${JSON.stringify(value)})`);
      expect(
        (await root()).filter((c) => c.startsWith("align")),
        String(value),
      ).toEqual(expected);
    }
  });

  test("without ReflowablePageFragment text size still applies and nothing is reported", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup, absent: ["ReflowablePageFragment"] });
    await chapter.call("setFontSize", "textSizeThree");
    // A second call after the first shows that the absent host object does not stop later
    // settings.
    await chapter.call("setLineHeight", "heightLevel1");
    expect(
      await driver.evaluate(() => document.documentElement.className.trim().split(/\s+/).sort()),
    ).toEqual(["heightLevel1", "textSizeThree"]);
    expect(await chapter.reports()).toEqual([]);
  });
});

test("side margins replace the body's inline style, and the empty text gives the sheet's margins back", async ({
  driver,
}) => {
  const chapter = await openChapterOn(driver, { markup });
  // This colour has to vanish with the next call, which overwrites the whole attribute instead of
  // adding to it.
  await driver.evaluate(() => document.body.setAttribute("style", "color: red;"));
  await chapter.call("setMargin", 20);
  expect(await driver.evaluate(() => document.body.getAttribute("style"))).toBe(
    "margin-Left:20px !important;margin-Right:20px !important",
  );
  // CSS property names ignore letter case, so the odd spelling in the attribute still takes
  // effect.
  expect(await driver.evaluate(() => getComputedStyle(document.body).marginLeft)).toBe("20px");
  // Adds a property beside the margins, so that the next step can show the empty text removing the
  // margins alone and keeping the colour.
  await driver.evaluate(() => {
    document.body.style.color = "blue";
  });
  await chapter.call("setMargin", "");
  expect(await driver.evaluate(() => document.body.getAttribute("style"))).toBe("color: blue;");
  await chapter.call("setMargin", 0);
  // Three calls give three requests without arguments; the empty text and 0 count like any other
  // value.
  expect(await chapter.reportsOf("updateNotesPosition")).toEqual([[], [], []]);
});

test.describe("relative font sizes", () => {
  test("the em form of a size text", () => {
    // One em is 16px: 12 / 16 = 0.75 and 18 / 16 = 1.125. Points are first turned into pixels, so
    // 9pt is 12px and again 0.75em. An em size passes through unchanged, while percentages and
    // keywords have no em form and give undefined.
    const cases: Array<[string, string | undefined]> = [
      ["12px", "0.75em"],
      ["18px", "1.125em"],
      ["16px", "1em"],
      ["9pt", "0.75em"],
      ["1.5em", "1.5em"],
      ["120%", undefined],
      ["larger", undefined],
    ];
    for (const [size, expected] of cases) expect(emForm(size), size).toBe(expected);
  });

  test("inline sizes become em, other elements take their computed size in em", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { markup });
    // Pins the computed sizes of the root and the div to 16px, so that the expected 1em values
    // follow from known numbers.
    await addStyleTag(driver, "html { font-size: 16px } div { font-size: 16px }");
    await chapter.call("updateAllTagsFontSize");
    const sizes = await driver.evaluate(() =>
      Object.fromEntries(
        [
          ["root", document.documentElement],
          ["body", document.body],
          ["div", document.querySelector("div")!],
          ["p9", document.getElementById("p9")!],
          ["em", document.getElementById("em")!],
          ["px", document.getElementById("px")!],
          ["pct", document.getElementById("pct")!],
        ].map(([name, el]) => [name, (el as HTMLElement).style.fontSize]),
      ),
    );
    // Root, body and div have no inline size and get 16 / 16 = 1em from their computed one. The
    // percentage has no em form, and its inline size stays as written.
    expect(sizes).toEqual({
      root: "1em",
      body: "1em",
      div: "1em",
      p9: "0.75em",
      em: "1.5em",
      px: "1.125em",
      pct: "120%",
    });
    // The text must stay the same, because highlight and selection ranges are offsets into it.
    expect(await chapter.pageText()).toBe("Call me Ishmael.smallbigpxpct");
  });
});

test.describe("added rules", () => {
  test("go to the page's first sheet as it was at injection", async ({ driver }) => {
    // A whole document rather than a fragment, so that the page has a sheet of its own before the
    // engine is injected.
    const chapter = await openChapterOn(driver, {
      markup:
        '<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title>' +
        "<style>p { color: rgb(1, 2, 3) }</style></head><body><p>text</p></body></html>",
    });
    await addStyleTag(driver, "p { margin: 0 }");
    await chapter.call("addCSSRule", "p", "color: rgb(200, 0, 0)");
    // An invalid selector: the browser refuses such a rule, and the list read below must show no
    // trace of it.
    await chapter.call("addCSSRule", "###", "color: red");
    const seen = await driver.evaluate(() => ({
      colour: getComputedStyle(document.querySelector("p")!).color,
      first: Array.from(document.styleSheets[0]!.cssRules, (r) => r.cssText),
    }));
    // The new rule stands after the page's own. Both have the same specificity, so the later one
    // decides the colour.
    expect(seen).toEqual({
      colour: "rgb(200, 0, 0)",
      first: ["p { color: rgb(1, 2, 3); }", "p { color: rgb(200, 0, 0); }"],
    });
  });

  test("do nothing when the page had no sheet at injection", async ({ driver }) => {
    const chapter = await openChapterOn(driver, { markup: "<p>text</p>" });
    await addStyleTag(driver, "p { margin: 0 }");
    await chapter.call("addCSSRule", "p", "color: rgb(200, 0, 0)");
    // The late sheet is now the first of the document, yet it holds only its own rule: the target
    // is settled at injection and not looked up again at the call.
    expect(await driver.evaluate(() => document.styleSheets[0]!.cssRules.length)).toBe(1);
  });
});

test("vertical note re-placement puts each marker level with its highlight, at left 5px", async ({
  driver,
}) => {
  const chapter = await openChapterOn(driver, {
    markup: '<p style="margin-top:300px">Call me Ishmael.</p><p>Some years ago.</p>',
  });
  // The first paragraph fills offsets 0 to 15, so 17 to 21 lies in the second one, which moves
  // when the first one's margin changes. The marker's id and the highlight's name both carry the
  // two offsets.
  await chapter.call("renderHighlight", '{"start":17,"end":21}', true, "#F4D631", false, true, true);
  // Pushes the highlight 200px down after its marker was placed; without this a marker that never
  // moved could pass the check.
  await driver.evaluate(() => {
    document.querySelector("p")!.style.marginTop = "500px";
  });
  await chapter.call("updatesticksVr");
  // Both positions are read in one evaluation, after the re-placement, so they describe the same
  // layout.
  const placed = await driver.evaluate(() => {
    const marker = document.getElementById("note_17_21") as HTMLElement;
    const span = document.querySelector('[name="17_21"]') as HTMLElement;
    return { left: marker.style.left, top: marker.style.top, spanTop: window.getAbsPosition(span)!.top };
  });
  expect(placed.left).toBe("5px");
  expect(placed.top).toBe(`${placed.spanTop}px`);
});
