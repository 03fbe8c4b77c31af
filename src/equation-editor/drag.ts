// Dragging the editor box by its move handle, its top-left corner kept inside the area above the keyboard.
import interact from "interactjs";

export interface DragArea {
  maxX: number;
  maxY: number;
}

export interface DragMeasures {
  bodyWidth: number;
  bodyHeight: number;
  boxWidth: number;
  boxHeight: number;
  /** The keyboard's height, or 0 while the main key panel is hidden. */
  keyboardHeight: number;
}

/** The corner's area runs from (0, 0) to (W − w, B); a box larger than the room stays at the edge. */
export function dragArea(m: DragMeasures): DragArea {
  return {
    maxX: Math.max(0, m.bodyWidth - m.boxWidth),
    maxY: Math.max(0, m.bodyHeight - m.keyboardHeight - m.boxHeight),
  };
}

export function clampToArea(x: number, y: number, area: DragArea): { x: number; y: number } {
  return { x: Math.min(Math.max(x, 0), area.maxX), y: Math.min(Math.max(y, 0), area.maxY) };
}

let area: DragArea = { maxX: 0, maxY: 0 };

/** Sets the bounds from the page as it is now, counting the keyboard or not. */
export function setDragBounds(box: HTMLElement, keyboard: HTMLElement | null, withKeyboard: boolean): void {
  area = dragArea({
    bodyWidth: document.body.clientWidth,
    bodyHeight: document.body.clientHeight,
    boxWidth: box.offsetWidth,
    boxHeight: box.offsetHeight,
    keyboardHeight: withKeyboard && keyboard ? keyboard.offsetHeight : 0,
  });
}

/** Only the handle starts a drag; the page does not scroll meanwhile (the handle's touch-action is none). */
export function makeDraggable(box: HTMLElement): void {
  let startLeft = 0;
  let startTop = 0;
  interact(box).draggable({
    allowFrom: ".drag-this",
    listeners: {
      start() {
        startLeft = box.offsetLeft;
        startTop = box.offsetTop;
      },
      move(event: { pageX: number; pageY: number; x0: number; y0: number }) {
        const at = clampToArea(startLeft + event.pageX - event.x0, startTop + event.pageY - event.y0, area);
        box.style.left = `${String(at.x)}px`;
        box.style.top = `${String(at.y)}px`;
        box.style.right = "auto";
      },
    },
  });
}
