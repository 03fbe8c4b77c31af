// Hostile host inputs, one table: colours that carry style text, formulas that carry markup or grow
// without bound, placements that are not lengths, huge watermark texts. For each: no script runs, no
// request leaves the page, the operation ends within a second, and the page does not grow without bound.
import type { Page } from "@playwright/test";
import { openEditor, startText } from "../equation-editor/editor-page.ts";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";
import { markupPayloads, recordDialogs, textModeCommands } from "./payloads.ts";

/** Colour arguments that would, pasted into style text, fetch a resource, add rules or add attributes. */
const hostileColours = [
  "red;background-image:url(http://127.0.0.1:9/semicolon)",
  "url(http://127.0.0.1:9/bare)",
  "#fff} body{background:url(http://127.0.0.1:9/brace)} x{",
  "rgb(1,2,3);background:image-set(url(http://127.0.0.1:9/imageset) 1x)",
  'red" onmouseover="alert(1)',
  "red!important;background:url(http://127.0.0.1:9/important)",
  "-webkit-image-set(url(http://127.0.0.1:9/webkit) 1x)",
  "red\\3b background:url(http://127.0.0.1:9/escaped)",
];

const chapterMarkup =
  '<!DOCTYPE html><html xmlns="http://www.w3.org/1999/xhtml"><head><title>Chapter</title></head>' +
  "<body><p>Call me Ishmael. Some years ago, never mind how long precisely.</p>" +
  "<p>Ishmael went to sea; Ishmael came back.</p>" +
  // A style sheet whose rules the page may change, last in the page, as a host's own sheets can be.
  "<style>p { margin: 0 }</style></body></html>";

type Engine = "reader" | "classic" | "editor";

interface HostileCase {
  name: string;
  engine: Engine;
  /** Runs the hostile call in the page; `input` is the row's hostile value. */
  run(page: Page, input: string): Promise<void>;
  inputs: readonly string[];
}

/** A host call by name with the given arguments, as values (records and texts alike). */
function call(page: Page, name: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      (window as unknown as Record<string, (...values: unknown[]) => void>)[n as string]!(
        ...(a as unknown[]),
      );
    },
    [name, args] as const,
  );
}

const offsets = '{"start":5,"end":12}';

const cases: HostileCase[] = [
  {
    name: "reader doSearch colour",
    engine: "reader",
    inputs: hostileColours,
    run: (page, c) => call(page, "doSearch", "Call me Ishmael", "Ishmael", false, true, true, c),
  },
  {
    name: "reader highlightSearchResult colours",
    engine: "reader",
    inputs: hostileColours,
    run: (page, c) => call(page, "highlightSearchResult", "Ishmael", c, c, 2),
  },
  {
    name: "reader updateSelectionRule colour",
    engine: "reader",
    inputs: hostileColours,
    run: (page, c) => call(page, "updateSelectionRule", c),
  },
  {
    name: "reader editHighlight colour",
    engine: "reader",
    inputs: hostileColours,
    run: async (page, c) => {
      await call(page, "addHighlight", offsets);
      await call(page, "editHighlight", "5_12", true, c, false, true, true);
    },
  },
  {
    name: "classic renderAllHighlight record backgroundColor",
    engine: "classic",
    inputs: hostileColours,
    run: (page, c) =>
      call(
        page,
        "renderAllHighlight",
        JSON.stringify([
          { mStartWordId: 5, mEndWordId: 12, mNoteData: "a note", backgroundColor: c, textColor: c },
        ]),
      ),
  },
  {
    name: "classic renderHighlight colours",
    engine: "classic",
    inputs: hostileColours,
    run: (page, c) => call(page, "renderHighlight", offsets, true, c, c, false),
  },
  {
    name: "classic editCustomHighlight and editCustomHighlightHr record colour",
    engine: "classic",
    inputs: hostileColours,
    run: async (page, c) => {
      await call(page, "addHighlight", offsets);
      await call(page, "editCustomHighlight", { name: "5_12", backgroundColor: c, textColor: c }, true, c);
      await call(page, "editCustomHighlightHr", { name: "5_12", backgroundColor: c, textColor: c }, true, c);
    },
  },
  {
    name: "classic addNoteOnHighlight and addNoteOnHighlightHr custom colour",
    engine: "classic",
    inputs: hostileColours,
    run: async (page, c) => {
      await call(page, "addHighlight", offsets);
      await call(page, "addNoteOnHighlight", "5_12", "normalHighlight", false, false, c);
      await call(page, "addNoteOnHighlightHr", "5_12", "importantHighlight", false, false, c);
    },
  },
  {
    name: "classic highlightdoc colour",
    engine: "classic",
    inputs: hostileColours,
    run: (page, c) => call(page, "highlightdoc", "Ishmael", c),
  },
  {
    name: "classic highlightTextByIndex colours",
    engine: "classic",
    inputs: hostileColours,
    run: (page, c) => call(page, "highlightTextByIndex", "Ishmael", 1, c, c),
  },
  {
    name: "classic highlightSearchResult colours",
    engine: "classic",
    inputs: hostileColours,
    run: (page, c) => call(page, "highlightSearchResult", "Ishmael", c, c, 2),
  },
  {
    name: "classic changeBackgroundColor and changeTextColor",
    engine: "classic",
    inputs: hostileColours,
    run: async (page, c) => {
      await call(page, "changeBackgroundColor", c);
      await call(page, "changeTextColor", c);
    },
  },
  {
    name: "classic addHighlightOnPage and createHighlightElement colours",
    engine: "classic",
    inputs: hostileColours,
    run: async (page, c) => {
      await page.evaluate(() => {
        const text = document.querySelector("p")!.firstChild!;
        const range = document.createRange();
        range.setStart(text, 5);
        range.setEnd(text, 12);
        getSelection()!.removeAllRanges();
        getSelection()!.addRange(range);
      });
      await call(page, "addHighlightOnPage", { textColor: c, backgroundColor: c });
      await page.evaluate(
        (colour) =>
          document.body.appendChild(
            (
              window as unknown as { createHighlightElement(a: string, b: string): Element }
            ).createHighlightElement(colour, colour),
          ),
        c,
      );
    },
  },
  {
    name: "reader addWaterMark with a 100 KB text, four times",
    engine: "reader",
    inputs: ["Lånat exemplar ".repeat(6700), "<img src=x onerror=alert(1)>".repeat(3600)],
    run: async (page, text) => {
      for (let i = 0; i < 4; i++) await call(page, "addWaterMark", true, text, false);
    },
  },
  {
    name: "equation editor start record: markup in every text-mode command",
    engine: "editor",
    inputs: textModeCommands,
    run: (page, command) =>
      call(
        page,
        "dataCallback",
        startText({ latex: markupPayloads.map((p) => `\\${command}{${p}}`).join(""), posY: "10px" }),
      ),
  },
  {
    name: "equation editor start record: huge or deep formulas",
    engine: "editor",
    inputs: [
      "x+".repeat(10_000),
      "\\frac{a}{b}".repeat(9000),
      `${"\\sqrt{".repeat(2000)}x${"}".repeat(2000)}`,
    ],
    run: (page, latex) => call(page, "dataCallback", startText({ latex, posY: "10px" })),
  },
  {
    name: "equation editor start record: posY that is not a length",
    engine: "editor",
    inputs: [
      "1px;background:url(http://127.0.0.1:9/posy)",
      "1e308px",
      "NaNpx",
      "url(http://127.0.0.1:9/u)px",
    ],
    run: (page, posY) => call(page, "dataCallback", startText({ latex: "x", posY })),
  },
];

/** What the page holds: nodes, height, and any trace of the hostile text in styles. */
function pageState(page: Page) {
  return page.evaluate(() => {
    const styled = Array.from(document.querySelectorAll("[style]")).map(
      (el) => el.getAttribute("style") ?? "",
    );
    const rules: string[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        for (const rule of Array.from(sheet.cssRules)) rules.push(rule.cssText);
      } catch {
        // A file-loaded sheet whose rules the page may not read.
      }
    }
    return {
      nodes: document.getElementsByTagName("*").length,
      height: document.documentElement.scrollHeight,
      urlsInStyles: [...styled, ...rules].filter((text) =>
        /url\(|image-set|127\.0\.0\.1|onmouseover/i.test(text),
      ),
      // The engines' own handler attributes name their operations; a payload's would call alert.
      handlers: Array.from(document.querySelectorAll("*")).filter((el) =>
        Array.from(el.attributes).some((a) => a.name.startsWith("on") && a.value.includes("alert")),
      ).length,
    };
  });
}

for (const hostile of cases) {
  test(`hostile inputs: ${hostile.name}`, async ({ page }) => {
    const requests: string[] = [];
    page.on("request", (request) => {
      if (!request.url().startsWith("file:") && !request.url().startsWith("data:"))
        requests.push(request.url());
    });
    const dialogs = await recordDialogs(page);
    for (const input of hostile.inputs) {
      if (hostile.engine === "editor") await openEditor(page);
      else await openChapter(page, { markup: chapterMarkup, engine: hostile.engine });
      const before = await pageState(page);
      const started = Date.now();
      await hostile.run(page, input);
      const took = Date.now() - started;
      const after = await pageState(page);
      const label = `${hostile.name}: ${input.slice(0, 60)}`;
      expect(took, label).toBeLessThan(1000);
      expect(after.urlsInStyles, label).toEqual([]);
      expect(after.handlers, label).toBe(before.handlers);
      expect(after.nodes - before.nodes, label).toBeLessThan(500);
      expect(after.height, label).toBeLessThan(before.height + 20 * 700);
      expect(await dialogs(), label).toEqual([]);
    }
    expect(requests).toEqual([]);
  });
}
