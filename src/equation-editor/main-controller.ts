// The main part of the page: the formula field, the host's start call and the line break, then the keyboard.
import { attachFormulaField } from "./formula-field.ts";
import { writeLineBreak } from "./line-break.ts";
import { startMobileKeyboardCtrl } from "./mobile-keyboard-ctrl.ts";
import { loadStartData } from "./start-call.ts";

declare global {
  interface Window {
    /** The host's start call, with Base64 of the start JSON. */
    dataCallback?: (data: string) => void;
    /** Writes a line break at the cursor; the Enter key calls it too. */
    enterPress?: () => void;
  }
}

function mainSetup(): void {
  const fieldElement = document.getElementById("math-equation-holder");
  const slot = document.getElementById("mobile-holder");
  const field = fieldElement ? attachFormulaField(fieldElement) : undefined;
  if (!fieldElement || !slot || !field) return;
  window.enterPress = () => writeLineBreak(field);
  window.dataCallback = (data) => loadStartData(field, data);
  startMobileKeyboardCtrl(field, fieldElement, slot);
}

/** The setup waits for the first rendering pass, so the field measures a laid-out page. */
export function startMainController(): void {
  setTimeout(mainSetup, 0);
}
