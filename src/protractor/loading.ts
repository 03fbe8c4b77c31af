// Loading the protractor: the artwork's asynchronous load, then the scale, the placement and the drawing.
import { placementFromToolData } from "./answers.ts";
import { currentSize, setArtwork, updateProtractorImg } from "./drawing.ts";
import { ARTWORK_HEIGHT, ARTWORK_WIDTH, loadScale } from "./geometry.ts";
import { pageElements, setShown } from "./page-elements.ts";
import { redrawDrawing } from "./placement.ts";
import { placeResizeFrame } from "./resize-frame.ts";
import { imgData, linesData, protractObj, protractorData, setCorner, topData } from "./state.ts";

export const ARTWORK_URL = "images/protractor-vector.svg";

/** The start placement replaces the records only for an "Update" start; missing fields keep theirs. */
function applyStartPlacement(): void {
  if (protractObj.actionFlag !== "Update") return;
  const placement = placementFromToolData(protractObj.toolData);
  if (placement.proAngle !== undefined) protractorData.angle = placement.proAngle;
  if (placement.leftAngle !== undefined) linesData.angle = placement.leftAngle;
  if (placement.topAngle !== undefined) topData.angle = placement.topAngle;
  setCorner(placement.toLeft ?? protractorData.toLeft, placement.toTop ?? protractorData.toTop);
}

function drawLoaded(holder: Element): void {
  imgData.imgWd = ARTWORK_WIDTH;
  imgData.imgHt = ARTWORK_HEIGHT;
  imgData.aspectRatio = loadScale(holder.clientWidth);
  applyStartPlacement();
  const { roundSave, withSaveDelete } = pageElements();
  setShown(withSaveDelete, true);
  setShown(roundSave, false);
  updateProtractorImg(protractorData.angle, protractorData.toLeft, protractorData.toTop);
  redrawDrawing();
  placeResizeFrame(protractorData.toLeft, protractorData.toTop, currentSize());
}

/**
 * Each loading makes its own image and draws when that image has loaded, so after a quick second start
 * or a resize the last load to finish gives the picture, drawn from the records as they are then.
 */
export function loadProtractor(holder: Element): void {
  const image = new Image();
  image.onload = () => {
    setArtwork(image);
    drawLoaded(holder);
  };
  image.src = ARTWORK_URL;
}
