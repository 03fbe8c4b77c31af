// The three answers to the host (Save, Cancel, keyboard switch) and the one operation that sends them.
import { encodeToolMessage, sendToolMessage } from "../host/tool-channel.ts";
import type { MathField } from "./mathquill.d.ts";

export interface FieldMeasures {
  height: number;
  width: number;
  fontSize: string;
}

/** Field order matters to hosts that read the text as it stands. */
export function saveAnswer(latex: string, measures: FieldMeasures): string {
  return JSON.stringify({
    latex,
    height: measures.height,
    width: measures.width,
    fontSize: measures.fontSize,
  });
}

export function cancelAnswer(): string {
  return JSON.stringify({ cancel: true });
}

export function keyboardSwitchAnswer(latex: string): string {
  return JSON.stringify({ changeKeyboard: true, latex });
}

/** Hands an encoded answer to the host through the channel of the web view's user agent. */
export function nativeCallback(encodedString: string): void {
  sendToolMessage("getEquationData", encodedString);
}

export function sendAnswer(json: string): void {
  nativeCallback(encodeToolMessage(json));
}

/** The field element's content size in CSS pixels and its computed font size. */
export function measureField(element: HTMLElement): FieldMeasures {
  const style = getComputedStyle(element);
  const px = (value: string): number => Number.parseFloat(value) || 0;
  const rect = element.getBoundingClientRect();
  return {
    height:
      rect.height -
      px(style.paddingTop) -
      px(style.paddingBottom) -
      px(style.borderTopWidth) -
      px(style.borderBottomWidth),
    width:
      rect.width -
      px(style.paddingLeft) -
      px(style.paddingRight) -
      px(style.borderLeftWidth) -
      px(style.borderRightWidth),
    fontSize: style.fontSize,
  };
}

export function onDoneBtnClick(field: MathField, element: HTMLElement): void {
  sendAnswer(saveAnswer(field.latex(), measureField(element)));
}

export function onCancelBtnClick(): void {
  sendAnswer(cancelAnswer());
}

export function onAbcBtnClick(field: MathField): void {
  sendAnswer(keyboardSwitchAnswer(field.latex()));
}
