// Colour texts of the theme files: "#FFFFFf" and "#ffffff" are one colour, so a reader keeps the lower-case form.

const hexColour = /^#[0-9a-f]{6}$/i;

/** Lower-cases a number sign and six hexadecimal digits; any other text (rgba, colour names) stays as written. */
export function normaliseColour(text: string): string {
  return hexColour.test(text) ? text.toLowerCase() : text;
}
