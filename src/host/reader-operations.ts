// The operations that the reader page engine publishes on window, by the names the host calls; one
// interface per capability, joined in ReaderOperations.

export interface SelectionOperations {
  addListner(): void;
  onSelectionStart(): void;
  onSelectionChange(): void;
  getSelectionText(): void;
  getSelectionRange(): void;
  getSelectionRangeForNote(): void;
  getHighlightedText(offsetRangeJson: string): void;
  cleareSelection(): void;
  currentPosition(isHrmode?: boolean): string | undefined;
  onLinkClick(element: Element | null, url: string): void;
  onImageLinkClick(element: Element | null, url: string): void;
}

/** The members a re-anchorable saved highlight adds to its record (all optional, all texts). */
export interface SavedQuote {
  /**
   * The highlight's text as the page reported it when it was made (textHighlighted), white space
   * collapsed. With it the page checks the text at the record's offsets (white space aside) and, where the
   * chapter has changed, draws the highlight where this text now is and reports highlightReanchored.
   */
  mQuoteText?: string;
  /** A few words of the page text just before the highlight: tells repeated texts apart. */
  mQuotePrefix?: string;
  /** A few words of the page text just after the highlight. */
  mQuoteSuffix?: string;
}

/** One element of the JSON list of renderAllHighlight and clearAllHighlight. */
export interface SavedHighlightRecord extends SavedQuote {
  mStartWordId: number | string;
  mEndWordId: number | string;
  /** Exactly the empty text: no note; anything else, an absent member too: a note. */
  mNoteData?: string;
  backgroundColor: string;
}

/** The OffsetRange JSON of renderHighlight, which may carry the same quote members. */
export interface QuotedOffsetRange extends SavedQuote {
  start: number;
  end: number;
}

export interface HighlightOperations {
  addHighlight(offsetRangeJson: string): void;
  editHighlight(
    key: string,
    hasNote: boolean,
    colour: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  /** offsetRangeJson: a QuotedOffsetRange as JSON text. */
  renderHighlight(
    offsetRangeJson: string,
    hasNote: boolean,
    colour: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  /** recordsJson: a JSON list of SavedHighlightRecord. */
  renderAllHighlight(
    recordsJson: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  clearHighlight(key: string): void;
  clearAllHighlight(recordsJson: string, isHorizontal?: boolean): void;
  addHighlightAnchor(key: string): void;
  deleteHighlightAnchor(key: string): void;
  bokvaraHighlightTapped(event: Event): void;
}

export interface NoteOperations {
  addNoteOnHighlight(
    key: string,
    colour: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  deleteNoteOnHighlight(key: string): void;
  updateNotesPosition(isPortrait: boolean, isMobile: boolean): void;
  updateNotesPositionVr(): void;
  removeallstickynotes(): void;
  bokvaraNoteTapped(event: Event): void;
}

export interface MediaFittingOperations {
  updateimages(isCover: boolean): void;
  updatetables(): void;
  updateimageWidth(): void;
  updateimageHeightMobilePort(): void;
  isCoverPageElement(coverPage: boolean): void;
  cumulativeOffset(element: Element): { top: number; left: number } | undefined;
}

export interface MediaTapOperations {
  setReaderModeBackgroundColor(mode: string): void;
  setClickEventForElementModal(mode: string): void;
  elementClickedTable(event: Event): void;
  elementClickedImgTable(event: Event): void;
  closeModalPopup(event?: Event): void;
  getCaptionOfImage(image: Element, doc?: Document): string;
}

export interface WatermarkOperations {
  addWaterMark(isMobile: boolean, waterMarkText: string, isPortraitPrint: boolean): void;
}

export interface PlaybackOperations {
  stopAudioVideo(): void;
}

export interface PaginationOperations {
  initHorizontalDirection(
    isPortrait: boolean,
    isMobile: boolean,
    isNeedBlankPage: boolean,
    isCoverPage: boolean,
  ): void;
  preInitHorizontalDirection(isPortrait: boolean, isMobile: boolean): void;
  postInitHorizontalDirection(isNeedBlankPage: boolean): void;
  initHorizontalDirectionUpdate(
    isPortrait: boolean,
    isMobile: boolean,
    isNeedBlankPage: boolean,
    isCoverPage: boolean,
    spaceRequired: number,
    fileName: string,
    iscover: boolean,
    isTwoPageLineEnable: boolean,
  ): void;
  preInitHorizontalDirectionUpdate(isPortrait: boolean, isMobile: boolean, marginValue: number): void;
  postInitHorizontalDirectionUpdate(
    isNeedBlankPage: boolean,
    marginValue: number,
    isPortrait: boolean,
    isMobile: boolean,
  ): void;
  getPages(fileName: string): void;
  checkForNextChapter(): void;
}

export interface PageNumberOperations {
  getCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void;
  updateCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void;
  getLoadedFilePageCount(isHrmode: boolean, isMobile: boolean, fileName: string): void;
}

export interface PageJumpOperations {
  scrollToLast(direction: string): void;
  jumpToPage(
    rangeOffset: string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): void;
}

export interface SelectionColourOperations {
  updateSelectionRule(selectionColor: string): void;
}

export interface NavigationOperations {
  jumpToTOCAnchor(
    inputhref: string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): void;
  jumpToTOC(inputhref: string): void;
  jumpToTOCHr(inputhref: string): void;
  loadToMyDataAncher(inputhref: string): void;
  jumpHref(inputhref: string): void;
  scrollToSpan(usingId: boolean, value: string | number): void;
  scrollToElement(element: Element): Element;
  jumptolastVisitedPage(stringid: string | null, ishr?: boolean): void;
  scrollinHorizontal(id: string): void;
  scrollinHorizontalForToc(id: string): void;
  loadPopup(event: string, data: string, url: string): void;
}

export interface SettingsOperations {
  changeMode(mode: string): void;
  setReaderMode(className: string): void;
  setDocumentBodyMode(mode: string): void;
  setReaderFont(fontSize: string, ishr?: boolean): void;
  changeFont(fontsize: string, mode?: string): void;
  setFontSize(className: string): void;
  changeReaderFontFamily(fontName: string): void;
  setLineHeight(level: string): void;
  setAlignment(selectedFont: string): void;
  setMargin(marginValue: number | string): void;
  updateAllTagsFontSize(): void;
  addCSSRule(selector: string, declarations: string): void;
  updatesticksVr(): void;
}

export interface DocumentDetailsOperations {
  getDocumentDetails(): void;
}

export interface SearchOperations {
  doSearch(
    needle: string,
    keyword: string,
    isHrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
    color: string,
  ): false | undefined;
  clearSearch(): void;
  highlightSearchResult(
    searchQuery: string,
    tmpBackgroundColor: string,
    searchHighlightedColor: string,
    searchPosition: number,
  ): void;
  clearAllElasticSearchResult(): void;
  makeSearchResultsInvisible(): void;
  resetSearchResults(): void;
  removeElementsByClass(className: string): void;
}

/** The word operations take the word's element, or its id. */
export interface ReadAloudOperations {
  highlightAudioElm(
    wordID: string,
    isHrmode: boolean,
    isMobile: boolean,
    isOrientationPortrait: boolean,
  ): void;
  removehighlightAudioElm(): void;
  scrollAudioPage(lastWordID: string): void;
  firstVisibleElement(
    isHrmode: boolean,
    isMobile: boolean,
    isOrientationPortrait: boolean,
    allAudioData: string,
  ): void;
  isElementInView(id: string): void;
  jumpToAudioElm(
    word: Element | string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): void;
  jumpCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void;
  getCurrentAudioPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): number;
  getAudioElmPage(
    word: Element | string,
    ishrMode: boolean,
    isMobile: boolean,
    isOreientationPortrait: boolean,
  ): number | undefined;
  getCurrentJumpPage(
    word: Element | string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): number | undefined;
  getPadding(): number;
}

export interface CfiOperations {
  stringRet(isHrmode?: boolean): void;
  clearAllHighlightAndGetPostion(recordsJson: string, isHorizontal?: boolean): void;
  getCFINodeString(isHrmode?: boolean): string | undefined;
  jumpToCFI(
    cfi: string,
    isHorizontal: boolean,
    isTwoPage?: boolean,
    isMobile?: boolean,
    orientation?: unknown,
    wantTop?: boolean,
  ): number;
  scrollIntoCFINode(
    target: Node | Range,
    isHorizontal: boolean,
    a?: boolean,
    b?: boolean,
    c?: boolean,
    wantTop?: boolean,
  ): number;
  isCFIContextBookmarked(
    cfi: string,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): boolean;
  jumpToBookmarkWithCFI(
    cfi: string,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): void;
  getCurrentVisibleCFIs(): void;
  getFirstVisibleNode(node: Node): Node | undefined;
  isInViewRect(element: Element): boolean;
}

export interface BookmarkOperations {
  currentPositionForBookMark(isHrmode?: boolean): void;
  currentPositionBookMark(isHrmode?: boolean): string | undefined;
  addBookMarkAnchor(offsetRangeJson: string): void;
  saveBookMarkAnchor(offsetRangeJson: string): void;
  adddummyBookMark(range: Range, key: string): void;
  isContextBookmarked(offsetRangeJson: string, isHrmode?: boolean): boolean;
  isBookMarkAvailableAtCurrentPosition(offsetRangeJson: string, isHrmode?: boolean): void;
  isBookmarkAvailableAtCurrentRange(offsetRangeJson: string): void;
  /** The list is JSON text of saved bookmark records, or null. */
  isBookMarkAvailable(
    recordsJson: string | null,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): void;
  /** The CFIs as an array, or as JSON text of one. */
  isCFIAvailableAtCurrentRange(
    cfis: string[] | string,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): void;
  jumptobookmark(offsetRangeJson: string): void;
  jumptobookmarkHorizontal(offsetRangeJson: string): void;
  jumtomark(offsetRangeJson: string): void;
}

export interface ReaderOperations
  extends SelectionOperations,
    HighlightOperations,
    NoteOperations,
    MediaFittingOperations,
    MediaTapOperations,
    WatermarkOperations,
    PlaybackOperations,
    PaginationOperations,
    PageNumberOperations,
    PageJumpOperations,
    SelectionColourOperations,
    NavigationOperations,
    SettingsOperations,
    SearchOperations,
    ReadAloudOperations,
    DocumentDetailsOperations,
    CfiOperations,
    BookmarkOperations {}

/** Routines of the engine that are also reachable by name, as the page's own scripts and tools use them. */
export interface ReaderRoutines {
  restoreSelection(record: { start: number; end: number }): Range;
  getAbsPosition(element: Element): { top: number; left: number } | undefined;
  getSafeRanges(range: Range): Range[];
  highlightRange(segment: Range, key: string): string;
  hexToRgb(hex: string, alpha?: number | string): string;
}
