// The text index and named elements that the engine keeps from one call to the next stay true to the page:
// whatever the host, the chapter's scripts or the engine's other operations change between two calls, in
// the same script or in separate ones, the next call works on the page as it is.
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

const markup =
  "<p id='a'>Call me Ishmael. Some years ago, never mind how long precisely.</p>" +
  "<p id='b'>Having little or no money in my purse, and nothing particular to interest me on shore.</p>";

/**
 * What a highlight of 16..40 reports on the page as it is, walked afresh: the page text between the
 * offsets, each run of white space as one space, none at the ends.
 */
const wrappedNow = `(() => {
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
  let t = "";
  for (let n = w.nextNode(); n; n = w.nextNode()) t += n.data;
  return t.slice(16, 40).replace(/\\s+/g, " ").trim();
})()`;

// [what happens between the calls, in page script]
const changes: Array<[string, string]> = [
  ["the host puts text before the paragraphs", "document.getElementById('a').prepend('Chapter one. ')"],
  ["the host rewrites a text node's data", "document.getElementById('b').firstChild.data = 'Short now.'"],
  ["the host removes the first paragraph", "document.getElementById('a').remove()"],
  [
    "the host takes a highlight span out and puts its text back",
    "const s = document.querySelector('bokvaraspan[name=\"5_15\"]'); s.replaceWith(s.textContent)",
  ],
  ["the host merges the text nodes the engine split", "document.body.normalize()"],
  [
    "the engine's result display marks and unmarks text",
    "highlightSearchResult('e', 'yellow', 'orange', 1); resetSearchResults()",
  ],
  [
    "the engine's passage display wraps text",
    "doSearch('some years ago', 'years', false, true, true, 'red')",
  ],
  ["nothing", ""],
];

test.describe("a highlight after a change between two calls wraps the text it names", () => {
  for (const [name, change] of changes) {
    for (const sameScript of [true, false]) {
      test(`${name}${sameScript ? ", in the same script" : ", in a script of its own"}`, async ({ page }) => {
        const chapter = await openChapter(page, { markup });
        await chapter.call("addHighlight", JSON.stringify({ start: 5, end: 15 }));
        await chapter.call("addHighlight", JSON.stringify({ start: 20, end: 30 }));
        await chapter.clearReports();
        const second = `addHighlight(${JSON.stringify(JSON.stringify({ start: 16, end: 40 }))})`;
        let expected: string;
        if (sameScript) {
          expected = (await page.evaluate(
            `(() => { ${change}; const t = ${wrappedNow}; ${second}; return t; })()`,
          )) as string;
        } else {
          await page.evaluate(`(() => { ${change} })()`);
          expected = (await page.evaluate(wrappedNow)) as string;
          await page.evaluate(second);
        }
        expect(await chapter.reportsOf("textHighlighted")).toEqual([[expected]]);
        // Clearing a key finds exactly its own spans, however the page changed around them.
        await page.evaluate(`(() => { ${change} })()`).catch(() => undefined);
        const before = await chapter.pageText();
        await chapter.call("clearHighlight", "16_40");
        expect(await page.locator('bokvaraspan[name="16_40"]').count()).toBe(0);
        expect(await chapter.pageText()).toBe(before);
      });
    }
  }
});

test("a note marker's letter in the body is page text the next call can address", async ({ page }) => {
  const chapter = await openChapter(page, { markup });
  const length = ((await chapter.pageText()) as string).length;
  await chapter.call("addHighlight", JSON.stringify({ start: 0, end: 4 }));
  await chapter.call("editHighlight", "0_4", true, "#F4D631", false, true, true);
  await chapter.call("getHighlightedText", JSON.stringify({ start: length, end: length + 1 }));
  await chapter.call("addHighlight", JSON.stringify({ start: length, end: length + 1 }));
  expect(await chapter.reportsOf("textHighlighted")).toEqual([["Call"], ["V"]]);
  // With the marker gone, its letter is no longer page text: a range that ends there is collapsed.
  await chapter.call("clearHighlight", "0_4");
  await chapter.call("addHighlight", JSON.stringify({ start: length - 6, end: length + 1 }));
  await chapter.call("addHighlight", JSON.stringify({ start: length - 6, end: length }));
  expect((await chapter.reportsOf("textHighlighted")).slice(-2)).toEqual([[""], ["shore."]]);
});

test("names the host gives or takes between two calls are seen by the next", async ({ page }) => {
  const chapter = await openChapter(page, { markup });
  await chapter.call("addHighlight", JSON.stringify({ start: 5, end: 15 }));
  await chapter.call("editHighlight", "5_15", false, "#F4D631", false, true, true);
  // The host names another element with the key and takes the name from the engine's own span.
  await page.evaluate(() => {
    document.getElementById("b")!.setAttribute("name", "5_15");
    document.querySelector('bokvaraspan[name="5_15"]:not(p)')!.setAttribute("name", "x");
  });
  await chapter.call("editHighlight", "5_15", false, "#abc", false, true, true);
  expect(await page.locator("#b").getAttribute("style")).toBe(
    "background-color:rgba(170, 187, 204, 0.5)!important; ",
  );
  expect(await page.locator('bokvaraspan[name="x"]').getAttribute("style")).toBe(
    "background-color:rgba(244, 214, 49, 0.5)!important; ",
  );
});
