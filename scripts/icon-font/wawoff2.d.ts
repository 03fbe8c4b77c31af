// The part of wawoff2 (the WOFF2 encoder compiled to WebAssembly) that the icon-face build uses.
declare module "wawoff2" {
  /** The font file as WOFF2. */
  export function compress(font: Uint8Array): Promise<Uint8Array>;
}
