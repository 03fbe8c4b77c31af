// A logged call as host code: the Kotlin and Swift texts, read back by each language's own escape rules,
// are the script that calls the operation with exactly the arguments logged, whatever the texts hold.
import {
  type HostValue,
  kotlinCall,
  scriptOf,
  swiftCall,
} from "../../playground/scripts/shared/host-code.ts";
import { expect, test } from "../support/test.ts";

/** The text of a Kotlin string literal, by Kotlin's escapes (\t \b \n \r \' \" \\ \$ \uXXXX). */
function readKotlin(literal: string): string {
  const named: Record<string, string> = {
    t: "\t",
    b: "\b",
    n: "\n",
    r: "\r",
    "'": "'",
    '"': '"',
    "\\": "\\",
    $: "$",
  };
  expect(literal).not.toMatch(/(^|[^\\])(\\\\)*\$[{a-zA-Z_]/);
  return literal
    .slice(1, -1)
    .replace(/\\(u[0-9A-Fa-f]{4}|.)/g, (_, e: string) =>
      e.length === 5 ? String.fromCharCode(Number.parseInt(e.slice(1), 16)) : (named[e] ?? `\\${e}`),
    );
}

/** The text of a Swift string literal, by Swift's escapes (\0 \\ \t \n \r \" \' \u{n}). */
function readSwift(literal: string): string {
  const named: Record<string, string> = {
    "0": "\0",
    t: "\t",
    n: "\n",
    r: "\r",
    '"': '"',
    "'": "'",
    "\\": "\\",
  };
  return literal
    .slice(1, -1)
    .replace(/\\(u\{[0-9A-Fa-f]{1,8}\}|.)/g, (_, e: string) =>
      e.startsWith("u{") ? String.fromCodePoint(Number.parseInt(e.slice(2, -1), 16)) : named[e]!,
    );
}

const cases: Array<[string, HostValue[]]> = [
  ["JSON text", ['{"start":3,"end":9}']],
  ["quotes and backslashes", ['say "hi" \\ it\'s', "C:\\path\\"]],
  // biome-ignore lint/suspicious/noTemplateCurlyInString: a Kotlin template is what the text must not start.
  ["a Kotlin template and a Swift interpolation", ["$x ${y} \\(z)"]],
  ["line breaks, tabs and control characters", ["a\nb\r\nc\td\u0000e\u0007f\u001f"]],
  ["the line separators", ["one\u2028two\u2029three"]],
  ["non-Latin text and emoji", ["Ишмаэль 鯨 مرحبا 🐋"]],
  ["numbers and booleans", [0, -1.5, 1e21, true, false]],
  ["a script closing tag", ["</script><b>"]],
];

test("Kotlin and Swift texts of a call carry its arguments exactly", async ({ page }) => {
  await page.setContent("<p>host</p>");
  for (const [name, args] of cases) {
    const script = scriptOf("probe", args);
    const kotlin = kotlinCall(script);
    const swift = swiftCall(script);
    const kotlinLiteral = /^webView\.evaluateJavascript\((".*"), null\)$/s.exec(kotlin)?.[1];
    const swiftLiteral = /^webView\.evaluateJavaScript\((".*"), completionHandler: nil\)$/s.exec(swift)?.[1];
    expect(kotlinLiteral, name).toBeDefined();
    expect(swiftLiteral, name).toBeDefined();
    // Neither literal spans lines: a raw line break would end it.
    expect(kotlin, name).not.toMatch(/[\n\r\u2028\u2029]/);
    expect(swift, name).not.toMatch(/[\n\r\u2028\u2029]/);
    for (const [language, text] of [
      ["Kotlin", readKotlin(kotlinLiteral!)],
      ["Swift", readSwift(swiftLiteral!)],
    ] as const) {
      expect(text, `${name} in ${language}`).toBe(script);
      const received = await page.evaluate((code) => {
        let got: unknown[] = [];
        (window as unknown as { probe: (...a: unknown[]) => void }).probe = (...a) => {
          got = a;
        };
        // biome-ignore lint/security/noGlobalEval: the host's script runs as the web view runs it.
        window.eval(code);
        return got;
      }, text);
      expect(received, `${name} in ${language}`).toEqual(args);
    }
  }
});
