// Every word of real chapters is shown whole on exactly one reachable screen: both column layouts (the
// inline one with and without the blank page), every device preset, three text sizes, and the measuring
// page counting the same screens as the reader page. Chromium runs the whole matrix; WebKit, whose
// MiniBrowser runs the phone portrait preset 447 px wide, runs the chapters of two books at one text size.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, openChapterOn, test } from "../support/cross.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import { booksDir } from "../support/host.ts";
import { layOut, layoutNames, placeWords } from "../support/paged.ts";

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
const onWebKit = { books: ["childrens-literature", "jlreq-in-japanese"], textSizes: ["textSizeThree"] };
const presets = Object.keys(devices) as DeviceName[];
/**
 * The cases still failing in the pinned fonts, by engine: [engine, test name pattern, what differs]. They
 * run and are expected to fail, so that one that starts to pass is seen.
 */
const knownFailures: Array<["chromium" | "webkit", RegExp, string]> = [];
const only = process.env.MATRIX_ONLY ? new RegExp(process.env.MATRIX_ONLY) : undefined;

for (const book of books) {
  for (const file of chaptersOf(book)) {
    for (const preset of presets) {
      for (const layout of layoutNames) {
        const name = `${book}/${file} ${preset} ${layout}`;
        if (only && !only.test(name)) continue;
        test(name, async ({ driver }) => {
          const webkit = driver.engine === "webkit";
          test.skip(webkit && !onWebKit.books.includes(book), "WebKit runs two of the books");
          const known = knownFailures.find(
            ([engine, pattern]) => engine === driver.engine && pattern.test(name),
          );
          test.fail(known !== undefined, known?.[2]);
          const device = devices[preset];
          const fileName = file.split("/").pop()!;
          for (const size of webkit ? onWebKit.textSizes : textSizes) {
            const reader = await openChapterOn(driver, {
              book,
              file,
              viewport: preset,
              sheet: "Engine/StyleReflowableHorizontal.css",
              pinFont: true,
              clock: true,
            });
            await reader.call("setFontSize", size);
            const { count, counts } = await layOut(reader, layout, device, fileName);
            const seen = await placeWords(driver, count);
            const where = `${size}, count ${count}`;
            expect(seen.misplaced, where).toEqual([]);
            expect(seen.unreachable, where).toEqual([]);
            expect(seen.notShown, where).toEqual([]);
            expect(
              counts.every((c) => c === count),
              `${where}: ${counts}`,
            ).toBe(true);
            if (seen.words + seen.media > 0) expect(seen.lastScreen, where).toBe(count - 1);
            const measuring = await openChapterOn(driver, {
              book,
              file,
              viewport: preset,
              engine: "measure",
              sheet: "Engine/StyleReflowableHorizontal.css",
              pinFont: true,
              clock: true,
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
