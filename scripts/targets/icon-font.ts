// dist/fonts/: the reader's icon face "bokvararead" in both designs, built from our own outlines, each as
// WOFF2 (what the web views of both platforms read first) and as TrueType under the face's long-standing
// file name, the stylesheets' fallback. The app copies dist/fonts/ to its asset root, where the
// stylesheets load the face from.
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import opentype, { type Path } from "opentype.js";
import { compress } from "wawoff2";
import { dist, type Target } from "../build-kit.ts";
import {
  advanceWidth,
  closeCross,
  designs,
  type IconDesign,
  noteSheet,
  type Outline,
  unitsPerEm,
} from "../icon-font/glyphs.ts";

const output = join(dist, "fonts");

function pathOf(outline: Outline): Path {
  const path = new opentype.Path();
  for (const contour of outline) {
    const [first, ...rest] = contour;
    if (!first) continue;
    path.moveTo(first[0], first[1]);
    for (const [x, y] of rest) path.lineTo(x, y);
    path.close();
  }
  return path;
}

export function iconFont(design: IconDesign): ArrayBuffer {
  const glyph = (name: string, unicode: number | undefined, outline: Outline) =>
    new opentype.Glyph({ name, unicode, advanceWidth, path: pathOf(outline) });
  const font = new opentype.Font({
    familyName: "bokvararead",
    styleName: "Regular",
    unitsPerEm,
    ascender: 800,
    descender: -200,
    glyphs: [
      glyph(".notdef", undefined, []),
      glyph("note", "V".charCodeAt(0), noteSheet(design)),
      glyph("close", "2".charCodeAt(0), closeCross(design)),
    ],
  });
  return font.toArrayBuffer();
}

const target: Target = {
  name: "icon-font",
  async build() {
    await rm(output, { recursive: true, force: true });
    await mkdir(output, { recursive: true });
    // One face at a time, its WOFF2 copied out at once: the encoder answers with a view of its own memory,
    // which its next call writes over.
    for (const [file, design] of Object.entries(designs)) {
      const trueType = new Uint8Array(iconFont(design));
      const woff2 = Uint8Array.from(await compress(trueType));
      await Promise.all([
        writeFile(join(output, file), trueType),
        writeFile(join(output, file.replace(/\.ttf$/, ".woff2")), woff2),
      ]);
    }
  },
};

export default target;
