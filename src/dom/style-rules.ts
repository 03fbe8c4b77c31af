// Style rules that the engines add to a page's style sheets.

/** The first style sheet of a document, taken when an engine starts; undefined when it has none. */
export function firstStyleSheet(doc: Document): CSSStyleSheet | undefined {
  return doc.styleSheets.length > 0 ? (doc.styleSheets[0] ?? undefined) : undefined;
}

/**
 * Appends the rule "selector { declarations }" at the end of the sheet. Nothing happens without a sheet,
 * with a rule text the sheet refuses, or with a sheet whose rules the page may not touch (a web view
 * treats a stylesheet opened from a file as another origin's).
 */
export function appendRule(sheet: CSSStyleSheet | undefined, selector: string, declarations: string): void {
  if (!sheet) return;
  try {
    sheet.insertRule(`${selector} { ${declarations} }`, sheet.cssRules.length);
  } catch {
    // SecurityError or SyntaxError: the rule is not added, which is the documented outcome.
  }
}

/**
 * The last style sheet of a document whose rules the page may change; undefined when there is none, or
 * when the web view withholds its rules (another origin's sheet, or any file-loaded sheet in a web view
 * that does not let file pages reach each other).
 */
export function lastStyleSheet(doc: Document): CSSStyleSheet | undefined {
  const sheet = doc.styleSheets[doc.styleSheets.length - 1];
  if (!sheet) return undefined;
  try {
    void sheet.cssRules.length;
    return sheet;
  } catch {
    return undefined;
  }
}

/** Removes every rule of the sheet whose selector text is exactly the selector, then appends the new one. */
export function replaceRule(sheet: CSSStyleSheet, selector: string, declarations: string): void {
  const rules = sheet.cssRules;
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i];
    if (rule instanceof CSSStyleRule && rule.selectorText === selector) sheet.deleteRule(i);
  }
  appendRule(sheet, selector, declarations);
}
