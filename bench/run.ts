// `npm run bench`: medians of the hot paths on large real chapters, each also as a multiple of one bare
// walk over the chapter's text nodes measured in the same page.
import { type Browser, chromium, type Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/chromium.ts";
import { cfiModuleScript } from "../tests/support/cfi-module.ts";
import { openChapter } from "../tests/support/host.ts";
import { firstAndLastCounts, layoutRows } from "./layouts.ts";

const chapters: Array<[string, string]> = [
  ["childrens-literature", "EPUB/s04.xhtml"],
  ["linear-algebra", "EPUB/xhtml/fcla-xml-2.30li45.xhtml"],
];
const runs = 11;
const records = 1000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Times fn in the page after setup, both fresh for every run (the page is reloaded between runs). */
async function measure(page: Page, setup: string, body: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    // Let the page finish its first layout and paint before the clock starts.
    await page.evaluate("new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))");
    times.push(
      await page.evaluate(`(() => {
        ${setup}
        // Garbage of the page's load and setup is collected first, so that no run pays for it.
        if (typeof gc === "function") gc();
        const t0 = performance.now();
        ${body}
        return performance.now() - t0;
      })()`),
    );
  }
  return median(times);
}

// Shared in-page helpers: the text nodes with their starts, and 1,000 saved records spread over the text.
const prelude = `
  const nodes = [], starts = [];
  const walk = () => {
    const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    let c = 0;
    for (let n = w.nextNode(); n; n = w.nextNode()) { nodes.push(n); starts.push(c); c += n.length; }
    return c;
  };
  const total = walk();
  const step = Math.floor(total / ${records});
  const saved = [];
  for (let i = 0; i < ${records}; i++) {
    const s = i * step + Math.floor(step / 4);
    saved.push({ mStartWordId: s, mEndWordId: s + Math.max(1, Math.floor(step / 2)), mNoteData: "", backgroundColor: "#F4D631" });
  }
  nodes.length = 0; starts.length = 0;
`;

const bareWalk = `
  const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  let c = 0;
  for (let n = w.nextNode(); n; n = w.nextNode()) c += n.length;
  window.__sink = c;
`;

// The floor: one walk, then each saved range located by binary search and its text nodes split and wrapped,
// last range first so that no split disturbs a node a later step still needs; no index upkeep, no name
// lookups, no anchors, no reports. makeWrapper gives the wrapping element: the same highlight span that
// renderAllHighlight leaves in the page (made the cheapest way, by cloning), or a bare element.
const minimalWrap = (makeWrapper: string) => `
  walk();
  const template = document.createElement("bokvaraspan");
  template.setAttribute("onclick", "bokvaraHighlightTapped(event)");
  template.setAttribute("style", "background-color:rgba(244, 214, 49, 0.5)!important; ");
  const find = (o) => { let lo = 0, hi = nodes.length - 1; while (lo < hi) { const m = (lo + hi) >> 1; if (starts[m] + nodes[m].length >= o) hi = m; else lo = m + 1; } return lo; };
  for (let r = saved.length - 1; r >= 0; r--) {
    const s = saved[r].mStartWordId, e = saved[r].mEndWordId, key = s + "_" + e;
    const a = find(s), b = find(e);
    for (let i = b; i >= a; i--) {
      let node = nodes[i];
      const from = i === a ? s - starts[i] : 0, to = i === b ? e - starts[i] : node.length;
      if (!node.data.slice(from, to).trim()) continue;
      if (to < node.length) node.splitText(to);
      if (from > 0) node = node.splitText(from);
      const span = ${makeWrapper};
      node.parentNode.insertBefore(span, node);
      span.appendChild(node);
    }
  }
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
// call is near the clock's resolution; the bookmark list and its floor run once after a fresh load, as
// every other row of the bench does.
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
  ["bare text walk", bareWalk, 1],
  ["isBookMarkAvailable, 50 CFI bookmarks", "isBookMarkAvailable(bookmarkList, true, false, true, true);", 1],
  ["bare text walk, warm", `for (let i = 0; i < ${repeat}; i++) { ${bareWalk} }`, repeat],
  [
    "isBookMarkAvailable, 50 CFI bookmarks, warm",
    `for (let i = 0; i < ${repeat}; i++) isBookMarkAvailable(bookmarkList, true, false, true, true);`,
    repeat,
  ],
];

async function positionRows(browser: Browser): Promise<Array<[string, string, number, number]>> {
  const rows: Array<[string, string, number, number]> = [];
  const setup = positionSetup(await cfiModuleScript());
  for (const [book, file] of positionChapters) {
    const page = await browser.newPage();
    await openChapter(page, {
      book,
      file,
      viewport: "phonePortrait",
      sheet: "Engine/StyleReflowableHorizontal.css",
      direction: "HORIZONTAL",
    });
    const times = new Map<string, number>();
    for (const [name, body, runs] of positionCases)
      times.set(name, (await measure(page, setup, body)) / runs);
    const of = (name: string) => times.get(name)!;
    const chapter = `${book}/${file} (rule-column, phone, middle screen)`;
    for (const [name, ms] of times) {
      const floor = name.startsWith("getCFINodeString")
        ? of(positionCases[0]![0])
        : name.startsWith("jumpToCFI")
          ? of(positionCases[2]![0])
          : name.endsWith("warm")
            ? of("bare text walk, warm")
            : of("bare text walk");
      rows.push([chapter, name, ms, ms / floor]);
    }
    await page.close();
  }
  return rows;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    // File pages may change the rules of the sheets beside them, as a reader host's web view lets them.
    args: [...chromiumArgs, "--js-flags=--expose-gc", "--allow-file-access-from-files"],
  });
  const rows: Array<[string, string, number, number]> = [];
  for (const [book, file] of chapters) {
    const page = await browser.newPage();
    await openChapter(page, { book, file });
    const walk = await measure(page, prelude, bareWalk);
    const middle = JSON.stringify(JSON.stringify({ start: 5000, end: 5400 }));
    const cases: Array<[string, string, string]> = [
      ["getSelectionRange, selection near the end", selectNearEnd, "getSelectionRange();"],
      ["addHighlight of one range", "", `addHighlight(${middle});`],
      [
        `renderAllHighlight of ${records} records`,
        prelude,
        "renderAllHighlight(JSON.stringify(saved), false, true, true);",
      ],
      [
        `renderAllHighlight of ${records} records with notes`,
        `${prelude} for (const r of saved) r.mNoteData = "note";`,
        "renderAllHighlight(JSON.stringify(saved), false, true, true);",
      ],
      [
        `clearAllHighlight of ${records} records`,
        `${prelude} renderAllHighlight(JSON.stringify(saved), false, true, true);`,
        "clearAllHighlight(JSON.stringify(saved), false);",
      ],
      [
        "floor: minimal loop, same segments, same spans",
        prelude,
        minimalWrap(
          '(() => { const t = template.cloneNode(false); t.setAttribute("name", key); return t; })()',
        ),
      ],
      [
        "minimal loop, same segments, bare elements",
        prelude,
        minimalWrap('document.createElement("bokvaraspan")'),
      ],
      [
        'highlightSearchResult of "the", every occurrence',
        "",
        'highlightSearchResult("the", "yellow", "orange", 1);',
      ],
      [
        'doSearch of a 1,000-character passage near the end, keyword "the"',
        "const needle = document.body.textContent.slice(-4000, -3000);",
        'doSearch(needle, "the", false, true, true, "red");',
      ],
    ];
    rows.push([`${book}/${file}`, "bare text walk", walk, 1]);
    for (const [name, setup, body] of cases) {
      const ms = await measure(page, setup, body);
      rows.push([`${book}/${file}`, name, ms, ms / walk]);
    }
    await page.close();

    // The classic engine's redraw of the same saved list, in a chapter page of its own.
    const classic = await browser.newPage();
    await openChapter(classic, { book, file, engine: "classic" });
    const classicCases: Array<[string, string]> = [
      [`classic renderAllHighlight of ${records} records`, prelude],
      [
        `classic renderAllHighlight of ${records} records with notes`,
        `${prelude} for (const r of saved) r.mNoteData = "note";`,
      ],
    ];
    for (const [name, setup] of classicCases) {
      const ms = await measure(classic, setup, "renderAllHighlight(JSON.stringify(saved), false);");
      rows.push([`${book}/${file}`, name, ms, ms / walk]);
    }
    await classic.close();
  }
  const places = await positionRows(browser);
  const layouts = await layoutRows(browser);
  const counts = await firstAndLastCounts(browser);
  await browser.close();
  rows.push(...places);

  const width = Math.max(...rows.map((r) => r[1].length));
  let chapter = "";
  for (const [c, name, ms, ratio] of rows) {
    if (c !== chapter) {
      console.log(`\n${c}`);
      chapter = c;
    }
    const unit = c.includes("middle screen") ? "× its floor (walks for the bookmarks)" : "walks";
    console.log(
      `  ${name.padEnd(width)}  ${ms.toFixed(3).padStart(8)} ms  ${ratio.toFixed(1).padStart(6)} ${unit}`,
    );
  }
  // The layouts, each as a multiple of its own floor (the row above it marked "floor").
  const layoutWidth = Math.max(...layouts.map((r) => r[1].length));
  for (const [c, name, ms, ratio] of layouts) {
    if (c !== chapter) {
      console.log(`\n${c}`);
      chapter = c;
    }
    console.log(
      `  ${name.padEnd(layoutWidth)}  ${ms.toFixed(2).padStart(8)} ms  ${ratio.toFixed(2).padStart(6)} × floor`,
    );
  }
  console.log("\nInline-column layout, phone portrait: first count, count after the rechecks");
  for (const [chapter, first, last] of counts) {
    console.log(`  ${chapter.padEnd(64)} ${String(first).padStart(4)} ${String(last).padStart(4)}`);
  }
  for (const [book, file] of chapters) {
    const of = (prefix: string) =>
      rows.find((r) => r[0] === `${book}/${file}` && r[1].startsWith(prefix))![2];
    const render = of("renderAllHighlight");
    console.log(
      `\n${book}/${file}: renderAllHighlight / floor = ${(render / of("floor")).toFixed(2)}` +
        ` (over bare elements: ${(render / of("minimal loop")).toFixed(2)})`,
    );
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
