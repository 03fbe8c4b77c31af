// Dynamic answers of the playground server: the list of sample books and chapters prepared as a host does.
import { readdir } from "node:fs/promises";
import { join, relative } from "node:path";

export interface RouteAnswer {
  status: number;
  contentType: string;
  body: string;
}

export interface Route {
  path: string;
  handle(url: URL): Promise<RouteAnswer>;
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

export const playgroundRoutes: Route[] = [
  {
    path: "/api/books",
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
];
