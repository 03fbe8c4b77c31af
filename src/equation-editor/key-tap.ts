// A tap on any key: its record, found by the key's address, sends its output items to the field in order.

import { typeText } from "./formula-field.ts";
import { keyAction, keyRecordAt } from "./key-lookup.ts";
import { mobileKeyboardData } from "./keyboard-data.ts";
import { keystrokeBesideLineBreaks } from "./line-break.ts";
import type { MathField } from "./mathquill.d.ts";

export function onKeyTap(event: Event, field: MathField): void {
  // No synthesized click after the touch, and the field keeps its focus; control keys act once per tap.
  event.preventDefault();
  const key = event.currentTarget as HTMLElement;
  const record = keyRecordAt(mobileKeyboardData, key.getAttribute("data-latex-val") ?? "");
  if (!record || !record.latex) return;
  for (const item of record.latex) {
    const action = keyAction(item);
    if (action.kind === "keystroke") keystrokeBesideLineBreaks(field, action.name);
    else typeText(field, action.text);
  }
  field.focus();
}
