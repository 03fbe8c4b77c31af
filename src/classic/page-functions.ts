// The class functions, the rule function and the element scrolling that a classic page holds beside the engine.
import { addClass, hasClass, removeClass } from "../dom/classes.ts";
import { appendRule, firstStyleSheet } from "../dom/style-rules.ts";
import type { ClassicPageFunctions } from "../host/classic-operations.ts";
import { scrollToElement } from "../reader/navigation.ts";

// Taken once, as the engine is injected: rules go to the sheet the page had then.
const sheet = firstStyleSheet(document);

export function addCSSRule(selector: string, declarations: string): void {
  appendRule(sheet, selector, declarations);
}

export const classicPageFunctions: ClassicPageFunctions = {
  hasClass,
  addClass,
  removeClass,
  addCSSRule,
  scrollToElement,
};
