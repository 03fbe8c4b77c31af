// The measuring page's fitting of images and tables, and what it does once the chapter has loaded.
import { toHostIfPresent } from "../host/reader-calls.ts";
import { fitImages, fitTables, type MediaFitting } from "../reader/media-fitting.ts";

/** A fixed height of 90 % of the page, where the reader page writes 100 % capped at 90 %. */
export function fixedHeightStyle(clientHeight: number): string {
  const height = String(0.9 * clientHeight);
  return `height:${height}px;max-height:${height}px;`;
}

/**
 * Only book images (vector graphics keep their size), and only those that pass the window strictly: an
 * image exactly one page tall fits as it is.
 */
export const measureFitting: MediaFitting = {
  imageTags: ["img"],
  exceeds: (size, windowSize) => size > windowSize,
  heightStyle: fixedHeightStyle,
};

export function updateimages(): void {
  fitImages(measureFitting);
}

export function updatetables(): void {
  fitTables(measureFitting);
}

/** On load: the chapter is fitted before the host hears that it may measure. */
export function fitLoadedChapter(): void {
  updateimages();
  updatetables();
  toHostIfPresent("ReflowablePlayerView", "onDocLoaded");
}
