// The measuring page's two column layouts: the reader page's layouts with the measuring page's own
// fitting, no dividing line, no cover mark and no counts from the rule-column layout, which instead hands
// the host its horizontal offset so that the next chapter can be measured.
import { toHostIfPresent } from "../host/reader-calls.ts";
import { fitToColumns } from "../reader/media-fitting.ts";
import {
  installRule,
  prepareRuleColumns,
  initHorizontalDirection as readerInlineColumns,
  showsSpread,
} from "../reader/pagination.ts";
import { updateimages, updatetables } from "./media-fitting.ts";

export function initHorizontalDirection(
  isPortrait: boolean,
  isMobile: boolean,
  isNeedBlankPage: boolean,
  isCoverPage: boolean,
): void {
  // A cover's images are fitted before its blank page goes in (or, on a phone, instead of it).
  if (isNeedBlankPage && isCoverPage && (showsSpread(isPortrait, isMobile) || isMobile)) updateimages();
  readerInlineColumns(isPortrait, isMobile, isNeedBlankPage, isCoverPage);
}

export function initHorizontalDirectionUpdate(
  isPortrait: boolean,
  isMobile: boolean,
  isNeedBlankPage: boolean,
  isCoverPage: boolean,
  spaceRequired: number,
  _fileName: string,
): void {
  const layout = prepareRuleColumns(
    isPortrait,
    isMobile,
    isNeedBlankPage,
    isCoverPage,
    spaceRequired,
    false,
    updateimages,
  );
  installRule(":root", layout.declarations);
  updateimages();
  updatetables();
  fitToColumns(layout.column());
  toHostIfPresent("ReflowablePlayerView", "loadNextChapter", window.pageXOffset);
}
