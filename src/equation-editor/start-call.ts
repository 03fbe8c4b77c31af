// The host's start call: the earlier formula into the field and the formula block placed at `posY`.
import type { MathField } from "./mathquill.d.ts";
import { fallbackPlacement, parseStartData, wantedMargin } from "./start-data.ts";

function pageTop(element: Element): number {
  return element.getBoundingClientRect().top + window.pageYOffset;
}

/**
 * Places the formula block at `posY` when the whole box, its Save control included, then still ends above
 * the keyboard (measured as laid out, so any unit counts and the box's minimum height is allowed for);
 * otherwise the box ends at the keyboard's top.
 */
function placeFormulaBlock(box: HTMLElement, block: HTMLElement, keyboard: HTMLElement, posY: string): void {
  const keyboardTop = pageTop(keyboard);
  const boxBottom = (): number => box.getBoundingClientRect().bottom + window.pageYOffset;
  block.style.marginTop = "";
  if (Number.isFinite(wantedMargin(posY))) {
    // The style refuses a text that is not a length, so nothing but a length reaches the page.
    block.style.marginTop = posY;
    if (block.style.marginTop !== "" && boxBottom() <= keyboardTop) return;
  }
  block.style.marginTop = "0px";
  const room = keyboardTop - boxBottom();
  const { margin, lift } = fallbackPlacement(room, box.offsetTop);
  block.style.marginTop = margin;
  if (lift > 0) box.style.top = `${String(box.offsetTop - lift)}px`;
  // The box's minimum height takes up the first pixels of margin without growing; a second step makes up
  // for them (and keeps the bottom above the keyboard when the room was smaller than they are).
  const shortfall = keyboardTop - boxBottom();
  if (room > 0 && shortfall > 0) block.style.marginTop = `${String(room + shortfall)}px`;
}

export function loadStartData(field: MathField, text: unknown): void {
  if (typeof text !== "string") return;
  const start = parseStartData(text);
  if (!start) return;
  field.latex(start.latex);
  const block = document.querySelector<HTMLElement>(".math-holder");
  const keyboard = document.querySelector<HTMLElement>(".mobile-keyboard");
  const box = document.getElementById("draggable-element");
  if (typeof start.posY !== "string" || !block || !keyboard || !box) return;
  placeFormulaBlock(box, block, keyboard, start.posY);
  field.focus();
}
