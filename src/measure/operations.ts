// The measuring page's operations: its own layouts, fitting and text size, and what it shares with the
// reader page engine.
import { bodyOrHtml } from "../dom/geometry.ts";
import { isInViewRect } from "../dom/in-view.ts";
import type { MeasureOperations } from "../host/measure-operations.ts";
import { getCFINodeString } from "../reader/cfi-positions.ts";
import { getDocumentDetails } from "../reader/document-details.ts";
import { getFirstVisibleNode } from "../reader/first-visible-node.ts";
import { renderAllHighlight, renderHighlight } from "../reader/highlights.ts";
import { onImageLinkClick, onLinkClick } from "../reader/links.ts";
import { cumulativeOffset, updateimageHeightMobilePort, updateimageWidth } from "../reader/media-fitting.ts";
import { pageJumpOperations } from "../reader/page-jumps.ts";
import {
  getPages,
  horizontalRecheck,
  postInitHorizontalDirection,
  postInitHorizontalDirectionUpdate,
  preInitHorizontalDirection,
  preInitHorizontalDirectionUpdate,
} from "../reader/pagination.ts";
import { routines } from "../reader/routines.ts";
import { setTextSizeClass } from "../reader/settings.ts";
import { stopAudioVideo } from "../reader/stop-audio-video.ts";
import { initHorizontalDirection, initHorizontalDirectionUpdate } from "./layouts.ts";
import { updateimages, updatetables } from "./media-fitting.ts";

/**
 * Gathers in one object the functions that the page's entry publishes on window. Layouts and image
 * and table fitting come from this folder, so a host call to updateimages applies the same fitting
 * rules as the load step, while the other operations are the reader page's functions. The declared
 * type makes compilation fail if a promised operation is left out. Both spreads come last, so a
 * member of theirs with the same name as an entry above would replace it.
 */
export const measureOperations: MeasureOperations = {
  // The host's measuring view shows nothing, so nothing needs re-placing after a text size change.
  setFontSizeonDummyWebview: setTextSizeClass,
  initHorizontalDirection,
  preInitHorizontalDirection,
  postInitHorizontalDirection,
  horizontalRecheck,
  initHorizontalDirectionUpdate,
  preInitHorizontalDirectionUpdate,
  postInitHorizontalDirectionUpdate,
  getPages,
  getDocumentDetails,
  updateimages,
  updatetables,
  updateimageWidth,
  updateimageHeightMobilePort,
  stopAudioVideo,
  cumulativeOffset,
  // The wrapper takes no parameters, so anything a caller passes is dropped and the shared helper
  // runs without arguments.
  bodyOrHtml: () => bodyOrHtml(),
  getCFINodeString,
  getFirstVisibleNode,
  isInViewRect,
  onLinkClick,
  onImageLinkClick,
  renderHighlight,
  renderAllHighlight,
  ...pageJumpOperations,
  ...routines,
};
