// What the host simulator reads back from a chapter page and the selections it makes there, on either
// engine: functions sent into the page.
import type { HostCall } from "./host-objects.ts";

/** The page text: every text node below the body, joined. */
export function readPageText(): string {
  const walker = document.createTreeWalker(
    document.body,
    NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION,
  );
  let text = "";
  for (let n = walker.nextNode(); n; n = walker.nextNode()) text += (n as Text).data;
  return text;
}

/**
 * The body's markup once the frame after the last call has run: note markers go in at a provisional place
 * and are placed in that frame, so markup read straight after a call depends on whether it has come yet.
 */
export function readSettledMarkup(): Promise<string> {
  return new Promise((done) =>
    requestAnimationFrame(() => requestAnimationFrame(() => done(document.body.innerHTML))),
  );
}

/** Every bridge call the fake host has recorded so far, in order. */
export function readHostCalls(): HostCall[] {
  return (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.slice();
}

/** Forgets the recorded bridge calls. */
export function clearHostCalls(): void {
  (window as unknown as { __hostCalls: HostCall[] }).__hostCalls.length = 0;
}

/** Where a test selection ends: an element found by selector, and an offset into its first text node. */
export type TextEnd = [selector: string, offset: number];

/** Selects from one end to the other, as a reader's drag leaves the selection. */
export function selectBetween([from, to]: [TextEnd, TextEnd]): void {
  const point = ([sel, offset]: TextEnd) => {
    const walker = document.createTreeWalker(document.querySelector(sel)!, NodeFilter.SHOW_TEXT);
    return [walker.nextNode()!, offset] as const;
  };
  const r = document.createRange();
  r.setStart(...point(from));
  r.setEnd(...point(to));
  const s = getSelection()!;
  s.removeAllRanges();
  s.addRange(r);
}
