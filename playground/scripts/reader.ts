// The reader playground: plays the native host around a chapter web view. It keeps the saved highlights
// as the app would, lays chapters out for vertical or paged reading, turns pages as its pager does, calls
// the engine's operations by name and answers its reports. Reader settings live here, not in the page:
// the host applies the chosen ones to every page it loads.
import type { HostCall } from "../../tests/support/host-objects.ts";
import type { ChapterEntry } from "../server/routes.ts";
import { bookmarksPanel } from "./shared/bookmarks-panel.ts";
import { pageBridgeLog } from "./shared/bridge-log.ts";
import { fitDeviceFrame, inOwnDevice } from "./shared/device-frame.ts";
import { type HostValue, scriptOf } from "./shared/host-code.ts";
import { readAloudPanel } from "./shared/read-aloud-panel.ts";
import type { ReaderPlaygroundHost } from "./shared/reader-host.ts";
import type { Recording } from "./shared/recording.ts";
import { recordingPanel } from "./shared/recording-panel.ts";
import { reportIntake } from "./shared/report-intake.ts";
import { quoteMembers, type SavedQuoteMembers } from "./shared/saved-quote.ts";
import { searchPanel } from "./shared/search-panel.ts";
import { type Session, startSession } from "./shared/session.ts";

interface SavedHighlight extends SavedQuoteMembers {
  mStartWordId: number;
  mEndWordId: number;
  mNoteData: string;
  backgroundColor: string;
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>("chapter");
const device = $<HTMLDivElement>("device");
const bookSelect = $<HTMLSelectElement>("book");
const fileSelect = $<HTMLSelectElement>("file");
const presetSelect = $<HTMLSelectElement>("preset");
const typeSelect = $<HTMLSelectElement>("type");
const deviceBox = $<HTMLDivElement>("device-box");
const log = pageBridgeLog();
const readingSelect = $<HTMLSelectElement>("reading");
const tocSelect = $<HTMLSelectElement>("toc");
const newEdition = $<HTMLInputElement>("new-edition");

interface TocEntry {
  label: string;
  file: string;
  anchor: string;
}

let toc: TocEntry[] = [];
/** True from a chapter's request until its load event: calls then wait for the new page. */
let loading = false;

let books: Record<string, ChapterEntry[]> = {};
/** The recording of the chapter web view that is open. */
let session: Session | undefined;
/** While a recording replays, the page gets only its calls: the host's own reactions to reports wait. */
let replaying: ((win: Window) => void) | undefined;
let saved: SavedHighlight[] = [];
/** The saved highlights the page reported orphaned in the chapter shown: kept, but listed apart. */
const orphans = new Set<SavedHighlight>();
/** The host's own copy of the chapter's page text, taken when it loaded, for the quotes it saves. */
let pageText = "";
/** The saved highlights by key while the list is being drawn. */
let drawn: Map<string, SavedHighlight> | undefined;
/** The text of the last textHighlighted report. */
let highlightedText = "";
let tappedKey: string | undefined;
/** What the host does with the next selectionRange report. */
let onNextRange: ((json: string) => void) | undefined;
/** Runs once the chapter has loaded, such as redrawing the saved list. */
let afterLoad: (() => void) | undefined;

function deviceFlags() {
  const [w, h] = presetSelect.value.split("x").map(Number) as [number, number];
  const isPortrait = h >= w;
  const isMobile = Math.min(w, h) < 600;
  return { w, h, isPortrait, isMobile };
}

function isPaged(): boolean {
  return readingSelect.value !== "vertical";
}

function fileName(): string {
  return fileSelect.value.split("/").pop() ?? fileSelect.value;
}

function chapterWindow(): Window | null {
  return frame.contentWindow;
}

/** The host asks for the page number after every turn, as a reader app's pager does. */
function askCurrentPage(): void {
  const { isPortrait, isMobile } = deviceFlags();
  callEngine("getCurrentPage", isPaged(), isMobile, isPortrait);
}

/** A page turn by the host's pager: one screen sideways in paged reading, one screen down otherwise. */
function turnPage(step: 1 | -1): void {
  const win = chapterWindow();
  if (!win) return;
  if (isPaged()) win.scrollBy(step * win.innerWidth, 0);
  else win.scrollBy(0, step * win.innerHeight);
  askCurrentPage();
}

/** The settings chosen from a list, each with the operation that applies it; "" is the book's own look. */
const modeSelect = $<HTMLSelectElement>("mode");
const settingLists: Array<[HTMLSelectElement, string]> = [
  [modeSelect, "changeMode"],
  [$<HTMLSelectElement>("font-size"), "setReaderFont"],
  [$<HTMLSelectElement>("text-size"), "setFontSize"],
  [$<HTMLSelectElement>("font-family"), "changeReaderFontFamily"],
  [$<HTMLSelectElement>("line-height"), "setLineHeight"],
  [$<HTMLSelectElement>("alignment"), "setAlignment"],
];
const marginInput = $<HTMLInputElement>("margin");
const relativeSizes = $<HTMLInputElement>("relative-sizes");

/** What the host sends for the margin field: the number, or the empty text for the stylesheet's margins. */
function marginValue(): number | string {
  return marginInput.value === "" ? "" : Number(marginInput.value);
}

/** Every chosen setting, as the host applies them to a page it has just loaded. */
function applySettings(): void {
  for (const [select, operation] of settingLists) {
    if (select.value !== "") callEngine(operation, select.value);
  }
  if (marginInput.value !== "") callEngine("setMargin", marginValue());
  if (relativeSizes.checked) callEngine("updateAllTagsFontSize");
  // The double-tap handlers of images and tables, with the popup's background in the reading mode's colour.
  callEngine("setClickEventForElementModal", modeSelect.value);
}

const keyOfSaved = (h: SavedHighlight) => `${h.mStartWordId}_${h.mEndWordId}`;

/** Reloads the chapter and draws the saved highlights again, as the host does for a new page. */
function reloadWithHighlights(): void {
  const { isPortrait, isMobile } = deviceFlags();
  afterLoad = () => {
    orphans.clear();
    // The reports name the keys the list was sent with, though a record's key changes on the way.
    drawn = new Map(saved.map((h) => [keyOfSaved(h), h]));
    callEngine("renderAllHighlight", JSON.stringify(saved), isPaged(), isMobile, isPortrait);
    drawn = undefined;
    renderSaved();
  };
  loadChapter();
}

/**
 * A saved highlight the page found elsewhere (the chapter's text has changed): the host keeps it at its
 * new range from now on; one found nowhere keeps its record and is listed as orphaned.
 */
function reanchor(oldKey: string, rangeJson: string): void {
  const record = drawn?.get(oldKey);
  const range = JSON.parse(rangeJson) as { start: number; end: number };
  if (!record) return;
  if (range.start === 0 && range.end === 0) {
    orphans.add(record);
  } else {
    record.mStartWordId = range.start;
    record.mEndWordId = range.end;
  }
}

/** Re-places the note markers after the engine reported a layout change, as the host does. */
function replaceNotes(): void {
  if (isPaged()) {
    const { isPortrait, isMobile } = deviceFlags();
    callEngine("updateNotesPosition", isPortrait, isMobile);
  } else {
    callEngine("updateNotesPositionVr");
  }
}

function showTap(text: string): void {
  $("tapped").textContent = text;
}

/** The layout call a host makes once a chapter has loaded for paged reading, then the first page number. */
function layOut(): void {
  const { isPortrait, isMobile } = deviceFlags();
  if (readingSelect.value === "rule") {
    const line = $<HTMLInputElement>("two-page-line").checked;
    callEngine(
      "initHorizontalDirectionUpdate",
      isPortrait,
      isMobile,
      false,
      false,
      0,
      fileName(),
      false,
      line,
    );
  } else if (readingSelect.value === "inline") {
    callEngine("initHorizontalDirection", isPortrait, isMobile, false, false);
  }
  askCurrentPage();
}

interface ChapterWindow extends Window {
  eval(code: string): unknown;
}

/** Takes in the page's reports in order; the host reacts once all of them are in the log. */
const takeReports = reportIntake(
  frame,
  (call, own) => {
    log.report(call, own);
    showPageNumber(call);
  },
  (call) => {
    if (!replaying) onReport(call);
  },
);

/** The host's call of an operation by name, as evaluateJavascript sends it: a literal script text. */
function callEngine(name: string, ...args: HostValue[]): unknown {
  takeReports(true);
  const script = scriptOf(name, args);
  log.call(name, script);
  const win = frame.contentWindow as ChapterWindow | null;
  if (!win) return undefined;
  const result = session ? session.call(name, args, () => win.eval(script)) : win.eval(script);
  takeReports(false);
  return result;
}

function colour(): string {
  const chosen = $<HTMLSelectElement>("colour").value;
  return chosen === "custom" ? $<HTMLInputElement>("custom-colour").value : chosen;
}

function savedItem(h: SavedHighlight): HTMLLIElement {
  const li = document.createElement("li");
  const sw = document.createElement("span");
  sw.className = "swatch";
  sw.style.background = h.backgroundColor;
  li.append(sw, ` ${keyOfSaved(h)} “${h.mQuoteText}”${h.mNoteData ? ` — note: ${h.mNoteData}` : ""}`);
  return li;
}

/** A new chapter: the saved list is the chapter's, so it starts empty. */
function forgetSaved(): void {
  saved = [];
  orphans.clear();
  renderSaved();
}

function renderSaved(): void {
  $<HTMLOListElement>("saved").replaceChildren(...saved.filter((h) => !orphans.has(h)).map(savedItem));
  $<HTMLOListElement>("orphan-list").replaceChildren(...[...orphans].map(savedItem));
  $("orphans").hidden = orphans.size === 0;
}

function showPageNumber(call: HostCall): void {
  if (call.method === "setCurrentPageNumber" || call.method === "updatePageNumber") {
    const [current, total] = call.args;
    $("page-status").textContent = `Page ${current} of ${total}`;
  } else if (call.method === "setPageCount" || call.method === "setHorizontalPageCount") {
    $("page-count").textContent =
      `${call.method}: ${call.args.map((a) => JSON.stringify(a)).join(", ")} screens`;
  }
}

/** What the host does with a report. */
function onReport(call: HostCall): void {
  search.onReport(call);
  readAloud.onReport(call);
  bookmarks.onReport(call);
  if (call.method === "selectionRange" && onNextRange) {
    const next = onNextRange;
    onNextRange = undefined;
    next(String(call.args[0]));
  } else if (call.method === "setPageIndex") {
    // The pager turns to the screen the engine names, then asks for the page number.
    const win = chapterWindow();
    if (win) win.scrollTo(Number(call.args[0]) * win.innerWidth, 0);
    askCurrentPage();
  } else if (call.method === "setCurrentPage" || call.method === "setPageToLast") {
    askCurrentPage();
  } else if (call.method === "textHighlighted") {
    highlightedText = String(call.args[0]);
  } else if (call.method === "highlightReanchored") {
    reanchor(String(call.args[0]), String(call.args[1]));
  } else if (call.method === "highlightTaped") {
    const [text, start, end, x, y] = call.args;
    tappedKey = `${start}_${end}`;
    showTap(`Tapped ${tappedKey} at (${x}, ${y}): “${text}”`);
    $<HTMLButtonElement>("remove").disabled = false;
  } else if (call.method === "noteTaped") {
    const [start, end] = call.args;
    const note = saved.find((h) => keyOfSaved(h) === `${start}_${end}`)?.mNoteData;
    showTap(`Note marker of ${start}_${end} tapped${note ? `: “${note}”` : ""}`);
  } else if (call.method === "updateNotesPosition") {
    replaceNotes();
  } else if (call.method === "modalPopupOpened") {
    showTap(call.args[0] ? "Table popup opened" : "Table popup closed");
  } else if (call.method === "onImageDoublerClick") {
    const [, source, caption] = call.args;
    showTap(`Image double-tapped: ${source}${caption ? ` — “${caption}”` : ""}`);
  }
}

window.addEventListener("message", (event) => {
  if (event.source !== frame.contentWindow) return;
  const data = event.data as { type?: string };
  if (data?.type === "host-call") takeReports(true);
});

function fitDevice(): void {
  const { w, h } = deviceFlags();
  const layout = deviceBox.closest<HTMLElement>(".layout");
  fitDeviceFrame({ device, box: deviceBox, caption: $("device-scale") }, w, h, layout?.clientHeight ?? 0);
}

function loadChapter(): void {
  readAloud.stop();
  session = undefined;
  fitDevice();
  const params = new URLSearchParams({
    sheet: isPaged() ? "Engine/StyleReflowableHorizontal.css" : "Engine/Style.css",
  });
  if (isPaged()) params.set("direction", "HORIZONTAL");
  if (typeSelect.value === "html") params.set("type", "html");
  if (newEdition.checked) params.set("edition", "new");
  $("page-status").textContent = "Page – of –";
  $("page-count").textContent = "No page count reported yet.";
  loading = true;
  frame.src = `/chapter/${bookSelect.value}/${fileSelect.value}?${params}`;
}

frame.addEventListener("load", () => {
  loading = false;
  const win = frame.contentWindow;
  if (!win) return;
  log.note(
    `chapter loaded: ${bookSelect.value}/${fileSelect.value}${newEdition.checked ? " (new edition)" : ""}`,
  );
  pageText = win.document.body?.textContent ?? "";
  const { w, h } = deviceFlags();
  session = startSession(
    {
      book: bookSelect.value,
      file: fileSelect.value,
      type: typeSelect.value === "html" ? "html" : "xhtml",
      reading: readingSelect.value as Recording["reading"],
      preset: { width: w, height: h },
      ...(newEdition.checked ? { edition: "new" as const } : {}),
    },
    win,
  );
  if (replaying) {
    replaying(win);
    return;
  }
  applySettings();
  layOut();
  bookmarks.onChapterLoaded();
  const run = afterLoad;
  afterLoad = undefined;
  run?.();
});

/** The book's chapters in reading order, each with its title; the first chapter of the text is chosen. */
function fillFiles(): void {
  const chapters = books[bookSelect.value] ?? [];
  fileSelect.replaceChildren(
    ...chapters.map((c) => new Option(c.title ? `${c.title} — ${c.file}` : c.file, c.file)),
  );
  const isText = (c: ChapterEntry) => !/(nav|toc|cover|index|title)[^/]*\.x?html$/i.test(c.file);
  const first = chapters.find((c) => c.inSpine && c.title && isText(c)) ?? chapters.find(isText);
  if (first) fileSelect.value = first.file;
}

$("highlight").addEventListener("click", () => {
  const { isPortrait, isMobile } = deviceFlags();
  onNextRange = (json) => {
    const range = JSON.parse(json) as { start: number; end: number };
    if (range.end <= range.start) return;
    const note = $<HTMLInputElement>("note").value;
    highlightedText = "";
    callEngine("addHighlight", json);
    callEngine(
      "editHighlight",
      `${range.start}_${range.end}`,
      note !== "",
      colour(),
      isPaged(),
      isMobile,
      isPortrait,
    );
    saved.push({
      mStartWordId: range.start,
      mEndWordId: range.end,
      mNoteData: note,
      backgroundColor: colour(),
      ...quoteMembers(pageText, range.start, range.end, highlightedText),
    });
    renderSaved();
  };
  callEngine("getSelectionRange");
});

$("redraw").addEventListener("click", reloadWithHighlights);
newEdition.addEventListener("change", reloadWithHighlights);

$("clear-all").addEventListener("click", () => {
  callEngine("clearAllHighlight", JSON.stringify(saved.filter((h) => !orphans.has(h))), isPaged());
  forgetSaved();
});

$("remove").addEventListener("click", () => {
  if (!tappedKey) return;
  callEngine("clearHighlight", tappedKey);
  saved = saved.filter((h) => orphans.has(h) || keyOfSaved(h) !== tappedKey);
  tappedKey = undefined;
  $<HTMLButtonElement>("remove").disabled = true;
  showTap("Tap a highlight or a note marker to see its report.");
  renderSaved();
});

/** A setting can move every page: in paged reading the host asks for the count and the page again. */
function askPagesAgain(): void {
  if (!isPaged()) return;
  callEngine("getPages", fileName());
  askCurrentPage();
}

// A setting applies to the page at once; going back to the book's own look takes a fresh page.
for (const [select, operation] of settingLists) {
  select.addEventListener("change", () => {
    if (select.value === "") {
      reloadWithHighlights();
      return;
    }
    callEngine(operation, select.value);
    if (select === modeSelect) callEngine("setClickEventForElementModal", select.value);
    askPagesAgain();
  });
}
marginInput.addEventListener("change", () => {
  callEngine("setMargin", marginValue());
  askPagesAgain();
});
relativeSizes.addEventListener("change", () => {
  if (!relativeSizes.checked) {
    reloadWithHighlights();
    return;
  }
  callEngine("updateAllTagsFontSize");
  askPagesAgain();
});

$("fit-images").addEventListener("click", () =>
  callEngine("updateimages", $<HTMLInputElement>("cover").checked),
);
$("fit-tables").addEventListener("click", () => callEngine("updatetables"));
$("add-watermark").addEventListener("click", () => {
  const text = $<HTMLInputElement>("watermark").value;
  if (text === "") return;
  const { isPortrait, isMobile } = deviceFlags();
  callEngine("addWaterMark", isMobile, text, isPortrait);
});

$("two-page-line").addEventListener("change", () => {
  if (readingSelect.value === "rule") loadChapter();
});
$("next-page").addEventListener("click", () => turnPage(1));
$("prev-page").addEventListener("click", () => turnPage(-1));
$("last-page").addEventListener("click", () => {
  callEngine("scrollToLast", isPaged() ? "HORIZONTAL" : "VERTICAL");
  if (!isPaged()) askCurrentPage();
});

function fillToc(): void {
  tocSelect.replaceChildren(
    new Option(toc.length > 0 ? "(table of contents)" : "(no table of contents)", ""),
    ...toc.map((entry, i) => new Option(entry.label, String(i))),
  );
}

function loadToc(): void {
  toc = [];
  fillToc();
  fetch(`/api/toc/${encodeURIComponent(bookSelect.value)}`)
    .then((r) => r.json() as Promise<TocEntry[]>)
    .then((entries) => {
      toc = entries;
      fillToc();
    });
}

/** A contents entry: its chapter is opened when another one is shown, then its anchor is jumped to. */
tocSelect.addEventListener("change", () => {
  const entry = toc[Number(tocSelect.value)];
  tocSelect.value = "";
  if (!entry) return;
  const jump = () => {
    if (!entry.anchor) return;
    const { isPortrait, isMobile } = deviceFlags();
    callEngine("jumpToTOCAnchor", entry.anchor, isPaged(), isPortrait, isMobile);
    if (!isPaged()) askCurrentPage();
  };
  if (entry.file === fileSelect.value) {
    if (loading) afterLoad = jump;
    else jump();
    return;
  }
  fileSelect.value = entry.file;
  forgetSaved();
  afterLoad = jump;
  loadChapter();
});

for (const select of [fileSelect, presetSelect, typeSelect, readingSelect]) {
  select.addEventListener("change", () => {
    forgetSaved();
    loadChapter();
  });
}
bookSelect.addEventListener("change", () => {
  fillFiles();
  loadToc();
  forgetSaved();
  loadChapter();
});

/** The host side that the panels of shared/ are built on. */
const panelHost: ReaderPlaygroundHost = {
  callEngine,
  flags: () => ({ ...deviceFlags(), isPaged: isPaged() }),
  chapterWindow,
  chapter: () => ({ book: bookSelect.value, file: fileSelect.value }),
  askCurrentPage,
};
const search = searchPanel($("search-panels"), panelHost);
const readAloud = readAloudPanel($("search-panels"), panelHost);
const bookmarks = bookmarksPanel($("search-panels"), panelHost);

/** A device preset of the given size, added to the list when it is not one of the four. */
function choosePreset(width: number, height: number, label: string): void {
  const value = `${width}x${height}`;
  if (!Array.from(presetSelect.options).some((o) => o.value === value)) {
    presetSelect.append(new Option(`${label} ${width} × ${height}`, value));
  }
  presetSelect.value = value;
}

// A phone's or tablet's own browser (the playground served on the local network): the device is that screen.
if (inOwnDevice()) {
  document.body.classList.add("own-device");
  choosePreset(window.innerWidth, window.innerHeight, "this browser");
}
window.addEventListener("resize", fitDevice);

/** Opens a recording's chapter as it was opened, leaving the start-up calls to the recording. */
function openRecorded(recording: Recording): Promise<Window> {
  return new Promise((opened) => {
    replaying = opened;
    bookSelect.value = recording.book;
    fillFiles();
    loadToc();
    fileSelect.value = recording.file;
    typeSelect.value = recording.type;
    readingSelect.value = recording.reading;
    newEdition.checked = recording.edition === "new";
    choosePreset(recording.preset.width, recording.preset.height, "recorded");
    forgetSaved();
    loadChapter();
  });
}

recordingPanel(
  {
    exportButton: $<HTMLButtonElement>("export-recording"),
    replayButton: $<HTMLButtonElement>("replay-recording"),
    fileInput: $<HTMLInputElement>("replay-file"),
    result: $("replay"),
    status: $("log-status"),
  },
  log,
  {
    session: () => session,
    hasChapter: (book, file) => books[book]?.some((c) => c.file === file) ?? false,
    open: openRecorded,
    call: (operation, args) => void callEngine(operation, ...args),
    replayEnded: () => {
      replaying = undefined;
    },
  },
);

fetch("/api/books")
  .then((r) => r.json() as Promise<Record<string, ChapterEntry[]>>)
  .then((list) => {
    books = list;
    bookSelect.replaceChildren(...Object.keys(books).map((b) => new Option(b, b)));
    bookSelect.value = "moby-dick" in books ? "moby-dick" : (Object.keys(books)[0] ?? "");
    fillFiles();
    loadToc();
    loadChapter();
  });
