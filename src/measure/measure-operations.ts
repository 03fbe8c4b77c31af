// The operations that the measuring page publishes on window, by the names the host calls.
import type {
  DocumentDetailsOperations,
  MediaFittingOperations,
  PaginationOperations,
  PlaybackOperations,
} from "../host/reader-operations.ts";

/**
 * Ties the measuring page to the reader page's own signatures for the operations it takes over
 * unchanged, and declares here the ones whose names or behaviour belong to this page.
 */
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
    DocumentDetailsOperations {
  setFontSizeonDummyWebview(className: string): void;
  /**
   * Ends by handing the window's horizontal offset to the host's loadNextChapter; fileName is
   * accepted but not read.
   */
  initHorizontalDirectionUpdate(
    isPortrait: boolean,
    isMobile: boolean,
    isNeedBlankPage: boolean,
    isCoverPage: boolean,
    spaceRequired: number,
    fileName: string,
  ): void;
  updateimages(): void;
  updatetables(): void;
  bodyOrHtml(): Element;
}
