// The operations that the classic page engine publishes on window, by the names the classic host calls;
// one interface per capability, joined in ClassicOperations.

export interface ClassicSelectionOperations {
  addListner(): void;
  removeListener(): void;
  onSelectionChange(): void;
  getSelectionRange(): void;
  getSelectionRangeForNote(): void;
  getSelectionText(): void;
  getHighlightedText(offsetRangeJson: string): void;
  restoreSelection(record: { start: number; end: number }): Range | undefined;
  onSelectionStart(): void;
  clearSelection(): void;
}

export interface ClassicTapOperations {
  onLinkClick(element: Element | null, target: string): boolean;
  onImageLinkClick(element: Element | null, source: string): void;
}

export interface LongPressOperations {
  startTouch(x: number, y: number): void;
  longPressed(): void;
}

export interface ClassicLookOperations {
  changeBackgroundColor(colour: string): void;
  changeTextColor(colour: string): void;
  setFontName(name: string): void;
  removeFonts(): void;
  changeTextAlign(name: string): void;
}

export interface PageMeasureOperations {
  isReadyForPullDown(): void;
  isReadyForPullUp(): void;
  getClientHW(): { height: number; width: number };
  getExactHeight(): number;
}

export interface ClassicMediaOperations {
  updateimages(prefix: string): void;
  configureMediaElementsForAnalytics(): void;
  stopAudioVideo(): void;
}

export interface SavedRangeOperations {
  buildRange(): void;
  callrestoreSelection(savedRangeJson: string): void;
  getRangeforHighlight(): void;
}

export interface ClassicGeometryOperations {
  getAbsPosition(element: Element): [number, number];
  getOffset(element: Element): { left: number; top: number };
  cumulativeOffset(element: Element): { top: number; left: number };
  isInViewRect(element: Element): boolean;
  remove(element: Element): Element;
  sleep(seconds: number): void;
}

/** The class and rule functions a classic page holds beside the engine. */
export interface ClassicPageFunctions {
  hasClass(element: Element, name: string): boolean;
  addClass(element: Element, name: string): void;
  removeClass(element: Element, name: string): void;
  addCSSRule(selector: string, declarations: string): void;
  /** Brings an element into view as the host's reading direction asks; returns the element. */
  scrollToElement(element: Element): Element;
}

export interface ClassicNoteOperations {
  addNoteOnHighlight(
    key: string,
    colourClass: string,
    flagA: unknown,
    flagB: unknown,
    customColour?: string,
  ): void;
  addNoteOnHighlightHr(
    key: string,
    colourClass: string,
    flagA: unknown,
    flagB: unknown,
    customColour?: string,
  ): void;
  deleteNoteOnHighlight(key: string): void;
  removeallstickynotes(): void;
  updatesticksHr(): void;
  updatesticksVr(): void;
  bokvaraNoteTapped(event: Event): void;
}

export interface ClassicBookmarkOperations {
  saveBookMarkAnchor(offsetRangeJson: string): void;
  addBookMarkAnchor(offsetRangeJson: string): void;
  isBookMarkAvailable(recordsJson: string, isHrmode?: boolean): void;
  isContextBookmarked(offsetRangeJson: string, isHrmode?: boolean): boolean;
  jumptobookmark(offsetRangeJson: string): void;
  currentPosition(isHrmode?: boolean): string | undefined;
  currentPositionBookMark(isHrmode?: boolean): string | undefined;
  currentPositionForBookMark(): void;
}

export interface LastVisitedOperations {
  stringRet(isHrmode?: boolean): void;
  addlastVisitedAnchor(offsetRangeJson: string): void;
  jumptolastVisitedPage(offsetRangeJson: string | null, ishr?: boolean): void;
  update(element: Element, isHrmode: boolean): boolean;
  visibleY(element: Element, isHrmode: boolean): boolean;
}

/** A host's own look for a highlight: a background, or a font style in its place. */
export interface ClassicCustomStyle {
  name?: unknown;
  backgroundColor?: unknown;
  textColor?: unknown;
  font_style?: unknown;
}

export interface ClassicHighlightOperations {
  addHighlight(offsetRangeJson: string): void;
  editHighlight(
    key: string,
    hasNote: boolean,
    colourClass: string,
    scrollEnabledValue?: unknown,
    isfixedlayout?: unknown,
  ): void;
  editCustomHighlight(
    record: ClassicCustomStyle,
    hasNote: boolean,
    colour: string,
    scrollEnabledValue?: unknown,
    isfixedlayout?: unknown,
  ): void;
  editCustomHighlightHr(
    record: ClassicCustomStyle,
    hasNote: boolean,
    colour: string,
    scrollEnabledValue?: unknown,
    isfixedlayout?: unknown,
  ): void;
  /** offsetRangeJson: a QuotedOffsetRange (reader-operations.ts) as JSON text. */
  renderHighlight(
    offsetRangeJson: string,
    hasNote: boolean,
    backgroundColor: string,
    textColor: string,
    scrollEnabledValue?: unknown,
  ): void;
  /** recordsJson: a JSON list of SavedHighlightRecord (reader-operations.ts), each also with a textColor. */
  renderAllHighlight(recordsJson: string, hrmode?: unknown): void;
  clearHighlight(key: string): void;
  clearAllHighlightAndGetPostion(recordsJson: string, ishrmode?: boolean): void;
  addHighlightAnchor(key: string): void;
  deleteHighlightAnchor(key: string): void;
  createHighlightElement(textColor: string, backgroundColor: string): HTMLElement;
  addHighlightOnPage(record: { textColor?: unknown; backgroundColor?: unknown }): void;
  surroundSelection(keyword: string): void;
  bokvaraHighlightTapped(span: Element): void;
}

export interface ClassicPagingOperations {
  next(pageno: unknown, isfixed: unknown): void;
  previous(pageno: unknown, isfixed: unknown): void;
  NextPageScroll(): void;
  PrevPageScroll(flag: boolean): void;
  jumptopage(n: number): void;
  jumptopagelast(n: number): void;
  hrViewmode(): void;
  addhrmode(): void;
  addTwoPages(): void;
  verticleViewMode(width?: unknown): void;
  getPageCount(): void;
  getPageCountForVertical(): void;
  restorePagePosition(): void;
  getPagePosition(recordJson: string): void;
  restorePage(saved: unknown, horizontal: unknown): void;
  /** Without arguments it removes every rule for html from the first sheet; with a rule it then adds it. */
  removeCSSRule(selector?: string, declarations?: string): void;
  removeCSSRuleStyle(): void;
  getPages(...args: unknown[]): void;
  getVRPageNo(...args: unknown[]): void;
  getHRPageNo(...args: unknown[]): void;
  setPageno(...args: unknown[]): void;
}

export interface FixedLayoutOperations {
  scaleContentToContainerSize(requiredHeight: number, requiredWidth: number): void;
}

/** The operations of Engine/inject, the classic page's two-page mode. */
export interface TwoPageOperations {
  doublemode(istwopage: boolean): void;
  isLandscape(): boolean;
  Dual(): void;
  onNextDual(): string;
  onPreviousDual(): string;
  addCSSRuleStyle(selector: string, declarations: string): void;
  applyCSSRule(pagesPerScreen: number): void;
  removeCSSRule(): void;
}

export interface ClassicSearchOperations {
  /** False when the passage is not in the page. */
  doSearch(needle: string, keyword: string, colour?: unknown): false | undefined;
  doElasticSearch(
    needle: string,
    keyword: string,
    colour: unknown,
    highlightedNodeIndex: number | string,
  ): false | undefined;
  clearSearch(): void;
  cleareSearch(): void;
  clearElasticSearch(): void;
  highlightTextByIndex(word: string, index: number | string, colour: string, defaultColour: string): void;
  highlightdoc(word: string, colour: string): boolean;
  highlightSearchResult(
    searchQuery: string,
    tmpBackgroundColor: string,
    searchHighlightedColor: string,
    searchPosition: number,
  ): void;
  applySearchResultVisibleClass(): void;
  getSearchelement(): HTMLElement;
}

export interface ClassicOperations
  extends ClassicSelectionOperations,
    ClassicTapOperations,
    LongPressOperations,
    ClassicLookOperations,
    PageMeasureOperations,
    ClassicMediaOperations,
    SavedRangeOperations,
    ClassicGeometryOperations,
    ClassicPageFunctions,
    ClassicNoteOperations,
    ClassicBookmarkOperations,
    LastVisitedOperations,
    ClassicHighlightOperations,
    ClassicPagingOperations,
    FixedLayoutOperations,
    ClassicSearchOperations {}
