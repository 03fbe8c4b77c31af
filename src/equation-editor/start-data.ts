// Reading the start text of `dataCallback` and placing the formula block against the keyboard: pure rules.

export interface StartData {
  latex: string;
  /** Left as the host sent it; only the placement looks at its type. */
  posY: unknown;
}

/**
 * Base64 to text, one character per decoded byte (0 to 255), as the host's encoder expects: a formula
 * with non-ASCII characters arrives intact only when the JSON writes them as escapes. White space is
 * ignored and missing "=" padding is tolerated; anything else that is not Base64 gives nothing.
 */
export function decodeBase64Bytes(text: string): string | undefined {
  const compact = text.replace(/[\t\n\f\r ]+/g, "").replace(/=+$/, "");
  if (!/^[A-Za-z0-9+/]*$/.test(compact) || compact.length % 4 === 1) return undefined;
  return atob(compact + "===".slice(0, (4 - (compact.length % 4)) % 4));
}

/**
 * The largest formula a start record may hold, in UTF-16 code units, and its deepest nesting of groups
 * (braces and `\left`…`\right` pairs). The field's loading time grows faster than the formula's length,
 * and deep nesting exhausts the web view's stack while the field reads or draws it; within these bounds
 * a formula loads well under a second. A formula beyond them is refused like a start text that is not
 * JSON.
 */
export const maxFormulaLength = 2000;
export const maxFormulaDepth = 32;

/** The deepest nesting of groups in a LaTeX text; escaped braces (`\{`, `\}`) open and close nothing. */
export function formulaDepth(latex: string): number {
  let depth = 0;
  let deepest = 0;
  const tokens = /\\left(?![A-Za-z])|\\right(?![A-Za-z])|\\[^A-Za-z]|[{}]/g;
  for (let match = tokens.exec(latex); match; match = tokens.exec(latex)) {
    const token = match[0];
    if (token === "{" || token === "\\left") depth++;
    else if (token === "}" || token === "\\right") depth--;
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

export function formulaWithinBounds(latex: string): boolean {
  return latex.length <= maxFormulaLength && formulaDepth(latex) <= maxFormulaDepth;
}

/**
 * The start record, or nothing when the text is not Base64, not JSON, holds no formula text, or holds a
 * formula beyond the bounds above.
 */
export function parseStartData(text: string): StartData | undefined {
  const decoded = decodeBase64Bytes(text);
  if (decoded === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(decoded);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== "object") return undefined;
  const { latex, posY } = value as { latex?: unknown; posY?: unknown };
  if (typeof latex !== "string" || !formulaWithinBounds(latex)) return undefined;
  return { latex, posY };
}

/** The number written in `posY` before its last two characters (its unit); NaN when there is none. */
export function wantedMargin(posY: string): number {
  const number = posY.slice(0, -2).trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(number) ? Number(number) : Number.NaN;
}

/**
 * The margin that takes the place of a `posY` that is not a number or would put the box's bottom below
 * the keyboard's top: the room between the box's bottom (with no margin) and the keyboard's top, so the
 * box ends at that top, or 0 when there is no room. `lift` says how far the box must then move up to end
 * there (never above the page's top).
 */
export function fallbackPlacement(room: number, boxTop: number): { margin: string; lift: number } {
  if (room >= 0) return { margin: `${String(room)}px`, lift: 0 };
  return { margin: "0px", lift: Math.min(-room, Math.max(0, boxTop)) };
}
