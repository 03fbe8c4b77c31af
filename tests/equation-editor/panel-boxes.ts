// The pop-up panels of the equation keyboard as a finger reaches them: the keys that open and close each
// one, and the box each must lie in, as shares of the keyboard.
import type { PanelName } from "../../src/equation-editor/keyboard-data.ts";

export type PopUp = Exclude<PanelName, "math">;

/** How each panel is opened and which key stays above the dim layer to close it again. */
export const popUps: Record<PopUp, { open: string[]; closer: string }> = {
  choosePanel: { open: ["math-four-2"], closer: "math-four-2" },
  choosePanel3: { open: ["math-four-2", "choosePanel-third-1"], closer: "math-four-2" },
  choosePanel2: { open: ["math-four-1"], closer: "math-four-1" },
  symbolPanel: { open: ["math-four-3"], closer: "math-four-3" },
};

/** The panel's box as shares of the keyboard: left, width, top, height. */
export const boxes: Record<PopUp, [number, number, number, number]> = {
  choosePanel: [0.21, 0.54, 0, 0.77],
  choosePanel3: [0.21, 0.54, 0, 0.77],
  choosePanel2: [0.21, 0.54, 0, 0.77],
  symbolPanel: [0.21, 0.54, 0.24, 0.53],
};
