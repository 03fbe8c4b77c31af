// The main part of the page: the formula field, the host's start call and the line break, then the keyboard.

import { expose } from "../host/expose.ts";
import type { EquationEditorOperations } from "../host/tool-operations.ts";
import { attachFormulaField } from "./formula-field.ts";
import { keepCursorOutOfLineBreaks, writeLineBreak } from "./line-break.ts";
import { startMobileKeyboardCtrl } from "./mobile-keyboard-ctrl.ts";
import { loadStartData } from "./start-call.ts";

function mainSetup(): void {
  const fieldElement = document.getElementById("math-equation-holder");
  const slot = document.getElementById("mobile-holder");
  const field = fieldElement ? attachFormulaField(fieldElement) : undefined;
  if (!fieldElement || !slot || !field) return;
  const operations: EquationEditorOperations = {
    enterPress: () => writeLineBreak(field),
    dataCallback: (data) => loadStartData(field, data),
  };
  expose(operations);
  keepCursorOutOfLineBreaks(field, fieldElement);
  startMobileKeyboardCtrl(field, fieldElement, slot);
}

/** The setup waits for the first rendering pass, so the field measures a laid-out page. */
export function startMainController(): void {
  setTimeout(mainSetup, 0);
}
