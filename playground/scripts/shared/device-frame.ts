// The device frame around the chapter web view: the web view keeps the preset's own size, so the page lays
// out as on the device, while the frame's picture is scaled down where it would not fit beside the log.

export interface DeviceFrameElements {
  /** The frame, whose border is the device's bezel and whose content box is the web view. */
  device: HTMLElement;
  /** The box that takes the scaled frame's room in the layout. */
  box: HTMLElement;
  caption: HTMLElement;
}

/** At this width and more the device, the log and the controls stand side by side (reader.html). */
const sideBySide = 1280;
/** At this width and less the playground is in a phone's browser. */
const phone = 700;

/**
 * Whether the playground runs in the browser of a phone or tablet (served on the local network): then the
 * device is that screen itself, unscaled and without a bezel.
 */
export function inOwnDevice(): boolean {
  return window.innerWidth <= phone || window.matchMedia("(pointer: coarse)").matches;
}
/** What the other columns take beside the device: the log's least width, the controls, gaps (in px). */
const besideWide = 56 * 16;
const besideNarrow = 24 * 16;
/** Room kept below the frame for its caption. */
const captionRoom = 48;

/** The scale, in whole thousandths rounded down, that fits a frame into its room; never above 1. */
export function fittingScale(
  frame: { width: number; height: number },
  room: { width: number; height: number },
) {
  const fit = Math.min(1, room.width / frame.width, room.height / frame.height);
  return Math.floor(fit * 1000) / 1000;
}

/** Sizes the web view to the preset and scales the frame's picture into the room the layout leaves. */
export function fitDeviceFrame(
  elements: DeviceFrameElements,
  width: number,
  height: number,
  layoutHeight: number,
): void {
  const { device, box, caption } = elements;
  device.style.width = `${width}px`;
  device.style.height = `${height}px`;
  const bezel = device.offsetWidth - device.clientWidth;
  const frame = { width: width + bezel, height: height + bezel };
  const wide = window.innerWidth >= sideBySide;
  const room = {
    width: window.innerWidth - (wide ? besideWide : besideNarrow),
    height: wide ? layoutHeight - captionRoom : Number.POSITIVE_INFINITY,
  };
  const scale = inOwnDevice() ? 1 : fittingScale(frame, room);
  device.style.transform = scale < 1 ? `scale(${scale})` : "";
  // Whole pixels, rounded up: the box must not clip the scaled frame by a fraction of a pixel.
  box.style.width = `${Math.ceil(frame.width * scale)}px`;
  box.style.height = `${Math.ceil(frame.height * scale)}px`;
  caption.textContent =
    scale < 1 ? `${width} × ${height}, shown at ${Math.round(scale * 100)} %` : `${width} × ${height}`;
}
