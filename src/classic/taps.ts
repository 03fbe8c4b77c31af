// Taps on links and images: the load preparation that hands each tap's target to the host as data,
// and the classic link rule ("tel:" and "mailto:" are the external ones).
import { doubleTap } from "../dom/double-tap.ts";
import { toPtr } from "../host/classic-calls.ts";
import type { ClassicTapOperations } from "../host/classic-operations.ts";
import { guard } from "../host/expose.ts";

const linkColour = "color: #0000EE ";

function resolved(href: string): string {
  try {
    return new URL(href, document.baseURI).href;
  } catch {
    return href;
  }
}

/**
 * Image and link tap handlers, in that order. Links keep their targets, so the web view still handles
 * the tap as well (the classic host intercepts navigation itself); every target is bound here as a value
 * and never becomes script text.
 */
export function prepareTaps(): void {
  for (const img of Array.from(document.getElementsByTagName("img"))) {
    img.addEventListener(
      "click",
      guard(() => onImageLinkClick(img, img.getAttribute("src") ?? "")),
    );
  }
  for (const link of Array.from(document.getElementsByTagName("a"))) {
    const href = link.getAttribute("href");
    if (href === null) continue;
    const target = resolved(href);
    link.addEventListener(
      "click",
      guard(() => onLinkClick(link, target)),
    );
    link.setAttribute("style", linkColour);
  }
}

export function onLinkClick(_element: Element | null, target: string): boolean {
  const text = String(target);
  toPtr("onLinkClick", text.indexOf("tel:") !== -1 || text.indexOf("mailto:") !== -1, text);
  return true;
}

/** The second tap within 500 ms of the first reports the source; the first only sets the mark. */
export function onImageLinkClick(element: Element | null, source: string): void {
  if (element) doubleTap(element, () => onLinkClick(element, source), guard);
}

export const classicTapOperations: ClassicTapOperations = { onLinkClick, onImageLinkClick };
