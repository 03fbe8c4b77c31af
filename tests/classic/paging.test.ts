// The classic engine's root rules in two-page mode. Chromium only: the test reads the page's console.
import type { Page } from "@playwright/test";
import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

/** The selector of every rule of the page's first style sheet. */
const firstSheetRules = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.styleSheets[0]?.cssRules ?? [], (r) => (r as CSSStyleRule).selectorText),
  );

test("the classic engine's root rules: removeCSSRule with a rule replaces the root rules; no sheet does nothing (Chromium only: reads console messages)", async ({
  page,
}) => {
  // Two root-level candidates sit in one sheet: an html rule that has to go and a p rule that has
  // to stay.
  const chapter = await openClassic(page, {
    markup: '<style>html { color: blue; } p { color: red; }</style><p id="p">text</p>',
  });
  await chapter.call("removeCSSRule");
  expect(await firstSheetRules(page)).toEqual(["p"]);
  await chapter.call("removeCSSRuleStyle");
  const width = await page.evaluate(() => window.innerWidth);
  // Index 1, because the p rule left over from the first call still holds index 0 and the new html
  // rule lands after it. Its width is the window's inner width.
  expect(await page.evaluate(() => (document.styleSheets[0]!.cssRules[1] as CSSStyleRule).cssText)).toBe(
    `html { width: ${width}px; }`,
  );

  const bare = await openClassic(page, { engine: "classicTwoPage", markup: "<p>no sheet</p>" });
  const messages: string[] = [];
  page.on("console", (m) => messages.push(m.text()));
  // Taking the style element out of the head makes both calls below take their branch for a page
  // without a sheet.
  await page.evaluate(() => document.head.querySelector("style")!.remove());
  await bare.call("addCSSRuleStyle", "html", "width: 10px;");
  await bare.call("removeCSSRule");
  // Console messages reach the test asynchronously, so the list is polled. One message per call
  // also shows that neither call threw.
  await expect.poll(() => messages).toEqual(["stylesheet not available", "stylesheet not available"]);
});
