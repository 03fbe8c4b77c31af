// The watermark: the host's text repeated down the chapter, one element per 1000 pixels of page.
import { bodyOf } from "../dom/page-text.ts";
import type { WatermarkOperations } from "../host/reader-operations.ts";

const markName = "bokvaraWatermark";

/** How many watermarks a body of the given area gets: one per screenful of its kind, at least one. */
export function watermarkCount(area: number, isMobile: boolean, isPortraitPrint: boolean): number {
  const perMark = isMobile ? 600000 : isPortraitPrint ? 650000 : 750000;
  return Math.max(1, Math.round(area / perMark));
}

export function watermarkStyle(index: number): string {
  return (
    `font-size: 20px !important ;top:${String(500 + 1000 * index)}px; color: #668A96; ` +
    "-webkit-transform: rotate(330deg); left: 40px; right: 40px"
  );
}

/**
 * The longest start of the text (whole characters) whose width is at most the line's, by halving; the
 * whole text when it fits. `width` measures a text as the mark draws it.
 */
export function cutToLine(text: string, lineWidth: number, width: (text: string) => number): string {
  if (width(text) <= lineWidth) return text;
  const characters = Array.from(text);
  let fits = 0;
  let tooLong = characters.length;
  while (tooLong - fits > 1) {
    const middle = Math.floor((fits + tooLong) / 2);
    if (width(characters.slice(0, middle).join("")) <= lineWidth) fits = middle;
    else tooLong = middle;
  }
  return characters.slice(0, fits).join("");
}

/** The width of one line of the body's text: its content box, or one column of a column layout. */
function lineWidth(body: HTMLElement): number {
  const style = getComputedStyle(body);
  const content = body.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const column = parseFloat(style.columnWidth);
  return Number.isFinite(column) && column > 0 && column < content ? column : content;
}

/** A text's width in the mark's font, measured off the page. */
function textWidthIn(mark: Element): (text: string) => number {
  const context = document.createElement("canvas").getContext("2d");
  if (!context) return () => 0;
  context.font = getComputedStyle(mark).font;
  return (text) => context.measureText(text).width;
}

/**
 * The body's area without the marks of earlier calls, which lengthen the body: taken out while the body
 * is measured and put back in their places, so a call's count depends on the chapter alone.
 */
function chapterArea(body: HTMLElement): number {
  const earlier = Array.from(body.children).filter(
    (el) => el.localName.toLowerCase() === markName.toLowerCase(),
  );
  const places = earlier.map((mark) => [mark, mark.nextSibling] as const);
  for (const mark of earlier) mark.remove();
  const area = body.clientHeight * body.clientWidth;
  for (const [mark, next] of places.reverse()) body.insertBefore(mark, next);
  return area;
}

export function addWaterMark(isMobile: boolean, waterMarkText: string, isPortraitPrint: boolean): void {
  const body = bodyOf(document);
  const count = watermarkCount(chapterArea(body), isMobile, isPortraitPrint);
  let text: string | undefined;
  for (let i = 0; i < count; i++) {
    const mark = document.createElement(markName);
    mark.setAttribute("style", watermarkStyle(i));
    body.appendChild(mark);
    // A text longer than a line would wrap down the page and lengthen it with every mark.
    if (text === undefined) text = cutToLine(String(waterMarkText), lineWidth(body), textWidthIn(mark));
    mark.textContent = text;
  }
}

export const watermarkOperations: WatermarkOperations = { addWaterMark };
