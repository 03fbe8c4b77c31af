// The CFI module the engine wraps, bundled on its own for tests that check the engine's CFIs without the
// engine: window.__cfiModule in the page.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { root } from "../../scripts/build-kit.ts";

let bundle: Promise<string> | undefined;

export function cfiModuleScript(): Promise<string> {
  bundle ??= esbuild
    .build({
      entryPoints: [join(root, "node_modules", "foliate-js", "epubcfi.js")],
      bundle: true,
      format: "iife",
      globalName: "__cfiModule",
      target: "es2019",
      write: false,
    })
    .then((result) => result.outputFiles[0]!.text);
  return bundle;
}

/** The chapter's markup as published, for resolving CFIs on a page without the engine's elements. */
export function publishedChapter(booksDir: string, book: string, file: string): Promise<string> {
  return readFile(join(booksDir, book, file), "utf8");
}
