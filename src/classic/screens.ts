// Screen arithmetic of classic paging: how many screens a page has along one axis and which one shows.

/** Screens of a page whose scroll extent is `extent`, shown `view` pixels at a time (rounded up). */
export function screenCount(extent: number, view: number): number {
  return view > 0 ? Math.ceil(extent / view) : 0;
}

/** The 1-based screen that shows the end of the view at scroll offset `offset`. */
export function currentScreen(offset: number, view: number): number {
  return view > 0 ? Math.ceil((offset + view) / view) : 0;
}

/**
 * Whether the view is on the last screen. The document can be a little longer than the body (its
 * margins), so the view can stand past the body's last screen; that counts as the last one too, or the
 * reader could never leave the chapter.
 */
export function isOnLastScreen(offset: number, view: number, extent: number): boolean {
  return currentScreen(offset, view) >= screenCount(extent, view);
}

/** The host's fixed-layout flag: 1, "1" or true. */
export function isFixedFlag(isfixed: unknown): boolean {
  return isfixed === 1 || isfixed === "1" || isfixed === true;
}
