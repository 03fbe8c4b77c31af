// Dynamic answers of the playground server: the list of sample books, and chapters prepared as a host
// prepares them (the fake host and the engine injected before the content loads).
import { existsSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { dist } from "../../scripts/build-kit.ts";
import { contentTypeOf, safeJoin } from "../../scripts/static-files.ts";
import { injectEngine } from "../../tests/support/inject.ts";

export interface RouteAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export interface Route {
  matches(url: URL): boolean;
  handle(url: URL): Promise<RouteAnswer | undefined>;
}

const booksDir = join(import.meta.dirname, "..", "..", "..", "shared", "books");

async function listChapters(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await listChapters(full)));
    else if (/\.(x?html?)$/i.test(entry.name)) out.push(relative(booksDir, full));
  }
  return out.sort();
}

const chapterPrefix = "/chapter/";

export const playgroundRoutes: Route[] = [
  {
    matches: (url) => url.pathname === "/api/books",
    async handle() {
      const books: Record<string, string[]> = {};
      for (const entry of await readdir(booksDir, { withFileTypes: true })) {
        if (!entry.isDirectory()) continue;
        books[entry.name] = (await listChapters(join(booksDir, entry.name))).map((p) =>
          p.slice(entry.name.length + 1),
        );
      }
      return { status: 200, contentType: "application/json", body: JSON.stringify(books) };
    },
  },
  {
    // /chapter/<book>/<path>: the book's files; its chapters with the engine injected. ?type=html serves a
    // chapter as text/html instead of application/xhtml+xml; ?sheet=Engine/Style.css adds that stylesheet.
    matches: (url) => url.pathname.startsWith(chapterPrefix),
    async handle(url) {
      const file = safeJoin(booksDir, url.pathname.slice(chapterPrefix.length));
      if (!file || !existsSync(file)) return undefined;
      if (!/\.x?html?$/i.test(file)) {
        return { status: 200, contentType: contentTypeOf(file), body: await readFile(file) };
      }
      const sheet = url.searchParams.get("sheet") ?? undefined;
      const markup = injectEngine(await readFile(file, "utf8"), {
        engineBase: "/dist/",
        engine: "reader",
        sheet: sheet && existsSync(join(dist, sheet)) ? sheet : undefined,
        before: ["/harness/fake-host.js"],
      });
      const type = url.searchParams.get("type") === "html" ? "text/html" : "application/xhtml+xml";
      return { status: 200, contentType: `${type}; charset=utf-8`, body: markup };
    },
  },
];
