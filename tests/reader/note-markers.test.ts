// Note markers in real layout: the page index and left edge in paged reading, the vertical place, the
// exact style texts, re-placing after a layout change, resetting, removal and taps.
import type { Page } from "@playwright/test";
import { noteLeftEdge, notePageIndex } from "../../src/reader/note-placement.ts";
import type { Device } from "../support/devices.ts";
import { devices } from "../support/devices.ts";
import { type Chapter, openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * The highlight colour most tests pass in. C below is its half-transparent form: F4, D6 and 31 in
 * hex are 244, 214 and 49.
 */
const yellow = "#F4D631";
const C = "rgba(244, 214, 49, 0.5)";
/**
 * The argument of addHighlight as JSON text, in character offsets with the end left out. In "alpha
 * beta gamma", 0 to 5 is "alpha", 6 to 10 is "beta" and 11 to 16 is "gamma". The two numbers
 * joined by an underscore are the key by which a highlight and its marker are found later.
 */
const range = (start: number, end: number) => JSON.stringify({ start, end });

/** A chapter whose highlightable paragraph starts `top` pixels down the document. */
const atTop = (top: number) => `<div style="height:${top}px"></div><p style="margin:0">alpha beta gamma</p>`;
/**
 * Opens the chapter with "alpha" highlighted and no marker yet, so each test places the marker
 * through the call it is about.
 */
async function open(page: Page, top: number, viewport: Device, contentType?: "text/html") {
  const chapter = await openChapter(page, { markup: atTop(top), viewport, contentType });
  // Without the body's margin the paragraph starts exactly `top` pixels down, which lets the tests
  // write the expected pixel values as plain numbers.
  await page.evaluate(() => {
    document.body.style.margin = "0";
  });
  await chapter.call("addHighlight", range(0, 5));
  return chapter;
}

/** Waits for the next frame, whose work the engine does before its paint: then the page is as a reader sees it. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * What the tests compare of a marker, or undefined when the page holds none under that key. The
 * count goes through an attribute selector because getElementById gives only the first element of
 * an id and would hide a duplicate.
 */
async function marker(page: Page, key = "0_5") {
  // A marker may be in the page before its style is final, since placing can wait for the next
  // frame. Reading without this wait could see the unfinished style.
  await nextFrame(page);
  return page.evaluate((k) => {
    const m = document.getElementById(`note_${k}`);
    if (!m) return undefined;
    return {
      style: m.getAttribute("style"),
      text: m.textContent,
      onclick: m.getAttribute("onclick"),
      inRoot: m.parentElement === document.documentElement && m === document.documentElement.lastChild,
      inBody: m.parentElement === document.body && m === document.body.lastChild,
      count: document.querySelectorAll(`[id="note_${k}"]`).length,
    };
  }, key);
}

/**
 * The whole style attribute of a paged marker on a phone or in portrait. It is compared as text,
 * so the order, the spaces and the second font-size all count. The 14px is the size that takes
 * effect, because its !important beats the later 25px.
 */
const pagedPhone = (left: number, top: number) =>
  "font-size: 14px !important;text-align:center;z-index: 1;vertical-align:middle;font-family:bokvararead;" +
  `position: absolute;left:${left}px;font-size:25px;background-color:${C};display: block;top:${top}px`;
/**
 * The paged style for a landscape tablet. Beside the place, it differs from the phone's in the
 * fixed 30px box and in 22px as the second font-size.
 */
const pagedTablet = (left: number, top: number) =>
  "font-size: 14px !important;width: 30px;height: 30px;text-align:center;z-index: 1;vertical-align:middle;" +
  `font-family:bokvararead;position: absolute;left:${left}px;font-size:22px;background-color:${C};` +
  `display: block;top:${top}px`;
/**
 * The style in vertical reading. The left edge is 5px whatever the highlight's place, so only the
 * top varies.
 */
const vertical = (top: number) =>
  "font-size: 14px !important;text-align:center;z-index: 1;vertical-align:middle;font-family:bokvararead;" +
  `position: absolute;margin-left:0px;left:5px;background-color:${C};display: block;top:${top}px`;

test.describe("page index and left edge", () => {
  // The index is the number of whole viewport heights above A, and the left edge is 5px into that
  // page. With one page to a screen a page is VW wide: 900 at 800x400 gives k = 2 and L = 2 * 800
  // + 5 = 1605. With two pages it is half of VW: 2500 at 1280x800 gives k = 3 and L = 3 * 640 + 5
  // = 1925.
  test("the arithmetic, by device", () => {
    // [A, VW, VH, phone or portrait, k, L]
    const cases: Array<[number, number, number, boolean, number, number]> = [
      // Wider than high: a top between one and two widths is on the third page, not the second.
      [900, 800, 400, true, 2, 1605],
      [1700, 800, 400, true, 4, 3205],
      [799, 800, 400, true, 1, 805],
      [800, 800, 400, true, 2, 1605],
      [1600, 800, 400, true, 4, 3205],
      [750, 400, 700, true, 1, 405],
      [1500, 400, 700, true, 2, 805],
      [2500, 1280, 800, false, 3, 1925],
      [900, 800, 400, false, 2, 805],
      [100, 1280, 800, false, 0, 5],
      [0, 400, 700, true, 0, 5],
    ];
    // The index is worked out from the height alone. The rows with 799 and 800 stand on either
    // side of a page boundary: a top exactly on it belongs to the next page.
    for (const [a, vw, vh, onePage, k, l] of cases) {
      const index = notePageIndex(a, vh);
      expect([index, noteLeftEdge(index, vw, onePage)], `A=${a} at ${vw}x${vh}`).toEqual([k, l]);
    }
  });
});

test.describe("placing", () => {
  // [name, A, device, isMobile, isPortrait, style]
  const cases: Array<[string, number, Device, boolean, boolean, string]> = [
    [
      "phone sideways, A = 900: k = 2, L = 1605",
      900,
      devices.phoneLandscape,
      true,
      false,
      pagedPhone(1605, 900),
    ],
    [
      "phone sideways, A = 1700: k = 4, L = 3205",
      1700,
      devices.phoneLandscape,
      true,
      false,
      pagedPhone(3205, 1700),
    ],
    [
      "tablet landscape, page index 3: L = 1925",
      2500,
      devices.tabletLandscape,
      false,
      false,
      pagedTablet(1925, 2500),
    ],
    ["the first page: L = 5", 100, devices.tabletLandscape, false, false, pagedTablet(5, 100)],
    [
      "portrait tablet counts one page to a screen",
      1300,
      devices.tabletPortrait,
      false,
      true,
      pagedPhone(805, 1300),
    ],
  ];
  // The page has not been scrolled, so the highlight's viewport top equals its document top and
  // the same number serves as `top` in the style and as A in the page index.
  for (const [name, top, device, isMobile, isPortrait, style] of cases) {
    test(`paged, ${name}`, async ({ page }) => {
      const chapter = await open(page, top, device);
      // Taken after the highlight is drawn but before the marker, so any later difference can come
      // only from the marker.
      const before = await chapter.pageText();
      // Drops what opening and addHighlight reported, so that the list checked below holds the
      // reports of editHighlight alone.
      await chapter.clearReports();
      // The arguments are the key, whether the highlight has a note, the colour, whether reading
      // is horizontal, then isMobile and isPortrait.
      await chapter.call("editHighlight", "0_5", true, yellow, true, isMobile, isPortrait);
      expect(await marker(page)).toEqual({
        style,
        text: "V",
        onclick: "bokvaraNoteTapped(event)",
        inRoot: true,
        inBody: false,
        count: 1,
      });
      // The marker comes after the report-free colouring and before the one report.
      expect(await chapter.reports()).toEqual([
        { object: "ReflowablePageFragment", method: "highlightDrawCompleted", args: [] },
      ]);
      // In paged reading the marker hangs on the root element after the body, so its letter V does
      // not enter the chapter's text. In vertical reading it does, at the very end.
      expect(await chapter.pageText()).toBe(before);
    });
  }

  // Both kinds of document are tried because they treat element names differently: an HTML
  // document lowercases the name given to createElement, while XHTML keeps its case.
  for (const contentType of [undefined, "text/html"] as const) {
    test(`vertical: last child of the body, top A (${contentType ?? "XHTML"})`, async ({ page }) => {
      const chapter = await open(page, 640, devices.phonePortrait, contentType);
      const before = await chapter.pageText();
      await chapter.call("editHighlight", "0_5", true, yellow, false, true, true);
      expect(await marker(page)).toMatchObject({ style: vertical(640), inBody: true, count: 1 });
      // The marker's letter comes after all of the chapter's text.
      expect(await chapter.pageText()).toBe(`${before}V`);
    });
  }

  // Two different tops are in play. The document top 900.7 picks the page, k = 2 and so left 1605.
  // The viewport top after scrolling by 300 is 600.7, which is written as 600. A page picked from
  // the viewport top would be the second, with left 805.
  test("R is the viewport top, cut toward zero, while A is the document top", async ({ page }) => {
    const chapter = await open(page, 900, devices.phoneLandscape);
    await page.evaluate(() => {
      document.querySelector("div")!.style.height = "900.7px";
      window.scrollTo(0, 300);
    });
    // Called directly on a highlight that is already drawn. It takes the key, the colour and the
    // three layout flags, without editHighlight's flag for having a note.
    await chapter.call("addNoteOnHighlight", "0_5", yellow, true, true, false);
    expect((await marker(page))?.style).toBe(pagedPhone(1605, 600));
  });

  // The two calls use different colours, so the yellow in the final style shows that the second
  // placing won, and the count of 1 shows that the first marker did not stay beside it.
  test("placing twice leaves one marker with the same id; hasNote false places none", async ({ page }) => {
    const chapter = await open(page, 900, devices.phoneLandscape);
    await chapter.call("editHighlight", "0_5", true, "#abc", true, true, false);
    await chapter.call("editHighlight", "0_5", true, yellow, true, true, false);
    expect(await marker(page)).toMatchObject({ style: pagedPhone(1605, 900), count: 1 });
    await chapter.call("addHighlight", range(6, 10));
    await chapter.call("editHighlight", "6_10", false, yellow, true, true, false);
    expect(await marker(page, "6_10")).toBeUndefined();
  });

  test("a missing or unmeasurable highlight removes the old marker and places none, silently", async ({
    page,
  }) => {
    const chapter = await open(page, 900, devices.phoneLandscape);
    await chapter.call("addNoteOnHighlight", "0_5", yellow, true, true, false);
    // The highlight is looked up by its name, so a span without one counts as missing though it is
    // still in the page.
    await page.evaluate(() => document.querySelector('bokvaraspan[name="0_5"]')!.removeAttribute("name"));
    await chapter.clearReports();
    await chapter.call("addNoteOnHighlight", "0_5", yellow, true, true, false);
    expect(await marker(page)).toBeUndefined();
    await chapter.call("addHighlight", range(6, 10));
    // With display none the span is still found by its name but has no box, so there is no top to
    // place a marker by.
    await page.evaluate(() => {
      document.querySelector("p")!.style.display = "none";
    });
    await chapter.call("addNoteOnHighlight", "6_10", yellow, false, true, true);
    expect(await marker(page, "6_10")).toBeUndefined();
    // Deleting the marker of a key that has none must pass quietly, without an error or a report.
    await chapter.call("deleteNoteOnHighlight", "6_10");
    // The addHighlight call after clearReports makes a textHighlighted report of its own, so that
    // one is left out. Nothing else may have been reported.
    expect((await chapter.reports()).filter((r) => r.method !== "textHighlighted")).toEqual([]);
  });
});

test.describe("re-placing and resetting", () => {
  /** Every inline declaration of the marker but left and top. */
  const otherDeclarations = async (page: Page, key: string) => {
    // Placing may still be waiting for the next frame, and a marker's declarations are complete
    // only after it.
    await nextFrame(page);
    return page.evaluate((k) => {
      const style = document.getElementById(`note_${k}`)!.style;
      // Iterating a style gives the names of the properties it sets. Value and priority are joined
      // to each, so a lost !important shows up as a difference too, and sorting makes the order in
      // the style irrelevant.
      return Array.from(style, (p) => `${p}:${style.getPropertyValue(p)}!${style.getPropertyPriority(p)}`)
        .filter((d) => !/^(left|top):/.test(d))
        .sort();
    }, key);
  };
  const place = async (page: Page, key: string) => {
    await nextFrame(page);
    return page.evaluate((k) => {
      const style = document.getElementById(`note_${k}`)!.style;
      return [style.left, style.top];
    }, key);
  };

  // At 400x700 the top 900 is on page 1, so left is 400 + 5 = 405. At 1280x800 on a landscape
  // tablet it is again page 1, but a page is half the screen: 640 + 5 = 645. The size must be set
  // before each call, because the new place is worked out from the viewport of that moment.
  test("after a rotation updateNotesPosition changes only left and top", async ({ page }) => {
    const chapter = await open(page, 900, devices.phoneLandscape);
    await chapter.call("editHighlight", "0_5", true, yellow, true, true, false);
    const others = await otherDeclarations(page, "0_5");
    await page.setViewportSize({ width: 400, height: 700 });
    // The flags here are isPortrait, then isMobile, the reverse of their order in editHighlight,
    // addNoteOnHighlight and renderAllHighlight.
    await chapter.call("updateNotesPosition", true, true);
    expect(await place(page, "0_5")).toEqual(["405px", "900px"]);
    expect(await otherDeclarations(page, "0_5")).toEqual(others);
    await page.setViewportSize({ width: 1280, height: 800 });
    await chapter.call("updateNotesPosition", false, false);
    expect(await place(page, "0_5")).toEqual(["645px", "900px"]);
  });

  test("updateNotesPositionVr follows the highlight; a marker without its highlight keeps its place", async ({
    page,
  }) => {
    const chapter = await open(page, 300, devices.phonePortrait);
    await chapter.call("addHighlight", range(6, 10));
    await chapter.call("editHighlight", "0_5", true, yellow, false, true, true);
    await chapter.call("editHighlight", "6_10", true, yellow, false, true, true);
    const others = await otherDeclarations(page, "0_5");
    // Both highlights move down by 150px, but the second can no longer be found by its name. Its
    // marker has to stay at 300px, neither removed nor moved along with the other.
    await page.evaluate(() => {
      document.querySelector("div")!.style.height = "450px";
      document.querySelector('bokvaraspan[name="6_10"]')!.removeAttribute("name");
    });
    await chapter.call("updateNotesPositionVr");
    expect(await place(page, "0_5")).toEqual(["5px", "450px"]);
    expect(await place(page, "6_10")).toEqual(["5px", "300px"]);
    expect(await otherDeclarations(page, "0_5")).toEqual(others);
  });

  // A marker's place is known from its last write while its style text is unchanged; any other change of
  // the style must still be seen, so that the marker is put back level with its highlight.
  const changesOfStyle: Array<[string, string]> = [
    ["reset by removeallstickynotes", "removeallstickynotes()"],
    ["top set by the host", `document.getElementById("note_0_5").style.top = "7px"`],
    [
      "style text set by the host",
      `document.getElementById("note_0_5").setAttribute("style", "top:7px;left:9px")`,
    ],
    [
      "moved down, then the text moves back",
      `document.querySelector("div").style.height = "450px"; updateNotesPositionVr();
       document.querySelector("div").style.height = "300px"`,
    ],
  ];
  // In the last case the highlight ends where it began, but the marker was written at 450px in
  // between. Comparing the highlight with its first place would find no change and leave the
  // marker at 450px, so the last write is what counts.
  for (const [name, change] of changesOfStyle) {
    test(`updateNotesPositionVr puts a marker back after its style was ${name}`, async ({ page }) => {
      const chapter = await open(page, 300, devices.phonePortrait);
      await chapter.call("editHighlight", "0_5", true, yellow, false, true, true);
      expect(await place(page, "0_5")).toEqual(["5px", "300px"]);
      // The change is a string, which evaluate runs as a script in the page, where the reader's
      // functions can be called by name.
      await page.evaluate(change);
      await chapter.call("updateNotesPositionVr");
      expect(await place(page, "0_5")).toEqual(["5px", "300px"]);
    });
  }

  // Re-placing moves the markers the page holds when it is called, however they came and went before.
  const comingsAndGoings: Array<[string, string, { "0_5": string[] | null; "6_10": string[] }]> = [
    [
      "one taken out by the host",
      `document.getElementById("note_0_5").remove()`,
      { "0_5": null, "6_10": ["5px", "450px"] },
    ],
    [
      "one taken out and put back by the host",
      `const m = document.getElementById("note_0_5"); m.remove(); document.body.appendChild(m)`,
      { "0_5": ["5px", "450px"], "6_10": ["5px", "450px"] },
    ],
    [
      "one placed again over itself",
      `addNoteOnHighlight("0_5", "${yellow}", false, true, true)`,
      { "0_5": ["5px", "450px"], "6_10": ["5px", "450px"] },
    ],
    [
      "one deleted, then placed again",
      `deleteNoteOnHighlight("0_5"); addNoteOnHighlight("0_5", "${yellow}", false, true, true)`,
      { "0_5": ["5px", "450px"], "6_10": ["5px", "450px"] },
    ],
    [
      "all cleared with their highlights, then drawn again",
      `const list = JSON.stringify([
         { mStartWordId: 0, mEndWordId: 5, backgroundColor: "${yellow}" },
         { mStartWordId: 6, mEndWordId: 10, backgroundColor: "${yellow}" },
       ]);
       clearAllHighlight(list, false);
       renderAllHighlight(list, false, true, true)`,
      { "0_5": ["5px", "450px"], "6_10": ["5px", "450px"] },
    ],
  ];
  // The null stands for a marker that must stay away: re-placing does not bring back one the host
  // took out.
  for (const [name, change, expected] of comingsAndGoings) {
    test(`updateNotesPositionVr after markers came and went: ${name}`, async ({ page }) => {
      const chapter = await open(page, 300, devices.phonePortrait);
      await chapter.call("addHighlight", range(6, 10));
      await chapter.call("editHighlight", "0_5", true, yellow, false, true, true);
      await chapter.call("editHighlight", "6_10", true, yellow, false, true, true);
      await page.evaluate(change);
      // The text moves only after the markers have come and gone. A marker that re-placing
      // overlooks would still read 300px, or its older place, instead of 450px.
      await page.evaluate(() => {
        document.querySelector("div")!.style.height = "450px";
      });
      await chapter.call("updateNotesPositionVr");
      await nextFrame(page);
      // Both markers are read in one call, with the number of elements under each id, so a marker
      // listed or inserted twice is noticed as well as one that is missing.
      const places = await page.evaluate(() =>
        ["0_5", "6_10"].map((k) => {
          const all = document.querySelectorAll(`[id="note_${k}"]`);
          const style = (all[0] as HTMLElement | undefined)?.style;
          return { count: all.length, place: style ? [style.left, style.top] : null };
        }),
      );
      expect(places).toEqual([
        { count: expected["0_5"] ? 1 : 0, place: expected["0_5"] },
        { count: 1, place: expected["6_10"] },
      ]);
    });
  }

  // A highlight over two paragraphs has two spans; when its first goes, the marker follows the other.
  const firstSpanGoes: Array<[string, string]> = [
    ["its name taken away", `document.querySelector('bokvaraspan[name="6_21"]').removeAttribute("name")`],
    ["taken out of the page", `document.querySelector('bokvaraspan[name="6_21"]').remove()`],
    [
      "unwrapped, its text kept",
      `const s = document.querySelector('bokvaraspan[name="6_21"]'); s.replaceWith(...s.childNodes)`,
    ],
  ];
  // The first paragraph has 16 characters, so 6 to 21 covers "beta gamma" in it and "delta" in the
  // next. That gives two spans with one name, on different lines.
  for (const [name, change] of firstSpanGoes) {
    test(`updateNotesPositionVr follows the highlight's next span when its first is ${name}`, async ({
      page,
    }) => {
      const chapter = await openChapter(page, {
        markup: `${atTop(300)}<p style="margin:0">delta epsilon</p>`,
        viewport: devices.phonePortrait,
      });
      await page.evaluate(() => {
        document.body.style.margin = "0";
      });
      await chapter.call("addHighlight", range(6, 21));
      await chapter.call("addNoteOnHighlight", "6_21", yellow, false, true, true);
      // Re-placing once while nothing has changed ties the marker to the first span, so the second
      // call has to notice that this span no longer serves.
      await chapter.call("updateNotesPositionVr");
      expect(await place(page, "6_21")).toEqual(["5px", "300px"]);
      // Makes the change and measures in one step. The last span of that name is the one in the
      // second paragraph, whose document top is the place the marker has to take.
      const second = await page.evaluate((c) => {
        new Function(c)();
        const spans = document.querySelectorAll('bokvaraspan[name="6_21"]');
        return `${Math.round(spans[spans.length - 1]!.getBoundingClientRect().top + scrollY)}px`;
      }, change);
      // If both spans stood at the same height, a marker that never moved would pass the last
      // check.
      expect(second).not.toBe("300px");
      await chapter.call("updateNotesPositionVr");
      expect(await place(page, "6_21")).toEqual(["5px", second]);
    });
  }

  test("removeallstickynotes resets every style; clearAllHighlight resets, then removes its own", async ({
    page,
  }) => {
    const chapter = await open(page, 300, devices.phonePortrait);
    await chapter.call("addHighlight", range(6, 10));
    await chapter.call("editHighlight", "0_5", true, yellow, false, true, true);
    await chapter.call("editHighlight", "6_10", true, yellow, false, true, true);
    // The list names only 0_5, so only that marker is removed. The reset reaches every marker,
    // which is why 6_10 stays in the page but loses its place and colour.
    await chapter.call("clearAllHighlight", JSON.stringify([{ mStartWordId: 0, mEndWordId: 5 }]), false);
    expect(await marker(page)).toBeUndefined();
    expect((await marker(page, "6_10"))?.style).toBe(
      "text-align:center;vertical-align:middle;font-family:bokvararead;position: absolute;" +
        "margin-left:5px;font-size:25px;display: block;top:5px",
    );
    // Clearing a highlight takes its marker along, even one whose style has been reset.
    await chapter.call("clearHighlight", "6_10");
    expect(await marker(page, "6_10")).toBeUndefined();
  });

  // The first record has no mNoteData at all and still gets a marker; only the empty string of the
  // second prevents it. The top 300 lies within the first page of the 400px high screen, hence
  // left 5.
  test("renderAllHighlight places markers unless mNoteData is exactly empty; one report per record", async ({
    page,
  }) => {
    const chapter = await open(page, 300, devices.phoneLandscape);
    await chapter.clearReports();
    const records = [
      { mStartWordId: 0, mEndWordId: 5, backgroundColor: yellow },
      { mStartWordId: 6, mEndWordId: 10, mNoteData: "", backgroundColor: yellow },
      { mStartWordId: 11, mEndWordId: 16, mNoteData: "a note", backgroundColor: "#F06666" },
    ];
    await chapter.call("renderAllHighlight", JSON.stringify(records), true, true, false);
    expect(await marker(page)).toMatchObject({ style: pagedPhone(5, 300), inRoot: false, count: 1 });
    expect(await marker(page, "6_10")).toBeUndefined();
    expect((await marker(page, "11_16"))?.style).toContain("background-color:rgba(240, 102, 102, 0.5);");
    // Three empty argument lists: the record without a marker is reported like the other two.
    expect(await chapter.reportsOf("highlightDrawCompleted")).toEqual([[], [], []]);
  });
});

test.describe("taps", () => {
  // Gives characters 12 to 20 a highlight and a marker, then empties the report list so that it
  // holds only what the taps cause.
  async function withNote(chapter: Chapter) {
    await chapter.call("addHighlight", range(12, 20));
    await chapter.call("editHighlight", "12_20", true, yellow, false, true, true);
    await chapter.clearReports();
  }

  // The two offsets are reported as strings, as they stand in the marker's id. The tap must not
  // count as one on the highlight as well.
  test("a tap on note_12_20 reports 12 and 20, and no highlight tap", async ({ page }) => {
    const chapter = await openChapter(page, { markup: "<p>Call me Ishmael. Some years ago.</p>" });
    await withNote(chapter);
    await page.click("#note_12_20");
    expect(await chapter.reportsOf("noteTaped")).toEqual([["12", "20"]]);
    expect(await chapter.reportsOf("highlightTaped")).toEqual([]);
  });

  test("a search mark inside the noted highlight and a shared highlight report nothing", async ({ page }) => {
    const chapter = await openChapter(page, {
      markup: '<p>Call me Ishmael. Some years ago. <span class="sharedHighlight" name="40_44">x</span></p>',
    });
    await withNote(chapter);
    // Moves the highlight's text into a search mark nested in it, so that a click there has the
    // mark as its target and not the noted span around it.
    await page.evaluate(() => {
      const span = document.querySelector('bokvaraspan[name="12_20"]')!;
      const mark = document.createElement("bokvaraspan");
      mark.className = "searchMark";
      mark.appendChild(span.firstChild!);
      span.appendChild(mark);
      // With the handler set on the shared highlight the tap does reach the reader's code, so the
      // silence below is the handler's decision and not a tap that went unheard.
      document.querySelector(".sharedHighlight")!.setAttribute("onclick", "bokvaraHighlightTapped(event)");
    });
    await page.click(".searchMark");
    await page.click(".sharedHighlight");
    expect(await chapter.reports()).toEqual([]);
  });
});

test.describe("when markers are placed", () => {
  // The style every marker has after a reset. It has no background colour and the same corner for
  // all, whatever their highlights.
  const resetStyle =
    "text-align:center;vertical-align:middle;font-family:bokvararead;position: absolute;" +
    "margin-left:5px;font-size:25px;display: block;top:5px";
  const list = JSON.stringify([
    { mStartWordId: 0, mEndWordId: 5, mNoteData: "a note", backgroundColor: yellow },
    { mStartWordId: 6, mEndWordId: 10, mNoteData: "a note", backgroundColor: yellow },
  ]);
  // The list is already JSON text. Stringifying it again turns it into a quoted literal, so the
  // script built from it passes renderAllHighlight a string and not an array.
  const redraw = `renderAllHighlight(${JSON.stringify(list)}, false, true, true)`;
  type Seen = string | null;
  // Each follow-up runs in the task of the redraw, before any frame. The marker of 0_5 is read in that
  // task ("now": its style text, or only that it is in the page), then both markers in the next frame.
  const cases: Array<[string, string, { now: Seen | "in the page"; frame: Seen; other: Seen }]> = [
    [
      "nothing else: in the page at once, placed in the next frame",
      "",
      { now: "in the page", frame: vertical(300), other: vertical(300) },
    ],
    [
      "any operation places them before it runs",
      "cleareSelection()",
      { now: vertical(300), frame: vertical(300), other: vertical(300) },
    ],
    [
      "removeallstickynotes resets them for good",
      "removeallstickynotes()",
      { now: resetStyle, frame: resetStyle, other: resetStyle },
    ],
    [
      "deleteNoteOnHighlight takes one out for good",
      'deleteNoteOnHighlight("0_5")',
      { now: null, frame: null, other: vertical(300) },
    ],
    [
      "clearHighlight takes one out with its highlight",
      'clearHighlight("0_5")',
      { now: null, frame: null, other: vertical(300) },
    ],
  ];
  // Together the cases fix the order of work: a redraw puts the markers in the page and leaves
  // their placing pending, a following operation settles that first, and the next frame must not
  // undo a reset or a removal.
  for (const [name, then, expected] of cases) {
    test(name, async ({ page }) => {
      // Opened without the helper above, because the redraw itself has to draw both highlights.
      await openChapter(page, { markup: atTop(300), viewport: devices.phonePortrait });
      await page.evaluate(() => {
        document.body.style.margin = "0";
      });
      // The redraw, the follow-up and the reading form one expression, which runs in a single
      // task. Split over several evaluate calls, a frame could come between them and place the
      // markers early.
      const now = await page.evaluate(`(() => {
        ${redraw};
        ${then};
        const m = document.getElementById("note_0_5");
        return m && m.getAttribute("style");
      })()`);
      // Before the placing the style is left open: the marker only has to exist.
      if (expected.now === "in the page") expect(now).not.toBeNull();
      else expect(now).toBe(expected.now);
      // Reading the marker waits for the next frame. An absent marker gives undefined, which
      // becomes null here to match the expected value.
      expect((await marker(page))?.style ?? null).toBe(expected.frame);
      expect((await marker(page, "6_10"))?.style ?? null).toBe(expected.other);
    });
  }
});

test.describe("markers level with their highlights as drawn", () => {
  // Wrapping text inside MathML lays the formula out anew: the denominator, or the limits of a sum, stand
  // lower once wrapped than where their text stood before.
  const formulas: Array<[string, string]> = [
    ["a fraction", "<mfrac><mi>abc</mi><mi>def</mi></mfrac>"],
    ["a sum with limits", "<munderover><mo>∑</mo><mi>i</mi><mi>n</mi></munderover>"],
  ];
  const layouts: Array<[string, boolean]> = [
    ["vertical", false],
    ["paged", true],
  ];
  for (const [formula, math] of formulas) {
    for (const [layout, isHorizontal] of layouts) {
      test(`${formula}, ${layout}`, async ({ page }) => {
        const chapter = await openChapter(page, {
          markup: `<p>alpha <math xmlns="http://www.w3.org/1998/Math/MathML">${math}</math> beta</p>`,
        });
        // A highlight of each piece of text inside the formula.
        const records = await page.evaluate(() => {
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          const out: Array<{ mStartWordId: number; mEndWordId: number; backgroundColor: string }> = [];
          let c = 0;
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const text = n as Text;
            // Blank text inside the formula gets no record, but its length is still added below,
            // or all later offsets would be too small.
            if (text.parentElement?.closest("math") && text.data.trim() !== "")
              out.push({ mStartWordId: c, mEndWordId: c + text.length, backgroundColor: "#F4D631" });
            c += text.length;
          }
          return out;
        });
        await chapter.call("renderAllHighlight", JSON.stringify(records), isHorizontal, true, true);
        // All highlights are wrapped by now and the pending placing is done, so the tops read
        // below belong to the final layout of the formula.
        await nextFrame(page);
        const levels = await page.evaluate(
          (paged) =>
            Array.from(document.querySelectorAll("bokvaraNote"), (m) => {
              const key = m.id.slice("note_".length);
              const top = document.querySelector(`[name="${key}"]`)!.getBoundingClientRect().top;
              // The two layouts round differently: paged reading cuts the viewport top toward
              // zero, while vertical reading rounds the document top to the nearest pixel.
              const expected = paged ? Math.trunc(top) : Math.round(top + scrollY);
              return { key, marker: (m as HTMLElement).style.top, highlight: `${expected}px` };
            }),
          isHorizontal,
        );
        // Without this count the loop below would pass on a page with no markers at all.
        expect(levels.length).toBe(records.length);
        for (const l of levels) expect(l.marker, l.key).toBe(l.highlight);
      });
    }
  }
});

for (const contentType of [undefined, "text/html"] as const) {
  // The id alone does not prove that an element is a marker, since a chapter may use the same one.
  // Deleting by key must take the reader's own element and leave the chapter's text whole.
  test(`a chapter element that carries a marker's id stays; the marker of the key goes (${contentType ?? "XHTML"})`, async ({
    page,
  }) => {
    const chapter = await openChapter(page, {
      contentType,
      markup: '<p id="note_0_5">A footnote of the chapter.</p><p>alpha beta gamma</p>',
    });
    const text = () => page.evaluate(() => document.body.textContent);
    const before = await text();
    // No marker exists yet, so the only element with this id is the chapter's footnote, which must
    // survive.
    await chapter.call("deleteNoteOnHighlight", "0_5");
    expect(await text()).toBe(before);
    // The footnote has 26 characters, so this range lies in the second paragraph, and its key
    // differs from the id the footnote carries.
    await chapter.call("addHighlight", range(27, 32));
    await chapter.call("addNoteOnHighlight", "27_32", yellow, false, true, true);
    await page.evaluate(() => {
      // A marker whose key the chapter's element also names: the element comes first in the document.
      document.getElementById("note_27_32")!.id = "note_0_5";
    });
    // getElementById would give the footnote here, as the first of two elements with the id. The
    // marker behind it has to be found all the same.
    await chapter.call("deleteNoteOnHighlight", "0_5");
    // Counted by element name, because the id is shared and could not tell the marker from the
    // footnote.
    expect(await page.evaluate(() => document.getElementsByTagName("bokvaraNote").length)).toBe(0);
    expect(await page.evaluate(() => document.getElementById("note_0_5")?.textContent)).toBe(
      "A footnote of the chapter.",
    );
  });
}
