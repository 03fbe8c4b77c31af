// The operations that the measuring page publishes on window, by the names the host calls.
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
    ReaderRoutines {
  setFontSizeonDummyWebview(className: string): void;
  horizontalRecheck(): void;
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
