// Where a note marker stands: the page index and left edge of a highlight in paged reading, and the
// marker's inline style texts for each way of reading.

/** The style a marker falls back to when all markers are reset before a list of highlights is cleared. */
export const resetNoteStyle =
  "text-align:center;vertical-align:middle;font-family:bokvararead;position: absolute;" +
  "margin-left:5px;font-size:25px;display: block;top:5px";

/**
 * The index of the page that holds a highlight whose top is `flowTop` down the flow of the chapter's pages,
 * each one page high: the page the web view lays the highlight out on. No top between one and two screen
 * widths is moved to the second page: on a phone held sideways, wider than high, such a top stands on the
 * third or fourth page.
 */
export function notePageIndex(flowTop: number, pageHeight: number): number {
  return Math.floor(flowTop / pageHeight);
}

/** The marker's left edge: 5 px into the page; a tablet in landscape shows two pages to a screen. */
export function noteLeftEdge(pageIndex: number, width: number, onePage: boolean): number {
  return onePage ? pageIndex * width + 5 : pageIndex * (width / 2) + 5;
}

/** The style of a marker in paged reading; the first, important font size is the one that applies. */
export function pagedNoteStyle(onePage: boolean, left: number, top: number, colour: string): string {
  const box = onePage ? "" : "width: 30px;height: 30px;";
  const size = onePage ? "25px" : "22px";
  return (
    `font-size: 14px !important;${box}text-align:center;z-index: 1;vertical-align:middle;` +
    `font-family:bokvararead;position: absolute;left:${String(left)}px;font-size:${size};` +
    `background-color:${colour};display: block;top:${String(top)}px`
  );
}

/** The style of a marker in vertical reading, level with the highlight's top in the document. */
export function verticalNoteStyle(top: number, colour: string): string {
  return (
    "font-size: 14px !important;text-align:center;z-index: 1;vertical-align:middle;" +
    "font-family:bokvararead;position: absolute;margin-left:0px;left:5px;" +
    `background-color:${colour};display: block;top:${String(top)}px`
  );
}
