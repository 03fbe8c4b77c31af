// The classic host's bridge objects: ptr takes nearly every report of a classic chapter page,
// TextSelection the long-press selection. Records cross as JSON text; every call is one-way and synchronous.

/** Every report of a classic chapter page except the long-press selection. */
export interface ClassicPtr {
  onPageLoaded(): void;
  onFlingCalled(): void;
  onLinkClick(isExternal: boolean, target: string): void;
  selectionRect(
    text: string,
    left: number,
    top: number,
    right: number,
    bottom: number,
    width: number,
    height: number,
  ): void;
  selectionRange(offsetRangeJson: string): void;
  selectionRangeForNote(offsetRangeJson: string, text: string): void;
  selectionText(text: string): void;
  onSelectionText(text: string): void;
  highlightedTextForNote(text: string): void;
  isReadyForPullDownResponse(isReady: boolean): void;
  isReadyForPullUpResponse(isReady: boolean): void;
  saveHighlightRange(savedRangeJson: string): void;
  textHighlighted(text: string): void;
  highlightDrawCompleted(): void;
  /**
   * A saved highlight whose record carries its text (mQuoteText) was not found at its offsets: it is
   * drawn at the range given, under that range's key, or, for the empty range {"start":0,"end":0}, not
   * drawn at all (orphaned). Guarded: a host without the method loses nothing.
   */
  highlightReanchored(oldKey: string, offsetRangeJson: string): void;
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
  noteloaded(): void;
  noteTaped(start: string, end: string): void;
  isBookMarkAvailable(isOnScreen: boolean, bookmarkId: unknown): void;
  bookmarkPageData(offsetRangeJson: string): void;
  lastVisitedPageData(offsetRangeJson: string, scrollY: number, scrollX: number): void;
  loadlastVisitedPage(page: number): void;
  WebVisibility(): void;
  pageCount(count: number): void;
  jsError(count: number): void;
  NextChapter(): void;
  PrevChapter(): void;
  restorePagePosition(scrollY: number, bodyOffsetLeft: number): void;
  scaleValueForFixedLayout(scale: number): void;
  onScrollInHorizantal(page: number): void;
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
