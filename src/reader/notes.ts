// Note markers: the tappable "V" beside a highlight that carries a note, placed in the margin level with
// the highlight's first line, re-placed after the layout changed, reset, removed, and reporting taps.
import { hexToRgb } from "../dom/colour.ts";
import { getAbsPosition, getPagedFlowTop } from "../dom/geometry.ts";
import { bodyOf } from "../dom/page-text.ts";
import { toFragment } from "../host/reader-calls.ts";
import type { NoteOperations } from "../host/reader-operations.ts";
import {
  noteLeftEdge,
  notePageIndex,
  pagedNoteStyle,
  resetNoteStyle,
  verticalNoteStyle,
} from "./note-placement.ts";

const notePrefix = "note_";
const markerTag = "bokvaraNote";
const noteAlpha = 0.5;

/** What placing one marker needs: the highlight's key and colour, and how the chapter is laid out. */
export interface NoteRequest {
  key: string;
  colourText: string;
  isHorizontal: boolean;
  isMobile: boolean;
  isPortrait: boolean;
}

/** Finds a highlight's first element; the highlight operations pass their own, faster lookup. */
export type HighlightLookup = (key: string) => Element | undefined;

export function firstNamed(key: string): Element | undefined {
  return document.querySelector(`[name="${CSS.escape(key)}"]`) ?? undefined;
}

function markers(): Element[] {
  return Array.from(document.querySelectorAll(`[id^="${notePrefix}"]`)).filter(
    (el) => el.localName.toLowerCase() === markerTag.toLowerCase(),
  );
}

/** The highlight key of a marker: the id's second and third parts at "_". */
function keyOfMarker(marker: Element): string | undefined {
  const [, start, end] = marker.id.split("_");
  return start === undefined || end === undefined ? undefined : `${start}_${end}`;
}

interface PagedPlace {
  left: number;
  top: number;
}

/**
 * Reads where a marker stands in paged reading: L from the page index of the highlight's top in the flow
 * of the columns, R from its viewport top.
 */
function pagedPlace(highlight: Element, onePage: boolean): PagedPlace | undefined {
  const top = getPagedFlowTop(highlight, !onePage);
  if (top === undefined) return undefined;
  const k = notePageIndex(top, window.innerWidth, window.innerHeight, onePage);
  return {
    left: noteLeftEdge(k, window.innerWidth, onePage),
    top: Math.trunc(highlight.getBoundingClientRect().top),
  };
}

/**
 * Places the markers of the requests, the last request of a key winning. Every old marker goes first,
 * then every highlight is measured, then the new markers are written: a batch of many costs one layout.
 */
export function placeNotes(requests: NoteRequest[], highlightOf: HighlightLookup): void {
  const byKey = new Map<string, NoteRequest>();
  for (const request of requests) {
    byKey.delete(request.key);
    byKey.set(request.key, request);
  }
  for (const key of byKey.keys()) document.getElementById(notePrefix + key)?.remove();
  const placed: Array<{ key: string; style: string; paged: boolean }> = [];
  for (const request of byKey.values()) {
    const highlight = highlightOf(request.key);
    if (!highlight) continue;
    const colour = hexToRgb(request.colourText, noteAlpha);
    if (request.isHorizontal) {
      const onePage = request.isMobile || request.isPortrait;
      const place = pagedPlace(highlight, onePage);
      if (!place) continue;
      placed.push({
        key: request.key,
        style: pagedNoteStyle(onePage, place.left, place.top, colour),
        paged: true,
      });
    } else {
      const at = getAbsPosition(highlight);
      if (!at) continue;
      placed.push({ key: request.key, style: verticalNoteStyle(at.top, colour), paged: false });
    }
  }
  const body = bodyOf(document);
  for (const { key, style, paged } of placed) {
    const marker = document.createElement(markerTag);
    marker.setAttribute("id", notePrefix + key);
    marker.setAttribute("onclick", "bokvaraNoteTapped(event)");
    marker.setAttribute("style", style);
    marker.textContent = "V";
    // Outside the body in paged reading, after the chapter's text in vertical reading: either way the
    // marker's letter comes after every OffsetRange of the chapter.
    (paged ? document.documentElement : body).appendChild(marker);
  }
}

export function addNoteOnHighlight(
  key: string,
  colourText: string,
  isHorizontal: boolean,
  isMobile: boolean,
  isPortrait: boolean,
): void {
  placeNotes(
    [{ key: String(key), colourText: String(colourText), isHorizontal, isMobile, isPortrait }],
    firstNamed,
  );
}

export function deleteNoteOnHighlight(key: string): void {
  document.getElementById(notePrefix + String(key))?.remove();
}

/** Moves every marker whose highlight can be measured; read all places first, then write them. */
function replace(placeOf: (highlight: Element) => PagedPlace | undefined): void {
  const moves: Array<[HTMLElement, PagedPlace]> = [];
  for (const marker of markers()) {
    const key = keyOfMarker(marker);
    const highlight = key === undefined ? undefined : firstNamed(key);
    const place = highlight && placeOf(highlight);
    if (place && marker instanceof HTMLElement) moves.push([marker, place]);
  }
  for (const [marker, { left, top }] of moves) {
    marker.style.left = `${String(left)}px`;
    marker.style.top = `${String(top)}px`;
  }
}

export function updateNotesPosition(isPortrait: boolean, isMobile: boolean): void {
  replace((highlight) => pagedPlace(highlight, isMobile || isPortrait));
}

export function updateNotesPositionVr(): void {
  replace((highlight) => {
    const at = getAbsPosition(highlight);
    return at && { left: 5, top: at.top };
  });
}

export function removeallstickynotes(): void {
  for (const marker of markers()) marker.setAttribute("style", resetNoteStyle);
}

export function bokvaraNoteTapped(event: Event): void {
  event.stopPropagation();
  const target = event.target;
  if (!(target instanceof Element)) return;
  const [, start, end] = target.id.split("_");
  if (start === undefined || end === undefined) return;
  toFragment("noteTaped", start, end);
}

export const noteOperations: NoteOperations = {
  addNoteOnHighlight,
  deleteNoteOnHighlight,
  updateNotesPosition,
  updateNotesPositionVr,
  removeallstickynotes,
  bokvaraNoteTapped,
};
