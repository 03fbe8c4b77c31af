// The classic engine's geometry functions, in viewport pixels unless a name says otherwise.
import { isInViewRect } from "../dom/in-view.ts";
import type { ClassicGeometryOperations } from "../host/classic-operations.ts";

/**
 * The web view's own size: the window's inner size. Not its outer size, which in a full-screen web view
 * is the same but inside a frame (the playground's device) is the size of the browser window around it.
 */
export function webViewSize(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** [bottom, left] of the element's bounding rectangle in the viewport (not its document position). */
export function viewportBottomLeft(element: Element): [number, number] {
  const rect = element.getBoundingClientRect();
  return [rect.top + rect.height, rect.left];
}

/** The bounding rectangle's left and top plus the page's scroll offsets. */
export function getOffset(element: Element): { left: number; top: number } {
  const rect = element.getBoundingClientRect();
  return { left: rect.left + window.scrollX, top: rect.top + window.scrollY };
}

export function cumulativeOffset(element: Element): { top: number; left: number } {
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.x };
}

export function remove(element: Element): Element {
  element.parentNode?.removeChild(element);
  return element;
}

/** Blocks the page thread for the given seconds: nothing else runs meanwhile. */
export function sleep(seconds: number): void {
  const until = Date.now() + Number(seconds) * 1000;
  while (Date.now() < until) {
    // Busy on purpose: callers rely on the page doing nothing else meanwhile.
  }
}

/** The host's form of an element function: anything but an element gives nothing. */
function forElements<R>(fn: (element: Element) => R): (element: Element | null) => R | undefined {
  return (element) => (element instanceof Element ? fn(element) : undefined);
}

export const classicGeometryOperations: ClassicGeometryOperations = {
  getAbsPosition: forElements(viewportBottomLeft),
  getOffset: forElements(getOffset),
  cumulativeOffset: forElements(cumulativeOffset),
  isInViewRect: (element) => element instanceof Element && isInViewRect(element),
  remove: forElements(remove),
  sleep,
};
