// Hostile texts shared by the tests of hostile inputs: markup from the common DOM-XSS lists, the
// formula field's text-mode commands, and a recorder of the dialogs a payload would open.
import type { Page } from "@playwright/test";

/** Markup payloads of the common DOM-XSS lists (without "}", which ends a text block's argument). */
export const markupPayloads = [
  "<img src=x onerror=alert(1)>",
  '"><img src=x onerror=alert(1)>',
  "<svg onload=alert(1)>",
  "<svg><script>alert(1)</script></svg>",
  "<script>alert(1)</script>",
  "<iframe src=javascript:alert(1)></iframe>",
  "<iframe srcdoc='<script>parent.alert(1)</script>'></iframe>",
  "<body onload=alert(1)>",
  "<details open ontoggle=alert(1)>",
  "<video><source onerror=alert(1)></video>",
  "<audio src=x onerror=alert(1)>",
  "<input autofocus onfocus=alert(1)>",
  "<object data=javascript:alert(1)></object>",
  "<embed src=javascript:alert(1)>",
  "<marquee onstart=alert(1)>x</marquee>",
  "<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>",
  "<img src=http://127.0.0.1:9/x>",
  "<style>@import 'http://127.0.0.1:9/x';</style>",
  "<link rel=stylesheet href=http://127.0.0.1:9/x>",
  "&lt;img src=x onerror=alert(1)&gt;",
];

/** Every text-mode command the formula field knows. */
export const textModeCommands = [
  "text",
  "textnormal",
  "textrm",
  "textup",
  "textmd",
  "em",
  "italic",
  "italics",
  "emph",
  "textit",
  "textsl",
  "strong",
  "bold",
  "textbf",
  "sf",
  "textsf",
  "tt",
  "texttt",
  "textsc",
  "uppercase",
  "lowercase",
];

/** Records every alert, confirm and prompt the page makes, before its scripts run. */
export async function recordDialogs(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialogs: string[] } & Record<string, unknown>;
    w.__dialogs = [];
    for (const name of ["alert", "confirm", "prompt"]) {
      w[name] = (message?: unknown) => {
        w.__dialogs.push(`${name}(${String(message)})`);
      };
    }
  });
  return () =>
    page.evaluate(async () => {
      // Error and load handlers run a little after the markup is made.
      await new Promise((resolve) => setTimeout(resolve, 150));
      return (window as unknown as { __dialogs: string[] }).__dialogs.slice();
    });
}
