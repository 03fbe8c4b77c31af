// The text both engines report for a new highlight: the page text between the range's ends in the book's
// own letters, each run of white space as one space, none at either end.
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

interface TextCase {
  name: string;
  chapter: { book: string; file: string } | { markup: string };
  /** The highlight runs from the first occurrence of `from` in the page text to the end of `to` after it. */
  from: string;
  to: string;
  reported: string;
}

const cases: TextCase[] = [
  {
    name: "a range over two elements keeps the space between them",
    chapter: { book: "moby-dick", file: "OPS/chapter_001.xhtml" },
    from: "Ishmael.",
    to: "Some years",
    reported: "Ishmael. Some years",
  },
  {
    name: "the source's line break and indent become one space",
    chapter: { book: "accessible_epub_3", file: "EPUB/ch02.xhtml" },
    from: "accessible content,",
    to: "naturally eno",
    reported: "accessible content, naturally eno",
  },
  {
    name: "two paragraphs: one space between, none at the ends",
    chapter: { markup: "<p>first para </p>\n\t\t<p>\n  second para</p>" },
    from: "para ",
    to: "\n  second",
    reported: "para second",
  },
  {
    name: "the book's own letters, whatever its styles show",
    chapter: {
      markup:
        '<p style="text-transform:uppercase">small letters</p>\n<p style="font-variant:small-caps">Next one</p>',
    },
    from: "letters",
    to: "Next",
    reported: "letters Next",
  },
];

for (const engine of ["reader", "classic"] as const) {
  for (const c of cases) {
    test(`${engine}: ${c.name}`, async ({ page }) => {
      const chapter = await openChapter(page, { ...c.chapter, engine });
      const text = await chapter.pageText();
      const start = text.indexOf(c.from);
      const end = text.indexOf(c.to, start) + c.to.length;
      expect(start).toBeGreaterThanOrEqual(0);
      await chapter.clearReports();
      await chapter.call("addHighlight", JSON.stringify({ start, end }));
      expect(await chapter.reportsOf("textHighlighted")).toEqual([[c.reported]]);
      expect(await chapter.pageText()).toBe(text);
    });
  }
}
