// The host simulator for tests that run on both engines: the chapter is opened from a file with the fake
// host and the error sinks put at the start of its head (WebDriver has no init scripts), and the test gets
// a driver instead of a Playwright page. Files named *.cross.test.ts run on Chromium and on WebKit.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { test as base, expect } from "@playwright/test";
import { harness } from "../../scripts/build-kit.ts";
import { chromiumArgs, findChromium } from "../../scripts/chromium.ts";
import { devices } from "./devices.ts";
import { type Driver, PlaywrightDriver, type ViewportSize } from "./driver.ts";
import {
  type ChapterOptions,
  type ChapterType,
  chapterMarkup,
  engineBase,
  otherHostsObjects,
  pinnedFontLink,
  placeChapterIn,
} from "./host.ts";
import type { FakeHostConfig, HostCall } from "./host-objects.ts";
import { injectEngine } from "./inject.ts";
import { clearHostCalls, readHostCalls, readPageText } from "./page-reads.ts";
import { WebKitSession } from "./webkit-driver.ts";

export interface CrossChapterOptions extends ChapterOptions {
  /** Runs the page on a fake clock from time 0, which the test advances with the chapter's clock. */
  clock?: boolean;
}

export interface PageClock {
  /** Advances the clock, running every timer that falls due on the way. */
  runFor(ms: number): Promise<void>;
  /** Advances the clock to a time, running the timers due until then. */
  pauseAt(time: number): Promise<void>;
}

export interface CrossChapter {
  driver: Driver;
  url: string;
  /** The size the web view really has: WebKit's window cannot be as narrow as a phone. */
  viewport: ViewportSize;
  call(name: string, ...args: Array<string | number | boolean>): Promise<unknown>;
  reports(): Promise<HostCall[]>;
  reportsOf(method: string): Promise<unknown[][]>;
  clearReports(): Promise<void>;
  pageText(): Promise<string>;
  clock: PageClock;
  /** A click at the centre of the first element the selector finds, where a person would click. */
  clickOn(selector: string): Promise<void>;
}

/** The script that every page runs first: the error sinks, and the user agent a driver must set in the page. */
export function pageStart(driver: Driver): string {
  const agent = driver.pageUserAgent;
  return (
    "window.__engineErrors = [];\nwindow.__pageErrors = [];\n" +
    "window.addEventListener('error', function (e) { window.__pageErrors.push(String(e.message)); });\n" +
    (agent
      ? `Object.defineProperty(Navigator.prototype, "userAgent", { configurable: true, get: function () { return ${JSON.stringify(agent)}; } });\n`
      : "")
  );
}

export async function openChapterOn(
  driver: Driver,
  options: CrossChapterOptions = {},
): Promise<CrossChapter> {
  const device = typeof options.viewport === "string" ? devices[options.viewport] : options.viewport;
  const size = device ?? devices.phonePortrait;
  const viewport = await driver.setViewport({ width: size.width, height: size.height });
  const dir = await mkdtemp(join(tmpdir(), "cross-chapter-"));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  const config: FakeHostConfig = {
    absent: options.absent ?? otherHostsObjects(options.engine ?? "reader"),
    direction: options.direction ?? "VERTICAL",
  };
  await writeFile(
    join(dir, "page-start.js"),
    `window.__hostConfig = ${JSON.stringify(config)};\n${pageStart(driver)}`,
  );
  const script = (file: string) =>
    `<script type="text/javascript" src="${pathToFileURL(file).href}"></script>`;
  const first =
    script(join(dir, "page-start.js")) +
    (options.clock ? script(join(harness, "page-clock.js")) : "") +
    script(join(harness, "fake-host.js")) +
    (options.pinFont ? pinnedFontLink() : "");
  const markup = injectEngine(await chapterMarkup(options), {
    engineBase,
    engine: options.engine ?? "reader",
    sheet: options.sheet,
    first,
  });
  const type: ChapterType = options.contentType ?? "application/xhtml+xml";
  const file = await placeChapterIn(dir, options, markup, type);
  const url = pathToFileURL(file).href;
  await driver.goto(url);
  await driver.evaluate(() => (document.fonts ? document.fonts.ready.then(() => true) : true));

  const calls = () => driver.evaluate(readHostCalls);
  return {
    driver,
    url,
    viewport,
    call: (name, ...args) => driver.evaluateText(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`),
    reports: calls,
    reportsOf: async (method) => (await calls()).filter((c) => c.method === method).map((c) => c.args),
    clearReports: () => driver.evaluate(clearHostCalls),
    clock: {
      runFor: (ms) => advanceClock(driver, ms),
      pauseAt: async (time) => {
        const now = await driver.evaluate(
          () => (window as unknown as { __testClock: { now: number } }).__testClock.now,
        );
        await advanceClock(driver, Math.max(0, time - now));
      },
    },
    clickOn: async (selector) => {
      const centre = await driver.evaluate((sel) => {
        const element = document.querySelector(sel);
        if (!element) throw new Error(`nothing matches ${sel}`);
        element.scrollIntoView({ block: "nearest" });
        const r = element.getClientRects()[0] ?? element.getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }, selector);
      await driver.click(centre);
    },
    pageText: () => driver.evaluate(readPageText),
  };
}

/**
 * WebKit's WebDriver times a script out with a timer of the page's own, which the fake clock holds too:
 * the clock is moved in steps shorter than that timeout, one script each.
 */
const clockStep = 20_000;

async function advanceClock(driver: Driver, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= clockStep) {
    await driver.evaluate(
      (t) => {
        (window as unknown as { __testClock: { tick(ms: number): void } }).__testClock.tick(t);
      },
      Math.min(left, clockStep),
    );
  }
}

const cleanups: Array<() => Promise<void>> = [];

/** A folder that lives as long as the current test's page. */
export async function pageFolder(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), "cross-page-"));
  cleanups.push(() => rm(dir, { recursive: true, force: true }));
  return dir;
}

/** How the web view presents itself: Playwright's own test options, read by both engines' drivers. */
export interface WebViewOptions {
  userAgent?: string;
  hasTouch: boolean;
  isMobile: boolean;
}

interface EngineOfWorker {
  newDriver(options: WebViewOptions): Promise<{ driver: Driver; close(): Promise<void> }>;
}

/**
 * The test function of cross-engine files: `driver` is a Playwright page on Chromium in the chromium
 * project, a MiniBrowser session on WebKit in the webkit project. Like the Chromium-only tests, a test fails
 * when its page threw or its engine swallowed an exception.
 */
export const test = base.extend<{ driver: Driver }, { engineOfWorker: EngineOfWorker }>({
  engineOfWorker: [
    async ({ playwright }, use, workerInfo) => {
      if (workerInfo.project.name === "webkit") {
        const session = await WebKitSession.start();
        const { WebKitDriver } = await import("./webkit-driver.ts");
        await use({
          newDriver: async (options) => ({
            driver: new WebKitDriver(session, options.userAgent),
            close: async () => undefined,
          }),
        });
        await session.close();
        return;
      }
      // A host lets chapters opened from files read their file-loaded stylesheets' rules (paged reading
      // rewrites them); MiniBrowser is started with the same permission.
      const browser = await playwright.chromium.launch({
        executablePath: findChromium(),
        args: [...chromiumArgs, "--allow-file-access-from-files"],
      });
      await use({
        newDriver: async ({ userAgent, hasTouch, isMobile }) => {
          const context = await browser.newContext({ userAgent, hasTouch, isMobile });
          const page = await context.newPage();
          return { driver: new PlaywrightDriver(page), close: () => context.close() };
        },
      });
      await browser.close();
    },
    { scope: "worker" },
  ],
  driver: async ({ engineOfWorker, userAgent, hasTouch, isMobile }, use) => {
    const { driver, close } = await engineOfWorker.newDriver({ userAgent, hasTouch, isMobile });
    await use(driver);
    const errors = await driver
      .evaluate(() => {
        const w = window as unknown as { __engineErrors?: unknown[]; __pageErrors?: string[] };
        return [
          ...(w.__pageErrors ?? []).map((e) => `page error: ${e}`),
          ...(w.__engineErrors ?? []).map(
            (e) =>
              `engine error: ${e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ""}` : String(e)}`,
          ),
        ];
      })
      .catch(() => [] as string[]);
    await close();
    for (const cleanup of cleanups.splice(0)) await cleanup();
    expect(errors, "errors in the page").toEqual([]);
  },
});

export { expect };

/** A style element at the end of the head, as a test adds rules of its own to a chapter. */
export function addStyleTag(driver: Driver, css: string): Promise<void> {
  return driver.evaluate((text) => {
    const style = document.createElementNS("http://www.w3.org/1999/xhtml", "style");
    style.textContent = text;
    (document.head ?? document.documentElement).appendChild(style);
  }, css);
}
