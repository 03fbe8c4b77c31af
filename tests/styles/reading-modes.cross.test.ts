// Reading modes and highlight colours under the reflowable sheets, on a real chapter.
import { expect, test } from "../support/cross.ts";
import { computed, insert, openStyled, readerSheets, reflowableSheets, setMode } from "./styled-chapter.ts";

/**
 * Checks what the chapter's elements really compute to, not what the sheets' text says. Each test
 * opens the chapter under one sheet, adds probe elements where the book has none that fit, puts
 * the mode classes on and reads colours back through computed. The first group covers the two
 * reader sheets, the second the highlight classes under all four reflowable sheets. A page is
 * shared by the rows of a table, so each row first clears the mode classes left by the row before.
 */
const transparent = "rgba(0, 0, 0, 0)";
const sepiaPaper = "rgb(250, 243, 232)";

test.describe("reading modes of the reader sheets", () => {
  for (const sheet of readerSheets) {
    test(`${sheet}: root and body colours per mode`, async ({ driver }) => {
      await openStyled(driver, sheet);
      // Each row gives the mode, then the root and body backgrounds. The body stays transparent in
      // every mode, so the paper colour has to come from the root and show through it.
      const cases: Array<[string | undefined, string, string]> = [
        [undefined, transparent, transparent],
        ["dayMode", transparent, transparent],
        ["sepiaMode", sepiaPaper, transparent],
        ["nightMode", "rgb(34, 34, 34)", transparent],
      ];
      for (const [mode, root, body] of cases) {
        // setMode only adds classes, so without this step the nightMode row would still carry
        // sepiaMode and the result would depend on which rule wins.
        await driver.evaluate(() => {
          for (const el of [document.documentElement, document.body]) {
            el.classList.remove("dayMode", "sepiaMode", "nightMode");
          }
        });
        if (mode) await setMode(driver, mode as "dayMode");
        expect(
          (await computed(driver, "html", ["background-color"]))["background-color"],
          `${mode} root`,
        ).toBe(root);
        expect(
          (await computed(driver, "body", ["background-color"]))["background-color"],
          `${mode} body`,
        ).toBe(body);
      }
    });

    test(`${sheet}: night text is light on the book's elements, and notes keep their colours`, async ({
      driver,
    }) => {
      await openStyled(driver, sheet);
      // Four probes go in at the start of the first paragraph. An inline declaration gives way
      // only to an !important rule, so #deep shows that night mode clears backgrounds even three
      // elements down, while #note and #playing show which classes are exempt from the
      // recolouring. The markup is parsed as XML, so it must stay well formed.
      await insert(
        driver,
        "section p",
        '<span id="plain">plain</span>' +
          '<span id="note" class="bokvaranote-class" style="color: rgb(1, 2, 3); background-color: rgb(4, 5, 6)">n</span>' +
          '<em><b><i id="deep" style="background-color: rgb(7, 8, 9)">deep</i></b></em>' +
          '<span id="playing" class="epub-media-overlay-playing" style="color: rgb(10, 11, 12)">now</span>',
      );
      await setMode(driver, "nightMode");
      const light = "rgb(230, 230, 230)";
      expect(await computed(driver, "section p", ["color", "background-color"])).toEqual({
        color: light,
        "background-color": transparent,
      });
      expect(await computed(driver, "#plain", ["color"])).toEqual({ color: light });
      expect(await computed(driver, "#deep", ["background-color"])).toEqual({
        "background-color": transparent,
      });
      expect(await computed(driver, "#note", ["color", "background-color"])).toEqual({
        color: "rgb(1, 2, 3)",
        "background-color": "rgb(4, 5, 6)",
      });
      expect(await computed(driver, "#playing", ["color"])).toEqual({ color: "rgb(10, 11, 12)" });
    });
  }
});

test.describe("highlight colours by mode", () => {
  // Columns are highlight class, mode, background and text colour. An undefined text colour means
  // it is not checked, as for importantHighlight at night, where only rgb(164, 5, 9) is compared.
  const cases: Array<[string, string | undefined, string, string | undefined]> = [
    ["normalHighlight", undefined, "rgb(244, 214, 49)", undefined],
    ["normalHighlight", "sepiaMode", "rgb(244, 214, 49)", undefined],
    ["normalHighlight", "nightMode", "rgb(205, 174, 1)", "rgb(0, 0, 0)"],
    ["importantHighlight", undefined, "rgb(240, 102, 102)", undefined],
    ["importantHighlight", "nightMode", "rgb(164, 5, 9)", undefined],
    ["sharedHighlight", undefined, "rgb(146, 202, 220)", undefined],
    ["sharedHighlight", "sepiaMode", "rgb(146, 202, 220)", undefined],
    ["sharedHighlight", "nightMode", "rgb(146, 202, 220)", undefined],
    ["searchhighlight", undefined, "rgb(128, 0, 128)", "rgb(255, 255, 255)"],
    ["searchhighlight", "nightMode", "rgb(255, 255, 255)", "rgb(0, 0, 0)"],
    ["tempsearch", "sepiaMode", transparent, undefined],
  ];
  for (const sheet of reflowableSheets) {
    test(`${sheet}`, async ({ driver }) => {
      await openStyled(driver, sheet);
      // Deep in the chapter, inside a span of the book, where every mode rule reaches.
      await insert(
        driver,
        "section p",
        '<span><em><mark id="mark" class="normalHighlight">marked</mark>' +
          '<bokvaraspan id="span" class="normalHighlight">spanned</bokvaraspan></em></span>',
      );
      for (const [name, mode, background, colour] of cases) {
        // The empty string stands for no mode: it is falsy, so the old mode is removed and none
        // added. Setting the whole class attribute also drops the previous row's highlight class
        // from both probes.
        await driver.evaluate(
          ([cls, m]) => {
            for (const el of [document.documentElement, document.body]) {
              el.classList.remove("dayMode", "sepiaMode", "nightMode");
              if (m) el.classList.add(m);
            }
            for (const id of ["mark", "span"]) document.getElementById(id)?.setAttribute("class", cls);
          },
          [name, mode ?? ""] as const,
        );
        // Browsers give mark a yellow background of their own and bokvaraspan none. Both must
        // reach the same value, so the tempsearch row passes only if the sheet clears that yellow.
        for (const id of ["#mark", "#span"]) {
          const got = await computed(driver, id, ["background-color", "color"]);
          expect(got["background-color"], `${name} ${mode} ${id}`).toBe(background);
          if (colour) expect(got.color, `${name} ${mode} ${id} text`).toBe(colour);
        }
      }
    });
  }
});
