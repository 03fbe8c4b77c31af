// The page's own elements (controls, invisible areas, handles, dialog) and placing them in the holder.
import type { AreaBox, Point } from "./geometry.ts";

export interface PageElements {
  roundSave: HTMLElement;
  withSaveDelete: HTMLElement;
  resizeFrame: HTMLElement;
  moveArea: HTMLElement;
  rotateArea: HTMLElement;
  verticalHandle: HTMLElement;
  horizontalHandle: HTMLElement;
  deletePopup: HTMLDialogElement;
}

/** Side of the square arm handles. */
export const HANDLE_SIZE = 40;

function required<T extends Element>(found: T | null, what: string): T {
  if (!found) throw new Error(`protractor page lacks ${what}`);
  return found;
}

let found: PageElements | undefined;

/** The elements of the page's markup; a page without them is a build fault, not host input. */
export function pageElements(): PageElements {
  found ??= {
    roundSave: required(document.querySelector<HTMLElement>(".roundSave"), ".roundSave"),
    withSaveDelete: required(document.querySelector<HTMLElement>(".withSaveDelete"), ".withSaveDelete"),
    resizeFrame: required(document.getElementById("resizable"), "#resizable"),
    moveArea: required(document.querySelector<HTMLElement>(".move-protractor"), ".move-protractor"),
    rotateArea: required(document.querySelector<HTMLElement>(".rotate-protractor"), ".rotate-protractor"),
    verticalHandle: required(document.querySelector<HTMLElement>(".fir-top"), ".fir-top"),
    horizontalHandle: required(document.querySelector<HTMLElement>(".sec-top"), ".sec-top"),
    deletePopup: required(document.querySelector<HTMLDialogElement>("dialog#delete-popup"), "#delete-popup"),
  };
  return found;
}

export function px(n: number): string {
  return `${String(n)}px`;
}

/** The exact numbers last placed: a style read back keeps only about six digits. */
const placed = new WeakMap<HTMLElement, { left: number; top: number }>();

export function placeAt(element: HTMLElement, left: number, top: number): void {
  placed.set(element, { left, top });
  element.style.left = px(left);
  element.style.top = px(top);
}

/** The element's own left and top as last placed; 0 where unset. */
export function placedPosition(element: HTMLElement): { left: number; top: number } {
  return placed.get(element) ?? { left: 0, top: 0 };
}

/** Places an invisible area as a box whose two top corners are rounded: a half-disc. */
export function placeArea(element: HTMLElement, box: AreaBox): void {
  placeAt(element, box.left, box.top);
  element.style.width = px(box.width);
  element.style.height = px(box.height);
  element.style.borderRadius = `${px(box.radius)} ${px(box.radius)} 0 0`;
}

export function centreHandleOn(handle: HTMLElement, end: Point): void {
  placeAt(handle, end.x - HANDLE_SIZE / 2, end.y - HANDLE_SIZE / 2);
}

/** Turns an element about a point given as percentages of its own size. */
export function turnElement(element: HTMLElement, degrees: number, origin: string): void {
  element.style.transformOrigin = origin;
  element.style.transform = `rotate(${String(degrees)}deg)`;
}

export function setShown(element: HTMLElement, shown: boolean): void {
  element.hidden = !shown;
}

/** Offset of an element in the page, as the gestures measure pointer bearings from it. */
export function pageOffset(element: Element): Point {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + window.scrollX, y: rect.top + window.scrollY };
}
