// The arithmetic of fixed-layout scaling: the page's size from its viewport text, the scale that fits
// it into the host's container, and the transform that fits it into the web view.

export interface PageSize {
  height: number;
  width: number;
}

/**
 * A size in the viewport text, or the fallback where it does not read as a number ("device-width", no
 * value). A number that is no size (0, or below) is kept, so that the page is not scaled at all rather
 * than scaled by the body's size on one axis.
 */
function sizeOr(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** The page size a viewport content text gives ("width=600, height=800"); the body's size fills gaps. */
export function viewportPageSize(content: string, body: PageSize): PageSize {
  let height: string | undefined;
  let width: string | undefined;
  for (const item of content.split(",")) {
    const at = item.indexOf("=");
    const name = (at === -1 ? item : item.slice(0, at)).replace(/\s/g, "").toLowerCase();
    const value = at === -1 ? "" : item.slice(at + 1);
    if (name === "height") height = value;
    else if (name === "width") width = value;
  }
  return { height: sizeOr(height, body.height), width: sizeOr(width, body.width) };
}

/** Fits the page to the container's height, or to its width when the height fit would be too wide. */
export function containerScale(requiredHeight: number, requiredWidth: number, page: PageSize): number {
  const byHeight = (requiredHeight * 100) / page.height / 100;
  if (byHeight * page.width > requiredWidth) return (requiredWidth * 100) / page.width / 100;
  return byHeight;
}

/** The transform that makes the page fill the web view, each axis on its own. */
export function fillTransform(innerWidth: number, innerHeight: number, page: PageSize): string {
  return `scale(${String(innerWidth / page.width)},${String(innerHeight / page.height)})`;
}
