// Page box and typography of the sheets on real chapters: lists, hyphenation, footnotes, text sizes,
// line heights, and the page boxes of vertical, paged and fixed-layout reading.
import type { ChapterType } from "../support/host.ts";
import { expect, test } from "../support/test.ts";
import {
  computed,
  insert,
  openStyled,
  readerSheets,
  reflowableSheets,
  setRootClass,
} from "./styled-chapter.ts";

const listChapter = { book: "childrens-literature", file: "EPUB/s04.xhtml" };

test("an ordered list shows no markers under the reader sheets, as it does without them", async ({
  page,
}) => {
  const markers = async () => (await computed(page, "ol > li", ["list-style-type"]))["list-style-type"];
  await openStyled(page, undefined, listChapter);
  expect(await markers()).toBe("decimal");
  for (const sheet of readerSheets) {
    await openStyled(page, sheet, listChapter);
    expect(await markers(), sheet).toBe("none");
    expect((await computed(page, "ol > li", ["display"])).display).toBe("list-item");
  }
});

test.describe("hyphenation on every device width", () => {
  for (const viewport of ["phonePortrait", "tabletLandscape"] as const) {
    for (const sheet of reflowableSheets) {
      test(`${sheet} on ${viewport}: body text hyphenates, headings and links do not`, async ({ page }) => {
        await openStyled(page, sheet, { book: "accessible_epub_3", file: "EPUB/ch02.xhtml", viewport });
        const hyphens = async (selector: string) => (await computed(page, selector, ["hyphens"])).hyphens;
        expect(await hyphens("body")).toBe("auto");
        expect(await hyphens("section p")).toBe("auto");
        expect(await hyphens("h2")).toBe("none");
        expect(await hyphens("a.ulink")).toBe("none");
        expect((await computed(page, "body", ["overflow-wrap"]))["overflow-wrap"]).toBe("break-word");
      });
    }
  }
});

test.describe("footnote asides are never shown", () => {
  const types: ChapterType[] = ["application/xhtml+xml", "text/html"];
  for (const contentType of types) {
    test(`as ${contentType}`, async ({ page }) => {
      for (const sheet of reflowableSheets) {
        await openStyled(page, sheet, { book: "accessible_epub_3", file: "EPUB/ch02.xhtml", contentType });
        await page.evaluate((xhtml) => {
          const section = document.querySelector("section");
          for (const [id, type] of [
            ["footnote", "footnote"],
            ["rearnote", "rearnote footnote"],
            ["noteref", "noteref"],
          ]) {
            const aside = document.createElementNS("http://www.w3.org/1999/xhtml", "aside");
            aside.id = id;
            aside.textContent = "a note";
            // As each parser gives it: namespaced in XHTML, a literal "epub:type" attribute in HTML.
            if (xhtml) aside.setAttributeNS("http://www.idpf.org/2007/ops", "epub:type", type);
            else aside.setAttribute("epub:type", type);
            section?.append(aside);
          }
        }, contentType === "application/xhtml+xml");
        const shown = async (id: string) => (await computed(page, `#${id}`, ["display"])).display;
        expect(await shown("footnote"), sheet).toBe("none");
        expect(await shown("rearnote"), sheet).toBe("none");
        expect(await shown("noteref"), sheet).toBe("block");
        expect((await computed(page, "aside.note", ["display"])).display, sheet).toBe("block");
      }
    });
  }
});

const prose = { book: "moby-dick", file: "OPS/chapter_001.xhtml" };

test.describe("text sizes and line heights of the reader sheets", () => {
  for (const sheet of readerSheets) {
    test(`${sheet}`, async ({ page }) => {
      await openStyled(page, sheet, prose);
      const sizes: Array<[string, number]> = [
        ["textSizeOne", 15],
        ["textSizeTwo", 19],
        ["textSizeThree", 23],
        ["textSizeFour", 27],
        ["textSizeFive", 31],
      ];
      for (const [name, px] of sizes) {
        await page.evaluate(() => document.documentElement.removeAttribute("class"));
        // A keyword size on the root as well: the text size still wins there.
        await setRootClass(page, name, "xxLargeFont");
        expect((await computed(page, "html", ["font-size"]))["font-size"], name).toBe(`${px}px`);
        expect((await computed(page, "section p", ["font-size"]))["font-size"], name).toBe(`${px}px`);
        expect((await computed(page, "h1", ["font-size"]))["font-size"], name).toBe(`${px * 2}px`);
      }
      await page.evaluate(() => document.documentElement.setAttribute("class", "textSizeOne"));
      expect((await computed(page, "section p", ["line-height"]))["line-height"]).toBe("22.5px");
      for (const [level, factor] of [
        ["heightLevel1", 1.4],
        ["heightLevel2", 1.6],
        ["heightLevel3", 1.8],
      ] as const) {
        await page.evaluate((l) => document.documentElement.setAttribute("class", `textSizeOne ${l}`), level);
        for (const selector of ["section p", "body div", "h1"]) {
          const got = await computed(page, selector, ["line-height", "font-size"]);
          const size = Number.parseFloat(got["font-size"]);
          expect(Number.parseFloat(got["line-height"]), `${level} ${selector}`).toBeCloseTo(size * factor, 5);
        }
      }
    });
  }
});

test("wide devices set divs to 1.438em unless a line-height level is set", async ({ page }) => {
  const lineHeight = async () =>
    Number.parseFloat((await computed(page, "body div", ["line-height"]))["line-height"]);
  await openStyled(page, "Style.css", { ...prose, viewport: "tabletPortrait" });
  await setRootClass(page, "textSizeOne");
  expect(await lineHeight()).toBeCloseTo(15 * 1.438, 5);
  await openStyled(page, "Style.css", { ...prose, viewport: "phonePortrait" });
  await setRootClass(page, "textSizeOne");
  expect(await lineHeight()).toBeCloseTo(15 * 1.5, 5);
});

test("the paged sheet hides no horizontal overflow and adds no root margins; the vertical sheet does", async ({
  page,
}) => {
  const cases: Array<[string, string, string, string]> = [
    ["Style.css", "hidden", "35px", "35px"],
    ["StyleReflowableHorizontal.css", "visible", "0px", "0px"],
  ];
  for (const [sheet, overflow, left, right] of cases) {
    await openStyled(page, sheet as "Style.css", prose);
    expect((await computed(page, "body", ["overflow-x"]))["overflow-x"], sheet).toBe(overflow);
    expect(await computed(page, "html", ["margin-left", "margin-right"]), sheet).toEqual({
      "margin-left": left,
      "margin-right": right,
    });
    expect(await computed(page, "body", ["margin-left", "padding-top", "padding-left"]), sheet).toEqual({
      "margin-left": "0px",
      "padding-top": "10px",
      "padding-left": "10px",
    });
  }
});

test("a fixed-layout page under the fixed sheet cannot be scrolled vertically", async ({ page }) => {
  const fixedPage = { book: "haruko-html-jpeg", file: "OPS/xhtml/p04.xhtml" };
  const scrolledBy = async () => {
    await page.waitForFunction(() => Array.from(document.images).every((i) => i.complete));
    await page.mouse.move(200, 300);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(200);
    return page.evaluate(() => (document.scrollingElement ?? document.documentElement).scrollTop);
  };
  await openStyled(page, undefined, fixedPage);
  expect(await scrolledBy(), "without the sheet the page scrolls").toBeGreaterThan(0);
  await openStyled(page, "EpubFixedStyle.css", fixedPage);
  expect(await scrolledBy()).toBe(0);
  for (const selector of ["html", "body"]) {
    expect(await computed(page, selector, ["width", "height", "overflow-y"])).toEqual({
      width: "400px",
      height: "700px",
      "overflow-y": "hidden",
    });
  }
});

test("the reset keeps the book's margins in the reader sheets and clears them in the classic ones", async ({
  page,
}) => {
  const margin = async () => {
    await insert(page, "section", '<p id="plain-p">text</p>');
    return (await computed(page, "#plain-p", ["margin-top"]))["margin-top"];
  };
  await openStyled(page, undefined);
  const own = await margin();
  expect(own).not.toBe("0px");
  for (const [sheet, expected] of [
    ["Style.css", own],
    ["StyleReflowableHorizontal.css", own],
    ["epub.css", "0px"],
    ["bokvara_epub.css", "0px"],
  ] as const) {
    await openStyled(page, sheet);
    expect(await margin(), sheet).toBe(expected);
  }
});
