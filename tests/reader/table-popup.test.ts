// Double taps on tables and images with a controlled clock: the table popup with its clean copy, its
// close sign and the root element's scrolling, and the image report with its address and caption.
import type { Page } from "@playwright/test";
import { type Chapter, openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * Clicks elements by id while the page's time stands still, then reads the popup from the DOM and
 * the engine's messages from the chapter's reports. Most of the tests share one opening sequence,
 * which stops the clock, adds a highlight, makes tables and images tappable and empties the
 * reports. Taps are then spaced by moving the clock, so the limit between a double tap and two
 * single taps can be met to the millisecond. The last group uses its own markup, with an image and
 * a table inside another table, to see which element answers.
 */
const markup =
  '<table id="t1" class="data" style="height:50px;width:300px;color:red"><tr><td id="c1">Alpha beta</td>' +
  '<td>gamma</td></tr></table><table id="t2"><tr><td id="c2">Delta</td></tr></table>' +
  '<div><img id="i1" alt="" width="40" height="40" style="pointer-events:none" src="pic.png"/>' +
  "<p>The caption</p></div>";

async function open(page: Page, contentType?: "text/html"): Promise<Chapter> {
  // Installed before the chapter loads, so the engine runs on the controlled clock from the start.
  // Once paused at 10000, time moves only through runFor; a running clock would add real
  // milliseconds to a 499 ms gap and could push it to 500.
  await page.clock.install({ time: 0 });
  const chapter = await openChapter(page, { markup, contentType });
  await page.clock.pauseAt(10000);
  // The highlight puts engine elements inside the first table, which gives the popup's copy
  // something to be cleaned of.
  await chapter.call("addHighlight", JSON.stringify({ start: 6, end: 13 }));
  await chapter.call("setClickEventForElementModal", "Night");
  // Drops what the setup itself reported, so the tests can compare whole lists of reports.
  await chapter.clearReports();
  return chapter;
}

/** Taps the elements (by id) with the given gaps in milliseconds before each tap after the first. */
async function taps(page: Page, ids: string[], gap: number) {
  for (const [i, id] of ids.entries()) {
    if (i > 0) await page.clock.runFor(gap);
    // A scripted click bubbles like a real one but ignores layout and pointer-events, and it
    // carries the coordinates 0,0, which the image test expects to see in the report.
    await page.evaluate((e) => document.getElementById(e)!.click(), id);
  }
}

/**
 * Counts every element with the id, where getElementById would hide a second popup behind the
 * first.
 */
const popups = (page: Page) => page.evaluate(() => document.querySelectorAll("#modalPopup").length);

test.describe("double taps on tables", () => {
  // [name, tapped elements, gap, popup opens]
  const cases: Array<[string, string[], number, boolean]> = [
    ["two taps 499 ms apart on one table open the popup", ["c1", "c1"], 499, true],
    ["a tap on another cell of the same table counts", ["c1", "t1"], 100, true],
    ["500 ms apart they do not", ["c1", "c1"], 500, false],
    ["two taps on two different tables do not", ["c1", "c2"], 100, false],
  ];
  // The limit is exclusive: taps at 10000 and 10499 make a pair, taps at 10000 and 10500 don't.
  // Cells c1 and t1 pair because both clicks are handled by the same table.
  for (const [name, ids, gap, opens] of cases) {
    test(name, async ({ page }) => {
      const chapter = await open(page);
      await taps(page, ids, gap);
      expect(await popups(page)).toBe(opens ? 1 : 0);
      expect(await chapter.reportsOf("modalPopupOpened")).toEqual(opens ? [[true]] : []);
    });
  }

  for (const contentType of [undefined, "text/html"] as const) {
    test(`the popup holds a clean copy; closing restores scrolling (${contentType ?? "XHTML"})`, async ({
      page,
    }) => {
      const chapter = await open(page, contentType);
      // Taken after the highlight and the click handlers are in place, so the later comparison
      // covers only what the popup did to the page.
      const before = await page.evaluate(() => document.getElementById("t1")!.outerHTML);
      await taps(page, ["c1", "c1"], 200);
      const popup = await page.evaluate(() => {
        const p = document.getElementById("modalPopup")!;
        const child = p.firstElementChild!;
        // The order is fixed: the close sign comes first and the panel with the copy second.
        const [close, panel] = Array.from(child.children);
        const copy = panel!.firstElementChild!;
        // Gathered as plain strings, numbers and booleans, because DOM nodes can't be returned
        // from the page to the test.
        return {
          popup: [p.parentElement === document.body, p.getAttribute("class"), p.style.display],
          popupColour: [p.style.backgroundColor, p.style.getPropertyPriority("background-color")],
          child: [child.getAttribute("class"), child.children.length],
          close: [close!.getAttribute("class"), close!.textContent, close!.getAttribute("onclick")],
          panel: [panel!.getAttribute("class"), panel!.getAttribute("style")],
          copy: [
            copy.id,
            copy.getAttribute("class"),
            copy.getAttribute("onclick"),
            copy.getAttribute("style"),
          ],
          text: copy.textContent,
          engineElements: copy.getElementsByTagName("bokvaraspan").length,
          textNodes: copy.querySelector("td")!.childNodes.length,
          root: document.documentElement.getAttribute("style"),
        };
      });
      // The table's style began as height:50px;width:300px;color:red and only the colour survives
      // in the copy. The copy also has a new id, an extra class and no click handler. One text
      // node in the first cell means the pieces split by the highlight were joined again.
      expect(popup).toEqual({
        popup: [true, "modalPopup", "block"],
        popupColour: ["rgb(161, 161, 161)", "important"],
        child: ["modalChild", 2],
        close: ["modalCloseSpan", "2", "closeModalPopup(event)"],
        panel: ["modalElementDiv", "background-color:#222  !important;"],
        copy: ["modalElement", "data modalChild", null, "color: red;"],
        text: "Alpha betagamma",
        engineElements: 0,
        textNodes: 1,
        root: "overflow: hidden",
      });
      // The page's own table keeps its highlight.
      expect(await page.evaluate(() => document.getElementById("t1")!.outerHTML)).toBe(before);
      // Guards the checks above: without a highlight in the source table, a copy free of engine
      // elements would prove nothing.
      expect(before).toContain('name="6_13"');

      await page.evaluate(() => (document.querySelector(".modalCloseSpan") as HTMLElement).click());
      expect(await popups(page)).toBe(0);
      expect(await page.evaluate(() => document.documentElement.getAttribute("style"))).toBe(
        "overflow: scroll",
      );
      // Closing with no popup left must stay silent, so the reports hold a single false although
      // the close ran twice.
      await chapter.call("closeModalPopup");
      expect(await chapter.reportsOf("modalPopupOpened")).toEqual([[true], [false]]);
    });
  }

  test("a double tap while the popup is open replaces it; the copy is never made tappable", async ({
    page,
  }) => {
    const chapter = await open(page);
    await taps(page, ["c2", "c2"], 100);
    // Puts the next pair far beyond the 500 ms limit, so neither of its taps can be matched with
    // one from the pair before.
    await page.clock.runFor(1000);
    await taps(page, ["c1", "c1"], 100);
    expect(await popups(page)).toBe(1);
    expect(await page.evaluate(() => document.getElementById("modalElement")!.textContent)).toBe(
      "Alpha betagamma",
    );
    // Sets the click handlers again while the popup is open. The copy is a table in the document
    // too, and must be passed over.
    await chapter.call("setClickEventForElementModal", "Day");
    expect(
      await page.evaluate(() => document.getElementById("modalElement")!.getAttribute("onclick")),
    ).toBeNull();
    await page.clock.runFor(1000);
    await taps(page, ["c1", "c1"], 100);
    // The mode set while the old popup was open takes effect in the popup that replaces it.
    expect(await page.evaluate(() => document.querySelector(".modalElementDiv")!.getAttribute("style"))).toBe(
      "background-color:#ffffff !important;",
    );
  });

  // Doesn't use the shared opening, because that sets a mode. The handler is put on the table by
  // hand instead, and the call with "night" shows that the page's background mode doesn't supply
  // the panel's colour.
  test("before any reading mode the panel's declaration holds no colour", async ({ page }) => {
    await page.clock.install({ time: 0 });
    const chapter = await openChapter(page, { markup });
    await page.clock.pauseAt(10000);
    await page.evaluate(() =>
      document.getElementById("t1")!.setAttribute("onclick", "elementClickedTable(event)"),
    );
    await chapter.call("setReaderModeBackgroundColor", "night");
    await taps(page, ["c1", "c1"], 100);
    // Read as an attribute, since the style object would drop a declaration without a value and
    // show nothing.
    expect(await page.evaluate(() => document.querySelector(".modalElementDiv")!.getAttribute("style"))).toBe(
      "background-color: !important;",
    );
  });
});

test.describe("double taps on images", () => {
  test("elementClickedTable sends the tap, the address and the caption; pointer events are cleared", async ({
    page,
  }) => {
    const chapter = await open(page);
    // The image started with pointer-events:none. Making it tappable removes that declaration and
    // leaves the attribute present but empty.
    expect(await page.evaluate(() => document.getElementById("i1")!.getAttribute("style"))).toBe("");
    await taps(page, ["i1", "i1"], 300);
    const [[tap, source, caption]] = (await chapter.reportsOf("onImageDoublerClick")) as [
      [string, string, string],
    ];
    expect(JSON.parse(tap)).toEqual({ type: "click", x: 0, y: 0 });
    // The markup says only pic.png; the report carries the address resolved against the chapter's
    // own.
    expect(source).toBe(new URL("pic.png", chapter.url).href);
    expect(caption).toBe("The caption");
  });

  test("elementClickedImgTable: images only, and without comparing the element", async ({ page }) => {
    const chapter = await open(page);
    await page.evaluate(() => {
      for (const id of ["i1", "t2"])
        document.getElementById(id)!.setAttribute("onclick", "elementClickedImgTable(event)");
    });
    // Traced by the clock: t2 at 10000 and i1 at 10100 count as a double tap although the elements
    // differ, which gives the one report. The taps on t2 at 10100 and 10200 give nothing, as it is
    // no image. Those on i1 at 11200 and 11700 are 500 ms apart, which is too long.
    await taps(page, ["t2", "i1"], 100);
    await taps(page, ["t2", "t2"], 100);
    await page.clock.runFor(1000);
    await taps(page, ["i1", "i1"], 500);
    expect((await chapter.reportsOf("onImageDoublerClick")).map((args) => args[2])).toEqual(["The caption"]);
    expect(await popups(page)).toBe(0);
  });
});

test.describe("nested handlers: the innermost element that takes a tap owns it", () => {
  const nested =
    '<table id="outer"><tr><td><img id="img" alt="" width="40" height="40" src="pic.png"/><p>Picture</p></td>' +
    '<td><table id="inner"><tr><td id="cell">Inner cell</td></tr></table></td><td id="outerCell">Outer</td></tr></table>';

  async function openNested(page: Page): Promise<Chapter> {
    await page.clock.install({ time: 0 });
    const chapter = await openChapter(page, { markup: nested });
    await page.clock.pauseAt(10000);
    // Every table and image gets a handler here, so a click on the inner cell bubbles through two
    // tables that could both answer.
    await chapter.call("setClickEventForElementModal", "Day");
    await chapter.clearReports();
    return chapter;
  }

  // [name, tapped ids, what opens: the popup's table copy id source, or the image report]
  const cases: Array<[string, string[], { popupOf?: string; image?: boolean }]> = [
    ["a double tap on an image in a table reports the image", ["img", "img"], { image: true }],
    ["a double tap on a table in a table opens the inner table", ["cell", "cell"], { popupOf: "Inner cell" }],
    [
      "a double tap on the outer table's own cell opens the outer table",
      ["outerCell", "outerCell"],
      { popupOf: "Outer" },
    ],
    ["an image tap, then a tap on its table's own cell, is no double tap", ["img", "outerCell"], {}],
  ];
  for (const [name, ids, outcome] of cases) {
    test(name, async ({ page }) => {
      const chapter = await openNested(page);
      await taps(page, ids, 100);
      expect((await chapter.reportsOf("onImageDoublerClick")).length).toBe(outcome.image ? 1 : 0);
      const popup = await page.evaluate(() => document.getElementById("modalElement")?.textContent ?? null);
      if (outcome.popupOf) expect(popup).toContain(outcome.popupOf);
      else expect(popup).toBeNull();
      // The outer table's text contains "Inner cell" as well, so only the absence of "Outer"
      // proves that the inner table was copied.
      if (outcome.popupOf === "Inner cell") expect(popup).not.toContain("Outer");
    });
  }
});
