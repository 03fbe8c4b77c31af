// The style texts of classic highlights: the host's custom styles by reading form, and the free colour span.

import { cssColour } from "../dom/colour.ts";
import type { ClassicCustomStyle } from "../host/classic-operations.ts";

export type CustomStyleRecord = ClassicCustomStyle;

export type ReadingForm = "vertical" | "horizontal";

/**
 * The inline style of every span of a custom-coloured highlight. Vertical reading draws the background
 * half-opaque on the whole span (its text too); a font style takes the place of the background; an
 * unknown font style leaves the span without a declaration.
 */
export function customHighlightStyle(record: CustomStyleRecord, form: ReadingForm): string {
  const fontStyle = record.font_style;
  if (fontStyle === undefined || fontStyle === null) {
    const background = "background-color:" + cssColour(record.backgroundColor) + "!important;";
    return form === "vertical" ? background + " opacity : 0.5;" : background;
  }
  switch (fontStyle) {
    case "BOLD":
      return "font-weight:bold";
    case "ITALIC":
      return "font-style: italic";
    case "UNDERLINE":
      return "border-bottom: 3px solid black";
    default:
      return "";
  }
}

/** The style of a free colour span: its text colour and its background. */
export function freeColourStyle(textColor: unknown, backgroundColor: unknown): string {
  return "color:" + cssColour(textColor) + " ;background-color:" + cssColour(backgroundColor) + ";";
}
