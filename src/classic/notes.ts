// The classic note markers: placing them beside highlights for vertical and horizontal reading,
// resetting and re-placing them, and the report of a tap on one.

import { noteMarkerOf } from "../dom/note-marker-lookup.ts";
import { toPtr } from "../host/classic-calls.ts";
import type { ClassicNoteOperations } from "../host/classic-operations.ts";
import { cumulativeOffset, viewportBottomLeft, webViewSize } from "./geometry.ts";
import {
  horizontalMarkerLeft,
  horizontalMarkerStyle,
  horizontalReplacement,
  keyOfMarkerId,
  markerColour,
  resetMarkerStyle,
  usableScale,
  verticalMarkerStyle,
} from "./note-placement.ts";
import { pageState } from "./page-state.ts";

const markerTag = "bokvaraNote";

function highlightOf(key: string): Element | undefined {
  return document.getElementsByName(key)[0] ?? undefined;
}

/** The marker elements, found by tag name in either letter case (HTML documents lower-case it). */
function markers(): HTMLElement[] {
  return Array.from(document.getElementsByTagName(markerTag)) as HTMLElement[];
}

/** Removes the key's old marker; gives a new one when the key names a highlight. */
function replaceMarker(
  key: string,
  find: (key: string) => Element | undefined = highlightOf,
): { highlight: Element; marker: HTMLElement } | undefined {
  const k = String(key);
  noteMarkerOf(k)?.remove();
  const highlight = find(k);
  if (!highlight) return undefined;
  const marker = document.createElement(markerTag);
  marker.id = `note_${k}`;
  marker.textContent = "V";
  marker.setAttribute("onclick", "bokvaraNoteTapped(event)");
  return { highlight, marker };
}

export function addNoteOnHighlight(
  key: string,
  colourClass: string,
  _flagA: unknown,
  _flagB: unknown,
  customColour?: string,
): void {
  placeVerticalNotes([{ key, colourClass, customColour }]);
}

/** One vertical marker to place: the highlight's key, its colour class and its custom colour. */
export interface VerticalNoteRequest {
  key: string;
  colourClass: string;
  customColour?: string;
}

/**
 * Places many vertical markers at once: every old marker goes and every highlight is measured before any
 * new marker enters the page, so a whole batch costs one layout. A batch that knows its spans passes
 * `find`: a lookup by name walks the document, once per note.
 */
export function placeVerticalNotes(
  requests: VerticalNoteRequest[],
  find?: (key: string) => Element | undefined,
): void {
  const body = document.body;
  if (!body) return;
  // A key drawn twice in one batch keeps its last request, as one call after another would.
  const byKey = new Map<string, VerticalNoteRequest>();
  for (const request of requests) byKey.set(String(request.key), request);
  const made = Array.from(byKey.values(), (request) => ({ request, made: replaceMarker(request.key, find) }));
  const scale = usableScale(pageState.scalePercentage);
  const measured = made.map(({ request, made }) =>
    made
      ? { request, marker: made.marker, top: window.scrollY + made.highlight.getBoundingClientRect().top }
      : undefined,
  );
  const colours = new Map<string, string>();
  const batch = document.createDocumentFragment();
  for (const item of measured) {
    if (!item) continue;
    const { colourClass, customColour } = item.request;
    const colourKey = `${String(colourClass)}\n${String(customColour)}`;
    let colour = colours.get(colourKey);
    if (colour === undefined) {
      colour = markerColour(colourClass, customColour);
      colours.set(colourKey, colour);
    }
    item.marker.setAttribute("style", verticalMarkerStyle(item.top, scale, colour));
    batch.appendChild(item.marker);
  }
  // In order, after the chapter's text, as one change of the body's children.
  body.appendChild(batch);
}

/**
 * The horizontal marker goes after the chapter's text as well: its letter must not come before any text
 * that OffsetRanges count. Its margin counts from the screen the reader sees, so its box starts there
 * (its left), not where the end of the body happens to be laid out: in columns, pages away.
 */
export function addNoteOnHighlightHr(
  key: string,
  colourClass: string,
  _flagA: unknown,
  _flagB: unknown,
  customColour?: string,
): void {
  const colour = markerColour(colourClass, customColour);
  const made = replaceMarker(key);
  const body = document.body;
  if (!made || !body) return;
  const rect = cumulativeOffset(made.highlight);
  const view = webViewSize();
  const margin = horizontalMarkerLeft(rect.left, view.width);
  made.marker.setAttribute(
    "style",
    horizontalMarkerStyle(margin, rect.top, colour, view.height, window.scrollX),
  );
  body.appendChild(made.marker);
}

export function deleteNoteOnHighlight(key: string): void {
  noteMarkerOf(String(key))?.remove();
}

export function removeallstickynotes(): void {
  for (const marker of markers()) marker.setAttribute("style", resetMarkerStyle);
}

/** The first element of each name, from one pass over the page: one lookup by name per marker walks it. */
function firstByName(): Map<string, Element> {
  const first = new Map<string, Element>();
  for (const el of Array.from(document.querySelectorAll("[name]"))) {
    const name = el.getAttribute("name")!;
    if (!first.has(name)) first.set(name, el);
  }
  return first;
}

/** Each marker with the viewport bottom of its highlight; markers whose highlight is gone are left out. */
function measuredMarkers(): Array<{ marker: HTMLElement; bottom: number }> {
  const out: Array<{ marker: HTMLElement; bottom: number }> = [];
  const all = markers();
  if (all.length === 0) return out;
  const named = firstByName();
  for (const marker of all) {
    const key = keyOfMarkerId(marker.id);
    const highlight = key === undefined ? undefined : named.get(key);
    if (highlight) out.push({ marker, bottom: viewportBottomLeft(highlight)[0] });
  }
  return out;
}

export function updatesticksHr(): void {
  const bodyHeight = document.body?.clientHeight ?? 0;
  if (bodyHeight <= 0) return;
  // All measurements first, then all writes: one layout for the whole pass.
  const measured = measuredMarkers();
  for (const { marker, bottom } of measured) {
    const place = horizontalReplacement(bottom, bodyHeight, window.innerWidth, window.innerHeight);
    marker.style.left = `${place.left}px`;
    marker.style.top = `${place.top}px`;
  }
}

export function updatesticksVr(): void {
  const measured = measuredMarkers();
  for (const { marker, bottom } of measured) {
    marker.style.left = "5px";
    marker.style.top = `${bottom}px`;
  }
}

export function bokvaraNoteTapped(event: Event): void {
  if (!(event instanceof Event)) return;
  event.stopPropagation();
  const target = event.target;
  const key = target instanceof Element ? keyOfMarkerId(target.id) : undefined;
  if (key === undefined) return;
  const [start, end] = key.split("_") as [string, string];
  toPtr("noteTaped", start, end);
}

export const classicNoteOperations: ClassicNoteOperations = {
  addNoteOnHighlight,
  addNoteOnHighlightHr,
  deleteNoteOnHighlight,
  removeallstickynotes,
  updatesticksHr,
  updatesticksVr,
  bokvaraNoteTapped,
};
