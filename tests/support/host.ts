// The host simulator for tests and the bench: opens a chapter in a page the way the native app does, with
// the fake bridge objects installed first, and offers the host's side of the conversation.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { dist, harness, root } from "../../scripts/build-kit.ts";
import { contentTypeOf, safeJoin } from "../../scripts/static-files.ts";
import { type Device, type DeviceName, devices } from "./devices.ts";
import type { FakeHostConfig, HostCall } from "./host-objects.ts";
import { type EngineName, fixtureChapter, injectEngine } from "./inject.ts";

export const booksDir = join(root, "..", "shared", "books");
export const origin = "http://book.test";
const engineBase = `${origin}/__engine__/`;

export type ChapterType = "application/xhtml+xml" | "text/html";

export interface ChapterOptions {
  /** A sample book folder of ../shared/books, with file, the chapter's path inside it. */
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

async function fakeHostScript(): Promise<string> {
  return readFile(join(harness, "fake-host.js"), "utf8");
}

function chapterMarkup(options: ChapterOptions): Promise<string> {
  if (options.markup !== undefined) {
    const whole = /^\s*(<\?xml|<!doctype|<html)/i.test(options.markup);
    return Promise.resolve(whole ? options.markup : fixtureChapter(options.markup));
  }
  if (!options.book || !options.file) throw new Error("openChapter needs a book and file, or markup");
  return readFile(join(booksDir, options.book, options.file), "utf8");
}

export async function openChapter(page: Page, options: ChapterOptions = {}): Promise<Chapter> {
  const device = typeof options.viewport === "string" ? devices[options.viewport] : options.viewport;
  const size = device ?? devices.phonePortrait;
  await page.setViewportSize({ width: size.width, height: size.height });
  if (options.userAgent) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setUserAgentOverride", { userAgent: options.userAgent });
  }
  const config: FakeHostConfig = { absent: options.absent ?? [], direction: options.direction ?? "VERTICAL" };
  await page.addInitScript((c) => {
    (window as unknown as { __hostConfig: unknown }).__hostConfig = c;
  }, config);
  await page.addInitScript({ content: await fakeHostScript() });

  const chapterPath =
    options.markup !== undefined ? "/fixtures/chapter.xhtml" : `/books/${options.book}/${options.file}`;
  const markup = injectEngine(await chapterMarkup(options), {
    engineBase,
    engine: options.engine ?? "reader",
    sheet: options.sheet,
  });
  const type = options.contentType ?? "application/xhtml+xml";
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === chapterPath) {
      await route.fulfill({ status: 200, contentType: `${type}; charset=utf-8`, body: markup });
      return;
    }
    const file = path.startsWith("/__engine__/")
      ? safeJoin(dist, path.slice("/__engine__/".length))
      : path.startsWith("/books/")
        ? safeJoin(booksDir, path.slice("/books/".length))
        : undefined;
    if (!file) return route.fulfill({ status: 404, body: "" });
    try {
      await route.fulfill({ status: 200, contentType: contentTypeOf(file), body: await readFile(file) });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
  const url = origin + chapterPath;
  await page.goto(url, { waitUntil: "load" });

  return {
    page,
    url,
    call: (name, ...args) => page.evaluate(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`),
    reports: () =>
      page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.slice()),
    async reportsOf(method) {
      const calls = await page.evaluate(() =>
        (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.slice(),
      );
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
    clearReports: () =>
      page.evaluate(() => {
        (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.length = 0;
      }),
    pageText: () =>
      page.evaluate(() => {
        const walker = document.createTreeWalker(
          document.body,
          NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION,
        );
        let text = "";
        for (let n = walker.nextNode(); n; n = walker.nextNode()) text += (n as Text).data;
        return text;
      }),
  };
}
