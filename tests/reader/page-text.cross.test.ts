// OffsetRanges and document ranges: restoring with inclusive bounds, and offsets of the reader's selection.
import { addStyleTag, expect, openChapterOn, test } from "../support/cross.ts";

/** Describes the range restoreSelection gives: each boundary as its node's text (or tag) and offset. */
async function restored(driver: import("../support/driver.ts").Driver, start: number, end: number) {
  return driver.evaluate(
    ([s, e]) => {
      // The Range lives in the page and cannot cross back to the test, so both boundaries are
      // reduced to plain strings and numbers here.
      const w = window as unknown as { restoreSelection(r: { start: number; end: number }): Range };
      const r = w.restoreSelection({ start: s, end: e });
      const name = (n: Node) => (n.nodeType === Node.TEXT_NODE ? (n as Text).data : n.nodeName.toLowerCase());
      return [name(r.startContainer), r.startOffset, name(r.endContainer), r.endOffset, r.collapsed] as const;
    },
    [start, end] as const,
  );
}

test.describe("restoreSelection", () => {
  // The paragraphs hold "ab" at offsets 0 to 2 and "cd" at 2 to 4. Offset 2 fits both, and the
  // earlier node takes it as (ab, 2); end 4 is (cd, 2). A start that cannot be placed leaves the
  // range at the body, even where the end could be placed, as in -1 to 2.
  const cases: Array<[string, number, number, readonly [string, number, string, number, boolean]]> = [
    [
      "a boundary between two text nodes lands at the end of the earlier one",
      2,
      4,
      ["ab", 2, "cd", 2, false],
    ],
    ["start and end 0 give a caret at the start of the first text node", 0, 0, ["ab", 0, "ab", 0, true]],
    ["a range inside one node", 1, 2, ["ab", 1, "ab", 2, false]],
    ["a start beyond the text stays at the start of the body", 50, 60, ["body", 0, "body", 0, true]],
    ["an end beyond the text leaves the range collapsed at its start", 1, 60, ["ab", 1, "ab", 1, true]],
    ["an end before the start leaves the range collapsed at its start", 3, 1, ["cd", 1, "cd", 1, true]],
    ["a negative start is outside the text", -1, 2, ["body", 0, "body", 0, true]],
  ];
  for (const [name, start, end, expected] of cases) {
    test(name, async ({ driver }) => {
      await openChapterOn(driver, { markup: '<p id="a">ab</p><p id="b">cd</p>' });
      expect(await restored(driver, start, end)).toEqual(expected);
    });
  }

  test("text inside a script element of the body shifts the offsets of all later text", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, {
      markup: '<p>ab</p><script type="text/javascript">var n = 1;</script><p id="later">cd</p>',
    });
    const text = await chapter.pageText();
    expect(text).toBe("abvar n = 1;cd");
    // The text "ab" takes 0 to 2, the script's ten characters 2 to 12 and "cd" 12 to 14, so 12 is
    // the script node's end and 13 lies one character into "cd".
    expect(await restored(driver, 12, 13)).toEqual(["var n = 1;", 10, "cd", 1, false]);
    await driver.evaluate(() => {
      const t = document.getElementById("later")!.firstChild!;
      const r = document.createRange();
      r.setStart(t, 0);
      r.setEnd(t, 2);
      getSelection()!.addRange(r);
    });
    await chapter.call("getSelectionRange");
    // The selection starts in "cd" itself, yet reports the same 12 that restoreSelection places at
    // the end of the script node: an offset does not tell which of two touching nodes it came
    // from.
    expect(await chapter.reportsOf("selectionRange")).toEqual([['{"start":12,"end":14}']]);
  });

  test("comments count for nothing and CDATA-free text round-trips through the selection", async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, { markup: "<p>one <!-- note --><em>two</em> three</p>" });
    expect(await chapter.pageText()).toBe("one two three");
    await driver.evaluate(() => {
      const em = document.querySelector("em")!;
      // selectAllChildren sets the boundaries on the em element, not on its text node, so the
      // child offsets 0 and 1 have to be turned into the text offsets 4 and 7.
      getSelection()!.selectAllChildren(em);
    });
    await chapter.call("getSelectionRangeForNote");
    expect(await chapter.reportsOf("selectionRangeForNote")).toEqual([['{"start":4,"end":7}', "two"]]);
  });
});

test.describe("currentPosition", () => {
  test("gives the caret at the viewport's top-left corner as a collapsed OffsetRange", async ({ driver }) => {
    const paragraphs = Array.from(
      { length: 80 },
      (_, i) => `<p id="p${i}">Paragraph ${i} of the page.</p>`,
    ).join("");
    const chapter = await openChapterOn(driver, {
      markup: `<div style="margin:0;padding:0">${paragraphs}</div>`,
    });
    await addStyleTag(driver, "body{margin:0} p{margin:0;line-height:20px;font:16px/20px DejaVu Sans}");
    expect(await chapter.call("currentPosition", false)).toBe('{"start":0,"end":0}');
    await driver.evaluate(() => document.getElementById("p10")!.scrollIntoView());
    const text = await chapter.pageText();
    // Ten paragraphs of 24 characters stand before this one, so the expected offset is 240, taken
    // from the page text rather than written out.
    const expected = text.indexOf("Paragraph 10 ");
    expect(await chapter.call("currentPosition", true)).toBe(`{"start":${expected},"end":${expected}}`);
  });
});
