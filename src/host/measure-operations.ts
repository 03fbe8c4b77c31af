// The operations that the measuring page publishes on window, by the names the host calls. Most are the
// reader engine's own, documented there; the counts go to ReflowablePageFragment, the page's load and the
// end of a layout to ReflowablePlayerView.

import type {
  CfiOperations,
  DocumentDetailsOperations,
  HighlightOperations,
  MediaFittingOperations,
  PageJumpOperations,
  PaginationOperations,
  PlaybackOperations,
  ReaderRoutines,
  SelectionOperations,
} from "./reader-operations.ts";
import type { TextSizeClass } from "./settings-values.ts";

export interface MeasureOperations
  extends Pick<
      PaginationOperations,
      | "initHorizontalDirection"
      | "preInitHorizontalDirection"
      | "postInitHorizontalDirection"
      | "preInitHorizontalDirectionUpdate"
      | "postInitHorizontalDirectionUpdate"
      | "getPages"
    >,
    Pick<MediaFittingOperations, "updateimageWidth" | "updateimageHeightMobilePort" | "cumulativeOffset">,
    PlaybackOperations,
    DocumentDetailsOperations,
    // Carried from the reader page for a host that uses them in the measuring view too.
    Pick<SelectionOperations, "onLinkClick" | "onImageLinkClick">,
    Pick<HighlightOperations, "renderHighlight" | "renderAllHighlight">,
    PageJumpOperations,
    Pick<CfiOperations, "getCFINodeString" | "getFirstVisibleNode" | "isInViewRect">,
    ReaderRoutines,
    MeasureRoutines {
  /** Puts the text size class on the root element; unlike `setFontSize` it reports nothing. */
  setFontSizeonDummyWebview(className: TextSizeClass): void;
  /**
   * One tick of the inline-column count's recheck: counts again when the scroll width changed since the
   * last count, and stops the recheck timer once its time is up.
   * @reports ReflowablePageFragment.setHorizontalPageCount(count), when the width changed
   */
  horizontalRecheck(): void;
  /**
   * The rule-column layout as the reader page makes it, without the dividing line and the cover mark, then
   * the image and table fitting; it sends no count (`getPages` does).
   * @param fileName - not used
   * @reports ReflowablePlayerView.loadNextChapter(scrollX), when the object is present
   */
  initHorizontalDirectionUpdate(
    isPortrait: boolean,
    isMobile: boolean,
    isNeedBlankPage: boolean,
    isCoverPage: boolean,
    spaceRequired: number,
    fileName: string,
  ): void;
  /** Fits images and vector graphics to the screen; the page's load runs it. */
  updateimages(): void;
  /** Fits tables; the page's load runs it. */
  updatetables(): void;
}

export interface MeasureRoutines {
  /** The document's scrolling element. */
  bodyOrHtml(): Element;
}
