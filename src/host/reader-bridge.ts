// The reader host's bridge objects: what the native app exposes on window and every report it takes.
// Records cross as JSON text, lists as one comma-joined text; every call is one-way and synchronous.
import type { ReadingDirection } from "./settings-values.ts";

/** Nearly every report of a chapter page. */
export interface ReflowablePageFragment {
  /** The id of the element the selection starts in (read-aloud chapters); before `selectionRect`. */
  selectedWordId(wordId: string): void;
  /** The reader selected text: the text without line breaks and tabs, and its rectangle in viewport pixels (top adjusted for the selection menu). */
  selectionRect(
    text: string,
    left: number,
    top: number,
    right: number,
    bottom: number,
    width: number,
    height: number,
  ): void;
  /** Answer of `getSelectionRange`: the selection's OffsetRange as JSON text. */
  selectionRange(offsetRangeJson: string): void;
  /** Answer of `getSelectionRangeForNote`: the OffsetRange as JSON text and the selected text. */
  selectionRangeForNote(offsetRangeJson: string, text: string): void;
  /** Answer of `getSelectionText`: the selected text; `onSelectionText` follows with the same text. */
  selectionText(text: string): void;
  /** Second answer of `getSelectionText`, the same text. */
  onSelectionText(text: string): void;
  /** Answer of `getHighlightedText`: the text of the given range. */
  highlightedTextForNote(text: string): void;
  /** A tapped link: isExternal for tel: and mailto: links, and the link's address. */
  onLinkClick(isExternal: boolean, url: string): void;
  /** `addHighlight` wrapped the range: the highlighted text. */
  textHighlighted(text: string): void;
  /** A highlight is coloured (`editHighlight`, `renderHighlight`, once per record of `renderAllHighlight`). */
  highlightDrawCompleted(): void;
  /**
   * A saved highlight whose record carries its text (mQuoteText) was not found at its offsets: it is
   * drawn at the range given, under that range's key, or, for the empty range {"start":0,"end":0}, not
   * drawn at all (orphaned). Guarded: a host without the method loses nothing.
   */
  highlightReanchored(oldKey: string, offsetRangeJson: string): void;
  /** A tapped highlight: its text, the start and end of its key as text, and the tap point in viewport pixels. */
  highlightTaped(text: string, start: string, end: string, x: number, y: number): void;
  /** A tapped note marker: the start and end of its highlight's key, as text. */
  noteTaped(start: string, end: string): void;
  /** `isBookMarkAvailable`: whether an offset bookmark is on the current screen, with the host's id of it. */
  isBookMarkInScroll(isOnScreen: boolean, bookmarkId: string | number): void;
  /** Whether the bookmark of the OffsetRange text is on screen (or in the page), with that text. */
  drawBookmarkAtCurrentPosition(isPresent: boolean, text: string): void;
  /** Whether a CFI bookmark is on the current screen, with its CFI. */
  drawCFIBookmarkAtCurrentPosition(isPresent: boolean, cfi: string): void;
  /** `currentPositionForBookMark`: the current CFI and OffsetRange JSON. */
  onCFIBookMarkPageData(cfi: string, offsetRangeJson: string): void;
  /** `currentPositionForBookMark` when no CFI could be made: the OffsetRange JSON. */
  onBookMarkPageData(offsetRangeJson: string): void;
  /** Where the host's pager should move: a position in pixels, and the page unit (the viewport width or height) when the operation gives one. */
  heightToMoved(offset: number, viewportWidth?: number): void;
  /** `stringRet`: the current position's OffsetRange JSON and CFI. */
  currentRangeAndCFIstring(offsetRangeJson: string, cfi: string): void;
  /** `getCurrentVisibleCFIs`: the CFIs of the current screen, comma-joined. */
  getVisibleCfidForPage(cfis: string): void;
  /** `jumpToBookmarkWithCFI` is done: the position jumped to. */
  OnPageJumpComplete(position: number): void;
  /** `getDocumentDetails`: the body's scroll height, the vertical scroll offset and the viewport height. */
  setDocDetails(bodyHeight: number, scrollOffset: number, viewportHeight: number): void;
  /** A count of paged reading: the screens, and the file name after the rule-column layout. */
  setHorizontalPageCount(count: number, fileName?: string): void;
  /** `getPages` (and the rule-column layout): the number of screens and the chapter's file name. */
  setPageCount(count: number, fileName: string): void;
  /** `getCurrentPage`: the current page number, the page count and the page unit. */
  setCurrentPageNumber(current: number, total: number, length: number): void;
  /** `updateCurrentPage`: the same numbers as `setCurrentPageNumber`. */
  updatePageNumber(current: number, total: number, length: number): void;
  /** `getLoadedFilePageCount`: the file name and the chapter's page count. */
  setChapterWiseTotalPageCount(fileName: string, total: number): void;
  /** 300 ms after scrolling stops: the vertical scroll offset. */
  OnScrollStopCallback(offset: number): void;
  /** `checkForNextChapter` passed on. */
  checkForNextChapter(): void;
  /** `highlightSearchResult`: the number of results, before they are painted. */
  searchCount(count: number): void;
  /** `jumpToTOCAnchor` in paged reading: the contents entry's screen index, from 0. */
  setPageIndex(index: number): void;
  /** `loadPopup` passed on: event, data and address. */
  loadPopup(event: string, data: string, url: string): void;
  /** The table popup opened (true) or closed (false). */
  modalPopupOpened(isOpen: boolean): void;
  /** An image was double-tapped: the tap as JSON text, the image's address, its caption. */
  onImageDoublerClick(event: string, source: string, caption: string): void;
  /** A setting moved the text: the host re-places the note markers (`updateNotesPosition`). */
  updateNotesPosition(): void;
  /** `firstVisibleElement`: the id of the first wholly visible word of the list. */
  highlightFirstVisibleAudioText(wordId: string): void;
  /** `isElementInView`: whether the word is wholly in view. */
  getElementState(isInView: boolean): void;
  /**
   * The one question whose answer the page uses: the reading direction. Any other answer selects neither
   * vertical nor paged behaviour.
   */
  getDirection(): ReadingDirection;
}

/** The pager that shows the chapter's screens. */
export interface ReflowableViewPager {
  /** Turn the pager to this screen, from 0. */
  setCurrentPage(index: number): void;
  /** Turn the pager to the chapter's last screen (`scrollToLast`). */
  setPageToLast(): void;
  /** Read-aloud: turn the pager to this page. */
  setAudioCurrentPage(page: number): void;
}

/** The web-view pager of read-aloud chapters. */
export interface ReflowableWebViewPager {
  /** Read-aloud, landscape on a tablet: turn to this screen index. */
  setAudioCurrentPage(page: number): void;
}

/** The host of the off-screen measuring page. */
export interface ReflowablePlayerView {
  /** The measuring page has loaded and fitted its images and tables. */
  onDocLoaded(): void;
  /** The rule-column layout is done: the horizontal scroll offset. The host measures the next chapter. */
  loadNextChapter(offset: number): void;
}

/** Every bridge object of the reader host, by its global name. */
export interface ReaderHost {
  ReflowablePageFragment: ReflowablePageFragment;
  ReflowableViewPager: ReflowableViewPager;
  ReflowableWebViewPager: ReflowableWebViewPager;
  ReflowablePlayerView: ReflowablePlayerView;
}
