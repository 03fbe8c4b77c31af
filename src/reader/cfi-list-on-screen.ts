// Which of a list of CFIs the current screen holds, measuring only a few of them: the places, put in
// document order, stand before the screen, on it, after it and then where nothing more is drawn, in that
// order, so a binary search finds where each run starts.
import { placeAgainstScreen, type ScreenView } from "../dom/screen-of-position.ts";
import {
  type CfiResolver,
  comparePlaceKeys,
  type NodePoint,
  type PlaceKey,
  placeKey,
} from "./cfi-adapter.ts";
import { boxOfPoint, onCurrentScreen, pointOfCfi } from "./cfi-positions.ts";

/** Where a place is seen against the current screen: -1 before, 0 on, 1 after it; 2 where nothing is drawn. */
type Side = -1 | 0 | 1 | 2;

/** A list put in document order. */
interface Ordered {
  cfis: string[];
  /** The side of the i-th place as the search sees it. */
  side(i: number): Side;
  /** Whether the i-th place, which the search put in the run on the screen, is shown there. */
  shownInRun(i: number): boolean;
}

/** f, asked once for each index. */
function memo<T>(f: (i: number) => T): (i: number) => T {
  const known = new Map<number, T>();
  return (i) => {
    if (!known.has(i)) known.set(i, f(i));
    return known.get(i) as T;
  };
}

/** Sorts the list in place, unless it is in order already: a host mostly keeps its list in page order. */
function inOrder<T>(list: T[], compare: (a: T, b: T) => number): void {
  for (let i = 1; i < list.length; i++) {
    if (compare(list[i - 1]!, list[i]!) > 0) {
      list.sort(compare);
      return;
    }
  }
}

/** The side of a place that resolves: 2 where it is not drawn. */
function sideOfPoint(point: NodePoint, view: ScreenView): Side {
  const box = boxOfPoint(point);
  return box ? (placeAgainstScreen(box, view) as Side) : 2;
}

/** The first index from "from" on whose side is at least "least"; the run on the screen is galloped over. */
function firstFrom(list: Ordered, from: number, least: Side, gallop: boolean): number {
  let low = from;
  let high = list.cfis.length;
  for (let step = 1; gallop && low < high; step *= 2) {
    const probe = Math.min(low + step - 1, high - 1);
    if (list.side(probe) >= least) {
      high = probe;
      break;
    }
    low = probe + 1;
  }
  while (low < high) {
    const mid = (low + high) >> 1;
    if (list.side(mid) < least) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Every place resolved and put in the order of its point: on the chapter's first screen, where a CFI that
 * does not resolve is measured as the chapter's start and so is shown wherever it would sort.
 */
function byPoints(
  cfis: string[],
  view: ScreenView,
  resolver: CfiResolver,
  answers: Map<string, boolean>,
): Ordered {
  const points: Array<{ cfi: string; point: NodePoint }> = [];
  for (const cfi of cfis) {
    const point = pointOfCfi(cfi, resolver);
    if (point) points.push({ cfi, point });
    else answers.set(cfi, true);
  }
  const range = document.createRange();
  const order = (a: NodePoint, b: NodePoint) => {
    if (a.node === b.node) return a.offset - b.offset;
    // Two texts never hold one another: the order of the nodes is the order of the points.
    if (a.node.nodeType === Node.TEXT_NODE && b.node.nodeType === Node.TEXT_NODE)
      return a.node.compareDocumentPosition(b.node) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    range.setStart(a.node, a.offset);
    range.collapse(true);
    return -range.comparePoint(b.node, b.offset);
  };
  inOrder(points, (a, b) => order(a.point, b.point));
  return {
    cfis: points.map((p) => p.cfi),
    side: memo((i) => sideOfPoint(points[i]!.point, view)),
    shownInRun: () => true,
  };
}

/**
 * Places put in the order of their steps, read from the texts alone, and resolved only where the search
 * looks: off the chapter's first screen, where a CFI that does not resolve is not shown. In the search,
 * one that does not resolve takes the side of the next place that does.
 */
function bySteps(
  cfis: string[],
  view: ScreenView,
  resolver: CfiResolver,
  answers: Map<string, boolean>,
): Ordered {
  const keyed: Array<{ cfi: string; key: PlaceKey }> = [];
  for (const cfi of cfis) {
    const key = placeKey(cfi);
    if (key) keyed.push({ cfi, key });
    else answers.set(cfi, false);
  }
  inOrder(keyed, (a, b) => comparePlaceKeys(a.key, b.key));
  // Undefined for a place that does not resolve.
  const ownSide = memo((i): Side | undefined => {
    const point = pointOfCfi(keyed[i]!.cfi, resolver);
    return point && sideOfPoint(point, view);
  });
  return {
    cfis: keyed.map((k) => k.cfi),
    side: memo((i) => {
      for (let j = i; j < keyed.length; j++) {
        const side = ownSide(j);
        if (side !== undefined) return side;
      }
      return 2;
    }),
    // Measured itself: one that does not resolve, or is not drawn, is not shown.
    shownInRun: (i) => ownSide(i) === 0,
  };
}

export function cfisOnScreen(cfis: string[], view: ScreenView, resolver: CfiResolver): Map<string, boolean> {
  const answers = new Map<string, boolean>();
  const unique = Array.from(new Set(cfis));
  const startShown = onCurrentScreen(undefined, view);
  const list = startShown
    ? byPoints(unique, view, resolver, answers)
    : bySteps(unique, view, resolver, answers);
  const count = list.cfis.length;
  const onFrom = firstFrom(list, 0, 0, false);
  const afterFrom = firstFrom(list, onFrom, 1, true);
  const last = count - 1;
  const undrawnFrom = afterFrom <= last && list.side(last) < 2 ? count : firstFrom(list, afterFrom, 2, false);
  list.cfis.forEach((cfi, i) => {
    const shown = i >= undrawnFrom ? startShown : i >= onFrom && i < afterFrom && list.shownInRun(i);
    answers.set(cfi, shown);
  });
  return answers;
}
