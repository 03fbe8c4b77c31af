// The colour of the reader's text selection, as a page-wide rule.
import { cssColour } from "../dom/colour.ts";
import { appendRule, lastStyleSheet } from "../dom/style-rules.ts";
import type { SelectionColourOperations } from "../host/reader-operations.ts";

/**
 * Adds a selection rule after the earlier ones, so the latest colour wins. A text that is not a colour
 * adds no rule, as a rule text the sheet refuses adds none.
 */
export function updateSelectionRule(selectionColor: string): void {
  const sheet = lastStyleSheet(document);
  if (!sheet) {
    console.log("stylesheet not available");
    return;
  }
  const colour = cssColour(selectionColor);
  if (colour !== "") appendRule(sheet, "::selection", "background: " + colour);
}

export const selectionColourOperations: SelectionColourOperations = { updateSelectionRule };
