// What the reader playground's panels need of the host page around them: calling the engine, the device
// and reading choices, the chapter shown, and the pager's question for the page number.

export interface ReaderFlags {
  isPortrait: boolean;
  isMobile: boolean;
  isPaged: boolean;
}

export interface ReaderPlaygroundHost {
  callEngine(name: string, ...args: Array<string | number | boolean>): unknown;
  flags(): ReaderFlags;
  chapterWindow(): Window | null;
  /** The sample book and the chapter's path inside it. */
  chapter(): { book: string; file: string };
  askCurrentPage(): void;
}

/** A fieldset with its legend, appended to the container. */
export function panel(container: HTMLElement, legend: string): HTMLFieldSetElement {
  const fieldset = document.createElement("fieldset");
  const title = document.createElement("legend");
  title.textContent = legend;
  fieldset.append(title);
  container.append(fieldset);
  return fieldset;
}

export function button(label: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = label;
  b.addEventListener("click", onClick);
  return b;
}
