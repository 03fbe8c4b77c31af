// Chapters opened under one of the reader stylesheets, with the settings' classes put on the elements
// the settings put them on, and computed styles read back.
import { type CrossChapterOptions, openChapterOn } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";

export const reflowableSheets = [
  "Style.css",
  "StyleReflowableHorizontal.css",
  "epub.css",
  "bokvara_epub.css",
] as const;
export const readerSheets = ["Style.css", "StyleReflowableHorizontal.css"] as const;
export type SheetName = (typeof reflowableSheets)[number] | "EpubFixedStyle.css" | "bokvara_epub_fixed.css";

export const chapter = { book: "accessible_epub_3", file: "EPUB/ch02.xhtml" } as const;

export async function openStyled(
  driver: Driver,
  sheet: SheetName | undefined,
  options: CrossChapterOptions = chapter,
) {
  return openChapterOn(driver, { ...options, sheet: sheet === undefined ? undefined : `Engine/${sheet}` });
}

/** A reading mode class as the settings set it: on the body, the root and every font and main element. */
export function setMode(driver: Driver, mode: "dayMode" | "sepiaMode" | "nightMode"): Promise<void> {
  return driver.evaluate((m) => {
    const targets = [
      document.body,
      document.documentElement,
      ...Array.from(document.querySelectorAll("font, main")),
    ];
    for (const el of targets) el.classList.add(m);
  }, mode);
}

/** Classes the settings put on the root element (text size, line height, alignment, font family). */
export function setRootClass(driver: Driver, ...names: string[]): Promise<void> {
  return driver.evaluate((list) => document.documentElement.classList.add(...list), names);
}

/** Inserts markup at the start of the first element matching the selector; gives nothing back. */
export function insert(driver: Driver, selector: string, markup: string): Promise<void> {
  return driver.evaluate(
    ([sel, html]) => {
      const host = document.querySelector(sel);
      if (!host) throw new Error(`no ${sel} in the chapter`);
      const parsed = new DOMParser().parseFromString(
        `<div xmlns="http://www.w3.org/1999/xhtml" xmlns:epub="http://www.idpf.org/2007/ops">${html}</div>`,
        "application/xml",
      );
      const nodes = Array.from(parsed.documentElement.childNodes).map((n) => document.importNode(n, true));
      host.prepend(...nodes);
    },
    [selector, markup] as const,
  );
}

/** Computed values of some properties of the first element matching the selector. */
export function computed(
  driver: Driver,
  selector: string,
  properties: string[],
): Promise<Record<string, string>> {
  return driver.evaluate(
    ([sel, props]) => {
      const el = document.querySelector(sel);
      if (!el) throw new Error(`no ${sel} in the chapter`);
      const style = getComputedStyle(el);
      // WebKit knows user-select only by its prefixed name.
      const value = (p: string) =>
        style.getPropertyValue(p) ||
        (p === "user-select" ? style.getPropertyValue("-webkit-user-select") : "");
      return Object.fromEntries(props.map((p) => [p, value(p)]));
    },
    [selector, properties] as const,
  );
}
