// The host's start call: the earlier formula into the field and the formula block placed at `posY`.
import type { MathField } from "./mathquill.d.ts";
import { formulaBlockMargin, parseStartData } from "./start-data.ts";

export function loadStartData(field: MathField, text: unknown): void {
  if (typeof text !== "string") return;
  const start = parseStartData(text);
  if (!start) return;
  field.latex(start.latex);
  const block = document.querySelector<HTMLElement>(".math-holder");
  const keyboard = document.querySelector<HTMLElement>(".mobile-keyboard");
  if (typeof start.posY !== "string" || !block || !keyboard) return;
  const keyboardTop = keyboard.getBoundingClientRect().top + window.pageYOffset;
  block.style.marginTop = formulaBlockMargin(start.posY, block.offsetHeight, keyboardTop);
  field.focus();
}
