// The icon face "bokvararead" in both shipped designs: it parses, names its family, draws a note for "V"
// and a cross for "2", and the web view loads it and lays those glyphs out with the face's own advance.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import opentype from "opentype.js";
import { dist } from "../../scripts/build-kit.ts";
import { expect, openChapterOn, test } from "../support/cross.ts";

const files = ["bokvararead.ttf", "bokvararead_new_design.ttf"];

for (const file of files) {
  test(`dist/fonts/${file}`, async ({ driver }) => {
    const bytes = await readFile(join(dist, "fonts", file));
    const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    expect(font.names.fontFamily.en).toBe("bokvararead");
    for (const char of ["V", "2"]) {
      expect(font.hasChar(char), char).toBe(true);
      const glyph = font.charToGlyph(char);
      expect(glyph.path.commands.length, char).toBeGreaterThan(4);
      const box = glyph.getBoundingBox();
      expect(box.x2 - box.x1, char).toBeGreaterThan(300);
      expect(box.y2 - box.y1, char).toBeGreaterThan(300);
    }

    await openChapterOn(driver, { markup: "" });
    const widths = await driver.evaluate(async (data) => {
      const binary = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const face = new FontFace("bokvararead", binary);
      document.fonts.add(await face.load());
      const context = document.createElement("canvas").getContext("2d")!;
      context.font = "100px bokvararead";
      return ["V", "2"].map((c) => context.measureText(c).width);
    }, bytes.toString("base64"));
    // The face's advance, 800 of 1000 units, and not a fallback font's.
    for (const width of widths) expect(width).toBeCloseTo(80, 3);
  });
}
