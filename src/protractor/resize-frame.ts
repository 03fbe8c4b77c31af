// The resize gesture: the invisible frame over the protractor, resized at a fixed aspect ratio within the
// size limits, with the pointer's movement taken along the frame's own turned axes.

import type { ResizeEvent } from "@interactjs/types/index";
import interact from "interactjs";
import { clearArms, updateProtractorImg } from "./drawing.ts";
import { alongFrame, keptCorner, type Point, resizedSize, type Size } from "./geometry.ts";
import { pageElements, placeAt, placedPosition, px } from "./page-elements.ts";
import { redrawDrawing } from "./placement.ts";
import { imgData, protractorData, setCorner } from "./state.ts";

/** Width ÷ height held by the gesture; each loading sets it from the drawn size. */
let ratio = 1;
let resizable = false;
/** The frame's exact size as last set (offsetWidth would round it to whole pixels). */
let frameSize: Size = { w: 0, h: 0 };

function sizeFrame(frame: HTMLElement, left: number, top: number, size: Size): void {
  placeAt(frame, left, top);
  frame.style.width = px(size.w);
  frame.style.height = px(size.h);
  frameSize = size;
}

interface FrameStart {
  corner: Point;
  size: Size;
  angle: number;
}

/** The frame's turn, read back from its transform as the browser applies it. */
function frameAngle(frame: HTMLElement): number {
  const transform = getComputedStyle(frame).transform;
  if (!transform || transform === "none") return 0;
  const matrix = new DOMMatrixReadOnly(transform);
  return Math.atan2(matrix.b, matrix.a);
}

function frameStart(frame: HTMLElement): FrameStart {
  return {
    corner: { x: placedPosition(frame).left, y: placedPosition(frame).top },
    size: frameSize,
    angle: frameAngle(frame),
  };
}

function resizeStep(frame: HTMLElement, start: FrameStart, event: ResizeEvent): void {
  const movement = { x: event.clientX - event.clientX0, y: event.clientY - event.clientY0 };
  const edges = { right: Boolean(event.edges?.right), bottom: Boolean(event.edges?.bottom) };
  const size = resizedSize(start.size, alongFrame(movement, start.angle), edges, ratio);
  const corner = keptCorner(start.corner.x, start.corner.y, start.size, size, start.angle);
  sizeFrame(frame, corner.x, corner.y, size);
  clearArms();
  imgData.imgWd = size.w;
  imgData.imgHt = size.h;
  imgData.aspectRatio = 1;
  setCorner(corner.x, corner.y);
  updateProtractorImg(protractorData.angle, corner.x, corner.y);
}

/** Places the frame over the drawn protractor; its gestures hold the width ÷ height it is given. */
export function placeResizeFrame(left: number, top: number, size: Size): void {
  const frame = pageElements().resizeFrame;
  sizeFrame(frame, left, top, size);
  ratio = size.w / size.h;
  if (resizable) return;
  resizable = true;
  let start: FrameStart = frameStart(frame);
  interact(frame).resizable({
    edges: { right: ".resize-e, .resize-se", bottom: ".resize-s, .resize-se" },
    listeners: {
      start() {
        start = frameStart(frame);
      },
      move(event: ResizeEvent) {
        resizeStep(frame, start, event);
      },
      end() {
        redrawDrawing();
      },
    },
  });
}
