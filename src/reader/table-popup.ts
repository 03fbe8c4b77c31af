// The table popup: a full-screen panel with a clean copy of a double-tapped table (no highlights, search
// marks or anchors), its close sign, and its background in the colour of the reading mode.
import { addClass } from "../dom/classes.ts";
import { bodyOf } from "../dom/page-text.ts";
import { unwrap } from "../dom/wrap.ts";
import { toFragment } from "../host/reader-calls.ts";

const popupId = "modalPopup";

const modeColours = new Map([
  ["Day", "#ffffff"],
  ["Night", "#222 "],
  ["Sepia", "#FAF3E8"],
]);

/** The background of the popup's table panel; unset until the host names a reading mode. */
let readerModeBackgroundColor: string | undefined;

export function setReaderModeBackgroundColor(mode: string): void {
  const colour = modeColours.get(mode);
  if (colour !== undefined) readerModeBackgroundColor = colour;
}

function element(tag: string, className: string): HTMLElement {
  const el = document.createElement(tag);
  el.setAttribute("class", className);
  return el;
}

/** A deep copy of the table without the engine's elements, handler or inline size. */
function cleanCopy(table: Element): Element {
  const copy = table.cloneNode(true) as Element;
  copy.removeAttribute("onclick");
  if (copy instanceof HTMLElement) {
    copy.style.height = "";
    copy.style.width = "";
  }
  copy.setAttribute("id", "modalElement");
  const parents = new Set<Node>();
  for (const span of Array.from(copy.getElementsByTagName("bokvaraspan"))) {
    if (span.parentNode) parents.add(span.parentNode);
    unwrap(span);
  }
  for (const parent of parents) parent.normalize();
  addClass(copy, "modalChild");
  return copy;
}

/** Shows the popup for the table, replacing an open one; the page behind it cannot scroll. */
export function openTablePopup(table: Element): void {
  document.getElementById(popupId)?.remove();
  const popup = element("div", popupId);
  popup.setAttribute("id", popupId);
  popup.setAttribute("style", "background-color:#a1a1a1 !important;");
  const child = element("div", "modalChild");
  const close = element("span", "modalCloseSpan");
  close.setAttribute("onclick", "closeModalPopup(event)");
  close.textContent = "2";
  const panel = element("div", "modalElementDiv");
  panel.appendChild(cleanCopy(table));
  child.appendChild(close);
  child.appendChild(panel);
  popup.appendChild(child);
  bodyOf(document).appendChild(popup);
  // Until a mode is set the declaration holds no colour, so the stylesheet's background applies.
  panel.setAttribute("style", `background-color:${readerModeBackgroundColor ?? ""} !important;`);
  popup.style.display = "block";
  document.documentElement.setAttribute("style", "overflow: hidden");
  toFragment("modalPopupOpened", true);
}

export function closeModalPopup(_event?: Event): void {
  const popup = document.getElementById(popupId);
  if (!popup) return;
  popup.style.display = "";
  popup.remove();
  document.documentElement.setAttribute("style", "overflow: scroll");
  toFragment("modalPopupOpened", false);
}
