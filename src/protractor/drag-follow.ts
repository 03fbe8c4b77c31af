// Dragging an element with the pointer inside the holder (mouse, pen or touch, through pointer events),
// with notices at the start, at each move (with the position the handler may change first) and at the end.

import type { DragEvent } from "@interactjs/types/index";
import interact from "interactjs";
import type { Point } from "./geometry.ts";
import { placeAt } from "./page-elements.ts";

/** Where the dragged element goes: its left and top in its offset parent. */
export interface DragPosition {
  left: number;
  top: number;
}

export interface DragNotices {
  start?(pointer: Point, position: DragPosition): void;
  /** May change `position` before the element is put there. */
  move?(pointer: Point, position: DragPosition): void;
  end?(pointer: Point, position: DragPosition): void;
}

/**
 * The element's place as the drag reports it: its bounding box in its offset parent. For a turned element
 * this differs from its own left and top, which is why the move gesture keeps a correction.
 */
function boxPosition(element: HTMLElement): DragPosition {
  const box = element.getBoundingClientRect();
  const parent = element.offsetParent?.getBoundingClientRect();
  return { left: box.left - (parent?.left ?? 0), top: box.top - (parent?.top ?? 0) };
}

/**
 * The position the pointer's movement gives, held so that the element's box stays inside the holder.
 * The pointer itself is not held: turning gestures measure its bearing wherever it goes.
 */
function containedPosition(
  element: HTMLElement,
  holder: Element,
  start: DragPosition,
  moved: Point,
): DragPosition {
  const box = element.getBoundingClientRect();
  const bounds = holder.getBoundingClientRect();
  const parent = element.offsetParent?.getBoundingClientRect();
  const minLeft = bounds.left - (parent?.left ?? 0);
  const minTop = bounds.top - (parent?.top ?? 0);
  const hold = (value: number, min: number, room: number) =>
    Math.max(min, Math.min(value, min + Math.max(0, room)));
  return {
    left: hold(start.left + moved.x, minLeft, bounds.width - box.width),
    top: hold(start.top + moved.y, minTop, bounds.height - box.height),
  };
}

/** Makes `element` follow the pointer, kept inside `holder`, without scrolling the page. */
export function followPointer(element: HTMLElement, holder: () => Element, notices: DragNotices): void {
  let start: DragPosition = { left: 0, top: 0 };
  const pointerOf = (event: DragEvent): Point => ({ x: event.clientX, y: event.clientY });
  const movedBy = (event: DragEvent): Point => ({
    x: event.clientX - event.clientX0,
    y: event.clientY - event.clientY0,
  });
  const current = (event: DragEvent) => containedPosition(element, holder(), start, movedBy(event));
  interact(element).draggable({
    autoScroll: false,
    listeners: {
      start(event: DragEvent) {
        start = boxPosition(element);
        notices.start?.(pointerOf(event), current(event));
      },
      move(event: DragEvent) {
        const position = current(event);
        notices.move?.(pointerOf(event), position);
        placeAt(element, position.left, position.top);
      },
      end(event: DragEvent) {
        notices.end?.(pointerOf(event), current(event));
      },
    },
  });
}
