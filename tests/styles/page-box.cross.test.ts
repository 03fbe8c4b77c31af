// Page box and typography of the sheets on real chapters: lists, hyphenation, footnotes, text sizes,
// line heights, and the page boxes of vertical, paged and fixed-layout reading.

import { expect, test } from "../support/cross.ts";
import type { ChapterType } from "../support/host.ts";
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
  driver,
}) => {
  const markers = async () => (await computed(driver, "ol > li", ["list-style-type"]))["list-style-type"];
  await openStyled(driver, undefined, listChapter);
  expect(await markers()).toBe("decimal");
  for (const sheet of readerSheets) {
    await openStyled(driver, sheet, listChapter);
    expect(await markers(), sheet).toBe("none");
    expect((await computed(driver, "ol > li", ["display"])).display).toBe("list-item");
  }
});

test.describe("hyphenation on every device width", () => {
  for (const viewport of ["phonePortrait", "tabletLandscape"] as const) {
    for (const sheet of reflowableSheets) {
      test(`${sheet} on ${viewport}: body text hyphenates, headings and links do not`, async ({ driver }) => {
        await openStyled(driver, sheet, { book: "accessible_epub_3", file: "EPUB/ch02.xhtml", viewport });
        const hyphens = async (selector: string) => (await computed(driver, selector, ["hyphens"])).hyphens;
        expect(await hyphens("body")).toBe("auto");
        expect(await hyphens("section p")).toBe("auto");
        expect(await hyphens("h2")).toBe("none");
        expect(await hyphens("a.ulink")).toBe("none");
        expect((await computed(driver, "body", ["overflow-wrap"]))["overflow-wrap"]).toBe("break-word");
      });
    }
  }
});

test.describe("footnote asides are never shown", () => {
  const types: ChapterType[] = ["application/xhtml+xml", "text/html"];
  for (const contentType of types) {
    test(`as ${contentType}`, async ({ driver }) => {
      for (const sheet of reflowableSheets) {
        await openStyled(driver, sheet, { book: "accessible_epub_3", file: "EPUB/ch02.xhtml", contentType });
        await driver.evaluate((xhtml) => {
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
        const shown = async (id: string) => (await computed(driver, `#${id}`, ["display"])).display;
        expect(await shown("footnote"), sheet).toBe("none");
        expect(await shown("rearnote"), sheet).toBe("none");
        expect(await shown("noteref"), sheet).toBe("block");
        expect((await computed(driver, "aside.note", ["display"])).display, sheet).toBe("block");
      }
    });
  }
});

const prose = { book: "moby-dick", file: "OPS/chapter_001.xhtml" };

test.describe("text sizes and line heights of the reader sheets", () => {
  for (const sheet of readerSheets) {
    test(`${sheet}`, async ({ driver }) => {
      await openStyled(driver, sheet, prose);
      const sizes: Array<[string, number]> = [
        ["textSizeOne", 15],
        ["textSizeTwo", 19],
        ["textSizeThree", 23],
        ["textSizeFour", 27],
        ["textSizeFive", 31],
      ];
      for (const [name, px] of sizes) {
        await driver.evaluate(() => document.documentElement.removeAttribute("class"));
        // A keyword size on the root as well: the text size still wins there.
        await setRootClass(driver, name, "xxLargeFont");
        expect((await computed(driver, "html", ["font-size"]))["font-size"], name).toBe(`${px}px`);
        expect((await computed(driver, "section p", ["font-size"]))["font-size"], name).toBe(`${px}px`);
        expect((await computed(driver, "h1", ["font-size"]))["font-size"], name).toBe(`${px * 2}px`);
      }
      await driver.evaluate(() => document.documentElement.setAttribute("class", "textSizeOne"));
      expect((await computed(driver, "section p", ["line-height"]))["line-height"]).toBe("22.5px");
      for (const [level, factor] of [
        ["heightLevel1", 1.4],
        ["heightLevel2", 1.6],
        ["heightLevel3", 1.8],
      ] as const) {
        await driver.evaluate(
          (l) => document.documentElement.setAttribute("class", `textSizeOne ${l}`),
          level,
        );
        for (const selector of ["section p", "body div", "h1"]) {
          const got = await computed(driver, selector, ["line-height", "font-size"]);
          const size = Number.parseFloat(got["font-size"]);
          expect(Number.parseFloat(got["line-height"]), `${level} ${selector}`).toBeCloseTo(size * factor, 5);
        }
      }
    });
  }
});

test("wide devices set divs to 1.438em unless a line-height level is set", async ({ driver }) => {
  const lineHeight = async () =>
    Number.parseFloat((await computed(driver, "body div", ["line-height"]))["line-height"]);
  await openStyled(driver, "Style.css", { ...prose, viewport: "tabletPortrait" });
  await setRootClass(driver, "textSizeOne");
  expect(await lineHeight()).toBeCloseTo(15 * 1.438, 5);
  await openStyled(driver, "Style.css", { ...prose, viewport: "phonePortrait" });
  await setRootClass(driver, "textSizeOne");
  // The rule asks for the device's width, which is the screen's: Chromium emulates a phone's, while WebKit's
  // window sits on a virtual display as wide as a desktop's.
  const phoneScreen = await driver.evaluate(() => window.screen.width < 600);
  expect(await lineHeight()).toBeCloseTo(15 * (phoneScreen ? 1.5 : 1.438), 5);
});

test("the paged sheet hides no horizontal overflow and adds no root margins; the vertical sheet does", async ({
  driver,
}) => {
  const cases: Array<[string, string, string, string]> = [
    ["Style.css", "hidden", "35px", "35px"],
    ["StyleReflowableHorizontal.css", "visible", "0px", "0px"],
  ];
  for (const [sheet, overflow, left, right] of cases) {
    await openStyled(driver, sheet as "Style.css", prose);
    expect((await computed(driver, "body", ["overflow-x"]))["overflow-x"], sheet).toBe(overflow);
    expect(await computed(driver, "html", ["margin-left", "margin-right"]), sheet).toEqual({
      "margin-left": left,
      "margin-right": right,
    });
    expect(await computed(driver, "body", ["margin-left", "padding-top", "padding-left"]), sheet).toEqual({
      "margin-left": "0px",
      "padding-top": "10px",
      "padding-left": "10px",
    });
  }
});

test("a fixed-layout page under the fixed sheet cannot be scrolled vertically", async ({ driver }) => {
  const fixedPage = { book: "haruko-html-jpeg", file: "OPS/xhtml/p04.xhtml" };
  const scrolledBy = async () => {
    await expect
      .poll(() => driver.evaluate(() => Array.from(document.images).every((i) => i.complete)))
      .toBe(true);
    await driver.wheel({ x: 200, y: 300 }, 600);
    await new Promise((r) => setTimeout(r, 200));
    return driver.evaluate(() => (document.scrollingElement ?? document.documentElement).scrollTop);
  };
  await openStyled(driver, undefined, fixedPage);
  expect(await scrolledBy(), "without the sheet the page scrolls").toBeGreaterThan(0);
  const { viewport } = await openStyled(driver, "EpubFixedStyle.css", fixedPage);
  expect(await scrolledBy()).toBe(0);
  for (const selector of ["html", "body"]) {
    expect(await computed(driver, selector, ["width", "height", "overflow-y"])).toEqual({
      width: `${viewport.width}px`,
      height: `${viewport.height}px`,
      "overflow-y": "hidden",
    });
  }
});

test("the reset keeps the book's margins in the reader sheets and clears them in the classic ones", async ({
  driver,
}) => {
  const margin = async () => {
    await insert(driver, "section", '<p id="plain-p">text</p>');
    return (await computed(driver, "#plain-p", ["margin-top"]))["margin-top"];
  };
  await openStyled(driver, undefined);
  const own = await margin();
  expect(own).not.toBe("0px");
  for (const [sheet, expected] of [
    ["Style.css", own],
    ["StyleReflowableHorizontal.css", own],
    ["epub.css", "0px"],
    ["bokvara_epub.css", "0px"],
  ] as const) {
    await openStyled(driver, sheet);
    expect(await margin(), sheet).toBe(expected);
  }
});
