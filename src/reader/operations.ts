// The reader page engine's operations, as one object that the entry publishes on window.
import { hexToRgb } from "../dom/colour.ts";
import { getAbsPosition } from "../dom/geometry.ts";
import { restoreSelection } from "../dom/page-text.ts";
import { getSafeRanges } from "../dom/segments.ts";
import type { ReaderOperations, ReaderRoutines } from "../host/reader-operations.ts";
import {
  addHighlight,
  addHighlightAnchor,
  bokvaraHighlightTapped,
  clearAllHighlight,
  clearHighlight,
  deleteHighlightAnchor,
  editHighlight,
  highlightRange,
  renderAllHighlight,
  renderHighlight,
} from "./highlights.ts";
import { onImageLinkClick, onLinkClick } from "./links.ts";
import {
  addListner,
  cleareSelection,
  currentPosition,
  getHighlightedText,
  getSelectionRange,
  getSelectionRangeForNote,
  getSelectionText,
  onSelectionChange,
  onSelectionStart,
} from "./selection.ts";

export const readerOperations: ReaderOperations & ReaderRoutines = {
  addListner,
  onSelectionStart,
  onSelectionChange,
  getSelectionText,
  getSelectionRange,
  getSelectionRangeForNote,
  getHighlightedText,
  cleareSelection,
  currentPosition,
  onLinkClick,
  onImageLinkClick,
  addHighlight,
  editHighlight,
  renderHighlight,
  renderAllHighlight,
  clearHighlight,
  clearAllHighlight,
  addHighlightAnchor,
  deleteHighlightAnchor,
  bokvaraHighlightTapped,
  restoreSelection: (record) => restoreSelection(record),
  getAbsPosition,
  getSafeRanges,
  highlightRange,
  hexToRgb,
};
