// Entry of the shipped theme reader script: publishes readTheme on window for screens without a module loader.
import { readTheme } from "./theme-reader.ts";

export type * from "./theme-reader.ts";

declare global {
  interface Window {
    readTheme: typeof readTheme;
  }
}

window.readTheme = readTheme;
