// Clearing highlights joins the text nodes that wrapping split: after many highlights and their removal
// the chapter has the nodes it started with, in both engines.
import type { Page } from "@playwright/test";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * Counts nodes of every type below the body, the body itself left out. Text split in two reads the
 * same but counts one more, so this sees what a text comparison cannot.
 */
function nodeCount(page: Page): Promise<number> {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
    let n = 0;
    while (walker.nextNode()) n++;
    return n;
  });
}

/** 2,000 overlapping ranges spread over the page text, from a fixed seed. */
function records(length: number): Array<{ mStartWordId: number; mEndWordId: number; mNoteData: string }> {
  // Each step feeds the seed back in, so every run draws the same ranges: 7 gives 1282168116,
  // which divided by 2147483648 is about 0.597.
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: 2000 }, () => {
    // Starts stay more than 200 characters short of the end and lengths run from 1 to 150, so no
    // range is empty or runs past the text. The text has to be longer than 200 characters.
    const start = Math.floor(next() * (length - 200));
    return { mStartWordId: start, mEndWordId: start + 1 + Math.floor(next() * 150), mNoteData: "" };
  });
}

const engines = [
  { engine: "reader", add: "addHighlight", clear: "clearAllHighlight" },
  { engine: "classic", add: "addHighlight", clear: "clearAllHighlightAndGetPostion" },
] as const;

for (const { engine, add, clear } of engines) {
  test(`${engine}: 2,000 highlights added one by one, then all cleared: the nodes and text of the start`, async ({
    page,
  }) => {
    const chapter = await openChapter(page, { book: "moby-dick", file: "OPS/chapter_001.xhtml", engine });
    const text = await chapter.pageText();
    const nodes = await nodeCount(page);
    const list = records(text.length);
    await page.evaluate(
      ([name, ranges]) => {
        const op = (window as unknown as Record<string, (json: string) => void>)[name]!;
        for (const r of ranges) op(JSON.stringify({ start: r.mStartWordId, end: r.mEndWordId }));
      },
      [add, list] as const,
    );
    // Shows that wrapping did split and add nodes, so the equal count at the end is not met by
    // doing nothing.
    expect(await nodeCount(page)).toBeGreaterThan(nodes + 2000);
    await chapter.call(clear, JSON.stringify(list), false);
    expect(await page.locator("bokvaraspan").count()).toBe(0);
    expect(await chapter.pageText()).toBe(text);
    expect(await nodeCount(page)).toBe(nodes);
  });
}
