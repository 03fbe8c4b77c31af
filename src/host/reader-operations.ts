// The operations that the reader page engine publishes on window, by the names the host calls; one
// interface per capability, joined in ReaderHostOperations. Members that take or give the page's own
// objects (events, elements, ranges) are page routines: inline handlers and the page's scripts call them,
// the host does not; they are declared apart, in the *Routines interfaces, and published all the same.
//
// Doc tags: @reports names one report in the order the page makes it, on ReflowablePageFragment unless the
// object is named; a report's condition follows a comma. Operations without @reports make none.
import type {
  AlignmentValue,
  FontFamilyClass,
  FontSizeClass,
  LineHeightClass,
  ReadingDirection,
  ReadingMode,
  ReadingModeClass,
  TextSizeClass,
} from "./settings-values.ts";

export interface SelectionHostOperations {
  /** Makes `onSelectionChange` the handler of the document's selection changes; the start-up runs it too. */
  addListner(): void;
  /** Sends the location message "onselectionstart:selectionstart"; the page stays. */
  onSelectionStart(): void;
  /**
   * The selection report; the selection-change handler calls it.
   * @reports selectedWordId(wordId), when the selection starts inside an element with an id
   * @reports selectionRect(text, left, top, right, bottom, width, height), when the selection is not empty
   */
  onSelectionChange(): void;
  /**
   * @reports selectionText(text)
   * @reports onSelectionText(text)
   */
  getSelectionText(): void;
  /** @reports selectionRange(offsetRangeJson) */
  getSelectionRange(): void;
  /** @reports selectionRangeForNote(offsetRangeJson, text) */
  getSelectionRangeForNote(): void;
  /**
   * @param offsetRangeJson - OffsetRange as JSON text, `{"start":S,"end":E}`
   * @reports highlightedTextForNote(text)
   */
  getHighlightedText(offsetRangeJson: string): void;
  /** Empties the document's selection. */
  cleareSelection(): void;
  /**
   * @param isHrmode - not used
   * @returns the OffsetRange JSON of the caret position at the viewport's top-left corner
   */
  currentPosition(isHrmode?: boolean): string | undefined;
}

/** Link taps: the start-up rewrites the chapter's links to call these with the link element. */
export interface SelectionRoutines {
  /** @reports onLinkClick(isExternal, url) */
  onLinkClick(element: Element | null, url: string): void;
  /** @reports onLinkClick(isExternal, url), on the second of two taps within 500 ms */
  onImageLinkClick(element: Element | null, url: string): void;
}

/** Everything the capability publishes on window. */
export interface SelectionOperations extends SelectionHostOperations, SelectionRoutines {}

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

export interface HighlightHostOperations {
  /**
   * Wraps the range in highlight spans named by its key ("S_E") and adds the anchor; no colour yet. Clears
   * the selection.
   * @param offsetRangeJson - OffsetRange as JSON text
   * @reports textHighlighted(text)
   */
  addHighlight(offsetRangeJson: string): void;
  /**
   * Colours every span of the highlight; with a note, places its note marker.
   * @param key - the highlight key, "S_E"
   * @param colour - CSS colour text, such as "#F4D631"
   * @reports highlightDrawCompleted()
   */
  editHighlight(
    key: string,
    hasNote: boolean,
    colour: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  /**
   * Wraps and colours one saved highlight: `addHighlight`'s wrapping without its report, then as
   * `editHighlight`. A range that carries a quote no longer found at its offsets is drawn where the quote
   * now is, or not at all.
   * @param offsetRangeJson - a QuotedOffsetRange as JSON text
   * @reports highlightDrawCompleted()
   * @reports highlightReanchored(oldKey, offsetRangeJson), when the quote was found elsewhere or nowhere, if the host has it
   */
  renderHighlight(
    offsetRangeJson: string,
    hasNote: boolean,
    colour: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  /**
   * Draws a chapter's saved highlights, in list order; records that carry a quote no longer found at
   * their offsets are drawn where the quote now is, or not at all.
   * @param recordsJson - JSON list of SavedHighlightRecord
   * @reports highlightDrawCompleted(), once per record of the list
   * @reports highlightReanchored(oldKey, offsetRangeJson), once per record whose quote was found elsewhere or nowhere, if the host has it
   */
  renderAllHighlight(
    recordsJson: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  /** Removes the highlight's spans, its anchor and its note marker. */
  clearHighlight(key: string): void;
  /**
   * Resets every note marker, then clears every listed highlight.
   * @param recordsJson - JSON list of saved highlight records
   * @param isHorizontal - not used
   */
  clearAllHighlight(recordsJson: string, isHorizontal?: boolean): void;
  /** Adds the highlight's anchor (id and name "ugc_" + key) when it is missing. */
  addHighlightAnchor(key: string): void;
  /** Removes the element with id "ugc_" + key. */
  deleteHighlightAnchor(key: string): void;
}

export interface HighlightRoutines {
  /**
   * The highlight spans' tap handler; a "sharedHighlight" span reports nothing.
   * @reports highlightTaped(text, start, end, x, y)
   */
  bokvaraHighlightTapped(event: Event): void;
}

/** Everything the capability publishes on window. */
export interface HighlightOperations extends HighlightHostOperations, HighlightRoutines {}

export interface NoteHostOperations {
  /**
   * Places the note marker of a highlight (`editHighlight` does it for a highlight with a note).
   * @param colour - CSS colour text
   */
  addNoteOnHighlight(
    key: string,
    colour: string,
    isHorizontal: boolean,
    isMobile: boolean,
    isPortrait: boolean,
  ): void;
  /** Removes the note marker with id "note_" + key (an element of the chapter with that id stays). */
  deleteNoteOnHighlight(key: string): void;
  /** Re-places every note marker for paged reading, after a layout change. */
  updateNotesPosition(isPortrait: boolean, isMobile: boolean): void;
  /** Re-places every note marker for vertical reading, after a layout change. */
  updateNotesPositionVr(): void;
  /** Resets every note marker's style. */
  removeallstickynotes(): void;
}

export interface NoteRoutines {
  /**
   * The note marker's tap handler.
   * @reports noteTaped(start, end)
   */
  bokvaraNoteTapped(event: Event): void;
}

/** Everything the capability publishes on window. */
export interface NoteOperations extends NoteHostOperations, NoteRoutines {}

export interface MediaFittingHostOperations {
  /** Fits images and vector graphics to the screen; isCover marks a cover page's. */
  updateimages(isCover: boolean): void;
  /** Fits tables; also runs when the page has loaded. */
  updatetables(): void;
  /** Gives every image 0.82 of the client width. */
  updateimageWidth(): void;
  /** Gives every image 0.7 of the client height (phone, portrait). */
  updateimageHeightMobilePort(): void;
  /** Records whether the chapter is a cover page. */
  isCoverPageElement(coverPage: boolean): void;
}

export interface MediaFittingRoutines {
  /** The top and left of the element's bounding rectangle, in viewport pixels. */
  cumulativeOffset(element: Element): { top: number; left: number } | undefined;
}

/** Everything the capability publishes on window. */
export interface MediaFittingOperations extends MediaFittingHostOperations, MediaFittingRoutines {}

export interface MediaTapHostOperations {
  /** Sets the reading mode colour of popups; another text leaves it. */
  setReaderModeBackgroundColor(mode: ReadingMode): void;
  /** Sets the reading mode colour, then makes every image and table answer a double tap. */
  setClickEventForElementModal(mode: ReadingMode): void;
  /**
   * Closes the table popup, when one is open; its close sign calls it with the tap event, the host without.
   * @reports modalPopupOpened(false)
   */
  closeModalPopup(event?: Event): void;
}

export interface MediaTapRoutines {
  /**
   * Double-tap handler of images and tables: a table opens in the popup, an image is reported.
   * @reports modalPopupOpened(true), for a table
   * @reports onImageDoublerClick(tapJson, source, caption), for an image
   */
  elementClickedTable(event: Event): void;
  /**
   * Double-tap handler of images only.
   * @reports onImageDoublerClick(tapJson, source, caption)
   */
  elementClickedImgTable(event: Event): void;
  /** The caption text of an image. */
  getCaptionOfImage(image: Element, doc?: Document): string;
}

/** Everything the capability publishes on window. */
export interface MediaTapOperations extends MediaTapHostOperations, MediaTapRoutines {}

export interface WatermarkOperations {
  /** Lays the watermark text over the chapter. */
  addWaterMark(isMobile: boolean, waterMarkText: string, isPortraitPrint: boolean): void;
}

export interface PlaybackOperations {
  /** Pauses the first audio and the first video element of the page. */
  stopAudioVideo(): void;
}

export interface PaginationOperations {
  /**
   * Paged reading by inline column styles, re-counted every second for three seconds while the layout
   * settles.
   * @reports setHorizontalPageCount(count), then again at each re-count that finds another width
   */
  initHorizontalDirection(
    isPortrait: boolean,
    isMobile: boolean,
    isNeedBlankPage: boolean,
    isCoverPage: boolean,
  ): void;
  /** The column styles of `initHorizontalDirection` alone. */
  preInitHorizontalDirection(isPortrait: boolean, isMobile: boolean): void;
  /**
   * The widths and count of `initHorizontalDirection` alone.
   * @reports setHorizontalPageCount(count)
   */
  postInitHorizontalDirection(isNeedBlankPage: boolean): void;
  /**
   * Paged reading by a rule in the stylesheet (the preferred layout): installs the rule, fits images and
   * tables, counts.
   * @param spaceRequired - pixels between the pages of a spread
   * @param fileName - the chapter's file name, sent back with the counts
   * @param isTwoPageLineEnable - a dividing line between the pages of a spread
   * @reports setPageCount(count, fileName)
   * @reports setHorizontalPageCount(countBeforeFitting, fileName), when the object is present
   */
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
  /** Column styles with an explicit spacing of 40 + marginValue pixels. */
  preInitHorizontalDirectionUpdate(isPortrait: boolean, isMobile: boolean, marginValue: number): void;
  /**
   * Widths and count with that spacing.
   * @reports setHorizontalPageCount(count)
   */
  postInitHorizontalDirectionUpdate(
    isNeedBlankPage: boolean,
    marginValue: number,
    isPortrait: boolean,
    isMobile: boolean,
  ): void;
  /**
   * Counts the screens as laid out now; clears the search-term marks.
   * @reports setPageCount(count, fileName)
   */
  getPages(fileName: string): void;
  /**
   * Passes the question on to the host.
   * @reports checkForNextChapter()
   */
  checkForNextChapter(): void;
}

export interface PageNumberOperations {
  /** @reports setCurrentPageNumber(current, total, length) */
  getCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void;
  /** @reports updatePageNumber(current, total, length) */
  updateCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void;
  /** @reports setChapterWiseTotalPageCount(fileName, total) */
  getLoadedFilePageCount(isHrmode: boolean, isMobile: boolean, fileName: string): void;
}

export interface PageJumpOperations {
  /**
   * Moves to the end of the chapter; another direction text does nothing.
   * @reports ReflowableViewPager.setPageToLast(), with "HORIZONTAL"
   */
  scrollToLast(direction: ReadingDirection): void;
  /**
   * Marks the range and moves to its page.
   * @param rangeOffset - OffsetRange as JSON text
   * @reports ReflowableViewPager.setCurrentPage(screenIndex), in paged reading
   * @reports heightToMoved(top, viewportWidth), in paged reading
   */
  jumpToPage(
    rangeOffset: string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): void;
}

export interface SelectionColourOperations {
  /** Colours the text selection. @param selectionColor - CSS colour text */
  updateSelectionRule(selectionColor: string): void;
}

export interface NavigationHostOperations {
  /**
   * Goes to a contents entry: scrolls to it in vertical reading, reports its page in paged reading.
   * @param inputhref - element id, or name
   * @reports setPageIndex(index), in paged reading
   */
  jumpToTOCAnchor(
    inputhref: string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): void;
  /** Scrolls the window vertically to the element of that id. */
  jumpToTOC(inputhref: string): void;
  /** Scrolls the element of that id into view. */
  jumpToTOCHr(inputhref: string): void;
  /** Scrolls the window vertically to the first element of that name. */
  loadToMyDataAncher(inputhref: string): void;
  /** Scrolls the window vertically to 50 pixels above the element of that id. */
  jumpHref(inputhref: string): void;
  /**
   * Brings an element or a sentence into view as the reading direction asks.
   * @param value - the element's name when usingId is true, else a sentence number
   * @reports getDirection(), once or twice
   * @reports ReflowableViewPager.setCurrentPage(screenIndex), in paged reading
   */
  scrollToSpan(usingId: boolean, value: string | number): void;
  /**
   * Returns to the last visited position, or to the top when it is null.
   * @param stringid - OffsetRange as JSON text, or null
   * @param ishr - not used
   */
  jumptolastVisitedPage(stringid: string | null, ishr?: boolean): void;
  /** @reports ptr.onScrollInHorizantal(pageNumber) */
  scrollinHorizontal(id: string): void;
  /** @reports ptr.onScrollHorizantal(pageNumber) */
  scrollinHorizontalForToc(id: string): void;
  /**
   * Passes the three values on to the host.
   * @reports loadPopup(event, data, url)
   */
  loadPopup(event: string, data: string, url: string): void;
}

export interface NavigationRoutines {
  /**
   * Brings an element into view as the reading direction asks; returns the element.
   * @reports getDirection(), once or twice
   * @reports ReflowableViewPager.setCurrentPage(screenIndex), in paged reading
   */
  scrollToElement(element: Element): Element;
}

/** Everything the capability publishes on window. */
export interface NavigationOperations extends NavigationHostOperations, NavigationRoutines {}

export interface SettingsOperations {
  /** Sets the reading mode; another text changes nothing. */
  changeMode(mode: ReadingMode): void;
  /** Puts the mode class on the body, the root element and every `font` and `main` element. */
  setReaderMode(className: ReadingModeClass): void;
  /** Sets the body's whole class attribute to the mode's class (its font size class goes with it). */
  setDocumentBodyMode(mode: ReadingMode): void;
  /** Puts the font size class on the body, the root element and every `font` element. @param ishr - not used */
  setReaderFont(fontSize: FontSizeClass, ishr?: boolean): void;
  /** As `setReaderFont`. @param mode - not used */
  changeFont(fontsize: FontSizeClass, mode?: string): void;
  /**
   * Puts the text size class on the root element.
   * @reports updateNotesPosition(), when the object is present
   */
  setFontSize(className: TextSizeClass): void;
  /**
   * Replaces "noto", "sans" or "georgia" on the root element by the given class.
   * @reports updateNotesPosition()
   */
  changeReaderFontFamily(fontName: FontFamilyClass): void;
  /**
   * Puts the line height class on the root element.
   * @reports updateNotesPosition()
   */
  setLineHeight(level: LineHeightClass): void;
  /** Puts the alignment class on the root element; another value leaves none. */
  setAlignment(selectedFont: AlignmentValue): void;
  /**
   * Sets the body's side margins; the empty text (or 0) clears them.
   * @param marginValue - pixels, or the empty text
   * @reports updateNotesPosition()
   */
  setMargin(marginValue: number | string): void;
  /** Rewrites the book's font sizes into em, so that the size classes scale all text. */
  updateAllTagsFontSize(): void;
  /** Appends a rule to the page's first style sheet. */
  addCSSRule(selector: string, declarations: string): void;
  /** Places the note markers for vertical reading. */
  updatesticksVr(): void;
}

export interface DocumentDetailsOperations {
  /** @reports setDocDetails(bodyHeight, scrollOffset, viewportHeight) */
  getDocumentDetails(): void;
}

export interface SearchOperations {
  /**
   * Passage display: marks the keyword inside the passage and brings it into view; the marks go after
   * 50 seconds.
   * @param color - CSS colour text
   * @returns false when the passage is not in the page
   * @reports ReflowableViewPager.setCurrentPage(screenIndex), in paged reading with two pages to a screen
   */
  doSearch(
    needle: string,
    keyword: string,
    isHrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
    color: string,
  ): false | undefined;
  /** Removes every search-term mark. */
  clearSearch(): void;
  /**
   * Result display: marks every result, then paints them and the current one.
   * @param searchPosition - the current result, from 1
   * @reports searchCount(count), after marking, before painting
   */
  highlightSearchResult(
    searchQuery: string,
    tmpBackgroundColor: string,
    searchHighlightedColor: string,
    searchPosition: number,
  ): void;
  /** Hides every result and removes the search-term marks. */
  clearAllElasticSearchResult(): void;
  /** Hides the shown results. */
  makeSearchResultsInvisible(): void;
  /** Unwraps every result and empties the result list. */
  resetSearchResults(): void;
  /** Removes every element with that class, content included. */
  removeElementsByClass(className: string): void;
}

/** The word operations take the word's element, or its id. */
export interface ReadAloudOperations {
  /**
   * Marks the narrated word (class "audioSync") and follows it.
   * @reports ReflowableViewPager.setAudioCurrentPage(page), in paged reading when the word is on another page
   */
  highlightAudioElm(
    wordID: string,
    isHrmode: boolean,
    isMobile: boolean,
    isOrientationPortrait: boolean,
  ): void;
  /** Removes the class "audioSync" from every element. */
  removehighlightAudioElm(): void;
  /** Scrolls smoothly to the word, in vertical reading. */
  scrollAudioPage(lastWordID: string): void;
  /**
   * @param allAudioData - the chapter's word list (ids, comma-joined or as JSON)
   * @reports highlightFirstVisibleAudioText(wordId), for the first wholly visible listed word
   */
  firstVisibleElement(
    isHrmode: boolean,
    isMobile: boolean,
    isOrientationPortrait: boolean,
    allAudioData: string,
  ): void;
  /** @reports getElementState(isInView), when the word exists */
  isElementInView(id: string): void;
  /**
   * Turns the pager to the word's page, in paged reading (in vertical reading it does nothing).
   * @param word - the word's id, or its element
   * @reports ReflowableViewPager.setAudioCurrentPage(page), one page to a screen, when the word lies past the next page
   * @reports ReflowableWebViewPager.setAudioCurrentPage(index), two pages to a screen
   * @reports heightToMoved(top, unit)
   */
  jumpToAudioElm(
    word: Element | string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): void;
  /** @reports ReflowableViewPager.setAudioCurrentPage(page), the page after the current one, in paged reading */
  jumpCurrentPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): void;
  /** @returns the current page number */
  getCurrentAudioPage(isHrmode: boolean, isMobile: boolean, isOrientationPortrait: boolean): number;
  /** @returns the word's page index */
  getAudioElmPage(
    word: Element | string,
    ishrMode: boolean,
    isMobile: boolean,
    isOreientationPortrait: boolean,
  ): number | undefined;
  /** @returns the word's page number */
  getCurrentJumpPage(
    word: Element | string,
    ishrMode: boolean,
    isOreientationPortrait: boolean,
    isMobile: boolean,
  ): number | undefined;
  /** @returns the body's top plus bottom padding, in whole pixels */
  getPadding(): number;
}

export interface CfiHostOperations {
  /**
   * @param isHrmode - not used
   * @reports currentRangeAndCFIstring(offsetRangeJson, cfi)
   */
  stringRet(isHrmode?: boolean): void;
  /**
   * `clearAllHighlight`, then `stringRet`.
   * @reports currentRangeAndCFIstring(offsetRangeJson, cfi)
   */
  clearAllHighlightAndGetPostion(recordsJson: string, isHorizontal?: boolean): void;
  /** @returns the CFI of the current screen's first place */
  getCFINodeString(isHrmode?: boolean): string | undefined;
  /**
   * Measures where the CFI's place is laid out; it does not scroll (`jumpToBookmarkWithCFI` does).
   * @param orientation - not used
   * @param wantTop - the place's own top rather than its screen's
   * @returns the place's position (0 when the CFI does not resolve)
   */
  jumpToCFI(
    cfi: string,
    isHorizontal: boolean,
    isTwoPage?: boolean,
    isMobile?: boolean,
    orientation?: unknown,
    wantTop?: boolean,
  ): number;
  /** @returns true when the CFI's place is on the current screen */
  isCFIContextBookmarked(
    cfi: string,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): boolean;
  /**
   * Jumps to a bookmark's CFI.
   * @reports ReflowableViewPager.setCurrentPage(screenIndex), in paged reading
   * @reports OnPageJumpComplete(position)
   */
  jumpToBookmarkWithCFI(
    cfi: string,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): void;
  /** @reports getVisibleCfidForPage(cfis), the CFIs comma-joined */
  getCurrentVisibleCFIs(): void;
}

export interface CfiRoutines {
  /** The position of a node or range; it does not scroll. */
  scrollIntoCFINode(
    target: Node | Range,
    isHorizontal: boolean,
    a?: boolean,
    b?: boolean,
    c?: boolean,
    wantTop?: boolean,
  ): number;
  /** The first visible node below the node, or nothing. */
  getFirstVisibleNode(node: Node): Node | undefined;
  /** True when the element's bounding rectangle lies wholly in the viewport. */
  isInViewRect(element: Element): boolean;
}

/** Everything the capability publishes on window. */
export interface CfiOperations extends CfiHostOperations, CfiRoutines {}

export interface BookmarkHostOperations {
  /**
   * The current screen's position, to store as a bookmark.
   * @reports onCFIBookMarkPageData(cfi, offsetRangeJson), when a CFI could be made
   * @reports onBookMarkPageData(offsetRangeJson), otherwise
   */
  currentPositionForBookMark(isHrmode?: boolean): void;
  /** @returns the bookmark OffsetRange JSON of the current screen */
  currentPositionBookMark(isHrmode?: boolean): string | undefined;
  /** Puts a bookmark marker around the range. */
  addBookMarkAnchor(offsetRangeJson: string): void;
  /** Puts a bookmark marker, named by the OffsetRange, at the top-left corner's caret position. */
  saveBookMarkAnchor(offsetRangeJson: string): void;
  /** @returns true when the bookmark's marker lies on the current screen */
  isContextBookmarked(offsetRangeJson: string, isHrmode?: boolean): boolean;
  /**
   * @param offsetRangeJson - OffsetRange as JSON text, or the empty text
   * @reports drawBookmarkAtCurrentPosition(isOnScreen, offsetRangeJson)
   */
  isBookMarkAvailableAtCurrentPosition(offsetRangeJson: string, isHrmode?: boolean): void;
  /** @reports drawBookmarkAtCurrentPosition(isInPage, offsetRangeJson) */
  isBookmarkAvailableAtCurrentRange(offsetRangeJson: string): void;
  /**
   * Walks the saved bookmarks in order: CFI records by their CFI, the others by their offsets, up to the
   * first offset bookmark on screen; of several CFI bookmarks on screen only the topmost is reported.
   * @param recordsJson - JSON list of saved bookmark records; null reports nothing
   * @reports drawCFIBookmarkAtCurrentPosition(isOnScreen, cfi), per CFI record
   * @reports isBookMarkInScroll(isOnScreen, mlocalID), per offset record
   * @reports isBookMarkInScroll(false, 0), for an empty list
   */
  isBookMarkAvailable(
    recordsJson: string | null,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): void;
  /**
   * @param cfis - the CFIs as an array, or as JSON text of one
   * @reports drawCFIBookmarkAtCurrentPosition(isOnScreen, cfi), per CFI; the topmost on screen last
   */
  isCFIAvailableAtCurrentRange(
    cfis: string[] | string,
    isHorizontal: boolean,
    isTwoPage: boolean,
    isMobile: boolean,
    orientation?: unknown,
  ): void;
  /** Scrolls the bookmark's marker into view (vertical reading). */
  jumptobookmark(offsetRangeJson: string): void;
  /** @reports heightToMoved(left), the marker's left position; the page does not scroll */
  jumptobookmarkHorizontal(offsetRangeJson: string): void;
  /**
   * @reports heightToMoved(offsetLeft, viewportWidth)
   * @reports ReflowableViewPager.setCurrentPage(screenIndex)
   */
  jumtomark(offsetRangeJson: string): void;
}

export interface BookmarkRoutines {
  /** Puts a bookmark marker of that key around a range. */
  adddummyBookMark(range: Range, key: string): void;
}

/** Everything the capability publishes on window. */
export interface BookmarkOperations extends BookmarkHostOperations, BookmarkRoutines {}

/** Every operation the reader host calls. */
export interface ReaderHostOperations
  extends SelectionHostOperations,
    HighlightHostOperations,
    NoteHostOperations,
    MediaFittingHostOperations,
    MediaTapHostOperations,
    WatermarkOperations,
    PlaybackOperations,
    PaginationOperations,
    PageNumberOperations,
    PageJumpOperations,
    SelectionColourOperations,
    NavigationHostOperations,
    SettingsOperations,
    SearchOperations,
    ReadAloudOperations,
    DocumentDetailsOperations,
    CfiHostOperations,
    BookmarkHostOperations {}

/** Routines of the engine that are also reachable by name, as the page's own scripts and tools use them. */
export interface ReaderRoutines {
  /** The document range of an OffsetRange record. */
  restoreSelection(record: { start: number; end: number }): Range;
  /** The element's top and left in the document. */
  getAbsPosition(element: Element): { top: number; left: number } | undefined;
  /** Cuts a range into segments of one text node each, in document order. */
  getSafeRanges(range: Range): Range[];
  /** Wraps one segment in a highlight span of that key; returns the key. */
  highlightRange(segment: Range, key: string): string;
  /** "rgba(r,g,b,alpha)" of a hexadecimal colour. */
  hexToRgb(hex: string, alpha?: number | string): string;
}

/** Every page routine of the reader engine: on window for the page's handlers and scripts, not for the host. */
export interface ReaderPageRoutines
  extends SelectionRoutines,
    HighlightRoutines,
    NoteRoutines,
    MediaFittingRoutines,
    MediaTapRoutines,
    NavigationRoutines,
    CfiRoutines,
    BookmarkRoutines,
    ReaderRoutines {}

/** Everything the reader engine publishes on window: the host's operations and the page routines. */
export interface ReaderOperations extends ReaderHostOperations, ReaderPageRoutines {}
