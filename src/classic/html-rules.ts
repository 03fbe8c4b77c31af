// The rules for the root element that classic paging writes into the page's first style sheet.
import { appendRule } from "../dom/style-rules.ts";

/** The first style sheet of the page as it stands now (two-page mode may have put a new one first). */
export function currentFirstSheet(): CSSStyleSheet | undefined {
  return document.styleSheets[0] ?? undefined;
}

/** The sheet's rules, or undefined when the web view withholds them (a sheet opened from a file). */
function rulesOf(sheet: CSSStyleSheet): CSSRuleList | undefined {
  try {
    return sheet.cssRules;
  } catch {
    return undefined;
  }
}

/** Removes every rule whose selector is html. */
export function removeHtmlRules(sheet: CSSStyleSheet): void {
  const rules = rulesOf(sheet);
  if (!rules) return;
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i];
    if (rule instanceof CSSStyleRule && rule.selectorText === "html") sheet.deleteRule(i);
  }
}

/**
 * Writes a rule into the first sheet: any rule for html goes first, so that one root rule holds at a
 * time. False when the page has no style sheet.
 */
export function writeFirstSheetRule(selector: string, declarations: string): boolean {
  const sheet = currentFirstSheet();
  if (!sheet) return false;
  removeHtmlRules(sheet);
  appendRule(sheet, selector, declarations);
  return true;
}
