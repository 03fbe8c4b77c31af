// The double tap of an image: the second tap within 500 ms of a first one acts, a single tap does not.

const doubleTapMark = "data-dblclick";
const doubleTapWindowMs = 500;

/**
 * A first tap marks the element for 500 ms; a tap while the mark is there removes it and runs the action.
 * The timer of a first tap removes the mark whenever it fires, also a mark a later first tap has set.
 * `wrapTimer` lets an engine guard the timer's callback.
 */
export function doubleTap(
  element: Element,
  action: () => void,
  wrapTimer: (fn: () => void) => () => void = (fn) => fn,
): void {
  if (element.getAttribute(doubleTapMark) !== "1") {
    element.setAttribute(doubleTapMark, "1");
    setTimeout(
      wrapTimer(() => element.removeAttribute(doubleTapMark)),
      doubleTapWindowMs,
    );
    return;
  }
  element.removeAttribute(doubleTapMark);
  action();
}
