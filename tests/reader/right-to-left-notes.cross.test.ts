// Note markers in a chapter paged from right to left stand on the screen of their highlight, on every
// preset: a jump to a highlight shows its marker too.
import { expect, openChapterOn, test } from "../support/cross.ts";
import { layOutInPages } from "../support/paged.ts";

const arabic = { book: "regime-anticancer-arabic", file: "EPUB/Content/C_content.xhtml" };
/**
 * Each row is viewport, portrait, mobile.
 */
const presets = [
  ["phonePortrait", true, true],
  ["phoneLandscape", false, true],
  ["tabletPortrait", true, false],
  ["tabletLandscape", false, false],
] as const;

for (const [viewport, isPortrait, isMobile] of presets) {
  test(`markers of highlights across the chapter are on their highlights' screens, ${viewport}`, async ({
    driver,
  }) => {
    const chapter = await openChapterOn(driver, {
      ...arabic,
      viewport,
      sheet: "Engine/StyleReflowableHorizontal.css",
      direction: "HORIZONTAL",
    });
    await layOutInPages(chapter, isPortrait, isMobile, "c.xhtml");
    // The length has to count the same characters as the text joined from the body's text nodes
    // below, because positions computed from it index that text.
    const length = (await chapter.pageText()).length;
    // Ranges that start on letters, spread from the chapter's start to its end.
    const ranges = await driver.evaluate((total) => {
      const text = (() => {
        const w = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let t = "";
        for (let n = w.nextNode(); n; n = w.nextNode()) t += (n as Text).data;
        return t;
      })();
      const out: Array<{ start: number; end: number }> = [];
      for (const share of [0.05, 0.3, 0.55, 0.8, 0.97]) {
        let at = Math.floor(total * share);
        // For a total of 10000 the first share gives 500; if 500 and 501 are spaces, the range
        // becomes 502 to 508.
        while (at < total && /\s/.test(text[at]!)) at++;
        out.push({ start: at, end: at + 6 });
      }
      return out;
    }, length);
    const records = ranges.map((r) => ({
      mStartWordId: r.start,
      mEndWordId: r.end,
      mNoteData: "note",
      backgroundColor: "#F4D631",
    }));
    // renderAllHighlight takes mobile before portrait, jumpToPage below portrait before mobile.
    await chapter.call("renderAllHighlight", JSON.stringify(records), true, isMobile, isPortrait);
    for (const range of ranges) {
      // The key, such as 502_508, is the name of the highlight's element and, after "note_", the
      // id of its marker.
      const key = `${range.start}_${range.end}`;
      await chapter.call("jumpToPage", JSON.stringify(range), true, isPortrait, isMobile);
      // Positions are relative to the viewport after the jump, so a left edge below 0 or beyond
      // the width means another screen.
      const seen = await driver.evaluate((k) => {
        const span = document.querySelector(`[name="${k}"]`)!.getBoundingClientRect();
        const marker = document.getElementById(`note_${k}`)!.getBoundingClientRect();
        return { span: span.left, marker: marker.left, markerRight: marker.right, vw: innerWidth };
      }, key);
      expect(seen.span, `${key}: the jump shows the highlight`).toBeGreaterThanOrEqual(0);
      expect(seen.span, key).toBeLessThan(seen.vw);
      // The marker is checked at both edges, so it must stand wholly on the screen, while the
      // highlight need only have its left edge there.
      expect(seen.marker, `${key}: its marker is on the same screen`).toBeGreaterThanOrEqual(0);
      expect(seen.markerRight, key).toBeLessThanOrEqual(seen.vw);
    }
  });
}
