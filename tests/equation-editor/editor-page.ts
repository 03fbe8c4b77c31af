// Opens the built equation editor from its file as a host's web view does, with fake answer channels that
// record every message, and helpers that drive and read the formula field.
import type { Page } from "@playwright/test";
import {
  decodeAnswers,
  type RecordedMessage,
  recordChannels,
  recordedMessages,
  toolPageUrl,
} from "../support/tool-host.ts";

export const editorUrl = toolPageUrl("equation-editor");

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
  answers(): Promise<RecordedMessage[]>;
  /** Every answer's JSON text, percent-decoded, with a navigation's "getEquationData:" prefix kept off. */
  decodedAnswers(): Promise<string[]>;
}

export async function openEditor(page: Page): Promise<Editor> {
  const networkRequests: string[] = [];
  page.on("request", (request) => {
    if (!request.url().startsWith("file:")) networkRequests.push(request.url());
  });
  await recordChannels(page, ["getEquationData"]);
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
    answers: () => recordedMessages(page),
    decodedAnswers: async () => decodeAnswers(await editor.answers(), "getEquationData"),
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
