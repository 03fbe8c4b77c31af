// The column layouts on the largest sample chapter, each against its floor measured in the same page: a
// plain page given the same CSS columns and nothing else (forced to lay out, like the layouts' counts),
// and Chromium's own layout of the same final styles to the next frame. Then the inline-column layout's
// first count and its count after the rechecks on every sample chapter.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "@playwright/test";
import { devices } from "../tests/support/devices.ts";
import { booksDir, openChapter } from "../tests/support/host.ts";
import { measure, nextFrame } from "./measure.ts";

const largest: [string, string] = ["linear-algebra", "EPUB/xhtml/fcla-xml-2.30li45.xhtml"];
const sheet = "Engine/StyleReflowableHorizontal.css";

/** The final styles a layout leaves: the root's and the body's inline styles, the rules it installed. */
interface FinalStyles {
  root: string;
  body: string;
  rules: string[];
}

async function finalStyles(page: Page, layout: string): Promise<FinalStyles> {
  await page.reload();
  await page.evaluate(layout);
  return page.evaluate(() => {
    const sheet = document.styleSheets[document.styleSheets.length - 1]!;
    return {
      root: document.documentElement.getAttribute("style") ?? "",
      body: document.body.getAttribute("style") ?? "",
      rules: Array.from(sheet.cssRules)
        .filter((r) => (r as CSSStyleRule).selectorText?.startsWith(":root"))
        .map((r) => r.cssText),
    };
  });
}

/** JavaScript that gives a page those styles, and nothing else. */
function applyStyles(styles: FinalStyles, columnsOnly: boolean): string {
  return `
    const s = ${JSON.stringify(styles)};
    const sheet = document.styleSheets[document.styleSheets.length - 1];
    for (const rule of ${columnsOnly} ? s.rules.filter((r) => !r.includes("::after")) : s.rules)
      sheet.insertRule(rule, sheet.cssRules.length);
    if (s.root) document.documentElement.setAttribute("style", s.root);
    if (s.body) document.body.setAttribute("style", s.body);
  `;
}

export type Row = [string, string, number, number];

export async function layoutRows(browser: Browser): Promise<Row[]> {
  const rows: Row[] = [];
  const [book, file] = largest;
  const chapter = `${book}/${file}`;
  for (const preset of ["phonePortrait", "tabletLandscape"] as const) {
    const { isPortrait, isMobile } = devices[preset];
    const page = await browser.newPage();
    await openChapter(page, { book, file, viewport: preset, sheet });
    const layouts: Array<[string, string]> = [
      [
        "rule-column layout",
        `initHorizontalDirectionUpdate(${isPortrait}, ${isMobile}, false, false, 0, "c.xhtml", false, false);`,
      ],
      ["inline-column layout", `initHorizontalDirection(${isPortrait}, ${isMobile}, false, false);`],
    ];
    for (const [name, call] of layouts) {
      const styles = await finalStyles(page, call);
      const plain = await measure(
        page,
        "",
        `${applyStyles(styles, true)} window.__sink = document.documentElement.scrollWidth;`,
      );
      const own = await measure(page, "", call);
      const chromiumFrame = await measure(page, "", `${applyStyles(styles, false)} ${nextFrame}`);
      const ownFrame = await measure(page, "", `${call} ${nextFrame}`);
      const where = `${chapter}, ${devices[preset].name}`;
      rows.push([where, `${name}: plain page, same CSS columns, laid out (floor)`, plain, 1]);
      rows.push([where, `${name}`, own, own / plain]);
      rows.push([where, `${name}: Chromium, same final styles, to the next frame (floor)`, chromiumFrame, 1]);
      rows.push([where, `${name}, to the next frame`, ownFrame, ownFrame / chromiumFrame]);
    }
    await page.close();
  }
  return rows;
}

/** Every chapter file of the sample books, as [book, path inside the book]. */
function sampleChapters(): Array<[string, string]> {
  const found: Array<[string, string]> = [];
  for (const book of readdirSync(booksDir, { withFileTypes: true })) {
    if (!book.isDirectory()) continue;
    const walk = (dir: string, prefix: string) => {
      for (const entry of readdirSync(join(booksDir, book.name, dir), { withFileTypes: true })) {
        const path = prefix + entry.name;
        if (entry.isDirectory()) walk(join(dir, entry.name), `${path}/`);
        else if (/\.x?html$/.test(entry.name)) found.push([book.name, path]);
      }
    };
    walk("", "");
  }
  return found.sort((a, b) => (a.join("/") < b.join("/") ? -1 : 1));
}

/**
 * The inline-column layout's first count and its last one, after the three rechecks, per sample chapter
 * on a phone in portrait, with the horizontal sheet; a few chapters at a time, each in its own page.
 */
export async function firstAndLastCounts(browser: Browser): Promise<Array<[string, number, number]>> {
  const chapters = sampleChapters();
  const results: Array<[string, number, number]> = [];
  const atOnce = 6;
  for (let i = 0; i < chapters.length; i += atOnce) {
    const batch = chapters.slice(i, i + atOnce).map(async ([book, file]) => {
      const page = await browser.newPage();
      const chapter = await openChapter(page, { book, file, viewport: "phonePortrait", sheet });
      await chapter.clearReports();
      await chapter.call("initHorizontalDirection", true, true, false, false);
      await page.waitForTimeout(3300);
      const counts = (await chapter.reportsOf("setHorizontalPageCount")).map((args) => args[0] as number);
      await page.close();
      return [`${book}/${file}`, counts[0] ?? -1, counts[counts.length - 1] ?? -1] as [
        string,
        number,
        number,
      ];
    });
    results.push(...(await Promise.all(batch)));
  }
  return results;
}
