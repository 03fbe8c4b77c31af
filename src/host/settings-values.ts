// The values the host passes to the settings operations and the answer it gives to getDirection. The
// engines compare them exactly (letter case included); a value outside a list is the documented quiet case
// of its operation, never an error.

/** The reading direction: the host's answer to `getDirection`, and the argument of `scrollToLast`. */
export type ReadingDirection = "VERTICAL" | "HORIZONTAL";

/** Reading mode of `changeMode`, `setDocumentBodyMode`, `setReaderModeBackgroundColor`. */
export type ReadingMode = "Day" | "Night" | "Sepia";

/** The class of a reading mode, for `setReaderMode`. */
export type ReadingModeClass = "dayMode" | "nightMode" | "sepiaMode";

/** Font size classes of `setReaderFont` and `changeFont`, smallest first. */
export type FontSizeClass =
  "xxSmallFont" | "xSmallFont" | "smallFont" | "mediumFont" | "largeFont" | "xLargeFont" | "xxLargeFont";

/** Text size classes of `setFontSize` (and the measuring page's `setFontSizeonDummyWebview`), smallest first. */
export type TextSizeClass = "textSizeOne" | "textSizeTwo" | "textSizeThree" | "textSizeFour" | "textSizeFive";

/** Font family classes that `changeReaderFontFamily` replaces; another class name is added as given. */
export type FontFamilyClass = "noto" | "sans" | "georgia";

/** Line height classes of `setLineHeight`, tightest first. */
export type LineHeightClass = "heightLevel1" | "heightLevel2" | "heightLevel3";

/** `setAlignment` takes text: "1" left, "2" centre, "3" right, "4" justified; a number sets none. */
export type AlignmentValue = "1" | "2" | "3" | "4";

/** Font classes of the classic engine's `setFontName`. */
export type ClassicFontName = "andada" | "lato" | "lora" | "raleway";

/** Alignment classes of the classic engine's `changeTextAlign`. */
export type ClassicAlignment = "leftAlign" | "rightAlign" | "centerAlign";
