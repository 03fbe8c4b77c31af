// Bringing an element into view the way the host's reading direction needs, for both page engines. The
// host is asked through the object the engine passes in: this module makes no host calls of its own.
import { bodyOrHtml, isElementVisible, viewportMeasures } from "./geometry.ts";

/** The host's side of element scrolling: its reading direction, and the screen paged reading turns to. */
export interface ReadingDirectionHost {
  direction(): unknown;
  turnedTo(screen: number): void;
}

/**
 * In vertical reading the element is scrolled to the top unless the reader can already see it; in paged
 * reading the page turns to the screen of its column. The direction is asked once for each reading, as
 * the host expects; any other answer moves nothing. Returns the element.
 */
export function scrollToElementFor(element: Element, host: ReadingDirectionHost): Element {
  // Given no element, nothing moves and the host is not asked.
  if (!(element instanceof Element)) return element;
  if (host.direction() === "VERTICAL") {
    if (!isElementVisible(element)) element.scrollIntoView(true);
  } else if (host.direction() === "HORIZONTAL") {
    const width = viewportMeasures().clientWidth;
    const left = element instanceof HTMLElement ? element.offsetLeft : 0;
    const index = width > 0 ? Math.floor(left / width) : 0;
    bodyOrHtml().scrollLeft = width * index;
    host.turnedTo(index);
  }
  return element;
}
