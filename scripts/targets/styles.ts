// The six reader stylesheets of dist/Engine/, each the concatenation of its CSS fragments from
// src/styles/parts/ in the order src/styles/sheets.ts gives.
import { readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { sheets } from "../../src/styles/sheets.ts";
import { dist, readText, root, type Target, writeText } from "../build-kit.ts";

const engineDir = join(dist, "Engine");
const partsDir = "src/styles/parts";

/**
 * Throws when a .css file in the parts folder is named by no sheet, since its rules would
 * otherwise be left out without notice.
 */
async function checkEveryPartUsed(): Promise<void> {
  const used = new Set(Object.values(sheets).flat());
  // Cuts the extension, so that page.css compares as page, the form the sheets use.
  const unused = (await readdir(join(root, partsDir)))
    .filter((f) => f.endsWith(".css"))
    .map((f) => f.slice(0, -".css".length))
    .filter((name) => !used.has(name));
  if (unused.length > 0) throw new Error(`style fragments in no sheet: ${unused.join(", ")}`);
}

async function sheetText(file: string, parts: readonly string[]): Promise<string> {
  // Promise.all gives the texts in the order of parts, whichever read ends first, so the cascade
  // order holds.
  const texts = await Promise.all(parts.map((p) => readText(`${partsDir}/${p}.css`)));
  const banner = `/* Engine/${file}: made from ${partsDir}/ (${parts.join(", ")}); edit those files. */\n`;
  return banner + texts.map((t) => `\n${t.trimEnd()}\n`).join("");
}

const target: Target = {
  name: "styles",
  async build() {
    const entries = Object.entries(sheets);
    // Only the listed sheets are removed, not the whole folder, and before the check, so a failed
    // check leaves none of them behind.
    await Promise.all(entries.map(([file]) => rm(join(engineDir, file), { force: true })));
    await checkEveryPartUsed();
    await Promise.all(
      entries.map(async ([file, parts]) => writeText(join(engineDir, file), await sheetText(file, parts))),
    );
  },
};

export default target;
