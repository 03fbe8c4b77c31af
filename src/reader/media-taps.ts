// Double taps on book images and tables: a table opens the popup, an image goes to the host's image
// viewer with its address and caption.

import { toFragment } from "../host/reader-calls.ts";
import type { MediaTapOperations } from "../host/reader-operations.ts";
import { getCaptionOfImage } from "./captions.ts";
import { closeModalPopup, openTablePopup, setReaderModeBackgroundColor } from "./table-popup.ts";

/** Two taps closer than this, in milliseconds, make a double tap. */
export const doubleTapWindow = 500;

/** Time and element of the last tap that `elementClickedTable` handled. */
let lastTap = 0;
let currentTarget: Element | undefined;
/** Time of the last tap that `elementClickedImgTable` handled. */
let lastTapImage = 0;

/**
 * Taps that a handler has taken. A tap on an image in a table, or on a table in a table, reaches the
 * handler of each element on its way up; the innermost takes it, and the outer ones leave it alone, so
 * that they do not overwrite the element the next tap is compared with.
 */
const takenByTable = new WeakSet<Event>();
const takenByImage = new WeakSet<Event>();

/** True for the first handler of a kind that a tap reaches; false for a tap taken already, or no tap. */
function take(event: unknown, taken: WeakSet<Event>): event is Event {
  if (!(event instanceof Event) || taken.has(event)) return false;
  taken.add(event);
  return true;
}

export function isDoubleTap(gap: number): boolean {
  return gap > 0 && gap < doubleTapWindow;
}

function isTable(element: Element): boolean {
  return element.localName.toLowerCase() === "table";
}

function isImage(element: Element): boolean {
  return element.localName.toLowerCase() === "img";
}

/**
 * The element a tap handler belongs to. The handler sits on the image or table while the tap's target is
 * usually a cell or a text element inside it; a handler called without one takes the target.
 */
function tappedElement(event: Event): Element | undefined {
  const element = event.currentTarget ?? event.target;
  return element instanceof Element ? element : undefined;
}

/** The tap as the host reads it: a JSON text of its kind and its viewport point. */
function tapText(event: Event): string {
  const { clientX, clientY } = event as MouseEvent;
  return JSON.stringify({ type: event.type, x: Number(clientX) || 0, y: Number(clientY) || 0 });
}

function sourceOf(image: Element): string {
  return image instanceof HTMLImageElement ? image.src : (image.getAttribute("src") ?? "");
}

function reportImage(event: Event, image: Element): void {
  toFragment("onImageDoublerClick", tapText(event), sourceOf(image), getCaptionOfImage(image, document));
}

export function setClickEventForElementModal(mode: string): void {
  setReaderModeBackgroundColor(mode);
  const elements = [
    ...Array.from(document.getElementsByTagName("img")),
    ...Array.from(document.getElementsByTagName("table")),
  ].filter((el) => el.id !== "modalElement");
  for (const el of elements) {
    if (el instanceof HTMLElement) el.style.pointerEvents = "";
    el.setAttribute("onclick", "elementClickedTable(event)");
  }
}

export function elementClickedTable(event: Event): void {
  if (!take(event, takenByTable)) return;
  const now = Date.now();
  const element = tappedElement(event);
  const gap = now - lastTap;
  const same = element !== undefined && element === currentTarget;
  lastTap = now;
  currentTarget = element;
  if (!element || !same || !isDoubleTap(gap)) return;
  if (isTable(element)) openTablePopup(element);
  else reportImage(event, element);
}

export function elementClickedImgTable(event: Event): void {
  if (!take(event, takenByImage)) return;
  const now = Date.now();
  const element = tappedElement(event);
  const gap = now - lastTapImage;
  lastTapImage = now;
  if (element && isImage(element) && isDoubleTap(gap)) reportImage(event, element);
}

export const mediaTapOperations: MediaTapOperations = {
  setReaderModeBackgroundColor,
  setClickEventForElementModal,
  elementClickedTable,
  elementClickedImgTable,
  closeModalPopup,
  getCaptionOfImage,
};
