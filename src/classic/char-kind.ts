// Character kinds for the long press: a character's writing system by its Unicode script property, so
// that a press on one ideograph or kana can grow to the run of its kind.

/** The kind of every ASCII character: the web view's own word rules already handle these. */
export const asciiKind = "ascii";

const scripts: ReadonlyArray<[string, RegExp]> = [
  ["Han", /^\p{Script=Han}$/u],
  ["Hiragana", /^\p{Script=Hiragana}$/u],
  ["Katakana", /^\p{Script=Katakana}$/u],
  ["Hangul", /^\p{Script=Hangul}$/u],
  ["Thai", /^\p{Script=Thai}$/u],
  ["Lao", /^\p{Script=Lao}$/u],
  ["Khmer", /^\p{Script=Khmer}$/u],
  ["Myanmar", /^\p{Script=Myanmar}$/u],
  ["Arabic", /^\p{Script=Arabic}$/u],
  ["Hebrew", /^\p{Script=Hebrew}$/u],
  ["Devanagari", /^\p{Script=Devanagari}$/u],
  ["Cyrillic", /^\p{Script=Cyrillic}$/u],
  ["Greek", /^\p{Script=Greek}$/u],
  ["Latin", /^\p{Script=Latin}$/u],
];

/** The kind of one character (one code point): ASCII, a listed script, or "other". */
export function kindOfCharacter(char: string): string {
  if (/^[\0-\x7F]$/.test(char)) return asciiKind;
  for (const [name, pattern] of scripts) if (pattern.test(char)) return name;
  return "other";
}

/** The kind of a text: the kind all its characters share, or "mixed"; the empty text has none. */
export function kindOfText(text: string): string | undefined {
  let kind: string | undefined;
  for (const char of text) {
    const k = kindOfCharacter(char);
    if (kind === undefined) kind = k;
    else if (k !== kind) return "mixed";
  }
  return kind;
}
