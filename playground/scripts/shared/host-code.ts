// A host call as the native code that makes it: the script text the host hands its web view, and that
// text as a Kotlin (Android WebView) or Swift (WKWebView) string literal.

/** An argument a host passes: texts (JSON text included), numbers and booleans. */
export type HostValue = string | number | boolean;

/**
 * One argument as a script literal: JSON's quoting, plus escapes for the two line separators, which end a
 * string literal in the web views of older systems.
 */
export function scriptLiteral(value: HostValue): string {
  if (typeof value === "number") return String(value);
  return JSON.stringify(value)
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

/** The script that calls an operation by name with literal arguments: `addHighlight("{\"start\":3}")`. */
export function scriptOf(operation: string, args: readonly HostValue[]): string {
  return `${operation}(${args.map(scriptLiteral).join(", ")})`;
}

const hex4 = (code: number) => code.toString(16).toUpperCase().padStart(4, "0");

/** Control characters and the two line separators, which no string literal may hold as they are. */
const needsEscape = (code: number) => code < 0x20 || code === 0x7f || code === 0x2028 || code === 0x2029;

function escapeEach(text: string, escapeOf: (char: string, code: number) => string | undefined): string {
  let out = "";
  for (const char of text) out += escapeOf(char, char.charCodeAt(0)) ?? char;
  return out;
}

/** A Kotlin string literal: `$` must be escaped too, or it starts a string template. */
export function kotlinString(text: string): string {
  const named: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t", "\b": "\\b" };
  const body = escapeEach(text, (char, code) => {
    if (char === "\\" || char === '"' || char === "$") return `\\${char}`;
    return needsEscape(code) ? (named[char] ?? `\\u${hex4(code)}`) : undefined;
  });
  return `"${body}"`;
}

/** A Swift string literal: a backslash starts every escape, interpolation `\(` included. */
export function swiftString(text: string): string {
  const named: Record<string, string> = { "\n": "\\n", "\r": "\\r", "\t": "\\t", "\0": "\\0" };
  const body = escapeEach(text, (char, code) => {
    if (char === "\\" || char === '"') return `\\${char}`;
    return needsEscape(code) ? (named[char] ?? `\\u{${code.toString(16).toUpperCase()}}`) : undefined;
  });
  return `"${body}"`;
}

/** The Android host's call: `webView.evaluateJavascript(…, null)`. */
export function kotlinCall(script: string): string {
  return `webView.evaluateJavascript(${kotlinString(script)}, null)`;
}

/** The iOS host's call: `webView.evaluateJavaScript(…, completionHandler: nil)`. */
export function swiftCall(script: string): string {
  return `webView.evaluateJavaScript(${swiftString(script)}, completionHandler: nil)`;
}
