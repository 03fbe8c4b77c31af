// Device presets of the host simulator: the viewports of the web views a reader app shows.

export interface Device {
  name: string;
  width: number;
  height: number;
  isMobile: boolean;
  isPortrait: boolean;
}

export const devices = {
  phonePortrait: { name: "phone portrait", width: 400, height: 700, isMobile: true, isPortrait: true },
  phoneLandscape: { name: "phone landscape", width: 800, height: 400, isMobile: true, isPortrait: false },
  tabletPortrait: { name: "tablet portrait", width: 800, height: 1280, isMobile: false, isPortrait: true },
  tabletLandscape: { name: "tablet landscape", width: 1280, height: 800, isMobile: false, isPortrait: false },
} as const satisfies Record<string, Device>;

export type DeviceName = keyof typeof devices;
