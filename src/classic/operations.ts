// Every operation of the classic page engine, joined from the capability modules.
import type { ClassicOperations } from "../host/classic-operations.ts";
import { classicBookmarkOperations } from "./bookmarks.ts";
import { fixedLayoutOperations } from "./fixed-layout.ts";
import { classicGeometryOperations } from "./geometry.ts";
import { classicHighlightOperations } from "./highlights.ts";
import { lastVisitedOperations } from "./last-visited.ts";
import { longPressOperations } from "./long-press.ts";
import { classicLookOperations } from "./look.ts";
import { classicMediaOperations } from "./media.ts";
import { classicNoteOperations } from "./notes.ts";
import { classicPageFunctions } from "./page-functions.ts";
import { pageMeasureOperations } from "./page-measures.ts";
import { classicPagingOperations } from "./paging.ts";
import { savedRangeOperations } from "./saved-range.ts";
import { classicSearchPassageOperations } from "./search-passages.ts";
import { classicSearchResultOperations } from "./search-results.ts";
import { classicSelectionOperations } from "./selection.ts";
import { classicTapOperations } from "./taps.ts";

/**
 * Merges the modules' operation objects into one flat table, keyed by the names the host calls.
 * The spreads run in order, so if two modules gave the same name, the later one would silently
 * replace the earlier; a new operation therefore needs a name no other module uses. Loading this
 * table also runs the modules behind it: page-functions takes its style sheet at that moment, and
 * page-state, reached through notes and paging, sets its window fields to their starting values.
 */
export const classicOperations: ClassicOperations = {
  ...classicSelectionOperations,
  ...classicTapOperations,
  ...longPressOperations,
  ...classicLookOperations,
  ...pageMeasureOperations,
  ...classicMediaOperations,
  ...savedRangeOperations,
  ...classicGeometryOperations,
  ...classicPageFunctions,
  ...classicNoteOperations,
  ...classicBookmarkOperations,
  ...lastVisitedOperations,
  ...classicHighlightOperations,
  ...classicPagingOperations,
  ...fixedLayoutOperations,
  ...classicSearchPassageOperations,
  ...classicSearchResultOperations,
};
