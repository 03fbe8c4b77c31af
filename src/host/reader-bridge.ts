// The reader host's bridge objects: what the native app exposes on window and every report it takes.
// Records cross as JSON text, lists as one comma-joined text; every call is one-way and synchronous.

/** Nearly every report of a chapter page. */
export interface ReflowablePageFragment {
  selectedWordId(wordId: string): void;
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
  onLinkClick(isExternal: boolean, url: string): void;
  textHighlighted(text: string): void;
  highlightDrawCompleted(): void;
  /**
   * A saved highlight whose record carries its text (mQuoteText) was not found at its offsets: it is
   * drawn at the range given, under that range's key, or, for the empty range {"start":0,"end":0}, not
   * drawn at all (orphaned). Guarded: a host without the method loses nothing.
   */
  highlightReanchored(oldKey: string, offsetRangeJson: string): void;
  highlightTaped(text: string, start: string, end: string, x: number, y: number): void;
  noteTaped(start: string, end: string): void;
  isBookMarkInScroll(isOnScreen: boolean, bookmarkId: string | number): void;
  drawBookmarkAtCurrentPosition(isPresent: boolean, text: string): void;
  drawCFIBookmarkAtCurrentPosition(isPresent: boolean, cfi: string): void;
  onCFIBookMarkPageData(cfi: string, offsetRangeJson: string): void;
  onBookMarkPageData(offsetRangeJson: string): void;
  heightToMoved(offset: number, viewportWidth?: number): void;
  currentRangeAndCFIstring(offsetRangeJson: string, cfi: string): void;
  getVisibleCfidForPage(cfis: string): void;
  OnPageJumpComplete(position: number): void;
  setDocDetails(bodyHeight: number, scrollOffset: number, viewportHeight: number): void;
  setHorizontalPageCount(count: number, fileName?: string): void;
  setPageCount(count: number, fileName: string): void;
  setCurrentPageNumber(current: number, total: number, length: number): void;
  updatePageNumber(current: number, total: number, length: number): void;
  setChapterWiseTotalPageCount(fileName: string, total: number): void;
  OnScrollStopCallback(offset: number): void;
  checkForNextChapter(): void;
  searchCount(count: number): void;
  setPageIndex(index: number): void;
  loadPopup(event: string, data: string, url: string): void;
  modalPopupOpened(isOpen: boolean): void;
  onImageDoublerClick(event: string, source: string, caption: string): void;
  updateNotesPosition(): void;
  highlightFirstVisibleAudioText(wordId: string): void;
  getElementState(isInView: boolean): void;
  /** The one call whose answer the page uses: "VERTICAL" or "HORIZONTAL". */
  getDirection(): string;
}

/** The pager that shows the chapter's screens. */
export interface ReflowableViewPager {
  setCurrentPage(index: number): void;
  setPageToLast(): void;
  setAudioCurrentPage(page: number): void;
}

/** The web-view pager of read-aloud chapters. */
export interface ReflowableWebViewPager {
  setAudioCurrentPage(page: number): void;
}

/** The host of the off-screen measuring page. */
export interface ReflowablePlayerView {
  onDocLoaded(): void;
  loadNextChapter(offset: number): void;
}

/** Every bridge object of the reader host, by its global name. */
export interface ReaderHost {
  ReflowablePageFragment: ReflowablePageFragment;
  ReflowableViewPager: ReflowableViewPager;
  ReflowableWebViewPager: ReflowableWebViewPager;
  ReflowablePlayerView: ReflowablePlayerView;
}
