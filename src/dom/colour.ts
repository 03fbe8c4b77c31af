// Colour texts: "#rrggbb" or "#rgb" to the rgb()/rgba() text that highlight styles use.

function component(digits: string): number {
  // Only real hexadecimal digits count: "4G" must not read as 4, so that a bad colour stays unusable.
  return /^[0-9a-fA-F]{1,2}$/.test(digits) ? parseInt(digits, 16) : Number.NaN;
}

/** "#F4D631" with 0.5 gives "rgba(244, 214, 49, 0.5)"; without an alpha (or with 0) "rgb(244, 214, 49)". */
export function hexToRgb(hex: string, alpha?: number | string): string {
  let digits = String(hex).replace("#", "");
  if (digits.length === 3) digits = digits.replace(/./g, (d) => d + d);
  const r = component(digits.slice(0, 2));
  const g = component(digits.slice(2, 4));
  const b = component(digits.slice(4, 6));
  if (alpha !== undefined && alpha !== 0 && alpha !== "") return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  return `rgb(${r}, ${g}, ${b})`;
}
