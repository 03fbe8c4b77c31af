// The reader page engine's operations, joined from each capability's own set, for the entry to publish.
import type { ReaderOperations, ReaderRoutines } from "../host/reader-operations.ts";
import { bookmarkOperations } from "./bookmarks.ts";
import { cfiOperations } from "./cfi-positions.ts";
import { documentDetailsOperations } from "./document-details.ts";
import { highlightOperations } from "./highlights.ts";
import { mediaFittingOperations } from "./media-fitting.ts";
import { mediaTapOperations } from "./media-taps.ts";
import { navigationOperations } from "./navigation.ts";
import { noteOperations } from "./notes.ts";
import { pageJumpOperations } from "./page-jumps.ts";
import { pageNumberOperations } from "./page-numbers.ts";
import { paginationOperations } from "./pagination.ts";
import { readAloudOperations } from "./read-aloud.ts";
import { routines } from "./routines.ts";
import { searchOperations } from "./search.ts";
import { selectionOperations } from "./selection.ts";
import { selectionColourOperations } from "./selection-colour.ts";
import { settingsOperations } from "./settings.ts";
import { playbackOperations } from "./stop-audio-video.ts";
import { watermarkOperations } from "./watermark.ts";

/**
 * Spreading copies each set's function references into one flat object when this module loads, so
 * operation names share a single namespace: if two sets define the same name, the later spread
 * silently wins, and `routines`, spread last, overrides any set above it. The annotation makes a
 * required operation that no set supplies a type error, but does not report such a clash. The
 * functions go in unwrapped: placing waiting note markers before an operation runs takes a pass
 * through `withNotesPlaced`, which returns a new object and leaves this one unchanged.
 */
export const readerOperations: ReaderOperations & ReaderRoutines = {
  ...selectionOperations,
  ...highlightOperations,
  ...noteOperations,
  ...mediaFittingOperations,
  ...mediaTapOperations,
  ...watermarkOperations,
  ...playbackOperations,
  ...paginationOperations,
  ...pageNumberOperations,
  ...pageJumpOperations,
  ...selectionColourOperations,
  ...navigationOperations,
  ...settingsOperations,
  ...searchOperations,
  ...readAloudOperations,
  ...documentDetailsOperations,
  ...cfiOperations,
  ...bookmarkOperations,
  ...routines,
};
