// The classic selection report, the host's questions about the selection, and saved-range records.

import { expect, test } from "../support/test.ts";
import { openClassic, select } from "./classic-page.ts";

/**
 * The preformatted block holds a tab, a carriage return and a line feed. The return is written as
 * a character reference, because a raw one would be turned into a line feed by the parser.
 */
const markup =
  '<p id="a" style="margin:0">Call me <b id="b">Ishmael</b>. Some years ago</p>' +
  '<pre id="code">one\ttwo&#13;\nthree</pre><p id="c"><a href="chapter.html">link</a> tail</p>';

test("the selection rectangle is reported as measured, without word id, once per change", async ({
  page,
}) => {
  const chapter = await openClassic(page, { markup });
  // The text is 3 + 1 + 3 + 2 + 5 = 14 characters long, so offset 14 is its end. The report gives
  // "onetwothree": tab, return and line feed are left out.
  await select(page, ["#code", 0], ["#code", 14]);
  await expect.poll(() => chapter.reportsOf("selectionRect")).toHaveLength(1);
  const [args] = await chapter.reportsOf("selectionRect");
  // Measured in the page from the same range, so the comparison doesn't depend on fonts or screen
  // size.
  const rect = await page.evaluate(() => getSelection()!.getRangeAt(0).getBoundingClientRect().toJSON());
  // Near the top of the screen the reader engine would move the top; the classic report keeps it.
  expect(args).toEqual([
    "onetwothree",
    rect.left,
    rect.top,
    rect.right,
    rect.bottom,
    rect.width,
    rect.height,
  ]);
  expect(await chapter.reportsOf("selectedWordId")).toEqual([]);

  await chapter.call("removeListener");
  await chapter.clearReports();
  await select(page, ["#a", 0], ["#a", 4]);
  // That something does not happen cannot be polled for, so the test gives a late report 50 ms to
  // arrive.
  await page.waitForTimeout(50);
  expect(await chapter.reportsOf("selectionRect")).toEqual([]);
  // The listener is an attribute on the body. Removing it leaves the attribute in place with an
  // empty value.
  expect(await page.evaluate(() => document.body.getAttribute("onselectionchange"))).toBe("");
});

test("selection questions report offsets and text, and nothing without a selection", async ({ page }) => {
  const chapter = await openClassic(page, { markup });
  for (const name of ["getSelectionRange", "getSelectionRangeForNote", "getSelectionText"])
    await chapter.call(name);
  // The whole list is compared: the load report from opening the chapter is there, and the three
  // questions have added nothing.
  expect(await chapter.reports()).toEqual([{ object: "ptr", method: "onPageLoaded", args: [] }]);
  await select(page, ["#b", 0], ["#b", 7]);
  await chapter.clearReports();
  await chapter.call("getSelectionRange");
  await chapter.call("getSelectionRangeForNote");
  await chapter.call("getSelectionText");
  await chapter.call("getHighlightedText", '{"start":0,"end":4}');
  await chapter.call("getHighlightedText", "not json");
  // Selection changes are announced asynchronously, so a rectangle report may still arrive after
  // the list was cleared; it is filtered out. Offsets count the characters of the text: "Call me "
  // takes 8, and "Ishmael" runs from 8 to 15. Input that is not JSON yields no report.
  expect(
    (await chapter.reports()).filter((c) => c.method !== "selectionRect").map((c) => [c.method, ...c.args]),
  ).toEqual([
    ["selectionRange", '{"start":8,"end":15}'],
    ["selectionRangeForNote", '{"start":8,"end":15}', "Ishmael"],
    ["selectionText", "Ishmael"],
    ["onSelectionText", "Ishmael"],
    ["highlightedTextForNote", "Call"],
  ]);
  // Unlike getHighlightedText, this takes an object instead of a JSON string, and it returns the
  // range it has made.
  expect(
    await page.evaluate(() =>
      (window as unknown as { restoreSelection(r: unknown): Range })
        .restoreSelection({ start: 8, end: 15 })
        .toString(),
    ),
  ).toBe("Ishmael");
  await chapter.call("onSelectionStart");
  expect(await chapter.reportsOf("navigate")).toEqual([["onselectionstart:selectionstart"]]);
});

test("a scroll clears the selection, reports a fling and keeps the current top", async ({ page }) => {
  // The tall block is needed so that the page can scroll by 250 pixels at all.
  const chapter = await openClassic(page, { markup: `${markup}<div style="height:3000px"></div>` });
  await select(page, ["#b", 0], ["#b", 7]);
  await page.evaluate(() => window.scrollTo(0, 250));
  // The scroll event comes after the call has returned, hence the poll. By the time the fling is
  // reported, the selection is expected to be gone and the top stored.
  await expect.poll(() => chapter.reportsOf("onFlingCalled")).toEqual([[]]);
  expect(
    await page.evaluate(() => [
      getSelection()!.rangeCount,
      (window as unknown as { currentTop: number }).currentTop,
    ]),
  ).toEqual([0, 250]);
});

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`a saved-range record describes the selection by content and selects it again (${contentType})`, async ({
    page,
  }) => {
    const chapter = await openClassic(page, { markup, contentType });
    // From offset 5 in "Call me " to offset 4 in "Ishmael", which selects "me Ishm" across two
    // text nodes.
    await select(page, ["#a", 5], ["#b", 4]);
    await chapter.call("buildRange");
    const [[json]] = (await chapter.reportsOf("saveHighlightRange")) as [[string]];
    // Tag names are upper case in an HTML document and keep their lower case in XHTML, so the
    // record differs with the content type.
    const tag = contentType === "text/html" ? ["P", "B"] : ["p", "b"];
    expect(JSON.parse(json)).toEqual({
      startNode: "Call me ",
      startOffset: 5,
      startIsText: true,
      startTagName: tag[0],
      startHTML: await page.evaluate(() => document.getElementById("a")!.innerHTML),
      endNode: "Ishmael",
      endOffset: 4,
      endIsText: true,
      endTagName: tag[1],
      endHTML: "Ishmael",
    });
    // toEqual does not look at the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(json))).toEqual([
      "startNode",
      "startOffset",
      "startIsText",
      "startTagName",
      "startHTML",
      "endNode",
      "endOffset",
      "endIsText",
      "endTagName",
      "endHTML",
    ]);
    // The selection is emptied first, so that what is selected afterwards can only come from the
    // record.
    await page.evaluate(() => getSelection()!.removeAllRanges());
    await chapter.call("callrestoreSelection", json);
    expect(await page.evaluate(() => getSelection()!.toString())).toBe("me Ishm");

    // Records that name nothing, lie in elements or are not JSON change nothing.
    const bad = [
      json.replace('"endHTML":"Ishmael"', '"endHTML":"Ahab"'),
      json.replace('"startIsText":true', '"startIsText":false'),
      json.replace('"endOffset":4', '"endOffset":40'),
      "{not json",
      "null",
    ];
    // The selection restored above must survive each of these: a content that no element has, a
    // boundary marked as no text, an offset of 40 in a text of 7 characters, broken JSON, and
    // "null", which parses but holds no record.
    for (const record of bad) {
      await chapter.call("callrestoreSelection", record);
      expect(await page.evaluate(() => getSelection()!.toString()), record).toBe("me Ishm");
    }
  });
}

test("a boundary in an element is an empty record; the highlight record rewrites quotes", async ({
  page,
}) => {
  const chapter = await openClassic(page, { markup: `${markup}<p id="u">http://example.org/a.html</p>` });
  // Both boundaries lie in the paragraph itself, where offsets count child nodes: 0 to 1 covers
  // the link.
  await page.evaluate(() => {
    const r = document.createRange();
    r.setStart(document.getElementById("c")!, 0);
    r.setEnd(document.getElementById("c")!, 1);
    getSelection()!.removeAllRanges();
    getSelection()!.addRange(r);
  });
  await chapter.call("buildRange");
  const [[inElement]] = (await chapter.reportsOf("saveHighlightRange")) as [[string]];
  const record = JSON.parse(inElement);
  // A boundary that is not in a text node has no text to store, so its node is written as an empty
  // object. The tag is that of the element itself, and 1 is a count of children.
  expect([record.startNode, record.startIsText, record.startTagName, record.endOffset]).toEqual([
    {},
    false,
    "p",
    1,
  ]);

  await chapter.clearReports();
  // The address is 25 characters long, so the whole text node is selected.
  await select(page, ["#u", 0], ["#u", 25]);
  await chapter.call("buildRange");
  await chapter.call("getRangeforHighlight");
  // Both calls report under the same name, so the order of the calls tells the records apart:
  // first the plain one, then the rewritten one.
  const [[plain], [rewritten]] = (await chapter.reportsOf("saveHighlightRange")) as [[string], [string]];
  expect(plain).toContain('"startNode":"http://example.org/a.html","startOffset":0');
  // Quotes opening an address and closing a file name go to the host as apostrophes.
  expect(rewritten).toContain(`"startNode":'http://example.org/a.html',"startOffset":0`);
  // With apostrophes around its values the record is no longer valid JSON, so it is compared as
  // text and not parsed.
  expect(rewritten).toContain(`"endHTML":'http://example.org/a.html'}`);
});
