// Dynamic answers of the playground server: the list of sample books, and chapters prepared as a host
// prepares them (the fake host and the engine injected before the content loads).
import { existsSync } from "node:fs";
import { readdir, readFile } from "node:fs/promises";
import { dirname, join, posix, relative } from "node:path";
import { dist } from "../../scripts/build-kit.ts";
import { contentTypeOf, safeJoin } from "../../scripts/static-files.ts";
import { type EngineName, injectEngine } from "../../tests/support/inject.ts";

export interface RouteAnswer {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export interface Route {
  matches(url: URL): boolean;
  handle(url: URL): Promise<RouteAnswer | undefined>;
}

const booksDir = join(import.meta.dirname, "..", "..", "samples", "books");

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
const tocPrefix = "/api/toc/";

/** The page engine a chapter request names: a classic form or the measuring page, else the reader's. */
function chapterEngine(name: string | null): EngineName {
  return name === "classic" || name === "classicTwoPage" || name === "measure" ? name : "reader";
}

/** One entry of a book's table of contents: the chapter's path in the book folder and its anchor. */
export interface TocEntry {
  label: string;
  file: string;
  anchor: string;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`, "i").exec(tag)?.[1];
}

function plainText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, "")
    .replace(/&amp;/g, "&")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/\s+/g, " ")
    .trim();
}

/** The package document of a book folder: the first .opf file found in it. */
async function findPackage(dir: string): Promise<string | undefined> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isFile() && entry.name.endsWith(".opf")) return full;
    if (entry.isDirectory()) {
      const found = await findPackage(full);
      if (found) return found;
    }
  }
  return undefined;
}

function entryFor(bookDir: string, docDir: string, href: string, label: string): TocEntry | undefined {
  const [path = "", anchor = ""] = decodeURIComponent(href).split("#");
  if (!path || /^[a-z]+:/i.test(path)) return undefined;
  const full = join(docDir, path);
  // The sample books hold a selection of their chapters: entries of missing chapters are left out.
  if (!label || !existsSync(full)) return undefined;
  return { label, file: relative(bookDir, full).split("\\").join(posix.sep), anchor };
}

/**
 * A book's table of contents from its navigation document (the manifest item with the "nav" property),
 * else from its NCX; an empty list when it has neither.
 */
async function tableOfContents(bookDir: string): Promise<TocEntry[]> {
  const opf = await findPackage(bookDir);
  if (!opf) return [];
  const manifest = await readFile(opf, "utf8");
  const items = manifest.match(/<item\b[^>]*>/gi) ?? [];
  const nav = items.find((tag) => /\bnav\b/.test(attribute(tag, "properties") ?? ""));
  const ncx = items.find((tag) => attribute(tag, "media-type") === "application/x-dtbncx+xml");
  const chosen = nav ?? ncx;
  const href = chosen && attribute(chosen, "href");
  if (!href) return [];
  const docPath = join(dirname(opf), decodeURIComponent(href));
  if (!existsSync(docPath)) return [];
  const doc = await readFile(docPath, "utf8");
  const docDir = dirname(docPath);
  const out: TocEntry[] = [];
  if (nav) {
    const toc =
      /<nav\b[^>]*epub:type\s*=\s*"[^"]*\btoc\b[^"]*"[^>]*>([\s\S]*?)<\/nav>/i.exec(doc)?.[1] ?? doc;
    for (const m of toc.matchAll(/<a\b([^>]*)>([\s\S]*?)<\/a>/gi)) {
      const link = attribute(m[1] ?? "", "href");
      const entry = link && entryFor(bookDir, docDir, link, plainText(m[2] ?? ""));
      if (entry) out.push(entry);
    }
  } else {
    for (const m of doc.matchAll(/<navPoint\b[\s\S]*?<text>([\s\S]*?)<\/text>[\s\S]*?<content\b([^>]*)>/gi)) {
      const link = attribute(m[2] ?? "", "src");
      const entry = link && entryFor(bookDir, docDir, link, plainText(m[1] ?? ""));
      if (entry) out.push(entry);
    }
  }
  return out;
}

/** The chapter files of a book folder's package spine, in reading order, that the sample holds. */
async function spineOf(bookDir: string): Promise<string[]> {
  const opf = await findPackage(bookDir);
  if (!opf) return [];
  const manifest = await readFile(opf, "utf8");
  const hrefs = new Map<string, string>();
  for (const tag of manifest.match(/<item\b[^>]*>/gi) ?? []) {
    const id = attribute(tag, "id");
    const href = attribute(tag, "href");
    if (id && href) hrefs.set(id, href);
  }
  const out: string[] = [];
  for (const tag of manifest.match(/<itemref\b[^>]*>/gi) ?? []) {
    const href = hrefs.get(attribute(tag, "idref") ?? "");
    if (!href) continue;
    const full = join(dirname(opf), decodeURIComponent(href));
    if (existsSync(full)) out.push(relative(bookDir, full).split("\\").join(posix.sep));
  }
  return out;
}

/** One chapter file of a book: its title from the table of contents ("" without one) and its place. */
export interface ChapterEntry {
  file: string;
  title: string;
  inSpine: boolean;
}

/**
 * A book's chapter files in reading order: the spine first, then the files the spine does not name, by
 * name. A chapter's title is that of its first entry in the table of contents.
 */
async function chaptersOf(book: string): Promise<ChapterEntry[]> {
  const bookDir = join(booksDir, book);
  const files = (await listChapters(bookDir)).map((p) =>
    p
      .slice(book.length + 1)
      .split("\\")
      .join(posix.sep),
  );
  const spine = (await spineOf(bookDir)).filter((f) => files.includes(f));
  const titles = new Map<string, string>();
  for (const entry of await tableOfContents(bookDir))
    if (!titles.has(entry.file)) titles.set(entry.file, entry.label);
  const rest = files.filter((f) => !spine.includes(f));
  return [
    ...spine.map((file) => ({ file, title: titles.get(file) ?? "", inSpine: true })),
    ...rest.map((file) => ({ file, title: titles.get(file) ?? "", inSpine: false })),
  ];
}

/**
 * The host settings a chapter page starts with (only the reading directions the host knows pass), and the
 * web view's own size: a web view fills its view, so its outer size is its inner size, where a frame in
 * the playground would otherwise report the size of the browser window around the playground.
 */
function hostConfigScript(direction: string | null): string {
  const config = { direction: direction === "HORIZONTAL" ? "HORIZONTAL" : "VERTICAL" };
  return (
    `window.__hostConfig = ${JSON.stringify(config)};\n` +
    'Object.defineProperty(window, "outerWidth", { configurable: true, get: () => window.innerWidth });\n' +
    'Object.defineProperty(window, "outerHeight", { configurable: true, get: () => window.innerHeight });\n'
  );
}

/**
 * The look the host gives the narrated word: the engine only marks it with the class, and no sheet of the
 * package styles that class. Put first in the head, so that the engine's sheet stays the page's last one.
 */
const audioSyncStyle = '<style type="text/css">.audioSync { background-color: #ffd54f !important; }</style>';

function withAudioSyncStyle(markup: string): string {
  const head = /<head\b[^>]*>/i.exec(markup);
  if (!head) return markup;
  const at = head.index + head[0].length;
  return markup.slice(0, at) + audioSyncStyle + markup.slice(at);
}

const fontsDir = join(dist, "fonts");

/**
 * The package's sheets as the playground serves them: their fonts at the app's asset root are taken from
 * dist/fonts/ (which the app copies there), and the app's own fonts, which the package does not ship, are
 * skipped quietly, since a web page may not load file: addresses at all.
 */
export function withServedAssetRoot(css: string): string {
  return css.replace(
    /url\("file:\/\/\/android_asset\/([^"]+)"\)(\s*format\("[^"]*"\))?/g,
    (whole, path: string) => {
      const served = safeJoin(fontsDir, path);
      return served && existsSync(served)
        ? whole.replace("file:///android_asset/", "/android_asset/")
        : `local("${path}")`;
    },
  );
}

export const playgroundRoutes: Route[] = [
  {
    // The package's stylesheets with the asset root served (withServedAssetRoot).
    matches: (url) => url.pathname.startsWith("/dist/") && url.pathname.endsWith(".css"),
    async handle(url) {
      const file = safeJoin(dist, url.pathname.slice("/dist/".length));
      if (!file || !existsSync(file)) return undefined;
      const css = withServedAssetRoot(await readFile(file, "utf8"));
      return { status: 200, contentType: "text/css; charset=utf-8", body: css };
    },
  },
  {
    // /android_asset/<file>: the app's asset root, which holds dist/fonts/.
    matches: (url) => url.pathname.startsWith("/android_asset/"),
    async handle(url) {
      const file = safeJoin(fontsDir, url.pathname.slice("/android_asset/".length));
      if (!file || !existsSync(file)) return undefined;
      return { status: 200, contentType: contentTypeOf(file), body: await readFile(file) };
    },
  },
  {
    matches: (url) => url.pathname === "/favicon.ico",
    async handle() {
      return { status: 204, contentType: "image/x-icon", body: "" };
    },
  },
  {
    matches: (url) => url.pathname === "/api/books",
    async handle() {
      const books: Record<string, ChapterEntry[]> = {};
      for (const entry of await readdir(booksDir, { withFileTypes: true })) {
        if (entry.isDirectory()) books[entry.name] = await chaptersOf(entry.name);
      }
      return { status: 200, contentType: "application/json", body: JSON.stringify(books) };
    },
  },
  {
    // /api/toc/<book>: the book's table of contents as a list of TocEntry.
    matches: (url) => url.pathname.startsWith(tocPrefix),
    async handle(url) {
      const bookDir = safeJoin(booksDir, url.pathname.slice(tocPrefix.length));
      if (!bookDir || !existsSync(bookDir)) return undefined;
      const toc = await tableOfContents(bookDir);
      return { status: 200, contentType: "application/json", body: JSON.stringify(toc) };
    },
  },
  {
    // /host-config.js?direction=HORIZONTAL: what the fake host answers getDirection with.
    matches: (url) => url.pathname === "/host-config.js",
    async handle(url) {
      return {
        status: 200,
        contentType: "text/javascript",
        body: hostConfigScript(url.searchParams.get("direction")),
      };
    },
  },
  {
    // /chapter/<book>/<path>: the book's files; its chapters with the engine injected. ?type=html serves a
    // chapter as text/html instead of application/xhtml+xml; ?sheet=Engine/Style.css adds that stylesheet;
    // ?direction=HORIZONTAL makes the fake host answer getDirection for paged reading; ?engine=classic
    // injects the classic page engine instead of the reader's, ?engine=classicTwoPage with its two-page mode,
    // ?engine=measure the measuring page; ?edition=new serves the chapter's new edition (the edits of
    // tests/support/new-edition.ts, made before the engine starts up).
    matches: (url) => url.pathname.startsWith(chapterPrefix),
    async handle(url) {
      const file = safeJoin(booksDir, url.pathname.slice(chapterPrefix.length));
      if (!file || !existsSync(file)) return undefined;
      if (!/\.x?html?$/i.test(file)) {
        return { status: 200, contentType: contentTypeOf(file), body: await readFile(file) };
      }
      const sheet = url.searchParams.get("sheet") ?? undefined;
      const engine = chapterEngine(url.searchParams.get("engine"));
      const injected = injectEngine(await readFile(file, "utf8"), {
        engineBase: "/dist/",
        engine,
        sheet: sheet && existsSync(join(dist, sheet)) ? sheet : undefined,
        before: [
          `/host-config.js?direction=${url.searchParams.get("direction") === "HORIZONTAL" ? "HORIZONTAL" : "VERTICAL"}`,
          "/harness/fake-host.js",
          ...(url.searchParams.get("edition") === "new" ? ["/harness/playground/new-edition.js"] : []),
        ],
      });
      const markup = engine === "reader" ? withAudioSyncStyle(injected) : injected;
      const type = url.searchParams.get("type") === "html" ? "text/html" : "application/xhtml+xml";
      return { status: 200, contentType: `${type}; charset=utf-8`, body: markup };
    },
  },
];
