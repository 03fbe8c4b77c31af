// Helpers of the classic engine's tests: chapters opened with the classic engine (alone unless told
// otherwise), and selections.
import type { Page } from "@playwright/test";
import { type CrossChapterOptions, openChapterOn } from "../support/cross.ts";
import type { Driver } from "../support/driver.ts";
import { type ChapterOptions, openChapter } from "../support/host.ts";
import { selectBetween, type TextEnd } from "../support/page-reads.ts";

export function openClassic(page: Page, options: ChapterOptions = {}) {
  return openChapter(page, { ...options, engine: options.engine ?? "classic" });
}

/** Selects from one point to another inside the first text node of the elements found by selector. */
export async function select(page: Page, from: TextEnd, to: TextEnd): Promise<void> {
  await page.evaluate(selectBetween, [from, to] as [TextEnd, TextEnd]);
}

/** The classic engine's chapter on either engine, for the cross-engine tests. */
export function openClassicOn(driver: Driver, options: CrossChapterOptions = {}) {
  return openChapterOn(driver, { ...options, engine: options.engine ?? "classic" });
}
