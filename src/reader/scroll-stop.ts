// The scroll-stop report: the host learns the vertical scroll offset once a burst of scrolling has ended.
import { bodyOrHtml } from "../dom/geometry.ts";
import { guard } from "../host/expose.ts";
import { toFragment } from "../host/reader-calls.ts";

const settleTime = 300;

let settleTimer: ReturnType<typeof setTimeout> | undefined;

function reportScrollStop(): void {
  settleTimer = undefined;
  toFragment("OnScrollStopCallback", bodyOrHtml().scrollTop);
}

/** Every scroll restarts the wait, the engine's own scrolls included; the report follows the last one. */
function onScroll(): void {
  if (settleTimer !== undefined) clearTimeout(settleTimer);
  settleTimer = setTimeout(guard(reportScrollStop), settleTime);
}

export function listenForScrollStops(): void {
  window.addEventListener("scroll", guard(onScroll));
}
