// The parts of opentype.js that the icon-face build and its test use.
declare module "opentype.js" {
  export interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }

  // A contour is one moveTo, a lineTo for each further point, then close, which draws the last
  // edge back to the start.
  export class Path {
    commands: Array<{ type: string }>;
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    close(): void;
  }

  export interface GlyphOptions {
    name: string;
    /**
     * Left undefined for a glyph that no character maps to, as the build does for ".notdef".
     */
    unicode?: number;
    advanceWidth: number;
    path: Path;
  }

  export class Glyph {
    constructor(options: GlyphOptions);
    name: string;
    unicode?: number;
    advanceWidth: number;
    path: Path;
    getBoundingBox(): BoundingBox;
  }

  export interface FontOptions {
    familyName: string;
    styleName: string;
    unitsPerEm: number;
    ascender: number;
    /**
     * Negative when below the baseline: the icon face has 800 above and -200 below, together its
     * 1000-unit em.
     */
    descender: number;
    glyphs: Glyph[];
  }

  export class Font {
    constructor(options: FontOptions);
    names: { fontFamily: Record<string, string> };
    unitsPerEm: number;
    hasChar(c: string): boolean;
    charToGlyph(c: string): Glyph;
    toArrayBuffer(): ArrayBuffer;
  }

  export function parse(buffer: ArrayBuffer): Font;

  // The classes again as values of the default export, since the build writes `new
  // opentype.Path()`.
  const opentype: { Font: typeof Font; Glyph: typeof Glyph; Path: typeof Path; parse: typeof parse };
  export default opentype;
}
