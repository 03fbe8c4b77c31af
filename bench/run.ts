// `npm run bench`: medians of the hot paths on large real chapters, each as a multiple of a floor measured
// in the same run: a bare walk over the chapter's text nodes, or a minimal loop doing the same work.
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { dist, sourceMaps } from "../scripts/build-kit.ts";
import { chromiumArgs, findChromium } from "../scripts/chromium.ts";
import { cfiModuleScript } from "../tests/support/cfi-module.ts";
import { openChapter } from "../tests/support/host.ts";
import { firstAndLastCounts, layoutRows } from "./layouts.ts";
import { measure, measureTogether, median, nextFrame, runs, samplesTogether } from "./measure.ts";

const chapters: Array<[string, string]> = [
  ["childrens-literature", "EPUB/s04.xhtml"],
  ["linear-algebra", "EPUB/xhtml/fcla-xml-2.30li45.xhtml"],
];
const counts = [100, 1000, 5000];
// The start-up takes a few milliseconds, at the clock's 0.1 ms resolution on a shared machine: more runs.
const startUpRuns = Math.max(runs, 31);

// Shared in-page helpers: the text nodes with their starts, and saved records spread over the text.
const records = (count: number, withNotes = false) => `
  const nodes = [], starts = [];
  const walk = () => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let c = 0;
    for (let n = w.nextNode(); n; n = w.nextNode()) { nodes.push(n); starts.push(c); c += n.length; }
    return c;
  };
  const total = walk();
  const step = Math.floor(total / ${count});
  const saved = [];
  for (let i = 0; i < ${count}; i++) {
    const s = i * step + Math.floor(step / 4);
    saved.push({ mStartWordId: s, mEndWordId: s + Math.max(1, Math.floor(step / 2)), mNoteData: ${withNotes ? '"note"' : '""'}, backgroundColor: "#F4D631" });
  }
  nodes.length = 0; starts.length = 0;
`;

// The same records carrying their text (as a host that stores it sends them), and the chapter's next
// edition: a paragraph of about 600 characters added near its start, so that every record has moved.
const withQuotes = `
  const pageText = (() => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let t = "";
    for (let n = w.nextNode(); n; n = w.nextNode()) t += n.data;
    return t;
  })();
  const collapse = (t) => t.replace(/\\s+/g, " ");
  for (const r of saved) {
    r.mQuoteText = collapse(pageText.slice(r.mStartWordId, r.mEndWordId));
    r.mQuotePrefix = collapse(pageText.slice(Math.max(0, r.mStartWordId - 200), r.mStartWordId)).slice(-32);
    r.mQuoteSuffix = collapse(pageText.slice(r.mEndWordId, r.mEndWordId + 200)).slice(0, 32);
  }
`;
const newEditionNearStart = `
  const firstParagraph = document.body.querySelector("p");
  const added = document.createElementNS(document.body.namespaceURI, "p");
  added.textContent = "A paragraph this edition adds near the start of the chapter. ".repeat(10);
  firstParagraph.parentNode.insertBefore(added, firstParagraph);
`;
// The quote rows and their baseline make the host's JSON text before the clock starts: the rows compare
// the engine's work, not JSON.stringify of longer records.
const jsonMade = "const json = JSON.stringify(saved);";

const bareWalk = `
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let c = 0;
  for (let n = w.nextNode(); n; n = w.nextNode()) c += n.length;
  window.__sink = c;
`;

// The floor of a redraw: one walk, then each saved range located by binary search and its text nodes split
// and wrapped, last range first so that no split disturbs a node a later step still needs; no index
// upkeep, no name lookups, no anchors, no reports. makeWrapper gives the wrapping element: the same
// highlight span that renderAllHighlight leaves in the page (made the cheapest way, by cloning), or a bare
// element.
const minimalWrap = (makeWrapper: string, anchored = false) => `
  walk();
  const template = document.createElement("bokvaraspan");
  template.setAttribute("onclick", "bokvaraHighlightTapped(event)");
  template.setAttribute("style", "background-color:rgba(244, 214, 49, 0.5)!important; ");
  const anchor = document.createElement("bokvaraspan");
  const find = (o) => { let lo = 0, hi = nodes.length - 1; while (lo < hi) { const m = (lo + hi) >> 1; if (starts[m] + nodes[m].length >= o) hi = m; else lo = m + 1; } return lo; };
  for (let r = saved.length - 1; r >= 0; r--) {
    const s = saved[r].mStartWordId, e = saved[r].mEndWordId, key = s + "_" + e;
    const a = find(s), b = find(e);
    let first;
    for (let i = b; i >= a; i--) {
      let node = nodes[i];
      const from = i === a ? s - starts[i] : 0, to = i === b ? e - starts[i] : node.length;
      if (!node.data.slice(from, to).trim()) continue;
      if (to < node.length) node.splitText(to);
      if (from > 0) node = node.splitText(from);
      const span = ${makeWrapper};
      node.parentNode.insertBefore(span, node);
      span.appendChild(node);
      first = span;
    }
    ${
      anchored
        ? `if (first && !document.getElementById("ugc_" + key)) {
      const a = anchor.cloneNode(false);
      a.setAttribute("id", "ugc_" + key);
      a.setAttribute("name", "ugc_" + key);
      first.parentNode.insertBefore(a, first);
    }`
        : ""
    }
  }
`;
const namedClone =
  '(() => { const t = template.cloneNode(false); t.setAttribute("name", key); return t; })()';
const sameSpans = minimalWrap(namedClone);
// The same, with the empty anchor element that the redraw puts before each highlight's first span (its id
// and name "ugc_" and the key): what the redraw leaves in the page, element for element.
const sameSpansAndAnchors = minimalWrap(namedClone, true);

// The floor of the result display: every occurrence of the query in the text nodes found and wrapped in a
// clone of one styled element; no reset, no count, no scrolling.
const findAndWrap = (query: string) => `
  const mark = document.createElement("bokvaraspan");
  mark.setAttribute("class", "search-result-visible");
  mark.setAttribute("style", "background-color:yellow!important;");
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const found = [];
  for (let n = w.nextNode(); n; n = w.nextNode()) {
    const text = n.data.toLowerCase(), at = [];
    for (let i = text.indexOf(${JSON.stringify(query)}); i !== -1; i = text.indexOf(${JSON.stringify(query)}, i + ${query.length})) at.push(i);
    if (at.length) found.push([n, at]);
  }
  for (const [node, at] of found) {
    for (let i = at.length - 1; i >= 0; i--) {
      if (at[i] + ${query.length} < node.length) node.splitText(at[i] + ${query.length});
      const hit = at[i] > 0 ? node.splitText(at[i]) : node;
      const m = mark.cloneNode(false);
      hit.parentNode.insertBefore(m, hit);
      m.appendChild(hit);
    }
  }
`;

// The least a redraw with notes does beyond the redraw: the rectangle of each noted range's first character,
// read before anything is drawn (from the text nodes the setup walked), then one marker per range cloned from a template, given its id and its
// exact style text (which the web view parses), and put into the body in one batch.
const noteMarkersMade = `
  const find = (o) => { let lo = 0, hi = nodes.length - 1; while (lo < hi) { const m = (lo + hi) >> 1; if (starts[m] + nodes[m].length > o) hi = m; else lo = m + 1; } return lo; };
  const probe = document.createRange();
  const tops = [];
  for (const r of saved) {
    const i = find(r.mStartWordId), o = r.mStartWordId - starts[i];
    probe.setStart(nodes[i], o);
    probe.setEnd(nodes[i], Math.min(o + 1, nodes[i].length));
    tops.push(Math.round(probe.getBoundingClientRect().top + pageYOffset));
  }
  const marker = document.createElement("bokvaraNote");
  marker.setAttribute("onclick", "bokvaraNoteTapped(event)");
  marker.textContent = "V";
  const batch = document.createDocumentFragment();
  for (const [i, r] of saved.entries()) {
    const m = marker.cloneNode(true);
    m.setAttribute("id", "note_" + r.mStartWordId + "_" + r.mEndWordId);
    m.setAttribute("style", "font-size: 14px !important;text-align:center;z-index: 1;vertical-align:middle;font-family:bokvararead;position: absolute;margin-left:0px;left:5px;background-color:rgba(244, 214, 49, 0.5);display: block;top:" + tops[i] + "px");
    batch.appendChild(m);
  }
  document.body.appendChild(batch);
`;

// The least re-placing reads: one rectangle of each highlight's first span (found before the clock starts).
const firstSpans = `
  const firstSpans = [];
  const seen = new Set();
  for (const span of document.querySelectorAll("bokvaraspan[onclick]")) {
    const key = span.getAttribute("name");
    if (!seen.has(key)) { seen.add(key); firstSpans.push(span); }
  }
`;
const firstSpanRects = `
  let sum = 0;
  for (const span of firstSpans) { const r = span.getBoundingClientRect(); sum += r.top + r.left; }
  window.__sink = sum;
`;

const selectNearEnd = `
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const visible = [];
  for (let n = w.nextNode(); n; n = w.nextNode()) if (n.data.trim().length > 20) visible.push(n);
  const last = visible[visible.length - 2];
  const r = document.createRange();
  r.setStart(last, 2); r.setEnd(last, 12);
  getSelection().addRange(r);
`;

// Paged reading as a phone in portrait starts it: the rule-column layout.
const paged = 'initHorizontalDirectionUpdate(true, true, false, false, 0, "c.xhtml", false, false);';

interface Row {
  chapter: string;
  name: string;
  ms: number;
  floor: string;
}

const walkFloor = "bare text walk";

/** BENCH_ONLY (comma-separated parts of row names) runs only those rows and every floor. */
const only = (process.env.BENCH_ONLY ?? "").split(",").filter((f) => f !== "");
function selected(name: string): boolean {
  return (
    only.length === 0 ||
    /floor|walk|forced layout|empty script/.test(name) ||
    only.some((f) => name.includes(f))
  );
}

/** A row to time: its name, setup and body, and the name of its floor ("" for none). */
type Entry = [name: string, setup: string, body: string, floor: string];

/**
 * Times the selected entries in turns (each a row, or a floor with the rows measured against it), with
 * more runs than a row alone: these are the comparisons whose ratios the bench is read for.
 */
async function addTogether(page: Page, chapter: string, rows: Row[], entries: Entry[]): Promise<void> {
  const chosen = entries.filter(([name]) => selected(name));
  if (chosen.length === 0) return;
  const medians = await measureTogether(
    page,
    chosen.map(([, setup, body]) => ({ setup, body })),
    Math.max(runs, 15),
  );
  for (const [i, [name, , , floor]] of chosen.entries()) rows.push({ chapter, name, ms: medians[i]!, floor });
}

/**
 * The quote rows of one engine, in turns: the redraw of 1,000 records from JSON made before, the same
 * records with their quotes, and the same after an edit near the start; the last two against the first.
 */
function quoteEntries(engine: string, redraw: string, floor: string): Entry[] {
  const jsonBefore = `${engine}renderAllHighlight of 1000 records, JSON made before`;
  return [
    [jsonBefore, records(1000) + jsonMade, redraw, floor],
    [
      `${engine}renderAllHighlight of 1000 unchanged records with quotes`,
      records(1000) + withQuotes + jsonMade,
      redraw,
      jsonBefore,
    ],
    [
      `${engine}re-anchoring 1000 records after an edit near the start`,
      records(1000) + withQuotes + newEditionNearStart + jsonMade,
      redraw,
      jsonBefore,
    ],
  ];
}

async function chapterRows(browser: Browser, book: string, file: string): Promise<Row[]> {
  const chapter = `${book}/${file}`;
  const rows: Row[] = [];
  const page = await browser.newPage();
  await openChapter(page, { book, file });
  const add = async (name: string, setup: string, body: string, floor = walkFloor) => {
    if (!selected(name)) return;
    rows.push({ chapter, name, ms: await measure(page, setup, body), floor });
  };
  const together = (entries: Entry[]) => addTogether(page, chapter, rows, entries);
  await add(walkFloor, records(1), bareWalk, "");
  const middle = JSON.stringify(JSON.stringify({ start: 5000, end: 5400 }));
  await add("getSelectionRange, selection near the end", selectNearEnd, "getSelectionRange();");
  await add("addHighlight of one range", "", `addHighlight(${middle});`);
  const ten = Array.from({ length: 10 }, (_, i) =>
    JSON.stringify(JSON.stringify({ start: 5000 + 100 * i, end: 5040 + 100 * i })),
  );
  await add("ten addHighlight calls", "", ten.map((r) => `addHighlight(${r});`).join(""));

  for (const count of counts) {
    const floor = `floor: minimal loop, ${count} ranges, same spans`;
    const anchored = `floor: minimal loop, ${count} ranges, same spans and anchors`;
    const redraw = `renderAllHighlight of ${count} records`;
    await together([
      [floor, records(count), sameSpans, walkFloor],
      [anchored, records(count), sameSpansAndAnchors, floor],
      // The host's JSON text is made before the clock starts, as for the quote rows: the floor makes none.
      [redraw, records(count) + jsonMade, "renderAllHighlight(json, false, true, true);", floor],
    ]);
    // The same median once more, as a multiple of the floor that makes the anchors too.
    const drawn = rows.find((r) => r.name === redraw);
    if (drawn) rows.push({ ...drawn, name: `${redraw}, against the floor with anchors`, floor: anchored });
  }
  await add(
    "minimal loop, 1000 ranges, bare elements",
    records(1000),
    minimalWrap('document.createElement("bokvaraspan")'),
  );
  const vertical = "renderAllHighlight of 1000 records, vertical";
  const redrawVertical = "renderAllHighlight(JSON.stringify(saved), false, true, true);";
  await together([
    [vertical, records(1000), redrawVertical, walkFloor],
    [
      "renderAllHighlight of 1000 records with notes, vertical",
      records(1000, true),
      redrawVertical,
      vertical,
    ],
    // Its multiple of the redraw without notes, plus one, bounds the row above from below.
    [
      "minimal loop: 1000 first-character rectangles and 1000 markers, vertical",
      `${records(1000, true)} walk();`,
      noteMarkersMade,
      vertical,
    ],
  ]);
  // What a reader waits for: the call and the next frame's style, layout and paint, in which the markers
  // are laid out too.
  const verticalFrame = "renderAllHighlight of 1000 records, vertical, to the next frame";
  await together([
    [verticalFrame, records(1000), redrawVertical + nextFrame, walkFloor],
    [
      "renderAllHighlight of 1000 records with notes, vertical, to the next frame",
      records(1000, true),
      redrawVertical + nextFrame,
      verticalFrame,
    ],
  ]);
  const pagedRow = "renderAllHighlight of 1000 records, paged";
  const redrawPaged = "renderAllHighlight(JSON.stringify(saved), true, true, true);";
  await together([
    [pagedRow, records(1000) + paged + nextFrame, redrawPaged, walkFloor],
    [
      "renderAllHighlight of 1000 records with notes, paged",
      records(1000, true) + paged + nextFrame,
      redrawPaged,
      pagedRow,
    ],
  ]);
  const pagedFrame = "renderAllHighlight of 1000 records, paged, to the next frame";
  await together([
    [pagedFrame, records(1000) + paged + nextFrame, redrawPaged + nextFrame, walkFloor],
    [
      "renderAllHighlight of 1000 records with notes, paged, to the next frame",
      records(1000, true) + paged + nextFrame,
      redrawPaged + nextFrame,
      pagedFrame,
    ],
  ]);
  // The markers' rows against a bare walk timed in turns with them.
  const markerWalk = `${walkFloor}, in turns with the marker rows`;
  await together([
    [markerWalk, records(1), bareWalk, ""],
    [
      "updateNotesPosition of 1000 markers, paged",
      `${records(1000, true)}${paged} renderAllHighlight(JSON.stringify(saved), true, true, true); ${nextFrame}`,
      "updateNotesPosition(true, true);",
      markerWalk,
    ],
    [
      "updateNotesPositionVr of 1000 markers",
      `${records(1000, true)} renderAllHighlight(JSON.stringify(saved), false, true, true); ${nextFrame}`,
      "updateNotesPositionVr();",
      markerWalk,
    ],
    [
      "minimal loop: one rectangle of each of 1000 first spans, vertical",
      `${records(1000, true)} renderAllHighlight(JSON.stringify(saved), false, true, true); ${nextFrame} ${firstSpans}`,
      firstSpanRects,
      markerWalk,
    ],
  ]);
  await together(quoteEntries("", "renderAllHighlight(json, false, true, true);", walkFloor));
  await add(
    "clearAllHighlight of 1000 records",
    `${records(1000)} renderAllHighlight(JSON.stringify(saved), false, true, true);`,
    "clearAllHighlight(JSON.stringify(saved), false);",
  );

  const searchFloor = 'floor: find and wrap "the"';
  await add(searchFloor, "", findAndWrap("the"));
  await add(
    'highlightSearchResult of "the", every occurrence',
    "",
    'highlightSearchResult("the", "yellow", "orange", 1);',
    searchFloor,
  );
  const searchFloorFrame = 'floor: find and wrap "the", to the next frame';
  await add(searchFloorFrame, "", findAndWrap("the") + nextFrame);
  await add(
    'highlightSearchResult of "the", to the next frame',
    "",
    `highlightSearchResult("the", "yellow", "orange", 1); ${nextFrame}`,
    searchFloorFrame,
  );
  await add(
    'doSearch of a 1,000-character passage near the end, keyword "the"',
    "const needle = document.body.textContent.slice(-4000, -3000);",
    'doSearch(needle, "the", false, true, true, "red");',
  );

  // The load handler, with a layout pending: it reads no layout unless the chapter has tables to fit.
  const layoutRead = "one forced layout (a layout read with a layout pending)";
  const pending = 'document.body.style.paddingTop = "1px";';
  await add(layoutRead, pending, "window.__sink = document.documentElement.clientHeight;");
  await add("load handler (updatetables), layout pending", pending, "updatetables();", layoutRead);
  await page.close();

  // The classic engine's redraw of the same saved list, in a chapter page of its own.
  if (!selected("classic")) return rows;
  const classic = await browser.newPage();
  await openChapter(classic, { book, file, engine: "classic" });
  const classicFloor = `classic floor: ${walkFloor}`;
  const classicRedraw = "renderAllHighlight(JSON.stringify(saved), false);";
  await addTogether(classic, chapter, rows, [
    [classicFloor, records(1), bareWalk, ""],
    ["classic renderAllHighlight of 1000 records", records(1000), classicRedraw, classicFloor],
    [
      "classic renderAllHighlight of 1000 records with notes",
      records(1000, true),
      classicRedraw,
      classicFloor,
    ],
  ]);
  await addTogether(
    classic,
    chapter,
    rows,
    quoteEntries("classic ", "renderAllHighlight(json, false);", classicFloor),
  );
  await classic.close();
  return rows;
}

/**
 * Parse and run of the reader engine's two scripts, as a host injects their text into a chapter page, against
 * an empty script in the same page. Every run opens the page anew (a new document and global object, without
 * the globals an earlier run defined), garbage is collected before each clock starts, and a comment unique to
 * each run keeps the web view from reusing code it compiled for an earlier run.
 */
async function startUpRows(browser: Browser): Promise<Row[]> {
  const sources = await Promise.all(
    ["Bridge.js", "engineInterface.js"].map((f) => readFile(join(dist, "Engine", f), "utf8")),
  );
  const folder = await mkdtemp(join(tmpdir(), "start-up-"));
  const chapter = join(folder, "chapter.html");
  await writeFile(chapter, "<!doctype html><html><head></head><body><p>text</p></body></html>");
  const page = await browser.newPage();
  const empty: number[] = [];
  const engine: number[] = [];
  const parsed: number[] = [];
  const preparsed: number[] = [];
  for (let i = 0; i < startUpRuns; i++) {
    await page.goto(`${pathToFileURL(chapter).href}?run=${i}`);
    // The page's own first layout and paint are done before the clock starts.
    await page.evaluate("new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))");
    // Page code as text: the bench's own compiler would add helpers the page does not have.
    const [e, r, p, u] = (await page.evaluate(`(([bridge, operations, tag]) => {
      const run = (texts) => {
        if (typeof gc === "function") gc();
        const t0 = performance.now();
        for (const text of texts) {
          const script = document.createElement("script");
          script.textContent = text + "\\n//" + tag;
          document.head.appendChild(script);
        }
        return performance.now() - t0;
      };
      // The same texts compiled and not run: how much of the start-up is the parse.
      const compile = (texts) => {
        if (typeof gc === "function") gc();
        const t0 = performance.now();
        for (const text of texts) new Function(text + "\\n//compiled " + tag);
        return performance.now() - t0;
      };
      // The same texts as bodies of functions that are never called: the web view only scans and
      // preparses them, the least any script of their size costs however little it runs.
      const unrun = (text, k) => "function bokvaraUnrun" + k + "() {\\n" + text + "\\n}";
      return [
        run([""]),
        run([bridge, operations]),
        compile([bridge, operations]),
        run([unrun(bridge, 0), unrun(operations, 1)]),
      ];
    })(${JSON.stringify([sources[0], sources[1], `run ${i} ${Date.now()}`])})`)) as [
      number,
      number,
      number,
      number,
    ];
    empty.push(e);
    engine.push(r);
    parsed.push(p);
    preparsed.push(u);
  }
  await page.close();
  await rm(folder, { recursive: true, force: true });
  const floor = "an empty script";
  return [
    { chapter: "start-up", name: floor, ms: median(empty), floor: "" },
    { chapter: "start-up", name: "Bridge.js + engineInterface.js, parse and run", ms: median(engine), floor },
    { chapter: "start-up", name: "the same two texts, compiled only", ms: median(parsed), floor },
    {
      chapter: "start-up",
      name: "the same two texts as bodies of functions never called",
      ms: median(preparsed),
      floor,
    },
  ];
}

async function sizeOf(path: string): Promise<number> {
  const info = await stat(path);
  if (!info.isDirectory()) return info.size;
  let total = 0;
  for (const entry of await readdir(path)) total += await sizeOf(join(path, entry));
  return total;
}

async function sizes(): Promise<string[]> {
  const names = ["Bridge.js", "engineInterface.js"];
  const engine = await Promise.all(names.map((f) => readFile(join(dist, "Engine", f))));
  const gzipped = engine.map((b) => gzipSync(b, { level: 9 }).length);
  const raw = engine.reduce((n, b) => n + b.length, 0);
  const gzip = gzipped.reduce((n, g) => n + g, 0);
  const all = await sizeOf(dist);
  return [
    ...names.map((f, i) => `${f}: ${engine[i]!.length} bytes, ${gzipped[i]} bytes gzip`),
    `reader engine (Bridge.js + engineInterface.js): ${raw} bytes, ${gzip} bytes gzip`,
    `dist/: ${all} bytes (${(all / 1e6).toFixed(2)} MB); source maps beside it in dist-maps/: ${await sizeOf(sourceMaps)} bytes`,
  ];
}

/** Prints one group's rows, each with its multiple of the floor named beside it. */
function print(rows: Row[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(`\n${rows[0]?.chapter ?? ""}`);
  for (const row of rows) {
    const floor = rows.find((r) => r.name === row.floor);
    const multiple = floor ? `${(row.ms / floor.ms).toFixed(2).padStart(7)} × ${floor.name}` : "";
    console.log(`  ${row.name.padEnd(width)}  ${row.ms.toFixed(2).padStart(8)} ms  ${multiple}`);
  }
}

// Places on screen, in the rule-column layout on a phone at the chapter's middle screen. The floors are the
// web view's and the CFI module's own work at the same place: the caret lookup at the first character on
// screen plus fromRange of it; parse plus toRange of a range CFI plus one range rectangle.
const positionChapters: Array<[string, string]> = [
  ["moby-dick", "OPS/chapter_001.xhtml"],
  ["childrens-literature", "EPUB/s04.xhtml"],
  ["linear-algebra", "EPUB/xhtml/fcla-xml-2.30li45.xhtml"],
];
const repeat = 20;

const positionSetup = (cfiModule: string) => `
  ${cfiModule}
  initHorizontalDirectionUpdate(true, true, false, false, 0, "f.xhtml", false, false);
  const scroller = document.scrollingElement;
  scroller.scrollLeft = Math.floor(scroller.scrollWidth / innerWidth / 2) * innerWidth;
  const C = __cfiModule;
  const unpackaged = (cfi) => { const p = C.parse(cfi); return Array.isArray(p) ? p.slice(1) : { ...p, parent: p.parent.slice(1) }; };
  const current = getCFINodeString();
  const start = C.toRange(document, unpackaged(current));
  const probe = document.createRange();
  probe.setStart(start.startContainer, start.startOffset);
  probe.setEnd(start.startContainer, start.startOffset + 1);
  const at = probe.getBoundingClientRect();
  const x = at.left + 1, y = at.top + at.height / 2;
  const text = start.startContainer.nodeType === 3 ? start.startContainer : document.createTreeWalker(start.startContainer, NodeFilter.SHOW_TEXT).nextNode();
  const r = document.createRange();
  r.setStart(text, Math.min(2, text.length - 1));
  r.setEnd(text, Math.min(3, text.length));
  const rangeCfi = C.joinIndir("/0", C.fromRange(r));
  const texts = [];
  const all = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = all.nextNode(); n; n = all.nextNode()) if (n.data.trim().length > 10) texts.push(n);
  const bookmarks = [];
  for (let i = 0; i < 50; i++) {
    const t = texts[Math.floor((i * texts.length) / 50)];
    const b = document.createRange();
    b.setStart(t, 3);
    bookmarks.push({ getCFIBookMarkPath: C.joinIndir("/0", C.fromRange(b)), mBookMarkPath: "", mlocalID: i });
  }
  const bookmarkList = JSON.stringify(bookmarks);
`;

// [name, body, times it runs in one timing]: the CFI rows and their floors run 20 times, warm, since one
// call is near the clock's resolution; the bookmark list's warm row likewise.
const positionCases: Array<[string, string, number]> = [
  [
    "floor: caret lookup + fromRange, first character on screen",
    `for (let i = 0; i < ${repeat}; i++) window.__sink = C.fromRange(document.caretRangeFromPoint(x, y));`,
    repeat,
  ],
  ["getCFINodeString", `for (let i = 0; i < ${repeat}; i++) window.__sink = getCFINodeString(true);`, repeat],
  [
    "floor: parse + toRange + one rectangle, a range CFI",
    `for (let i = 0; i < ${repeat}; i++) { const g = C.toRange(document, unpackaged(rangeCfi)); const q = document.createRange(); q.setStart(g.startContainer, g.startOffset); q.setEnd(g.startContainer, g.startOffset + 1); window.__sink = q.getBoundingClientRect(); }`,
    repeat,
  ],
  [
    "jumpToCFI of a range CFI",
    `for (let i = 0; i < ${repeat}; i++) window.__sink = jumpToCFI(rangeCfi, true, false, true, true, false);`,
    repeat,
  ],
  ["bare text walk, warm", `for (let i = 0; i < ${repeat}; i++) { ${bareWalk} }`, repeat],
  [
    "isBookMarkAvailable, 50 CFI bookmarks, warm",
    `for (let i = 0; i < ${repeat}; i++) isBookMarkAvailable(bookmarkList, true, false, true, true);`,
    repeat,
  ],
];
const firstWalk = "bare text walk";
const firstCall = "isBookMarkAvailable, 50 CFI bookmarks";

/** The mean of the middle three fifths of the samples. */
function trimmedMean(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const cut = Math.floor(sorted.length / 5);
  const middle = sorted.slice(cut, sorted.length - cut);
  return middle.reduce((sum, v) => sum + v, 0) / middle.length;
}

/**
 * The bookmark list's first call after a fresh load and the bare walk it is read against, each once per
 * load, in turns so that both see the same load of the machine. One walk of a small chapter takes about
 * the clock's 0.1 ms step, so its median is one step or two and the ratio jumps with it; the clock's
 * steps are jittered, so the mean of many runs is finer: both are given, the mean of the middle runs
 * beside the median, each ratio from the same kind of figure.
 */
async function firstCallRows(page: Page, setup: string, chapter: string): Promise<Row[]> {
  const cases = [
    { setup, body: bareWalk },
    { setup, body: "isBookMarkAvailable(bookmarkList, true, false, true, true);" },
  ];
  const [walks, calls] = (await samplesTogether(page, cases, Math.max(runs, 31))) as [number[], number[]];
  const meanWalk = `${firstWalk}, mean of the middle runs`;
  return [
    { chapter, name: firstWalk, ms: median(walks), floor: "" },
    { chapter, name: firstCall, ms: median(calls), floor: firstWalk },
    { chapter, name: meanWalk, ms: trimmedMean(walks), floor: "" },
    { chapter, name: `${firstCall}, mean of the middle runs`, ms: trimmedMean(calls), floor: meanWalk },
  ];
}

/** The place rows of one chapter, each against its floor: the web view's and the CFI module's own work. */
async function positionRows(browser: Browser, setup: string, book: string, file: string): Promise<Row[]> {
  const page = await browser.newPage();
  await openChapter(page, {
    book,
    file,
    viewport: "phonePortrait",
    sheet: "Engine/StyleReflowableHorizontal.css",
    direction: "HORIZONTAL",
  });
  const chapter = `${book}/${file} (rule-column, phone, middle screen)`;
  const floors: Record<string, string> = {
    getCFINodeString: positionCases[0]![0],
    "jumpToCFI of a range CFI": positionCases[2]![0],
    "isBookMarkAvailable, 50 CFI bookmarks, warm": "bare text walk, warm",
  };
  const rows: Row[] = [];
  for (const [name, body, runs] of positionCases) {
    rows.push({ chapter, name, ms: (await measure(page, setup, body)) / runs, floor: floors[name] ?? "" });
  }
  rows.push(...(await firstCallRows(page, setup, chapter)));
  await page.close();
  return rows;
}

/** Rows whose floor is the row before them named "floor", as the layout rows come. */
function printLayoutRows(rows: Array<[string, string, number, number]>): void {
  let chapter = "";
  const width = Math.max(...rows.map((r) => r[1].length));
  for (const [c, name, ms, ratio] of rows) {
    if (c !== chapter) {
      console.log(`\n${c}`);
      chapter = c;
    }
    console.log(
      `  ${name.padEnd(width)}  ${ms.toFixed(2).padStart(8)} ms  ${ratio.toFixed(2).padStart(7)} × floor`,
    );
  }
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // File pages may change the rules of the sheets beside them, as a reader host's web view lets them.
    args: [...chromiumArgs, "--js-flags=--expose-gc", "--allow-file-access-from-files"],
  });
  if (selected("start-up")) print(await startUpRows(browser));
  for (const [book, file] of chapters) print(await chapterRows(browser, book, file));
  if (selected("places")) {
    const setup = positionSetup(await cfiModuleScript());
    for (const [book, file] of positionChapters) print(await positionRows(browser, setup, book, file));
  }
  if (selected("layout")) {
    printLayoutRows(await layoutRows(browser));
    console.log("\nInline-column layout, phone portrait: first count, count after the rechecks");
    for (const [chapter, first, last] of await firstAndLastCounts(browser)) {
      console.log(`  ${chapter.padEnd(64)} ${String(first).padStart(4)} ${String(last).padStart(4)}`);
    }
  }
  await browser.close();
  console.log("");
  for (const line of await sizes()) console.log(line);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
