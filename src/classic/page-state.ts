// The classic page's measures and scale. They live on window under the names the host's scripts know,
// because the two-page script (Engine/inject) reads and halves the client width and sets the scale.

export interface ClassicPageState {
  /** The body's client width; two-page mode halves it. */
  clicntwidth: number;
  /** The body's scroll height in window heights, rounded up. */
  pagecount: number;
  /** The fixed-layout scale; note markers divide by it. */
  scalePercentage: number;
  /** The vertical scroll offset at the last scroll event. */
  currentTop: number | undefined;
}

export const pageState = window as unknown as ClassicPageState;
pageState.clicntwidth = 0;
pageState.pagecount = 0;
pageState.scalePercentage = 1;
pageState.currentTop = undefined;

/** The body's offset width and height, taken at load. */
export const exactSize = { width: 0, height: 0 };

/** Takes the page measurements of a loaded page. */
export function measurePage(): void {
  const body = document.body;
  if (!body) return;
  exactSize.width = body.offsetWidth;
  exactSize.height = body.offsetHeight;
  pageState.clicntwidth = body.clientWidth;
  pageState.pagecount = window.innerHeight > 0 ? Math.ceil(body.scrollHeight / window.innerHeight) : 0;
}
