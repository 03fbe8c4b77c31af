// The bridge objects for WKWebView hosts. WKWebView offers a page only one-way messages to the app
// (window.webkit.messageHandlers), so this script stands in for every bridge object: each method posts its
// object, name and arguments to one message handler, and the methods whose answer the page uses answer from
// values the app sets before the page loads. Injected first, as a user script at document start.

/** The one message handler every report goes to: `window.webkit.messageHandlers.bokvaraBridge`. */
export const iosMessageHandler = "bokvaraBridge";

/** The global the app sets (before the bridge script, or any time later) to answer the page's questions. */
export const iosAnswersGlobal = "bokvaraBridgeAnswers";

/** What the app's handler receives for each report. */
export interface IosBridgeMessage {
  object: string;
  method: string;
  /** The report's arguments as the page passed them; a value with no message form (undefined) is null. */
  args: Array<string | number | boolean | null>;
}

/**
 * The answers, by object and method, for example `{ "ReflowablePageFragment": { "getDirection": "HORIZONTAL" } }`.
 * A question without an answer gets undefined, as from an object that lacks the method's result.
 */
export type IosBridgeAnswers = Record<string, Record<string, unknown> | undefined>;

/** Every bridge object with its methods; `answered` are those whose result the page uses. */
export interface IosBridgeLayout {
  [object: string]: { reports: string[]; answered: string[] };
}

interface MessageHandler {
  postMessage(message: IosBridgeMessage): void;
}

interface IosWindow {
  webkit?: { messageHandlers?: Record<string, MessageHandler | undefined> };
}

function messageValue(value: unknown): string | number | boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string" || typeof value === "number" || typeof value === "boolean") return value;
  return String(value);
}

function post(object: string, method: string, args: ArrayLike<unknown>): void {
  const handlers = (window as unknown as IosWindow).webkit?.messageHandlers;
  const handler = handlers ? handlers[iosMessageHandler] : undefined;
  if (!handler || typeof handler.postMessage !== "function") return;
  handler.postMessage({
    object,
    method,
    args: Array.prototype.map.call(args, messageValue) as IosBridgeMessage["args"],
  });
}

function answer(object: string, method: string): unknown {
  const answers = (window as unknown as Record<string, IosBridgeAnswers | undefined>)[iosAnswersGlobal];
  const forObject = answers && typeof answers === "object" ? answers[object] : undefined;
  return forObject && typeof forObject === "object" ? forObject[method] : undefined;
}

/** Defines every bridge object of the layout on window. */
export function installIosBridge(layout: IosBridgeLayout): void {
  const w = window as unknown as Record<string, unknown>;
  for (const object of Object.keys(layout)) {
    const methods: Record<string, (...args: unknown[]) => unknown> = {};
    for (const method of layout[object].reports) {
      methods[method] = function report() {
        // biome-ignore lint/complexity/noArguments: the report carries exactly the arguments it was given
        post(object, method, arguments);
      };
    }
    for (const method of layout[object].answered) {
      methods[method] = function question() {
        // biome-ignore lint/complexity/noArguments: the question is reported like any call
        post(object, method, arguments);
        return answer(object, method);
      };
    }
    w[object] = methods;
  }
}
