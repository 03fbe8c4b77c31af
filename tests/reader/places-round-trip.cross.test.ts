// The round trip of every saved place, over real chapters, every layout and every device: the position
// the page reports for a screen names a character on that screen (checked with the CFI module alone and
// with a text walk of the test's own), the on-screen tests find it there and not on the neighbours, the
// jumps bring the screen back, a list of saved bookmarks is reported exactly as the screen holds them,
// and all of it again after highlights, note markers and bookmark anchors have come into the page. The
// CFIs also resolve to the same character in the chapter as published.
import { cfiModuleScript, publishedChapter } from "../support/cfi-module.ts";
import { expect, openChapterOn, test } from "../support/cross.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import { booksDir } from "../support/host.ts";

const chapters: Array<[string, string]> = [
  ["moby-dick", "OPS/chapter_011.xhtml"],
  ["moby-dick", "OPS/chapter_001.xhtml"],
  ["childrens-literature", "EPUB/s04.xhtml"],
  ["accessible_epub_3", "EPUB/ch02.xhtml"],
  ["jlreq-in-japanese", "OEBPS/xhtml/an_example_of_layout_with_a_table.xhtml"],
  ["regime-anticancer-arabic", "EPUB/Content/C_content.xhtml"],
];

type Layout = "vertical" | "rule-column" | "inline-column" | "inline-column, blank page";
const layouts: Layout[] = ["vertical", "rule-column", "inline-column", "inline-column, blank page"];

interface Args {
  paged: boolean;
  portrait: boolean;
  mobile: boolean;
  published: string;
  contentType: string;
}

/**
 * The whole round trip, in the page, in one evaluation: returns every fault it found (empty when all
 * holds) and what it covered.
 */
function roundTrip(args: Args): { faults: string[]; screens: number; checked: number } {
  type Win = Window & {
    __cfiModule: {
      parse(cfi: string): unknown;
      toRange(doc: Document, parts: unknown, filter?: (n: Node) => number): Range;
      collapse(parts: unknown): unknown;
      fromRange(range: Range, filter?: (n: Node) => number): string;
      joinIndir(...parts: string[]): string;
    };
    __hostCalls: Array<{ object: string; method: string; args: unknown[] }>;
  } & Record<string, (...a: unknown[]) => unknown>;
  const w = window as unknown as Win;
  const CFI = w.__cfiModule;
  const faults: string[] = [];
  let checked = 0;
  const fail = (text: string) => {
    if (faults.length < 40) faults.push(text);
  };
  const { paged, portrait, mobile } = args;
  const twoPage = paged && !portrait && !mobile;
  const vw = innerWidth;
  const vh = innerHeight;
  const scroller = document.scrollingElement!;

  // The test's own notion of the engine's elements and of the page text.
  const own = (n: Node) => {
    if (n.nodeType !== 1) return 1;
    const name = (n as Element).localName.toLowerCase();
    if (name === "bokvaraspan") return 3;
    if (name === "bokvaranote" || name === "bokvarawatermark") return 2;
    return 1;
  };
  const texts = () => {
    const list: Text[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (
        (n.parentElement?.closest("bokvaraNote, bokvaraWatermark, bokvaranote, bokvarawatermark") ?? null) ===
        null
      )
        list.push(n as Text);
    }
    return list;
  };
  const range = document.createRange();
  const charBox = (t: Text, i: number) => {
    range.setStart(t, i);
    range.setEnd(t, i + 1);
    const r = range.getClientRects()[0];
    return r && r.width > 0 ? r : undefined;
  };
  /** The first drawn character at a text offset, or after it; with its page-text offset. */
  const drawnAtOffset = (offset: number) => {
    let c = 0;
    for (const t of texts()) {
      if (c + t.length > offset) {
        for (let i = Math.max(0, offset - c); i < t.length; i++) {
          const box = charBox(t, i);
          if (box) return { box, offset: c + i };
        }
      }
      c += t.length;
    }
    return undefined;
  };
  const offsetOfPoint = (node: Node, offset: number) => {
    const r = document.createRange();
    r.setStart(document.body, 0);
    r.setEnd(node, offset);
    return r.toString().length;
  };

  // Screens: paged, whole viewport widths; vertical, viewport heights from the top, the last at the end.
  const maxX = scroller.scrollWidth - scroller.clientWidth;
  // A right-to-left chapter is paged from the right: scroll offsets go negative to the left.
  const rtl = getComputedStyle(document.documentElement).direction === "rtl";
  const sign = rtl ? -1 : 1;
  const maxY = scroller.scrollHeight - scroller.clientHeight;
  const count = paged ? Math.ceil((scroller.scrollWidth - 1) / vw) : Math.ceil(maxY / vh) + 1;
  const offsetOf = (k: number) => (paged ? k * vw : Math.min(k * vh, maxY));
  const show = (k: number) => {
    if (paged) scroller.scrollLeft = sign * offsetOf(k);
    else scroller.scrollTop = offsetOf(k);
  };
  /** Whether a box seen now lies on screen k, by the test's own arithmetic. */
  const onScreen = (box: DOMRect, k: number) => {
    const middle = (box.left + box.right) / 2;
    if (paged) return Math.floor((sign * scroller.scrollLeft + (rtl ? vw - middle : middle)) / vw) === k;
    const top = scroller.scrollTop + box.top;
    return offsetOf(k) <= top && top < offsetOf(k) + vh;
  };
  const chosen: number[] = [];
  const want = Math.min(count, 24);
  for (let i = 0; i < want; i++) chosen.push(Math.round((i * (count - 1)) / Math.max(1, want - 1)));
  // A screen that holds no text (an image alone) has no character for an offset to name, and the screen
  // after it starts with the character whose offset the engine gives to the image's screen: neither is
  // saved. (WebKit draws an image of the sample books, which ship without their image files, as an empty
  // box of the size its attributes give; Chromium draws its alternative text.)
  const withText = new Set<number>();
  if (paged) {
    show(0);
    const whole = document.createRange();
    for (const t of texts()) {
      whole.selectNodeContents(t);
      for (const r of Array.from(whole.getClientRects())) {
        if (r.width <= 0) continue;
        const middle = (r.left + r.right) / 2;
        withText.add(Math.floor((sign * scroller.scrollLeft + (rtl ? vw - middle : middle)) / vw));
      }
    }
  }
  const screens = Array.from(new Set(chosen)).filter(
    (k) => !paged || (withText.has(k) && (k === 0 || withText.has(k - 1))),
  );
  // Vertical neighbours are whole viewport heights away; the last screen, at the end, may be nearer.
  const neighbours = (k: number) =>
    [k - 1, k + 1].filter((n) => n >= 0 && n < count && (paged || Math.abs(offsetOf(n) - offsetOf(k)) >= vh));

  const calls = (method: string) => w.__hostCalls.filter((c) => c.method === method).map((c) => c.args);
  const clear = () => {
    w.__hostCalls.length = 0;
  };
  const engine = (name: string, ...a: unknown[]) => w[name]!(...a);

  // Saving: the place of every chosen screen, its CFI and its offset, checked independently.
  interface Saved {
    k: number;
    cfi: string;
    json: string;
    offset: number;
    cfiOffset: number;
  }
  const saved: Saved[] = [];
  const resolveOffset = (cfi: string) => {
    const parts = CFI.parse(cfi) as unknown[] | { parent: unknown[] };
    const content = Array.isArray(parts)
      ? parts.slice(1)
      : { ...(parts as object), parent: (parts as { parent: unknown[] }).parent.slice(1) };
    const r = CFI.toRange(document, content, own);
    return offsetOfPoint(r.startContainer, r.startOffset);
  };
  for (const k of screens) {
    show(k);
    clear();
    const cfi = engine("getCFINodeString", paged) as string;
    const json = engine("currentPosition", paged) as string;
    engine("stringRet", paged);
    engine("currentPositionForBookMark", paged);
    const reported = calls("currentRangeAndCFIstring")[0];
    const forBookmark = calls("onCFIBookMarkPageData")[0];
    if (!reported || reported[0] !== json || reported[1] !== cfi)
      fail(`screen ${k}: stringRet ${JSON.stringify(reported)} is not ${json} ${cfi}`);
    if (!forBookmark || forBookmark[0] !== cfi || forBookmark[1] !== json)
      fail(`screen ${k}: bookmark data ${JSON.stringify(forBookmark)}`);
    const offset = (JSON.parse(json) as { start: number }).start;
    let cfiOffset = -1;
    try {
      cfiOffset = resolveOffset(cfi);
    } catch {
      fail(`screen ${k}: the CFI module does not resolve ${cfi}`);
    }
    const byOffset = drawnAtOffset(offset);
    const byCfi = drawnAtOffset(cfiOffset);
    if (!byOffset || !onScreen(byOffset.box, k))
      fail(`screen ${k}: offset ${offset} names a character off the screen`);
    if (!byCfi || !onScreen(byCfi.box, k)) fail(`screen ${k}: ${cfi} names a character off the screen`);
    saved.push({ k, cfi, json, offset, cfiOffset });
    checked++;
  }

  // Several bookmarks to a screen: beside each saved place, a CFI and an offset at a later character
  // of the same screen, made by the test itself.
  interface Mark {
    k: number;
    offset: number;
    cfi: string;
    json: string;
  }
  const marks: Mark[] = [];
  const textList = texts();
  for (const s of saved) {
    show(s.k);
    let c = 0;
    const later: Array<{ t: Text; i: number; offset: number }> = [];
    for (const t of textList) {
      if (c + t.length > s.offset + 40 && later.length < 2) {
        for (let i = Math.max(0, s.offset + 40 - c); i < t.length && later.length < 2; i += 37) {
          const box = charBox(t, i);
          if (box && onScreen(box, s.k)) later.push({ t, i, offset: c + i });
        }
      }
      if (later.length >= 2 || c > s.offset + 4000) break;
      c += t.length;
    }
    for (const { t, i, offset } of later) {
      const r = document.createRange();
      r.setStart(t, i);
      const cfi = CFI.joinIndir("/0", CFI.fromRange(r, own));
      marks.push({ k: s.k, offset, cfi, json: `{"start":${offset},"end":${offset}}` });
    }
  }
  for (const s of saved) engine("addBookMarkAnchor", s.json);
  for (const m of marks) engine("addBookMarkAnchor", m.json);

  const check = (round: string) => {
    for (const s of saved) {
      const hr = paged;
      const cfiOn = () => engine("isCFIContextBookmarked", s.cfi, hr, twoPage, mobile, portrait);
      const offsetOn = () => engine("isContextBookmarked", s.json, hr);
      show(s.k);
      if (cfiOn() !== true) fail(`${round} screen ${s.k}: isCFIContextBookmarked false for ${s.cfi}`);
      if (offsetOn() !== true) fail(`${round} screen ${s.k}: isContextBookmarked false for ${s.json}`);
      for (const n of neighbours(s.k)) {
        show(n);
        if (cfiOn() !== false) fail(`${round} screen ${n}: isCFIContextBookmarked true for screen ${s.k}`);
        if (offsetOn() !== false) fail(`${round} screen ${n}: isContextBookmarked true for screen ${s.k}`);
      }
      // Jumps from a screen some way off.
      const from = (s.k + Math.ceil(count / 2)) % count;
      const jumps: Array<[string, () => void]> = paged
        ? [
            [
              "jumpToBookmarkWithCFI",
              () => engine("jumpToBookmarkWithCFI", s.cfi, true, twoPage, mobile, portrait),
            ],
            ["jumtomark", () => engine("jumtomark", s.json)],
          ]
        : [
            [
              "jumpToBookmarkWithCFI",
              () => engine("jumpToBookmarkWithCFI", s.cfi, false, false, mobile, portrait),
            ],
            ["jumptobookmark", () => engine("jumptobookmark", s.json)],
          ];
      for (const [name, jump] of jumps) {
        show(from);
        clear();
        jump();
        if (paged) {
          const pages = calls("setCurrentPage");
          if (pages.length !== 1 || pages[0]![0] !== s.k)
            fail(`${round} ${name} to screen ${s.k} sent ${JSON.stringify(pages)}`);
          if (scroller.scrollLeft !== sign * Math.min(s.k * vw, maxX))
            fail(`${round} ${name} to screen ${s.k} shows ${scroller.scrollLeft / vw}`);
        } else {
          const top = drawnAtOffset(s.offset)?.box.top ?? -1;
          if (!(top >= 0 && top < vh)) fail(`${round} ${name} to ${s.json}: its character at ${top}`);
        }
        const seen = drawnAtOffset(s.offset)?.box;
        if (paged && !(seen && seen.left >= 0 && seen.right <= vw))
          fail(`${round} ${name} to screen ${s.k}: its character is not in the viewport`);
      }
      if (paged) {
        clear();
        engine("jumptobookmarkHorizontal", s.json);
        const moved = calls("heightToMoved")[0];
        if (!moved || Math.floor((moved[0] as number) / vw) !== s.k)
          fail(`${round} jumptobookmarkHorizontal to screen ${s.k} sent ${JSON.stringify(moved)}`);
      }
      checked++;
    }

    // A list of 30 saved bookmarks, CFIs and offsets in turn, several to a screen, tested on screens
    // spread over the chapter.
    const all = [...saved.map((s) => ({ k: s.k, offset: s.offset, cfi: s.cfi, json: s.json })), ...marks];
    const list = all.slice(0, 30).map((m, i) => ({
      ...m,
      record: {
        mBookMarkPath: m.json,
        getCFIBookMarkPath: i % 3 === 2 ? "" : m.cfi,
        mlocalID: i + 1,
      },
    }));
    const text = JSON.stringify(list.map((m) => m.record));
    for (const k of screens.filter((_, i) => i % 3 === 0)) {
      show(k);
      clear();
      engine("isBookMarkAvailable", text, paged, twoPage, mobile, portrait);
      const expected: unknown[][] = [];
      const candidates: typeof list = [];
      for (const m of list) {
        // In vertical reading the last screen, at the chapter's end, overlaps the one before it.
        const box = drawnAtOffset(m.offset)?.box;
        const on = box !== undefined && onScreen(box, k);
        if (m.record.getCFIBookMarkPath !== "") {
          if (on) candidates.push(m);
          else expected.push(["drawCFIBookmarkAtCurrentPosition", false, m.cfi]);
        } else {
          expected.push(["isBookMarkInScroll", on, m.record.mlocalID]);
          if (on) break;
        }
      }
      if (candidates.length === 1 && list.length === 1) candidates.length = 0;
      if (candidates.length > 0) {
        const first = candidates.reduce((a, b) => (b.offset < a.offset ? b : a));
        expected.push(["drawCFIBookmarkAtCurrentPosition", true, first.cfi]);
      }
      const seen = w.__hostCalls
        .filter((c) => c.method === "drawCFIBookmarkAtCurrentPosition" || c.method === "isBookMarkInScroll")
        .map((c) => [c.method, ...c.args]);
      if (JSON.stringify(seen) !== JSON.stringify(expected))
        fail(
          `${round} isBookMarkAvailable on screen ${k}: ${JSON.stringify(seen)} is not ${JSON.stringify(expected)}`,
        );
      checked++;
    }
  };

  check("as saved:");

  // The chapter as published: every CFI resolves there, with the module alone, to the same character.
  const pristine = new DOMParser().parseFromString(
    args.published,
    args.contentType as DOMParserSupportedType,
  );
  const pristineOffset = (cfi: string) => {
    const parts = CFI.parse(cfi) as unknown[] | { parent: unknown[] };
    const content = Array.isArray(parts)
      ? parts.slice(1)
      : { ...(parts as object), parent: (parts as { parent: unknown[] }).parent.slice(1) };
    const r = CFI.toRange(pristine, content);
    const before = pristine.createRange();
    before.setStart(pristine.body, 0);
    before.setEnd(r.startContainer, r.startOffset);
    return before.toString().length;
  };
  for (const s of saved) {
    let at = -1;
    try {
      at = pristineOffset(s.cfi);
    } catch {
      fail(`${s.cfi} does not resolve in the published chapter`);
    }
    if (at !== s.cfiOffset)
      fail(`${s.cfi}: offset ${at} in the published chapter, ${s.cfiOffset} in the page`);
  }

  // Highlights with notes over the whole chapter, and more bookmark anchors, after the places were saved.
  const total = textList.reduce((n, t) => n + t.length, 0);
  const records = [];
  for (let i = 0; i < 60; i++) {
    const start = Math.floor((i * total) / 60) + 3;
    records.push({
      mStartWordId: start,
      mEndWordId: start + 25,
      mNoteData: i % 2 ? "note" : "",
      backgroundColor: "#F4D631",
    });
  }
  for (const s of saved)
    records.push({
      mStartWordId: s.offset,
      mEndWordId: s.offset + 5,
      mNoteData: "n",
      backgroundColor: "#F06666",
    });
  engine("renderAllHighlight", JSON.stringify(records), paged, mobile, portrait);
  for (const s of saved) engine("addBookMarkAnchor", `{"start":${s.offset + 2},"end":${s.offset + 2}}`);
  if (
    document.getElementsByTagName("bokvaraNote").length === 0 &&
    document.getElementsByTagName("bokvaranote").length === 0
  )
    fail("no note markers were drawn");

  check("with highlights:");
  return { faults, screens: screens.length, checked };
}

for (const [book, file] of chapters) {
  for (const layout of layouts) {
    for (const device of Object.keys(devices) as DeviceName[]) {
      const name = `${book} ${file}, ${layout}, ${devices[device].name}`;
      test(name, async ({ driver }) => {
        const d = devices[device];
        const paged = layout !== "vertical";
        const chapter = await openChapterOn(driver, {
          book,
          file,
          viewport: device,
          sheet: paged ? "Engine/StyleReflowableHorizontal.css" : "Engine/Style.css",
          direction: paged ? "HORIZONTAL" : "VERTICAL",
          pinFont: true,
          clock: true,
        });
        if (layout === "rule-column") {
          await chapter.call(
            "initHorizontalDirectionUpdate",
            d.isPortrait,
            d.isMobile,
            false,
            false,
            0,
            "f.xhtml",
            false,
            false,
          );
        } else if (paged) {
          await chapter.call(
            "initHorizontalDirection",
            d.isPortrait,
            d.isMobile,
            layout.includes("blank"),
            false,
          );
        }
        // The module's bundle, run as a script of the page's own, declares window.__cfiModule.
        await driver.evaluate(
          (source) => {
            const script = document.createElementNS("http://www.w3.org/1999/xhtml", "script");
            script.textContent = source;
            document.head.appendChild(script);
          },
          await cfiModuleScript(),
        );
        const result = await driver.evaluate(roundTrip, {
          paged,
          portrait: d.isPortrait,
          mobile: d.isMobile,
          published: await publishedChapter(booksDir, book, file),
          contentType: "application/xhtml+xml",
        });
        expect(result.faults).toEqual([]);
        expect(result.screens).toBeGreaterThan(0);
      });
    }
  }
}
