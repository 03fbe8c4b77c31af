// The reader page engine's operations, joined from each capability's own set, for the entry to publish.
import type { ReaderOperations, ReaderRoutines } from "../host/reader-operations.ts";
import { highlightOperations } from "./highlights.ts";
import { routines } from "./routines.ts";
import { selectionOperations } from "./selection.ts";

export const readerOperations: ReaderOperations & ReaderRoutines = {
  ...selectionOperations,
  ...highlightOperations,
  ...routines,
};
