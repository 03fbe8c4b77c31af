// The class functions, the rule function and the element scrolling that a classic page holds beside the engine.
import { addClass, hasClass, removeClass } from "../dom/classes.ts";
import { scrollToElementFor } from "../dom/element-scrolling.ts";
import { appendRule, firstStyleSheet } from "../dom/style-rules.ts";
import type { ClassicPageFunctions } from "../host/classic-operations.ts";
import { readingDirectionHost } from "../host/reader-calls.ts";

// Taken once, as the engine is injected: rules go to the sheet the page had then.
const sheet = firstStyleSheet(document);

export function addCSSRule(selector: string, declarations: string): void {
  appendRule(sheet, selector, declarations);
}

/** The host's form of a class function: it acts only on an element and a class name given as text. */
function forClassNames<R>(
  fn: (element: Element, name: string) => R,
  otherwise: R,
): (element: Element | null, name: string | null) => R {
  return (element, name) =>
    element instanceof Element && typeof name === "string" ? fn(element, name) : otherwise;
}

export const classicPageFunctions: ClassicPageFunctions = {
  hasClass: forClassNames(hasClass, false),
  addClass: forClassNames(addClass, undefined),
  removeClass: forClassNames(removeClass, undefined),
  addCSSRule,
  scrollToElement: (element) => scrollToElementFor(element, readingDirectionHost),
};
