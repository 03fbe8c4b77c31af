// Putting the editor box back after the device turns or the window resizes: 10% from the top, the style
// sheet's horizontal place.

/** The whole inline style: a drag's left and right are dropped so the style sheet's place applies again. */
export function resetPositionStyle(pageHeight: number): string {
  return `position: absolute; top: ${String(pageHeight * 0.1)}px;`;
}

export function resetBoxPosition(box: HTMLElement): void {
  box.setAttribute("style", resetPositionStyle(document.documentElement.clientHeight));
}
