// What the page draws, checked in screenshot pixels against the geometry: the arms, their ends, the arc
// and the degree text; and the page's loading (artwork, window resize, no network, no zoom).

import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "../support/test.ts";
import {
  along,
  drag,
  isBlue,
  isRed,
  openTool,
  type Point,
  save,
  screenPixels,
  start,
  TOOL_DIR,
  whenDrawn,
} from "./tool-page.ts";

/** The default placement at a 400-pixel-wide holder: w = 200, h = 150 × 200 / 279. */
const W = 200;
/**
 * The artwork is 279 by 150, so at 200 wide it is scaled by 200 / 279 and stands about 107.53
 * high.
 */
const H = 150 * (W / 279);
/**
 * The vertex lies halfway across and 93% down the artwork. With the corner at 80, 80 this comes to
 * 180, 180.
 */
const VERTEX = { x: 80 + 0.5 * W, y: 80 + 0.93 * H };
/**
 * Arm lengths are measured from the vertex: 100 + 21.5 = 121.5 to the right and about 118.3
 * upwards, so by default the arms end near x = 301.5 and y = 61.7.
 */
const HORIZONTAL = 0.5 * W + 0.2 * H;
const VERTICAL = 1.1 * H;

test("at the defaults: arms right and up, ends circled, a quarter arc from up to right, 90°", async ({
  page,
}) => {
  await openTool(page);
  await whenDrawn(page);
  const answer = await save(page);
  expect(answer.PathPoints[0][1].x).toBeCloseTo(VERTEX.x + HORIZONTAL, 9);
  expect(answer.PathPoints[1][1].y).toBeCloseTo(VERTEX.y - VERTICAL, 9);
  const pixels = await screenPixels(page);
  type Expected = "red" | "blue" | "not red";
  // The last argument of along is a bearing in degrees, clockwise from rightward, so 270 is up.
  // The arc is probed 50 pixels from the vertex: inside the quarter from 270 to 360 it must be
  // red, and outside it must not.
  const cases: [Point, Expected, string][] = [
    [VERTEX, "red", "vertex"],
    [along(VERTEX, HORIZONTAL - 4, 0), "red", "horizontal arm near its end"],
    [along(VERTEX, HORIZONTAL / 2, 0), "red", "horizontal arm"],
    [along(VERTEX, VERTICAL - 4, 270), "red", "vertical arm near its end"],
    [along(VERTEX, 50, 285), "red", "arc"],
    [along(VERTEX, 50, 315), "red", "arc"],
    [along(VERTEX, 50, 345), "red", "arc"],
    [along(along(VERTEX, HORIZONTAL, 0), 10, 270), "blue", "circle at E1"],
    [along(along(VERTEX, HORIZONTAL, 0), 10, 90), "blue", "circle at E1"],
    [along(along(VERTEX, VERTICAL, 270), 10, 0), "blue", "circle at E2"],
    [along(along(VERTEX, VERTICAL, 270), 10, 180), "blue", "circle at E2"],
    [along(VERTEX, 50, 135), "not red", "no arc below left"],
    [along(VERTEX, 50, 200), "not red", "no arc left"],
    [along(VERTEX, 50, 60), "not red", "no arc below right"],
    [along(VERTEX, 50, 250), "not red", "no arc left of up"],
  ];
  // The points are read in one call and come back in the order of the table, which is what lets
  // the loop below pair them by index.
  const seen = await pixels.at(cases.map(([point]) => point));
  for (const [i, [point, expected, what]] of cases.entries()) {
    const px = seen[i] ?? [0, 0, 0, 0];
    const found = isRed(px) ? "red" : isBlue(px) ? "blue" : "not red";
    // A point that must not be red may also be blue, because the row only rules out the arc.
    expect(
      found === expected || (expected === "not red" && found === "blue"),
      `${what} at ${JSON.stringify(point)}: ${px}`,
    ).toBe(true);
  }

  // The degree text starts at (L + 0.52 w, T + 0.88 h) on its baseline, inside the quarter arc; the region
  // read lies between the vertical arm and the arc.
  const baseline = { x: 80 + 0.52 * W, y: 80 + 0.88 * H };
  // The baseline starts at about (184, 174.6), so the region's upper right corner is near (221,
  // 154.6). That is about 48 pixels from the vertex, just within the arc's radius of 50, so red
  // found here belongs to the text.
  const text = await pixels.red({ x: baseline.x - 1, y: baseline.y - 20, width: 38, height: 22 });
  // The width is measured in the page with the text's font, so the expectation follows whichever
  // font the browser really uses. Without a context the width is 0 and the upper bound below
  // fails.
  const textWidth = await page.evaluate(() => {
    const context = document.createElement("canvas").getContext("2d");
    if (!context) return 0;
    context.font = "20px OpenSans, sans-serif";
    return context.measureText("90°").width;
  });
  expect(text.count).toBeGreaterThan(40);
  expect(text.minX).toBeGreaterThanOrEqual(Math.floor(baseline.x) - 1);
  expect(text.minX).toBeLessThanOrEqual(baseline.x + 3);
  // The painted glyphs are a little narrower than the measured advance, which includes the space
  // at their sides, hence 5 pixels of room below and only 1 above.
  expect(text.maxX - text.minX).toBeGreaterThan(textWidth - 5);
  expect(text.maxX - text.minX).toBeLessThan(textWidth + 1);
  expect(text.maxY).toBeLessThanOrEqual(Math.ceil(baseline.y) + 1);
  expect(text.maxY).toBeGreaterThanOrEqual(Math.floor(baseline.y) - 1);
  expect(text.minY).toBeGreaterThan(baseline.y - 20);
});

test("arms pointing the same way read 360° with the whole circle", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  // A topAngle of a quarter turn takes the vertical arm from up to right, onto the horizontal arm.
  // The difference is then zero, which is shown as 360.
  await start(page, {
    toolData: { toLeft: 80, toTop: 80, leftAngle: 0, topAngle: Math.PI / 2, proAngle: 0 },
    actionFlag: "Update",
  });
  await expect.poll(async () => (await save(page)).toolData.displayDegree).toBe(360);
  // Bearing 0 is left out because both arms lie there and would be red with or without an arc.
  const bearings = [30, 60, 90, 135, 180, 225, 270, 315];
  const seen = await (await screenPixels(page)).at(bearings.map((b) => along(VERTEX, 50, b)));
  for (const [i, px] of seen.entries()) expect(isRed(px), `arc at ${bearings[i]}°: ${px}`).toBe(true);
  const baseline = { x: 80 + 0.52 * W, y: 80 + 0.88 * H };
  const text = await (await screenPixels(page)).red({
    x: baseline.x - 3,
    y: baseline.y - 24,
    width: 60,
    height: 28,
  });
  expect(text.maxX - text.minX).toBeGreaterThan(30); // three digits and the sign
});

test("before the artwork loads only the controls show; the circular Save goes once it has", async ({
  page,
}) => {
  const tool = await openTool(page, { holdArtwork: true });
  await expect(page.locator(".roundSave")).toBeVisible();
  await expect(page.locator(".withSaveDelete")).toBeVisible();
  await expect(page.locator(".rotate-protractor")).toBeHidden();
  // The region is the whole 400 by 700 window, so a single red pixel of arm, arc or text drawn too
  // early fails the test.
  expect((await (await screenPixels(page)).red({ x: 0, y: 0, width: 400, height: 700 })).count).toBe(0);
  const canvases = await page.evaluate(() =>
    ["protractorCanvas", "lineCanvas"].map((id) => {
      // Both canvases must sit directly in the body and have as many pixels as the window, so that
      // canvas coordinates match page coordinates.
      const c = document.getElementById(id) as HTMLCanvasElement;
      return [c.parentElement?.tagName, c.width, c.height];
    }),
  );
  expect(canvases).toEqual([
    ["BODY", 400, 700],
    ["BODY", 400, 700],
  ]);
  tool.release();
  await whenDrawn(page);
  await expect(page.locator(".withSaveDelete")).toBeVisible();
  await expect(page.locator(".rotate-protractor")).toBeVisible();
});

test("the last of two quick starts gives the picture", async ({ page }) => {
  // Holding the artwork keeps both starts pending together, so on release neither has been drawn
  // ahead of the other.
  const tool = await openTool(page, { holdArtwork: true });
  await start(page, {
    toolData: { toLeft: 20, toTop: 300, leftAngle: 1, topAngle: 0, proAngle: 0 },
    actionFlag: "Update",
  });
  await start(page, {
    toolData: { toLeft: 60, toTop: 200, leftAngle: 0.5, topAngle: 0, proAngle: 0 },
    actionFlag: "Update",
  });
  tool.release();
  await whenDrawn(page);
  // The pause gives a late load from the first start time to overwrite the second. Without it the
  // check could pass before that happened.
  await page.waitForTimeout(100);
  const answer = await save(page);
  expect(answer.toolData).toMatchObject({ toLeft: 60, toTop: 200, leftAngle: 0.5 });
  // Two canvases are the page's normal number; a third would mean that a start had added its own
  // and left the old ones behind.
  expect(await page.locator("canvas").count()).toBe(2);
});

test("a window resize brings the protractor back to half the holder's width", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  // The press lands 20 pixels above the vertex, on the protractor's face and clear of its corner.
  // The pointer moves 30 across and 60 down, so toLeft goes from 80 to 110.
  await drag(page, "mouse", { x: VERTEX.x, y: VERTEX.y - 20 }, { x: VERTEX.x + 30, y: VERTEX.y + 40 });
  const moved = await save(page);
  expect(moved.toolData.toLeft).toBeCloseTo(110, 6);
  await page.setViewportSize({ width: 600, height: 700 });
  // Half of 600 is 300, so the artwork is scaled by 300 / 279 to about 161.3 high and the
  // horizontal arm grows from 121.5 to about 182.3. The poll is needed because the redraw follows
  // the resize event.
  await expect
    .poll(async () => (await save(page)).PathPoints[0][1].x - (await save(page)).PathPoints[0][0].x)
    .toBeCloseTo(150 + 0.2 * 150 * (300 / 279), 6);
  const after = await save(page);
  // Only the size goes back to the default; the dragged corner stays where it was.
  expect(after.toolData).toMatchObject({ toLeft: moved.toolData.toLeft, toTop: moved.toolData.toTop });
  const end = after.PathPoints[1][1];
  expect(after.PathPoints[1][0].y - end.y).toBeCloseTo(1.1 * 150 * (300 / 279), 6);
  expect(await page.evaluate(() => (document.getElementById("lineCanvas") as HTMLCanvasElement).width)).toBe(
    600,
  );
});

test("after a window resize an Update start is back at its start placement", async ({ page }) => {
  await openTool(page);
  await whenDrawn(page);
  // Unlike the dragged default above, a placement received with an Update start is what the resize
  // restores, angles included.
  const placement = { toLeft: 40, toTop: 220, leftAngle: 0.4, topAngle: -0.2, proAngle: 0 };
  await start(page, { toolData: placement, actionFlag: "Update", id: 3 });
  // The start's drawing must be in place before the drag, or the press would aim at a protractor
  // that is not there yet.
  await page.waitForTimeout(100);
  const startVertex = { x: 40 + 0.5 * W, y: 220 + 0.93 * H };
  // Move the protractor and turn the horizontal arm, without saving (a save ends the "Update" flag).
  await drag(
    page,
    "mouse",
    { x: startVertex.x, y: startVertex.y - 20 },
    { x: startVertex.x + 50, y: startVertex.y + 60 },
  );
  // boundingBox gives null for an element that is not visible, so a missing handle stops the test
  // here and not in a drag to nowhere.
  const end = await page.locator(".sec-top").boundingBox();
  if (!end) throw new Error("no handle");
  await drag(page, "mouse", { x: end.x + 20, y: end.y + 20 }, { x: end.x + 20, y: end.y + 120 });
  // Only the height changes. The holder stays 400 wide, so W and H, and with them startVertex,
  // still apply to the answer.
  await page.setViewportSize({ width: 400, height: 650 });
  await page.waitForTimeout(150);
  const answer = await save(page);
  // Edit shows that the Update flag outlived the drags and the resize, since the save above is the
  // first one in this test.
  expect(answer.actionFlag).toBe("Edit");
  expect(answer.toolData).toMatchObject(placement);
  expect(answer.PathPoints[0][0]).toEqual(answer.PathPoints[1][0]);
  expect(answer.PathPoints[0][0].x).toBeCloseTo(startVertex.x, 9);
  expect(answer.PathPoints[0][0].y).toBeCloseTo(startVertex.y, 9);
});

test("opened from disk the page asks for nothing beyond its own files and cannot be zoomed", async ({
  page,
}) => {
  const requests: string[] = [];
  // The listener has to be in place before goto, or the requests of the page's own load would be
  // missed.
  page.on("request", (request) => requests.push(request.url()));
  await page.goto(pathToFileURL(join(TOOL_DIR, "index.html")).href);
  await whenDrawn(page);
  await page.locator(".combSave").click();
  await page.evaluate(() => (window as unknown as { onDeleteBtnClick(): void }).onDeleteBtnClick());
  // At least four requests must have been seen; otherwise the filter below would also pass on an
  // empty list, for instance if the listener had never fired.
  expect(requests.length).toBeGreaterThanOrEqual(4);
  expect(requests.filter((url) => !url.startsWith("file://") && !url.startsWith("data:"))).toEqual([]);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute("content");
  expect(viewport).toContain("user-scalable=no");
  expect(viewport).toContain("maximum-scale=1");
  await expect(page.locator(".withSaveDelete")).toBeVisible();
});

test("the artwork is a half-disc at 279 : 150 with its vertex at 50% × 92.8%", async ({ page }) => {
  await page.goto(pathToFileURL(join(TOOL_DIR, "images", "protractor-vector.svg")).href);
  const size = await page.evaluate(async () => {
    const image = new Image();
    image.src = location.href;
    // decode() settles only when the image is ready; before that the natural sizes could still
    // read 0.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  });
  expect(size).toEqual([279, 150]);
  // The window gets the drawing's own size, so coordinates in the drawing can be used directly as
  // page coordinates.
  await page.setViewportSize({ width: 279, height: 150 });
  // A point counts as dark when its red, green and blue add up to less than 550 of the possible
  // 765, so a thin line softened by antialiasing still counts.
  const dark = async (x: number, y: number) => {
    const png = await page.screenshot({ clip: { x: x - 1, y: y - 1, width: 3, height: 3 } });
    return (
      png.length > 0 &&
      (await screenPixels(page).then((p) => p.at([{ x, y }]))).every(([r, g, b]) => r + g + b < 550)
    );
  };
  // This is (139.5, 139.2). The page's geometry puts the vertex at 0.93 of the height, 139.5,
  // which is only 0.3 pixels away at this size.
  const vertex = { x: 0.5 * 279, y: 0.928 * 150 };
  expect(await dark(vertex.x, vertex.y)).toBe(true); // the mark at the vertex
  expect(await dark(vertex.x + 100, vertex.y)).toBe(true); // the straight edge's line through the vertex
  expect(await dark(vertex.x, 1)).toBe(true); // the top of the arc, 138.5 above the vertex
  expect(await dark(vertex.x, 70)).toBe(false); // the open face between the inner arc and the scale
});
