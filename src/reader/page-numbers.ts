// Page numbers: the chapter's page count and the current page, derived from the scroll offsets, in paged
// and in vertical reading.
import { type ViewportMeasures, viewportMeasures } from "../dom/geometry.ts";
import { screenCount, scrolledDistance } from "../dom/screens.ts";
import { toFragment } from "../host/reader-calls.ts";
import type { PageNumberOperations } from "../host/reader-operations.ts";

/**
 * How many units a length holds, to the nearest whole number (halves up): 1.5 screens count 2, 1.49 count
 * 1. A unit of 0 (a web view without a size yet) counts 0 instead of sending the host a number that is not
 * one.
 */
export function unitsIn(length: number, unit: number): number {
  return unit > 0 ? Math.round(length / unit) : 0;
}

export interface PageNumbers {
  current: number;
  total: number;
  length: number;
}

type Measures = Pick<
  ViewportMeasures,
  "viewportWidth" | "viewportHeight" | "scrollWidth" | "bodyHeight" | "scrollX" | "scrollY"
> & {
  /** The screens that hold the chapter's content, as the layouts count them. */
  screens: number;
};

/**
 * The current page and the page total. In paged reading the unit is the screen, except in landscape on a
 * tablet, where it is one page of the two-page spread, so that the first page of the spread is the
 * current one; in vertical reading it is the viewport's height. `scrollX` is the distance scrolled from
 * the start in reading order, which a right-to-left page gives as a negative offset.
 */
export function pageNumbers(
  isHrmode: boolean,
  isMobile: boolean,
  isPortrait: boolean,
  m: Measures,
): PageNumbers {
  if (!isHrmode) {
    const unit = m.viewportHeight;
    return {
      current: unitsIn(m.scrollY, unit) + 1,
      total: unitsIn(m.bodyHeight, unit),
      length: m.bodyHeight,
    };
  }
  const onePage = isPortrait || isMobile;
  const unit = onePage ? m.viewportWidth : Math.round(m.viewportWidth / 2);
  return {
    current: unitsIn(m.scrollX, unit) + 1,
    total: onePage ? m.screens : 2 * m.screens,
    length: m.scrollWidth,
  };
}

/** The chapter's page count in screens, whatever the orientation, as the layouts count them. */
export function chapterPageCount(isHrmode: boolean, m: Measures): number {
  return isHrmode ? m.screens : unitsIn(m.bodyHeight, m.viewportHeight);
}

/** The measures of the page now, with the horizontal offset in reading order. */
function measuresNow(): Measures {
  return { ...viewportMeasures(), scrollX: scrolledDistance(), screens: screenCount() };
}

export function getCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void {
  const n = pageNumbers(isHrmode, isMobile, isOrientationPortrait, measuresNow());
  toFragment("setCurrentPageNumber", n.current, n.total, n.length);
}

export function updateCurrentPage(
  isHrmode: boolean,
  isMobile: boolean,
  isOrientationPortrait: boolean,
): void {
  const n = pageNumbers(isHrmode, isMobile, isOrientationPortrait, measuresNow());
  toFragment("updatePageNumber", n.current, n.total, n.length);
}

export function getLoadedFilePageCount(isHrmode: boolean, _isMobile: boolean, fileName: string): void {
  toFragment("setChapterWiseTotalPageCount", fileName, chapterPageCount(isHrmode, measuresNow()));
}

export const pageNumberOperations: PageNumberOperations = {
  getCurrentPage,
  updateCurrentPage,
  getLoadedFilePageCount,
};
