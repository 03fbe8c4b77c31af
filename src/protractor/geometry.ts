// Protractor geometry: the vertex, box centre, arm lengths and ends, bearings, the angle shown and the
// resize frame's size and place, as pure functions of the placement numbers.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  w: number;
  h: number;
}

/** The artwork's own size; the page draws it half as wide as the holder at this ratio. */
export const ARTWORK_WIDTH = 279;
export const ARTWORK_HEIGHT = 150;

/** Size limits of the resize frame, in CSS pixels. */
export const RESIZE_LIMITS = { minWidth: 300, minHeight: 160, maxWidth: 828, maxHeight: 445 } as const;

const FULL_TURN = 2 * Math.PI;

/** Scale that draws the artwork half as wide as the holder. */
export function loadScale(holderWidth: number): number {
  return holderWidth / 2 / ARTWORK_WIDTH;
}

export function drawnSize(imgWd: number, imgHt: number, aspectRatio: number): Size {
  return { w: imgWd * aspectRatio, h: imgHt * aspectRatio };
}

/** The centre of the straight edge: protractor and arms turn about it. */
export function vertexOf(left: number, top: number, size: Size): Point {
  return { x: left + 0.5 * size.w, y: top + 0.93 * size.h };
}

/** The centre of the image box: turning gestures measure the pointer's bearing from here. */
export function boxCentreOf(left: number, top: number, size: Size): Point {
  return { x: left + 0.5 * size.w, y: top + 0.5 * size.h };
}

export function halfDiscHeight(size: Size): number {
  return 0.928 * size.h;
}

export function horizontalArmLength(size: Size): number {
  return 0.5 * size.w + 0.2 * size.h;
}

export function verticalArmLength(size: Size): number {
  return 1.1 * size.h;
}

/** Unturned top-left corner of the drawn artwork, whose vertex sits at 50% × 92.8% of its box. */
export function artworkCorner(left: number, top: number, size: Size): Point {
  return { x: left, y: top + 0.002 * size.h };
}

/** Bearing of `point` seen from `centre`, clockwise from rightward on screen, in [0, 2π). */
export function getAngle(point: Point, centre: Point): number {
  const bearing = Math.atan2(point.y - centre.y, point.x - centre.x);
  return bearing < 0 ? bearing + FULL_TURN : bearing;
}

export function toDegrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

export function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/**
 * Whole degrees turned clockwise from the vertical arm to the horizontal arm, 1 to 360 (arms pointing the
 * same way read 360). The fraction is cut off, not rounded; a value within a billionth of a degree below a
 * whole number is taken as that number, because converting angles stored with extra full turns from radians
 * leaves that much noise and would otherwise read one degree less.
 */
export function angleShown(horizontalAngle: number, verticalAngle: number): number {
  const turned = 90 - toDegrees(verticalAngle) + toDegrees(horizontalAngle);
  let inTurn = turned - 360 * Math.floor(turned / 360);
  const nearestWhole = Math.round(inTurn);
  if (Math.abs(inTurn - nearestWhole) < 1e-9) inTurn = nearestWhole;
  const whole = Math.floor(inTurn) % 360;
  return whole === 0 ? 360 : whole;
}

/** `point` turned clockwise by `angle` about `centre`. */
export function turnAbout(point: Point, centre: Point, angle: number): Point {
  const dx = point.x - centre.x;
  const dy = point.y - centre.y;
  return {
    x: centre.x + dx * Math.cos(angle) - dy * Math.sin(angle),
    y: centre.y + dx * Math.sin(angle) + dy * Math.cos(angle),
  };
}

/** End of the horizontal arm: `angle` 0 points right. */
export function horizontalArmEnd(vertex: Point, length: number, angle: number): Point {
  return { x: vertex.x + length * Math.cos(angle), y: vertex.y + length * Math.sin(angle) };
}

/** End of the vertical arm: `angle` 0 points up. */
export function verticalArmEnd(vertex: Point, length: number, angle: number): Point {
  return turnAbout({ x: vertex.x, y: vertex.y - length }, vertex, angle);
}

export interface AreaBox {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Radius of the two top corners. */
  radius: number;
}

/** The rotate area: the whole half-disc, from the artwork's corner. */
export function rotateAreaBox(corner: Point, size: Size): AreaBox {
  const H = halfDiscHeight(size);
  return { left: corner.x, top: corner.y, width: size.w, height: H, radius: H };
}

/** The move area: an inner half-disc, so that the outer ring is left to the rotate gesture. */
export function moveAreaBox(corner: Point, size: Size): AreaBox {
  const H = halfDiscHeight(size);
  return {
    left: corner.x + 0.23 * size.w,
    top: corner.y + 0.41 * H,
    width: 0.54 * size.w,
    height: 0.6 * H,
    radius: 0.7 * H,
  };
}

/** Which edges a resize handle drags; the opposite edges stay in place. */
export interface ResizeEdges {
  right: boolean;
  bottom: boolean;
}

/**
 * The frame's new size: the pointer's movement `along` the frame's own axes applied to the dragged edges,
 * then held at the aspect ratio `ratio` (width ÷ height) within the size limits.
 */
export function resizedSize(start: Size, along: Point, edges: ResizeEdges, ratio: number): Size {
  const minWidth = Math.max(RESIZE_LIMITS.minWidth, RESIZE_LIMITS.minHeight * ratio);
  const maxWidth = Math.min(RESIZE_LIMITS.maxWidth, RESIZE_LIMITS.maxHeight * ratio);
  const wanted = edges.right ? start.w + along.x : (start.h + along.y) * ratio;
  const w = Math.min(maxWidth, Math.max(minWidth, wanted));
  return { w, h: w / ratio };
}

/** Turn-origin of the resize frame, as fractions of its size: the protractor's vertex. */
export const FRAME_ORIGIN = { x: 0.5, y: 0.93 } as const;

/** Where a box's top-left corner point lands on screen when the box is turned about its frame origin. */
function screenCorner(left: number, top: number, size: Size, angle: number): Point {
  const origin = { x: left + FRAME_ORIGIN.x * size.w, y: top + FRAME_ORIGIN.y * size.h };
  return turnAbout({ x: left, y: top }, origin, angle);
}

/**
 * The left and top that keep a frame turned by `angle` in place while its size changes from `from` to
 * `to`: the corner opposite the dragged edges stays on the same screen point. Resizing moves the turn
 * origin inside the box, so without this a turned frame would drift away from the drawn protractor.
 */
export function keptCorner(left: number, top: number, from: Size, to: Size, angle: number): Point {
  const before = screenCorner(left, top, from, angle);
  const after = screenCorner(left, top, to, angle);
  return { x: left + before.x - after.x, y: top + before.y - after.y };
}

/** The pointer's screen movement taken along the axes of a frame turned by `angle`. */
export function alongFrame(movement: Point, angle: number): Point {
  return turnAbout(movement, { x: 0, y: 0 }, -angle);
}
