// The reader playground: plays the native host around a chapter web view. It keeps the saved highlights
// as the app would, calls the engine's operations by name and answers its reports.
import type { HostCall } from "../../tests/support/host-objects.ts";

interface SavedHighlight {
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
const log = $<HTMLUListElement>("log");

let books: Record<string, string[]> = {};
let saved: SavedHighlight[] = [];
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

function logLine(kind: "call" | "report", text: string): void {
  const li = document.createElement("li");
  li.className = kind;
  li.textContent = text;
  log.prepend(li);
}

/** The host's call of an operation by name, as evaluateJavascript sends it: a literal script text. */
function callEngine(name: string, ...args: Array<string | number | boolean>): unknown {
  const script = `${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`;
  logLine("call", `→ ${script}`);
  const win = frame.contentWindow as (Window & { eval(code: string): unknown }) | null;
  return win?.eval(script);
}

function colour(): string {
  const chosen = $<HTMLSelectElement>("colour").value;
  return chosen === "custom" ? $<HTMLInputElement>("custom-colour").value : chosen;
}

function renderSaved(): void {
  const list = $<HTMLOListElement>("saved");
  list.replaceChildren(
    ...saved.map((h) => {
      const li = document.createElement("li");
      const sw = document.createElement("span");
      sw.className = "swatch";
      sw.style.background = h.backgroundColor;
      li.append(sw, ` ${h.mStartWordId}_${h.mEndWordId}${h.mNoteData ? ` — note: ${h.mNoteData}` : ""}`);
      return li;
    }),
  );
}

function onReport(call: HostCall): void {
  logLine("report", `← ${call.object}.${call.method}(${call.args.map((a) => JSON.stringify(a)).join(", ")})`);
  if (call.method === "selectionRange" && onNextRange) {
    const next = onNextRange;
    onNextRange = undefined;
    next(String(call.args[0]));
  } else if (call.method === "highlightTaped") {
    const [text, start, end, x, y] = call.args;
    tappedKey = `${start}_${end}`;
    $("tapped").textContent = `Tapped ${tappedKey} at (${x}, ${y}): “${text}”`;
    $<HTMLButtonElement>("remove").disabled = false;
  }
}

window.addEventListener("message", (event) => {
  if (event.source !== frame.contentWindow) return;
  const data = event.data as { type?: string; call?: HostCall };
  if (data?.type === "host-call" && data.call) onReport(data.call);
});

function loadChapter(): void {
  const { w, h } = deviceFlags();
  device.style.width = `${w}px`;
  device.style.height = `${h}px`;
  const params = new URLSearchParams({ sheet: "Engine/Style.css" });
  if (typeSelect.value === "html") params.set("type", "html");
  frame.src = `/chapter/${bookSelect.value}/${fileSelect.value}?${params}`;
}

frame.addEventListener("load", () => {
  logLine("report", `chapter loaded: ${bookSelect.value}/${fileSelect.value}`);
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

$("highlight").addEventListener("click", () => {
  const { isPortrait, isMobile } = deviceFlags();
  onNextRange = (json) => {
    const range = JSON.parse(json) as { start: number; end: number };
    if (range.end <= range.start) return;
    const note = $<HTMLInputElement>("note").value;
    callEngine("addHighlight", json);
    callEngine(
      "editHighlight",
      `${range.start}_${range.end}`,
      note !== "",
      colour(),
      false,
      isMobile,
      isPortrait,
    );
    saved.push({
      mStartWordId: range.start,
      mEndWordId: range.end,
      mNoteData: note,
      backgroundColor: colour(),
    });
    renderSaved();
  };
  callEngine("getSelectionRange");
});

$("redraw").addEventListener("click", () => {
  const { isPortrait, isMobile } = deviceFlags();
  afterLoad = () => callEngine("renderAllHighlight", JSON.stringify(saved), false, isMobile, isPortrait);
  loadChapter();
});

$("clear-all").addEventListener("click", () => {
  callEngine("clearAllHighlight", JSON.stringify(saved), false);
  saved = [];
  renderSaved();
});

$("remove").addEventListener("click", () => {
  if (!tappedKey) return;
  callEngine("clearHighlight", tappedKey);
  saved = saved.filter((h) => `${h.mStartWordId}_${h.mEndWordId}` !== tappedKey);
  tappedKey = undefined;
  $<HTMLButtonElement>("remove").disabled = true;
  $("tapped").textContent = "Tap a highlight to see its report.";
  renderSaved();
});

$("clear-log").addEventListener("click", () => log.replaceChildren());

for (const select of [fileSelect, presetSelect, typeSelect]) {
  select.addEventListener("change", () => {
    saved = [];
    renderSaved();
    loadChapter();
  });
}
bookSelect.addEventListener("change", () => {
  fillFiles();
  saved = [];
  renderSaved();
  loadChapter();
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
