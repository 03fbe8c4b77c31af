// Types of the parts of MathQuill's version-2 interface that the formula field uses; the library ships none.

export interface MathFieldConfig {
  spaceBehavesLikeTab?: boolean;
  supSubsRequireOperand?: boolean;
  /** Supplies the hidden text input that receives the device keyboard's text. */
  substituteTextarea?: () => HTMLTextAreaElement;
}

export interface MathField {
  latex(): string;
  latex(latex: string): MathField;
  write(latex: string): MathField;
  typedText(text: string): MathField;
  keystroke(keys: string): MathField;
  focus(): MathField;
}

export interface MathQuillInterface {
  MathField(element: HTMLElement, config?: MathFieldConfig): MathField;
}

export interface MathQuillGlobal {
  getInterface(version: 2): MathQuillInterface;
}

declare global {
  interface Window {
    MathQuill?: MathQuillGlobal;
  }
}
