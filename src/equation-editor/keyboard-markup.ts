// The keyboard's markup, generated from the layout data: panels, rows and keys with their classes and addresses.

import { keyAddress } from "./key-lookup.ts";
import type { KeyboardLayout, KeyRecord, PanelName, RowName } from "./keyboard-data.ts";

/** The order of the pop-up panels in the markup (each lies above the dim layer, which comes first). */
const popUpPanels: readonly PanelName[] = ["choosePanel", "symbolPanel", "choosePanel2", "choosePanel3"];

/** Trigger classes by place, not by data: the controls are where the layout puts them. */
const triggerClasses: Readonly<Record<string, string>> = {
  "math-third-5": "enterclick",
  "math-four-1": "numberPanelDiv",
  "math-four-2": "alfabetDiv",
  "math-four-3": "symbolDiv",
  "math-four-5": "hideKeyBoardDiv",
  "choosePanel-third-1": "chooseDiv3",
  "choosePanel3-third-1": "chooseDiv4",
};

function widthClass(panel: PanelName, row: RowName, key: KeyRecord): string | undefined {
  if (panel !== "math" || key.colspan === undefined) return undefined;
  if (row === "second") return "oneColspan";
  if (row === "third") return "fourColspan";
  if (row === "four" && key.colspan === 3) return "sixColspan";
  return undefined;
}

/** The classes of one key, in the order the style sheet and the handlers read them. */
export function keyClasses(
  panel: PanelName,
  row: RowName,
  position: number,
  rowLength: number,
  key: KeyRecord,
): string[] {
  const classes = ["keys", `math-${row}-row`];
  if (position === 1) classes.push("firstKey");
  if (position === rowLength) classes.push("lastKey");
  const width = widthClass(panel, row, key);
  if (width) classes.push(width);
  const trigger = triggerClasses[keyAddress(panel, row, position)];
  if (trigger) classes.push(trigger);
  return classes;
}

function panelElement(layout: KeyboardLayout, panel: PanelName): HTMLElement {
  const container = document.createElement("div");
  container.className = panel;
  const rows = layout[panel] as Partial<Record<RowName, readonly KeyRecord[]>>;
  for (const row of ["first", "second", "third", "four"] as const) {
    const keys = rows[row];
    if (!keys) continue;
    const rowElement = document.createElement("div");
    rowElement.className = `${row}-row ${panel === "math" ? "math-rows" : "choose-rows"}`;
    keys.forEach((key, i) => {
      const element = document.createElement("div");
      element.className = keyClasses(panel, row, i + 1, keys.length, key).join(" ");
      element.setAttribute("data-latex-val", keyAddress(panel, row, i + 1));
      // Faces are the layout's own fixed markup (superscripts, glyph spans), never outside text.
      element.innerHTML = key.displayText;
      rowElement.appendChild(element);
    });
    container.appendChild(rowElement);
  }
  return container;
}

/** The whole keyboard: the main panel, the dim layer, then the pop-up panels. */
export function renderKeyboard(layout: KeyboardLayout): HTMLElement {
  const keyboard = document.createElement("div");
  keyboard.className = "mobile-keyboard";
  keyboard.appendChild(panelElement(layout, "math"));
  const dimLayer = document.createElement("div");
  dimLayer.className = "overlay-modal";
  keyboard.appendChild(dimLayer);
  for (const panel of popUpPanels) keyboard.appendChild(panelElement(layout, panel));
  return keyboard;
}
