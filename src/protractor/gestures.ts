// The four dragging gestures: move the protractor, rotate it, and turn either arm by its end handle.

import { followPointer } from "./drag-follow.ts";
import { clearArms, drawLines, updateProtractorImg } from "./drawing.ts";
import { getAngle, type Point } from "./geometry.ts";
import { pageElements, placeAt, placedPosition, setShown } from "./page-elements.ts";
import { placeHorizontalEnd, placeVerticalEnd, turnOverlays } from "./placement.ts";
import { linesData, type PlacementRecord, protractObj, protractorData, topData } from "./state.ts";

function holder(): Element {
  return document.querySelector(protractObj.toolHolder) ?? document.body;
}

/** The pointer's bearing from a record's box centre, in the page. */
function bearingFromCentre(pointer: Point, record: PlacementRecord): number {
  return getAngle(pointer, { x: record.cX + record.offX, y: record.cY + record.offY });
}

/** The outer ring turns the protractor; the arms keep their own screen angles. */
export function makeProtractorRotate(): void {
  const { rotateArea } = pageElements();
  followPointer(rotateArea, holder, {
    start(pointer) {
      protractorData.clickAngle = bearingFromCentre(pointer, protractorData) - protractorData.angle;
    },
    move(pointer) {
      protractorData.angle = bearingFromCentre(pointer, protractorData) - protractorData.clickAngle;
      updateProtractorImg(protractorData.angle, protractorData.toLeft, protractorData.toTop);
    },
    end() {
      turnOverlays();
      placeAt(rotateArea, protractorData.transX, protractorData.transY);
    },
  });
}

/** The inner half-disc moves the protractor; the arms vanish while it moves and follow at the end. */
export function makeProtractorDrag(): void {
  const { moveArea, rotateArea, resizeFrame } = pageElements();
  let correction = { left: 0, top: 0 };
  followPointer(moveArea, holder, {
    start(_pointer, position) {
      setShown(rotateArea, false);
      // The drag reports the area's bounding box, which differs from its own left and top once turned.
      const own = placedPosition(moveArea);
      correction = { left: own.left - position.left, top: own.top - position.top };
      clearArms();
    },
    move(_pointer, position) {
      setShown(rotateArea, false);
      position.left += correction.left;
      position.top += correction.top;
      if (protractorData.prevX > 0 || protractorData.prevY > 0) {
        protractorData.toLeft += position.left - protractorData.prevX;
        protractorData.toTop += position.top - protractorData.prevY;
      }
      protractorData.prevX = position.left;
      protractorData.prevY = position.top;
      updateProtractorImg(protractorData.angle, protractorData.toLeft, protractorData.toTop);
    },
    end() {
      setShown(rotateArea, true);
      placeAt(rotateArea, protractorData.transX, protractorData.transY);
      placeAt(resizeFrame, protractorData.toLeft, protractorData.toTop);
      for (const arm of [linesData, topData]) {
        arm.toLeft = protractorData.toLeft;
        arm.toTop = protractorData.toTop;
      }
      drawLines("vertical");
      drawLines("horizontal");
      placeHorizontalEnd();
      placeVerticalEnd();
    },
  });
}

/** Turns one arm by the change of the pointer's bearing about the arm's box centre. */
function makeArmTurn(handle: HTMLElement, arm: PlacementRecord, redraw: () => void, placeEnd: () => void) {
  followPointer(handle, holder, {
    start(pointer) {
      arm.clickAngle = bearingFromCentre(pointer, arm) - arm.angle;
    },
    move(pointer) {
      arm.angle = bearingFromCentre(pointer, arm) - arm.clickAngle;
      redraw();
    },
    end: placeEnd,
  });
}

export function makeSecondTopRotate(): void {
  makeArmTurn(pageElements().horizontalHandle, linesData, () => drawLines("vertical"), placeHorizontalEnd);
}

export function makeFirstTopRotate(): void {
  makeArmTurn(pageElements().verticalHandle, topData, () => drawLines("horizontal"), placeVerticalEnd);
}
