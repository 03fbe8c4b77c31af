// The five gestures driven with a real mouse on both engines: rotate, move, the two arm turns and resize,
// each checked through the Save answer and the place of the end handles. (Touch input, which WebKitGTK
// has none of, is in gestures.test.ts.)
import { angleShown, getAngle, turnAbout } from "../../src/protractor/geometry.ts";
import { expect, test } from "../support/cross.ts";
import type { CrossToolPage } from "../support/cross-tool.ts";
import {
  centreOn,
  dragOn,
  openToolOn,
  type Point,
  type SaveAnswer,
  saveOn,
  startOn,
  whenDrawnOn,
} from "./tool-page.ts";

/**
 * Width over height, 1.86. A width of 300 thus goes with a height of about 161.3.
 */
const RATIO = 279 / 150;

/**
 * Waits for the gesture areas before handing the page over, because a drag sent earlier would find
 * nothing to grab.
 */
async function openFor(driver: CrossToolPage["driver"], width = 400, height = 700): Promise<CrossToolPage> {
  const tool = await openToolOn(driver, width, height);
  await whenDrawnOn(driver);
  return tool;
}

/**
 * With the default `digits` of 1, a coordinate may be off by less than 0.05 px. Callers pass 6 or
 * 9 where both sides come from Save and no screen measurement is involved.
 */
function expectNear(actual: Point, expected: Point, what: string, digits = 1): void {
  expect(actual.x, `${what} x`).toBeCloseTo(expected.x, digits);
  expect(actual.y, `${what} y`).toBeCloseTo(expected.y, digits);
}

/** Each end handle sits centred on its arm's end as Save reports it. */
async function expectHandlesOnEnds(tool: CrossToolPage, answer: SaveAnswer): Promise<void> {
  // `PathPoints[0]` is the horizontal arm and `[1]` the vertical one, each stored as vertex, then
  // end. The class names run the other way: `.sec-top` belongs to index 0.
  expectNear(await centreOn(tool.driver, ".sec-top"), answer.PathPoints[0][1], "horizontal handle");
  expectNear(await centreOn(tool.driver, ".fir-top"), answer.PathPoints[1][1], "vertical handle");
}

/**
 * Returns the horizontal length first, then the vertical, in the order of `PathPoints`.
 */
function armLengths(answer: SaveAnswer): [number, number] {
  const [[v1, e1], [v2, e2]] = answer.PathPoints;
  return [Math.hypot(e1.x - v1.x, e1.y - v1.y), Math.hypot(e2.x - v2.x, e2.y - v2.y)];
}

/**
 * Pass the later point first, so that a move right and down comes out positive.
 */
function minus(a: Point, b: Point): Point {
  return { x: a.x - b.x, y: a.y - b.y };
}

/** The box centre at the defaults on a 400-pixel holder; turning gestures measure bearings from it. */
/** The protractor's size at the defaults: half the holder's width (the web view's, 447 px at least on WebKit). */
function sizeIn(tool: CrossToolPage) {
  // Uses the viewport the page really got, not the width asked for. At 400 px, W is 200, H about
  // 107.5, CENTRE about (180, 133.8) and VERTEX (180, 180).
  const W = tool.viewport.width / 2;
  const H = 150 * (W / 279);
  return {
    W,
    H,
    CENTRE: { x: 80 + W / 2, y: 80 + 0.5 * H },
    VERTEX: { x: 80 + W / 2, y: 80 + 0.93 * H },
  };
}

/**
 * Returns the turn in radians that the pointer made, as the expected value; it does not read the
 * page's own angle. CENTRE assumes the box still has its default place and size, so call this
 * before any move or resize.
 */
async function rotate(tool: CrossToolPage, from: Point, to: Point): Promise<number> {
  await dragOn(tool.driver, from, to);
  const { CENTRE } = sizeIn(tool);
  return getAngle(to, CENTRE) - getAngle(from, CENTRE);
}

test.describe("by mouse", () => {
  test("rotating the protractor changes neither the arms nor the degree", async ({ driver }) => {
    const tool = await openFor(driver);
    const before = await saveOn(tool);
    // Seen from the box centre at 400 px, the pointer goes from lower left to upper left, about
    // 1.13 rad clockwise.
    const turned = await rotate(tool, { x: 100, y: 170 }, { x: 140, y: 100 });
    const after = await saveOn(tool);
    expect(after.toolData.proAngle).toBeCloseTo(turned, 1);
    // A separate floor on the size of the turn, so that the test cannot pass on a protractor that
    // hardly moved.
    expect(Math.abs(after.toolData.proAngle)).toBeGreaterThan(0.9);
    expect(after.PathPoints).toEqual(before.PathPoints);
    expect(after.toolData).toMatchObject({
      toLeft: 80,
      toTop: 80,
      leftAngle: 0,
      topAngle: 0,
      displayDegree: before.toolData.displayDegree,
    });
    await expectHandlesOnEnds(tool, after);
    // The invisible areas and the frame now lie turned over the drawn protractor.
    const turns = await driver.evaluate(() =>
      [".rotate-protractor", ".move-protractor", "#resizable"].map((s) => {
        // For a plain rotation the matrix holds the cosine in `a` and the sine in `b`, so
        // `atan2(b, a)` gives the angle back. An element without a transform yields 0.
        const m = new DOMMatrixReadOnly(getComputedStyle(document.querySelector(s) as Element).transform);
        return Math.atan2(m.b, m.a);
      }),
    );
    for (const turn of turns) expect(turn).toBeCloseTo(after.toolData.proAngle, 5);
  });

  test("moving it carries the arms' vertex by the same amount and keeps their angles", async ({ driver }) => {
    const tool = await openFor(driver);
    const before = await saveOn(tool);
    // Presses inside the half-disc and moves by (40, 100), which takes the corner from (80, 80) to
    // (120, 180).
    await dragOn(driver, { x: 180, y: 160 }, { x: 220, y: 260 });
    const after = await saveOn(tool);
    expect(after.toolData).toMatchObject({
      toLeft: 120,
      toTop: 180,
      leftAngle: 0,
      topAngle: 0,
      proAngle: 0,
    });
    // Vertex and end must shift by the same amount on both arms; that also proves their lengths
    // and directions unchanged.
    for (const arm of [0, 1] as const) {
      expectNear(minus(after.PathPoints[arm][0], before.PathPoints[arm][0]), { x: 40, y: 100 }, "vertex", 9);
      expectNear(minus(after.PathPoints[arm][1], before.PathPoints[arm][1]), { x: 40, y: 100 }, "end", 9);
    }
    expect(after.toolData.displayDegree).toBe(90);
    await expectHandlesOnEnds(tool, after);
  });

  test("a turned protractor moves by the pointer's movement too", async ({ driver }) => {
    const tool = await openFor(driver);
    // Turns the protractor by roughly 0.8 rad first, so that a move wrongly measured along the
    // turned axes would show up below.
    await rotate(tool, { x: 100, y: 170 }, { x: 120, y: 110 });
    const before = await saveOn(tool);
    // The inner half-disc, turned about the vertex with the protractor.
    const { VERTEX } = sizeIn(tool);
    // The move area turns with the protractor, so the pressing point has to be turned by the same
    // angle to land on it.
    const grip = turnAbout({ x: 180, y: 160 }, VERTEX, before.toolData.proAngle);
    await dragOn(driver, grip, { x: grip.x + 30, y: grip.y + 50 });
    const after = await saveOn(tool);
    expectNear(minus(after.PathPoints[0][0], before.PathPoints[0][0]), { x: 30, y: 50 }, "vertex", 6);
    expect(after.toolData.proAngle).toBe(before.toolData.proAngle);
    await expectHandlesOnEnds(tool, after);
    // The rotate area is back over the moved protractor: turning again still works from its ring.
    const ring = turnAbout(
      { x: 100 + 30, y: 170 + 50 },
      { x: VERTEX.x + 30, y: VERTEX.y + 50 },
      after.toolData.proAngle,
    );
    // The ring point is the first press point shifted by the move of (30, 50), then turned about
    // the shifted vertex. Without both corrections the press could miss the rotate area.
    await dragOn(driver, ring, { x: ring.x + 10, y: ring.y - 40 });
    expect((await saveOn(tool)).toolData.proAngle).not.toBe(after.toolData.proAngle);
  });

  test("turning either arm changes the degree by the pointer's turn about the box centre", async ({
    driver,
  }) => {
    const tool = await openFor(driver);
    const horizontalEnd = await centreOn(driver, ".sec-top");
    // Pulls the handle straight down from where it is really drawn.
    await dragOn(driver, horizontalEnd, { x: horizontalEnd.x, y: horizontalEnd.y + 80 });
    let answer = await saveOn(tool);
    // The bearings are taken from the box centre, although the arm itself starts at the vertex;
    // measuring from the vertex would give a different angle.
    const expectedLeft =
      getAngle({ x: horizontalEnd.x, y: horizontalEnd.y + 80 }, sizeIn(tool).CENTRE) -
      getAngle(horizontalEnd, sizeIn(tool).CENTRE);
    expect(answer.toolData.leftAngle).toBeCloseTo(expectedLeft, 1);
    expect(answer.toolData.displayDegree).toBe(angleShown(answer.toolData.leftAngle, 0));
    // Untouched arms show 90, so this demands a change of more than 15 degrees.
    expect(answer.toolData.displayDegree).toBeGreaterThan(105);
    await expectHandlesOnEnds(tool, answer);

    const verticalEnd = await centreOn(driver, ".fir-top");
    await dragOn(driver, verticalEnd, { x: verticalEnd.x - 90, y: verticalEnd.y + 10 });
    answer = await saveOn(tool);
    expect(answer.toolData.topAngle).toBeLessThan(-0.5); // turned counter-clockwise
    // Both arms are turned by now, so the degree must come from the two angles together.
    expect(answer.toolData.displayDegree).toBe(
      angleShown(answer.toolData.leftAngle, answer.toolData.topAngle),
    );
    expect(answer.toolData.proAngle).toBe(0);
    // Turning must leave the lengths alone: at W = 200 they are about 121.5 for the horizontal arm
    // and 118.3 for the vertical.
    const { W, H } = sizeIn(tool);
    expect(armLengths(answer)[0]).toBeCloseTo(0.5 * W + 0.2 * H, 9);
    expect(armLengths(answer)[1]).toBeCloseTo(1.1 * H, 9);
    await expectHandlesOnEnds(tool, answer);
  });

  test("a resize stays within its limits at the aspect ratio; the arms follow the size", async ({
    driver,
  }) => {
    const tool = await openFor(driver, 1280, 800);
    const corner = await centreOn(driver, ".resize-se");
    // Starting from about 640 × 344, this drag asks for a height of 544, more than the 445
    // expected below.
    await dragOn(driver, corner, { x: corner.x + 300, y: corner.y + 200 });
    let answer = await saveOn(tool);
    const [horizontal, vertical] = armLengths(answer);
    const h = 445;
    // 445 × 1.86 gives a width of 827.7, so the arms should measure about 502.9 and 489.5.
    const w = 445 * RATIO;
    expect(vertical).toBeCloseTo(1.1 * h, 6);
    expect(horizontal).toBeCloseTo(0.5 * w + 0.2 * h, 6);
    expect(answer.toolData).toMatchObject({ toLeft: 80, toTop: 80 });
    expectNear(answer.PathPoints[0][0], { x: 80 + 0.5 * w, y: 80 + 0.93 * h }, "vertex", 6);
    await expectHandlesOnEnds(tool, answer);

    const bigger = await centreOn(driver, ".resize-se");
    // The target here is an absolute point, only 70 px from the box's top left corner, so the
    // lower limit decides the size.
    await dragOn(driver, bigger, { x: 150, y: 150 });
    answer = await saveOn(tool);
    const [small, smallVertical] = armLengths(answer);
    expect(smallVertical).toBeCloseTo(1.1 * (300 / RATIO), 6);
    // 150 is half of the width of 300; the second term is a fifth of the height.
    expect(small).toBeCloseTo(150 + 0.2 * (300 / RATIO), 6);
    const frame = await driver.evaluate(() => {
      const r = document.getElementById("resizable")!.getBoundingClientRect();
      return { width: r.width, height: r.height };
    });
    expect(frame?.width).toBeCloseTo(300, 1);
    expect(frame?.height).toBeCloseTo(300 / RATIO, 1);
    await expectHandlesOnEnds(tool, answer);

    const edge = await centreOn(driver, ".resize-s");
    await dragOn(driver, edge, { x: edge.x, y: edge.y + 60 });
    answer = await saveOn(tool);
    // Dragging the bottom edge by 60 adds 60 to the height, from 161.3 to 221.3, for an arm of
    // about 243.4. Zero digits allow a difference of under half a pixel.
    expect(armLengths(answer)[1]).toBeCloseTo(1.1 * (300 / RATIO + 60), 0);
  });
});

test("a turned frame resizes along its own axes and keeps its corner over the protractor", async ({
  driver,
}) => {
  const tool = await openFor(driver, 1280, 800);
  // The box centre written out for a 1280 px viewport, where the default width is 640. It holds
  // only at that width.
  const centre = { x: 80 + 320, y: 80 + 0.5 * 150 * (640 / 279) };
  const from = { x: 150, y: 300 };
  // Turning the start point itself by 45 degrees about the centre makes the expected angle known
  // beforehand.
  const to = turnAbout(from, centre, Math.PI / 4);
  await dragOn(driver, from, to);
  const before = await saveOn(tool);
  const angle = before.toolData.proAngle;
  expect(angle).toBeCloseTo(Math.PI / 4, 1);
  // `toLeft` and `toTop` describe the unturned box, so its corner is turned about the vertex to
  // find where it appears. The angle is the one saved before the resize, which must therefore
  // leave it unchanged.
  const screenCorner = (answer: SaveAnswer) =>
    turnAbout({ x: answer.toolData.toLeft, y: answer.toolData.toTop }, answer.PathPoints[0][0], angle);
  const grip = await centreOn(driver, ".resize-e");
  // Outward along the frame's own width, which now points down-right.
  await dragOn(driver, grip, { x: grip.x + 60 * Math.cos(angle), y: grip.y + 60 * Math.sin(angle) });
  const after = await saveOn(tool);
  const [beforeLength] = armLengths(before);
  const [afterLength] = armLengths(after);
  // Expects 700 / 640, about 1.094. Had the width alone grown, the arm would be only about 1.077
  // times as long, so this also shows the height following.
  expect(afterLength / beforeLength).toBeCloseTo((640 + 60) / 640, 2);
  expectNear(screenCorner(after), screenCorner(before), "turned corner", 4);
  // The offset properties ignore transforms and give the unturned box; `getBoundingClientRect`
  // would give the larger upright box around the turned frame.
  const frame = await driver.evaluate(() => {
    const el = document.getElementById("resizable") as HTMLElement;
    return { left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight };
  });
  // The frame turns about its point at 50% × 93%, which is the drawn protractor's vertex.
  expect(frame.left + 0.5 * frame.width).toBeCloseTo(after.PathPoints[0][0].x, -1);
  // Digits of -1 allow a difference of under 5 px.
  expect(frame.top + 0.93 * frame.height).toBeCloseTo(after.PathPoints[0][0].y, -1);
  await expectHandlesOnEnds(tool, after);
});

test("after the host's second start each gesture still acts once", async ({ driver }) => {
  const tool = await openFor(driver);
  await startOn(driver, {
    toolData: { toLeft: 60, toTop: 100, leftAngle: 0, topAngle: 0, proAngle: 0 },
    actionFlag: "Update",
  });
  // Waits until the new record is in force, since a drag sent before that would start from the old
  // place. Each attempt sends one more Save.
  await expect.poll(async () => (await saveOn(tool)).toolData.toLeft).toBe(60);
  const grip = { x: 60 + 100, y: 100 + 80 };
  await dragOn(driver, grip, { x: grip.x + 25, y: grip.y + 40 });
  const answer = await saveOn(tool);
  // 60 + 25 and 100 + 40. If the second start had doubled the handling, the move could count twice
  // and give 110 and 180.
  expect(answer.toolData).toMatchObject({ toLeft: 85, toTop: 140 });
  await expectHandlesOnEnds(tool, answer);
});
