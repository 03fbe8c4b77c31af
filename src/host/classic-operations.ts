// The operations that the classic page engine publishes on window, by the names the classic host calls;
// one interface per capability, joined in ClassicHostOperations. Members that take or give the page's own
// objects are page routines, declared apart in the *Routines interfaces and published all the same.
//
// Doc tags: @reports names one report in the order the page makes it, on ptr unless the object is named; a
// report's condition follows a comma. Operations without @reports make none.
import type { ClassicAlignment, ClassicFontName } from "./settings-values.ts";

export interface ClassicSelectionHostOperations {
  /** Installs the selection listener: the body's "onselectionchange" attribute calls `onSelectionChange`. */
  addListner(): void;
  /** Removes the selection listener. */
  removeListener(): void;
  /**
   * The selection report; the listener calls it.
   * @reports selectionRect(text, left, top, right, bottom, width, height), when the selection is not empty
   */
  onSelectionChange(): void;
  /** @reports selectionRange(offsetRangeJson) */
  getSelectionRange(): void;
  /** @reports selectionRangeForNote(offsetRangeJson, text) */
  getSelectionRangeForNote(): void;
  /**
   * @reports selectionText(text)
   * @reports onSelectionText(text)
   */
  getSelectionText(): void;
  /**
   * @param offsetRangeJson - OffsetRange as JSON text
   * @reports highlightedTextForNote(text)
   */
  getHighlightedText(offsetRangeJson: string): void;
  /** Sends the location message "onselectionstart:selectionstart"; the page stays. */
  onSelectionStart(): void;
  /** Empties the document's selection. */
  clearSelection(): void;
}

export interface ClassicSelectionRoutines {
  /** The document range of an OffsetRange record; the selection is not changed. */
  restoreSelection(record: { start: number; end: number }): Range | undefined;
}

/** Everything the capability publishes on window. */
export interface ClassicSelectionOperations
  extends ClassicSelectionHostOperations,
    ClassicSelectionRoutines {}

/** Link taps: the start-up rewrites the chapter's links to call these with the link element. */
export interface ClassicTapRoutines {
  /**
   * @returns true
   * @reports onLinkClick(isExternal, target)
   */
  onLinkClick(element: Element | null, target: string): boolean;
  /** @reports onLinkClick(isExternal, source), on the second of two taps within 500 ms */
  onImageLinkClick(element: Element | null, source: string): void;
}

/** The link taps publish only page routines. */
export type ClassicTapOperations = ClassicTapRoutines;

export interface LongPressOperations {
  /** Stores the last touch point, in viewport pixels. */
  startTouch(x: number, y: number): void;
  /**
   * Selects the word (or run of characters of one kind) at the last touch point.
   * @reports TextSelection.selectionChanged(serialisedRange, text, handleBounds, true)
   */
  longPressed(): void;
}

export interface ClassicLookOperations {
  /** Background colour of the page, as rules for html and body and the body's inline style. */
  changeBackgroundColor(colour: string): void;
  /** Text colour of the page, as rules for html and body. */
  changeTextColor(colour: string): void;
  /** Puts the font class on the body and the face on every `font` element; a name that is not text changes nothing. */
  setFontName(name: ClassicFontName | null): void;
  /** Removes the four font classes from the body. */
  removeFonts(): void;
  /** Puts the alignment class on the root element; a name that is not text changes nothing. */
  changeTextAlign(name: ClassicAlignment | null): void;
}

export interface PageMeasureOperations {
  /** @reports isReadyForPullDownResponse(isAtTop) */
  isReadyForPullDown(): void;
  /** @reports isReadyForPullUpResponse(isAtBottom) */
  isReadyForPullUp(): void;
  /** @returns the body's client height and width */
  getClientHW(): { height: number; width: number };
  /** @returns the body's scroll height */
  getExactHeight(): number;
}

export interface ClassicMediaOperations {
  /** Puts the prefix before every image's src. */
  updateimages(prefix: string): void;
  /** Makes every video send the location message "videoAnalytics:" + JSON when it plays. */
  configureMediaElementsForAnalytics(): void;
  /** Pauses the first audio and the first video element of the page. */
  stopAudioVideo(): void;
}

export interface SavedRangeOperations {
  /** @reports saveHighlightRange(savedRangeJson), of the current selection */
  buildRange(): void;
  /** Selects the range a saved-range record describes. */
  callrestoreSelection(savedRangeJson: string): void;
  /** @reports saveHighlightRange(savedRangeJson), the rewritten record of the selection */
  getRangeforHighlight(): void;
}

export interface ClassicGeometryHostOperations {
  /** Waits, busy, for that many seconds. */
  sleep(seconds: number): void;
}

/** Given anything but an element, the geometry functions return nothing (isInViewRect false). */
export interface ClassicGeometryRoutines {
  /** The element's [bottom, left] in viewport pixels. */
  getAbsPosition(element: Element | null): [number, number] | undefined;
  /** The element's left and top in the document. */
  getOffset(element: Element | null): { left: number; top: number } | undefined;
  /** The element's top and left in viewport pixels. */
  cumulativeOffset(element: Element | null): { top: number; left: number } | undefined;
  /** True when the element lies wholly in the viewport. */
  isInViewRect(element: Element | null): boolean;
  /** Removes the element from its parent; returns it. */
  remove(element: Element | null): Element | undefined;
}

/** Everything the capability publishes on window. */
export interface ClassicGeometryOperations extends ClassicGeometryHostOperations, ClassicGeometryRoutines {}

export interface ClassicPageHostFunctions {
  /** Appends a rule to the page's first style sheet. */
  addCSSRule(selector: string, declarations: string): void;
}

/** Given anything but an element and a text, the class functions change nothing (hasClass false). */
export interface ClassicPageFunctionRoutines {
  /** True when the element's class text holds the name as a whole word. */
  hasClass(element: Element | null, name: string | null): boolean;
  /** Appends one space and the name to the element's class text, unless it has the class. */
  addClass(element: Element | null, name: string | null): void;
  /** Replaces the class's first whole-word occurrence, with one white-space character each side, by a space. */
  removeClass(element: Element | null, name: string | null): void;
  /**
   * Brings an element into view as the host's reading direction asks; returns the element.
   * @reports ReflowablePageFragment.getDirection(), once or twice, when the object is present
   * @reports ReflowableViewPager.setCurrentPage(screenIndex), when the answer is "HORIZONTAL"
   */
  scrollToElement(element: Element): Element;
}

/** The class and rule functions a classic page holds beside the engine. */
export interface ClassicPageFunctions extends ClassicPageHostFunctions, ClassicPageFunctionRoutines {}

export interface ClassicNoteHostOperations {
  /**
   * Places the vertical note marker of a highlight.
   * @param colourClass - "normalHighlight", "importantHighlight" or "sharedHighlight"
   * @param flagA - not used
   * @param flagB - not used
   * @param customColour - CSS colour text of a custom highlight
   */
  addNoteOnHighlight(
    key: string,
    colourClass: string,
    flagA: unknown,
    flagB: unknown,
    customColour?: string,
  ): void;
  /** Places the horizontal note marker of a highlight; arguments as `addNoteOnHighlight`. */
  addNoteOnHighlightHr(
    key: string,
    colourClass: string,
    flagA: unknown,
    flagB: unknown,
    customColour?: string,
  ): void;
  /** Removes the note marker with id "note_" + key (an element of the chapter with that id stays). */
  deleteNoteOnHighlight(key: string): void;
  /** Resets every note marker's style. */
  removeallstickynotes(): void;
  /** Re-places every note marker for horizontal reading. */
  updatesticksHr(): void;
  /** Re-places every note marker for vertical reading. */
  updatesticksVr(): void;
}

export interface ClassicNoteRoutines {
  /**
   * The note marker's tap handler.
   * @reports noteTaped(start, end)
   */
  bokvaraNoteTapped(event: Event): void;
}

/** Everything the capability publishes on window. */
export interface ClassicNoteOperations extends ClassicNoteHostOperations, ClassicNoteRoutines {}

export interface ClassicBookmarkOperations {
  /** Puts a bookmark marker, named by the OffsetRange, at the current position. */
  saveBookMarkAnchor(offsetRangeJson: string): void;
  /** Puts a bookmark marker around the range. */
  addBookMarkAnchor(offsetRangeJson: string): void;
  /**
   * Tests the saved bookmarks in order, up to the first on screen.
   * @param recordsJson - JSON list of `{ mBookMarkPath, mlocalID }`
   * @reports isBookMarkAvailable(isOnScreen, mlocalID), per record up to the first on screen
   */
  isBookMarkAvailable(recordsJson: string, isHrmode?: boolean): void;
  /** @returns true when the bookmark's marker lies on the current screen */
  isContextBookmarked(offsetRangeJson: string, isHrmode?: boolean): boolean;
  /** Scrolls the bookmark's marker into view, aligned to the top. */
  jumptobookmark(offsetRangeJson: string): void;
  /** @returns the OffsetRange JSON of the caret position at the viewport's top-left corner */
  currentPosition(isHrmode?: boolean): string | undefined;
  /** @returns the same OffsetRange JSON as `currentPosition` */
  currentPositionBookMark(isHrmode?: boolean): string | undefined;
  /** @reports bookmarkPageData(offsetRangeJson) */
  currentPositionForBookMark(): void;
}

export interface LastVisitedHostOperations {
  /** @reports lastVisitedPageData(offsetRangeJson, scrollY, scrollX) */
  stringRet(isHrmode?: boolean): void;
  /** Places the last-visited marker around the range. */
  addlastVisitedAnchor(offsetRangeJson: string): void;
  /**
   * Returns to the last-visited marker, or to the top when the position is null.
   * @reports WebVisibility(), when the position is null or its marker is found
   * @reports loadlastVisitedPage(page), when the marker is found
   */
  jumptolastVisitedPage(offsetRangeJson: string | null, ishr?: boolean): void;
}

export interface LastVisitedRoutines {
  /** Stores the element as the page's current element; returns `visibleY` of it. */
  update(element: Element, isHrmode: boolean): boolean;
  /** Whether the element's top lies on screen. */
  visibleY(element: Element, isHrmode: boolean): boolean;
}

/** Everything the capability publishes on window. */
export interface LastVisitedOperations extends LastVisitedHostOperations, LastVisitedRoutines {}

/** A host's own look for a highlight: a background, or a font style in its place. */
export interface ClassicCustomStyle {
  name?: unknown;
  backgroundColor?: unknown;
  textColor?: unknown;
  font_style?: unknown;
}

export interface ClassicHighlightHostOperations {
  /**
   * Wraps the range in highlight spans and adds the anchor; no colour yet. Clears the selection.
   * @reports textHighlighted(text)
   */
  addHighlight(offsetRangeJson: string): void;
  /**
   * Colours the highlight by its class; with a note, places its marker.
   * @param colourClass - "normalHighlight", "importantHighlight" or "sharedHighlight"
   */
  editHighlight(
    key: string,
    hasNote: boolean,
    colourClass: string,
    scrollEnabledValue?: unknown,
    isfixedlayout?: unknown,
  ): void;
  /**
   * Colours the highlight in a custom style, vertical reading.
   * @param record - the custom style, as an object literal in the call
   * @reports highlightDrawCompleted()
   */
  editCustomHighlight(
    record: ClassicCustomStyle,
    hasNote: boolean,
    colour: string,
    scrollEnabledValue?: unknown,
    isfixedlayout?: unknown,
  ): void;
  /**
   * Colours the highlight in a custom style, horizontal reading.
   * @reports highlightDrawCompleted()
   */
  editCustomHighlightHr(
    record: ClassicCustomStyle,
    hasNote: boolean,
    colour: string,
    scrollEnabledValue?: unknown,
    isfixedlayout?: unknown,
  ): void;
  /**
   * Redraws one saved highlight; a range that carries a quote no longer found at its offsets is drawn
   * where the quote now is, or not at all.
   * @param offsetRangeJson - a QuotedOffsetRange (reader-operations.ts) as JSON text
   * @reports highlightDrawCompleted()
   * @reports highlightReanchored(oldKey, offsetRangeJson), when the quote was found elsewhere or nowhere, if the host has it
   */
  renderHighlight(
    offsetRangeJson: string,
    hasNote: boolean,
    backgroundColor: string,
    textColor: string,
    scrollEnabledValue?: unknown,
  ): void;
  /**
   * Redraws a chapter's saved highlights, in list order; records that carry a quote no longer found at
   * their offsets are drawn where the quote now is, or not at all.
   * @param recordsJson - JSON list of SavedHighlightRecord (reader-operations.ts), each also with a textColor
   * @reports highlightDrawCompleted(), once per record of the list
   * @reports highlightReanchored(oldKey, offsetRangeJson), once per record whose quote was found elsewhere or nowhere, if the host has it
   * @reports noteloaded()
   */
  renderAllHighlight(recordsJson: string, hrmode?: unknown): void;
  /** Removes the highlight's spans, its anchor and its note marker. */
  clearHighlight(key: string): void;
  /**
   * Resets every note marker, clears every listed highlight, then reports the last-visited position.
   * @reports lastVisitedPageData(offsetRangeJson, scrollY, scrollX)
   */
  clearAllHighlightAndGetPostion(recordsJson: string, ishrmode?: boolean): void;
  /** Adds the highlight's anchor when it is missing. */
  addHighlightAnchor(key: string): void;
  /** Removes the element with id "ugc_" + key. */
  deleteHighlightAnchor(key: string): void;
  /**
   * Wraps the selection in free colour spans.
   * @param record - `{ textColor, backgroundColor }`, as an object literal in the call
   */
  addHighlightOnPage(record: { textColor?: unknown; backgroundColor?: unknown }): void;
  /** Marks the keyword inside the selection. */
  surroundSelection(keyword: string): void;
}

export interface ClassicHighlightRoutines {
  /** A new span with the free colour span's style. */
  createHighlightElement(textColor: string, backgroundColor: string): HTMLElement;
  /**
   * The highlight spans' tap handler, called with the span; a "sharedHighlight" span reports nothing.
   * @reports highlightTaped(text, start, end, left, top, right, bottom, width, height)
   */
  bokvaraHighlightTapped(span: Element): void;
}

/** Everything the capability publishes on window. */
export interface ClassicHighlightOperations
  extends ClassicHighlightHostOperations,
    ClassicHighlightRoutines {}

export interface ClassicPagingOperations {
  /**
   * Next screen of vertical reading, or the next chapter from the last screen (or a fixed-layout page).
   * @param pageno - not used
   * @reports NextChapter(), from the last screen or a fixed-layout page
   */
  next(pageno: unknown, isfixed: unknown): void;
  /**
   * Previous screen, or the previous chapter from the first.
   * @reports PrevChapter(), from the first screen or a fixed-layout page
   */
  previous(pageno: unknown, isfixed: unknown): void;
  /** Scrolls to the page's top left corner. */
  NextPageScroll(): void;
  /** With true, scrolls to the page's bottom. */
  PrevPageScroll(flag: boolean): void;
  /** Scrolls to screen n (from 0) of horizontal reading. */
  jumptopage(n: number): void;
  /** As `jumptopage`. */
  jumptopagelast(n: number): void;
  /**
   * @reports jsError(pageCount)
   * @reports pageCount(pageCount)
   */
  hrViewmode(): void;
  /** Horizontal reading: counts the screens and places the note markers for it. */
  addhrmode(): void;
  /**
   * Halves the client width, then after 100 ms reports the page count.
   * @reports jsError(pageCount), after 100 ms
   * @reports pageCount(pageCount), after 100 ms
   */
  addTwoPages(): void;
  /** Vertical reading: places the note markers for it. @param width - not used */
  verticleViewMode(width?: unknown): void;
  /**
   * @reports jsError(pageCount)
   * @reports pageCount(pageCount)
   */
  getPageCount(): void;
  /** @reports pageCount(0) */
  getPageCountForVertical(): void;
  /** @reports restorePagePosition(scrollY, bodyOffsetLeft) */
  restorePagePosition(): void;
  /**
   * After 500 ms scrolls to the record's position.
   * @param recordJson - JSON text of `{ "Y": number }`
   */
  getPagePosition(recordJson: string): void;
  /** Returns to a saved position. */
  restorePage(saved: unknown, horizontal: unknown): void;
  /** Without arguments it removes every rule for html from the first sheet; with a rule it then adds it. */
  removeCSSRule(selector?: string, declarations?: string): void;
  /** `removeCSSRule` with html and the window's inner width. */
  removeCSSRuleStyle(): void;
  /** Accepted and ignored, for hosts that still call it. */
  getPages(...args: unknown[]): void;
  /** Accepted and ignored, for hosts that still call it. */
  getVRPageNo(...args: unknown[]): void;
  /** Accepted and ignored, for hosts that still call it. */
  getHRPageNo(...args: unknown[]): void;
  /** Accepted and ignored, for hosts that still call it. */
  setPageno(...args: unknown[]): void;
}

export interface FixedLayoutOperations {
  /**
   * Scales a fixed-layout page to the container.
   * @reports scaleValueForFixedLayout(scale)
   */
  scaleContentToContainerSize(requiredHeight: number, requiredWidth: number): void;
}

/** The operations of Engine/inject, the classic page's two-page mode. */
export interface TwoPageOperations {
  /** Writes the column rule with two pages to a screen when true, else one. */
  doublemode(istwopage: boolean): void;
  /** @returns true when the window's outer width exceeds its outer height */
  isLandscape(): boolean;
  /** After 500 ms: a fresh first style sheet, then the column rule for the orientation. */
  Dual(): void;
  /**
   * Next screen of two-page mode.
   * @returns "Next"
   * @reports NextChapter(), from the last screen
   */
  onNextDual(): string;
  /**
   * Previous screen of two-page mode.
   * @returns "Previous"
   * @reports PrevChapter(), from the first screen
   */
  onPreviousDual(): string;
  /** Writes a rule into the first style sheet. */
  addCSSRuleStyle(selector: string, declarations: string): void;
  /** Writes the column rule for that many pages to a screen. */
  applyCSSRule(pagesPerScreen: number): void;
  /** Removes every rule for html from the first style sheet, ending the column layout. */
  removeCSSRule(): void;
}

export interface ClassicSearchHostOperations {
  /**
   * Passage display: marks the keyword inside the passage and brings it into view; the marks go after
   * 100 seconds.
   * @param colour - not used
   * @returns false when the passage is not in the page
   */
  doSearch(needle: string, keyword: string, colour?: unknown): false | undefined;
  /**
   * As `doSearch`, with indexed colours.
   * @returns false when the passage is not in the page
   */
  doElasticSearch(
    needle: string,
    keyword: string,
    colour: unknown,
    highlightedNodeIndex: number | string,
  ): false | undefined;
  /** Unwraps every search-term mark and temporary wrapper. */
  clearSearch(): void;
  /** As `clearSearch`. */
  cleareSearch(): void;
  /** Unwraps every indexed mark. */
  clearElasticSearch(): void;
  /** Marks every occurrence of the word, the one at the index in its own colour. */
  highlightTextByIndex(word: string, index: number | string, colour: string, defaultColour: string): void;
  /** @returns true when at least one occurrence of the word was marked */
  highlightdoc(word: string, colour: string): boolean;
  /** Result display without a count. @param searchPosition - the current result, from 1 */
  highlightSearchResult(
    searchQuery: string,
    tmpBackgroundColor: string,
    searchHighlightedColor: string,
    searchPosition: number,
  ): void;
  /** Paints the listed results and brings the current one into view. */
  applySearchResultVisibleClass(): void;
}

export interface ClassicSearchRoutines {
  /** A new span with the class "searchelement". */
  getSearchelement(): HTMLElement;
}

/** Everything the capability publishes on window. */
export interface ClassicSearchOperations extends ClassicSearchHostOperations, ClassicSearchRoutines {}

/** Every operation the classic host calls on a classic page. */
export interface ClassicHostOperations
  extends ClassicSelectionHostOperations,
    LongPressOperations,
    ClassicLookOperations,
    PageMeasureOperations,
    ClassicMediaOperations,
    SavedRangeOperations,
    ClassicGeometryHostOperations,
    ClassicPageHostFunctions,
    ClassicNoteHostOperations,
    ClassicBookmarkOperations,
    LastVisitedHostOperations,
    ClassicHighlightHostOperations,
    ClassicPagingOperations,
    FixedLayoutOperations,
    ClassicSearchHostOperations {}

/** Every page routine of the classic engine: on window for the page's handlers, not for the host. */
export interface ClassicRoutines
  extends ClassicSelectionRoutines,
    ClassicTapRoutines,
    ClassicGeometryRoutines,
    ClassicPageFunctionRoutines,
    ClassicNoteRoutines,
    LastVisitedRoutines,
    ClassicHighlightRoutines,
    ClassicSearchRoutines {}

/** Everything the classic engine publishes on window. */
export interface ClassicOperations extends ClassicHostOperations, ClassicRoutines {}
