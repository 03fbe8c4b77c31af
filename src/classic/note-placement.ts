// Where a classic note marker goes and how it looks: its colour, its style texts and the arithmetic of
// its place, as pure functions of the page's measures.
import { cssColour } from "../dom/colour.ts";

const classColours: Record<string, string> = {
  normalHighlight: "#F4D631",
  importantHighlight: "#F06666",
  sharedHighlight: "#92cadc",
};

/** A custom colour wins when it is given and is a colour; else the colour of the class, yellow for others. */
export function markerColour(colourClass: unknown, customColour: unknown): string {
  const custom = cssColour(customColour);
  if (custom !== "") return custom;
  return (typeof colourClass === "string" && classColours[colourClass]) || classColours.normalHighlight!;
}

/** The page's scale as a divisor: 1 for a page that was not scaled or has no usable scale. */
export function usableScale(scale: unknown): number {
  return typeof scale === "number" && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * The vertical marker sits inside the body, which fixed layouts scale: its measures are divided by the
 * scale so that they land where they were measured. The later display block outranks display initial.
 */
export function verticalMarkerStyle(top: number, scale: number, colour: string): string {
  return (
    "text-align:center;z-index: 5;vertical-align:middle;font-family:bokvararead;position: absolute;" +
    `margin-left:${String(5 / scale)}px;font-size:20px;background-color:${colour}!important;display:initial;` +
    `;display: block;top:${String(top / scale)}px`
  );
}

/**
 * Screens more than 600 px high get the larger marker. `screenLeft`, the document x of the screen shown,
 * is where the margin counts from.
 */
export function horizontalMarkerStyle(
  margin: number,
  top: number,
  colour: string,
  viewHeight: number,
  screenLeft: number,
): string {
  const size = viewHeight > 600 ? 40 : 37;
  return (
    "text-align:center;z-index: 10;vertical-align:middle;font-family:bokvararead;position: absolute;" +
    `margin-left:${String(margin)}px;font-size:${size}px;background-color:${colour}!important;display:initial;` +
    `;display: block;top:${String(top)}px;left:${String(screenLeft)}px`
  );
}

/** A highlight that starts beyond the web view's width puts its marker just past it, on the next screen. */
export function horizontalMarkerLeft(rectLeft: number, viewWidth: number): number {
  return rectLeft + 5 > viewWidth ? viewWidth + 5 : 5;
}

/** Every marker's style after a reset: no colour, at the top. */
export const resetMarkerStyle =
  "text-align:center;vertical-align:middle;font-family:bokvararead;position: absolute;margin-left:5px;" +
  "font-size:27px;display: block;top:5px";

/**
 * The horizontal re-placement of a marker whose highlight's bottom edge is at the given viewport y: the
 * screen that holds it, counted in body heights, gives the left; the top is taken within that screen.
 */
export function horizontalReplacement(
  bottom: number,
  bodyClientHeight: number,
  innerWidth: number,
  innerHeight: number,
): { left: number; top: number } {
  const page = Math.ceil(bottom / bodyClientHeight);
  return { left: (page - 1) * innerWidth + 5, top: Math.trunc(bottom - (page - 1) * innerHeight) };
}

/** The key of a marker, a bookmark or a highlight from an id like note_12_20: its second and third parts. */
export function keyOfMarkerId(id: string): string | undefined {
  const parts = id.split("_");
  return parts.length >= 3 ? `${parts[1]}_${parts[2]}` : undefined;
}
