// The outlines of the reader's icon face "bokvararead": a note sheet drawn for "V" (the note marker) and
// a cross drawn for "2" (the popup's close sign), in font units of a 1000-unit em, y upwards.

export type Point = readonly [x: number, y: number];
/** Closed contours; a filled contour runs counter-clockwise, a hole clockwise. */
export type Outline = Point[][];

/** How heavily an icon is drawn: the stroke of the sheet's border and lines, the cross's arm width. */
export interface IconDesign {
  stroke: number;
}

export const unitsPerEm = 1000;
export const advanceWidth = 800;

function bar(x1: number, y1: number, x2: number, y2: number): Point[] {
  return [
    [x1, y1],
    [x2, y1],
    [x2, y2],
    [x1, y2],
  ];
}

/** A sheet of paper with its top right corner folded and three lines of writing. */
export function noteSheet({ stroke }: IconDesign): Outline {
  const [left, right, bottom, top, fold] = [130, 670, -40, 740, 170];
  const outer: Point[] = [
    [left, bottom],
    [right, bottom],
    [right, top - fold],
    [right - fold, top],
    [left, top],
  ];
  // The hole follows the sheet's edge inwards by one stroke, so it runs the other way round.
  const inset = stroke * (Math.SQRT2 - 1);
  const hole: Point[] = [
    [left + stroke, bottom + stroke],
    [left + stroke, top - stroke],
    [right - fold - inset, top - stroke],
    [right - stroke, top - fold - inset],
    [right - stroke, bottom + stroke],
  ];
  const lineLeft = left + 2 * stroke + 40;
  const lineRight = right - 2 * stroke - 40;
  const lines = [0.62, 0.42, 0.22].map((at) => {
    const y = bottom + at * (top - bottom);
    return bar(lineLeft, y - stroke / 2, lineRight, y + stroke / 2);
  });
  return [outer, hole, ...lines];
}

/** Two crossing bars, turned by 45 degrees about the middle of the glyph's box. */
export function closeCross({ stroke }: IconDesign): Outline {
  const reach = 300;
  const w = stroke / 2;
  const plus: Point[] = [
    [reach, -w],
    [reach, w],
    [w, w],
    [w, reach],
    [-w, reach],
    [-w, w],
    [-reach, w],
    [-reach, -w],
    [-w, -w],
    [-w, -reach],
    [w, -reach],
    [w, -w],
  ];
  const [cx, cy] = [advanceWidth / 2, 350];
  const turn = Math.SQRT1_2;
  return [plus.map(([x, y]): Point => [Math.round(cx + (x - y) * turn), Math.round(cy + (x + y) * turn)])];
}

/** The two designs the reader's stylesheets load: the first, and the lighter new design. */
export const designs = {
  "bokvararead.ttf": { stroke: 80 },
  "bokvararead_new_design.ttf": { stroke: 56 },
} as const satisfies Record<string, IconDesign>;
