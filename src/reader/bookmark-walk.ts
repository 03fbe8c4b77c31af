// The order of the reports about saved bookmarks: which of them the current screen holds, the first of
// several CFI bookmarks on screen reported once, after the walk.

export interface SavedBookmark {
  /** OffsetRange JSON, or empty. */
  offsetPath: string;
  /** CFI text, or empty. */
  cfiPath: string;
  localId: unknown;
}

export type BookmarkReport =
  | { method: "drawCFIBookmarkAtCurrentPosition"; args: [boolean, string] }
  | { method: "isBookMarkInScroll"; args: [boolean, unknown] };

export interface BookmarkTests {
  cfiOnScreen(cfi: string): boolean;
  offsetOnScreen(offsetPath: string): boolean;
  /** Whether one CFI's place comes before another's, to pick the first of several candidates. */
  precedes(a: string, b: string): boolean;
}

const drawCfi = (onScreen: boolean, cfi: string): BookmarkReport => ({
  method: "drawCFIBookmarkAtCurrentPosition",
  args: [onScreen, cfi],
});
const inScroll = (onScreen: boolean, id: unknown): BookmarkReport => ({
  method: "isBookMarkInScroll",
  args: [onScreen, id],
});

/** The candidate whose place comes first; the earlier one in the list where two are level. */
function topmost(candidates: string[], precedes: (a: string, b: string) => boolean): string {
  let best = candidates[0]!;
  for (const cfi of candidates.slice(1)) if (precedes(cfi, best)) best = cfi;
  return best;
}

/**
 * A record with a CFI is tested by its CFI only. An offset bookmark found on screen ends the walk; CFI
 * candidates gathered before it are still picked from. An empty list says so with the id 0.
 */
export function walkSavedBookmarks(records: SavedBookmark[], tests: BookmarkTests): BookmarkReport[] {
  const reports: BookmarkReport[] = [];
  const candidates: string[] = [];
  for (const record of records) {
    if (record.cfiPath !== "") {
      const onScreen = tests.cfiOnScreen(record.cfiPath);
      if (onScreen && records.length === 1) reports.push(drawCfi(true, record.cfiPath));
      else if (onScreen) candidates.push(record.cfiPath);
      else reports.push(drawCfi(false, record.cfiPath));
    } else if (record.offsetPath !== "") {
      const onScreen = tests.offsetOnScreen(record.offsetPath);
      reports.push(inScroll(onScreen, record.localId));
      if (onScreen) break;
    } else {
      reports.push(inScroll(false, record.localId));
    }
  }
  if (candidates.length > 0) reports.push(drawCfi(true, topmost(candidates, tests.precedes)));
  if (records.length === 0) reports.push(inScroll(false, 0));
  return reports;
}

/** The same walk over bare CFIs: a single CFI on screen ends it. */
export function walkCfis(cfis: string[], tests: BookmarkTests): BookmarkReport[] {
  const reports: BookmarkReport[] = [];
  const candidates: string[] = [];
  for (const cfi of cfis) {
    const onScreen = tests.cfiOnScreen(cfi);
    if (onScreen && cfis.length === 1) {
      reports.push(drawCfi(true, cfi));
      break;
    }
    if (onScreen) candidates.push(cfi);
    else reports.push(drawCfi(false, cfi));
  }
  if (candidates.length > 0) reports.push(drawCfi(true, topmost(candidates, tests.precedes)));
  return reports;
}
