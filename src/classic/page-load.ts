// The classic page's life: tap handlers once the content has loaded, the measurements and the
// selection listener once the page has loaded, new measurements on every resize, and what every scroll does.

import { toPtr } from "../host/classic-calls.ts";
import { guard } from "../host/expose.ts";
import { measurePage, pageState } from "./page-state.ts";
import { addListner, clearSelection } from "./selection.ts";
import { prepareTaps } from "./taps.ts";

function onPageLoaded(): void {
  measurePage();
  toPtr("onPageLoaded");
  addListner();
}

/** A turned device or a resized web view changes the page's measures and its count. */
function onResize(): void {
  measurePage();
  toPtr("onPageLoaded");
}

function onScroll(): void {
  clearSelection();
  toPtr("onFlingCalled");
  pageState.currentTop = window.scrollY;
}

/** Registers the page's own handlers; the engine must be in the page before its content has loaded. */
export function registerPageLife(): void {
  document.addEventListener("DOMContentLoaded", guard(prepareTaps));
  window.addEventListener("load", guard(onPageLoaded));
  window.addEventListener("scroll", guard(onScroll));
  window.addEventListener("resize", guard(onResize));
}
