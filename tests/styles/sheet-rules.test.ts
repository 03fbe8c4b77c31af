// The built sheets as Chromium parses them: no rule is dropped as invalid, and the icon face comes from the
// app's asset named for each sheet.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { dist } from "../../scripts/build-kit.ts";
import { sheets } from "../../src/styles/sheets.ts";
import { expect, test } from "../support/test.ts";

/** Top-level rules of a CSS text: the blocks and statements at nesting depth 0, comments and strings skipped. */
function topLevelRules(css: string): number {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "").replace(/"(?:[^"\\]|\\.)*"/g, '""');
  let depth = 0;
  let count = 0;
  for (const ch of text) {
    if (ch === "{") depth += 1;
    else if (ch === "}") {
      depth -= 1;
      if (depth === 0) count += 1;
    } else if (ch === ";" && depth === 0) count += 1;
  }
  return count;
}

/** The sheet's rules as the page's parser keeps them (a style element, so that they can be read back). */
async function parsed(page: Page, css: string) {
  await page.setContent("<!doctype html><html><head><style></style></head><body></body></html>");
  return page.evaluate((text) => {
    const style = document.querySelector("style");
    if (!style?.sheet) throw new Error("no style sheet");
    style.textContent = text;
    const rules = Array.from(style.sheet.cssRules);
    return {
      count: rules.length,
      emptyStyles: rules
        .filter((r): r is CSSStyleRule => r instanceof CSSStyleRule && r.style.length === 0)
        .map((r) => r.selectorText),
      iconFaces: rules
        .filter((r): r is CSSFontFaceRule => r instanceof CSSFontFaceRule)
        .filter((r) => r.style.getPropertyValue("font-family").replace(/"/g, "") === "bokvararead")
        .map((r) => ({
          src: r.style.getPropertyValue("src"),
          style: r.style.getPropertyValue("font-style"),
          weight: r.style.getPropertyValue("font-weight"),
        })),
    };
  }, css);
}

// The icon face's file name (without its ending) per sheet.
const iconFiles: Record<string, string | undefined> = {
  "Style.css": "bokvararead",
  "StyleReflowableHorizontal.css": "bokvararead",
  "epub.css": "bokvararead_new_design",
  "bokvara_epub.css": "bokvararead",
  "bokvara_epub_fixed.css": "bokvararead",
  "EpubFixedStyle.css": undefined,
};

/** The app's asset root, then the package's fonts/; in each, WOFF2 before the TrueType fallback. */
function iconSource(name: string): string {
  return ["file:///android_asset/", "../fonts/"]
    .map((at) => `url("${at}${name}.woff2") format("woff2"), url("${at}${name}.ttf") format("truetype")`)
    .join(", ");
}

for (const file of Object.keys(sheets)) {
  test(`${file}: every rule survives the parser; the icon face`, async ({ page }) => {
    const css = await readFile(join(dist, "Engine", file), "utf8");
    const got = await parsed(page, css);
    expect(got.count).toBe(topLevelRules(css));
    expect(got.emptyStyles).toEqual([]);
    const name = iconFiles[file];
    expect(got.iconFaces).toEqual(
      name
        ? [
            {
              src: iconSource(name),
              style: "normal",
              weight: "normal",
            },
          ]
        : [],
    );
  });
}
