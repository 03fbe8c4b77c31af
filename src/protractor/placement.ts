// Placing the invisible areas and the arm handles over the drawing, and storing the arms' ends.
import { currentSize, drawFirstLines } from "./drawing.ts";
import { moveAreaBox, rotateAreaBox, toDegrees, turnAbout } from "./geometry.ts";
import { centreHandleOn, pageElements, placeArea, setShown, turnElement } from "./page-elements.ts";
import { linesData, protractorData, topData } from "./state.ts";

/** Turn origin of the invisible areas: the middle of their bottom edge, at the vertex. */
export const AREA_ORIGIN = "50% 100%";
/** Turn origin of the resize frame: the protractor's vertex. */
export const FRAME_ORIGIN_STYLE = "50% 93%";

/** E1: the horizontal arm's end; its handle is centred there. */
export function placeHorizontalEnd(): void {
  linesData.lineLeft = linesData.transX + linesData.radius * Math.cos(linesData.angle);
  linesData.lineTop = linesData.transY + linesData.radius * Math.sin(linesData.angle);
  centreHandleOn(pageElements().horizontalHandle, { x: linesData.lineLeft, y: linesData.lineTop });
}

/** E2: the vertical arm's unturned end turned about its vertex; its handle is centred there. */
export function placeVerticalEnd(): void {
  const end = turnAbout(
    { x: topData.newX, y: topData.newY },
    { x: topData.transX, y: topData.transY },
    topData.angle,
  );
  topData.lineLeft = end.x;
  topData.lineTop = end.y;
  centreHandleOn(pageElements().verticalHandle, end);
}

/**
 * Turns the invisible areas and the resize frame with the drawn protractor, so that they lie over it
 * whatever its angle, also right after an earlier turned placement is loaded.
 */
export function turnOverlays(): void {
  const { moveArea, rotateArea, resizeFrame } = pageElements();
  const degrees = toDegrees(protractorData.angle);
  turnElement(moveArea, degrees, AREA_ORIGIN);
  turnElement(rotateArea, degrees, AREA_ORIGIN);
  turnElement(resizeFrame, degrees, FRAME_ORIGIN_STYLE);
}

export function redrawDrawing(): void {
  const { moveArea, rotateArea } = pageElements();
  const size = currentSize();
  const corner = { x: protractorData.transX, y: protractorData.transY };
  setShown(rotateArea, true);
  placeArea(rotateArea, rotateAreaBox(corner, size));
  const moveBox = moveAreaBox(corner, size);
  placeArea(moveArea, moveBox);
  protractorData.prevX = moveBox.left;
  protractorData.prevY = moveBox.top;
  turnOverlays();
  drawFirstLines();
  placeHorizontalEnd();
  placeVerticalEnd();
}
