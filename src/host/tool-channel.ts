// The answer channel of the tool pages (equation editor, protractor): one message, sent the way the
// web view's host listens for it, picked by the user agent text.

/** The Android host's object for a tool page; each tool calls the method named after its answers. */
export interface ToolAndroidBridge {
  getEquationData?(encodedString: string): void;
  getProtractorData?(encodedString: string): void;
  dismissprotractorDialog?(): void;
}

/** The channel of hosts that are neither Android nor iOS. */
export interface ToolExternalChannel {
  notify(encodedString: string): void;
}

export type ToolAnswerMethod = "getEquationData" | "getProtractorData";

interface ToolWindow {
  android?: ToolAndroidBridge;
  external?: Partial<ToolExternalChannel>;
}

export type ToolChannel = "android" | "ios" | "external";

/** First match wins: "Android", then "iPad" or "iPhone", else the window's external object. */
export function toolChannelFor(userAgent: string): ToolChannel {
  if (userAgent.indexOf("Android") !== -1) return "android";
  if (userAgent.indexOf("iPad") !== -1 || userAgent.indexOf("iPhone") !== -1) return "ios";
  return "external";
}

/**
 * Percent-encodes an answer's JSON text as a URI component: UTF-8 bytes, everything but ASCII letters,
 * digits and - _ . ! ~ * ' ( ) as %XX. Lone surrogates, which have no UTF-8 form, become U+FFFD first so
 * that an odd character in a formula cannot make the answer fail.
 */
export function encodeToolMessage(json: string): string {
  return encodeURIComponent(
    json.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, "\uFFFD"),
  );
}

/** Sends one encoded message to the host through the channel the user agent selects. */
export function sendToolMessage(method: ToolAnswerMethod, encodedString: string): void {
  const w = window as unknown as ToolWindow;
  switch (toolChannelFor(navigator.userAgent)) {
    case "android": {
      const send = w.android?.[method];
      if (send) send.call(w.android, encodedString);
      return;
    }
    case "ios":
      window.location.href = `${method}:${encodedString}`;
      return;
    case "external":
      // Browsers have a legacy window.external without notify; only a host's own object has it.
      if (w.external && typeof w.external.notify === "function") w.external.notify(encodedString);
      return;
  }
}
