// Fitting book images, vector graphics and tables to the screen, marking cover images, and the two
// element measures the host asks for (the cover flag and an element's viewport offset).
import { addClass } from "../dom/classes.ts";
import type { MediaFittingOperations } from "../host/reader-operations.ts";

/** The style that keeps a tall image or table within the page's height. */
export function fitHeightStyle(clientHeight: number): string {
  return `height:100%;max-height:${String(0.9 * clientHeight)}px;`;
}

/** The style that keeps a wide image within the page's width; it holds even against the book's styles. */
export function fitWidthStyle(clientWidth: number): string {
  const width = `${String(0.8 * clientWidth)}px !important;`;
  return `width:${width}max-width:${width}min-width:${width}`;
}

export function imageWidthStyle(clientWidth: number): string {
  const width = String(0.82 * clientWidth);
  return `width:${width}px;max-width:${width}px;`;
}

export function imageHeightStyle(clientHeight: number): string {
  const height = String(0.7 * clientHeight);
  return `height:${height}px;max-height:${height}px;`;
}

function elementsOf(...tags: string[]): Element[] {
  return tags.flatMap((tag) => Array.from(document.getElementsByTagName(tag)));
}

/**
 * Sets the style on every element whose measure passes the test. All elements are measured before any
 * is restyled, so a chapter with many images costs one layout per step, not one per image; the style,
 * which reads the root element's size, is made only when an element needs it, so a chapter with nothing
 * to fit reads no layout at all.
 */
function restyleWhere(elements: Element[], passes: (rect: DOMRect) => boolean, style: () => string): void {
  if (elements.length === 0) return;
  const chosen = elements.filter((el) => passes(el.getBoundingClientRect()));
  if (chosen.length === 0) return;
  const text = style();
  // An element fitted before keeps its style text untouched, so that the page need not lay out again.
  for (const el of chosen) if (el.getAttribute("style") !== text) el.setAttribute("style", text);
}

/**
 * How a page fits its media: which elements count as images, when an image is too tall or too wide for
 * the window, and the style that fits a height. The reader page and the measuring page differ in all three.
 */
export interface MediaFitting {
  imageTags: string[];
  exceeds(size: number, windowSize: number): boolean;
  heightStyle(clientHeight: number): string;
}

export const readerFitting: MediaFitting = {
  imageTags: ["img", "svg"],
  // An image exactly as tall (or wide) as the window is fitted too: at that size its edge is already cut.
  exceeds: (size, windowSize) => size >= windowSize,
  heightStyle: fitHeightStyle,
};

/** Fits every image too tall, then every image too wide, for the page; returns the images. */
export function fitImages(fitting: MediaFitting): Element[] {
  const media = elementsOf(...fitting.imageTags);
  const root = document.documentElement;
  restyleWhere(
    media,
    (rect) => fitting.exceeds(rect.height, window.innerHeight),
    () => fitting.heightStyle(root.clientHeight),
  );
  restyleWhere(
    media,
    (rect) => fitting.exceeds(rect.width, window.innerWidth),
    () => fitWidthStyle(root.clientWidth),
  );
  return media;
}

/** Tables only count as too tall when they pass the window's height. */
export function fitTables(fitting: MediaFitting): void {
  const root = document.documentElement;
  restyleWhere(
    elementsOf("table"),
    (rect) => rect.height > window.innerHeight,
    () => fitting.heightStyle(root.clientHeight),
  );
}

export function updateimages(isCover: boolean): void {
  const media = fitImages(readerFitting);
  if (isCover) for (const el of media) addClass(el, "coverMode");
}

export function updatetables(): void {
  fitTables(readerFitting);
}

export function updateimageWidth(): void {
  const style = imageWidthStyle(document.documentElement.clientWidth);
  for (const img of elementsOf("img")) img.setAttribute("style", style);
}

export function updateimageHeightMobilePort(): void {
  const style = imageHeightStyle(document.documentElement.clientHeight);
  for (const img of elementsOf("img")) img.setAttribute("style", style);
}

/** Records whether the page is the book's cover, where the host can read it back (`isCoverPageElm`). */
export function isCoverPageElement(coverPage: boolean): void {
  (window as unknown as { isCoverPageElm?: boolean }).isCoverPageElm = coverPage;
}

/** The top and left of an element's bounding rectangle, in viewport coordinates. */
export function cumulativeOffset(element: Element): { top: number; left: number } | undefined {
  if (!(element instanceof Element)) return undefined;
  const rect = element.getBoundingClientRect();
  return { top: rect.top, left: rect.left };
}

export const mediaFittingOperations: MediaFittingOperations = {
  updateimages,
  updatetables,
  updateimageWidth,
  updateimageHeightMobilePort,
  isCoverPageElement,
  cumulativeOffset,
};

/**
 * Where the columns of a paged chapter put content: columns of a given pitch from the start edge, each
 * with a content box inset from its own share of the screen.
 */
export interface ColumnBox {
  /** Viewport x of the start edge of the first column (its left, or its right right to left). */
  origin: number;
  rtl: boolean;
  /** Distance from one column's start edge to the next one's. */
  pitch: number;
  /** Space from a column's start edge to its content, and the content's width. */
  startInset: number;
  contentWidth: number;
  /** The height a column holds. */
  contentHeight: number;
  /** Viewport y of the columns' top, and their height: where the flow goes on in the next column. */
  top: number;
  height: number;
  /**
   * The height a picture too tall for the column is given: the fitted height of pictures that pass the
   * page (90 % of it), where the column holds that much, so that both page engines' fittings agree.
   */
  pictureHeight: number;
}

/** How much an unbreakable box must shrink to fit its column, from 1 (it fits) down. */
export function shrinkToColumn(
  box: { left: number; right: number; height: number },
  column: ColumnBox,
  picture = false,
): number {
  const start = column.rtl ? column.origin - box.right : box.left - column.origin;
  const width = box.right - box.left;
  const index = column.pitch > 0 ? Math.max(0, Math.floor((start + 0.5) / column.pitch)) : 0;
  // Index 0 of an unbounded pitch (the chapter before its columns) starts at 0, not at 0 × ∞.
  const columnStart = index === 0 ? 0 : index * column.pitch;
  const room = columnStart + column.startInset + column.contentWidth - start;
  // Scaled lengths round to fractions of a pixel (a zoomed formula ends up to a pixel wider than its
  // factor says): a box that has to shrink is fitted a pixel short of the edge.
  let factor = 1;
  if (box.height > column.contentHeight + 0.5) {
    const height = picture
      ? Math.min(column.pictureHeight, column.contentHeight - 1)
      : column.contentHeight - 1;
    factor = height / box.height;
  }
  if (width > room + 0.5 && room > 1) factor = Math.min(factor, (room - 1) / width);
  return factor < 1 ? Math.floor(factor * 1000) / 1000 : 1;
}

function hasInlineStyle(el: Element): el is Element & ElementCSSInlineStyle {
  return "style" in el;
}

/** Boxes that columns cannot break: replaced content, formulas, table rows, frames. */
const unbreakable = "img, svg, video, canvas, iframe, object, embed, math, tr";
/**
 * Those that no fitting of images and tables touches and whose size the columns keep: a table row is
 * left out, since its text wraps anew in a narrower column, so its width across the whole page says
 * nothing of the room it needs there.
 */
const unfitted = "video, canvas, iframe, object, embed, math";

/**
 * Whether a box is best fitted by giving it a size: a picture takes any size without distortion when both
 * sides shrink alike, whatever percentages of the book limit it. Formulas, rows and vector graphics
 * without a view box do not scale with their size, so they are scaled as a whole instead.
 */
function fitsBySize(el: Element): boolean {
  const name = el.localName;
  if (name === "svg") return el.hasAttribute("viewBox");
  return /^(img|video|canvas|iframe|object|embed)$/.test(name);
}

/** An unbreakable box too big for its column, with the factor that fits it and its box now. */
type Overflowing = [Element & ElementCSSInlineStyle, number, DOMRect];

/**
 * Content that a column cannot break and that is taller or wider than the column would run past the
 * page's bottom or into the next page, where no screen shows it whole. These are the outermost such
 * boxes, each with the factor that fits it, all measured in one go.
 */
export function overflowingColumns(column: ColumnBox, selector = unbreakable): Overflowing[] {
  const body = document.body;
  if (!body || !(column.contentHeight > 0)) return [];
  const chosen: Overflowing[] = [];
  let inside: Element | undefined;
  for (const el of Array.from(body.querySelectorAll(selector))) {
    if (inside?.contains(el) || !hasInlineStyle(el)) continue;
    let factor = 1;
    const rects = Array.from(el.getClientRects());
    const picture = fitsBySize(el);
    // A row's height is the columns' to break, or its cells' to keep whole where the row fits a column.
    const row = el.localName === "tr";
    for (const rect of rects) {
      const box = row ? { left: rect.left, right: rect.right, height: 0 } : rect;
      factor = Math.min(factor, shrinkToColumn(box, column, picture));
    }
    // WebKit slices a picture taller than the column over the next columns instead of letting it run
    // past the bottom: each slice fits, the picture as a whole is as tall as its slices together.
    let box = rects[0];
    if (box && rects.length > 1 && picture) {
      box = new DOMRect(
        box.x,
        box.y,
        box.width,
        rects.reduce((sum, r) => sum + r.height, 0),
      );
      factor = Math.min(factor, shrinkToColumn(box, column, picture));
    }
    if (factor < 1 && box) {
      chosen.push([el, factor, box]);
      inside = el;
    }
  }
  return chosen;
}

/** Margins in CSS pixels, physical sides. */
interface Margins {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the fitting of an inline formula or drawing left on it: its scale, and its own margins before. */
interface InlineScale {
  factor: number;
  margins: Margins;
}

/** The inline boxes scaled by a transform, so that a later fitting composes its factor with theirs. */
const scaledInline = new WeakMap<Element, InlineScale>();

/** An inline box's unscaled size and the place of its baseline, for scaling it by a transform. */
interface InlineBox {
  width: number;
  height: number;
  /** From the box's top down to its baseline. */
  ascent: number;
  margins: Margins;
  rtl: boolean;
}

/**
 * The declarations that shrink an inline box by `factor` as a `zoom` would, without one: it is drawn
 * scaled about the start of its baseline, and its margins give up what the scaling takes from its width,
 * its height above the baseline and below it, so that the line lays it out at its scaled size and its
 * baseline stays on the line's. A zoom makes the web view compute styles and shape text anew for each
 * size of every formula inside the box; a transform scales the layout it already has.
 */
function inlineScaleStyle(box: InlineBox, factor: number): Array<[string, string]> {
  const px = (n: number) => `${String(n)}px`;
  const lose = 1 - factor;
  const { margins: m } = box;
  const start = factor * (box.rtl ? m.right : m.left);
  const end = factor * (box.rtl ? m.left : m.right) - lose * box.width;
  return [
    ["transform", `scale(${String(factor)})`],
    ["transform-origin", `${box.rtl ? px(box.width) : "0px"} ${px(box.ascent)}`],
    ["margin-top", px(factor * m.top - lose * box.ascent)],
    ["margin-bottom", px(factor * m.bottom - lose * (box.height - box.ascent))],
    ["margin-left", px(box.rtl ? end : start)],
    ["margin-right", px(box.rtl ? start : end)],
  ];
}

const svgNamespace = "http://www.w3.org/2000/svg";

/**
 * The box of an inline formula or an outermost inline drawing that a transform can scale as a zoom
 * would: laid out in a horizontal line, not transformed or zoomed by the book, and not yet by this
 * fitting unless by a transform. Undefined for any other box (rows, formulas set as blocks), which keeps
 * its zoom. Read before any box is scaled, as the styles it reads are then up to date.
 */
function inlineBoxOf(el: Element, rect: DOMRect): InlineBox | undefined {
  const style = getComputedStyle(el);
  const earlier = scaledInline.get(el);
  const atomic =
    (el.localName === "math" && style.display === "math") ||
    (el.localName === "svg" && style.display === "inline" && el.parentElement?.namespaceURI !== svgNamespace);
  if (!atomic || style.writingMode !== "horizontal-tb" || (style.zoom !== "" && style.zoom !== "1")) {
    return undefined;
  }
  if (!earlier && style.transform !== "none") return undefined;
  const before = earlier?.factor ?? 1;
  const px = (value: string) => Number.parseFloat(value) || 0;
  const width = rect.width / before;
  const height = rect.height / before;
  // A drawing stands on the baseline. A formula's content is centred on the math axis, a quarter of an em
  // above the baseline, which puts the baseline within a fraction of a pixel of where layout has it for
  // the tall and wide formulas (matrices, fractions, aligned rows) that need fitting.
  const ascent =
    el.localName === "svg" ? height : Math.min(height, Math.max(0, height / 2 + px(style.fontSize) / 4));
  const margins = earlier?.margins ?? {
    top: px(style.marginTop),
    right: px(style.marginRight),
    bottom: px(style.marginBottom),
    left: px(style.marginLeft),
  };
  return { width, height, ascent, margins, rtl: style.direction === "rtl" };
}

/** An element's font size as a multiple of its parent's. */
function relativeFontSize(el: Element): number {
  const px = (of: Element | null) => (of ? Number.parseFloat(getComputedStyle(of).fontSize) : 0);
  const parent = px(el.parentElement);
  return parent > 0 ? px(el) / parent : 1;
}

/**
 * Scales each box to fit: a picture gets the scaled size (forced, over any fitting before), an inline
 * formula or drawing a scaling transform with margins that give its flow box the scaled size, a table row
 * a smaller text size, anything else a `zoom`, which shrinks the box it takes in the flow as well as its
 * look. Every box is read before any is written.
 *
 * A row's text is scaled, not the row: WebKit lays a zoomed row out no narrower within its table, and
 * gives the rectangles of zoomed content in unzoomed lengths, so neither the table nor any place in it
 * would be where the page reads it. Its cells' text and em paddings shrink by the factor, and the table's
 * columns with them; borders keep their width, which the fitting's next round takes up.
 */
function scaleDown(chosen: Overflowing[]): void {
  const inline = chosen.map(([el, , rect]) => (fitsBySize(el) ? undefined : inlineBoxOf(el, rect)));
  const rowText = chosen.map(([el]) => (el.localName === "tr" ? relativeFontSize(el) : undefined));
  chosen.forEach(([el, factor, rect], i) => {
    const box = inline[i];
    const text = rowText[i];
    if (text !== undefined) {
      el.style.setProperty("font-size", `${String(Math.floor(text * factor * 1000) / 1000)}em`);
    } else if (fitsBySize(el)) {
      const px = (n: number) => `${String(Math.floor(n * factor))}px`;
      const sizes: Array<[string, string]> = [
        ["width", px(rect.width)],
        ["height", px(rect.height)],
        ["min-width", "0px"],
        ["min-height", "0px"],
        ["max-width", "none"],
        ["max-height", "none"],
      ];
      for (const [name, value] of sizes) el.style.setProperty(name, value, "important");
    } else if (box) {
      const total = Math.floor((scaledInline.get(el)?.factor ?? 1) * factor * 1000) / 1000;
      for (const [name, value] of inlineScaleStyle(box, total))
        el.style.setProperty(name, value, "important");
      scaledInline.set(el, { factor: total, margins: box.margins });
    } else {
      const own = Number.parseFloat(el.style.getPropertyValue("zoom")) || 1;
      el.style.setProperty("zoom", String(Math.floor(own * factor * 1000) / 1000));
    }
  });
}

/**
 * The cell styles of paged layouts: a cell that scrolls its overflow is one box that columns do not break.
 * WebKit still breaks one whose height, minimum and maximum are all left to its content, hence the minimum.
 * They are set on the cells themselves: a rule added to a style sheet would cost the whole page its styles
 * anew, and a chapter of formulas the shaping of every glyph.
 */
const wholeCells: Array<[string, string]> = [
  ["overflow-y", "auto"],
  ["min-height", "1px"],
];
/** The inline styles that the last layout set on table cells, with the values they had before. */
const restyledCells = new Map<HTMLElement, Map<string, string>>();

function restyleCell(cell: HTMLElement, property: string, value: string): void {
  const before = restyledCells.get(cell) ?? new Map<string, string>();
  restyledCells.set(cell, before);
  if (!before.has(property)) before.set(property, cell.style.getPropertyValue(property));
  cell.style.setProperty(property, value);
}

/**
 * Keeps table cells whole in columns, and undoes what the layout before did to cells. A web view breaks a
 * cell's lines over columns by pushing the line at a column's foot down; WebKit then sizes the cell's row
 * from the cell as the previous layout broke it, so that each layout of the page puts the rows somewhere
 * else and a count is out of date as soon as anything lays the page out again. Cells that are one box
 * each lay out the same every time; `breakTallRows` lets the rows taller than a column break again, and
 * `moveRowsOffColumnFeet` moves a row that whole cells make stand across a column's foot.
 */
function keepCellsWhole(): void {
  for (const [cell, before] of restyledCells) {
    for (const [property, value] of before) cell.style.setProperty(property, value);
  }
  restyledCells.clear();
  for (const cell of Array.from(document.querySelectorAll<HTMLElement>("td, th"))) {
    for (const [property, value] of wholeCells) restyleCell(cell, property, value);
  }
}

/** The rows of each outermost table of the chapter. */
function rowsOfTables(): HTMLTableRowElement[][] {
  return Array.from(document.getElementsByTagName("table"))
    .filter((t): t is HTMLTableElement => t instanceof HTMLTableElement && !t.parentElement?.closest("table"))
    .map((table) => Array.from(table.rows));
}

/**
 * Where a box starts and ends along the columns' flow, from the top of the first: a column's height per
 * column before the one it starts (or ends) in, then its distance from that column's top.
 */
function extentAlong(rects: DOMRect[], column: ColumnBox): [number, number] | undefined {
  const first = rects[0];
  const last = rects[rects.length - 1];
  if (!first || !last || !(column.pitch > 0)) return undefined;
  const along = (rect: DOMRect, y: number) => {
    const start = column.rtl ? column.origin - rect.right : rect.left - column.origin;
    return Math.max(0, Math.floor((start + 0.5) / column.pitch)) * column.height + y - column.top;
  };
  return [along(first, first.top), along(last, last.bottom)];
}

/** Lets the cells of rows taller than a column break over columns again, line by line. */
function breakTallRows(column: ColumnBox): void {
  const tall = rowsOfTables()
    .flat()
    .filter((row) => {
      const extent = extentAlong(Array.from(row.getClientRects()), column);
      return extent !== undefined && extent[1] - extent[0] > column.height + 0.5;
    });
  for (const row of tall)
    for (const cell of Array.from(row.cells)) restyleCell(cell, "overflow-y", "visible");
}

/**
 * Moves every row that stands across the foot of a column (its cells whole, where the web view does not
 * move it on itself) to the next column's top, by padding its cells above with the room left in the
 * column; the rows after it go down as much, which is added up along the table. Rows taller than a column
 * stay. One table at a time, each measured once the rows before it have moved. Returns the rows moved.
 */
function moveRowsOffColumnFeet(column: ColumnBox): number {
  const height = column.height;
  if (!(height > 0)) return 0;
  let moved = 0;
  for (const rows of rowsOfTables()) {
    const moves: Array<[HTMLTableRowElement, number]> = [];
    let shift = 0;
    for (const row of rows) {
      const extent = extentAlong(Array.from(row.getClientRects()), column);
      if (!extent) continue;
      const tall = extent[1] - extent[0];
      // A row that breaks over columns breaks elsewhere once moved: what follows it is measured anew.
      if (tall > height + 0.5) {
        if (shift > 0) break;
        continue;
      }
      const start = extent[0] + shift;
      const within = start - Math.floor(start / height) * height;
      if (within > 0.5 && within + tall > height + 0.5) {
        moves.push([row, height - within]);
        shift += height - within;
      }
    }
    const padded = moves.flatMap(([row, by]) =>
      Array.from(row.cells).map((cell): [HTMLElement, number] => [
        cell,
        (Number.parseFloat(getComputedStyle(cell).paddingTop) || 0) + by,
      ]),
    );
    for (const [cell, padding] of padded) restyleCell(cell, "padding-top", `${String(padding)}px`);
    moved += moves.length;
  }
  return moved;
}

/** Rounds of fitting once the columns are laid out: a row's borders keep their width as its text shrinks. */
const fittingRounds = 3;

/**
 * Fits the unbreakable content that overflows its column, measured all before any is scaled, so that the
 * fitting costs no layout beyond the one its measures need. Returns how many boxes were scaled or moved.
 *
 * A layout fits twice. First, before its columns exist, the content that no fitting of images and
 * tables touches (formulas, frames), from the chapter's layout as the web view has it: such boxes keep
 * their height in columns, and their width is set against the column's, so the columns are laid out once
 * with them fitted; the table cells are kept whole then too. Then, once the columns and the images and
 * tables are laid out, everything that still overflows, which is rare and costs the page one more layout
 * per round when it happens, and last the rows left across a column's foot.
 */
export function fitToColumns(column: ColumnBox, beforeColumns = false): number {
  if (beforeColumns) {
    keepCellsWhole();
    const chosen = overflowingColumns(column, unfitted);
    scaleDown(chosen);
    return chosen.length;
  }
  breakTallRows(column);
  let fitted = 0;
  // Later rounds measure rows only: WebKit gives a zoomed box's rectangles in its unzoomed lengths.
  for (let round = 0; round < fittingRounds; round++) {
    const chosen = overflowingColumns(column, round === 0 ? unbreakable : "tr");
    scaleDown(chosen);
    fitted += chosen.length;
    if (chosen.length === 0) break;
  }
  return fitted + moveRowsOffColumnFeet(column);
}
