// The host's questions about the page's extent: pull-down and pull-up readiness, the body's sizes.
import { toPtr } from "../host/classic-calls.ts";
import type { PageMeasureOperations } from "../host/classic-operations.ts";

/**
 * The two readiness questions are answered by a message through toPtr and the two size questions
 * by return value, with a missing body measured as 0.
 */
export function isReadyForPullDown(): void {
  toPtr("isReadyForPullDownResponse", window.scrollY === 0);
}

export function isReadyForPullUp(): void {
  const bodyHeight = document.body?.offsetHeight ?? 0;
  // With a 2000 px body and an 800 px window this turns true at scroll offset 1200.
  toPtr("isReadyForPullUpResponse", window.innerHeight + window.scrollY >= bodyHeight);
}

export function getClientHW(): { height: number; width: number } {
  const body = document.body;
  return { height: body?.clientHeight ?? 0, width: body?.clientWidth ?? 0 };
}

export function getExactHeight(): number {
  return document.body?.scrollHeight ?? 0;
}

export const pageMeasureOperations: PageMeasureOperations = {
  isReadyForPullDown,
  isReadyForPullUp,
  getClientHW,
  getExactHeight,
};
