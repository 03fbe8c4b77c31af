// The classic playground: plays the classic host around a chapter web view. It turns clicks into long
// presses, keeps bookmarks and the last-visited position as the app would, and logs every bridge call.
import type { HostCall } from "../../tests/support/host-objects.ts";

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
const log = $<HTMLUListElement>("log");

let books: Record<string, string[]> = {};
let bookmarks: SavedBookmark[] = [];
let lastVisit: string | undefined;
/** Runs once the chapter has loaded, such as the jump back to the last visit. */
let afterLoad: (() => void) | undefined;

function logLine(kind: "call" | "report", text: string): void {
  const li = document.createElement("li");
  li.className = kind;
  li.textContent = text;
  log.prepend(li);
}

/** The host's call of an operation by name, as evaluateJavascript sends it: a literal script text. */
function callEngine(name: string, ...args: Array<string | number | boolean | null>): unknown {
  const script = `${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`;
  logLine("call", `→ ${script}`);
  const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
  return win?.eval(script);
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
  logLine("report", `← ${call.object}.${call.method}(${call.args.map((a) => JSON.stringify(a)).join(", ")})`);
  if (call.method === "selectionChanged") {
    const [serialised, text, bounds] = call.args;
    $("pressed").textContent = `“${text}” at ${serialised}, handles ${bounds}`;
  } else if (call.method === "bookmarkPageData") {
    const path = String(call.args[0]);
    bookmarks.push({ mBookMarkPath: path, mlocalID: bookmarks.length + 1 });
    callEngine("saveBookMarkAnchor", path);
    renderBookmarks();
  } else if (call.method === "lastVisitedPageData") {
    lastVisit = String(call.args[0]);
    $("last-visited").textContent = `Last visit at ${lastVisit} (scrolled ${call.args[1]}, ${call.args[2]})`;
  }
}

window.addEventListener("message", (event) => {
  if (event.source !== frame.contentWindow) return;
  const data = event.data as { type?: string; call?: HostCall };
  if (data?.type === "host-call" && data.call) onReport(data.call);
});

function loadChapter(): void {
  const [w, h] = presetSelect.value.split("x").map(Number) as [number, number];
  device.style.width = `${w}px`;
  device.style.height = `${h}px`;
  const params = new URLSearchParams({ engine: "classic", sheet: "Engine/epub.css" });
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
  logLine("report", `chapter loaded: ${bookSelect.value}/${fileSelect.value}`);
  listenForPresses();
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
$("clear-log").addEventListener("click", () => log.replaceChildren());

for (const select of [fileSelect, presetSelect, typeSelect]) select.addEventListener("change", newChapter);
bookSelect.addEventListener("change", () => {
  fillFiles();
  newChapter();
});

fetch("/api/books")
  .then((r) => r.json() as Promise<Record<string, string[]>>)
  .then((list) => {
    books = list;
    bookSelect.replaceChildren(...Object.keys(books).map((b) => new Option(b, b)));
    bookSelect.value = "moby-dick" in books ? "moby-dick" : (Object.keys(books)[0] ?? "");
    fillFiles();
    loadChapter();
  });
