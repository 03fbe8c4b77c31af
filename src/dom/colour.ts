// Colour texts: host colour arguments checked before they reach style text, and "#rrggbb" or "#rgb" to
// the rgb()/rgba() text that highlight styles use.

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

/** The named colours of CSS, and `transparent`. */
const namedColourList =
  "aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown " +
  "burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan " +
  "darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid " +
  "darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet " +
  "deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro " +
  "ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki " +
  "lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow " +
  "lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray " +
  "lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine " +
  "mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen " +
  "mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace " +
  "olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred " +
  "papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue " +
  "saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey " +
  "snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow " +
  "yellowgreen transparent";

const number = "[+-]?(?:\\d+(?:\\.\\d*)?|\\.\\d+)(?:e[+-]?\\d+)?%?";

// The set and the pattern are made at the first colour a host sends rather than as the engine loads: most
// chapter pages never receive one, and every page pays for what runs at load.
let namedColours: Set<string> | undefined;
let rgbForms: RegExp | undefined;

function isRgbForm(colour: string): boolean {
  rgbForms ??= new RegExp(
    `^rgba?\\(\\s*${number}\\s*,\\s*${number}\\s*,\\s*${number}\\s*(?:,\\s*${number}\\s*)?\\)$|` +
      `^rgba?\\(\\s*${number}\\s+${number}\\s+${number}\\s*(?:/\\s*${number}\\s*)?\\)$`,
    "i",
  );
  return rgbForms.test(colour);
}

function isNamedColour(colour: string): boolean {
  namedColours ??= new Set(namedColourList.split(" "));
  return namedColours.has(colour.toLowerCase());
}

/**
 * A host's colour argument as it may go into style text: the text itself when it is a colour in one of
 * the forms the host uses (`#` and 3, 4, 6 or 8 hexadecimal digits, `rgb()`/`rgba()` of numbers, a named
 * colour; white space around it allowed), else the empty text. An empty colour leaves its declaration
 * without a valid value, which the page ignores as it ignores any other bad colour, and nothing of the
 * argument (a `;`, a `}`, a `url(…)`) can reach the style.
 */
export function cssColour(value: unknown): string {
  if (typeof value !== "string") return "";
  const colour = value.trim();
  if (/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(colour)) return value;
  if (isRgbForm(colour) || isNamedColour(colour)) return value;
  return "";
}
