// The chapter's vertical measures the host asks for: the body's height, how far the page is scrolled and
// the window's height.
import { bodyOrHtml, viewportMeasures } from "../dom/geometry.ts";
import { toFragment } from "../host/reader-calls.ts";
import type { DocumentDetailsOperations } from "../host/reader-operations.ts";

export function getDocumentDetails(): void {
  const m = viewportMeasures();
  toFragment("setDocDetails", m.bodyHeight, bodyOrHtml().scrollTop, m.viewportHeight);
}

export const documentDetailsOperations: DocumentDetailsOperations = { getDocumentDetails };
