// The generated operations table against the engines as they run: every function an engine publishes on
// window is in the table, as a host operation or as a page routine, and the checked-in table is the one
// the contract gives today.
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { readContract } from "../../scripts/contract.ts";
import { operationsTable, tablePath } from "../../scripts/operations-table.ts";
import { openChapter } from "../support/host.ts";
import { type EngineName, fixtureChapter } from "../support/inject.ts";
import { expect, test } from "../support/test.ts";

test("the checked-in docs/operations.md is up to date", async () => {
  expect(await readFile(tablePath, "utf8")).toBe(operationsTable());
});

const engines: Array<{ engine: EngineName; titles: string[] }> = [
  { engine: "reader", titles: ["Reader page engine"] },
  { engine: "measure", titles: ["Measuring page"] },
  { engine: "classic", titles: ["Classic page engine"] },
  { engine: "classicTwoPage", titles: ["Classic page engine", "Classic two-page mode"] },
];

for (const { engine, titles } of engines) {
  test(`${engine}: the contract names every function the engine publishes`, async ({ page, browser }) => {
    // The globals of a chapter without an engine, opened from a file as the engine's chapter is.
    const dir = await mkdtemp(join(tmpdir(), "bare-"));
    const blank = await browser.newPage();
    await writeFile(join(dir, "bare.xhtml"), fixtureChapter("<p>Text.</p>"));
    await blank.goto(pathToFileURL(join(dir, "bare.xhtml")).href);
    const bare = await blank.evaluate(() => Object.getOwnPropertyNames(window));
    await blank.close();
    await rm(dir, { recursive: true, force: true });
    await openChapter(page, { markup: "<p>Text.</p>", engine });
    const published = await page.evaluate(
      (known) =>
        Object.getOwnPropertyNames(window).filter(
          (n) =>
            !known.includes(n) && typeof (window as unknown as Record<string, unknown>)[n] === "function",
        ),
      bare,
    );
    const contract = readContract().engines.filter((e) => titles.includes(e.title));
    const named = new Set(contract.flatMap((e) => [...e.operations, ...e.routines].map((m) => m.name)));
    expect(published.filter((n) => !named.has(n))).toEqual([]);
    expect([...named].filter((n) => !published.includes(n))).toEqual([]);
  });
}
