// The keyboard part of the page: its markup in the slot, the key and control handlers, the box's dragging.
import { onAbcBtnClick, onCancelBtnClick, onDoneBtnClick } from "./answers.ts";
import { makeDraggable, setDragBounds } from "./drag.ts";
import { onKeyup } from "./error-state.ts";
import { onKeyTap } from "./key-tap.ts";
import { mobileKeyboardData } from "./keyboard-data.ts";
import { renderKeyboard } from "./keyboard-markup.ts";
import { mainPanelShown, onhideKeyBoardClick, onshowkeyboardClick } from "./keyboard-visibility.ts";
import type { MathField } from "./mathquill.d.ts";
import {
  onChooseClick,
  onChooseClick1,
  onChooseClick2,
  onChooseClick3,
  onChooseClick4,
  onOverlayClick,
} from "./panels.ts";
import { resetBoxPosition } from "./position-reset.ts";

type Handler = (event: Event) => void;

/** Controls react to the start of a touch and to a click. */
function onTap(elements: Iterable<Element>, handler: Handler): void {
  for (const element of elements) {
    element.addEventListener("touchstart", handler);
    element.addEventListener("click", handler);
  }
}

/** For the answer controls: the touch's own click is cancelled, so one tap sends one message. */
function onTapOnce(elements: Iterable<Element>, handler: () => void): void {
  onTap(elements, (event) => {
    if (event.type === "touchstart") event.preventDefault();
    handler();
  });
}

function bindHandlers(
  field: MathField,
  keyboard: HTMLElement,
  box: HTMLElement,
  fieldElement: HTMLElement,
): void {
  const all = (selector: string): Iterable<Element> => document.querySelectorAll(selector);
  onTap(keyboard.querySelectorAll(".keys"), (event) => onKeyTap(event, field));
  onTap(keyboard.querySelectorAll(".enterclick"), () => window.enterPress?.());
  onTap(keyboard.querySelectorAll(".alfabetDiv"), () => onChooseClick(keyboard));
  onTap(keyboard.querySelectorAll(".symbolDiv"), () => onChooseClick1(keyboard));
  onTap(keyboard.querySelectorAll(".numberPanelDiv"), () => onChooseClick2(keyboard));
  onTap(keyboard.querySelectorAll(".chooseDiv3"), () => onChooseClick3(keyboard));
  onTap(keyboard.querySelectorAll(".chooseDiv4"), () => onChooseClick4(keyboard));
  for (const dim of keyboard.querySelectorAll(".overlay-modal")) {
    dim.addEventListener("click", () => onOverlayClick(keyboard));
  }
  onTap(keyboard.querySelectorAll(".hideKeyBoardDiv"), () => onhideKeyBoardClick(keyboard, box));
  onTap(all(".showkeyboard"), () => onshowkeyboardClick(keyboard, box));
  onTap(all(".equation-holder"), () => field.focus());
  for (const holder of all(".equation-holder")) holder.addEventListener("keyup", onKeyup);
  onTapOnce(all(".addBtn"), () => onDoneBtnClick(field, fieldElement));
  onTapOnce(all(".cancelBtn"), onCancelBtnClick);
  onTapOnce(all(".abcIcon"), () => onAbcBtnClick(field));
}

/** Runs once the main part has attached the field: the keyboard goes into its slot first. */
export function startMobileKeyboardCtrl(
  field: MathField,
  fieldElement: HTMLElement,
  slot: HTMLElement,
): void {
  const keyboard = renderKeyboard(mobileKeyboardData);
  slot.textContent = "";
  slot.appendChild(keyboard);
  const box = document.getElementById("draggable-element");
  if (!box) return;
  const resetPosition = (): void => resetBoxPosition(box);
  window.addEventListener("orientationchange", resetPosition);
  window.addEventListener("resize", resetPosition);
  field.focus();
  setTimeout(() => {
    bindHandlers(field, keyboard, box, fieldElement);
    field.focus();
    makeDraggable(box);
    setDragBounds(box, keyboard, true);
    // Registered after the position reset, so a resize puts the box back before the bounds are measured.
    window.addEventListener("resize", () => setDragBounds(box, keyboard, mainPanelShown(keyboard)));
  }, 0);
}
