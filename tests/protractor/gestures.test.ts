// The five gestures driven by touch: rotate, move, the two arm turns and resize, each checked through the
// Save answer and the place of the end handles. Chromium only: the touches are sent through Chromium's
// own input protocol, and WebKitGTK has no touch events (the mouse's are in gestures.cross.test.ts).
import type { Page } from "@playwright/test";
import { angleShown, getAngle, turnAbout } from "../../src/protractor/geometry.ts";
import { expect, test } from "../support/test.ts";
import {
  drag,
  openTool,
  type Point,
  type PointerKind,
  type SaveAnswer,
  save,
  whenDrawn,
} from "./tool-page.ts";

/**
 * The protractor's width divided by its height, 1.86; multiplying a height by it gives the width.
 */
const RATIO = 279 / 150;

/**
 * The viewport is set before the page opens, so that its first layout already has the size the
 * expected numbers are based on.
 */
async function openFor(page: Page, width = 400, height = 700): Promise<Page> {
  await page.setViewportSize({ width, height });
  await openTool(page);
  await whenDrawn(page);
  return page;
}

/**
 * `boundingBox` gives null for an element that is not visible, which becomes an error naming the
 * selector. For a turned element the box is the upright one around it, whose centre is still the
 * element's centre.
 */
async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * `digits` sets the tolerance: 1 accepts less than 0.05 px of difference, 6 less than 0.0000005.
 */
function expectNear(actual: Point, expected: Point, what: string, digits = 1): void {
  expect(actual.x, `${what} x`).toBeCloseTo(expected.x, digits);
  expect(actual.y, `${what} y`).toBeCloseTo(expected.y, digits);
}

/** Each end handle sits centred on its arm's end as Save reports it. */
async function expectHandlesOnEnds(page: Page, answer: SaveAnswer): Promise<void> {
  // Index 0 holds the horizontal arm and index 1 the vertical; inside each, the second point is
  // the end.
  expectNear(await centreOf(page, ".sec-top"), answer.PathPoints[0][1], "horizontal handle");
  expectNear(await centreOf(page, ".fir-top"), answer.PathPoints[1][1], "vertical handle");
}

/**
 * Measures from vertex to end, so the result does not depend on where the protractor lies or how
 * the arms are turned.
 */
function armLengths(answer: SaveAnswer): [number, number] {
  const [[v1, e1], [v2, e2]] = answer.PathPoints;
  return [Math.hypot(e1.x - v1.x, e1.y - v1.y), Math.hypot(e2.x - v2.x, e2.y - v2.y)];
}

/**
 * Gives the movement from `b` to `a`, so the later answer goes first.
 */
function minus(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

/** The box centre at the defaults on a 400-pixel holder; turning gestures measure bearings from it. */
const W = 200;
/**
 * Keeps the proportions of 279 to 150, about 107.5 here.
 */
const H = 150 * (W / 279);
/**
 * About (180, 133.8). Like the vertex below, it is right only for a 400 px viewport and an unmoved
 * box.
 */
const CENTRE = { x: 180, y: 80 + 0.5 * H };
/**
 * 0.93 of the height equals half the width at this ratio, so the vertex lies at (180, 180).
 */
const VERTEX = { x: 180, y: 80 + 0.93 * H };

/**
 * The result is the pointer's own turn about CENTRE, worked out from the two end points alone, to
 * be compared with the angle Save reports.
 */
async function rotate(page: Page, kind: PointerKind, from: Point, to: Point): Promise<number> {
  await drag(page, kind, from, to);
  return getAngle(to, CENTRE) - getAngle(from, CENTRE);
}

// `kind` is handed on to `drag`, which chooses mouse or touch events by it.
for (const kind of ["touch"] as const) {
  test.describe(`by ${kind} (Chromium only: touch input)`, () => {
    // Gives the pages of this group a context with touch support; the setting ends with the group.
    test.use({ hasTouch: true });
    test("rotating the protractor changes neither the arms nor the degree", async ({ page: fresh }) => {
      const page = await openFor(fresh);
      const before = await save(page);
      // The finger travels about 1.13 rad clockwise round the box centre, comfortably above the
      // 0.9 asked for below.
      const turned = await rotate(page, kind, { x: 100, y: 170 }, { x: 140, y: 100 });
      const after = await save(page);
      expect(after.toolData.proAngle).toBeCloseTo(turned, 1);
      expect(Math.abs(after.toolData.proAngle)).toBeGreaterThan(0.9);
      // An exact comparison: the arms' points may not shift even by a rounding error.
      expect(after.PathPoints).toEqual(before.PathPoints);
      expect(after.toolData).toMatchObject({
        toLeft: 80,
        toTop: 80,
        leftAngle: 0,
        topAngle: 0,
        displayDegree: before.toolData.displayDegree,
      });
      await expectHandlesOnEnds(page, after);
      // The invisible areas and the frame now lie turned over the drawn protractor.
      const turns = await page.evaluate(() =>
        [".rotate-protractor", ".move-protractor", "#resizable"].map((s) => {
          const m = new DOMMatrixReadOnly(getComputedStyle(document.querySelector(s) as Element).transform);
          // Recovers the rotation from the matrix's sine and cosine. The result lies between -π
          // and π, which covers the turn made here.
          return Math.atan2(m.b, m.a);
        }),
      );
      for (const turn of turns) expect(turn).toBeCloseTo(after.toolData.proAngle, 5);
    });

    test("moving it carries the arms' vertex by the same amount and keeps their angles", async ({
      page: fresh,
    }) => {
      const page = await openFor(fresh);
      const before = await save(page);
      // A movement of (40, 100), added to the default corner at (80, 80), gives the expected (120,
      // 180).
      await drag(page, kind, { x: 180, y: 160 }, { x: 220, y: 260 });
      const after = await save(page);
      expect(after.toolData).toMatchObject({
        toLeft: 120,
        toTop: 180,
        leftAngle: 0,
        topAngle: 0,
        proAngle: 0,
      });
      // Checking vertex and end of both arms against one offset rules out any turn or stretch
      // during the move.
      for (const arm of [0, 1] as const) {
        expectNear(
          minus(after.PathPoints[arm][0], before.PathPoints[arm][0]),
          { x: 40, y: 100 },
          "vertex",
          9,
        );
        expectNear(minus(after.PathPoints[arm][1], before.PathPoints[arm][1]), { x: 40, y: 100 }, "end", 9);
      }
      expect(after.toolData.displayDegree).toBe(90);
      await expectHandlesOnEnds(page, after);
    });

    test("a turned protractor moves by the pointer's movement too", async ({ page: fresh }) => {
      const page = await openFor(fresh);
      // About 0.8 rad, enough to tell screen directions from the protractor's own axes in the move
      // that follows.
      await rotate(page, kind, { x: 100, y: 170 }, { x: 120, y: 110 });
      const before = await save(page);
      // The inner half-disc, turned about the vertex with the protractor.
      const grip = turnAbout({ x: 180, y: 160 }, VERTEX, before.toolData.proAngle);
      await drag(page, kind, grip, { x: grip.x + 30, y: grip.y + 50 });
      const after = await save(page);
      // The shift is expected in screen directions, however the protractor is turned.
      expectNear(minus(after.PathPoints[0][0], before.PathPoints[0][0]), { x: 30, y: 50 }, "vertex", 6);
      // Strict equality, because a move has no reason to touch the angle at all.
      expect(after.toolData.proAngle).toBe(before.toolData.proAngle);
      await expectHandlesOnEnds(page, after);
      // The rotate area is back over the moved protractor: turning again still works from its ring.
      const ring = turnAbout(
        { x: 100 + 30, y: 170 + 50 },
        { x: VERTEX.x + 30, y: VERTEX.y + 50 },
        after.toolData.proAngle,
      );
      // Starts on the ring at its new place. If the rotate area had stayed behind, the angle would
      // not change and the next check would fail.
      await drag(page, kind, ring, { x: ring.x + 10, y: ring.y - 40 });
      expect((await save(page)).toolData.proAngle).not.toBe(after.toolData.proAngle);
    });

    test("turning either arm changes the degree by the pointer's turn about the box centre", async ({
      page: fresh,
    }) => {
      const page = await openFor(fresh);
      const horizontalEnd = await centreOf(page, ".sec-top");
      await drag(page, kind, horizontalEnd, { x: horizontalEnd.x, y: horizontalEnd.y + 80 });
      let answer = await save(page);
      // The expected turn is measured about the box centre and not about the vertex where the arm
      // begins.
      const expectedLeft =
        getAngle({ x: horizontalEnd.x, y: horizontalEnd.y + 80 }, CENTRE) - getAngle(horizontalEnd, CENTRE);
      expect(answer.toolData.leftAngle).toBeCloseTo(expectedLeft, 1);
      expect(answer.toolData.displayDegree).toBe(angleShown(answer.toolData.leftAngle, 0));
      // 90 is the degree with both arms untouched, so the drag must add more than 15.
      expect(answer.toolData.displayDegree).toBeGreaterThan(105);
      await expectHandlesOnEnds(page, answer);

      const verticalEnd = await centreOf(page, ".fir-top");
      // Read afresh and dragged mostly leftward, which turns the vertical arm the other way from a
      // clockwise turn.
      await drag(page, kind, verticalEnd, { x: verticalEnd.x - 90, y: verticalEnd.y + 10 });
      answer = await save(page);
      expect(answer.toolData.topAngle).toBeLessThan(-0.5); // turned counter-clockwise
      expect(answer.toolData.displayDegree).toBe(
        angleShown(answer.toolData.leftAngle, answer.toolData.topAngle),
      );
      expect(answer.toolData.proAngle).toBe(0);
      // The lengths depend on the size alone, about 121.5 and 118.3 here, so two turns must leave
      // them as they were.
      expect(armLengths(answer)[0]).toBeCloseTo(0.5 * W + 0.2 * H, 9);
      expect(armLengths(answer)[1]).toBeCloseTo(1.1 * H, 9);
      await expectHandlesOnEnds(page, answer);
    });

    test("a resize stays within its limits at the aspect ratio; the arms follow the size", async ({
      page: fresh,
    }) => {
      const page = await openFor(fresh, 1280, 800);
      const corner = await centreOf(page, ".resize-se");
      // Asks for 200 px more than the default height of about 344, which is beyond the 445 that is
      // expected.
      await drag(page, kind, corner, { x: corner.x + 300, y: corner.y + 200 });
      let answer = await save(page);
      const [horizontal, vertical] = armLengths(answer);
      const h = 445;
      const w = 445 * RATIO;
      expect(vertical).toBeCloseTo(1.1 * h, 6);
      expect(horizontal).toBeCloseTo(0.5 * w + 0.2 * h, 6);
      expect(answer.toolData).toMatchObject({ toLeft: 80, toTop: 80 });
      // Half of 827.7 added to 80 puts the vertex at about (493.9, 493.9).
      expectNear(answer.PathPoints[0][0], { x: 80 + 0.5 * w, y: 80 + 0.93 * h }, "vertex", 6);
      await expectHandlesOnEnds(page, answer);

      const bigger = await centreOf(page, ".resize-se");
      // Drags to a fixed point near the top left corner, far below the smallest size; the width
      // should stop at 300.
      await drag(page, kind, bigger, { x: 150, y: 150 });
      answer = await save(page);
      const [small, smallVertical] = armLengths(answer);
      expect(smallVertical).toBeCloseTo(1.1 * (300 / RATIO), 6);
      expect(small).toBeCloseTo(150 + 0.2 * (300 / RATIO), 6);
      // The frame is not turned in this test, so its bounding box is its real size, about 300 ×
      // 161.3.
      const frame = await page.locator("#resizable").boundingBox();
      expect(frame?.width).toBeCloseTo(300, 1);
      expect(frame?.height).toBeCloseTo(300 / RATIO, 1);
      await expectHandlesOnEnds(page, answer);

      const edge = await centreOf(page, ".resize-s");
      await drag(page, kind, edge, { x: edge.x, y: edge.y + 60 });
      answer = await save(page);
      // The height grows by 60 to about 221.3, and the vertical arm is 1.1 times that; the
      // tolerance is half a pixel.
      expect(armLengths(answer)[1]).toBeCloseTo(1.1 * (300 / RATIO + 60), 0);
    });
  });
}
