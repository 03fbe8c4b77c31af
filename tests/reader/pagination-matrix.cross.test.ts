// Every word of real chapters is shown whole on exactly one reachable screen: both column layouts (the
// inline one with and without the blank page), every device preset, three text sizes, and the measuring
// page counting the same screens as the reader page.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { chromiumArgs, findChromium } from "../../scripts/chromium.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import { booksDir, openChapter } from "../support/host.ts";
import { layOut, layoutNames, placeWords } from "../support/paged.ts";
import { expect, test } from "../support/test.ts";

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, "--allow-file-access-from-files"],
  },
});

/** Every chapter file of a book, by its path inside the book's folder. */
function chaptersOf(book: string): string[] {
  const found: string[] = [];
  const walk = (dir: string, prefix: string) => {
    for (const entry of readdirSync(join(booksDir, book, dir), { withFileTypes: true })) {
      const path = prefix + entry.name;
      if (entry.isDirectory()) walk(join(dir, entry.name), `${path}/`);
      else if (/\.x?html$/.test(entry.name)) found.push(path);
    }
  };
  walk("", "");
  return found.sort();
}

const books = [
  "moby-dick",
  "childrens-literature",
  "linear-algebra",
  "jlreq-in-japanese",
  "regime-anticancer-arabic",
  "wasteland",
];
const textSizes = ["textSizeOne", "textSizeThree", "textSizeFive"];
const presets = Object.keys(devices) as DeviceName[];
const only = process.env.MATRIX_ONLY ? new RegExp(process.env.MATRIX_ONLY) : undefined;

for (const book of books) {
  for (const file of chaptersOf(book)) {
    for (const preset of presets) {
      for (const layout of layoutNames) {
        const name = `${book}/${file} ${preset} ${layout}`;
        if (only && !only.test(name)) continue;
        test(name, async ({ page }) => {
          const device = devices[preset];
          const fileName = file.split("/").pop()!;
          for (const size of textSizes) {
            await page.clock.install({ time: 0 });
            const reader = await openChapter(page, {
              book,
              file,
              viewport: preset,
              sheet: "Engine/StyleReflowableHorizontal.css",
            });
            await reader.call("setFontSize", size);
            const { count, counts } = await layOut(reader, layout, device, fileName);
            const seen = await placeWords(page, count);
            const where = `${size}, count ${count}`;
            expect(seen.misplaced, where).toEqual([]);
            expect(seen.unreachable, where).toEqual([]);
            expect(seen.notShown, where).toEqual([]);
            expect(
              counts.every((c) => c === count),
              `${where}: ${counts}`,
            ).toBe(true);
            if (seen.words + seen.media > 0) expect(seen.lastScreen, where).toBe(count - 1);
            const measuring = await openChapter(page, {
              book,
              file,
              viewport: preset,
              engine: "measure",
              sheet: "Engine/StyleReflowableHorizontal.css",
            });
            await measuring.call("setFontSizeonDummyWebview", size);
            const measured = await layOut(measuring, layout, device, fileName, "measure");
            expect(measured.count, `measuring page, ${where}`).toBe(count);
          }
        });
      }
    }
  }
}
