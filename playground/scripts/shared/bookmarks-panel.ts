// The reader playground's bookmarks: the host stores the positions the page reports for the current
// screen, puts the offset markers back into each page it loads, asks which bookmarks the screen holds as
// the reader pages, and jumps to one; "where am I" shows the page's current position report. Each saved
// place shows the screen it was saved on and, after a jump, whether the jump showed that screen again.
import type { HostCall } from "../../../tests/support/host-objects.ts";
import { button, panel, type ReaderPlaygroundHost } from "./reader-host.ts";

interface StoredBookmark {
  mlocalID: number;
  mBookMarkPath: string;
  getCFIBookMarkPath: string;
}

/**
 * What the playground keeps beside a bookmark: the screen shown when it was saved and after its last jump,
 * and whether the page said the bookmark was on screen after that jump.
 */
interface ScreensOf {
  saved: number;
  afterJump?: { screen: number; onScreen: boolean };
}

export interface BookmarksPanel {
  onReport(call: HostCall): void;
  /** A new page holds no markers: the host puts its bookmarks' markers back. */
  onChapterLoaded(): void;
}

export function bookmarksPanel(container: HTMLElement, host: ReaderPlaygroundHost): BookmarksPanel {
  const fieldset = panel(container, "Bookmarks");
  const list = document.createElement("ol");
  const where = document.createElement("div");
  where.textContent = "Where am I: not asked yet.";
  /** Bookmarks by chapter, as the app keeps them. */
  const stored = new Map<string, StoredBookmark[]>();
  const onScreen = new Set<string>();
  const screens = new Map<number, ScreensOf>();
  let nextId = 1;

  /**
   * The screen the web view shows, read as the native host reads its pager: paged, screens of the web
   * view's width counted in reading order (a right-to-left chapter scrolls to negative offsets); vertical,
   * screens of its height down the chapter.
   */
  const screenShown = (): number => {
    const w = host.chapterWindow();
    if (!w) return 0;
    if (host.flags().isPaged) return w.innerWidth > 0 ? Math.round(Math.abs(w.scrollX) / w.innerWidth) : 0;
    return w.innerHeight > 0 ? Math.floor(w.scrollY / w.innerHeight) : 0;
  };

  const chapterKey = () => {
    const { book, file } = host.chapter();
    return `${book}/${file}`;
  };
  const current = () => stored.get(chapterKey()) ?? [];
  const flags = () => {
    const f = host.flags();
    return { ...f, isTwoPage: f.isPaged && !f.isPortrait && !f.isMobile };
  };
  const keyOf = (b: StoredBookmark) => b.getCFIBookMarkPath || String(b.mlocalID);

  const jump = (b: StoredBookmark) => {
    const f = flags();
    if (b.getCFIBookMarkPath) {
      host.callEngine(
        "jumpToBookmarkWithCFI",
        b.getCFIBookMarkPath,
        f.isPaged,
        f.isTwoPage,
        f.isMobile,
        f.isPortrait,
      );
    } else if (f.isPaged) {
      host.callEngine("jumtomark", b.mBookMarkPath);
    } else {
      host.callEngine("jumptobookmark", b.mBookMarkPath);
    }
    check();
    const kept = screens.get(b.mlocalID);
    if (kept) kept.afterJump = { screen: screenShown(), onScreen: onScreen.has(keyOf(b)) };
    render();
  };

  const screenText = (b: StoredBookmark): string => {
    const kept = screens.get(b.mlocalID);
    if (!kept) return "";
    const paged = host.flags().isPaged;
    // Vertical reading scrolls freely: there a jump comes back when the saved place is on screen again.
    const saved = paged ? `saved on screen ${kept.saved}` : "saved";
    const jumped = kept.afterJump;
    if (!jumped) return `${saved} — `;
    const back = jumped.onScreen && (!paged || jumped.screen === kept.saved);
    if (back) return `${saved}, the jump came back to it ✓ — `;
    return paged
      ? `${saved}, the jump showed screen ${jumped.screen} ✗ — `
      : `${saved}, the jump did not bring it on screen ✗ — `;
  };

  const render = () => {
    list.replaceChildren(
      ...current().map((b) => {
        const li = document.createElement("li");
        const label = b.getCFIBookMarkPath || `offsets ${b.mBookMarkPath}`;
        li.append(
          `${onScreen.has(keyOf(b)) ? "● on screen — " : ""}${screenText(b)}${label} `,
          button("Jump", () => jump(b)),
        );
        return li;
      }),
    );
  };

  const check = () => {
    onScreen.clear();
    const f = flags();
    host.callEngine(
      "isBookMarkAvailable",
      JSON.stringify(
        current().map(({ mlocalID, mBookMarkPath, getCFIBookMarkPath }) => ({
          mlocalID,
          mBookMarkPath,
          getCFIBookMarkPath,
        })),
      ),
      f.isPaged,
      f.isTwoPage,
      f.isMobile,
      f.isPortrait,
    );
    render();
  };

  const store = (cfi: string, offsets: string) => {
    const bookmark = { mlocalID: nextId++, mBookMarkPath: offsets, getCFIBookMarkPath: cfi };
    stored.set(chapterKey(), [...current(), bookmark]);
    screens.set(bookmark.mlocalID, { saved: screenShown() });
    host.callEngine("addBookMarkAnchor", offsets);
    check();
  };

  fieldset.append(
    button("Bookmark this screen", () => host.callEngine("currentPositionForBookMark", host.flags().isPaged)),
    button("Which are on screen?", check),
    button("Where am I?", () => host.callEngine("stringRet", host.flags().isPaged)),
    where,
    list,
  );

  return {
    onReport(call) {
      const [first, second] = call.args;
      if (call.method === "onCFIBookMarkPageData") store(String(first), String(second));
      else if (call.method === "onBookMarkPageData") store("", String(first));
      else if (call.method === "currentRangeAndCFIstring")
        where.textContent = `Where am I: ${host.flags().isPaged ? `screen ${screenShown()}` : `y = ${Math.round(host.chapterWindow()?.scrollY ?? 0)} px`}, ${first} — ${second}`;
      else if (call.method === "drawCFIBookmarkAtCurrentPosition" && first === true) {
        onScreen.add(String(second));
        render();
      } else if (call.method === "isBookMarkInScroll" && first === true) {
        onScreen.add(String(second));
        render();
      } else if (call.method === "setCurrentPageNumber" || call.method === "OnScrollStopCallback") check();
    },
    onChapterLoaded() {
      for (const b of current()) if (b.mBookMarkPath) host.callEngine("addBookMarkAnchor", b.mBookMarkPath);
      check();
    },
  };
}
