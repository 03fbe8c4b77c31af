// The typed theme reader: validates a theme file's text and returns its sections with colours and faces resolved.
import { normaliseColour } from "./colour.ts";
import type { ThemeKind, ThemeOfKind, ThemeReading } from "./theme-types.ts";
import { isThemeKind, themeFaults } from "./theme-validation.ts";

export type * from "./theme-types.ts";

function resolved(value: unknown, key: string, defaultFontFace: string): unknown {
  if (typeof value === "string") {
    return key === "font_face" && value === "" ? defaultFontFace : normaliseColour(value);
  }
  // Palette lists and their named objects are resolved independently: they need not agree, and neither wins.
  if (Array.isArray(value)) return value.map((item) => resolved(item, "", defaultFontFace));
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolved(v, k, defaultFontFace)]));
  }
  return value;
}

/**
 * Reads the text of a theme file of the given kind. A valid file comes back with every hexadecimal colour in
 * lower case and every empty `font_face` replaced by `defaultFontFace`; text that is not JSON or does not follow
 * the kind's schema comes back as faults, each naming the path of the faulty key.
 */
export function readTheme<K extends ThemeKind>(
  kind: K,
  text: string,
  defaultFontFace: string,
): ThemeReading<ThemeOfKind[K]> {
  if (!isThemeKind(kind)) return { ok: false, faults: [{ path: "", message: "unknown theme kind" }] };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return { ok: false, faults: [{ path: "", message: "not JSON" }] };
  }
  const faults = themeFaults(kind, data);
  if (faults.length > 0) return { ok: false, faults };
  return { ok: true, theme: resolved(data, "", defaultFontFace) as ThemeOfKind[K] };
}
