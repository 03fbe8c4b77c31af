// Fitting book images, vector graphics and tables to the screen, marking cover images, and the two
// element measures the host asks for (the cover flag and an element's viewport offset).
import { addClass } from "../dom/classes.ts";
import type { MediaFittingOperations } from "../host/reader-operations.ts";

/** The style that keeps a tall image or table within the page's height. */
export function fitHeightStyle(clientHeight: number): string {
  return `height:100%;max-height:${String(0.9 * clientHeight)}px;`;
}

/** The style that keeps a wide image within the page's width; it holds even against the book's styles. */
export function fitWidthStyle(clientWidth: number): string {
  const width = `${String(0.8 * clientWidth)}px !important;`;
  return `width:${width}max-width:${width}min-width:${width}`;
}

export function imageWidthStyle(clientWidth: number): string {
  const width = String(0.82 * clientWidth);
  return `width:${width}px;max-width:${width}px;`;
}

export function imageHeightStyle(clientHeight: number): string {
  const height = String(0.7 * clientHeight);
  return `height:${height}px;max-height:${height}px;`;
}

function elementsOf(...tags: string[]): Element[] {
  return tags.flatMap((tag) => Array.from(document.getElementsByTagName(tag)));
}

/**
 * Sets the style on every element whose measure passes the test. All elements are measured before any
 * is restyled, so a chapter with many images costs one layout per step, not one per image; the style,
 * which reads the root element's size, is made only when an element needs it, so a chapter with nothing
 * to fit reads no layout at all.
 */
function restyleWhere(elements: Element[], passes: (rect: DOMRect) => boolean, style: () => string): void {
  if (elements.length === 0) return;
  const chosen = elements.filter((el) => passes(el.getBoundingClientRect()));
  if (chosen.length === 0) return;
  const text = style();
  for (const el of chosen) el.setAttribute("style", text);
}

/**
 * How a page fits its media: which elements count as images, when an image is too tall or too wide for
 * the window, and the style that fits a height. The reader page and the measuring page differ in all three.
 */
export interface MediaFitting {
  imageTags: string[];
  exceeds(size: number, windowSize: number): boolean;
  heightStyle(clientHeight: number): string;
}

export const readerFitting: MediaFitting = {
  imageTags: ["img", "svg"],
  // An image exactly as tall (or wide) as the window is fitted too: at that size its edge is already cut.
  exceeds: (size, windowSize) => size >= windowSize,
  heightStyle: fitHeightStyle,
};

/** Fits every image too tall, then every image too wide, for the page; returns the images. */
export function fitImages(fitting: MediaFitting): Element[] {
  const media = elementsOf(...fitting.imageTags);
  const root = document.documentElement;
  restyleWhere(
    media,
    (rect) => fitting.exceeds(rect.height, window.innerHeight),
    () => fitting.heightStyle(root.clientHeight),
  );
  restyleWhere(
    media,
    (rect) => fitting.exceeds(rect.width, window.innerWidth),
    () => fitWidthStyle(root.clientWidth),
  );
  return media;
}

/** Tables only count as too tall when they pass the window's height. */
export function fitTables(fitting: MediaFitting): void {
  const root = document.documentElement;
  restyleWhere(
    elementsOf("table"),
    (rect) => rect.height > window.innerHeight,
    () => fitting.heightStyle(root.clientHeight),
  );
}

export function updateimages(isCover: boolean): void {
  const media = fitImages(readerFitting);
  if (isCover) for (const el of media) addClass(el, "coverMode");
}

export function updatetables(): void {
  fitTables(readerFitting);
}

export function updateimageWidth(): void {
  const style = imageWidthStyle(document.documentElement.clientWidth);
  for (const img of elementsOf("img")) img.setAttribute("style", style);
}

export function updateimageHeightMobilePort(): void {
  const style = imageHeightStyle(document.documentElement.clientHeight);
  for (const img of elementsOf("img")) img.setAttribute("style", style);
}

/** Records whether the page is the book's cover, where the host can read it back (`isCoverPageElm`). */
export function isCoverPageElement(coverPage: boolean): void {
  (window as unknown as { isCoverPageElm?: boolean }).isCoverPageElm = coverPage;
}

/** The top and left of an element's bounding rectangle, in viewport coordinates. */
export function cumulativeOffset(element: Element): { top: number; left: number } | undefined {
  if (!(element instanceof Element)) return undefined;
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.left };
}

export const mediaFittingOperations: MediaFittingOperations = {
  updateimages,
  updatetables,
  updateimageWidth,
  updateimageHeightMobilePort,
  isCoverPageElement,
  cumulativeOffset,
};
