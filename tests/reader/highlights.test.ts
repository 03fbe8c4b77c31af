// Highlights on small fixtures: the segments that get wrapped, anchors, colours, removal and taps.
import type { Page } from "@playwright/test";
import { hexToRgb } from "../../src/dom/colour.ts";
import { type Chapter, openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * Offsets count characters of the page text, start included and end excluded: on "Call me
 * Ishmael." the pair 5, 7 names "me". The result is JSON text, not an object, because that is the
 * form in which addHighlight takes its range.
 */
const range = (start: number, end: number) => JSON.stringify({ start, end });

/** The spans of a key, as the texts they wrap, in document order. */
function spansOf(page: Page, key: string) {
  // The callback runs in the page and can't see this function's variables, so the key goes in as
  // an argument. A span's textContent includes whatever is nested in it, so a key drawn twice over
  // the same text yields that text twice.
  return page.evaluate(
    (k) => Array.from(document.querySelectorAll(`bokvaraspan[name="${k}"]`), (s) => s.textContent),
    key,
  );
}

/**
 * Draws one range and returns the text reported for it. The old reports are cleared first, so that
 * the first one found belongs to this call. Use it only for ranges that do report: with an empty
 * report list the destructuring throws before any expectation is reached.
 */
async function highlight(chapter: Chapter, start: number, end: number) {
  await chapter.clearReports();
  await chapter.call("addHighlight", range(start, end));
  const [[text]] = (await chapter.reportsOf("textHighlighted")) as [[string]];
  return text;
}

// White space between elements takes up offsets too. In the second case "first para" fills 0 to 10
// and the line break with its two spaces 10 to 13, so "second" starts at 13 and the end offset is
// 19. That gap gets no span, yet it appears in the reported text as a single space.
test.describe("adding", () => {
  // [name, body markup, start, end, span texts, reported text]
  const cases: Array<[string, string, number, number, string[], string]> = [
    ["inside one text node: one span", "<p>Call me Ishmael.</p>", 5, 7, ["me"], "me"],
    [
      "across two paragraphs: a span in each, the white space between left alone",
      "<p>first para</p>\n  <p>second para</p>",
      6,
      19,
      ["para", "second"],
      "para second",
    ],
    [
      "into an emphasis after a text node and a bold element: document order",
      "<p>head tail<em>em one <b>bold</b> end text</em></p>",
      5,
      24,
      ["tail", "em one ", "bold", " end"],
      "tailem one bold end",
    ],
    [
      "a segment of spaces and no-break spaces is not wrapped",
      "<p>alpha</p><p>\u00a0 \u00a0</p><p>omega</p>",
      2,
      10,
      ["pha", "om"],
      "pha om",
    ],
    [
      "a start on the end of a text node gives an empty first segment, not wrapped",
      "<p>ab</p><p>cd</p>",
      2,
      4,
      ["cd"],
      "cd",
    ],
  ];
  for (const [name, markup, start, end, spans, reported] of cases) {
    test(name, async ({ page }) => {
      const chapter = await openChapter(page, { markup });
      const before = await chapter.pageText();
      expect(await highlight(chapter, start, end)).toBe(reported);
      expect(await spansOf(page, `${start}_${end}`)).toEqual(spans);
      // Wrapping may split text nodes and add elements but must not change the page text, since
      // all offsets are counted on it. An anchor or span that brought characters of its own would
      // shift each later range.
      expect(await chapter.pageText()).toBe(before);
      // The anchor has to be empty and stand directly before the first span of its key. In the
      // case that starts at the end of "ab", this places it before the span around "cd", not at
      // the point where the range formally begins.
      const anchor = await page.evaluate((k) => {
        const a = document.getElementById(`ugc_${k}`);
        return a && [a.getAttribute("name"), a.childNodes.length, a.nextElementSibling?.getAttribute("name")];
      }, `${start}_${end}`);
      expect(anchor).toEqual([`ugc_${start}_${end}`, 0, `${start}_${end}`]);
    });
  }

  test("the same range twice nests a second set; clearing removes both and the one anchor", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { markup: "<p>one two</p><p>three four</p>" });
    const before = await chapter.pageText();
    await highlight(chapter, 4, 11);
    await highlight(chapter, 4, 11);
    // Range 4 to 11 covers "two" (4 to 7) and "thre" (7 to 11), so one drawing makes two spans and
    // the second puts another inside each: two nested pairs. Anchors are counted with an attribute
    // selector because getElementById would return one element even if the id were duplicated.
    const shape = await page.evaluate(() => ({
      nested: document.querySelectorAll('bokvaraspan[name="4_11"] > bokvaraspan[name="4_11"]').length,
      anchors: document.querySelectorAll('[id="ugc_4_11"]').length,
    }));
    expect(shape).toEqual({ nested: 2, anchors: 1 });
    await chapter.call("clearHighlight", "4_11");
    expect(await page.evaluate(() => document.querySelectorAll("bokvaraspan").length)).toBe(0);
    expect(await chapter.pageText()).toBe(before);
  });
});

test.describe("colouring and redrawing", () => {
  test("editHighlight writes the whole style text; a key with no spans still reports", async ({ page }) => {
    const chapter = await openChapter(page, {
      markup: '<p>Call <span style="color:red">me</span> Ishmael.</p>',
    });
    // The range 0 to 9 is "Call me I", which runs through three text nodes: "Call ", "me" inside
    // the chapter's own red span, and " I". Hence the three equal styles expected after each edit.
    await highlight(chapter, 0, 9);
    for (const [colour, style] of [
      ["#F4D631", "background-color:rgba(244, 214, 49, 0.5)!important; "],
      ["#abc", "background-color:rgba(170, 187, 204, 0.5)!important; "],
    ]) {
      // Cleared on each round, so that the expected [[]] means exactly one report, without
      // arguments, for this edit alone.
      await chapter.clearReports();
      await chapter.call("editHighlight", "0_9", false, colour!, true, true, true);
      const styles = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[name="0_9"]'), (s) => s.getAttribute("style")),
      );
      expect(styles).toEqual([style, style, style]);
      expect(await chapter.reportsOf("highlightDrawCompleted")).toEqual([[]]);
    }
    await chapter.clearReports();
    await chapter.call("editHighlight", "5_6", false, "#F06666", false, true, true);
    expect(await chapter.reportsOf("highlightDrawCompleted")).toEqual([[]]);
    // The selector "span" doesn't match bokvaraspan elements, so this reads the chapter's own
    // span. Its inline style must survive both the highlight drawn around its text and the edit of
    // a key that has no spans.
    expect(await page.evaluate(() => document.querySelector("span")!.getAttribute("style"))).toBe(
      "color:red",
    );
  });

  test("renderAllHighlight draws every record in order, one report each", async ({ page }) => {
    const chapter = await openChapter(page, { markup: "<p>Call me Ishmael. Some years ago.</p>" });
    // The records vary on purpose: offsets as numbers and as texts, a note that is empty, absent
    // or filled, and a last range that overlaps the second. They are saved highlights being
    // redrawn, so textHighlighted must stay silent while each record gives one
    // highlightDrawCompleted.
    const records = [
      { mStartWordId: 0, mEndWordId: 4, mNoteData: "", backgroundColor: "#F4D631" },
      { mStartWordId: "5", mEndWordId: "15", backgroundColor: "#92cadc" },
      { mStartWordId: 8, mEndWordId: 20, mNoteData: "a note", backgroundColor: "#F06666" },
    ];
    await chapter.call("renderAllHighlight", JSON.stringify(records), false, true, true);
    expect(await chapter.reportsOf("highlightDrawCompleted")).toEqual([[], [], []]);
    expect(await chapter.reportsOf("textHighlighted")).toEqual([]);
    const drawn = await page.evaluate(() =>
      Array.from(document.querySelectorAll("bokvaraspan[onclick]"), (s) => [
        s.getAttribute("name"),
        s.textContent,
        s.getAttribute("style"),
      ]),
    );
    // Drawing 5_15 splits the text at offset 15. The later 8_20, "Ishmael. Som", therefore needs
    // two spans: "Ishmael" inside the earlier highlight and ". Som" after it. The text of 5_15
    // still reads "me Ishmael", because textContent looks through the nested span.
    expect(drawn).toEqual([
      ["0_4", "Call", "background-color:rgba(244, 214, 49, 0.5)!important; "],
      ["5_15", "me Ishmael", "background-color:rgba(146, 202, 220, 0.5)!important; "],
      ["8_20", "Ishmael", "background-color:rgba(240, 102, 102, 0.5)!important; "],
      ["8_20", ". Som", "background-color:rgba(240, 102, 102, 0.5)!important; "],
    ]);
    await chapter.call("clearAllHighlight", JSON.stringify(records), false);
    expect(await page.evaluate(() => document.querySelectorAll("bokvaraspan").length)).toBe(0);
  });

  test("a list draws, anchors and recolours as the same records drawn one by one", async ({ page }) => {
    const chapter = await openChapter(page, { markup: "<p>Call me Ishmael.</p><p>Some   years ago.</p>" });
    const saved = (start: number, end: number, backgroundColor = "#F4D631") => ({
      mStartWordId: start,
      mEndWordId: end,
      mNoteData: "",
      backgroundColor,
    });
    // [name, what the page holds before the list, the list]
    const cases: Array<[string, string, ReturnType<typeof saved>[]]> = [
      ["a key twice in one list, the second time in another colour", "", [saved(0, 4), saved(0, 4, "#abc")]],
      [
        "a key twice, touching and overlapping others",
        "",
        [saved(5, 15), saved(0, 7), saved(5, 15, "#abc"), saved(8, 20)],
      ],
      [
        "a key drawn before the list keeps its one anchor",
        'addHighlight(\'{"start":0,"end":4}\')',
        [saved(0, 4, "#abc")],
      ],
      [
        "a key drawn before whose anchor was taken out gets it back",
        'addHighlight(\'{"start":5,"end":15}\'); deleteHighlightAnchor("5_15")',
        [saved(5, 15, "#abc"), saved(0, 4)],
      ],
      [
        "an element of the chapter with the anchor's id stops a new anchor",
        'document.querySelector("p").id = "ugc_0_4"',
        [saved(0, 4), saved(0, 4, "#abc")],
      ],
      ["white space only, then the same key again", "", [saved(21, 23), saved(21, 23), saved(20, 25)]],
      [
        "beyond the text, reversed, and a range ending beyond the text",
        "",
        [saved(99, 120), saved(9, 5), saved(30, 99), saved(8, 15)],
      ],
    ];
    // Taken before anything is drawn. Each drawing starts again from this markup, so no case
    // inherits spans, anchors or split text nodes from the one before.
    const original = await page.evaluate(() => document.body.innerHTML);
    for (const [name, before, list] of cases) {
      await chapter.clearReports();
      const drawn = await page.evaluate(
        ([html, setUp, records]) => {
          const w = window as unknown as Record<string, (...args: unknown[]) => unknown>;
          // Both ways of drawing start from the same markup and the same set-up script, so a
          // difference in the final HTML can come only from the drawing. The set-up text runs
          // through new Function, where it can call the page's global operations by name.
          const draw = (all: boolean) => {
            document.body.innerHTML = html;
            new Function(setUp)();
            if (all) w.renderAllHighlight!(JSON.stringify(records), false, true, true);
            for (const r of all ? [] : records) {
              const offsets = JSON.stringify({ start: r.mStartWordId, end: r.mEndWordId });
              w.renderHighlight!(offsets, false, r.backgroundColor, false, true, true);
            }
            return document.body.innerHTML;
          };
          return { list: draw(true), oneByOne: draw(false) };
        },
        [original, before, list] as const,
      );
      expect(drawn.list, name).toBe(drawn.oneByOne);
      // Equal results would also come from two drawings that did nothing, so each list needs at
      // least one record that changes the page. In the last case that is 8 to 15, "Ishmael"; in
      // the white space case it is 20 to 25, which reaches "ye" after three spaces.
      expect(drawn.list, name).not.toBe(original);
      // One report per record from the list, and one from each single redraw.
      expect(await chapter.reportsOf("highlightDrawCompleted"), name).toHaveLength(2 * list.length);
    }
  });

  test("a list that goes back to an earlier colour gives each record its own colour", async ({ page }) => {
    const chapter = await openChapter(page, { markup: "<p>one two three four</p>" });
    // The colours go A, B, A, C. The third record must get the first one's colour again although
    // another came between, and the fourth a new one, so a colour carried over from a neighbouring
    // record would show up in the list of styles.
    const records = [
      [0, 3, "#F4D631"],
      [4, 7, "#92cadc"],
      [8, 13, "#F4D631"],
      [14, 18, "#F06666"],
    ].map(([s, e, c]) => ({ mStartWordId: s, mEndWordId: e, mNoteData: "", backgroundColor: c }));
    await chapter.call("renderAllHighlight", JSON.stringify(records), false, true, true);
    const styles = await page.evaluate(() =>
      Array.from(document.querySelectorAll("bokvaraspan[onclick]"), (s) => s.getAttribute("style")),
    );
    expect(styles).toEqual(
      ["244, 214, 49", "146, 202, 220", "244, 214, 49", "240, 102, 102"].map(
        (rgb) => `background-color:rgba(${rgb}, 0.5)!important; `,
      ),
    );
  });

  test("many highlights in one text node, in any order and touching, each wrap their own text", async ({
    page,
  }) => {
    const text = "abcdefghijklmnopqrstuvwxyz".repeat(4);
    const chapter = await openChapter(page, { markup: `<p>${text}</p>` });
    // Every third pair of letters, then the pairs between them, then ranges across earlier boundaries:
    // the later records land in a node already split into many pieces.
    const ranges: Array<[number, number]> = [];
    // With 104 letters this gives the starts 0, 6, up to 102. The next loop runs backwards from 99
    // to 3, so its records arrive in the opposite order to the text. The last one adds four-letter
    // ranges that cross earlier borders: 1 to 5 takes "b" from 0_2, the free "c", and "de" from
    // 3_5.
    for (let s = 0; s + 2 <= text.length; s += 6) ranges.push([s, s + 2]);
    for (let s = text.length - 5; s >= 3; s -= 6) ranges.push([s, s + 2]);
    for (let s = 1; s + 4 <= text.length; s += 17) ranges.push([s, s + 4]);
    const records = ranges.map(([s, e]) => ({
      mStartWordId: s,
      mEndWordId: e,
      mNoteData: "",
      backgroundColor: "#abc",
    }));
    await chapter.call("renderAllHighlight", JSON.stringify(records), false, true, true);
    for (const [s, e] of ranges) {
      // A range that crosses earlier borders is wrapped in several spans, so the pieces are joined
      // before the comparison. Because they come in document order, a lost, doubled or misplaced
      // piece changes the joined text.
      expect((await spansOf(page, `${s}_${e}`)).join(""), `${s}_${e}`).toBe(text.slice(s, e));
    }
    expect(await chapter.pageText()).toBe(text);
  });
  test("colour texts convert with doubled short digits and any case; bad digits give no colour", () => {
    const cases: Array<[string, number | string | undefined, string]> = [
      ["#F4D631", 0.5, "rgba(244, 214, 49, 0.5)"],
      ["#abc", 0.5, "rgba(170, 187, 204, 0.5)"],
      ["#92cadc", undefined, "rgb(146, 202, 220)"],
      ["#92CADC", 0, "rgb(146, 202, 220)"],
      ["F06666", "", "rgb(240, 102, 102)"],
      ["#4G0000", 0.5, "rgba(NaN, 0, 0, 0.5)"],
    ];
    // Short digits are doubled, so "#abc" reads as aa, bb, cc: 170, 187, 204. An alpha that is
    // undefined, 0 or an empty text gives the rgb form without alpha, so 0 doesn't mean
    // transparent here. One bad digit spoils its whole pair: "4G" becomes NaN, not 4.
    for (const [hex, alpha, expected] of cases) expect(hexToRgb(hex, alpha), hex).toBe(expected);
  });
});

test.describe("taps", () => {
  const markup =
    '<p>Call me Ishmael. <span class="sharedHighlight" name="30_36">shared</span> ' +
    "<span>plain</span></p>";

  test("only the innermost of two overlapping highlights reports, with the tap point", async ({ page }) => {
    const chapter = await openChapter(page, { markup });
    await highlight(chapter, 0, 15);
    // Drawn second, so its span lies inside that of 0_15 and a click on "me" passes through both
    // elements. Exactly one report may result, with the offsets as texts taken from the inner key.
    await highlight(chapter, 5, 7);
    await chapter.clearReports();
    const inner = page.locator('bokvaraspan[name="5_7"]');
    const box = (await inner.boundingBox())!;
    // The point is set slightly inside the box, and the report has to give it back in the same
    // viewport coordinates that boundingBox uses.
    await page.mouse.click(box.x + 2, box.y + 3);
    const taps = await chapter.reportsOf("highlightTaped");
    expect(taps).toHaveLength(1);
    const [text, start, end, x, y] = taps[0]!;
    expect([text, start, end]).toEqual(["me", "5", "7"]);
    // Mouse events carry whole pixels.
    expect(Math.abs((x as number) - (box.x + 2))).toBeLessThan(1);
    expect(Math.abs((y as number) - (box.y + 3))).toBeLessThan(1);
  });

  test("a shared highlight and an element without a name inside a highlight report nothing", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { markup });
    // The shared span already has a name shaped like a key, 30_36. With the tap handler attached
    // as well, the click does reach the handler, so the silence expected below is the handler's
    // own decision and not a missing listener.
    await page.evaluate(() => {
      const shared = document.querySelector(".sharedHighlight")!;
      shared.setAttribute("onclick", "bokvaraHighlightTapped(event)");
    });
    await highlight(chapter, 0, 15);
    // This has to follow the highlight, since it moves the text of the 0_15 span into a new
    // element inside it. The click then lands on the nameless mark and bubbles up to the
    // highlight's handler, which must not report the surrounding highlight in its place.
    await page.evaluate(() => {
      // A search mark inside the highlight: the tap's target has no name.
      const span = document.querySelector('bokvaraspan[name="0_15"]')!;
      const mark = document.createElement("bokvaraspan");
      mark.className = "searchMark";
      mark.appendChild(span.firstChild!);
      span.appendChild(mark);
    });
    await chapter.clearReports();
    await page.click(".sharedHighlight");
    await page.click(".searchMark");
    expect(await chapter.reportsOf("highlightTaped")).toEqual([]);
  });
});

test.describe("bad input from the host", () => {
  const markup = "<p>Call me Ishmael.</p><p>Some years ago.</p>";
  // [operation, arguments, the reports it makes]
  const cases: Array<[string, Array<string | boolean>, Array<[string, ...unknown[]]>]> = [
    ["addHighlight", ["not json"], []],
    ["addHighlight", ["12"], []],
    ["addHighlight", ['{"start":"x","end":4}'], []],
    ["addHighlight", [range(500, 600)], [["textHighlighted", ""]]],
    ["addHighlight", [range(9, 3)], [["textHighlighted", ""]]],
    ["addHighlight", [range(3, 600)], [["textHighlighted", ""]]],
    ["renderHighlight", ["{oops", false, "#F4D631", false, true, true], []],
    ["renderAllHighlight", ["not json", false, true, true], []],
    ["renderAllHighlight", ['{"mStartWordId":1}', false, true, true], []],
    // One report per record of the list, also for records that draw nothing.
    [
      "renderAllHighlight",
      ['[null, 5, {"mStartWordId":"x"}]', false, true, true],
      [["highlightDrawCompleted"], ["highlightDrawCompleted"], ["highlightDrawCompleted"]],
    ],
    ["addHighlight", ['{"start":1.5,"end":4}'], []],
    ["addHighlight", ['{"start":1,"end":4.25}'], []],
    ["renderHighlight", ['{"start":1.5,"end":4}', false, "#F4D631", false, true, true], []],
    ["clearAllHighlight", ["[oops", false], []],
    ["clearHighlight", ["7_7"], []],
    ["clearHighlight", ["no key"], []],
    ["editHighlight", ["40_50", true, "#F4D631", false, true, true], [["highlightDrawCompleted"]]],
    ["addHighlightAnchor", ["0_4"], []],
    ["deleteHighlightAnchor", ["0_4"], []],
    ["getHighlightedText", ["[1,2"], []],
  ];
  // Two kinds of bad input are kept apart. Offsets that can't be read as whole numbers give no
  // report, while readable ones that fit no text, being reversed or beyond the page's 31
  // characters, make addHighlight report an empty text. A range from 3 to 600 is not cut down to
  // the end of the page; it draws nothing.
  for (const [name, args, reports] of cases) {
    test(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`, async ({ page }) => {
      const chapter = await openChapter(page, { markup });
      const before = await chapter.pageText();
      const html = await page.evaluate(() => document.body.innerHTML);
      await chapter.call(name, ...args);
      // The whole list is compared, method names included, so an extra report of another kind
      // fails the case too. The HTML is checked besides the text because a stray empty anchor or
      // span would leave the text unchanged.
      expect((await chapter.reports()).map((c) => [c.method, ...c.args])).toEqual(reports);
      expect(await chapter.pageText()).toBe(before);
      expect(await page.evaluate(() => document.body.innerHTML)).toBe(html);
    });
  }

  test("numeric texts in an OffsetRange work as numbers", async ({ page }) => {
    const chapter = await openChapter(page, { markup });
    await chapter.call("addHighlight", '{"start":"5","end":"7"}');
    expect(await chapter.reportsOf("textHighlighted")).toEqual([["me"]]);
    expect(await spansOf(page, "5_7")).toEqual(["me"]);
  });

  test("without ReflowablePageFragment the operations stop at their report, quietly", async ({ page }) => {
    const chapter = await openChapter(page, { markup, absent: ["ReflowablePageFragment"] });
    const before = await chapter.pageText();
    // Gives getSelectionRange a real selection to work on; without one it might have nothing to
    // report and the call would show little.
    await page.evaluate(() => getSelection()!.selectAllChildren(document.querySelector("p")!));
    await chapter.call("getSelectionRange");
    await chapter.call("addHighlight", range(0, 4));
    await chapter.call(
      "renderAllHighlight",
      JSON.stringify([{ mStartWordId: 5, mEndWordId: 7 }]),
      false,
      true,
      true,
    );
    await chapter.call("clearAllHighlight", JSON.stringify([{ mStartWordId: 0, mEndWordId: 4 }]), false);
    // Both keys used above, 0_4 and 5_7, are cleared by now. The count of zero spans below
    // therefore shows the state after clearing, and says nothing about whether the two drawing
    // calls had wrapped text before.
    await chapter.call("clearHighlight", "5_7");
    expect(await chapter.pageText()).toBe(before);
    expect(await page.evaluate(() => document.querySelectorAll("bokvaraspan").length)).toBe(0);
    expect(await chapter.reports()).toEqual([]);
  });
});

test.describe("segments of ranges whose one container holds the other", () => {
  const markup =
    '<div id="d"><p id="p">head <em id="em">em text <b id="b">bold</b> tail</em> end</p>\n<p id="q">next para</p></div>';
  // [name, start (selector, child index or text offset, in text?), end (the same)]
  type Point = [string, number, boolean];
  // With the flag false the offset counts child nodes of the element; with true it counts
  // characters in its first text node. So "#p", 1, false is the point between "head " and the
  // emphasis, and "#b", 2, true is the point after "bo". Changing the markup moves the child
  // indexes.
  const cases: Array<[string, Point, Point]> = [
    ["start before the paragraph's first child, end inside the bold", ["#p", 0, false], ["#b", 2, true]],
    ["start after the paragraph's first child, end inside the emphasis", ["#p", 1, false], ["#em", 3, true]],
    ["start in the emphasis, end after the paragraph's children", ["#em", 2, true], ["#p", 3, false]],
    ["start in the bold, end after the emphasis in the paragraph", ["#b", 1, true], ["#p", 2, false]],
    ["start before the first paragraph in the div, end in the second", ["#d", 0, false], ["#q", 4, true]],
    ["start in the first paragraph, end at the div's end", ["#em", 1, true], ["#d", 3, false]],
    ["a plain range across the two paragraphs", ["#b", 1, true], ["#q", 4, true]],
  ];
  for (const [name, from, to] of cases) {
    test(name, async ({ page }) => {
      await openChapter(page, { markup });
      const outcome = await page.evaluate(
        ([a, b]) => {
          const point = ([sel, offset, inText]: [string, number, boolean]): [Node, number] => {
            const el = document.querySelector(sel)!;
            return [inText ? el.firstChild! : el, offset];
          };
          const range = document.createRange();
          range.setStart(...point(a));
          range.setEnd(...point(b));
          const w = window as unknown as { getSafeRanges(r: Range): Range[] };
          const segments = w.getSafeRanges(range);
          const texts = segments.map((s) => s.toString());
          // Each segment covers part or all of one text node; none overlaps the one before it.
          const textsIn = (s: Range) => {
            // Counts the text nodes that a segment really covers, on a copy of its contents so
            // that the page stays as it is. Empty ones are left out, because a border at the very
            // end of a text node puts a text node of length 0 into the copy.
            const walker = document.createTreeWalker(s.cloneContents(), NodeFilter.SHOW_TEXT);
            let n = 0;
            for (let t = walker.nextNode(); t; t = walker.nextNode()) if ((t as Text).length > 0) n++;
            return n;
          };
          const oneContainer = segments.every((s) => textsIn(s) <= 1);
          const ordered = segments.every(
            (s, i) => i === 0 || segments[i - 1]!.compareBoundaryPoints(Range.END_TO_START, s) <= 0,
          );
          return { joined: texts.join(""), whole: range.toString(), oneContainer, ordered };
        },
        [from, to] as const,
      );
      // The segments joined must equal the text of the whole range, which catches text that was
      // dropped or covered twice where one container holds the other.
      expect(outcome.joined).toBe(outcome.whole);
      expect(outcome).toMatchObject({ oneContainer: true, ordered: true });
    });
  }

  test("a highlight of such a selection wraps its text once, in both engines' free spans", async ({
    page,
  }) => {
    await openChapter(page, { markup, engine: "classic" });
    const wrapped = await page.evaluate(() => {
      const range = document.createRange();
      range.setStart(document.getElementById("p")!, 0);
      range.setEnd(document.getElementById("b")!.firstChild!, 2);
      // A selection that already holds a range may ignore addRange, so it is emptied first.
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(range);
      (window as unknown as { addHighlightOnPage(r: object): void }).addHighlightOnPage({
        textColor: "#111",
        backgroundColor: "#eee",
      });
      return Array.from(document.querySelectorAll("span[onclick]"), (s) => s.textContent).join("|");
    });
    // The selection starts before the paragraph's first child and ends two letters into the bold,
    // touching three text nodes. The bars show where one span ends and the next begins, so a span
    // around several nodes, or text wrapped twice, would give a different string.
    expect(wrapped).toBe("head |em text |bo");
  });
});
