// Host calls with null and missing arguments: every operation of the reader engine and of the measuring
// page, as the typed contract lists them, takes them quietly (no exception escapes into the engine's
// guard) and leaves the page text as it was.
import { readContract } from "../../scripts/contract.ts";
import { openChapter } from "../support/host.ts";
import type { EngineName } from "../support/inject.ts";
import { probeWithNulls } from "../support/null-probe.ts";
import { expect, test } from "../support/test.ts";

// Operations whose job is to add to the page's text, or to end the page's life.
const addsText = new Set(["addWaterMark"]);

const engines: Array<[EngineName, string]> = [
  ["reader", "Reader page engine"],
  ["measure", "Measuring page"],
];

for (const [engine, title] of engines) {
  test(`${engine}: every operation takes null and missing arguments quietly`, async ({ page }) => {
    const names = readContract()
      .engines.filter((e) => e.title === title)
      .flatMap((e) => e.operations.map((m) => m.name));
    // The contract was read: an empty list would pass without calling anything.
    expect(names.length).toBeGreaterThan(10);
    const chapter = await openChapter(page, { book: "moby-dick", file: "OPS/chapter_001.xhtml", engine });
    const text = await chapter.pageText();
    const failures = await page.evaluate(
      probeWithNulls,
      names.filter((n) => !addsText.has(n)),
    );
    expect(failures).toEqual([]);
    expect(await chapter.pageText()).toBe(text);
    // Nothing took a missing name for a class or a margin.
    expect(
      await page.evaluate(
        () => document.querySelectorAll(".null, .undefined, [style*=nullpx], [style*=undefinedpx]").length,
      ),
    ).toBe(0);
  });
}
