// The line break of a formula: a colour command with no colour around a text-mode space, which the page's
// style shows as a block of its own; saved formulas carry each break in exactly this form. The cursor
// never rests inside a break: what is typed goes before or after it, and Backspace removes it whole.
import { type LeavingSide, leaveLineBreak, lineBreakLeftOfCursor } from "./field-internals.ts";
import type { MathField } from "./mathquill.d.ts";

export const lineBreakLatex = "\\textcolor{}{\\text{ }}";

export function writeLineBreak(field: MathField): void {
  leaveLineBreak(field);
  field.write(lineBreakLatex);
  field.focus();
}

/** A step left ends before a break it enters, a step right after it. */
function sideOfStep(name: string): LeavingSide {
  if (name === "Left") return "before";
  if (name === "Right") return "after";
  return "nearest";
}

/** A named keystroke that treats a break as one character. */
export function keystrokeBesideLineBreaks(field: MathField, name: string): void {
  leaveLineBreak(field);
  // MathQuill's Backspace steps into a command to its left; selecting the break first deletes it whole.
  if (name === "Backspace" && lineBreakLeftOfCursor(field)) field.keystroke("Shift-Left");
  field.keystroke(name);
  leaveLineBreak(field, sideOfStep(name));
}

const arrowSides: Readonly<Record<string, LeavingSide>> = { ArrowLeft: "before", ArrowRight: "after" };

/**
 * The same for the pointer and a hardware keyboard, whose events MathQuill handles itself: a tap or click
 * that places the cursor inside a break moves it beside the break, and so does an arrow key.
 */
export function keepCursorOutOfLineBreaks(field: MathField, element: HTMLElement): void {
  const afterPointer = (): void => leaveLineBreak(field);
  element.addEventListener("mouseup", afterPointer);
  element.addEventListener("touchend", afterPointer);
  element.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Backspace" && lineBreakLeftOfCursor(field)) field.keystroke("Shift-Left");
    },
    true,
  );
  element.addEventListener("keydown", (event) => leaveLineBreak(field, arrowSides[event.key] ?? "nearest"));
}
