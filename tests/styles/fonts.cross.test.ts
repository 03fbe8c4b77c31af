// Font family classes: which elements take a face, which keep theirs, and that a face whose app asset is
// missing draws in its fallback family.
import { expect, test } from "../support/cross.ts";
import {
  computed,
  insert,
  openStyled,
  readerSheets,
  reflowableSheets,
  setRootClass,
} from "./styled-chapter.ts";

const prose = { book: "moby-dick", file: "OPS/chapter_001.xhtml" };

/** Width of a run of text drawn in the family, measured in the page. */
function widthIn(driver: import("../support/driver.ts").Driver, family: string): Promise<number> {
  return driver.evaluate(async (f) => {
    const probe = document.createElement("span");
    probe.style.cssText = `font-family: ${f} !important; font-size: 40px !important; position: absolute`;
    probe.textContent = "Mmmwiiil 0123 Ishmael";
    document.documentElement.append(probe);
    await document.fonts.ready;
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  }, family);
}

test.describe("font family classes of the reader settings", () => {
  const cases: Array<[string, string, string | undefined, string]> = [
    // class, family of running text, family kept by icon-bearing elements (undefined: replaced too), fallback
    ["georgia", "georGia, serif", "keep", "serif"],
    ["noto", "notoserif, serif", "keep", "serif"],
    ["sans", "opensans, sans-serif", "keep", "sans-serif"],
    ["verdana", '"Trebuchet MS", sans-serif', "keep", "sans-serif"],
    ["courier", '"Courier New", monospace', undefined, "monospace"],
    ["lucida", '"Comic Sans MS", cursive', undefined, "cursive"],
  ];
  for (const sheet of readerSheets) {
    test(sheet, async ({ driver }) => {
      await openStyled(driver, sheet, prose);
      // Faces given by the book's own stylesheet, which comes before the injected sheet.
      await driver.evaluate(() => {
        const style = document.createElementNS("http://www.w3.org/1999/xhtml", "style");
        style.textContent =
          ".book-icon-star { font-family: BookIcons } .bokvaranote-class { font-family: NoteIcons }";
        document.head.prepend(style);
      });
      await insert(
        driver,
        "section p",
        '<span id="icon" class="book-icon-star">*</span><span id="note" class="bokvaranote-class">V</span>',
      );
      for (const [name, family, iconKept, fallback] of cases) {
        await driver.evaluate((n) => document.documentElement.setAttribute("class", n), name);
        expect((await computed(driver, "section p", ["font-family"]))["font-family"], name).toBe(family);
        expect((await computed(driver, "#note", ["font-family"]))["font-family"], name).toBe("NoteIcons");
        expect((await computed(driver, "#icon", ["font-family"]))["font-family"], name).toBe(
          iconKept ? "BookIcons" : family,
        );
        // The app's files are not on this machine: the text must draw as its fallback family does.
        expect(await widthIn(driver, family), `${name} falls back`).toBeCloseTo(
          await widthIn(driver, fallback),
          1,
        );
      }
      await driver.evaluate(() => document.documentElement.setAttribute("class", "bokvara"));
      expect((await computed(driver, "#note", ["font-family"]))["font-family"]).toBe("bokvararead");
      // Code keeps its monospace face under every family class, and so does a highlight inside it: a
      // wrapper in another face would change the size of the text's boxes and where its lines break.
      await insert(
        driver,
        "section p",
        '<code id="code">x<bokvaraspan id="wrapped" class="normalHighlight">y</bokvaraspan></code>',
      );
      for (const name of ["georgia", "sans", "courier", "bokvara"]) {
        await setRootClass(driver, name);
        for (const id of ["#code", "#wrapped"])
          expect((await computed(driver, id, ["font-family"]))["font-family"], `${name} ${id}`).toBe(
            "monospace",
          );
      }
    });
  }
});

test("the named fonts of the classic settings reach the element and its running text in every reflowable sheet", async ({
  driver,
}) => {
  const cases: Array<[string, string, string]> = [
    ["andada", "andada, sans-serif", "sans-serif"],
    ["lato", "lato, serif", "serif"],
    ["lora", "lora, serif", "serif"],
    ["raleway", "raleway, sans-serif", "sans-serif"],
  ];
  for (const sheet of reflowableSheets) {
    await openStyled(driver, sheet, prose);
    for (const [name, family, fallback] of cases) {
      await driver.evaluate((n) => document.body.setAttribute("class", n), name);
      for (const selector of ["body", "section p", "section p span"]) {
        expect((await computed(driver, selector, ["font-family"]))["font-family"], `${sheet} ${name}`).toBe(
          family,
        );
      }
      expect(await widthIn(driver, family), `${sheet} ${name} falls back`).toBeCloseTo(
        await widthIn(driver, fallback),
        1,
      );
    }
  }
});
