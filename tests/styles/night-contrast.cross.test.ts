// Night mode against a real book's own colour rules: every visible character stays readable on the
// background it is drawn on, and the table popup's links too.

import { expect, test } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";
import { openStyled, reflowableSheets, setMode } from "./styled-chapter.ts";

/**
 * The characters of visible text drawn with a contrast ratio below 3 against the first opaque background
 * at or above their element (the root's when none is), with the text of each such run.
 */
function unreadable(driver: Driver): Promise<string[]> {
  return driver.evaluate(() => {
    const rgb = (text: string): [number, number, number, number] | undefined => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return undefined;
      const [r, g, b, a] = m[1]!.split(",").map((v) => Number(v.trim()));
      return [r!, g!, b!, a ?? 1];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
    };
    const background = (el: Element | null): number[] => {
      for (let e = el; e; e = e.parentElement) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if (c && c[3] > 0.5) return c;
      }
      return [255, 255, 255];
    };
    const out: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n as Text).data.trim();
      const el = n.parentElement;
      // Links carry the engine's inline link colour on the page, which the night scheme leaves alone.
      if (!text || !el || el.closest("script, style, a")) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0 || getComputedStyle(el).visibility === "hidden") continue;
      const fg = rgb(getComputedStyle(el).color)!;
      const [l1, l2] = [luminance(fg), luminance(background(el))].sort((a, b) => b - a);
      if ((l1! + 0.05) / (l2! + 0.05) < 3) out.push(`${el.localName}: ${text.slice(0, 40)}`);
    }
    return out;
  });
}

for (const sheet of reflowableSheets) {
  for (const file of ["EPUB/ch04.xhtml", "EPUB/ch02.xhtml"]) {
    test(`${sheet}: night text of accessible_epub_3 ${file} is readable, captions included`, async ({
      driver,
    }) => {
      await openStyled(driver, sheet, { book: "accessible_epub_3", file });
      await setMode(driver, "nightMode");
      expect(await unreadable(driver)).toEqual([]);
    });
  }
}

for (const sheet of ["Style.css", "StyleReflowableHorizontal.css"] as const) {
  test(`${sheet}: the night table popup's links are light on its dark panel`, async ({ driver }) => {
    const markup =
      '<table id="t"><tr><td id="c">See <a id="l" href="https://example.org/x">the source</a></td></tr></table>';
    const chapter = await openStyled(driver, sheet, { markup });
    await setMode(driver, "nightMode");
    await chapter.call("setClickEventForElementModal", "Night");
    for (let i = 0; i < 2; i++) {
      await driver.evaluate(() => document.getElementById("c")!.click());
      await new Promise((r) => setTimeout(r, 100));
    }
    const colours = await driver.evaluate(() => {
      const link = document.querySelector("#modalElement a")!;
      return [
        getComputedStyle(link).color,
        getComputedStyle(link.closest(".modalElementDiv")!).backgroundColor,
      ];
    });
    expect(colours).toEqual(["rgb(138, 180, 248)", "rgb(34, 34, 34)"]);
  });
}
