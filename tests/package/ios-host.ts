// A WKWebView host played in Chromium: the chapter holds only the engine; before the page's scripts run
// (as user scripts at document start) come the host's answers, a fake window.webkit.messageHandlers that
// keeps every message, and Engine/ios-bridge.js.
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { dist } from "../../scripts/build-kit.ts";
import type { IosBridgeAnswers, IosBridgeMessage } from "../../src/host/ios-bridge.ts";
import { type EngineName, fixtureChapter, injectEngine } from "../support/inject.ts";

export interface IosChapter {
  messages(): Promise<IosBridgeMessage[]>;
  /** The host's evaluateJavaScript of a call text. */
  evaluate(callText: string): Promise<unknown>;
}

export interface IosChapterOptions {
  /** The package's dist/ to load the engine from; the project's own build when not given. */
  dist?: string;
  /** A stylesheet of the package, such as "Engine/Style.css". */
  sheet?: string;
}

export async function openIosChapter(
  page: Page,
  body: string,
  engine: EngineName,
  answers?: IosBridgeAnswers,
  options: IosChapterOptions = {},
): Promise<IosChapter> {
  const base = options.dist ?? dist;
  await page.addInitScript((a) => {
    const w = window as unknown as Record<string, unknown>;
    if (a) w.bokvaraBridgeAnswers = a;
    const messages: unknown[] = [];
    w.__iosMessages = messages;
    // WKWebView copies each message; so does the fake, so that later changes cannot reach what was sent.
    w.webkit = {
      messageHandlers: {
        bokvaraBridge: { postMessage: (m: unknown) => messages.push(JSON.parse(JSON.stringify(m))) },
      },
    };
  }, answers);
  await page.addInitScript({ content: await readFile(join(base, "Engine", "ios-bridge.js"), "utf8") });
  const dir = await mkdtemp(join(tmpdir(), "ios-chapter-"));
  page.once("close", () => void rm(dir, { recursive: true, force: true }));
  await mkdir(dir, { recursive: true });
  const file = join(dir, "chapter.xhtml");
  await writeFile(
    file,
    injectEngine(fixtureChapter(body), {
      engineBase: `${pathToFileURL(base).href}/`,
      engine,
      sheet: options.sheet,
    }),
  );
  await page.goto(pathToFileURL(file).href, { waitUntil: "load" });
  return {
    messages: () =>
      page.evaluate(() =>
        ((window as unknown as { __iosMessages: IosBridgeMessage[] }).__iosMessages ?? []).slice(),
      ),
    evaluate: (callText) => page.evaluate(callText),
  };
}
