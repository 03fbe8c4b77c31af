// The line break of a formula: a colour command with no colour around a text-mode space, which the page's
// style shows as a block of its own; saved formulas carry each break in exactly this form.
import type { MathField } from "./mathquill.d.ts";

export const lineBreakLatex = "\\textcolor{}{\\text{ }}";

export function writeLineBreak(field: MathField): void {
  field.write(lineBreakLatex);
  field.focus();
}
