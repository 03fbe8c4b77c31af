// The engine's routines that are also reachable by name on window.
import { hexToRgb } from "../dom/colour.ts";
import { getAbsPosition } from "../dom/geometry.ts";
import { restoreSelection } from "../dom/page-text.ts";
import { getSafeRanges } from "../dom/segments.ts";
import type { ReaderRoutines } from "../host/reader-operations.ts";
import { highlightRange } from "./highlights.ts";

export const routines: ReaderRoutines = {
  restoreSelection: (record) => restoreSelection(record),
  getAbsPosition,
  getSafeRanges,
  highlightRange,
  hexToRgb,
};
