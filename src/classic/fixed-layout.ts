// Fixed-layout scaling of a classic page: the body fitted to the web view from the page's viewport meta
// element, and the scale for the host's container reported.
import { toPtr } from "../host/classic-calls.ts";
import type { FixedLayoutOperations } from "../host/classic-operations.ts";
import { containerScale, fillTransform, viewportPageSize } from "./fixed-layout-size.ts";
import { pageState } from "./page-state.ts";

export function scaleContentToContainerSize(requiredHeight: number, requiredWidth: number): void {
  const body = document.body;
  const content = document.querySelector('meta[name="viewport"]')?.getAttribute("content");
  if (!body || content === null || content === undefined) return;
  const page = viewportPageSize(content, { height: body.clientHeight, width: body.clientWidth });
  // A page without any size (an empty body and no sizes in its viewport) cannot be scaled.
  if (!(page.height > 0 && page.width > 0)) return;
  const scale = containerScale(Number(requiredHeight), Number(requiredWidth), page);
  if (!Number.isFinite(scale)) return;
  const transform = fillTransform(window.innerWidth, window.innerHeight, page);
  body.style.setProperty("-webkit-transform", transform);
  body.style.setProperty("transform", transform);
  body.style.setProperty("transform-origin", "0 0");
  pageState.scalePercentage = scale;
  toPtr("scaleValueForFixedLayout", scale);
}

export const fixedLayoutOperations: FixedLayoutOperations = { scaleContentToContainerSize };
