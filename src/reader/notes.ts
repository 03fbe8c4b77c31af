// Note markers: the tappable "V" beside a highlight that carries a note, placed in the margin level with
// the highlight's first line, re-placed after the layout changed, reset, removed, and reporting taps.

import { hexToRgb } from "../dom/colour.ts";
import { flowTopOf } from "../dom/geometry.ts";
import { firstInDocument } from "../dom/highlight-pass.ts";
import { textChanged, withWorkingSet } from "../dom/kept-working-set.ts";
import { noteMarkerOf } from "../dom/note-marker-lookup.ts";
import { bodyOf } from "../dom/page-text.ts";
import { isRightToLeftPage } from "../dom/screens.ts";
import { guard } from "../host/expose.ts";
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

/** Where a highlight's first span stands, in viewport pixels: its bounding rectangle's top and left. */
interface HighlightBox {
  top: number;
  left: number;
}

/** The window's size and scroll offsets, read once for a whole batch of markers. */
interface View {
  width: number;
  height: number;
  scrollX: number;
  scrollY: number;
  /**
   * For a chapter paged from right to left, where the initial containing block (what a marker's left is
   * measured from) stands in the viewport; its pages run leftwards from its right edge.
   */
  rightToLeftOrigin?: number;
}

function currentView(): View {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    scrollX: window.pageXOffset,
    scrollY: window.pageYOffset,
    rightToLeftOrigin: isRightToLeftPage() ? containingBlockLeft() : undefined,
  };
}

/**
 * The initial containing block's left edge in viewport pixels: the root's box less its margin. Read from
 * the layout rather than from the scroll offset, whose sign and origin differ between web views in a
 * right-to-left page.
 */
function containingBlockLeft(): number {
  const root = document.documentElement;
  return root.getBoundingClientRect().left - (Number.parseFloat(getComputedStyle(root).marginLeft) || 0);
}

/**
 * The box of a drawn highlight element; undefined for one that is not rendered, which cannot be measured.
 * One rectangle read: an element without a box (not rendered, or below an element that is not) has an
 * empty rectangle at the origin, so no second layout query is needed to tell.
 */
function boxOfElement(element: Element | undefined): HighlightBox | undefined {
  if (!(element instanceof HTMLElement)) return undefined;
  const rect = element.getBoundingClientRect();
  // Each member read is a call into the page: the size is read only for a box at the origin.
  const top = rect.top;
  const left = rect.left;
  if (top === 0 && left === 0 && rect.width === 0 && rect.height === 0) return undefined;
  return { top, left };
}

export function firstNamed(key: string): Element | undefined {
  return document.querySelector(`[name="${CSS.escape(key)}"]`) ?? undefined;
}

function markers(): Element[] {
  return Array.from(document.getElementsByTagName(markerTag)).filter((el) => el.id.startsWith(notePrefix));
}

/**
 * The highlight key of a marker id: its second and third parts at "_" (note_S_E gives S_E). Read without
 * splitting the id, since re-placing reads a thousand of them.
 */
function keyOfMarker(id: string): string | undefined {
  const first = id.indexOf("_");
  const second = first < 0 ? -1 : id.indexOf("_", first + 1);
  if (second < 0) return undefined;
  const third = id.indexOf("_", second + 1);
  return third < 0 ? id.slice(first + 1) : id.slice(first + 1, third);
}

interface Place {
  left: number;
  top: number;
}

/**
 * A marker this page placed, with the place it was given and the style attribute text that wrote it, until
 * it is moved. While the attribute still reads the same, the place is known without opening the marker's
 * style declaration, which copies the whole parsed inline style on first access.
 */
interface PlacedMarker {
  marker: HTMLElement;
  /** The name of the highlight elements the marker follows, as its id gives it. */
  highlight: string | undefined;
  written: { text: string; place: Place } | undefined;
  /**
   * The first of the highlight's elements when last measured, with the list of the kept name map it was
   * found in and that list's length then. While the map keeps the same list at the same length, no
   * element of the name came, went or moved (any such change makes the map afresh), so it is still first.
   */
  first?: { element: Element; list: Element[]; length: number };
}

/** The first element in document order of the marker's highlight, found again only when the map changed. */
function firstOfHighlight(placed: PlacedMarker, named: Map<string, Element[]>): Element | undefined {
  const list = placed.highlight === undefined ? undefined : named.get(placed.highlight);
  if (!list) return undefined;
  const known = placed.first;
  if (known && known.list === list && known.length === list.length && known.element.isConnected) {
    return known.element;
  }
  const element = firstConnected(list);
  placed.first = element ? { element, list, length: list.length } : undefined;
  return element;
}

/**
 * The markers this page has placed, by the key of their highlight, for re-placing: found here rather than
 * among the page's elements, where identifying each costs calls into the page, so that re-placing costs
 * little more than measuring the highlights. Only placeNotes makes markers; one taken out of the page by
 * other means is dropped when next met.
 */
const placedMarkers = new Map<string, PlacedMarker>();

/** Whether the marker's inline left and top are the place's, in the px form the engine writes. */
function standsAt({ marker, written }: PlacedMarker, { left, top }: Place): boolean {
  if (written && written.text === marker.getAttribute("style")) {
    return written.place.left === left && written.place.top === top;
  }
  const style = marker.style;
  return style.left === `${String(left)}px` && style.top === `${String(top)}px`;
}

/**
 * Where a marker stands in paged reading: L from the page the web view lays the highlight out on (the
 * column its box stands in, down the flow of the columns), R from its viewport top.
 */
function pagedPlace(box: HighlightBox, onePage: boolean, view: View): Place {
  const pitch = onePage ? view.width : view.width / 2;
  if (view.rightToLeftOrigin !== undefined) {
    // Page k (in reading order) spans [W - (k + 1) * pitch, W - k * pitch) of the containing block.
    const x = box.left - view.rightToLeftOrigin;
    const k = pitch > 0 ? Math.max(0, Math.floor((view.width - x - 1) / pitch)) : 0;
    return { left: view.width - (k + 1) * pitch + 5, top: Math.trunc(box.top) };
  }
  const flowTop = flowTopOf(
    { top: box.top + view.scrollY, left: box.left + view.scrollX },
    pitch,
    view.height,
  );
  const k = notePageIndex(flowTop, view.height);
  return { left: noteLeftEdge(k, view.width, onePage), top: Math.trunc(box.top) };
}

/** The highlight's top in the document, in whole pixels as element offsets give it. */
function documentTop(box: HighlightBox, view: View): number {
  return Math.round(box.top + view.scrollY);
}

/** A marker in the page that waits to be placed: its highlight's key, colour and way of reading. */
interface PendingMarker {
  marker: Element;
  colour: string;
  paged: boolean;
  onePage: boolean;
}

/**
 * Markers inserted by the last calls at a provisional place, placed in one batch before the next frame is
 * painted or, when an operation comes first, before it runs. Measuring in the call would lay the page out
 * once for the measures and once more for the highlights just drawn, and text that drawing moves (wrapped
 * inside MathML, say) would be measured where it stood before. The provisional style is the marker's own
 * with left and top at zero: the layout that the placing reads then holds the markers already, and placing
 * them only moves them, where a marker that came into the layout then would lay a paged chapter out again.
 */
const pendingMarkers = new Map<string, PendingMarker>();
let pendingFrame: number | undefined;

function markerStyle(paged: boolean, onePage: boolean, place: Place, colour: string): string {
  return paged
    ? pagedNoteStyle(onePage, place.left, place.top, colour)
    : verticalNoteStyle(place.top, colour);
}

/**
 * Inserts the markers of the requests, the last request of a key winning, to be placed before the next frame.
 * Every old marker goes first; a key that names no element gets no marker.
 */
export function placeNotes(requests: NoteRequest[], isDrawn: (key: string) => boolean): void {
  const byKey = new Map<string, NoteRequest>();
  for (const request of requests) {
    byKey.delete(request.key);
    byKey.set(request.key, request);
  }
  for (const key of byKey.keys()) deleteNoteOnHighlight(key);
  const root = document.documentElement;
  const body = bodyOf(document);
  // One template per provisional style: a clone takes the style already parsed, where writing the text
  // into each marker would parse it once per marker.
  const templates = new Map<string, Element>();
  const colours = new Map<string, string>();
  // Markers bound for the same parent go in together, in order: one change of the parent's children.
  let parent: Element | undefined;
  let run = document.createDocumentFragment();
  let inBody = false;
  for (const request of byKey.values()) {
    if (!isDrawn(request.key)) continue;
    let colour = colours.get(request.colourText);
    if (colour === undefined) {
      colour = hexToRgb(request.colourText, noteAlpha);
      colours.set(request.colourText, colour);
    }
    // Outside the body in paged reading, after the chapter's text in vertical reading: either way the
    // marker's letter comes after every OffsetRange of the chapter.
    const paged = request.isHorizontal;
    const into = paged ? root : body;
    if (into !== parent) {
      if (parent) parent.appendChild(run);
      parent = into;
      run = document.createDocumentFragment();
    }
    const onePage = request.isMobile || request.isPortrait;
    const provisional = markerStyle(paged, onePage, { left: 0, top: 0 }, colour);
    let template = templates.get(provisional);
    if (!template) {
      template = document.createElement(markerTag);
      template.setAttribute("onclick", "bokvaraNoteTapped(event)");
      template.setAttribute("style", provisional);
      template.textContent = "V";
      templates.set(provisional, template);
    }
    const marker = template.cloneNode(true) as Element;
    marker.setAttribute("id", notePrefix + request.key);
    pendingMarkers.set(request.key, { marker, colour, paged, onePage });
    inBody ||= !paged;
    run.appendChild(marker);
  }
  parent?.appendChild(run);
  // A marker in the body adds its letter to the page text, past the end of the kept text index.
  if (inBody) textChanged();
  if (pendingMarkers.size > 0 && pendingFrame === undefined) {
    // Guarded as an operation is: nothing the placing meets may reach the page as an exception.
    pendingFrame = requestAnimationFrame(
      guard(() => {
        pendingFrame = undefined;
        placePendingNotes();
      }),
    );
  }
}

/**
 * Places every marker still waiting: every highlight is measured first, then every marker is written, so
 * the batch costs the one layout the next frame needs anyway. A marker whose highlight cannot be measured
 * (gone, or not rendered) is taken out again.
 */
export function placePendingNotes(): void {
  if (pendingFrame !== undefined) {
    cancelAnimationFrame(pendingFrame);
    pendingFrame = undefined;
  }
  if (pendingMarkers.size === 0) return;
  const batch = Array.from(pendingMarkers);
  pendingMarkers.clear();
  withWorkingSet((set) => {
    const named = set.named();
    const view = currentView();
    const firsts = batch.map(([key, { marker }]) => {
      const list = marker.isConnected ? named.get(key) : undefined;
      const element = firstConnected(list);
      return element && list ? { element, list, length: list.length } : undefined;
    });
    const boxes = firsts.map((first) => boxOfElement(first?.element));
    let removedFromBody = false;
    for (const [i, [key, { marker, colour, paged, onePage }]] of batch.entries()) {
      const box = boxes[i];
      if (!box) {
        if (marker.isConnected) {
          removedFromBody ||= !paged;
          marker.remove();
        }
        continue;
      }
      const place = paged ? pagedPlace(box, onePage, view) : { left: 5, top: documentTop(box, view) };
      const style = markerStyle(paged, onePage, place, colour);
      marker.setAttribute("style", style);
      if (marker instanceof HTMLElement) {
        const highlight = keyOfMarker(marker.id);
        // Re-placing follows the elements its id names; the first found here serves it when they agree.
        const first = highlight === key ? firsts[i] : undefined;
        placedMarkers.set(key, { marker, highlight, written: { text: style, place }, first });
      }
    }
    if (removedFromBody) textChanged();
  });
}

/**
 * The operations with the waiting markers placed before each runs: whatever an operation reads of the page
 * (places, pages, the markers themselves) is then as the reader will see it.
 */
export function withNotesPlaced<O extends object>(operations: O): O {
  const out: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(operations)) {
    out[name] =
      typeof op === "function"
        ? function placedFirst(this: unknown, ...args: unknown[]): unknown {
            placePendingNotes();
            return (op as (...a: unknown[]) => unknown).apply(this, args);
          }
        : op;
  }
  return out as O;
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
    (k) => firstNamed(k) !== undefined,
  );
}

export function deleteNoteOnHighlight(key: string): void {
  placedMarkers.delete(String(key));
  pendingMarkers.delete(String(key));
  const marker = noteMarkerOf(String(key));
  if (!marker) return;
  const inBody = bodyOf(document).contains(marker);
  marker.remove();
  if (inBody) textChanged();
}

/**
 * Moves every marker whose highlight can be measured. The markers and the highlights are looked up once
 * for all (the highlights by name, from the kept map); every place is read before any is written, so the
 * layout is brought up to date once, by the first read.
 */
function replace(placeOf: (box: HighlightBox, view: View) => Place): void {
  placePendingNotes();
  withWorkingSet((set) => {
    const named = set.named();
    const view = currentView();
    const moves: Array<[PlacedMarker, Place]> = [];
    for (const [key, placed] of placedMarkers) {
      if (!placed.marker.isConnected) {
        placedMarkers.delete(key);
        continue;
      }
      const box = boxOfElement(firstOfHighlight(placed, named));
      if (box) moves.push([placed, placeOf(box, view)]);
    }
    // A place that has not changed is not written again: each write is a style change to resolve.
    for (const [placed, place] of moves) {
      if (standsAt(placed, place)) continue;
      const style = placed.marker.style;
      const left = `${String(place.left)}px`;
      const top = `${String(place.top)}px`;
      if (style.left !== left) style.left = left;
      if (style.top !== top) style.top = top;
      // The attribute text of a style changed through its declaration is made only when it is read: reading
      // it here would make it for every marker moved. The next check reads the declaration instead.
      placed.written = undefined;
    }
  });
}

/**
 * The first element of a name's list that is still in the page, in document order. A list of one is
 * taken as it is: an element no longer in the page has no box, and so is not measured.
 */
function firstConnected(elements: Element[] | undefined): Element | undefined {
  if (!elements) return undefined;
  return elements.length === 1 ? elements[0] : firstInDocument(elements);
}

export function updateNotesPosition(isPortrait: boolean, isMobile: boolean): void {
  replace((box, view) => pagedPlace(box, isMobile || isPortrait, view));
}

export function updateNotesPositionVr(): void {
  replace((box, view) => ({ left: 5, top: documentTop(box, view) }));
}

export function removeallstickynotes(): void {
  placePendingNotes();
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
