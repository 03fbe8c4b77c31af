// Paged reading as a host starts it: the rule-column layout with no blank page, no cover, no extra space
// and no dividing line.
/** A chapter of either harness: the host's call by name is all the layout needs. */
interface Callable {
  call(name: string, ...args: Array<string | number | boolean>): Promise<unknown>;
}

export function layOutInPages(chapter: Callable, isPortrait: boolean, isMobile: boolean, fileName: string) {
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
