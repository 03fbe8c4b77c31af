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

/** The start record, or nothing when the text is not Base64, not JSON, or holds no formula text. */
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
  if (typeof latex !== "string") return undefined;
  return { latex, posY };
}

/**
 * The formula block's top margin: the wanted `posY` (a CSS length whose last two characters are its unit)
 * when the block then still ends above the keyboard's top, else the keyboard's top minus the block's height.
 */
export function formulaBlockMargin(posY: string, blockHeight: number, keyboardTop: number): string {
  const number = posY.slice(0, -2).trim();
  const wanted = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(number) ? Number(number) : Number.NaN;
  if (wanted + blockHeight <= keyboardTop) return posY;
  return `${String(keyboardTop - blockHeight)}px`;
}
