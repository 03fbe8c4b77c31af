// Paged reading as a host starts it, and what a reader sees of it: the layouts a host applies, the count it
// is told, and where every word of the chapter is shown.
import type { Page } from "@playwright/test";
import type { Device } from "./devices.ts";
import type { Driver } from "./driver.ts";
import type { HostCall } from "./host-objects.ts";

/** A chapter of either harness: the host's call by name is all the layout needs. */
interface Callable {
  call(name: string, ...args: Array<string | number | boolean>): Promise<unknown>;
}

/** A chapter of either harness whose reports the layout reads back. */
interface Reporting extends Callable {
  reports(): Promise<HostCall[]>;
  reportsOf(method: string): Promise<unknown[][]>;
  clearReports(): Promise<void>;
}

/** The rule-column layout with no blank page, no cover, no extra space and no dividing line. */
export function layOutInPages(chapter: Callable, isPortrait: boolean, isMobile: boolean, fileName: string) {
  return chapter.call(
    "initHorizontalDirectionUpdate",
    isPortrait,
    isMobile,
    false,
    false,
    0,
    fileName,
    false,
    false,
  );
}

/** The layouts a host chooses between: the rule-column one, and the inline-column one without and with the blank page. */
export const layoutNames = ["rule", "inline", "inlineBlank"] as const;
export type LayoutName = (typeof layoutNames)[number];

/**
 * Applies a layout as the host does and returns the screen count the host is told: the rule-column
 * layout's `setPageCount` (the reader page sends it; the measuring page's host asks `getPages` for it),
 * the inline-column layout's first `setHorizontalPageCount`. The blank page variant lays the chapter out
 * as a cover needing one, so in a spread the blank page goes in. Every count the layout sent is returned
 * too, to be compared.
 */
export async function layOut(
  chapter: Reporting,
  layout: LayoutName,
  device: Device,
  fileName: string,
  engine: "reader" | "measure" = "reader",
): Promise<{ count: number; counts: number[] }> {
  const { isPortrait, isMobile } = device;
  await chapter.clearReports();
  if (layout === "rule") {
    await chapter.call("initHorizontalDirectionUpdate", isPortrait, isMobile, false, false, 0, fileName);
    if (engine === "measure") await chapter.call("getPages", fileName);
  } else {
    await chapter.call("initHorizontalDirection", isPortrait, isMobile, layout === "inlineBlank", true);
  }
  const counts = (await chapter.reports())
    .filter((c) => c.method === "setPageCount" || c.method === "setHorizontalPageCount")
    .map((c) => c.args[0] as number);
  const pageCounts = (
    await chapter.reportsOf(layout === "rule" ? "setPageCount" : "setHorizontalPageCount")
  ).map((args) => args[0] as number);
  return { count: pageCounts[0] ?? -1, counts };
}

/** A box that a reader cannot see whole on the screen it belongs to. */
export interface Misplaced {
  text: string;
  why: string;
  box: [number, number, number, number];
}

export interface Placement {
  words: number;
  /** Replaced elements (images, vector graphics, video) with a box. */
  media: number;
  /** The highest screen index any box lies on. */
  lastScreen: number;
  misplacedCount: number;
  /** The first few of them. */
  misplaced: Misplaced[];
  /** Screens that scrolling to index × screen width does not show exactly. */
  unreachable: Array<{ index: number; offset: number; got: number }>;
  /** Screens whose first and last box, after scrolling there, are not in the viewport. */
  notShown: number[];
}

/**
 * Where every word (and every image) of the chapter is shown, read in the page in one go. The screen of a
 * box is counted from the start edge in reading order (the left, or the right when the body's direction
 * is right to left), one viewport width per screen; every box must lie wholly inside its screen and
 * inside the viewport's height, unclipped by any element that hides overflow. (A word that line breaking
 * splits, a long word broken in a narrow cell or Japanese between any two characters, shows one part at
 * the end of a column and the rest at the top of the next.) Then each screen below the count is
 * scrolled to at index × width (negative offsets right to left, as Chromium numbers them), which must
 * land exactly and show that screen's first and last box.
 */
export function placeWords(target: Page | Driver, count: number): Promise<Placement> {
  return "engine" in target
    ? target.evaluate(placeWordsInPage, count)
    : target.evaluate(placeWordsInPage, count);
}

function placeWordsInPage(screens: number): Placement {
  const isRtl = getComputedStyle(document.body).direction === "rtl";
  const slack = 1;
  // A glyph's box may reach a little above its line (tall formula tokens at a column's top).
  const verticalSlack = 2;
  const vw = innerWidth;
  const vh = innerHeight;
  const scroller = document.scrollingElement ?? document.documentElement;
  scroller.scrollLeft = 0;
  scroller.scrollTop = 0;
  const start = (r: DOMRect) => (isRtl ? vw - r.right : r.left);
  const end = (r: DOMRect) => (isRtl ? vw - r.left : r.right);

  // The box an element's overflow is clipped to: its own padding box where it hides overflow,
  // within its ancestors'. The root and the body carry the page's own overflow, the viewport's.
  const clips = new Map<Element, [number, number, number, number] | null>();
  const clipOf = (el: Element | null): [number, number, number, number] | null => {
    if (!el || el === document.documentElement || el === document.body) return null;
    const known = clips.get(el);
    if (known !== undefined) return known;
    let clip = clipOf(el.parentElement);
    const style = getComputedStyle(el);
    if (style.overflowX !== "visible" || style.overflowY !== "visible") {
      const r = el.getBoundingClientRect();
      const own: [number, number, number, number] = [r.left, r.top, r.right, r.bottom];
      clip = clip
        ? [
            Math.max(clip[0], own[0]),
            Math.max(clip[1], own[1]),
            Math.min(clip[2], own[2]),
            Math.min(clip[3], own[3]),
          ]
        : own;
    }
    clips.set(el, clip);
    return clip;
  };

  const misplaced: Array<{ text: string; why: string; box: [number, number, number, number] }> = [];
  // The first and last box of each screen: the thing measured and which of its boxes.
  const firstOf = new Map<number, [Node, number]>();
  const lastOf = new Map<number, [Node, number]>();
  let lastScreen = -1;
  const place = (
    text: string,
    rects: DOMRect[],
    node: Node,
    clip: [number, number, number, number] | null,
  ) => {
    for (const [i, r] of rects.entries()) {
      const box: [number, number, number, number] = [r.left, r.top, r.right, r.bottom];
      const s = Math.floor((start(r) + end(r)) / 2 / vw);
      const fail = (why: string) => misplaced.push({ text, why, box });
      if (start(r) < s * vw - slack || end(r) > (s + 1) * vw + slack) fail(`across the edge of screen ${s}`);
      else if (r.top < -verticalSlack || r.bottom > vh + verticalSlack)
        fail(`outside the screen's height on screen ${s}`);
      else if (
        clip &&
        (r.left < clip[0] - slack ||
          r.top < clip[1] - slack ||
          r.right > clip[2] + slack ||
          r.bottom > clip[3] + slack)
      )
        fail(`clipped by an element on screen ${s}`);
      else if (s >= screens) fail(`on screen ${s}, beyond the count ${screens}`);
      lastScreen = Math.max(lastScreen, s);
      if (!firstOf.has(s)) firstOf.set(s, [node, i]);
      lastOf.set(s, [node, i]);
    }
  };

  const visible = (r: DOMRect) => r.width > 0 || r.height > 0;
  // A formula's token (mi, mn, mo, mtext) is laid out to its glyphs' ink, while a range's box is the
  // font's whole em box: a superscript at a column's top has an em box above the screen and its glyph
  // below the top, seen whole. What a reader sees is the part of the range's box within the token's.
  const inkOfToken = (r: DOMRect, token: DOMRect) =>
    new DOMRect(
      r.left,
      Math.max(r.top, token.top),
      r.width,
      Math.max(0, Math.min(r.bottom, token.bottom) - Math.max(r.top, token.top)),
    );
  let words = 0;
  // Words as the language's rules cut them: a dash or a script without spaces (Japanese) is a line
  // break opportunity, not part of one word.
  const segmenter = new Intl.Segmenter(document.documentElement.lang || undefined, {
    granularity: "word",
  });
  const range = document.createRange();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const parent = n.parentElement;
    if (!parent || /^(script|style)$/i.test(parent.localName)) continue;
    const token = parent.closest("math") ? parent.getBoundingClientRect() : undefined;
    for (const w of segmenter.segment((n as Text).data)) {
      // JavaScriptCore calls no segment with a digit word-like (a number, "x2"), where ICU elsewhere does.
      if (!w.isWordLike && !/[\p{L}\p{N}]/u.test(w.segment)) continue;
      range.setStart(n, w.index);
      range.setEnd(n, w.index + w.segment.length);
      let rects = Array.from(range.getClientRects()).filter(visible);
      if (rects.length === 0) continue;
      if (token) rects = rects.map((r) => inkOfToken(r, token));
      words++;
      place(w.segment, rects, range.cloneRange() as unknown as Node, clipOf(parent));
    }
  }
  let media = 0;
  for (const el of Array.from(document.body.querySelectorAll("img, svg, video"))) {
    if (el.parentElement?.closest("svg")) continue;
    const rects = Array.from(el.getClientRects()).filter(visible);
    if (rects.length === 0) continue;
    media++;
    // A picture sliced over columns is seen in parts on two screens, never whole.
    if (rects.length > 1) {
      const r = rects[1]!;
      misplaced.push({
        text: `<${el.localName}>`,
        why: `in ${rects.length} slices`,
        box: [r.left, r.top, r.right, r.bottom],
      });
    }
    place(`<${el.localName}>`, rects, el, clipOf(el.parentElement));
  }

  const rectsOf = (thing: Node) =>
    Array.from((thing as unknown as Range | Element).getClientRects()).filter(visible);
  const unreachable: Array<{ index: number; offset: number; got: number }> = [];
  const notShown: number[] = [];
  for (let index = 0; index < screens; index++) {
    const offset = isRtl ? -index * vw : index * vw;
    scroller.scrollLeft = offset;
    if (Math.abs(scroller.scrollLeft - offset) > 0.5) {
      unreachable.push({ index, offset, got: scroller.scrollLeft });
      continue;
    }
    for (const held of [firstOf.get(index), lastOf.get(index)]) {
      if (!held) continue;
      const r = rectsOf(held[0])[held[1]];
      const shown = r !== undefined && r.left >= -slack && r.right <= vw + slack;
      if (!shown) notShown.push(index);
    }
  }
  scroller.scrollLeft = 0;
  return {
    words,
    media,
    lastScreen,
    misplacedCount: misplaced.length,
    misplaced: misplaced.slice(0, 12),
    unreachable,
    notShown,
  };
}
