// The formula field: MathQuill attached to the field element, typing the device keyboard's text itself.
import { cursorInTextBlock, leaveLineBreak, mendTextBlocks } from "./field-internals.ts";
import type { MathField } from "./mathquill.d.ts";

/** Characters that MathQuill would turn into commands when typed (a product dot, a fraction). */
const literalCharacters = new Set(["*", "/"]);

/**
 * Types text at the cursor as a keyboard would, except that "*" and "/" stay those characters: a reader
 * who taps them means the characters, not MathQuill's product dot or fraction. Inside a text block every
 * character is plain already (and writing LaTeX there breaks the block).
 */
export function typeText(field: MathField, text: string): void {
  leaveLineBreak(field);
  for (const ch of text) {
    if (literalCharacters.has(ch) && !cursorInTextBlock(field)) field.write(ch);
    else field.typedText(ch);
  }
}

/**
 * MathQuill reads its hidden textarea only after key events, and only one character at a time; a phone's
 * keyboard delivers words and composed characters through `input` and `compositionend` with no key event
 * MathQuill understands. This textarea hands that text to the field itself and empties itself, which runs
 * before MathQuill's own listeners (registered later), so nothing is typed twice.
 */
function deviceKeyboardTextarea(field: () => MathField | undefined): HTMLTextAreaElement {
  const textarea = document.createElement("textarea");
  for (const [name, value] of [
    ["autocapitalize", "off"],
    ["autocomplete", "off"],
    ["autocorrect", "off"],
    ["spellcheck", "false"],
  ]) {
    textarea.setAttribute(name, value);
  }
  const typeWhatArrived = (): void => {
    const text = textarea.value;
    const target = field();
    if (text === "" || !target) return;
    textarea.value = "";
    typeText(target, text);
  };
  textarea.addEventListener("input", (event) => {
    if (!(event as InputEvent).isComposing) typeWhatArrived();
  });
  textarea.addEventListener("compositionend", typeWhatArrived);
  return textarea;
}

/**
 * Attaches the field to its element; nothing when MathQuill did not load, or when its text blocks could
 * not be made to draw their text as text (a field that runs a formula's markup is worse than none).
 */
export function attachFormulaField(element: HTMLElement): MathField | undefined {
  const mathQuill = window.MathQuill;
  if (!mathQuill) return undefined;
  let field: MathField | undefined;
  field = mathQuill.getInterface(2).MathField(element, {
    spaceBehavesLikeTab: true,
    supSubsRequireOperand: true,
    substituteTextarea: () => deviceKeyboardTextarea(() => field),
  });
  return mendTextBlocks(field) ? field : undefined;
}
