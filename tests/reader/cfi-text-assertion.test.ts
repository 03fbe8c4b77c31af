// CFIs with a text location assertion: the current CFI carries the letters around its place, and a CFI
// whose place no longer shows them (a new edition) is found again nearby, on fixtures and on 200 CFI
// bookmarks in each of three real chapters, one of which repeats whole sentences; one whose text is gone,
// or whose place its text and path leave unclear, keeps its own position.
import type { Page } from "@playwright/test";
import * as esbuild from "esbuild";
import { applyEditsToText, bundledEdition, realChapters, seeded, squeeze } from "../support/edition-kit.ts";
import { openChapter } from "../support/host.ts";
import { type EditStep, newOffsetOf, standardEdition, type TextEdit } from "../support/new-edition.ts";
import { expect, test } from "../support/test.ts";

/** What the page gets of the bundled modules. */
interface CfiKit {
  withTextAssertion(cfi: string): string;
  refoundCfi(cfi: string): string | undefined;
  characterRangeComponent(a: { node: Node; offset: number }, b: { node: Node; offset: number }): string;
  completeCfi(component: string): string;
  resolveRange(cfi: string): { start: { node: Node; offset: number } } | undefined;
}

let kitScript: Promise<string> | undefined;
/** The assertion module and the CFI adapter bundled on their own, so that the page can call them. */
function bundledKit(): Promise<string> {
  kitScript ??= esbuild
    .build({
      stdin: {
        contents:
          'export { withTextAssertion } from "./src/reader/cfi-text-assertion.ts";\n' +
          'export { refoundCfi } from "./src/reader/cfi-refind.ts";\n' +
          'export { characterRangeComponent, completeCfi, resolveRange } from "./src/reader/cfi-adapter.ts";\n',
        resolveDir: process.cwd(),
        loader: "ts",
      },
      bundle: true,
      format: "iife",
      globalName: "cfiKit",
      target: "es2019",
      write: false,
    })
    .then((result) => result.outputFiles[0]!.text);
  return kitScript;
}

/** In the page: the CFI with its assertion of the place at each page-text offset. */
function makeCfis(page: Page, offsets: number[]): Promise<string[]> {
  return page.evaluate((list) => {
    const kit = (window as unknown as { cfiKit: CfiKit }).cfiKit;
    const walker = document.createTreeWalker(
      document.body,
      NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION,
    );
    const nodes: Text[] = [];
    const starts: number[] = [];
    let c = 0;
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      nodes.push(n as Text);
      starts.push(c);
      c += (n as Text).length;
    }
    return list.map((o) => {
      let i = 0;
      while (i < nodes.length - 1 && starts[i + 1]! <= o) i++;
      const point = { node: nodes[i]!, offset: o - starts[i]! };
      return kit.withTextAssertion(kit.completeCfi(kit.characterRangeComponent(point, point)));
    });
  }, offsets);
}

/** In the page: the page-text offset each CFI leads to, after looking for its asserted text. */
function cfiTargets(page: Page, cfis: string[]): Promise<Array<{ offset: number | null; refound: boolean }>> {
  return page.evaluate((list) => {
    const kit = (window as unknown as { cfiKit: CfiKit }).cfiKit;
    const offsetOf = (node: Node, offset: number) => {
      const r = document.createRange();
      r.setStart(document.body, 0);
      r.setEnd(node, offset);
      return r.toString().length;
    };
    return list.map((cfi) => {
      const again = kit.refoundCfi(cfi);
      const ends = kit.resolveRange(again ?? cfi);
      return {
        offset: ends ? offsetOf(ends.start.node, ends.start.offset) : null,
        refound: again !== undefined,
      };
    });
  }, cfis);
}

test.describe("the assertion", () => {
  test("the current CFI carries the letters on either side, escaped, with the side bias after", async ({
    page,
  }) => {
    const markup =
      '<p id="a" style="margin:0;padding:0;font:20px/30px monospace">Alpha beta gamma (delta) [epsilon]; zeta=eta, ' +
      "theta iota kappa lambda mu nu xi omicron pi rho sigma tau upsilon phi chi psi omega</p>" +
      '<div style="height:2000px"></div>';
    const chapter = await openChapter(page, { markup });
    await page.addStyleTag({ content: "html, body { margin: 0; padding: 0 }" });
    // At the text's start there is nothing before: only the letters after, escaped.
    expect(await chapter.call("getCFINodeString", false)).toBe(
      "epubcfi(/0!/4/2[a]/1:0[,Alpha beta gamma ^(delta^) ^[ep;s=a])",
    );
    await page.evaluate(() => {
      document.scrollingElement!.scrollTop = 30;
    });
    const cfi = (await chapter.call("getCFINodeString", false)) as string;
    const [, offset, assertion] = /,\/1:(\d+)\[(.*);s=a\],/.exec(cfi)!;
    const text = await chapter.pageText();
    const at = Number(offset);
    const unescaped = (s: string) => s.replace(/\^(.)/g, "$1");
    const [before, after] = assertion!.split(/(?<!\^),/).map(unescaped);
    // 24 letters each side, or as many as there are.
    expect(squeeze(before!)).toBe(squeeze(text.slice(0, at)).slice(-24));
    expect(squeeze(after!)).toBe(squeeze(text.slice(at)).slice(0, 24));
    // Characters that mean something in a CFI are escaped.
    expect(cfi).toContain("^(delta^)");
    // The CFI still leads where it did, and it is on the screen it was made on.
    expect(await chapter.call("isCFIContextBookmarked", cfi, false, false, true, true)).toBe(true);
  });

  /** Where the n-th (from 0) occurrence of a word starts. */
  const nth = (text: string, [word, n]: [string, number]) => {
    let at = text.indexOf(word);
    for (let i = 0; i < n; i++) at = text.indexOf(word, at + 1);
    return at;
  };
  const first =
    '<p id="a">Some years ago, never mind how long precisely, having little money in my purse.</p>';
  const plain =
    "<p>Call me Ishmael.</p><p>Some years ago, never mind how long precisely, having little money.</p>";
  // The same verse twice: only the path tells which one a bookmark is in.
  const verse = "The sea was calm and the night was long, and the lantern swung above the quiet deck.";
  const refrain = `<p>${verse}</p><p>Then nothing.</p><p>${verse}</p>`;
  const second = (edit: (v: string) => string) => `<p>${verse}</p><p>Then nothing.</p><p>${edit(verse)}</p>`;
  // Two steps of a proof that differ in a word.
  const proof =
    "<p>First, let B be the matrix obtained from A by one row operation.</p>" +
    "<p>Next, let B be the matrix obtained from A by one row operation.</p>";
  // [name, first edition, new edition, the word bookmarked, the word the jump must land on (none: not found)]
  const cases: Array<[string, string, string, [string, number], [string, number] | null]> = [
    [
      "a paragraph added before",
      first,
      `<p>A foreword added in this edition.</p>${first}`,
      ["precisely", 0],
      ["precisely", 0],
    ],
    [
      "a word changed next to the place",
      first,
      first.replace("long", "much"),
      ["precisely", 0],
      ["precisely", 0],
    ],
    [
      "the text around the place deleted",
      first,
      '<p id="a">Some years ago, having little money in my purse.</p>',
      ["precisely", 0],
      null,
    ],
    [
      "a wrapper added around the paragraphs",
      plain,
      `<div>${plain}</div>`,
      ["precisely", 0],
      ["precisely", 0],
    ],
    [
      "a wrapper added and a word changed next to the place",
      plain,
      `<div>${plain.replace("long", "much")}</div>`,
      ["precisely", 0],
      ["precisely", 0],
    ],
    [
      "a paragraph added before a repeated verse",
      refrain,
      `<p>A foreword.</p>${refrain}`,
      ["lantern", 1],
      ["lantern", 1],
    ],
    // The path and the text disagree (the changed verse where the path points, the unchanged one two
    // paragraphs off): no place is clear, and the CFI's own position (here the changed verse) stands.
    [
      "the letter after the place changed in the second of two verses",
      refrain,
      second((v) => v.replace("lantern", "lxntern")),
      ["lantern", 1],
      null,
    ],
    // The same when the path now names the paragraph between the verses.
    [
      "a paragraph added and the letter after the place changed in the second verse",
      refrain,
      `<p>A foreword.</p>${second((v) => v.replace("lantern", "lxntern"))}`,
      ["lantern", 1],
      null,
    ],
    // The letters around are still there, the one the bookmark is on is not: no place is clear, and the
    // untouched first verse is someone else's.
    [
      "the place's own letter deleted in the second verse",
      refrain,
      second((v) => v.replace("lantern", "antern")),
      ["lantern", 1],
      null,
    ],
    ["a wrapper added around a repeated verse", refrain, `<div>${refrain}</div>`, ["lantern", 1], null],
    // What is left of the bookmark's words at its path shows they were there: the similar step before
    // them is not taken for them.
    [
      "the words around the place deleted where a similar sentence stands before",
      proof,
      proof.replace("Next, let B be the matrix obtained from A", "Next, let B A"),
      ["obtained", 1],
      null,
    ],
  ];
  for (const [name, firstEdition, edition, mark, lands] of cases) {
    test(`a jump after ${name}`, async ({ page }) => {
      const original = await openChapter(page, { markup: firstEdition });
      await page.addScriptTag({ content: await bundledKit() });
      const text = await original.pageText();
      const [cfi] = await makeCfis(page, [nth(text, mark)]);
      const chapter = await openChapter(page, { markup: edition });
      await page.addScriptTag({ content: await bundledKit() });
      const newText = await chapter.pageText();
      const [target] = await cfiTargets(page, [cfi!]);
      if (lands === null) {
        // Not found: the CFI's own position stands, as it would without the assertion.
        expect(target!.refound).toBe(false);
        const plain = cfi!.replace(/\[[^\]]*;s=a\]/, "");
        expect(await chapter.call("jumpToCFI", cfi!, false, false, true, true, true)).toBe(
          await chapter.call("jumpToCFI", plain, false, false, true, true, true),
        );
        return;
      }
      expect(target!.offset).toBe(nth(newText, lands));
      const [fresh] = await makeCfis(page, [nth(newText, lands)]);
      for (const op of ["jumpToCFI"]) {
        expect(await chapter.call(op, cfi!, false, false, true, true, true)).toBe(
          await chapter.call(op, fresh!, false, false, true, true, true),
        );
      }
    });
  }
});

test.describe("200 CFI bookmarks in a new edition", () => {
  for (const [book, file] of realChapters) {
    test(`${book}: each lands on its text, or keeps its position when its text is gone`, async ({ page }) => {
      test.setTimeout(120_000);
      const chapter = await openChapter(page, { book, file });
      const text = await chapter.pageText();
      const random = seeded(book.length * 104729);
      const letters: number[] = [];
      for (let i = 0; i < text.length; i++) if (/\S/.test(text[i]!)) letters.push(i);
      const offsets = Array.from({ length: 200 }, () => letters[Math.floor(random() * letters.length)]!);
      await page.addScriptTag({ content: await bundledKit() });
      const cfis = await makeCfis(page, offsets);

      await page.reload();
      const steps: EditStep[] = [...standardEdition(text.length)];
      for (let i = 0; i < 20; i++) {
        const o = offsets[Math.floor(random() * offsets.length)]!;
        steps.push(
          i % 2 === 0
            ? { kind: "replace", at: o - 40, remove: 80, insert: "" }
            : { kind: "replace", at: o + 1, remove: 1, insert: "x" },
        );
      }
      await page.addScriptTag({ content: await bundledEdition() });
      const edits: TextEdit[] = await page.evaluate(
        (s) =>
          (
            window as unknown as { newEdition: { applyNewEdition(d: Document, s: unknown): TextEdit[] } }
          ).newEdition.applyNewEdition(document, s),
        steps,
      );
      const edition = await chapter.pageText();
      expect(edition === applyEditsToText(text, edits)).toBe(true);
      await page.addScriptTag({ content: await bundledKit() });
      const targets = await cfiTargets(page, cfis);

      const squeezedAt = (t: string, o: number) => squeeze(t.slice(0, o)).length;
      const tally = { untouched: 0, changed: 0, deleted: 0, refound: 0 };
      const faults: string[] = [];
      // Bookmarks whose asserted letters stand more than once in the chapter: their text alone does not
      // tell their place.
      const oldLetters = squeeze(text);
      let repeated = 0;
      offsets.forEach((o, i) => {
        // The window the assertion covers: 24 letters either side of the place.
        const k = letters.indexOf(o);
        const from = letters[Math.max(0, k - 24)]!;
        const to = letters[Math.min(letters.length - 1, k + 23)]! + 1;
        const window = squeeze(text.slice(from, to));
        if (oldLetters.indexOf(window) !== oldLetters.lastIndexOf(window)) repeated++;
        const touching = edits.filter((e) => e.at < to && e.at + Math.max(e.remove, 1) > from);
        const target = targets[i]!;
        if (target.refound) tally.refound++;
        const landed = target.offset === null ? undefined : squeezedAt(edition, target.offset);
        const now = newOffsetOf(edits, o);
        if (touching.length === 0) {
          tally.untouched++;
          if (landed !== squeezedAt(edition, now!))
            faults.push(`${o} untouched: at ${landed}, not ${squeezedAt(edition, now!)}`);
          return;
        }
        const removed = touching.reduce(
          (n, e) => n + Math.min(to, e.at + e.remove) - Math.max(from, e.at),
          0,
        );
        if (removed >= to - from) {
          tally.deleted++;
          if (target.refound) faults.push(`${o} deleted, yet found at ${landed}`);
          return;
        }
        tally.changed++;
        // Found again it must be beside its text; not found, it keeps its own position.
        const expected = now === undefined ? undefined : squeezedAt(edition, now);
        if (target.refound && (expected === undefined || Math.abs(landed! - expected) > 4))
          faults.push(`${o} changed: found at ${landed}, its text at ${expected}`);
      });
      console.log(
        `CFI ${book}: ${JSON.stringify(tally)}, ${repeated} with repeated letters, ${faults.length} faults`,
      );
      expect(faults).toEqual([]);
      expect(tally.untouched).toBeGreaterThan(100);
      expect(tally.deleted + tally.changed).toBeGreaterThan(5);
      // linear-algebra repeats whole sentences ("... or could be derived from an application of Theorem DT
      // employing the transpose of the matrix") and matrices: its bookmarks test repeated text.
      if (book === "linear-algebra") expect(repeated).toBeGreaterThan(0);
    });
  }
});
