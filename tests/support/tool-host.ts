// The host's side of a tool page (equation editor, protractor) in tests: the web views' user agents, the
// built page's file as the host opens it from its assets, fake answer channels that record every message
// in order, and the decoding of what they recorded.
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";
import { dist } from "../../scripts/build-kit.ts";
import type { ToolAndroidBridge, ToolAnswerMethod } from "../../src/host/tool-channel.ts";

export const userAgents = {
  android:
    "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
  iPhone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  iPad: "Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148",
  other:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
} as const;

export type UserAgentName = keyof typeof userAgents;

/** The file URL of a built tool page in dist/. */
export function toolPageUrl(folder: string): string {
  return pathToFileURL(join(dist, folder, "index.html")).href;
}

/** One message as the host received it: the call that carried it and its text. */
export interface RecordedMessage {
  /** "android.<method>", "external.notify", or "location" for a navigation (the iOS channel). */
  via: string;
  message: string;
}

/**
 * Installed before the page's scripts: `window.android` with the given methods (none at all for null, as
 * an Android host that forgot its object), `external.notify`, and navigations away from the page's own
 * file, each recorded into `window.__messages` and the navigations stopped, as the iOS host stops them
 * after reading the URL. (Where the web view has no navigation events, WebKit's, the navigation goes on.)
 */
export function installRecordingChannels(androidMethods: readonly string[] | null): void {
  const w = window as unknown as { __messages: RecordedMessage[]; android?: Record<string, unknown> };
  w.__messages = [];
  const record = (via: string, message: string) => w.__messages.push({ via, message });
  if (androidMethods) {
    const android: Record<string, unknown> = {};
    for (const method of androidMethods) {
      android[method] = (message?: string) => record(`android.${method}`, message ?? "");
    }
    w.android = android;
  }
  Object.defineProperty(window, "external", {
    configurable: true,
    value: { notify: (message: string) => record("external.notify", message) },
  });
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener("navigate", (event) => {
    const e = event as Event & { destination: { url: string } };
    if (e.destination.url.startsWith("file:")) return;
    record("location", e.destination.url);
    e.preventDefault();
  });
}

/** Records every message the page sends on the Android methods given, external.notify and navigations. */
export async function recordChannels(
  page: Page,
  androidMethods: readonly (keyof ToolAndroidBridge)[],
): Promise<void> {
  await page.addInitScript(installRecordingChannels, androidMethods);
}

export async function recordedMessages(page: Page): Promise<RecordedMessage[]> {
  return page.evaluate(() => (window as unknown as { __messages: RecordedMessage[] }).__messages.slice());
}

/**
 * Each answer's text, percent-decoded: the messages of the answer method, of `external.notify` and of
 * navigations, with a navigation's "<method>:" prefix kept off (URL parsing lower-cases it).
 */
export function decodeAnswers(
  messages: readonly RecordedMessage[],
  answerMethod: ToolAnswerMethod,
): string[] {
  const prefix = `${answerMethod.toLowerCase()}:`;
  return messages
    .filter((m) => m.via === `android.${answerMethod}` || m.via === "external.notify" || m.via === "location")
    .map((m) =>
      decodeURIComponent(
        m.via === "location" && m.message.toLowerCase().startsWith(prefix)
          ? m.message.slice(prefix.length)
          : m.message,
      ),
    );
}
