// The two places where the page reaches into MathQuill's own node tree: its text blocks, which put their
// text into the page as markup, and the cursor, which must not rest inside a line break's text block.
import type { MathField } from "./mathquill.d.ts";

/** MathQuill's left direction: its trees link siblings and block ends under the keys -1 (left) and 1. */
const LEFT = -1;

/** The parts of a MathQuill tree node that the page reads. */
interface FieldNode {
  id: number;
  parent?: FieldNode;
  ends: Record<number, FieldNode | 0 | undefined>;
  color?: string;
  setColor?: (color: string) => void;
  textContents?: () => string;
  html: () => string;
  [side: number]: FieldNode | 0 | undefined;
}

interface FieldCursor {
  parent: FieldNode;
  [side: number]: FieldNode | 0 | undefined;
  insLeftOf(node: FieldNode): FieldCursor;
  insRightOf(node: FieldNode): FieldCursor;
}

interface FieldController {
  root?: FieldNode;
  cursor?: FieldCursor;
}

function controllerOf(field: MathField): FieldController | undefined {
  const controller = (field as unknown as { __controller?: FieldController }).__controller;
  return controller && typeof controller === "object" ? controller : undefined;
}

export function escapeMarkup(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * MathQuill draws a text block (`\text`, `\textrm`, `\textbf` and every other text-mode command share
 * one drawing) by putting its text into the page as markup, so `\text{<img src=x onerror=…>}` in a start
 * record, a `write` or a paste runs script in the page that holds the answer channel. The shared drawing
 * is replaced by one that writes the same element with the text escaped, so the block's text node holds
 * exactly the text. True when the drawing was replaced (or already had been).
 */
export function mendTextBlocks(field: MathField): boolean {
  field.latex("\\text{a}");
  const block = controllerOf(field)?.root?.ends[LEFT];
  field.latex("");
  if (!block || typeof block.textContents !== "function") return false;
  const drawing = Object.getPrototypeOf(block) as FieldNode & { textMended?: true };
  if (drawing.textMended) return true;
  if (!Object.hasOwn(drawing, "html")) return false;
  drawing.html = function (this: FieldNode): string {
    const text = this.textContents ? this.textContents() : "";
    return `<span class="mq-text-mode" mathquill-command-id=${String(this.id)}>${escapeMarkup(text)}</span>`;
  };
  drawing.textMended = true;
  return true;
}

function isLineBreak(node: FieldNode | 0 | undefined): boolean {
  // A colour command (the only node with a colour setter) whose colour is empty.
  return !!node && typeof node.setColor === "function" && node.color === "";
}

/** The line break's colour command that holds the cursor, if any. */
function lineBreakAround(cursor: FieldCursor): FieldNode | undefined {
  for (let node: FieldNode | undefined = cursor.parent; node; node = node.parent) {
    if (isLineBreak(node)) return node;
  }
  return undefined;
}

export type LeavingSide = "before" | "after" | "nearest";

/**
 * Puts the cursor beside the line break that holds it: on the given side, or for "nearest" before the
 * break when nothing of the break lies to its left, else after it. Typing inside the break would draw
 * over the formula and change the break's saved form.
 */
export function leaveLineBreak(field: MathField, side: LeavingSide = "nearest"): void {
  const cursor = controllerOf(field)?.cursor;
  if (!cursor) return;
  const lineBreak = lineBreakAround(cursor);
  if (!lineBreak) return;
  const before = side === "nearest" ? !cursor[LEFT] : side === "before";
  if (before) cursor.insLeftOf(lineBreak);
  else cursor.insRightOf(lineBreak);
}

/** Whether the cursor stands just after a line break, so that a Backspace would step into it. */
export function lineBreakLeftOfCursor(field: MathField): boolean {
  const cursor = controllerOf(field)?.cursor;
  return !!cursor && isLineBreak(cursor[LEFT]);
}

/** Whether the cursor stands inside a text block, where every character is typed as itself. */
export function cursorInTextBlock(field: MathField): boolean {
  const cursor = controllerOf(field)?.cursor;
  return !!cursor && typeof cursor.parent.textContents === "function";
}
