// Reader settings: reading mode, font size, text size, font family, line height, alignment and margins,
// put on the page as classes (the reader stylesheets give them their look) and, for margins, inline style.
import { addClass, removeClass } from "../dom/classes.ts";
import { appendRule, firstStyleSheet } from "../dom/style-rules.ts";
import { toFragment, toHostIfPresent } from "../host/reader-calls.ts";
import type { SettingsOperations } from "../host/reader-operations.ts";
import { updateNotesPositionVr } from "./notes.ts";

const modeClasses = ["dayMode", "nightMode", "sepiaMode"];
const fontSizeClasses = [
  "xxSmallFont",
  "xSmallFont",
  "smallFont",
  "mediumFont",
  "largeFont",
  "xLargeFont",
  "xxLargeFont",
];
const textSizeClasses = ["textSizeOne", "textSizeTwo", "textSizeThree", "textSizeFour", "textSizeFive"];
const fontFamilyClasses = ["noto", "sans", "georgia"];
const lineHeightClasses = ["heightLevel1", "heightLevel2", "heightLevel3"];
const alignmentClasses = ["alignLeft", "alignCenter", "alignRight", "alignJustify"];
// Maps, not objects: the host's text must match a key exactly, never an inherited property.
const alignmentByChoice = new Map<unknown, string>([
  ["1", "alignLeft"],
  ["2", "alignCenter"],
  ["3", "alignRight"],
  ["4", "alignJustify"],
]);
const modeByName = new Map<unknown, string>([
  ["Day", "dayMode"],
  ["Night", "nightMode"],
  ["Sepia", "sepiaMode"],
]);

/** The sheet that added rules go to: the page's first, as it was when the engine was injected. */
let injectionSheet: CSSStyleSheet | undefined;

/** Run once as the engine is injected. */
export function takeInjectionSheet(): void {
  injectionSheet = firstStyleSheet(document);
}

function root(): Element {
  return document.documentElement;
}

/** The body, the root element and, for some settings, every element of the given tags. */
function settingElements(tags: string[]): Element[] {
  const elements: Element[] = [];
  if (document.body) elements.push(document.body);
  elements.push(root());
  for (const tag of tags) elements.push(...Array.from(document.getElementsByTagName(tag)));
  return elements;
}

/** A value from the host as text: a text, or a finite number written as text; null, missing and the rest are none. */
function hostValueText(name: unknown): string | undefined {
  if (typeof name === "string") return name;
  return typeof name === "number" && Number.isFinite(name) ? String(name) : undefined;
}

/**
 * Removes every class of the set, then adds the one the host names, whatever it is; a name that is not
 * text (null, missing) changes nothing.
 */
function replaceClass(elements: Element[], set: string[], given: unknown): void {
  const name = hostValueText(given);
  if (name === undefined) return;
  for (const element of elements) {
    for (const cls of set) removeClass(element, cls);
    addClass(element, name);
  }
}

export function setReaderMode(className: string): void {
  replaceClass(settingElements(["font", "main"]), modeClasses, className);
}

export function changeMode(mode: string): void {
  const className = modeByName.get(mode);
  if (className) setReaderMode(className);
}

export function setDocumentBodyMode(mode: string): void {
  const className = modeByName.get(mode);
  if (className && document.body) document.body.setAttribute("class", className);
}

export function setReaderFont(fontSize: string, _ishr?: boolean): void {
  replaceClass(settingElements(["font"]), fontSizeClasses, fontSize);
}

export function changeFont(fontsize: string, _mode?: string): void {
  setReaderFont(fontsize);
}

/** The root element's text size class, one of the five, in place of any earlier one. */
export function setTextSizeClass(className: string): void {
  replaceClass([root()], textSizeClasses, className);
}

export function setFontSize(className: string): void {
  setTextSizeClass(className);
  toHostIfPresent("ReflowablePageFragment", "updateNotesPosition");
}

export function changeReaderFontFamily(fontName: string): void {
  replaceClass([root()], fontFamilyClasses, fontName);
  toFragment("updateNotesPosition");
}

export function setLineHeight(level: string): void {
  replaceClass([root()], lineHeightClasses, level);
  toFragment("updateNotesPosition");
}

/** "1" to "4" (texts, exactly) choose left, centre, right or justified; anything else leaves none. */
export function setAlignment(selectedFont: string): void {
  const element = root();
  for (const cls of alignmentClasses) removeClass(element, cls);
  const chosen = alignmentByChoice.get(selectedFont);
  if (chosen) addClass(element, chosen);
}

/**
 * Side margins as the body's inline style; the empty text (or 0) gives the stylesheet's margins back. A
 * value that is neither text nor a finite number (null, missing) changes nothing and reports nothing.
 */
export function setMargin(marginValue: number | string): void {
  if (hostValueText(marginValue) === undefined) return;
  const body = document.body;
  if (body) {
    if (marginValue === "" || marginValue === 0) {
      body.style.marginLeft = "";
      body.style.marginRight = "";
    } else {
      body.setAttribute(
        "style",
        `margin-Left:${marginValue}px !important;margin-Right:${marginValue}px !important`,
      );
    }
  }
  toFragment("updateNotesPosition");
}

/**
 * The em form of a size text: px over 16, pt over 12, em as it is; undefined for other units, which stay.
 * Numbers are written in their shortest plain form (12px is 0.75em).
 */
export function emForm(size: string): string | undefined {
  const unit = size.slice(-2);
  const value = Number.parseFloat(size);
  if (!Number.isFinite(value)) return undefined;
  if (unit === "px") return `${value / 16}em`;
  if (unit === "pt") return `${value / 12}em`;
  if (unit === "em") return `${value}em`;
  return undefined;
}

const relativeSizeTags = ["div", "span", "p", "a", "td", "tr"];

/**
 * Rewrites the book's font sizes into em so that the sizes set on the root element scale all text. Each
 * element is measured when its turn comes, after the elements handled before it have been rewritten.
 */
export function updateAllTagsFontSize(): void {
  const rootStyle = (root() as HTMLElement).style;
  if (rootStyle) rootStyle.fontSize = "1em";
  if (document.body) document.body.style.fontSize = "1em";
  for (const tag of relativeSizeTags) {
    for (const element of Array.from(document.getElementsByTagName(tag))) {
      if (!(element instanceof HTMLElement)) continue;
      const inline = element.style.fontSize;
      if (inline !== "") {
        const em = emForm(inline);
        if (em !== undefined) element.style.fontSize = em;
        continue;
      }
      const computed = getComputedStyle(element).fontSize;
      element.style.fontSize = computed !== "" ? (emForm(computed) ?? computed) : "1em";
    }
  }
}

export function addCSSRule(selector: string, declarations: string): void {
  appendRule(injectionSheet, String(selector), String(declarations));
}

/** Re-places every note marker for vertical reading, level with its highlight. */
export function updatesticksVr(): void {
  updateNotesPositionVr();
}

export const settingsOperations: SettingsOperations = {
  changeMode,
  setReaderMode,
  setDocumentBodyMode,
  setReaderFont,
  changeFont,
  setFontSize,
  changeReaderFontFamily,
  setLineHeight,
  setAlignment,
  setMargin,
  updateAllTagsFontSize,
  addCSSRule,
  updatesticksVr,
};
