// Opens the built equation editor from its file as a host's web view does, with fake answer channels that
// record every message, and helpers that drive and read the formula field.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { root } from "../../scripts/build-kit.ts";

export const editorUrl = pathToFileURL(join(root, "dist", "equation-editor", "index.html")).href;

export const userAgents = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  iPad: "Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  other:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
} as const;

export interface Answer {
  channel: "android" | "ios" | "external";
  encoded: string;
}

/** Installed before the page's scripts: the three channels, each recording into window.__answers. */
function installFakeChannels(): void {
  const w = window as unknown as { __answers: Answer[]; android: unknown };
  w.__answers = [];
  w.android = {
    getEquationData(encoded: string) {
      w.__answers.push({ channel: "android", encoded });
    },
  };
  Object.defineProperty(window, "external", {
    configurable: true,
    value: {
      notify(encoded: string) {
        w.__answers.push({ channel: "external", encoded });
      },
    },
  });
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener("navigate", (event) => {
    const e = event as Event & { destination: { url: string } };
    if (e.destination.url.startsWith("file:")) return;
    w.__answers.push({ channel: "ios", encoded: e.destination.url });
    e.preventDefault();
  });
}

export interface Editor {
  page: Page;
  /** Requests that left for anything but a local file. */
  networkRequests: string[];
  latex(): Promise<string>;
  setLatex(latex: string): Promise<void>;
  /** Calls `dataCallback` with Base64 of the given text's bytes (UTF-8). */
  start(json: string): Promise<void>;
  startRaw(text: string): Promise<void>;
  key(address: string): ReturnType<Page["locator"]>;
  tap(...addresses: string[]): Promise<void>;
  answers(): Promise<Answer[]>;
  /** Every answer's JSON text, percent-decoded, with an "ios" message's "getEquationData:" prefix kept off. */
  decodedAnswers(): Promise<string[]>;
}

export async function openEditor(page: Page): Promise<Editor> {
  const networkRequests: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith("file:")) networkRequests.push(request.url());
  });
  await page.addInitScript(installFakeChannels);
  await page.goto(editorUrl);
  await page.waitForFunction(() => typeof window.dataCallback === "function");
  // The keyboard's handlers are bound one zero-delay timer after dataCallback appears.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 20)));

  const startRaw = async (text: string): Promise<void> => {
    await page.evaluate((t) => window.dataCallback?.(t), text);
  };
  const editor: Editor = {
    page,
    networkRequests,
    latex: () =>
      page.evaluate(() =>
        window.MathQuill!.getInterface(2).MathField(document.getElementById("math-equation-holder")!).latex(),
      ),
    setLatex: async (latex) => {
      await page.evaluate((l) => {
        window
          .MathQuill!.getInterface(2)
          .MathField(document.getElementById("math-equation-holder")!)
          .latex(l);
      }, latex);
    },
    start: (json) => startRaw(Buffer.from(json, "utf8").toString("base64")),
    startRaw,
    key: (address) => page.locator(`[data-latex-val="${address}"]`),
    tap: async (...addresses) => {
      for (const address of addresses) await page.locator(`[data-latex-val="${address}"]`).click();
    },
    answers: () => page.evaluate(() => (window as unknown as { __answers: Answer[] }).__answers),
    decodedAnswers: async () =>
      (await editor.answers()).map((a) =>
        decodeURIComponent(a.channel === "ios" ? a.encoded.replace(/^getequationdata:/i, "") : a.encoded),
      ),
  };
  return editor;
}

/** Base64 of a start record as a host sends it, non-ASCII characters written as JSON escapes. */
export function startText(record: unknown): string {
  const json = JSON.stringify(record).replace(
    /[\u0080-\uffff]/g,
    (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
  return Buffer.from(json, "latin1").toString("base64");
}
