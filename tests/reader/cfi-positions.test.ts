// CFI positions: the rules' arithmetic, the range CFI's temporary marker, the in-view lists, and on real
// chapters the round trip from the CFI of a screen back to that screen, in vertical and paged reading.
import type { Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../../scripts/chromium.ts";
import { contains, intersects } from "../../src/reader/cfi-position-rules.ts";
import type { DeviceName } from "../support/devices.ts";
import { openChapter } from "../support/host.ts";
import { layOutInPages } from "../support/paged.ts";
import { expect, test } from "../support/test.ts";

// Paged reading changes the rules of the stylesheet beside a chapter opened from a file.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, "--allow-file-access-from-files"],
  },
});

test.describe("position rules", () => {
  // Each row gives a box, whether it meets the 400 by 700 view, and whether the view holds it.
  // Touching is not meeting: a box whose top is 700 starts where the view ends, so both answers
  // are false. The last box is larger than the view on all sides, so it meets it without being
  // held.
  test("rectangle tests: strict intersection, containment of a box of no size", () => {
    const view = { left: 0, top: 0, right: 400, bottom: 700 };
    const cases: Array<[{ left: number; top: number; right: number; bottom: number }, boolean, boolean]> = [
      [{ left: 10, top: 10, right: 20, bottom: 20 }, true, true],
      [{ left: 10, top: 690, right: 20, bottom: 710 }, true, false],
      [{ left: 10, top: 700, right: 20, bottom: 710 }, false, false],
      [{ left: 5, top: 5, right: 5, bottom: 5 }, true, true],
      [{ left: -10, top: -10, right: 410, bottom: 710 }, true, false],
    ];
    for (const [box, meets, holds] of cases) {
      expect(intersects(view, box), JSON.stringify(box)).toBe(meets);
      expect(contains(view, box), JSON.stringify(box)).toBe(holds);
    }
    // A view of no width holds nothing, not even a box of no size at its own corner, although the
    // point at 5,5 above counts as held by a real view.
    expect(
      contains({ left: 0, top: 0, right: 0, bottom: 700 }, { left: 0, top: 0, right: 0, bottom: 0 }),
    ).toBe(false);
  });
});

/** Where each temporary marker stood while it was in the page: the text on both sides of it. */
async function recordMarkers(page: Page): Promise<void> {
  // The patch lives in the loaded document, so this has to run after openChapter; another load
  // would drop both the patch and the list.
  await page.evaluate(() => {
    const seen: string[][] = [];
    (window as unknown as { __markers: string[][] }).__markers = seen;
    const surround = Range.prototype.surroundContents;
    Range.prototype.surroundContents = function (this: Range, parent: Node) {
      // The original runs first: only once the parent is in the tree do its siblings show the text
      // on either side.
      surround.call(this, parent);
      // An HTML document gives element names in upper case and an XHTML one keeps their case,
      // hence the lower-casing.
      if (parent.nodeName.toLowerCase() === "bokvarabookmark") {
        seen.push([parent.previousSibling?.textContent ?? "", parent.nextSibling?.textContent ?? ""]);
      }
    };
  });
}

/**
 * Lists the nodes below the body in document order, without depth or attributes. Text nodes are
 * separate entries, so a text left split in two ("Sec", "ond") changes the list even though the
 * page's text reads the same.
 */
function treeShape(page: Page) {
  return page.evaluate(() => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_ALL);
    const nodes: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      nodes.push(n.nodeType === 3 ? `#${(n as Text).data}` : n.nodeName);
    return nodes;
  });
}

test.describe("measuring CFIs", () => {
  const markup =
    '<p id="a" style="margin:0;font:20px/30px monospace">The reading room was quiet.</p>' +
    '<p id="b" style="margin:0;font:20px/30px monospace">Second<em>ly</em> here</p>' +
    '<div id="hidden" style="display:none">gone</div>';

  for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
    test(`a range CFI is measured at the character it names, nothing put into the page (${contentType})`, async ({
      page,
    }) => {
      // Elements take even CFI steps: with the spacer as the body's first child at /2, paragraph a
      // is /4, b is /6 and the hidden div /8. Another element before them would shift the paths
      // used below.
      const chapter = await openChapter(page, {
        markup: `<div style="height:300px"></div>${markup}`,
        contentType,
      });
      await recordMarkers(page);
      const shape = await treeShape(page);
      const text = await chapter.pageText();
      // [CFI, the paragraph, the offset of the character measured]: a start at the end of a text is
      // measured at what follows it (the em of "Second|ly").
      const cases: Array<[string, string, number]> = [
        ["epubcfi(/0!/4/4[a],/1:7,/1:7)", "a", 7],
        ["epubcfi(/0!/4/4[a],/1:0,/1:0)", "a", 0],
        ["epubcfi(/0!/4/4[a],/1:26,/1:26)", "a", 26],
        ["epubcfi(/0!/4/6[b],/1:6,/1:6)", "em", 0],
      ];
      for (const [cfi, id, offset] of cases) {
        // The expected place is the box of one character, from offset to offset + 1. Paragraph a
        // has 27 characters, so 26 names its full stop and is the last offset for which setEnd
        // does not throw.
        const expected = await page.evaluate(
          ([id, offset]) => {
            const el = id === "em" ? document.querySelector("em")! : document.getElementById(id)!;
            const r = document.createRange();
            r.setStart(el.firstChild!, offset);
            r.setEnd(el.firstChild!, offset + 1);
            const box = r.getBoundingClientRect();
            // The box is relative to the window; adding the scroll turns it into a page position,
            // which is what jumpToCFI is compared with.
            return { top: scrollY + box.top, left: scrollX + box.left };
          },
          [id, offset] as const,
        );
        // The last flag chooses the answer: true asks for the top, false for the left. The first
        // flag is false for vertical reading and true for paged, so the two calls cover one axis
        // each.
        expect(await chapter.call("jumpToCFI", cfi, false, false, true, true, true), cfi).toBe(expected.top);
        expect(await chapter.call("jumpToCFI", cfi, true, false, true, true, false), cfi).toBe(expected.left);
      }
      // The tree comparison below sees only what is left afterwards. This list would also show a
      // marker that was put in and taken out again.
      expect(await page.evaluate(() => (window as unknown as { __markers: string[][] }).__markers)).toEqual(
        [],
      );
      expect(await treeShape(page)).toEqual(shape);
      expect(await chapter.pageText()).toBe(text);
    });
  }

  test("element and text-node CFIs; an end past its text, unknown steps and bad text give 0", async ({
    page,
  }) => {
    // The 500px spacer keeps real positions well away from 0, so a CFI that wrongly fell back to 0
    // could not pass as a paragraph.
    const chapter = await openChapter(page, { markup: `<div style="height:500px"></div>${markup}` });
    await recordMarkers(page);
    const shape = await treeShape(page);
    const at = await page.evaluate(() => {
      const b = document.getElementById("b")!;
      const range = document.createRange();
      // A text node has no offsetTop, so a range around it supplies the box. Its top is a window
      // coordinate and equals the page position only while the page is unscrolled.
      range.selectNode(b.firstChild!);
      return {
        a: document.getElementById("a")!.offsetTop,
        b: b.offsetTop,
        em: b.querySelector("em")!.offsetTop,
        bText: Math.round(range.getBoundingClientRect().top),
      };
    });
    // [CFI, wantTop, expected position]
    const cases: Array<[string, number]> = [
      ["epubcfi(/0!/4/4[a])", at.a],
      ["epubcfi(/0!/4/6[b])", at.b],
      ["epubcfi(/0!/4/6[b]/1:0)", at.bText],
      // Start at the end of "Second": measured at its next sibling, the em.
      ["epubcfi(/0!/4/6[b],/1:6,/1:6)", at.em],
      ["epubcfi(/0!/4/8[hidden])", 0],
      ["epubcfi(/0!/4/40/1:3)", 0],
      ["epubcfi(/0!/4/40,/1:3,/1:4)", 0],
      ["not a cfi", 0],
      ["", 0],
    ];
    for (const [cfi, expected] of cases) {
      const p = (await chapter.call("jumpToCFI", cfi, false, false, true, true, true)) as number;
      // Text boxes can have fractional tops while offsetTop is a whole number, so the result is
      // rounded before comparing.
      expect(Math.round(p), cfi).toBe(expected);
    }
    expect(await treeShape(page)).toEqual(shape);
  });
});

const chapters: Array<[string, string]> = [
  ["moby-dick", "OPS/chapter_001.xhtml"],
  ["accessible_epub_3", "EPUB/ch02.xhtml"],
];

function scrollTo(page: Page, x: number, y: number) {
  return page.evaluate(
    ([x, y]) => {
      const scroller = document.scrollingElement!;
      scroller.scrollLeft = x;
      scroller.scrollTop = y;
    },
    [x, y] as const,
  );
}

function sizes(page: Page) {
  return page.evaluate(() => ({
    vw: innerWidth,
    vh: innerHeight,
    width: document.documentElement.scrollWidth,
    height: document.documentElement.scrollHeight,
    x: scrollX,
    y: scrollY,
  }));
}

/** Every third screen of the chapter, and one three screens on from it where there is one. */
function screensOf(count: number): Array<[number, number | undefined]> {
  // With 7 screens this gives [0, 3], [3, 6] and [6, 3]: the last has nothing three further on and
  // looks back instead. With 3 screens it gives just [0, undefined], and callers then skip the
  // check from elsewhere.
  const screens: Array<[number, number | undefined]> = [];
  for (let k = 0; k < count; k += 3)
    screens.push([k, k + 3 < count ? k + 3 : k - 3 >= 0 ? k - 3 : undefined]);
  return screens;
}

test.describe("the CFI of a screen brings the screen back", () => {
  for (const [book, file] of chapters) {
    test(`vertical reading: ${book}`, async ({ page }) => {
      const chapter = await openChapter(page, {
        book,
        file,
        viewport: "phonePortrait",
        sheet: "Engine/Style.css",
      });
      const s = await sizes(page);
      // Rounding down leaves out a partial last screen, so k * vh stays within what the page can
      // scroll to and the browser does not clamp it.
      const count = Math.floor(s.height / s.vh);
      expect(count).toBeGreaterThan(2);
      const shape = await treeShape(page);
      for (const [k, away] of screensOf(count)) {
        await scrollTo(page, 0, k * s.vh);
        const cfi = (await chapter.call("getCFINodeString", false)) as string;
        expect(cfi, `screen ${k}`).toMatch(/^epubcfi\(\/0!\/4/);
        expect(
          await chapter.call("isCFIContextBookmarked", cfi, false, false, true, true),
          `${k} ${cfi}`,
        ).toBe(true);
        if (away !== undefined) {
          await scrollTo(page, 0, away * s.vh);
          expect(
            await chapter.call("isCFIContextBookmarked", cfi, false, false, true, true),
            `${away} ${cfi}`,
          ).toBe(false);
        }
        // Where there is an away screen the page still stands on it, so the jump has to move the
        // page back rather than find it in place.
        await chapter.call("jumpToBookmarkWithCFI", cfi, false, false, true, true);
        const back = await sizes(page);
        // The jump may stop anywhere less than a screen from the old scroll position; the check
        // after it makes sure the CFI's place is in view there.
        expect(Math.abs(back.y - k * s.vh), `${k} ${cfi}`).toBeLessThan(s.vh);
        expect(await chapter.call("isCFIContextBookmarked", cfi, false, false, true, true)).toBe(true);
      }
      // Compared once after the loop, so a change left behind by any of the CFI calls on any
      // screen would show.
      expect(await treeShape(page), "no measurement puts anything into the page").toEqual(shape);
    });

    // [device, isPortrait, isMobile, isTwoPage]
    const paged: Array<[DeviceName, boolean, boolean, boolean]> = [
      ["phonePortrait", true, true, false],
      ["tabletPortrait", true, false, false],
      ["tabletLandscape", false, false, true],
    ];
    for (const [device, portrait, mobile, two] of paged) {
      test(`paged reading: ${book} on ${device}`, async ({ page }) => {
        const chapter = await openChapter(page, {
          book,
          file,
          viewport: device,
          sheet: "Engine/StyleReflowableHorizontal.css",
          direction: "HORIZONTAL",
        });
        // The pages have to be laid out before sizes is read, because the screen count comes from
        // the width of the laid-out chapter.
        await layOutInPages(chapter, portrait, mobile, "f.xhtml");
        const s = await sizes(page);
        const count = Math.round(s.width / s.vw);
        expect(count).toBeGreaterThan(2);
        for (const [k, away] of screensOf(count)) {
          await scrollTo(page, k * s.vw, 0);
          const cfi = (await chapter.call("getCFINodeString", true)) as string;
          // The CFI is fixed here but the scroll position is read at each call, so the same
          // function answers for the CFI's own screen and for the one away from it.
          const on = () => chapter.call("isCFIContextBookmarked", cfi, true, two, mobile, portrait);
          expect(
            await on(),
            `${k} ${cfi} at ${await chapter.call("jumpToCFI", cfi, true, two, mobile, portrait, false)}`,
          ).toBe(true);
          if (away !== undefined) {
            await scrollTo(page, away * s.vw, 0);
            expect(await on(), `${away} ${cfi}`).toBe(false);
          }
          // Reports gathered so far are dropped, so the list checked below holds only what this
          // jump sends.
          await chapter.clearReports();
          await chapter.call("jumpToBookmarkWithCFI", cfi, true, two, mobile, portrait);
          // Exactly one report, carrying the screen's index from 0. A screen is one window width,
          // also where two pages share it.
          expect(await chapter.reportsOf("setCurrentPage"), cfi).toEqual([[k]]);
          // Unlike vertical reading, no tolerance is allowed: a paged jump has to land exactly on
          // a screen's edge.
          expect((await sizes(page)).x).toBe(k * s.vw);
        }
      });
    }
  }
});

test.describe("reports", () => {
  test("the current CFI: a first character inside a text gives a range CFI, one at a text's start a point", async ({
    page,
  }) => {
    const markup =
      '<p id="a" style="margin:0;padding:0;font:20px/30px monospace">Alpha beta gamma delta epsilon zeta eta theta</p>' +
      '<div style="height:2000px"></div>';
    const chapter = await openChapter(page, { markup });
    // Without margins the first line fills 0 to 30px, so scrolling by 30 takes exactly that line
    // off the screen.
    await page.addStyleTag({ content: "html, body { margin: 0; padding: 0 }" });
    // A character place carries the letters after it (none before the text's start).
    expect(await chapter.call("getCFINodeString", false)).toBe(
      "epubcfi(/0!/4/2[a]/1:0[,Alpha beta gamma delta epsil;s=a])",
    );
    await page.evaluate(() => {
      // The first line scrolled off: the first character on screen begins the second line.
      document.scrollingElement!.scrollTop = 30;
    });
    const cfi = (await chapter.call("getCFINodeString", false)) as string;
    // The offset depends on where the line wraps, so it is matched as a number; \1 requires the
    // end to repeat the start, which makes the range an empty one at a single place.
    expect(cfi).toMatch(/^epubcfi\(\/0!\/4\/2\[a\],\/1:(\d+)\[[^\]]*;s=a\],\/1:\1\)$/);
    await chapter.call("stringRet", false);
    const [offsets, reported] = (await chapter.reportsOf("currentRangeAndCFIstring"))[0]!;
    expect(reported).toBe(cfi);
    const start = JSON.parse(offsets as string).start as number;
    // The paragraph opens the body, so no earlier text separates the reported start from the
    // offset in the CFI. The colon and bracket hold the number at both ends: ":4[" does not match
    // ":45[".
    expect(cfi).toContain(`:${start}[`);
  });

  test("clearAllHighlightAndGetPostion clears the listed highlights, then reports the position", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { markup: "<p>Some text to mark and clear.</p>" });
    // Offsets 5 to 9 cover the word "text". The clearing call below names the same highlight by
    // the same two numbers under other keys.
    await chapter.call("addHighlight", '{"start":5,"end":9}');
    await chapter.clearReports();
    await chapter.call("clearAllHighlightAndGetPostion", '[{"mStartWordId":5,"mEndWordId":9}]', false);
    const spans = await page.evaluate(() => document.querySelectorAll("bokvaraspan").length);
    expect(spans).toBe(0);
    const reports = await chapter.reports();
    // The whole list of methods is compared, so a second report or one of another kind would fail
    // too.
    expect(reports.map((r) => r.method)).toEqual(["currentRangeAndCFIstring"]);
  });

  test("visible CFIs: wholly in view and not hidden inline, joined by commas", async ({ page }) => {
    // Once body margins are gone, c1 spans 0 to 50, c2 takes no room, c3 is unseen but still fills
    // 50 to 100, and c4 spans 100 to 150. The spacer then puts c5 at 710 to 810, across the
    // window's bottom edge, and c6 below it.
    const markup =
      '<p data-cfi="c1" style="margin:0;height:50px">one</p>' +
      '<p data-cfi="c2" style="margin:0;height:50px;display:none">two</p>' +
      '<p data-cfi="c3" style="margin:0;height:50px;visibility:hidden">three</p>' +
      '<p data-cfi="c4" style="margin:0;height:50px">four</p>' +
      '<div style="height:560px"></div><p data-cfi="c5" style="margin:0;height:100px">cut by the bottom</p>' +
      '<p data-cfi="c6" style="margin:0;height:50px">below</p>';
    const chapter = await openChapter(page, { markup, viewport: "phonePortrait" });
    await page.addStyleTag({ content: "html, body { margin: 0; padding: 0 }" });
    await chapter.call("getCurrentVisibleCFIs");
    await page.evaluate(() => {
      for (const p of Array.from(document.querySelectorAll("[data-cfi]"))) p.removeAttribute("data-cfi");
    });
    await chapter.call("getCurrentVisibleCFIs");
    // One report per call. With no data-cfi left, the second still arrives, carrying an empty
    // string.
    expect(await chapter.reportsOf("getVisibleCfidForPage")).toEqual([["c1,c4"], [""]]);
  });

  test("a jump to a CFI that does not resolve goes to the chapter's start and reports 0", async ({
    page,
  }) => {
    const chapter = await openChapter(page, { markup: '<div style="height:3000px">tall</div>' });
    // Starting at 1500 makes the return to 0 visible; from the top, a jump that did nothing would
    // pass as well.
    await page.evaluate(() => window.scrollTo(0, 1500));
    // The unresolved CFI counts as position 0, so the answer depends on the scroll: false here at
    // 1500, true after the jump has brought the start into view.
    expect(await chapter.call("isCFIContextBookmarked", "epubcfi(/0!/4/99)", false, false, true, true)).toBe(
      false,
    );
    await chapter.call("jumpToBookmarkWithCFI", "epubcfi(/0!/4/99)", false, false, true, true);
    expect(await page.evaluate(() => scrollY)).toBe(0);
    expect(await chapter.call("isCFIContextBookmarked", "epubcfi(/0!/4/99)", false, false, true, true)).toBe(
      true,
    );
    expect(await chapter.reportsOf("OnPageJumpComplete")).toEqual([[0]]);
  });
});
