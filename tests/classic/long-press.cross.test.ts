// The long press: the word at the touch point, a run of one script grown from a single character, the
// handle bounds in their host form, and the serialised range.

import { asciiKind, kindOfCharacter, kindOfText } from "../../src/classic/char-kind.ts";
import { formatHandleBounds } from "../../src/classic/long-press.ts";
import { rangePart } from "../../src/classic/selection-serializer.ts";
import { expect, test } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";
import { openClassicOn } from "./classic-page.ts";

test("character kinds follow the script of each character", () => {
  // A text has a kind only if its characters agree: "文字です" joins Han and Hiragana and is mixed.
  // Plain letters and digits share one kind, while é counts as Latin. The character 𠀋 takes two
  // UTF-16 units, so the text must be walked by code point. An empty text has no kind.
  const cases: Array<[string, string | undefined]> = [
    ["a", asciiKind],
    ["7", asciiKind],
    ["欧文用文字", "Han"],
    ["されている", "Hiragana"],
    ["カタカナ", "Katakana"],
    ["é", "Latin"],
    ["한국어", "Hangul"],
    ["𠀋", "Han"],
    ["文字です", "mixed"],
    ["、", "other"],
    ["", undefined],
  ];
  for (const [text, kind] of cases) expect(kindOfText(text), text).toBe(kind);
  expect(kindOfCharacter("。")).toBe("other");
});

test("the handle bounds are the host's apostrophe form, and the serialised range stops before its brace", () => {
  // The apostrophes make this text invalid as JSON, so JSON.stringify cannot produce it. Fractions
  // such as 20.5 are kept as they are.
  expect(formatHandleBounds(10, 20.5, 30, 40)).toBe("{'left': 10, 'top': 20.5, 'right': 30, 'bottom': 40}");
  expect(rangePart("1/3/0:4,1/3/0:9{0a1b2c3d}")).toBe("1/3/0:4,1/3/0:9");
});

/** The viewport centre of the character at index i of the first text node of the element. */
async function centreOf(driver: Driver, selector: string, text: string, i: number) {
  return driver.evaluate(
    ([sel, t, at]) => {
      const walker = document.createTreeWalker(document.querySelector(sel)!, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // The text has to lie within a single text node, and the first node that contains it is
        // used. For "Ishmael" and index 3 the range covers the letter "m".
        const found = (n as Text).data.indexOf(t);
        if (found === -1) continue;
        const r = document.createRange();
        r.setStart(n, found + at);
        // A range of one whole character has a width, so its centre falls on the glyph and not on
        // the border between two characters, where the hit could go to either.
        r.setEnd(n, found + at + 1);
        const rect = r.getBoundingClientRect();
        return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
      }
      // Failing here shows that the page lacks the text, where a made-up point would only look
      // like a long press that selected nothing.
      throw new Error(`no text ${t}`);
    },
    [selector, text, i] as const,
  );
}

/**
 * startTouch stores the point and longPressed, which takes no arguments, works from it, so the
 * order is fixed. Both run in one evaluate so that no scroll or other event can come between them.
 */
async function longPress(driver: Driver, at: { x: number; y: number }) {
  await driver.evaluate(({ x, y }) => {
    const w = window as unknown as { startTouch(x: number, y: number): void; longPressed(): void };
    w.startTouch(x, y);
    w.longPressed();
  }, at);
}

test.describe("long press", () => {
  test("a long press on an English word selects the word and reports it to TextSelection", async ({
    driver,
  }) => {
    const chapter = await openClassicOn(driver, { book: "moby-dick", file: "OPS/chapter_001.xhtml" });
    await driver.evaluate(() => window.scrollTo(0, 120));
    // Every scroll clears the selection: let the scroll event pass first.
    await expect.poll(() => chapter.reportsOf("onFlingCalled")).not.toEqual([]);
    await longPress(driver, await centreOf(driver, "body", "Ishmael", 3));
    // The report holds the serialised range, the selected text, the handle bounds and a flag, in
    // that order.
    const [report] = await chapter.reportsOf("selectionChanged");
    expect(report?.[1]).toBe("Ishmael");
    expect(report?.[3]).toBe(true);
    // The range has a start and an end, each a node path and an offset. The pattern is anchored at
    // both ends, so a checksum in braces left at the end would fail it.
    expect(report?.[0]).toMatch(/^[\d/]+:\d+,[\d/]+:\d+$/);
    expect(await driver.evaluate(() => getSelection()!.toString())).toBe("Ishmael");
    // The markers are gone again.
    expect(
      await driver.evaluate(() => [
        document.getElementById("selectionStart"),
        document.getElementById("selectionEnd"),
      ]),
    ).toEqual([null, null]);
  });

  test("one character of a run of five of one kind in one text node selects the whole run", async ({
    driver,
  }) => {
    const chapter = await openClassicOn(driver, {
      book: "jlreq-in-japanese",
      file: "OEBPS/xhtml/basics_of_japanese_composition.xhtml",
    });
    // The web view's own word rule gives the single character 用 here and the single さ below.
    const cases: Array<[string, number]> = [
      ["欧文用文字", 2],
      ["されている", 0],
    ];
    for (const [run, index] of cases) {
      // The run is brought on screen first, wherever the engine's line breaks put it.
      await chapter.clearReports();
      const { y } = await centreOf(driver, "body", run, index);
      const scrolled = await driver.evaluate((top) => {
        // A run that lies lower than 100 pixels above the window's bottom is moved to 200 pixels
        // from the top. The result says whether a scroll took place, because without one no scroll
        // report would come and the poll below would run into its time limit.
        if (top < window.innerHeight - 100) return false;
        window.scrollBy(0, top - 200);
        return true;
      }, y);
      if (scrolled) await expect.poll(() => chapter.reportsOf("onFlingCalled")).not.toEqual([]);
      await chapter.clearReports();
      // The centre is measured again because the scroll has moved the text, and the point from
      // before would now hit another line.
      await longPress(driver, await centreOf(driver, "body", run, index));
      expect(
        (await chapter.reportsOf("selectionChanged")).map((r) => r[1]),
        run,
      ).toEqual([run]);
    }
  });

  test("the handle bounds of a one-line selection stand on the line's bottom at both ends", async ({
    driver,
  }) => {
    const chapter = await openClassicOn(driver, {
      markup:
        '<div style="height:900px"></div><p id="line" style="font-size:20px;line-height:30px;margin:0">call me Ishmael now</p>' +
        '<div style="height:900px"></div>',
    });
    await driver.evaluate(() => window.scrollTo(3, 500));
    await expect.poll(() => chapter.reportsOf("onFlingCalled")).not.toEqual([]);
    await longPress(driver, await centreOf(driver, "#line", "Ishmael", 2));
    const [report] = await chapter.reportsOf("selectionChanged");
    expect(report?.[1]).toBe("Ishmael");
    // The expected values come from the live selection after the press. Client rectangles are
    // viewport pixels, so the scroll distance is added to compare them with the reported bounds,
    // which are document pixels.
    const expected = await driver.evaluate(() => {
      const r = getSelection()!.getRangeAt(0);
      const rects = r.getClientRects();
      const first = rects[0]!;
      const last = rects[rects.length - 1]!;
      return { left: first.left + scrollX, right: last.right + scrollX, bottom: first.bottom + scrollY };
    });
    const bounds = /^\{'left': ([\d.]+), 'top': ([\d.]+), 'right': ([\d.]+), 'bottom': ([\d.]+)\}$/.exec(
      String(report?.[2]),
    );
    expect(bounds, String(report?.[2])).not.toBeNull();
    const [left, top, right, bottom] = bounds!.slice(1).map(Number) as [number, number, number, number];
    // The value named top is compared with the bottom of the line on purpose: both handles hang
    // below the text, so for one line top and bottom are the same number. Precision 0 allows a
    // difference of less than half a pixel.
    expect(top).toBeCloseTo(expected.bottom, 0);
    expect(bottom).toBeCloseTo(expected.bottom, 0);
    expect(left).toBeCloseTo(expected.left, 0);
    expect(right).toBeCloseTo(expected.right, 0);
    // The split text nodes stay split, the text is unchanged.
    expect(await driver.evaluate(() => document.querySelector("#line")!.textContent)).toBe(
      "call me Ishmael now",
    );
  });

  test("a long press before any startTouch, or off the text, does nothing", async ({ driver }) => {
    const chapter = await openClassicOn(driver, { markup: "<p>call me Ishmael</p>" });
    // There is no stored touch point yet, so this press has nothing to work from. The second press
    // has a point, but it lies near the lower right corner, far from the one short line of text.
    await chapter.call("longPressed");
    await chapter.call("startTouch", 390, 690);
    await chapter.call("longPressed");
    expect(await chapter.reportsOf("selectionChanged")).toEqual([]);
    expect(await driver.evaluate(() => getSelection()!.toString())).toBe("");
  });
});
