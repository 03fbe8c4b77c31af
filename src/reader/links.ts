// Links of the chapter: rewritten at start-up so that a tap goes to the host instead of navigating away.
import { doubleTap } from "../dom/double-tap.ts";
import { guard } from "../host/expose.ts";
import { toFragment } from "../host/reader-calls.ts";

const linkColour = "color: #0000EE ";

function absoluteUrl(href: string): string {
  try {
    return new URL(href, document.baseURI).href;
  } catch {
    return href;
  }
}

/** Every link with a non-empty href reports its absolute URL on a tap and no longer navigates. */
export function rewriteLinks(): void {
  const links = Array.from(document.getElementsByTagName("a"));
  for (const link of links) {
    const href = link.getAttribute("href");
    if (href === null || href === "") continue;
    // The URL is bound here as a value; it never becomes part of any script text.
    const url = absoluteUrl(href);
    link.addEventListener(
      "click",
      guard(() => onLinkClick(link, url)),
    );
    link.removeAttribute("href");
    link.setAttribute("style", linkColour);
  }
}

export function onLinkClick(_element: Element | null, url: string): void {
  const text = String(url);
  const isExternal = text.indexOf("http:") !== -1 || text.indexOf("https:") !== -1;
  toFragment("onLinkClick", isExternal, text);
}

/** The second tap within 500 ms of the first opens the link; the first only sets the mark. */
export function onImageLinkClick(element: Element | null, url: string): void {
  if (element) doubleTap(element, () => onLinkClick(element, url), guard);
}
