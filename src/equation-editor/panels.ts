// The pop-up panels and the dim layer: the toggles of the "ABC", "SYM" and "123" keys, the caps keys, closing all.

type PopUpPanel = "choosePanel" | "choosePanel3" | "symbolPanel" | "choosePanel2";
type TriggerKey = "alfabetDiv" | "symbolDiv" | "numberPanelDiv" | "chooseDiv3" | "chooseDiv4";

function part(keyboard: HTMLElement, className: string): HTMLElement | null {
  return keyboard.querySelector<HTMLElement>(`.${className}`);
}

function setShown(keyboard: HTMLElement, className: PopUpPanel | "overlay-modal", shown: boolean): void {
  const element = part(keyboard, className);
  if (element) element.style.display = shown ? "block" : "none";
}

/** A raised trigger key lies above the dim layer (its stacking level is the style sheet's); a lowered one under it. */
function setRaised(keyboard: HTMLElement, trigger: TriggerKey, raised: boolean): void {
  const element = part(keyboard, trigger);
  if (element) element.style.position = raised ? "relative" : "static";
}

/** The toggles ask whether the dim layer shows, not whether their own panel does. */
function dimLayerShown(keyboard: HTMLElement): boolean {
  const dim = part(keyboard, "overlay-modal");
  return dim !== null && getComputedStyle(dim).display !== "none";
}

function toggle(keyboard: HTMLElement, panels: readonly PopUpPanel[], trigger: TriggerKey): void {
  const open = !dimLayerShown(keyboard);
  setShown(keyboard, "overlay-modal", open);
  if (open) setShown(keyboard, panels[0] as PopUpPanel, true);
  else for (const panel of panels) setShown(keyboard, panel, false);
  setRaised(keyboard, trigger, open);
}

/** "ABC": the lower-case panel; closing also closes the capitals reached from it. */
export function onChooseClick(keyboard: HTMLElement): void {
  toggle(keyboard, ["choosePanel", "choosePanel3"], "alfabetDiv");
}

/** "SYM": the symbol panel. */
export function onChooseClick1(keyboard: HTMLElement): void {
  toggle(keyboard, ["symbolPanel"], "symbolDiv");
}

/** "123": the digit panel. */
export function onChooseClick2(keyboard: HTMLElement): void {
  toggle(keyboard, ["choosePanel2"], "numberPanelDiv");
}

/** Caps key of the lower-case panel: capitals instead. */
export function onChooseClick3(keyboard: HTMLElement): void {
  setShown(keyboard, "overlay-modal", true);
  setShown(keyboard, "choosePanel3", true);
  setShown(keyboard, "choosePanel", false);
  setRaised(keyboard, "chooseDiv3", true);
}

/** Caps key of the capital panel: lower case instead. */
export function onChooseClick4(keyboard: HTMLElement): void {
  setShown(keyboard, "overlay-modal", true);
  setShown(keyboard, "choosePanel", true);
  setShown(keyboard, "choosePanel3", false);
  setRaised(keyboard, "chooseDiv4", true);
}

/** A tap on the dim layer closes everything. */
export function onOverlayClick(keyboard: HTMLElement): void {
  setShown(keyboard, "overlay-modal", false);
  for (const panel of ["choosePanel", "choosePanel3", "symbolPanel", "choosePanel2"] as const) {
    setShown(keyboard, panel, false);
  }
  for (const trigger of ["alfabetDiv", "symbolDiv", "numberPanelDiv", "chooseDiv3", "chooseDiv4"] as const) {
    setRaised(keyboard, trigger, false);
  }
}
