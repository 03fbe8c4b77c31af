// The watermark: the host's text repeated down the chapter, one element per 1000 pixels of page.
import { bodyOf } from "../dom/page-text.ts";
import type { WatermarkOperations } from "../host/reader-operations.ts";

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

export function addWaterMark(isMobile: boolean, waterMarkText: string, isPortraitPrint: boolean): void {
  const body = bodyOf(document);
  const count = watermarkCount(body.clientHeight * body.clientWidth, isMobile, isPortraitPrint);
  for (let i = 0; i < count; i++) {
    const mark = document.createElement("bokvaraWatermark");
    mark.textContent = String(waterMarkText);
    mark.setAttribute("style", watermarkStyle(i));
    body.appendChild(mark);
  }
}

export const watermarkOperations: WatermarkOperations = { addWaterMark };
