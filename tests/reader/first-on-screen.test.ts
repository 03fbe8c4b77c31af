// The first character on the current screen, on small fixtures: a line that the viewport's top edge cuts
// belongs to the screen above, collapsed white space is no character, a screen that shows only an image
// is named by the image (its CFI and its offset), and an image on the screen before the character that
// an offset names does not take the offset's place.
import { chromiumArgs, findChromium } from "../../scripts/chromium.ts";
import { openChapter } from "../support/host.ts";
import { layOutInPages } from "../support/paged.ts";
import { expect, test } from "../support/test.ts";

test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, "--allow-file-access-from-files"],
  },
});

const line = "font:20px/30px monospace;margin:0";
const gif = "data:image/gif;base64,R0lGODlhAQABAAAAACw=";

test("vertical reading: the first whole line on screen, its first drawn character", async ({ page }) => {
  const markup = `<p id="a" style="${line}">\n    Alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi</p><div style="height:2000px"></div>`;
  const chapter = await openChapter(page, { markup, viewport: "phonePortrait" });
  await page.addStyleTag({ content: "html, body { margin: 0; padding: 0 }" });
  for (const y of [0, 1, 30, 31, 59, 60]) {
    await page.evaluate((y) => window.scrollTo(0, y), y);
    const { start } = JSON.parse((await chapter.call("currentPosition", false)) as string) as {
      start: number;
    };
    // The character named is drawn with its top on screen; every drawn character before it is above.
    const seen = await page.evaluate((start) => {
      const t = document.getElementById("a")!.firstChild as Text;
      const r = document.createRange();
      const box = (i: number) => {
        r.setStart(t, i);
        r.setEnd(t, i + 1);
        return r.getClientRects()[0];
      };
      const own = box(start)!;
      let before = true;
      for (let i = 0; i < start; i++) {
        const b = box(i);
        if (b && b.width > 0 && b.top >= 0) before = false;
      }
      return { width: own.width, top: own.top, before };
    }, start);
    expect(seen.width, `Y ${y}`).toBeGreaterThan(0);
    expect(seen.top, `Y ${y}`).toBeGreaterThanOrEqual(0);
    expect(seen.top, `Y ${y}`).toBeLessThan(30);
    expect(seen.before, `Y ${y}`).toBe(true);
  }
});

test("paged reading: a screen with only an image is named by it; an image before a character is not", async ({
  page,
}) => {
  const words = Array.from({ length: 40 }, (_, i) => `word${i}`).join(" ");
  const markup =
    `<p style="${line}">${words}</p>` +
    `<div id="figure"><img id="picture" alt="" width="300" height="640" src="${gif}"/></div>` +
    `<p id="after" style="${line}">${words}</p>` +
    `<p style="${line}">tail</p><img id="small" alt="" width="30" height="30" src="${gif}"/><p id="caption" style="${line}">caption ${words}</p>`;
  const chapter = await openChapter(page, {
    markup,
    viewport: "phonePortrait",
    sheet: "Engine/StyleReflowableHorizontal.css",
    direction: "HORIZONTAL",
  });
  await layOutInPages(chapter, true, true, "f.xhtml");
  const screenOf = (id: string) =>
    page.evaluate((id) => {
      const box = document.getElementById(id)!.getClientRects()[0]!;
      return Math.floor((scrollX + (box.left + box.right) / 2) / innerWidth);
    }, id);
  const picture = await screenOf("picture");
  const after = await screenOf("after");
  expect(after).toBeGreaterThan(picture);
  const show = (k: number) => page.evaluate((k) => window.scrollTo(k * innerWidth, 0), k);
  await show(picture);
  const cfi = (await chapter.call("getCFINodeString", true)) as string;
  const json = (await chapter.call("currentPosition", true)) as string;
  expect(cfi).toMatch(/\/2\[picture\]\)$|\/\d+\[figure\]\)$/);
  await chapter.call("addBookMarkAnchor", json);
  for (const k of [picture - 1, picture, after]) {
    await show(k);
    expect(await chapter.call("isCFIContextBookmarked", cfi, true, false, true, true), `screen ${k}`).toBe(
      k === picture,
    );
    expect(await chapter.call("isContextBookmarked", json, true), `screen ${k}`).toBe(k === picture);
  }
  await chapter.clearReports();
  await chapter.call("jumtomark", json);
  await chapter.call("jumpToBookmarkWithCFI", cfi, true, false, true, true);
  expect(await chapter.reportsOf("setCurrentPage")).toEqual([[picture], [picture]]);

  // The caption's first character follows the small image straight away: its offset is the text before
  // the image too, but the image stands on a screen that has text, so the offset names the character.
  const caption = await page.evaluate(() => {
    const t = document.getElementById("caption")!.firstChild!;
    const r = document.createRange();
    r.setStart(document.body, 0);
    r.setEnd(t, 0);
    return r.toString().length;
  });
  const key = JSON.stringify({ start: caption, end: caption });
  await chapter.call("addBookMarkAnchor", key);
  const captionScreen = await screenOf("caption");
  await show(captionScreen);
  expect(await chapter.call("isContextBookmarked", key, true)).toBe(true);
});
