// The protractor's arithmetic, tabled without a page: the angle shown, bearings, arm ends, the resize
// frame's size limits and the corner that keeps a turned frame in place.
import {
  alongFrame,
  angleShown,
  drawnSize,
  getAngle,
  horizontalArmEnd,
  horizontalArmLength,
  keptCorner,
  loadScale,
  resizedSize,
  toRadians,
  turnAbout,
  vertexOf,
  verticalArmEnd,
  verticalArmLength,
} from "../../src/protractor/geometry.ts";
import { expect, test } from "../support/test.ts";

const PI = Math.PI;
/**
 * Width over height, 1.86, so a height is a width divided by it.
 */
const RATIO = 279 / 150;

// In degrees the rule is horizontal + 90 − vertical, brought into one turn and cut to a whole
// number, with 0 shown as 360. For 180 and 270 that is 180 + 90 − 270 = 0, so 360; for −90.5 and 0
// it is −0.5, which wraps to 359.5 and reads 359.
test("the angle shown runs clockwise from the vertical arm to the horizontal arm, 1 to 360", () => {
  const cases: [horizontal: number, vertical: number, shown: number][] = [
    [0, 0, 90], // defaults: up, then right
    [PI / 2, 0, 180], // horizontal arm down
    [PI, 0, 270],
    [-PI / 2, 0, 360], // both up
    [0, PI / 2, 360], // both right
    [PI, (3 * PI) / 2, 360],
    [toRadians(-0.01), 0, 89], // 89.99 is cut, not rounded
    [0, toRadians(0.01), 89],
    [toRadians(0.99), 0, 90],
    [toRadians(-89.5), 0, 360], // 0.5 degrees is cut to 0, which reads 360
    [toRadians(-90.5), 0, 359],
  ];
  for (const [horizontal, vertical, shown] of cases) {
    expect(angleShown(horizontal, vertical), `${horizontal}, ${vertical}`).toBe(shown);
  }
});

// Adding turns of 2π leaves tiny rounding errors, and since the angle is cut, 90 could arrive as
// 89.9999999 and read 89. The function has to absorb such errors, yet the −0.01 degree row must
// still read 89, so the tolerance must stay below a hundredth of a degree.
test("full turns on either arm, either way, read as the angles without them", () => {
  const arms: [number, number][] = [
    [0, 0],
    [PI / 2, 0],
    [0, PI / 2],
    [PI / 4, PI / 4],
    [PI / 3, 0],
    [1, 1],
    [toRadians(-0.01), 0],
    [2.5, -0.7],
  ];
  for (const [horizontal, vertical] of arms) {
    const plain = angleShown(horizontal, vertical);
    for (const turns of [-5, -3, -2, -1, 1, 2, 3, 4, 5]) {
      const extra = 2 * PI * turns;
      expect(angleShown(horizontal + extra, vertical), `${horizontal}+${turns} turns, ${vertical}`).toBe(
        plain,
      );
      expect(angleShown(horizontal, vertical + extra), `${horizontal}, ${vertical}+${turns} turns`).toBe(
        plain,
      );
    }
  }
});

// Screen y grows downwards, so the point below the centre has bearing π/2 and the one above it
// 3π/2.
test("bearings are measured clockwise from rightward, in [0, 2π)", () => {
  const centre = { x: 10, y: 10 };
  const cases: [x: number, y: number, bearing: number][] = [
    [20, 10, 0],
    [10, 20, PI / 2], // below is clockwise on screen
    [0, 10, PI],
    [10, 0, (3 * PI) / 2],
    [20, 20, PI / 4],
  ];
  for (const [x, y, bearing] of cases) expect(getAngle({ x, y }, centre)).toBeCloseTo(bearing, 12);
  // The point lies about 0.0001 radians above rightward, where atan2 gives a small negative angle.
  // It must be wrapped to just under 2π.
  const justAbove = getAngle({ x: 20, y: 9.999 }, centre);
  expect(justAbove).toBeLessThan(2 * PI);
  expect(justAbove).toBeGreaterThan(2 * PI - 0.001);
});

test("the default placement: vertex, arm lengths and ends at half a 400-pixel holder", () => {
  // Half of 400 is 200, which scales the 279 by 150 artwork by 200 / 279.
  const size = drawnSize(279, 150, loadScale(400));
  expect(size.w).toBeCloseTo(200, 10);
  expect(size.h).toBeCloseTo(107.5268817, 6);
  const vertex = vertexOf(80, 80, size);
  expect(vertex.x).toBeCloseTo(180, 10);
  expect(vertex.y).toBeCloseTo(80 + 0.93 * size.h, 10);
  const horizontal = horizontalArmLength(size);
  const vertical = verticalArmLength(size);
  expect(horizontal).toBeCloseTo(100 + 0.2 * size.h, 10);
  expect(vertical).toBeCloseTo(1.1 * size.h, 10);
  // Both arms turn clockwise but start from different directions: at angle 0 the horizontal arm
  // points right and the vertical one up. A quarter turn takes the first down and the second
  // right.
  const ends: [end: { x: number; y: number }, x: number, y: number][] = [
    [horizontalArmEnd(vertex, horizontal, 0), vertex.x + horizontal, vertex.y],
    [horizontalArmEnd(vertex, horizontal, PI / 2), vertex.x, vertex.y + horizontal],
    [verticalArmEnd(vertex, vertical, 0), vertex.x, vertex.y - vertical],
    [verticalArmEnd(vertex, vertical, PI / 2), vertex.x + vertical, vertex.y],
    [verticalArmEnd(vertex, vertical, -PI / 2), vertex.x - vertical, vertex.y],
  ];
  for (const [end, x, y] of ends) {
    expect(end.x).toBeCloseTo(x, 10);
    expect(end.y).toBeCloseTo(y, 10);
  }
});

test("a resize holds the aspect ratio within 300–828 × 160–445", () => {
  const start = { w: 400, h: 400 / RATIO };
  // Dragging the bottom edge by 50 makes the height 215.05 + 50 = 265.05, so the width becomes
  // 493. At this ratio the width limit binds when shrinking, as 300 wide is 161.3 high, above 160.
  // The height limit binds when growing, as 445 high is 827.7 wide, just under 828.
  const cases: [
    along: { x: number; y: number },
    edges: { right: boolean; bottom: boolean },
    width: number,
  ][] = [
    [{ x: 100, y: 0 }, { right: true, bottom: false }, 500],
    [{ x: 100, y: 999 }, { right: true, bottom: true }, 500], // a corner follows the width
    [{ x: 0, y: 50 }, { right: false, bottom: true }, (start.h + 50) * RATIO],
    [{ x: -300, y: 0 }, { right: true, bottom: false }, 300], // min width
    [{ x: 2000, y: 0 }, { right: true, bottom: false }, 445 * RATIO], // max height binds first
    [{ x: 0, y: -500 }, { right: false, bottom: true }, 300],
  ];
  for (const [along, edges, width] of cases) {
    const size = resizedSize(start, along, edges, RATIO);
    expect(size.w, JSON.stringify(along)).toBeCloseTo(width, 9);
    expect(size.w / size.h).toBeCloseTo(RATIO, 12);
    expect(size.w).toBeGreaterThanOrEqual(300);
    expect(size.w).toBeLessThanOrEqual(828);
    expect(size.h).toBeGreaterThanOrEqual(160);
    expect(size.h).toBeLessThanOrEqual(445);
  }
  // At other ratios the height limits bind: a wide frame stops at 160 high, a square one at 445.
  const edges = { right: true, bottom: false };
  // At 2.5 a width of 300 would be only 120 high, so the height is raised to 160 and the width to
  // 400. The square would reach 1300 and is cut to 445 by the height limit.
  expect(resizedSize({ w: 500, h: 200 }, { x: -400, y: 0 }, edges, 2.5)).toEqual({ w: 400, h: 160 });
  expect(resizedSize({ w: 400, h: 400 }, { x: 900, y: 0 }, edges, 1)).toEqual({ w: 445, h: 445 });
});

// The frame turns about its vertex, and resizing moves the vertex, so an unchanged left and top
// would make a turned corner drift across the screen. keptCorner returns the left and top that
// cancel this drift.
test("a turned frame keeps its corner's screen point while it is resized", () => {
  const from = { w: 400, h: 400 / RATIO };
  const to = { w: 620, h: 620 / RATIO };
  for (const angle of [0, 0.3, PI / 2, 2.2, -1.1]) {
    const corner = keptCorner(50, 70, from, to, angle);
    // This gives the place on screen of the frame's upper left corner once it is turned about the
    // vertex, at half the width and 0.93 of the height.
    const screen = (left: number, top: number, size: { w: number; h: number }) =>
      turnAbout({ x: left, y: top }, { x: left + 0.5 * size.w, y: top + 0.93 * size.h }, angle);
    const before = screen(50, 70, from);
    const after = screen(corner.x, corner.y, to);
    expect(after.x, `angle ${angle}`).toBeCloseTo(before.x, 9);
    expect(after.y, `angle ${angle}`).toBeCloseTo(before.y, 9);
  }
  // Without a turn nothing drifts, so the corner must come back exactly, with no rounding left
  // over.
  expect(keptCorner(50, 70, from, to, 0)).toEqual({ x: 50, y: 70 });
  const along = alongFrame({ x: 0, y: 10 }, PI / 2); // moving down a frame turned a quarter clockwise
  expect(along.x).toBeCloseTo(10, 12); // is moving along its own width
  expect(along.y).toBeCloseTo(0, 12);
});
