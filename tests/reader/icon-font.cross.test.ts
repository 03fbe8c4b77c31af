// The icon face "bokvararead" in both shipped designs: it parses, names its family, draws a note for "V"
// and a cross for "2", and the web view loads it, from the TrueType file and from the WOFF2 file, and lays
// those glyphs out with the face's own advance and the same drawing from either file.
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
    const woff2 = await readFile(join(dist, "fonts", file.replace(/\.ttf$/, ".woff2")));
    const drawn = await driver.evaluate(
      async (files) => {
        const results = [];
        for (const [k, data] of files.entries()) {
          const binary = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
          const family = `bokvararead${k}`;
          document.fonts.add(await new FontFace(family, binary).load());
          const canvas = document.createElement("canvas");
          canvas.width = 240;
          canvas.height = 120;
          const context = canvas.getContext("2d")!;
          context.font = `100px ${family}`;
          context.fillText("V2", 10, 100);
          const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
          let inked = 0;
          for (let p = 3; p < pixels.length; p += 4) if (pixels[p]! > 0) inked++;
          results.push({
            widths: ["V", "2"].map((c) => context.measureText(c).width),
            picture: canvas.toDataURL(),
            inked,
          });
        }
        return results;
      },
      [bytes.toString("base64"), woff2.toString("base64")],
    );
    // The face's advance, 800 of 1000 units, and not a fallback font's; from either file.
    for (const { widths } of drawn) for (const width of widths) expect(width).toBeCloseTo(80, 3);
    const [fromTrueType, fromWoff2] = drawn;
    expect(fromTrueType!.inked).toBeGreaterThan(1000);
    expect(fromWoff2!.picture).toBe(fromTrueType!.picture);
  });
}
