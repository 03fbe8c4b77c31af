// The "measure the book" playground: plays the host that measures every chapter of a book in a hidden web
// view with the measuring page, and shows the page count of each chapter and of the book, as a table and
// a chart, at one text size or two side by side.
import { type DeviceName, devices } from "../../tests/support/devices.ts";
import type { HostCall } from "../../tests/support/host-objects.ts";
import type { ChapterEntry } from "../server/routes.ts";
import { type ChartRow, drawPagesChart } from "./shared/pages-chart.ts";

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>("measuring");
const bookSelect = $<HTMLSelectElement>("book");
const presetSelect = $<HTMLSelectElement>("preset");
const sizeSelect = $<HTMLSelectElement>("text-size");
const compareSelect = $<HTMLSelectElement>("compare-size");
const chart = document.getElementById("chart") as unknown as SVGSVGElement;
const measureButton = $<HTMLButtonElement>("measure");
const progress = $<HTMLProgressElement>("progress");
const status = $("status");
const results = $<HTMLTableSectionElement>("results");
const total = $("total");

/** How long one chapter may take to report before it counts as failed. */
const reportTimeout = 15000;

let books: Record<string, ChapterEntry[]> = {};

/** Waiting reports by method name: the next report of that method from the measuring view settles it. */
const waiting = new Map<string, (call: HostCall) => void>();

window.addEventListener("message", (event) => {
  if (event.source !== frame.contentWindow) return;
  const data = event.data as { type?: string; call?: HostCall };
  if (data?.type !== "host-call" || !data.call) return;
  const settle = waiting.get(data.call.method);
  waiting.delete(data.call.method);
  settle?.(data.call);
});

function nextReport(method: string): Promise<HostCall> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.delete(method);
      reject(new Error(`no ${method}`));
    }, reportTimeout);
    waiting.set(method, (call) => {
      clearTimeout(timer);
      resolve(call);
    });
  });
}

/** The host's call of an operation by name, as evaluateJavascript sends it: a literal script text. */
function callEngine(name: string, ...args: Array<string | number | boolean>): void {
  const script = `${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`;
  (frame.contentWindow as (Window & { eval(code: string): unknown }) | null)?.eval(script);
}

/** The book's chapters in reading order: those of its spine, else every chapter file the book holds. */
function chaptersOf(book: string): string[] {
  const chapters = books[book] ?? [];
  const spine = chapters.filter((c) => c.inSpine);
  return (spine.length > 0 ? spine : chapters).map((c) => c.file);
}

/**
 * Opens one chapter in the measuring view and counts its pages as the host does, at a text size; "" is the
 * book's own, as the reader playground starts with it.
 */
async function measureChapter(book: string, file: string, device: DeviceName, size: string): Promise<number> {
  const loaded = nextReport("onDocLoaded");
  const params = new URLSearchParams({
    engine: "measure",
    sheet: "Engine/StyleReflowableHorizontal.css",
    direction: "HORIZONTAL",
  });
  frame.src = `/chapter/${book}/${file}?${params}`;
  await loaded;
  const fileName = file.split("/").pop() ?? file;
  const { isPortrait, isMobile } = devices[device];
  if (size !== "") callEngine("setFontSizeonDummyWebview", size);
  const laidOut = nextReport("loadNextChapter");
  callEngine("initHorizontalDirectionUpdate", isPortrait, isMobile, false, false, 0, fileName);
  await laidOut;
  const counted = nextReport("setPageCount");
  callEngine("getPages", fileName);
  return Number((await counted).args[0]);
}

function cell(tag: "td" | "th", text: string, count = true): HTMLTableCellElement {
  const el = document.createElement(tag);
  if (count) el.className = "count";
  el.textContent = text;
  return el;
}

const sizeName = (size: string) => size || "the book's own size";

async function measureBook(): Promise<void> {
  const book = bookSelect.value;
  const device = presetSelect.value as DeviceName;
  const sizes = [sizeSelect.value];
  if (compareSelect.value !== "none" && compareSelect.value !== sizeSelect.value)
    sizes.push(compareSelect.value);
  frame.style.width = `${devices[device].width}px`;
  frame.style.height = `${devices[device].height}px`;
  measureButton.disabled = true;
  results.replaceChildren();
  $("heads").replaceChildren(
    cell("th", "Chapter", false),
    ...sizes.map((s) => cell("th", sizes.length > 1 ? sizeName(s) : "Pages")),
  );
  $("legend").replaceChildren(
    ...sizes.map((s, i) => {
      const span = document.createElement("span");
      span.className = i === 0 ? "a" : "b";
      span.textContent = sizeName(s);
      return span;
    }),
  );
  const chapters = chaptersOf(book);
  progress.max = Math.max(chapters.length * sizes.length, 1);
  progress.value = 0;
  const sums = sizes.map(() => 0);
  const rows: ChartRow[] = [];
  let failed = 0;
  for (const [i, file] of chapters.entries()) {
    status.textContent = `Measuring ${i + 1} of ${chapters.length}: ${file}`;
    const pages: Array<number | undefined> = [];
    for (const [j, size] of sizes.entries()) {
      try {
        const count = await measureChapter(book, file, device, size);
        sums[j] = (sums[j] ?? 0) + count;
        pages.push(count);
      } catch {
        pages.push(undefined);
      }
      progress.value += 1;
    }
    if (pages.includes(undefined)) failed += 1;
    const row = document.createElement("tr");
    row.append(
      cell("td", file, false),
      ...pages.map((p) => cell("td", p === undefined ? "not measured" : String(p))),
    );
    results.append(row);
    rows.push({ label: file, pages });
    drawPagesChart(chart, rows);
  }
  total.textContent = String(sums[0]);
  $("totals").replaceChildren(
    cell("td", "Book", false),
    total,
    ...sums.slice(1).map((s) => cell("td", String(s))),
  );
  status.textContent =
    `Measured ${chapters.length - failed} of ${chapters.length} chapters` +
    (failed > 0 ? `; ${failed} did not report.` : ".");
  measureButton.disabled = false;
}

presetSelect.replaceChildren(
  ...Object.entries(devices).map(([id, d]) => new Option(`${d.name} ${d.width} × ${d.height}`, id)),
);
measureButton.addEventListener("click", () => void measureBook());

fetch("/api/books")
  .then((r) => r.json() as Promise<Record<string, ChapterEntry[]>>)
  .then((list) => {
    books = list;
    bookSelect.replaceChildren(...Object.keys(books).map((b) => new Option(b, b)));
    bookSelect.value = "moby-dick" in books ? "moby-dick" : (Object.keys(books)[0] ?? "");
  });
