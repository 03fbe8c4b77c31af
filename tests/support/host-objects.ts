// The methods of every bridge object that the fake host offers, checked against the typed host contract.
import type { ClassicHost } from "../../src/host/classic-bridge.ts";
import type { ReaderHost } from "../../src/host/reader-bridge.ts";

type MethodsOf<O> = readonly (keyof O & string)[];
type Complete<O, L extends readonly string[]> = Exclude<keyof O, L[number]> extends never ? L : never;

const fragment = [
  "selectedWordId",
  "selectionRect",
  "selectionRange",
  "selectionRangeForNote",
  "selectionText",
  "onSelectionText",
  "highlightedTextForNote",
  "onLinkClick",
  "textHighlighted",
  "highlightDrawCompleted",
  "highlightReanchored",
  "highlightTaped",
  "noteTaped",
  "isBookMarkInScroll",
  "drawBookmarkAtCurrentPosition",
  "drawCFIBookmarkAtCurrentPosition",
  "onCFIBookMarkPageData",
  "onBookMarkPageData",
  "heightToMoved",
  "currentRangeAndCFIstring",
  "getVisibleCfidForPage",
  "OnPageJumpComplete",
  "setDocDetails",
  "setHorizontalPageCount",
  "setPageCount",
  "setCurrentPageNumber",
  "updatePageNumber",
  "setChapterWiseTotalPageCount",
  "OnScrollStopCallback",
  "checkForNextChapter",
  "searchCount",
  "setPageIndex",
  "loadPopup",
  "modalPopupOpened",
  "onImageDoublerClick",
  "updateNotesPosition",
  "highlightFirstVisibleAudioText",
  "getElementState",
  "getDirection",
] as const satisfies MethodsOf<ReaderHost["ReflowablePageFragment"]>;
const viewPager = ["setCurrentPage", "setPageToLast", "setAudioCurrentPage"] as const satisfies MethodsOf<
  ReaderHost["ReflowableViewPager"]
>;
const webViewPager = ["setAudioCurrentPage"] as const satisfies MethodsOf<
  ReaderHost["ReflowableWebViewPager"]
>;
const playerView = ["onDocLoaded", "loadNextChapter"] as const satisfies MethodsOf<
  ReaderHost["ReflowablePlayerView"]
>;
const ptr = [
  "onPageLoaded",
  "onFlingCalled",
  "onLinkClick",
  "selectionRect",
  "selectionRange",
  "selectionRangeForNote",
  "selectionText",
  "onSelectionText",
  "highlightedTextForNote",
  "isReadyForPullDownResponse",
  "isReadyForPullUpResponse",
  "saveHighlightRange",
  "textHighlighted",
  "highlightDrawCompleted",
  "highlightReanchored",
  "highlightTaped",
  "noteloaded",
  "noteTaped",
  "isBookMarkAvailable",
  "bookmarkPageData",
  "lastVisitedPageData",
  "loadlastVisitedPage",
  "WebVisibility",
  "pageCount",
  "jsError",
  "NextChapter",
  "PrevChapter",
  "restorePagePosition",
  "scaleValueForFixedLayout",
  "onScrollInHorizantal",
  "onScrollHorizantal",
] as const satisfies MethodsOf<ClassicHost["ptr"]>;
const textSelection = ["selectionChanged"] as const satisfies MethodsOf<ClassicHost["TextSelection"]>;

/** The classic host's objects; every other one belongs to the reader host. */
export const classicHostObjects: readonly string[] = ["ptr", "TextSelection"];

/** Every host object the fake host can install, with all of its methods. */
export const hostObjects: Record<string, readonly string[]> = {
  ReflowablePageFragment: fragment satisfies Complete<ReaderHost["ReflowablePageFragment"], typeof fragment>,
  ReflowableViewPager: viewPager satisfies Complete<ReaderHost["ReflowableViewPager"], typeof viewPager>,
  ReflowableWebViewPager: webViewPager satisfies Complete<
    ReaderHost["ReflowableWebViewPager"],
    typeof webViewPager
  >,
  ReflowablePlayerView: playerView satisfies Complete<ReaderHost["ReflowablePlayerView"], typeof playerView>,
  ptr: ptr satisfies Complete<ClassicHost["ptr"], typeof ptr>,
  TextSelection: textSelection satisfies Complete<ClassicHost["TextSelection"], typeof textSelection>,
};

/** One recorded bridge call, in the order the page made it. */
export interface HostCall {
  object: string;
  method: string;
  args: unknown[];
}

/** What the fake host reads from window.__hostConfig before the page's own scripts run. */
export interface FakeHostConfig {
  /** Host objects to leave out, to test pages without them. */
  absent?: string[];
  /** The answer of getDirection. */
  direction?: string;
}
