// Paged reading as a host starts it: the rule-column layout with no blank page, no cover, no extra space
// and no dividing line.
import type { Chapter } from "./host.ts";

export function layOutInPages(chapter: Chapter, isPortrait: boolean, isMobile: boolean, fileName: string) {
  return chapter.call(
    "initHorizontalDirectionUpdate",
    isPortrait,
    isMobile,
    false,
    false,
    0,
    fileName,
    false,
    false,
  );
}
