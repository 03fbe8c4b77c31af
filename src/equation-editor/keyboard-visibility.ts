// Hiding the main key panel behind the show-keyboard control, and bringing it back 200 ms after a tap.
import { setDragBounds } from "./drag.ts";

/** The wait before the panel returns, so that the tap that asked for it does not land on a key. */
export const showKeyboardDelay = 200;

function setDisplay(element: HTMLElement | null, display: string): void {
  if (element) element.style.display = display;
}

export function mainPanelShown(keyboard: HTMLElement): boolean {
  const panel = keyboard.querySelector<HTMLElement>(".math");
  return panel !== null && getComputedStyle(panel).display !== "none";
}

export function onhideKeyBoardClick(keyboard: HTMLElement, box: HTMLElement): void {
  setDisplay(keyboard.querySelector<HTMLElement>(".math"), "none");
  setDisplay(document.querySelector<HTMLElement>(".showkeyboard"), "block");
  setDragBounds(box, keyboard, false);
}

export function onshowkeyboardClick(keyboard: HTMLElement, box: HTMLElement): void {
  setTimeout(() => {
    setDisplay(keyboard.querySelector<HTMLElement>(".math"), "block");
    setDisplay(document.querySelector<HTMLElement>(".showkeyboard"), "none");
    setDragBounds(box, keyboard, true);
  }, showKeyboardDelay);
}
