// Where the sheets differ: forced and unforced alignment, the classic colour schemes, classes only the
// reader sheets carry, and the note marker box and popup classes the engines rely on.
import { expect, test } from "../support/cross.ts";
import { computed, insert, openStyled, reflowableSheets, setMode, setRootClass } from "./styled-chapter.ts";

/**
 * Each test opens this chapter under a sheet, changes a class, an inline style or some markup, and
 * compares computed values with a table that holds a different expectation per sheet. Tables with
 * rows for several sheets pin down both sides of a difference: where a class has an effect and
 * where it must have none. The helpers that set modes and root classes only add to what is there,
 * so the chapter is opened again whenever an earlier class could disturb the next reading.
 */
const prose = { book: "moby-dick", file: "OPS/chapter_001.xhtml" };

test("root alignment overrules the book in the reader sheets, yields to it in epub.css, is absent from bokvara_epub.css", async ({
  driver,
}) => {
  // The two values are for the first paragraph, which has no inline alignment from the test, and
  // the second, which is set to right. Center for both means the class beats inline style; center
  // and right means it yields to it; justify and right means alignCenter changes nothing.
  const cases: Array<[(typeof reflowableSheets)[number], string, string]> = [
    ["Style.css", "center", "center"],
    ["StyleReflowableHorizontal.css", "center", "center"],
    ["epub.css", "center", "right"],
    ["bokvara_epub.css", "justify", "right"],
  ];
  for (const [sheet, plain, inlineRight] of cases) {
    await openStyled(driver, sheet, prose);
    await driver.evaluate(() =>
      document.querySelectorAll("section p")[1]?.setAttribute("style", "text-align: right"),
    );
    await setRootClass(driver, "alignCenter");
    // computed reads only the first match, so both paragraphs are read here in one go. If the
    // chapter had a single paragraph, the list would be one short and the comparison would fail.
    const aligned = await driver.evaluate(() =>
      Array.from(document.querySelectorAll("section p"), (p) => getComputedStyle(p).textAlign).slice(0, 2),
    );
    expect(aligned, sheet).toEqual([plain, inlineRight]);
  }
});

test("the classic alignment classes reach the book's elements in every reflowable sheet", async ({
  driver,
}) => {
  for (const sheet of reflowableSheets) {
    await openStyled(driver, sheet, prose);
    for (const [name, value] of [
      ["leftAlign", "left"],
      ["centerAlign", "center"],
      ["rightAlign", "right"],
    ]) {
      // Replaces the root's whole class attribute, where setRootClass would add to it. Otherwise
      // leftAlign would still be present when centerAlign is measured.
      await driver.evaluate((n) => document.documentElement.setAttribute("class", n), name);
      expect((await computed(driver, "section p", ["text-align"]))["text-align"], `${sheet} ${name}`).toBe(
        value,
      );
    }
  }
});

test.describe("classic colour schemes", () => {
  // Rows are sheet, mode, selector and expected values. Under epub.css in sepia the section paints
  // the paper colour itself while its paragraphs stay transparent; under bokvara_epub.css the
  // section stays transparent.
  const cases: Array<[string, "sepiaMode" | "nightMode", string, Record<string, string>]> = [
    ["epub.css", "sepiaMode", "html", { "background-color": "rgb(250, 243, 232)" }],
    ["epub.css", "sepiaMode", "body", { "background-color": "rgba(0, 0, 0, 0)" }],
    ["epub.css", "sepiaMode", "section", { "background-color": "rgb(250, 243, 232)" }],
    ["epub.css", "sepiaMode", "section p", { "background-color": "rgba(0, 0, 0, 0)" }],
    ["bokvara_epub.css", "sepiaMode", "section", { "background-color": "rgba(0, 0, 0, 0)" }],
    ["bokvara_epub.css", "sepiaMode", "section p", { color: "rgb(96, 62, 34)" }],
    ["epub.css", "nightMode", "html", { "background-color": "rgb(19, 19, 19)" }],
    [
      "epub.css",
      "nightMode",
      "section",
      { "background-color": "rgb(19, 19, 19)", color: "rgb(255, 255, 255)" },
    ],
    ["epub.css", "nightMode", "section p", { color: "rgb(241, 241, 241)" }],
    ["bokvara_epub.css", "nightMode", "body", { "background-color": "rgba(0, 0, 0, 0)" }],
    ["bokvara_epub.css", "nightMode", "h1", { color: "rgb(241, 241, 241)" }],
  ];
  for (const sheet of ["epub.css", "bokvara_epub.css"] as const) {
    test(sheet, async ({ driver }) => {
      for (const mode of ["sepiaMode", "nightMode"] as const) {
        // Opened anew for each mode, since setMode would otherwise leave sepiaMode beside
        // nightMode.
        await openStyled(driver, sheet, prose);
        await setMode(driver, mode);
        for (const [s, m, selector, expected] of cases) {
          // Keeps the rows for this sheet and mode: epub.css in sepiaMode, for example, leaves
          // four.
          if (s !== sheet || m !== mode) continue;
          // Only the properties named in the row are requested, so toEqual can compare the whole
          // object without listing unrelated values.
          expect(await computed(driver, selector, Object.keys(expected)), `${mode} ${selector}`).toEqual(
            expected,
          );
        }
      }
    });
  }
});

test("text-size and line-height classes exist only in the reader sheets", async ({ driver }) => {
  for (const [sheet, rootSize] of [
    ["Style.css", "27px"],
    ["StyleReflowableHorizontal.css", "27px"],
    ["epub.css", "16px"],
    ["bokvara_epub.css", "16px"],
  ] as const) {
    await openStyled(driver, sheet, prose);
    // 27px shows that the class takes effect. 16px is the usual browser default for the root, so
    // there the class leaves the size alone.
    await setRootClass(driver, "textSizeFour");
    expect((await computed(driver, "html", ["font-size"]))["font-size"], sheet).toBe(rootSize);
  }
});

test("headings follow the root in the reader sheets and their parent in bokvara_epub.css", async ({
  driver,
}) => {
  for (const [sheet, h1] of [
    ["Style.css", "32px"],
    ["bokvara_epub.css", "48px"],
  ] as const) {
    await openStyled(driver, sheet, prose);
    // The inline size separates the two ways of scaling. 48px is twice the header's 24px, so that
    // heading follows its parent; 32px is twice a 16px root, so the header's size does not enter
    // into it.
    await driver.evaluate(() => document.querySelector("header")?.setAttribute("style", "font-size: 24px"));
    expect((await computed(driver, "h1", ["font-size"]))["font-size"], sheet).toBe(h1);
  }
});

test.describe("note marker box", () => {
  for (const [sheet, size] of [
    ["Style.css", "20px"],
    ["StyleReflowableHorizontal.css", "20px"],
    ["epub.css", "40px"],
    ["bokvara_epub.css", "40px"],
  ] as const) {
    // An HTML document lowercases the name given to createElement, while an XHTML one keeps the
    // capital N. The sheet's rules must give the same box in both.
    for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
      test(`${sheet} as ${contentType}`, async ({ driver }) => {
        await openStyled(driver, sheet, { ...prose, contentType });
        // Made the way the engines make markers: bokvaraNote keeps its case in XHTML.
        await driver.evaluate(() => {
          const marker = document.createElement("bokvaraNote");
          marker.id = "note_1_2";
          marker.textContent = "V";
          document.body.append(marker);
        });
        // Looked up by id, so the lookup does not depend on the case of the element name. A line
        // height equal to the 40px box height centres the single letter vertically; only the font
        // size differs between sheets.
        expect(
          await computed(driver, "#note_1_2", [
            "position",
            "display",
            "width",
            "height",
            "line-height",
            "text-align",
            "font-size",
            "font-family",
            "user-select",
          ]),
        ).toEqual({
          position: "absolute",
          display: "block",
          width: "40px",
          height: "40px",
          "line-height": "40px",
          "text-align": "center",
          "font-size": size,
          "font-family": "bokvararead",
          "user-select": "none",
        });
      });
    }
  }
});

test("popup classes and the cover class of the reader sheets", async ({ driver }) => {
  for (const sheet of ["Style.css", "StyleReflowableHorizontal.css"] as const) {
    // The popup's expected size is worked out from the viewport reported here, as an engine may
    // not grant an exact size. A 400 by 600 view gives 380px by 580px.
    const { viewport } = await openStyled(driver, sheet, prose);
    await setMode(driver, "nightMode");
    await insert(
      driver,
      "body",
      '<div id="popup" class="modalPopup"><div class="modalChild"><span id="close" class="modalCloseSpan">2</span>' +
        '<div id="panel" class="modalElementDiv"><p id="cell">cell</p></div></div></div>',
    );
    expect(
      await computed(driver, "#popup", ["position", "z-index", "top", "left", "width", "height"]),
    ).toEqual({
      position: "fixed",
      "z-index": "10000",
      top: "0px",
      left: "0px",
      // The web view less 10 px each side.
      width: `${viewport.width - 20}px`,
      height: `${viewport.height - 20}px`,
    });
    // The close sign stays black and in the icon face, night mode or not.
    expect(await computed(driver, "#close", ["color", "font-family", "font-size", "float"])).toEqual({
      color: "rgb(0, 0, 0)",
      "font-family": "bokvararead",
      "font-size": "25px",
      float: "right",
    });
    // Read from the paragraph inside the panel, so the ban on selection has to reach the popup's
    // content and not just its frame.
    expect((await computed(driver, "#cell", ["user-select"]))["user-select"]).toBe("none");
    // Takes whichever of img and h1 comes first in the document, so a chapter without a picture
    // still has an element to test. object-fit is reported for a heading too, although it only
    // affects replaced elements such as images. With neither present, the read below throws.
    await driver.evaluate(() => document.querySelector("img, h1")?.classList.add("coverMode"));
    expect(await computed(driver, ".coverMode", ["display", "object-fit"])).toEqual({
      display: "block",
      "object-fit": "contain",
    });
  }
});

test("search results show in purple in the reader sheets only, night mode included", async ({ driver }) => {
  const purple = "rgb(128, 0, 128)";
  // The transparent rows show that epub.css and bokvara_epub.css give the class no background. The
  // nightMode rows matter because night mode clears the backgrounds of nested elements in the
  // reader sheets, and a search hit must be spared.
  const cases: Array<[(typeof reflowableSheets)[number], "dayMode" | "nightMode", string]> = [
    ["Style.css", "dayMode", purple],
    ["Style.css", "nightMode", purple],
    ["StyleReflowableHorizontal.css", "nightMode", purple],
    ["epub.css", "dayMode", "rgba(0, 0, 0, 0)"],
    ["bokvara_epub.css", "dayMode", "rgba(0, 0, 0, 0)"],
  ];
  for (const [sheet, mode, background] of cases) {
    await openStyled(driver, sheet, prose);
    await setMode(driver, mode);
    // The host is a span within a paragraph, so the hit lies deep enough for rules on the book's
    // inline elements to apply. insert throws if the chapter has no such span.
    await insert(
      driver,
      "section p span",
      '<bokvaraspan id="hit" class="search-result-visible">x</bokvaraspan>',
    );
    expect(
      (await computed(driver, "#hit", ["background-color"]))["background-color"],
      `${sheet} ${mode}`,
    ).toBe(background);
  }
});
