// Tables in paged reading: each row shown whole in one column and where the next layout of the page puts
// it too, a table too wide for its column narrowed to it, a row taller than a column broken line by line,
// and a layout that starts from the book's table, not from what the layout before did to it.
import { expect, openChapterOn, test } from "../support/cross.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import type { Driver } from "../support/driver.ts";
import { type LayoutName, layOut, placeWords } from "../support/paged.ts";

const sheet = "Engine/StyleReflowableHorizontal.css";

/** A chapter of a paragraph and a table of the rows given, in a font whose line is 24 px. */
function chapter(rows: string[]): string {
  return (
    '<html xmlns="http://www.w3.org/1999/xhtml"><head><title>t</title><style>' +
    "body { margin: 0; padding: 0 10px; font: 20px/24px serif } p { margin: 0 0 10px } " +
    `table { border-collapse: collapse } td { border: 1px solid gray; padding: 3px }` +
    `</style></head><body><p>Before the table.</p><table>${rows.join("")}</table><p>After it.</p></body></html>`
  );
}

/** Rows of one and two lines: their pitch shares no column's height, so rows meet every column's foot. */
const mixedRows = Array.from(
  { length: 60 },
  (_, i) => `<tr><td>r${i}</td><td>a${i}${i % 3 === 0 ? `<br/>b${i}` : ""}</td></tr>`,
);

/** Where each cell's text is laid out: its first line's left and top, as the page has it now. */
function cellPlaces(driver: Driver): Promise<string[]> {
  return driver.evaluate(() =>
    Array.from(document.querySelectorAll("td")).map((cell) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      const r = range.getClientRects()[0];
      return r ? `${Math.round(r.left)},${Math.round(r.top)}` : "none";
    }),
  );
}

/**
 * Lays the page out again as a web view does when anything changes its styles, ending with the same
 * sizes: the root a screen wider, and back.
 */
function layOutAgain(driver: Driver): Promise<void> {
  return driver.evaluate(() => {
    const root = document.documentElement;
    const before = root.style.getPropertyValue("min-width");
    root.style.setProperty("min-width", `${root.scrollWidth + innerWidth}px`);
    void document.body.getBoundingClientRect();
    root.style.setProperty("min-width", before);
    void document.body.getBoundingClientRect();
  });
}

test.describe("rows of a table over several columns", () => {
  const cases: Array<[DeviceName, LayoutName]> = [
    ["phoneLandscape", "inline"],
    ["phoneLandscape", "rule"],
    ["phonePortrait", "inline"],
    ["tabletPortrait", "rule"],
  ];
  for (const [preset, layout] of cases) {
    test(`${preset} ${layout}: each row whole in a column, in the same place at the next layout`, async ({
      driver,
    }) => {
      const reader = await openChapterOn(driver, {
        markup: chapter(mixedRows),
        viewport: preset,
        sheet,
        clock: true,
      });
      const { count } = await layOut(reader, layout, devices[preset], "t.xhtml");
      const seen = await placeWords(driver, count);
      expect(seen.misplaced).toEqual([]);
      expect(seen.lastScreen).toBe(count - 1);
      // Every cell of a row starts in the same column as the row's first cell.
      const rowsAcross = await driver.evaluate(
        () =>
          Array.from(document.querySelectorAll("tr")).filter((row) => {
            const lefts = Array.from(row.querySelectorAll("td")).map((cell) => {
              const range = document.createRange();
              range.selectNodeContents(cell);
              return Math.floor((range.getClientRects()[0]?.left ?? 0) / innerWidth);
            });
            return new Set(lefts).size > 1;
          }).length,
      );
      expect(rowsAcross).toBe(0);
      const places = await cellPlaces(driver);
      await layOutAgain(driver);
      expect(await cellPlaces(driver)).toEqual(places);
      const again = await placeWords(driver, count);
      expect(again.misplaced).toEqual([]);
      expect(again.lastScreen).toBe(count - 1);
    });
  }
});

test("a real table over many columns: every cell where it was after the page lays out again", async ({
  driver,
}) => {
  for (const [preset, layout] of [
    ["phoneLandscape", "inline"],
    ["phonePortrait", "rule"],
  ] as Array<[DeviceName, LayoutName]>) {
    const reader = await openChapterOn(driver, {
      book: "jlreq-in-japanese",
      file: "OEBPS/xhtml/cl-19.xhtml",
      viewport: preset,
      sheet,
      pinFont: true,
      clock: true,
    });
    const { count } = await layOut(reader, layout, devices[preset], "cl-19.xhtml");
    const places = await cellPlaces(driver);
    await layOutAgain(driver);
    expect(await cellPlaces(driver), `${preset} ${layout}`).toEqual(places);
    expect((await placeWords(driver, count)).misplaced, `${preset} ${layout}`).toEqual([]);
  }
});

test.describe("tables that do not fit their column as the book sizes them", () => {
  test("a table wider than the column: its text made smaller until the table fits, no zoom", async ({
    driver,
  }) => {
    const word = (i: number, c: number) => `WIDEWORD${c}${String(i).padStart(3, "0")}`;
    const rows = Array.from(
      { length: 40 },
      (_, i) => `<tr>${[0, 1, 2, 3].map((c) => `<td>${word(i, c)}</td>`).join("")}</tr>`,
    );
    const reader = await openChapterOn(driver, {
      markup: chapter(rows),
      viewport: "phonePortrait",
      sheet,
      clock: true,
    });
    const before = await driver.evaluate(
      () => document.querySelector("table")!.getBoundingClientRect().width,
    );
    const { count } = await layOut(reader, "inline", devices.phonePortrait, "t.xhtml");
    const fitted = await driver.evaluate(() => {
      const rows = Array.from(document.querySelectorAll("tr"));
      return {
        tables: Array.from(document.querySelector("table")!.getClientRects()).map((r) => [r.left, r.right]),
        width: innerWidth,
        sizes: [...new Set(rows.map((r) => r.style.fontSize))],
        zooms: rows.filter((r) => r.style.zoom !== "").length,
      };
    });
    // The body's padding leaves each screen a column 10 px in from either edge.
    const column = fitted.width - 10;
    expect(before).toBeGreaterThan(column);
    expect(fitted.zooms).toBe(0);
    expect(fitted.sizes).toHaveLength(1);
    expect(Number.parseFloat(fitted.sizes[0]!)).toBeLessThan(1);
    for (const [left, right] of fitted.tables) {
      expect(right! - Math.floor(left! / fitted.width) * fitted.width).toBeLessThanOrEqual(column + 0.5);
    }
    const seen = await placeWords(driver, count);
    expect(seen.misplaced).toEqual([]);
  });

  test("a row taller than a column: broken over columns line by line, its text at its size", async ({
    driver,
  }) => {
    const words = Array.from({ length: 400 }, (_, i) => `word${i}`).join(" ");
    const rows = [`<tr><td>head</td></tr>`, `<tr id="tall"><td>${words}</td></tr>`, "<tr><td>foot</td></tr>"];
    const reader = await openChapterOn(driver, {
      markup: chapter(rows),
      viewport: "phoneLandscape",
      sheet,
      clock: true,
    });
    const { count } = await layOut(reader, "inline", devices.phoneLandscape, "t.xhtml");
    expect(await driver.evaluate(() => document.getElementById("tall")!.style.cssText)).toBe("");
    const seen = await placeWords(driver, count);
    expect(seen.misplaced).toEqual([]);
    expect(seen.lastScreen).toBe(count - 1);
    expect(count).toBeGreaterThan(2);
  });
});

test("a layout after another places the rows as a first layout would", async ({ driver }) => {
  const open = () =>
    openChapterOn(driver, {
      markup: chapter(mixedRows),
      viewport: "tabletLandscape",
      sheet,
      clock: true,
    });
  // A spread of two columns, then one column as wide as the screen: the rows meet other columns' feet.
  const first = await open();
  await first.call("initHorizontalDirection", false, false, false, false);
  await first.call("initHorizontalDirection", true, false, false, false);
  const after = await cellPlaces(driver);
  const counts = (await first.reportsOf("setHorizontalPageCount")).map((a) => a[0] as number);
  const count = counts[counts.length - 1]!;
  expect((await placeWords(driver, count)).misplaced).toEqual([]);
  const fresh = await open();
  await fresh.call("initHorizontalDirection", true, false, false, false);
  expect(await cellPlaces(driver)).toEqual(after);
});
