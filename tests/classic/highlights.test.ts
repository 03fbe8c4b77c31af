// Classic highlights: wrapping and anchors, class and custom colouring, redraws, removal, taps that
// report the span's rectangle, free colour spans and the keyword marked in the selection.

import type { Page } from "@playwright/test";
import { customHighlightStyle, freeColourStyle } from "../../src/classic/highlight-styles.ts";
import { expect, test } from "../support/test.ts";
import { openClassic, select } from "./classic-page.ts";

// Page text: "The first paragraph holds the word." (0-35), "\n" (35), "Second paragraph here." (36-58).
const markup = '<p id="a">The first paragraph holds the word.</p>\n<p id="b">Second paragraph here.</p>';

/**
 * The key "start_end" is the name attribute of the spans, so a highlight cut into several spans
 * comes back as several entries in document order. Attributes are read with getAttribute, so an
 * absent one is null and stays distinct from an empty one.
 */
const spans = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      Array.from(document.getElementsByName(k), (s) => ({
        tag: s.localName,
        text: s.textContent,
        parent: (s.parentNode as Element).id,
        onclick: s.getAttribute("onclick"),
        style: s.getAttribute("style"),
        className: s.getAttribute("class"),
      })),
    key,
  );

/** The host's call with a record as an object literal, as the classic host writes it into its script. */
const callWithRecord = (page: Page, name: string, record: object, ...rest: Array<string | boolean>) =>
  page.evaluate(`${name}(${[record, ...rest].map((a) => JSON.stringify(a)).join(", ")})`);

/**
 * Reads the values the browser ends up with after style sheet, class and inline style have been
 * weighed against one another, which the attribute texts from spans cannot show.
 */
const computed = (page: Page, selector: string, properties: string[]) =>
  page.evaluate(
    ([sel, props]) => {
      const style = getComputedStyle(document.querySelector(sel)!);
      return props.map((p) => style.getPropertyValue(p));
    },
    [selector, properties] as const,
  );

test("custom style texts by font style and reading form; the free colour span's style", () => {
  // Each row is the font style, then the vertical and the horizontal text. Without a font style
  // the record's background is used, and the vertical form adds half opacity. A known font style
  // takes the place of the background. The match is case-sensitive, so "bold" in small letters
  // gives an empty style.
  const cases: Array<[unknown, string, string]> = [
    [undefined, "background-color:#ff0000!important; opacity : 0.5;", "background-color:#ff0000!important;"],
    ["BOLD", "font-weight:bold", "font-weight:bold"],
    ["ITALIC", "font-style: italic", "font-style: italic"],
    ["UNDERLINE", "border-bottom: 3px solid black", "border-bottom: 3px solid black"],
    ["bold", "", ""],
  ];
  for (const [font_style, vertical, horizontal] of cases) {
    const record = { name: "1_2", backgroundColor: "#ff0000", textColor: "#000", font_style };
    expect(customHighlightStyle(record, "vertical"), String(font_style)).toBe(vertical);
    expect(customHighlightStyle(record, "horizontal"), String(font_style)).toBe(horizontal);
  }
  // The space before the first semicolon is part of the exact text. A later test finds the free
  // spans by an attribute selector on the whole style string, so a change of spacing here would
  // make that selector match nothing.
  expect(freeColourStyle("#111", "#222")).toBe("color:#111 ;background-color:#222;");
});

// The two content types go through different parsers: element names keep their case in XHTML and
// are lowercased in HTML. Running the same body for both holds the wrapping code to one result.
for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`addHighlight wraps the segments, puts the empty link anchor first, reports the text (${contentType})`, async ({
    page,
  }) => {
    const chapter = await openClassic(page, { markup, contentType });
    const before = await chapter.pageText();
    // A selection is made first so that the later range count of 0 shows that addHighlight cleared
    // it, and not that there was none.
    await select(page, ["#a", 0], ["#a", 3]);
    // Offsets count characters of the page text and the end is exclusive. Here 30-35 is "word.",
    // 35 is the line break between the paragraphs and 36-42 is "Second". Two spans are expected,
    // and the line break gets none.
    await chapter.call("addHighlight", '{"start":30,"end":42}');
    expect(await spans(page, "30_42")).toEqual([
      {
        tag: "bokvaraspan",
        text: "word.",
        parent: "a",
        onclick: "bokvaraHighlightTapped(this)",
        style: null,
        className: null,
      },
      {
        tag: "bokvaraspan",
        text: "Second",
        parent: "b",
        onclick: "bokvaraHighlightTapped(this)",
        style: null,
        className: null,
      },
    ]);
    // The anchor has to be empty so that it adds nothing to the page text, and it stands directly
    // before the first span, which its next sibling's name confirms.
    const anchor = await page.evaluate(() => {
      const a = document.getElementById("ugc_30_42")!;
      return [
        a.localName,
        a.getAttribute("name"),
        a.childNodes.length,
        (a.nextSibling as Element).getAttribute("name"),
      ];
    });
    expect(anchor).toEqual(["a", "ugc_30_42", 0, "30_42"]);
    // The reported text has a space where the page has the line break at offset 35, so it is not a
    // plain slice of the page text.
    expect(await chapter.reportsOf("textHighlighted")).toEqual([["word. Second"]]);
    expect(await page.evaluate(() => getSelection()!.rangeCount)).toBe(0);
    // Offsets of saved highlights are counted in this text, so wrapping must not add or drop a
    // character. Otherwise later keys would point at the wrong letters.
    expect(await chapter.pageText()).toBe(before);

    await chapter.clearReports();
    // The first call cannot be parsed and the second lies beyond the 58 characters of the page.
    // Together they leave a single report with empty text, and no anchor for the second.
    await chapter.call("addHighlight", "not json");
    await chapter.call("addHighlight", '{"start":500,"end":510}');
    expect(await chapter.reports()).toEqual([{ object: "ptr", method: "textHighlighted", args: [""] }]);
    expect(await page.evaluate(() => document.getElementById("ugc_500_510"))).toBeNull();
  });
}

test("class colouring replaces the colour class and keeps a custom background in front", async ({ page }) => {
  // The Engine/epub.css sheet is loaded because the test reads computed colours, and a class name
  // on a span has no colour without a rule for it.
  const chapter = await openClassic(page, { markup, sheet: "Engine/epub.css" });
  await chapter.call("addHighlight", '{"start":4,"end":9}');
  await chapter.call("editHighlight", "4_9", false, "normalHighlight", false, false);
  await chapter.call("editHighlight", "4_9", false, "importantHighlight", false, false);
  // The class text is trimmed because swapping classes may leave spaces around the word. What
  // matters is that the earlier normalHighlight is gone and did not stay beside the new class.
  expect((await spans(page, "4_9"))[0]!.className!.trim()).toBe("importantHighlight");
  expect(await computed(page, '[name="4_9"]', ["background-color"])).toEqual(["rgb(240, 102, 102)"]);

  await chapter.clearReports();
  await callWithRecord(
    page,
    "editCustomHighlight",
    { name: "4_9", backgroundColor: "#3366cc", textColor: "#000" },
    false,
    "#3366cc",
    false,
    false,
  );
  // The class is set again after the custom colour. The custom background is inline and marked
  // !important, so it still wins: #3366cc is rgb(51, 102, 204), not the red of the class.
  await chapter.call("editHighlight", "4_9", false, "importantHighlight", false, false);
  expect(await computed(page, '[name="4_9"]', ["background-color", "opacity"])).toEqual([
    "rgb(51, 102, 204)",
    "0.5",
  ]);
  // Two calls were made since the reports were cleared, one custom colouring and one class
  // colouring, and they leave one draw report between them.
  expect(await chapter.reports()).toEqual([{ object: "ptr", method: "highlightDrawCompleted", args: [] }]);

  // The underline style replaces the whole inline style and is not added to it. With the custom
  // background and the half opacity gone, the red of the class that is still on the span shows
  // through and opacity is back at 1.
  await callWithRecord(
    page,
    "editCustomHighlightHr",
    { name: "4_9", backgroundColor: "#3366cc", font_style: "UNDERLINE" },
    false,
    "",
    false,
    false,
  );
  expect(await computed(page, '[name="4_9"]', ["border-bottom", "background-color", "opacity"])).toEqual([
    "3px solid rgb(0, 0, 0)",
    "rgb(240, 102, 102)",
    "1",
  ]);
  // Without the class a font style leaves no background at all.
  await chapter.call("addHighlight", '{"start":10,"end":19}');
  await callWithRecord(
    page,
    "editCustomHighlight",
    { name: "10_19", backgroundColor: "#3366cc", font_style: "UNDERLINE" },
    false,
    "",
    false,
    false,
  );
  expect(await computed(page, '[name="10_19"]', ["border-bottom", "background-color"])).toEqual([
    "3px solid rgb(0, 0, 0)",
    "rgba(0, 0, 0, 0)",
  ]);

  await chapter.clearReports();
  // No span carries the key 9_99, and the call after this one passes text that is no record at
  // all. Neither may throw, and the pair ends in exactly one draw report.
  await callWithRecord(
    page,
    "editCustomHighlight",
    { name: "9_99", backgroundColor: "#000" },
    false,
    "",
    false,
    false,
  );
  await chapter.call("editCustomHighlight", "not a record", false, "", false, false);
  expect(await chapter.reportsOf("highlightDrawCompleted")).toEqual([[]]);
});

test("colouring with a note places the marker in the class colour or the custom one", async ({ page }) => {
  const chapter = await openClassic(page, { markup });
  await chapter.call("addHighlight", '{"start":4,"end":9}');
  // Returns null while the marker does not exist, so a missing marker fails the toContain checks
  // below and does not break inside the page.
  const markerStyle = () =>
    page.evaluate(() => document.getElementById("note_4_9")?.getAttribute("style") ?? null);
  await chapter.call("editHighlight", "4_9", true, "importantHighlight", false, false);
  // The marker carries its colour inline as a hex text. #F06666 is the same red as the rgb(240,
  // 102, 102) that the class gives a span in the test above.
  expect(await markerStyle()).toContain("background-color:#F06666!important;");
  await callWithRecord(
    page,
    "editCustomHighlight",
    { name: "4_9", backgroundColor: "#123456" },
    true,
    "normalHighlight",
    false,
    false,
  );
  // The call names normalHighlight as well, but the record's own background decides the marker's
  // colour.
  expect(await markerStyle()).toContain("background-color:#123456!important;");
  await callWithRecord(
    page,
    "editCustomHighlightHr",
    { name: "4_9", backgroundColor: "#654321" },
    true,
    "normalHighlight",
    false,
    false,
  );
  expect(await markerStyle()).toContain("background-color:#654321!important;");
  // Three colourings with a note were made on one key. A count of 1 shows that the marker is
  // renewed or reused, not piled up.
  expect(await page.evaluate(() => document.getElementsByTagName("bokvaraNote").length)).toBe(1);
});

test("redraws: half-opaque text, one draw report per record, then noteloaded; notes by mNoteData", async ({
  page,
}) => {
  const chapter = await openClassic(page, { markup });
  const before = await chapter.pageText();
  await chapter.clearReports();
  // The page has no highlight yet, so renderHighlight has to wrap the range itself before it
  // colours it. The colours come as separate arguments here, while renderAllHighlight takes them
  // from its records.
  await chapter.call("renderHighlight", '{"start":4,"end":9}', false, "#ff0000", "#000000", false);
  expect(await computed(page, '[name="4_9"]', ["opacity", "background-color"])).toEqual([
    "0.5",
    "rgb(255, 0, 0)",
  ]);
  expect(await chapter.reports()).toEqual([{ object: "ptr", method: "highlightDrawCompleted", args: [] }]);
  expect(await page.evaluate(() => getSelection()!.rangeCount)).toBe(0);

  await chapter.clearReports();
  // The two records differ on purpose. Offsets may be numbers or numeric strings, and both must
  // lead to keys such as 36_42. An empty mNoteData means no note, while a record that lacks the
  // field does get a marker, as the list of note ids below shows.
  const records = [
    { mStartWordId: 10, mEndWordId: 19, backgroundColor: "#00ff00", textColor: "#000", mNoteData: "" },
    { mStartWordId: "36", mEndWordId: "42", backgroundColor: "#0000ff", textColor: "#000" },
  ];
  // A highlight already in the page is wrapped again and every span of its key takes the style.
  await chapter.call("addHighlight", '{"start":10,"end":19}');
  await chapter.clearReports();
  await chapter.call("renderAllHighlight", JSON.stringify(records), false);
  // Two entries are expected because 10_19 was wrapped once by addHighlight and again by the
  // redraw. Styling just the newest span would leave the other one without a colour.
  expect((await spans(page, "10_19")).map((span) => span.style)).toEqual([
    "background-color:#00ff00!important; opacity : 0.5;",
    "background-color:#00ff00!important; opacity : 0.5;",
  ]);
  // The order counts: one draw report per record comes first, and noteloaded closes the list, so a
  // listener can take it as the end of the redraw.
  expect((await chapter.reports()).map((r) => r.method)).toEqual([
    "highlightDrawCompleted",
    "highlightDrawCompleted",
    "noteloaded",
  ]);
  expect((await spans(page, "36_42"))[0]!.style).toBe("background-color:#0000ff!important; opacity : 0.5;");
  const notes = await page.evaluate(() =>
    Array.from(document.getElementsByTagName("bokvaraNote"), (n) => n.id),
  );
  expect(notes).toEqual(["note_36_42"]);
  expect(await page.evaluate(() => document.getElementById("note_36_42")!.getAttribute("style"))).toContain(
    "background-color:#0000ff!important;",
  );

  await chapter.clearReports();
  // A list that cannot be parsed ends without a report of any kind, so noteloaded does not arrive
  // in that case either.
  await chapter.call("renderAllHighlight", "[not json", false);
  expect(await chapter.reports()).toEqual([]);

  // Removal: spans, anchors and markers go, the page text is as it was, then the position is reported.
  await chapter.call("clearAllHighlightAndGetPostion", JSON.stringify(records), false);
  // The 4_9 highlight came from renderHighlight and is not among the records, so clearing by the
  // list leaves it behind and it has to be removed by its key.
  await chapter.call("clearHighlight", "4_9");
  // The markup has no links of its own, so an "a" element found here could only be a leftover
  // highlight anchor.
  const left = await page.evaluate(() => document.querySelectorAll("bokvaraspan, a, bokvaraNote").length);
  expect(left).toBe(0);
  // Equal text after wrapping twice, placing a marker and removing it all shows that unwrapping
  // puts the contents of the spans back and does not delete them.
  expect(await chapter.pageText()).toBe(before);
  expect((await chapter.reports()).map((r) => r.method)).toEqual(["lastVisitedPageData"]);
});

test("anchors: added once before the first span, removed by key", async ({ page }) => {
  const chapter = await openClassic(page, { markup });
  await chapter.call("addHighlight", '{"start":4,"end":9}');
  // Removing the anchor leaves the span in place, and the next call needs that span to find where
  // the anchor belongs.
  await chapter.call("deleteHighlightAnchor", "4_9");
  expect(await page.evaluate(() => document.getElementById("ugc_4_9"))).toBeNull();
  await chapter.call("addHighlightAnchor", "4_9");
  await chapter.call("addHighlightAnchor", "4_9");
  // No span has the key 1_2, so there is no place for an anchor and none may appear. The repeated
  // call for 4_9 before it must not add a second one either.
  await chapter.call("addHighlightAnchor", "1_2");
  expect(await page.evaluate(() => Array.from(document.querySelectorAll("a"), (a) => a.id))).toEqual([
    "ugc_4_9",
  ]);
});

test("a tap reports the span's rectangle; nested spans report the inner one; shared and free spans nothing", async ({
  page,
}) => {
  const chapter = await openClassic(page, { markup });
  await chapter.call("addHighlight", '{"start":4,"end":19}');
  // The second range lies at the end of the first, so its span sits inside the outer one. A click
  // bubbles through both and both carry the tap handler, yet one report for the inner key is
  // expected.
  await chapter.call("addHighlight", '{"start":10,"end":19}');
  // The rectangle is read before the tap, in viewport pixels and in the order in which the report
  // lists its numbers.
  const rect = await page.evaluate(() => {
    const r = document.getElementsByName("10_19")[0]!.getBoundingClientRect();
    return [r.left, r.top, r.right, r.bottom, r.width, r.height];
  });
  await chapter.clearReports();
  await page.click('[name="10_19"]');
  // The key is split at the underscore and its halves arrive as strings, followed by left, top,
  // right, bottom, width and height.
  expect(await chapter.reportsOf("highlightTaped")).toEqual([["paragraph", "10", "19", ...rect]]);

  await chapter.clearReports();
  // The shared class is set beside another word, so it must be recognised within a class list and
  // not by comparing the whole attribute. The outer span is not shared, but it must not answer the
  // tap in place of the inner one.
  await page.evaluate(() =>
    document.getElementsByName("10_19")[0]!.setAttribute("class", "a sharedHighlight"),
  );
  await page.click('[name="10_19"]');
  const free = await page.evaluate(() => {
    const span = (
      window as unknown as { createHighlightElement(t: string, b: string): HTMLElement }
    ).createHighlightElement("#fff", "#000");
    span.id = "free";
    span.textContent = "free";
    document.getElementById("b")!.appendChild(span);
    return span.getAttribute("style");
  });
  expect(free).toBe("color:#fff ;background-color:#000;");
  // No reports have been cleared since before the tap on the shared span, so the empty list below
  // covers that tap and this one.
  await page.click("#free");
  expect(await chapter.reports()).toEqual([]);
});

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`free colour spans across two paragraphs keep all text (${contentType})`, async ({ page }) => {
    const chapter = await openClassic(page, { markup, contentType });
    const before = await chapter.pageText();
    // The selection starts in the middle of the first paragraph and ends in the second, so it
    // cannot be wrapped in one element without breaking the paragraphs apart.
    await select(page, ["#a", 20], ["#b", 6]);
    await callWithRecord(page, "addHighlightOnPage", { textColor: "#111", backgroundColor: "#eee" });
    const free = await page.evaluate(() =>
      Array.from(document.querySelectorAll('span[style="color:#111 ;background-color:#eee;"]'), (s) => [
        (s.parentNode as Element).localName,
        s.textContent,
        s.getAttribute("onclick"),
      ]),
    );
    // There is one span for each text node touched. The line break between the paragraphs is a
    // text node of the body and gets its own span, whereas addHighlight leaves that character
    // unwrapped.
    expect(free).toEqual([
      ["p", "holds the word.", "bokvaraHighlightTapped(this)"],
      ["body", "\n", "bokvaraHighlightTapped(this)"],
      ["p", "Second", "bokvaraHighlightTapped(this)"],
    ]);
    // Unlike addHighlight, this call keeps the selection, and it must still cover the same text
    // although its text nodes have been moved into spans.
    expect(await page.evaluate(() => getSelection()!.getRangeAt(0).toString())).toBe(
      "holds the word.\nSecond",
    );
    expect(await chapter.pageText()).toBe(before);

    await page.evaluate(() => getSelection()!.removeAllRanges());
    // With nothing selected there is no range to colour. The call passes if it does not throw,
    // since an exception in the page would reject this evaluate.
    await callWithRecord(page, "addHighlightOnPage", { textColor: "#111", backgroundColor: "#eee" });
  });

  test(`surroundSelection marks the keyword's first occurrence in the page's letters, literally (${contentType})`, async ({
    page,
  }) => {
    const chapter = await openClassic(page, { markup, contentType });
    const before = await chapter.pageText();
    // The selection is "holds the", so the keyword "The" can match only when case is ignored. The
    // mark must then show the page's own "the" and not the letters of the keyword.
    await select(page, ["#a", 20], ["#a", 29]);
    await chapter.call("surroundSelection", "The");
    await select(page, ["#b", 0], ["#b", 6]);
    // A question mark alone is no valid regular expression. Taken literally it does not occur in
    // "Second", so the call must neither throw nor add a mark.
    await chapter.call("surroundSelection", "?");
    const marks = await page.evaluate(() =>
      Array.from(document.querySelectorAll(".searchhighlight"), (m) => [
        m.localName,
        m.textContent,
        m.parentNode!.textContent,
      ]),
    );
    // The mark's parent holds exactly the selected words, so the selection has been put into an
    // element of its own around the mark and the mark does not sit directly in the paragraph.
    expect(marks).toEqual([["span", "the", "holds the"]]);
    expect(await page.evaluate(() => getSelection()!.rangeCount)).toBe(0);
    expect(await chapter.pageText()).toBe(before);
  });
}

test("a saved list of 20,000 highlights with notes redraws in a few seconds on a long chapter", async ({
  page,
}) => {
  test.setTimeout(60_000);
  const chapter = await openClassic(page, { book: "childrens-literature", file: "EPUB/s04.xhtml" });
  const length = (await chapter.pageText()).length;
  const count = 20_000;
  // The records are spread evenly over the chapter. With a text of 100,000 characters the step is
  // 5 and the ranges are 0-3, 5-8, 10-13, so neighbours never overlap. The Math.max keeps a range
  // at least one character long when the step is 1 or 2.
  const step = Math.floor(length / count);
  const records = Array.from({ length: count }, (_, i) => ({
    mStartWordId: i * step,
    mEndWordId: i * step + Math.max(1, step - 2),
    backgroundColor: "#F4D631",
    textColor: "#000",
    mNoteData: "a note",
  }));
  await chapter.clearReports();
  // The clock runs inside the page, so the time to send the large JSON text over to it is not
  // counted.
  const ms = await page.evaluate((json) => {
    const from = performance.now();
    (window as unknown as { renderAllHighlight(j: string, h: boolean): void }).renderAllHighlight(
      json,
      false,
    );
    return performance.now() - from;
  }, JSON.stringify(records));
  // The limit is wide for a single pass over the text but out of reach if the page were searched
  // from the start for every record.
  expect(ms).toBeLessThan(5000);
  const reports = (await chapter.reports()).map((r) => r.method);
  expect(reports.filter((m) => m === "highlightDrawCompleted").length).toBe(count);
  expect(reports[reports.length - 1]).toBe("noteloaded");
  // More than 18,000 markers are required, not 20,000, so some records may go without one. The
  // draw reports above have no such slack and must match the count exactly.
  expect(await page.evaluate(() => document.getElementsByTagName("bokvaraNote").length)).toBeGreaterThan(
    count * 0.9,
  );
  // Re-placing all of them for either reading is one pass too.
  for (const name of ["updatesticksVr", "updatesticksHr"]) {
    const replaced = await page.evaluate((op) => {
      const from = performance.now();
      (window as unknown as Record<string, () => void>)[op]!();
      return performance.now() - from;
    }, name);
    expect(replaced, name).toBeLessThan(3000);
  }
});

test("renderAllHighlight answers every record of the list, those without usable offsets too", async ({
  page,
}) => {
  const chapter = await openClassic(page, { markup });
  // Two usable records enclose three that are not: a fractional offset, a null entry and an offset
  // that is no number. If one of them stopped the loop, the highlight 4_9 at the end would be
  // missing.
  const records = [
    { mStartWordId: 0, mEndWordId: 3, backgroundColor: "#00ff00", mNoteData: "" },
    { mStartWordId: 1.5, mEndWordId: 4, backgroundColor: "#00ff00", mNoteData: "" },
    null,
    { mStartWordId: "x", mEndWordId: 9 },
    { mStartWordId: 4, mEndWordId: 9, backgroundColor: "#0000ff", mNoteData: "" },
  ];
  await chapter.clearReports();
  await chapter.call("renderAllHighlight", JSON.stringify(records), false);
  const methods = (await chapter.reports()).map((r) => r.method);
  // Five records give five draw reports and then noteloaded. A caller that counts the answers
  // against its list therefore comes out even, although two highlights were drawn.
  expect(methods).toEqual([...records.map(() => "highlightDrawCompleted"), "noteloaded"]);
  expect(
    await page.evaluate(() =>
      Array.from(document.querySelectorAll("bokvaraspan"), (s) => s.getAttribute("name")),
    ),
  ).toEqual(["0_3", "4_9"]);
});
