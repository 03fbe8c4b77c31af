// The classic host's look settings: background and text colour, the named fonts and the alignment.

import { addClass, removeClass } from "../dom/classes.ts";
import { cssColour } from "../dom/colour.ts";
import type { ClassicLookOperations } from "../host/classic-operations.ts";
import { addCSSRule } from "./page-functions.ts";

/**
 * Colours go into the page's style sheet as rules for html and body, while font and alignment are
 * classes swapped on an element. Each swap first removes every name in its list here and then adds
 * the requested one, so a name the host can pass must be listed, or it stays beside the next
 * choice.
 */
const fontClasses = ["andada", "lato", "lora", "raleway"];
const alignClasses = ["leftAlign", "rightAlign", "centerAlign"];

/** Also replaces every inline style of the body, the fixed-layout scale among them. */
export function changeBackgroundColor(colour: string): void {
  const declaration = `background-color: ${cssColour(colour)}`;
  addCSSRule("html", declaration);
  addCSSRule("body", declaration);
  document.body?.setAttribute("style", declaration);
}

export function changeTextColor(colour: string): void {
  const declaration = `color: ${cssColour(colour)}`;
  addCSSRule("html", declaration);
  addCSSRule("body", declaration);
}

/**
 * Null leaves the current font alone; removeFonts is the call that clears the classes.
 */
export function setFontName(name: string | null): void {
  const body = document.body;
  if (!body || typeof name !== "string") return;
  for (const font of fontClasses) removeClass(body, font);
  addClass(body, name);
  // Font elements also get the name as their face attribute, besides the class on the body.
  for (const font of Array.from(body.getElementsByTagName("font"))) font.setAttribute("face", name);
}

export function removeFonts(): void {
  const body = document.body;
  if (!body) return;
  for (const font of fontClasses) removeClass(body, font);
}

/**
 * The class sits on the root element, not the body: after leftAlign, a call with centerAlign
 * leaves centerAlign alone of the three.
 */
export function changeTextAlign(name: string | null): void {
  if (typeof name !== "string") return;
  const root = document.documentElement;
  for (const align of alignClasses) removeClass(root, align);
  addClass(root, name);
}

export const classicLookOperations: ClassicLookOperations = {
  changeBackgroundColor,
  changeTextColor,
  setFontName,
  removeFonts,
  changeTextAlign,
};
