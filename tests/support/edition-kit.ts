// What the new-edition tests share: the real chapters they edit, the edit script bundled for the page, the
// edits made to a text, and a seeded generator so that every run makes the same highlights and edits.
import * as esbuild from "esbuild";
import type { TextEdit } from "./new-edition.ts";

export const realChapters: Array<[string, string]> = [
  ["moby-dick", "OPS/chapter_003.xhtml"],
  ["childrens-literature", "EPUB/s04.xhtml"],
  ["linear-algebra", "EPUB/xhtml/fcla-xml-2.30li45.xhtml"],
];

let editionScript: Promise<string> | undefined;
/** tests/support/new-edition.ts bundled on its own (global `newEdition`), so that a page can make the edits. */
export function bundledEdition(): Promise<string> {
  editionScript ??= esbuild
    .build({
      entryPoints: ["tests/support/new-edition.ts"],
      bundle: true,
      format: "iife",
      globalName: "newEdition",
      target: "es2019",
      write: false,
    })
    .then((result) => result.outputFiles[0]!.text);
  return editionScript;
}

/** The first edition's text with the edits made: what the new edition's page text must be. */
export function applyEditsToText(text: string, edits: TextEdit[]): string {
  let out = "";
  let from = 0;
  for (const e of edits) {
    out += text.slice(from, e.at) + e.insert;
    from = e.at + e.remove;
  }
  return out + text.slice(from);
}

export const squeeze = (s: string) => s.replace(/\s+/g, "");

export function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
