// Drawing on the two surfaces: the protractor artwork on its own, the arms, the angle arc and the degree
// on the other, each redrawn whole from the records.
import {
  angleShown,
  artworkCorner,
  boxCentreOf,
  drawnSize,
  horizontalArmEnd,
  horizontalArmLength,
  type Point,
  type Size,
  toRadians,
  vertexOf,
  verticalArmEnd,
  verticalArmLength,
} from "./geometry.ts";
import { pageOffset } from "./page-elements.ts";
import { type ArmRecord, imgData, linesData, protractObj, protractorData, topData } from "./state.ts";

/** The loaded artwork; nothing is drawn until one has loaded. */
let artwork: HTMLImageElement | undefined;

/**
 * Must run before updateProtractorImg, as the image's load handler does: without it the first draw
 * would fill the records and show nothing.
 */
export function setArtwork(image: HTMLImageElement): void {
  artwork = image;
}

/**
 * Worked out afresh from the current scale on each call. A holder 558 wide gives scale 558 / 2 /
 * 279 = 1, so a size of 279 by 150.
 */
export function currentSize(): Size {
  return drawnSize(imgData.imgWd, imgData.imgHt, imgData.aspectRatio);
}

function freshContext(canvas: HTMLCanvasElement | undefined): CanvasRenderingContext2D | undefined {
  const context = canvas?.getContext("2d");
  if (!canvas || !context) return undefined;
  // The artwork's translate and rotate stay on the context after a draw. Without this reset,
  // clearRect would wipe a turned rectangle and leave parts of the last picture behind.
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, canvas.width, canvas.height);
  return context;
}

/**
 * Clears only pixels; the arm records stay, so the end of a move can redraw both arms from them.
 */
export function clearArms(): void {
  freshContext(protractObj.lineCanvas);
}

/** Draws the artwork turned by `angle` about its vertex, its unturned box at corner (left, top). */
export function updateProtractorImg(angle: number, left: number, top: number): void {
  const canvas = protractObj.protractorCanvas;
  const context = freshContext(canvas);
  if (!canvas || !context) return;
  const size = currentSize();
  const offset = pageOffset(canvas);
  protractorData.offX = offset.x;
  protractorData.offY = offset.y;
  const centre = boxCentreOf(left, top, size);
  protractorData.cX = centre.x;
  protractorData.cY = centre.y;
  const corner = artworkCorner(left, top, size);
  protractorData.transX = corner.x;
  protractorData.transY = corner.y;
  // The offset, centre and corner above are stored even with no artwork, because the rotate
  // gesture and the overlay placement read them.
  if (!artwork) return;
  const vertex = vertexOf(left, top, size);
  context.translate(vertex.x, vertex.y);
  context.rotate(angle);
  // The vertex is now the origin, so the image starts 0.928 of its height above it. Unturned, its
  // top lands at top + 0.93h - 0.928h = top + 0.002h, the corner artworkCorner gives.
  context.drawImage(artwork, -0.5 * size.w, -0.928 * size.h, size.w, size.h);
}

const ARM_COLOUR = "#FF0000";
const END_COLOUR = "#0000ff";
const ARC_RADIUS = 50;
const END_RADIUS = 10;
/** Straight up as a bearing (three quarters of a turn), to five decimals. */
const UP_BEARING = 4.71239;

function strokeArm(context: CanvasRenderingContext2D, from: Point, to: Point): void {
  context.beginPath();
  context.moveTo(from.x, from.y);
  context.lineTo(to.x, to.y);
  context.lineWidth = 3;
  context.strokeStyle = ARM_COLOUR;
  context.stroke();
  // A new path keeps the arm's line out of the next stroke, which would otherwise repaint it in
  // the end circle's colour.
  context.beginPath();
  context.arc(to.x, to.y, END_RADIUS, 0, 2 * Math.PI);
  context.lineWidth = 1;
  context.strokeStyle = END_COLOUR;
  context.stroke();
}

/**
 * Refreshes what bearingFromCentre adds together, so an arm's turn is measured about its box
 * centre, not its vertex.
 */
function setTurnCentre(record: ArmRecord, offset: Point, size: Size): void {
  record.offX = offset.x;
  record.offY = offset.y;
  const centre = boxCentreOf(record.toLeft, record.toTop, size);
  record.cX = centre.x;
  record.cY = centre.y;
}

/**
 * Each pass draws the same picture; the "vertical" pass runs while the horizontal arm turns and stores
 * the horizontal arm's vertex and length, the "horizontal" pass the vertical arm's.
 */
export type LinesPass = "vertical" | "horizontal";

export function drawLines(pass: LinesPass): void {
  const canvas = protractObj.lineCanvas;
  const context = freshContext(canvas);
  if (!canvas || !context) return;
  const size = currentSize();
  const degree = angleShown(linesData.angle, topData.angle);
  const offset = pageOffset(canvas);
  setTurnCentre(linesData, offset, size);
  setTurnCentre(topData, offset, size);

  const horizontalVertex = vertexOf(linesData.toLeft, linesData.toTop, size);
  const horizontalLength = horizontalArmLength(size);
  strokeArm(context, horizontalVertex, horizontalArmEnd(horizontalVertex, horizontalLength, linesData.angle));
  const verticalVertex = vertexOf(topData.toLeft, topData.toTop, size);
  const verticalLength = verticalArmLength(size);
  strokeArm(context, verticalVertex, verticalArmEnd(verticalVertex, verticalLength, topData.angle));

  context.beginPath();
  // With both arms pointing the same way the arc is a whole circle, drawn alike in either pass.
  if (degree === 360) {
    context.arc(verticalVertex.x, verticalVertex.y, ARC_RADIUS, 0, 2 * Math.PI);
  } else if (pass === "vertical") {
    // Starts at the vertical arm, which is still in this pass, and sweeps clockwise. With both
    // angles 0 the degree is 90, so the arc runs from 4.71239 to about 6.28319, from up to right.
    const start = UP_BEARING + topData.angle;
    context.arc(verticalVertex.x, verticalVertex.y, ARC_RADIUS, start, start + toRadians(degree), false);
  } else {
    // Sweeps anticlockwise from the horizontal arm, here the still one. As the degree is cut to a
    // whole number, the arc can stop up to a degree short of the turning arm.
    const start = linesData.angle;
    context.arc(horizontalVertex.x, horizontalVertex.y, ARC_RADIUS, start, start - toRadians(degree), true);
  }
  context.lineWidth = 2;
  context.strokeStyle = ARM_COLOUR;
  context.stroke();

  context.font = "20px OpenSans, sans-serif";
  context.fillStyle = ARM_COLOUR;
  context.fillText(`${String(degree)}°`, topData.toLeft + 0.52 * size.w, topData.toTop + 0.88 * size.h);
  protractorData.displayDegree = degree;

  // placeHorizontalEnd relies on the vertex and radius stored here, placeVerticalEnd on those of
  // the other branch, so the matching pass must run first.
  if (pass === "vertical") {
    linesData.transX = horizontalVertex.x;
    linesData.transY = horizontalVertex.y;
    linesData.newX = horizontalVertex.x + horizontalLength;
    linesData.newY = horizontalVertex.y;
    linesData.radius = horizontalLength;
    topData.newX = verticalVertex.x;
    topData.newY = verticalVertex.y - verticalLength;
  } else {
    topData.transX = verticalVertex.x;
    topData.transY = verticalVertex.y;
    // The end is stored unturned, because placeVerticalEnd applies the arm's angle itself; a
    // turned end would be turned twice.
    topData.newX = verticalVertex.x;
    topData.newY = verticalVertex.y - verticalLength;
    topData.radius = verticalLength;
  }
}

/**
 * Both passes are needed to fill both arms' records before the handles are placed. The second
 * clears the surface first, so nothing is drawn double.
 */
export function drawFirstLines(): void {
  drawLines("vertical");
  drawLines("horizontal");
}
