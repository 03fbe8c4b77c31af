// The classic playground: plays the classic host around a chapter web view. It turns clicks into long
// presses, pages vertically or two pages at a time and follows the page's chapter requests, keeps
// highlights, bookmarks and the last-visited position as the app would, scales fixed-layout pages to a
// container, and logs every bridge call.
import type { HostCall } from "../../tests/support/host-objects.ts";
import { pageBridgeLog } from "./shared/bridge-log.ts";
import { scriptLiteral } from "./shared/host-code.ts";
import { reportIntake } from "./shared/report-intake.ts";

interface SavedBookmark {
  mBookMarkPath: string;
  mlocalID: number;
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>("chapter");
const device = $<HTMLDivElement>("device");
const bookSelect = $<HTMLSelectElement>("book");
const fileSelect = $<HTMLSelectElement>("file");
const presetSelect = $<HTMLSelectElement>("preset");
const typeSelect = $<HTMLSelectElement>("type");
const log = pageBridgeLog();

/** A highlight as the app stores it, in the form renderAllHighlight takes. */
interface SavedHighlight {
  mStartWordId: number;
  mEndWordId: number;
  mNoteData: string;
  backgroundColor: string;
  textColor: string;
}

const classColours: Record<string, string> = {
  normalHighlight: "#F4D631",
  importantHighlight: "#F06666",
  sharedHighlight: "#92cadc",
};
const fixedBook = "haruko-html-jpeg";

let books: Record<string, string[]> = {};
let highlights: SavedHighlight[] = [];
/**
 * "Highlight the selection" in progress: null while it waits for the selection's OffsetRange, the range
 * while it waits for textHighlighted, undefined otherwise.
 */
let highlighting: { start: number; end: number } | null | undefined;
let bookmarks: SavedBookmark[] = [];
let lastVisit: string | undefined;
/** Runs once the chapter has loaded, such as the jump back to the last visit. */
let afterLoad: (() => void) | undefined;

/** Takes in the page's reports in the order it made them (report-intake.ts). */
const takeReports = reportIntake(frame, (call, own) => log.report(call, own), onReport);

/** The host's call of an operation by name, as evaluateJavascript sends it: a literal script text. */
function callEngine(name: string, ...args: Array<string | number | boolean | null | object>): unknown {
  takeReports(true);
  const literal = (a: (typeof args)[number]) =>
    a === null || typeof a === "object" ? JSON.stringify(a) : scriptLiteral(a);
  const script = `${name}(${args.map(literal).join(", ")})`;
  log.call(name, script);
  const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
  const result = win?.eval(script);
  takeReports(false);
  if (result !== undefined) log.note(`  = ${JSON.stringify(result) ?? String(result)}`);
  return result;
}

function renderBookmarks(): void {
  $("bookmarks").replaceChildren(
    ...bookmarks.map((b) => {
      const li = document.createElement("li");
      const jump = document.createElement("button");
      jump.type = "button";
      jump.textContent = "Jump";
      jump.addEventListener("click", () => callEngine("jumptobookmark", b.mBookMarkPath));
      li.append(`#${b.mlocalID} ${b.mBookMarkPath} `, jump);
      return li;
    }),
  );
}

function onReport(call: HostCall): void {
  if (call.method === "selectionChanged") {
    const [serialised, text, bounds] = call.args;
    $("pressed").textContent = `“${text}” at ${serialised}, handles ${bounds}`;
  } else if (call.method === "bookmarkPageData") {
    const path = String(call.args[0]);
    bookmarks.push({ mBookMarkPath: path, mlocalID: bookmarks.length + 1 });
    callEngine("saveBookMarkAnchor", path);
    renderBookmarks();
  } else if (call.method === "selectionRange" && highlighting === null) {
    const json = String(call.args[0]);
    highlighting = JSON.parse(json) as { start: number; end: number };
    callEngine("addHighlight", json);
  } else if (call.method === "textHighlighted" && highlighting) {
    colourHighlight(highlighting);
    highlighting = undefined;
  } else if (call.method === "highlightTaped") {
    const [text, start, end, left, top, right, bottom] = call.args;
    $("tapped").textContent =
      `“${text}” ${start}_${end} at left ${left}, top ${top}, right ${right}, bottom ${bottom}`;
  } else if (call.method === "NextChapter" || call.method === "PrevChapter") {
    onChapterRequest(call.method === "NextChapter" ? 1 : -1);
  } else if (call.method === "scaleValueForFixedLayout") {
    $("scale").textContent = `Scale for the container: ${call.args[0]}`;
  } else if (call.method === "lastVisitedPageData") {
    lastVisit = String(call.args[0]);
    $("last-visited").textContent = `Last visit at ${lastVisit} (scrolled ${call.args[1]}, ${call.args[2]})`;
  }
}

window.addEventListener("message", (event) => {
  if (event.source !== frame.contentWindow) return;
  const data = event.data as { type?: string };
  if (data?.type === "host-call") takeReports(true);
});

const twoPage = () => $<HTMLSelectElement>("mode").value === "two-page";
const isFixedLayout = () => bookSelect.value === fixedBook;

/** Colours the highlight just added the chosen way and stores it as the app would. */
function colourHighlight(range: { start: number; end: number }): void {
  const key = `${range.start}_${range.end}`;
  const look = $<HTMLSelectElement>("highlight-look").value;
  const hasNote = $<HTMLInputElement>("has-note").checked;
  const custom = $<HTMLInputElement>("custom-colour").value;
  if (look === "custom") {
    const fontStyle = $<HTMLSelectElement>("font-style").value;
    const record = {
      name: key,
      backgroundColor: custom,
      textColor: "#000000",
      ...(fontStyle ? { font_style: fontStyle } : {}),
    };
    callEngine("editCustomHighlight", record, hasNote, custom, false, false);
  } else {
    callEngine("editHighlight", key, hasNote, look, false, false);
  }
  highlights.push({
    mStartWordId: range.start,
    mEndWordId: range.end,
    mNoteData: hasNote ? "A note" : "",
    backgroundColor: look === "custom" ? custom : (classColours[look] ?? "#F4D631"),
    textColor: "#000000",
  });
}

/** The page reached its end or start: show the request and, if asked to, open that chapter. */
function onChapterRequest(step: 1 | -1): void {
  const files = books[bookSelect.value] ?? [];
  const index = files.indexOf(fileSelect.value) + step;
  const target = files[index];
  $("chapter-request").textContent =
    `The page asked for the ${step === 1 ? "next" : "previous"} chapter: ${target ?? "none in this book"}`;
  if (!target || !$<HTMLInputElement>("follow").checked) return;
  fileSelect.value = target;
  // A previous chapter opens at its end, as the reader left it.
  if (step === -1 && !twoPage()) afterLoad = () => callEngine("PrevPageScroll", true);
  newChapter();
}

function loadChapter(): void {
  const [w, h] = presetSelect.value.split("x").map(Number) as [number, number];
  device.style.width = `${w}px`;
  device.style.height = `${h}px`;
  const engine = twoPage() ? "classicTwoPage" : "classic";
  const params = new URLSearchParams({ engine, sheet: "Engine/epub.css" });
  if (typeSelect.value === "html") params.set("type", "html");
  frame.src = `/chapter/${bookSelect.value}/${fileSelect.value}?${params}`;
}

/** A click in the chapter becomes the host's long press at that point, while the switch is on. */
function listenForPresses(): void {
  const doc = frame.contentDocument;
  doc?.addEventListener(
    "click",
    (event) => {
      if (!$<HTMLInputElement>("long-press").checked) return;
      event.preventDefault();
      callEngine("startTouch", event.clientX, event.clientY);
      callEngine("longPressed");
    },
    true,
  );
}

frame.addEventListener("load", () => {
  log.note(`chapter loaded: ${bookSelect.value}/${fileSelect.value}`);
  listenForPresses();
  if (twoPage()) callEngine("Dual");
  const run = afterLoad;
  afterLoad = undefined;
  run?.();
});

function fillFiles(): void {
  const files = books[bookSelect.value] ?? [];
  fileSelect.replaceChildren(...files.map((f) => new Option(f, f)));
  const firstChapter = files.find((f) => !/(nav|toc|cover|index)\.x?html$/i.test(f));
  if (firstChapter) fileSelect.value = firstChapter;
}

function newChapter(): void {
  bookmarks = [];
  highlights = [];
  highlighting = undefined;
  lastVisit = undefined;
  renderBookmarks();
  $("last-visited").textContent = "No last-visited position yet.";
  loadChapter();
}

$("bookmark").addEventListener("click", () => callEngine("currentPositionForBookMark"));
$("on-screen").addEventListener("click", () =>
  callEngine("isBookMarkAvailable", JSON.stringify(bookmarks), false),
);
$("save-visit").addEventListener("click", () => callEngine("stringRet", false));
$("reopen").addEventListener("click", () => {
  const visit = lastVisit;
  afterLoad = () => {
    if (visit === undefined) {
      callEngine("jumptolastVisitedPage", null, false);
      return;
    }
    for (const b of bookmarks) callEngine("addBookMarkAnchor", b.mBookMarkPath);
    callEngine("addlastVisitedAnchor", visit);
    callEngine("jumptolastVisitedPage", visit, false);
  };
  loadChapter();
});
$("background").addEventListener("change", (e) =>
  callEngine("changeBackgroundColor", (e.target as HTMLInputElement).value),
);
$("text-colour").addEventListener("change", (e) =>
  callEngine("changeTextColor", (e.target as HTMLInputElement).value),
);
$("font").addEventListener("change", (e) => {
  const font = (e.target as HTMLSelectElement).value;
  if (font === "") callEngine("removeFonts");
  else callEngine("setFontName", font);
});
$("align").addEventListener("change", (e) =>
  callEngine("changeTextAlign", (e.target as HTMLSelectElement).value),
);
$("previous").addEventListener("click", () =>
  twoPage() ? callEngine("onPreviousDual") : callEngine("previous", 0, isFixedLayout() ? 1 : 0),
);
$("next").addEventListener("click", () =>
  twoPage() ? callEngine("onNextDual") : callEngine("next", 0, isFixedLayout() ? 1 : 0),
);
$("page-count").addEventListener("click", () => callEngine("getPageCount"));
$("mode").addEventListener("change", newChapter);
$("highlight").addEventListener("click", () => {
  highlighting = null;
  callEngine("getSelectionRange");
});
$("redraw").addEventListener("click", () => {
  const saved = JSON.stringify(highlights);
  afterLoad = () => callEngine("renderAllHighlight", saved, false);
  loadChapter();
});
$("clear-highlights").addEventListener("click", () => {
  callEngine("clearAllHighlightAndGetPostion", JSON.stringify(highlights), false);
  highlights = [];
});

const searchValue = (id: string) => $<HTMLInputElement>(id).value;
const searchIndex = () => Number(searchValue("search-index"));
$("do-search").addEventListener("click", () =>
  callEngine("doSearch", searchValue("passage"), searchValue("keyword"), ""),
);
$("elastic-search").addEventListener("click", () =>
  callEngine("doElasticSearch", searchValue("passage"), searchValue("keyword"), "", searchIndex()),
);
$("by-index").addEventListener("click", () =>
  callEngine("highlightTextByIndex", searchValue("keyword"), searchIndex(), "#ff9900", "#ffee88"),
);
$("results").addEventListener("click", () =>
  callEngine("highlightSearchResult", searchValue("keyword"), "#ffee88", "#ff9900", searchIndex()),
);
$("clear-search").addEventListener("click", () => {
  callEngine("clearSearch");
  callEngine("clearElasticSearch");
});

/** The host's container is the web view: it takes the container's size, then the page is scaled to it. */
function scaleToContainer(): void {
  const height = Number($<HTMLInputElement>("container-height").value);
  const width = Number($<HTMLInputElement>("container-width").value);
  device.style.width = `${width}px`;
  device.style.height = `${height}px`;
  // The web view's new size reaches the page on its next frame.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => callEngine("scaleContentToContainerSize", height, width)),
  );
}
$("scale-page").addEventListener("click", scaleToContainer);
$("open-fixed").addEventListener("click", () => {
  if (!books[fixedBook]) return;
  bookSelect.value = fixedBook;
  fillFiles();
  const firstPage = (books[fixedBook] ?? []).find((f) => /p01\.xhtml$/.test(f));
  if (firstPage) fileSelect.value = firstPage;
  afterLoad = scaleToContainer;
  newChapter();
});

for (const select of [fileSelect, presetSelect, typeSelect]) select.addEventListener("change", newChapter);
bookSelect.addEventListener("change", () => {
  fillFiles();
  newChapter();
});

fetch("/api/books")
  .then((r) => r.json() as Promise<Record<string, Array<{ file: string }>>>)
  .then((list) => {
    books = Object.fromEntries(
      Object.entries(list).map(([book, chapters]) => [book, chapters.map((c) => c.file)]),
    );
    bookSelect.replaceChildren(...Object.keys(books).map((b) => new Option(b, b)));
    bookSelect.value = "moby-dick" in books ? "moby-dick" : (Object.keys(books)[0] ?? "");
    fillFiles();
    loadChapter();
  });
