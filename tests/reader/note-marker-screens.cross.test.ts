// The screen a note marker stands on in a chapter laid out in pages: in both column layouts on every
// preset, the marker of each highlight is on its highlight's page, before and after re-placing.
// (MiniBrowser's window is at least 447 px wide: WebKit runs the phone portrait preset at that width.)
import { type CrossChapter, expect, openChapterOn, test } from "../support/cross.ts";
import { type Device, devices } from "../support/devices.ts";
import { layOutInPages } from "../support/paged.ts";

test.describe("the screen of a marker in a chapter laid out in pages", () => {
  // The rule-column layout writes its rule into the page's last style sheet: the chapter's own.
  const paragraphs = `<style>p { margin: 0 0 1em }</style>${Array.from(
    { length: 120 },
    (_, i) => `<p>Paragraph ${i} tells of the sea, the ship, the crew and the long wait for land.</p>`,
  ).join("")}`;
  const layouts: Array<[string, (chapter: CrossChapter, device: Device) => Promise<unknown>]> = [
    ["rule columns", (c, d) => layOutInPages(c, d.isPortrait, d.isMobile, "f.xhtml")],
    ["inline columns", (c, d) => c.call("initHorizontalDirection", d.isPortrait, d.isMobile, false, false)],
  ];
  for (const device of Object.values(devices)) {
    for (const [layoutName, layOut] of layouts) {
      test(`${device.name}, ${layoutName}: every marker stands on its highlight's page`, async ({
        driver,
      }) => {
        const chapter = await openChapterOn(driver, {
          markup: paragraphs,
          viewport: device,
          sheet: "Engine/StyleReflowableHorizontal.css",
          direction: "HORIZONTAL",
          pinFont: true,
        });
        await layOut(chapter, device);
        // One highlight at the start of every paragraph: they cover every page of the chapter.
        const records = await driver.evaluate(() => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          const out: Array<{ mStartWordId: number; mEndWordId: number; backgroundColor: string }> = [];
          let c = 0;
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (n.parentNode instanceof Element && n.parentNode.localName === "p")
              out.push({ mStartWordId: c, mEndWordId: c + 9, backgroundColor: "#F4D631" });
            c += (n as Text).length;
          }
          return out;
        });
        // Read in the next frame, before its paint: the page as a reader sees it.
        const pagesOf = async () => {
          await driver.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(true))));
          return driver.evaluate((onePage) => {
            const pitch = onePage ? innerWidth : innerWidth / 2;
            const pageOf = (el: Element) => Math.floor((el.getBoundingClientRect().left + scrollX) / pitch);
            return Array.from(document.querySelectorAll("p > bokvaraspan[onclick]"), (span) => {
              const key = span.getAttribute("name")!;
              const marker = document.getElementById(`note_${key}`)!;
              return {
                key,
                highlight: pageOf(span),
                marker: pageOf(marker),
                top: Math.trunc(span.getBoundingClientRect().top) - marker.getBoundingClientRect().top,
              };
            });
          }, device.isMobile || device.isPortrait);
        };
        await chapter.call(
          "renderAllHighlight",
          JSON.stringify(records),
          true,
          device.isMobile,
          device.isPortrait,
        );
        const drawn = await pagesOf();
        expect(new Set(drawn.map((d) => d.highlight)).size, "pages with highlights").toBeGreaterThan(2);
        for (const d of drawn) expect({ ...d, marker: d.highlight, top: 0 }, d.key).toEqual(d);
        await chapter.call("updateNotesPosition", device.isPortrait, device.isMobile);
        expect(await pagesOf()).toEqual(drawn);
      });
    }
  }
});
