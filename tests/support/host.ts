// The host simulator for tests and the bench: opens a chapter in a page the way the native app does, from
// a file with the engine injected and the fake bridge objects installed first, and offers the host's side
// of the conversation.
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { dist, harness, root } from "../../scripts/build-kit.ts";
import { type Device, type DeviceName, devices } from "./devices.ts";
import { classicHostObjects, type FakeHostConfig, type HostCall, hostObjects } from "./host-objects.ts";
import { type EngineName, fixtureChapter, injectEngine } from "./inject.ts";
import { clearHostCalls, readHostCalls, readPageText } from "./page-reads.ts";

export const booksDir = join(root, "samples", "books");
export const engineBase = `${pathToFileURL(dist).href}/`;

export type ChapterType = "application/xhtml+xml" | "text/html";

export interface ChapterOptions {
  /** A sample book folder of samples/books, with file, the chapter's path inside it. */
  book?: string;
  file?: string;
  /** Or the body markup of a small fixture chapter (wrapped in an XHTML document), or a whole document. */
  markup?: string;
  engine?: EngineName;
  sheet?: string;
  viewport?: DeviceName | Device;
  userAgent?: string;
  contentType?: ChapterType;
  absent?: string[];
  direction?: string;
  /**
   * Lays the chapter out in the fonts shipped with the tests (tests/support/fonts), so that counts and
   * positions do not change with the fonts a machine has, and both engines lay out the same glyphs.
   */
  pinFont?: boolean;
}

/** The link to the pinned fonts' sheet, put first in the head so that the chapter's own rules follow it. */
export function pinnedFontLink(): string {
  const sheet = pathToFileURL(join(root, "tests", "support", "fonts", "pinned-font.css")).href;
  return `<link rel="stylesheet" type="text/css" href="${sheet}"/>`;
}

export interface Chapter {
  page: Page;
  url: string;
  /** The host's call of a named operation, with literal arguments, as evaluateJavascript sends it. */
  call(name: string, ...args: Array<string | number | boolean>): Promise<unknown>;
  /** Every bridge call the page has made so far, in order. */
  reports(): Promise<HostCall[]>;
  /** The arguments of each call of one method, in order. */
  reportsOf(method: string): Promise<unknown[][]>;
  clearReports(): Promise<void>;
  /** The page text: every text node below the body, joined. */
  pageText(): Promise<string>;
}

export function chapterMarkup(options: ChapterOptions): Promise<string> {
  if (options.markup !== undefined) {
    const whole = /^\s*(<\?xml|<!doctype|<html)/i.test(options.markup);
    return Promise.resolve(whole ? options.markup : fixtureChapter(options.markup));
  }
  if (!options.book || !options.file) throw new Error("openChapter needs a book and file, or markup");
  return readFile(join(booksDir, options.book, options.file), "utf8");
}

/**
 * Writes the prepared chapter where a web view opens it from, as a file: a temporary copy of the book's
 * folders made of links to the book's own files, so that its styles, images and links to other chapters
 * resolve as on a device. The file's ending gives the content type Chromium opens it with.
 */
async function placeChapter(
  page: Page,
  options: ChapterOptions,
  markup: string,
  type: ChapterType,
): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "chapter-"));
  page.once("close", () => void rm(dir, { recursive: true, force: true }));
  return placeChapterIn(dir, options, markup, type);
}

/** Places the chapter in a folder of its own; the caller removes the folder when the page is done. */
export async function placeChapterIn(
  dir: string,
  options: ChapterOptions,
  markup: string,
  type: ChapterType,
): Promise<string> {
  const ending = type === "text/html" ? ".html" : ".xhtml";
  // WebKit goes by the content, not the name: a file that opens with an XML declaration or whose root is in
  // the XHTML namespace opens as XHTML. A host that serves a chapter as HTML serves neither.
  if (type === "text/html") {
    markup = markup
      .replace(/^\s*<\?xml[^>]*\?>\s*/, "")
      .replace(/(<html\b[^>]*?)\s+xmlns="http:\/\/www\.w3\.org\/1999\/xhtml"/, "$1");
  }
  if (options.markup !== undefined || !options.book || !options.file) {
    const file = join(dir, "fixtures", `chapter${ending}`);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, markup);
    return file;
  }
  const parts = options.file.split("/");
  let source = join(booksDir, options.book);
  let target = dir;
  for (const [i, part] of parts.entries()) {
    for (const entry of await readdir(source)) {
      if (entry !== part) await symlink(join(source, entry), join(target, entry));
    }
    source = join(source, part);
    const last = i === parts.length - 1;
    target = join(target, last ? part.replace(/\.x?html?$/i, ending) : part);
    if (!last) await mkdir(target);
  }
  await writeFile(target, markup);
  return target;
}

/**
 * A classic host exposes none of the reader host's objects. A reader page keeps the classic ones: some
 * reader operations report to the classic host's ptr.
 */
export function otherHostsObjects(engine: EngineName): string[] {
  if (engine !== "classic" && engine !== "classicTwoPage") return [];
  return Object.keys(hostObjects).filter((name) => !classicHostObjects.includes(name));
}

export async function openChapter(page: Page, options: ChapterOptions = {}): Promise<Chapter> {
  const device = typeof options.viewport === "string" ? devices[options.viewport] : options.viewport;
  const size = device ?? devices.phonePortrait;
  await page.setViewportSize({ width: size.width, height: size.height });
  if (options.userAgent) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setUserAgentOverride", { userAgent: options.userAgent });
  }
  const config: FakeHostConfig = {
    absent: options.absent ?? otherHostsObjects(options.engine ?? "reader"),
    direction: options.direction ?? "VERTICAL",
  };
  await page.addInitScript((c) => {
    (window as unknown as { __hostConfig: unknown }).__hostConfig = c;
  }, config);
  await page.addInitScript({ content: await readFile(join(harness, "fake-host.js"), "utf8") });

  const markup = injectEngine(await chapterMarkup(options), {
    engineBase,
    engine: options.engine ?? "reader",
    sheet: options.sheet,
    first: options.pinFont ? pinnedFontLink() : undefined,
  });
  const file = await placeChapter(page, options, markup, options.contentType ?? "application/xhtml+xml");
  const url = pathToFileURL(file).href;
  await page.goto(url, { waitUntil: "load" });
  if (options.pinFont) await page.evaluate(() => document.fonts.ready.then(() => true));

  const calls = () => page.evaluate(readHostCalls);
  return {
    page,
    url,
    call: (name, ...args) => page.evaluate(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`),
    reports: calls,
    reportsOf: async (method) => (await calls()).filter((c) => c.method === method).map((c) => c.args),
    clearReports: () => page.evaluate(clearHostCalls),
    pageText: () => page.evaluate(readPageText),
  };
}
