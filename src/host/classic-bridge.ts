// The classic host's bridge objects: ptr takes nearly every report of a classic chapter page,
// TextSelection the long-press selection. Records cross as JSON text; every call is one-way and synchronous.

/** Every report of a classic chapter page except the long-press selection. */
export interface ClassicPtr {
  /** The classic page has loaded; again after every resize, with the page measured anew. */
  onPageLoaded(): void;
  /** The page scrolled (every scroll event; the selection is cleared first). */
  onFlingCalled(): void;
  /** A tapped link: isExternal for tel: and mailto: links, and the link's target. */
  onLinkClick(isExternal: boolean, target: string): void;
  /** The reader selected text: the text without line breaks and tabs, and its rectangle in viewport pixels. */
  selectionRect(
    text: string,
    left: number,
    top: number,
    right: number,
    bottom: number,
    width: number,
    height: number,
  ): void;
  /** Answer of `getSelectionRange`: the OffsetRange as JSON text. */
  selectionRange(offsetRangeJson: string): void;
  /** Answer of `getSelectionRangeForNote`: the OffsetRange as JSON text and the selected text. */
  selectionRangeForNote(offsetRangeJson: string, text: string): void;
  /** Answer of `getSelectionText`: the selected text; `onSelectionText` follows. */
  selectionText(text: string): void;
  /** Second answer of `getSelectionText`, the same text. */
  onSelectionText(text: string): void;
  /** Answer of `getHighlightedText`: the text of the given range. */
  highlightedTextForNote(text: string): void;
  /** `isReadyForPullDown`: true when the page is scrolled to its top. */
  isReadyForPullDownResponse(isReady: boolean): void;
  /** `isReadyForPullUp`: true when the page is scrolled to its bottom. */
  isReadyForPullUpResponse(isReady: boolean): void;
  /** `buildRange`, `getRangeforHighlight`: the saved-range record of the selection, as JSON text. */
  saveHighlightRange(savedRangeJson: string): void;
  /** `addHighlight` wrapped the range: the highlighted text. */
  textHighlighted(text: string): void;
  /** A highlight is coloured. */
  highlightDrawCompleted(): void;
  /**
   * A saved highlight whose record carries its text (mQuoteText) was not found at its offsets: it is
   * drawn at the range given, under that range's key, or, for the empty range {"start":0,"end":0}, not
   * drawn at all (orphaned). Guarded: a host without the method loses nothing.
   */
  highlightReanchored(oldKey: string, offsetRangeJson: string): void;
  /** A tapped highlight: its text, its key's start and end as text, and the span's rectangle in viewport pixels. */
  highlightTaped(
    text: string,
    start: string,
    end: string,
    left: number,
    top: number,
    right: number,
    bottom: number,
    width: number,
    height: number,
  ): void;
  /** `renderAllHighlight` has drawn every record. */
  noteloaded(): void;
  /** A tapped note marker: its highlight key's start and end, as text. */
  noteTaped(start: string, end: string): void;
  /** `isBookMarkAvailable`: whether a saved bookmark is on screen, with the host's id of it. */
  isBookMarkAvailable(isOnScreen: boolean, bookmarkId: unknown): void;
  /** `currentPositionForBookMark`: the current position's OffsetRange JSON. */
  bookmarkPageData(offsetRangeJson: string): void;
  /** `stringRet`: the current position's OffsetRange JSON and the scroll offsets. */
  lastVisitedPageData(offsetRangeJson: string, scrollY: number, scrollX: number): void;
  /** `jumptolastVisitedPage`: the page number of the last-visited position. */
  loadlastVisitedPage(page: number): void;
  /** `jumptolastVisitedPage`: the page may be shown now. */
  WebVisibility(): void;
  /** The chapter's page count. */
  pageCount(count: number): void;
  /** The page count again, sent before `pageCount`. */
  jsError(count: number): void;
  /** Turning past the last screen: the host opens the next chapter. */
  NextChapter(): void;
  /** Turning before the first screen: the host opens the previous chapter. */
  PrevChapter(): void;
  /** `restorePagePosition`: the vertical scroll offset and the body's offset left. */
  restorePagePosition(scrollY: number, bodyOffsetLeft: number): void;
  /** `scaleContentToContainerSize`: the scale applied. */
  scaleValueForFixedLayout(scale: number): void;
  /** `scrollinHorizontal` of the reader engine: a page number. */
  onScrollInHorizantal(page: number): void;
  /** `scrollinHorizontalForToc` of the reader engine: a page number. */
  onScrollHorizantal(page: number): void;
}

/** The long-press selection report. */
export interface ClassicTextSelection {
  /** The serialised range ("" when none could be made), the selected text, the handle bounds, true. */
  selectionChanged(serialisedRange: string, text: string, handleBounds: string, isLongPress: boolean): void;
}

/** The bridge objects of the classic host, by their global names. */
export interface ClassicHost {
  ptr: ClassicPtr;
  TextSelection: ClassicTextSelection;
}
