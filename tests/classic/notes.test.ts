// Classic note markers in the page: placing, replacing, resetting, re-placing and tapping.

import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

/**
 * Reads the raw attribute, so the engine's text is compared character for character, doubled
 * semicolon included; the style object would hand back a normalised form. Null means that no
 * element has the marker's id.
 */
const markerStyle = (page: import("@playwright/test").Page, key: string) =>
  page.evaluate((k) => document.getElementById(`note_${k}`)?.getAttribute("style") ?? null, key);

// Both parsers are covered because element names differ between them: an HTML document lower-cases
// the name given to createElement, while an XHTML document keeps its capitals. The lookups by tag
// name below have to work in either.
for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`vertical markers: scale, colour rule, one marker per key, none for a missing key (${contentType})`, async ({
    page,
  }) => {
    const chapter = await openClassic(page, {
      contentType,
      markup:
        '<div style="height:300px"></div><p style="margin:0"><span name="3_9">highlighted</span> text ' +
        '<span name="20_24">more</span></p><div style="height:2000px"></div>',
    });
    // Without the body margin the spacer alone sets the highlight's top, exactly 300 px. At scale
    // 0.5 that becomes the 600px expected below.
    await page.evaluate(() => {
      document.body.style.margin = "0";
      (window as unknown as { scalePercentage: number }).scalePercentage = 0.5;
    });
    await chapter.call("addNoteOnHighlight", "3_9", "importantHighlight", false, false, "");
    expect(await markerStyle(page, "3_9")).toBe(
      "text-align:center;z-index: 5;vertical-align:middle;font-family:bokvararead;position: absolute;" +
        "margin-left:10px;font-size:20px;background-color:#F06666!important;display:initial;;display: block;top:600px",
    );
    // After scrolling by 100 the highlight stands 200 px below the top of the view, so a marker
    // placed from that figure alone would be 100 px too high.
    await page.evaluate(() => {
      (window as unknown as { scalePercentage: number }).scalePercentage = 1;
      window.scrollTo(0, 100);
    });
    // Same key as before, now with a custom colour. The old marker has to go first, or two
    // elements would share the id note_3_9.
    await chapter.call("addNoteOnHighlight", "3_9", "importantHighlight", false, false, "#3366cc");
    // Collects the markers by tag name, so a leftover duplicate would show up as a second row. The
    // last column checks that the marker is the final child of the body, behind the chapter's own
    // content.
    const markers = await page.evaluate(() =>
      Array.from(document.getElementsByTagName("bokvaraNote"), (m) => [
        m.id,
        m.textContent,
        m.getAttribute("onclick"),
        m.parentNode === document.body && m === document.body.lastChild,
      ]),
    );
    expect(markers).toEqual([["note_3_9", "V", "bokvaraNoteTapped(event)", true]]);
    // Measured in the document: the scroll offset is added back.
    expect(await markerStyle(page, "3_9")).toMatch(
      /margin-left:5px;.*background-color:#3366cc!important;.*top:300px$/,
    );

    // Renaming the span leaves key 3_9 without a highlight. Adding a note for it then removes the
    // old marker and places no new one.
    await page.evaluate(() => document.getElementsByName("3_9")[0]!.setAttribute("name", "gone"));
    await chapter.call("addNoteOnHighlight", "3_9", "normalHighlight", false, false);
    expect(await markerStyle(page, "3_9")).toBeNull();
    await chapter.call("addNoteOnHighlight", "20_24", "sharedHighlight", false, false);
    // The first call removes the marker; the second finds nothing and must pass quietly.
    await chapter.call("deleteNoteOnHighlight", "20_24");
    await chapter.call("deleteNoteOnHighlight", "20_24");
    expect(await page.evaluate(() => document.getElementsByTagName("bokvaraNote").length)).toBe(0);
  });
  test(`a chapter element that carries a marker's id is the chapter's, never removed as a marker (${contentType})`, async ({
    page,
  }) => {
    // The paragraph already owns the id that a marker for key 1_5 would get, so a lookup by id
    // finds the paragraph first, in document order. The engine has to tell its own elements from
    // the chapter's.
    const chapter = await openClassic(page, {
      contentType,
      markup: '<p id="note_1_5">A footnote of the chapter.</p><p><span name="1_5">highlighted</span></p>',
    });
    const text = () => page.evaluate(() => document.body.textContent);
    const before = await text();
    // No marker exists yet, so this delete must leave the page's text as it was, footnote
    // included.
    await chapter.call("deleteNoteOnHighlight", "1_5");
    expect(await text()).toBe(before);
    // A marker of the same key comes after the chapter's element: it is the one replaced and removed.
    await chapter.call("addNoteOnHighlight", "1_5", "normalHighlight", false, false);
    // Adding twice while the id is taken checks the replacement as well: a search that stopped at
    // the paragraph would leave two markers behind.
    await chapter.call("addNoteOnHighlight", "1_5", "normalHighlight", false, false);
    const markers = () => page.evaluate(() => document.getElementsByTagName("bokvaraNote").length);
    expect(await markers()).toBe(1);
    await chapter.call("deleteNoteOnHighlight", "1_5");
    expect(await markers()).toBe(0);
    // With the marker gone the id leads to the chapter's paragraph again, its text intact.
    expect(await page.evaluate(() => document.getElementById("note_1_5")?.textContent)).toBe(
      "A footnote of the chapter.",
    );
  });
}

test("horizontal markers: just past the web view's width for a highlight beyond it, the size by screen height", async ({
  page,
}) => {
  const chapter = await openClassic(page, {
    viewport: "phoneLandscape",
    markup:
      '<p><span name="1_4">near</span></p><span id="far" name="10_13" style="position:absolute;top:40px">far</span>',
  });
  // The far highlight is moved at run time because the width is known only inside the page.
  // Standing 100 px beyond the right edge, it should get the margin width + 5, not its own left.
  const outer = await page.evaluate(() => {
    const far = document.getElementById("far")!;
    far.style.left = `${window.innerWidth + 100}px`;
    return window.innerWidth;
  });
  await chapter.call("addNoteOnHighlightHr", "10_13", "normalHighlight", true, true, "");
  await chapter.call("addNoteOnHighlightHr", "1_4", "normalHighlight", true, true, "");
  // The top is the highlight's own 40px, and left is 0px because the page has not been scrolled
  // sideways.
  expect(await markerStyle(page, "10_13")).toBe(
    "text-align:center;z-index: 10;vertical-align:middle;font-family:bokvararead;position: absolute;" +
      `margin-left:${outer + 5}px;font-size:37px;background-color:#F4D631!important;display:initial;;display: block;top:40px;left:0px`,
  );
  expect(await markerStyle(page, "1_4")).toMatch(/margin-left:5px;font-size:37px;/);

  // Loads a new chapter into the same page, so markerStyle now reads the tablet's document. Its
  // greater height brings the 40px font in place of 37px.
  const tall = await openClassic(page, {
    viewport: "tabletPortrait",
    markup: '<p><span name="1_4">near</span></p>',
  });
  await tall.call("addNoteOnHighlightHr", "1_4", "normalHighlight", true, false, "");
  expect(await markerStyle(page, "1_4")).toMatch(/margin-left:5px;font-size:40px;/);
});

test("resetting and re-placing for both readings; a marker without highlight keeps its place", async ({
  page,
}) => {
  const chapter = await openClassic(page, {
    viewport: "phoneLandscape",
    markup:
      '<span name="1_4" style="position:absolute;top:900px;left:10px;height:20px;display:block">a</span>' +
      '<span name="5_8" style="position:absolute;top:100px;left:10px;height:20px;display:block">b</span>',
  });
  // The height of 400 is what updatesticksHr divides by later; the zero margin keeps the body as
  // wide as the view.
  await page.evaluate(() => document.body.setAttribute("style", "margin:0;height:400px"));
  for (const key of ["1_4", "5_8"])
    await chapter.call("addNoteOnHighlight", key, "normalHighlight", false, false);
  await chapter.call("removeallstickynotes");
  // The reset text has no colour, z-index or left. That missing left is why the marker without a
  // highlight later reads as an empty string.
  const reset =
    "text-align:center;vertical-align:middle;font-family:bokvararead;position: absolute;margin-left:5px;font-size:27px;display: block;top:5px";
  expect([await markerStyle(page, "1_4"), await markerStyle(page, "5_8")]).toEqual([reset, reset]);

  // Takes the highlight of 5_8 away but leaves its marker, which then has nothing to be placed by
  // and must stay where the reset put it.
  await page.evaluate(() => document.getElementsByName("5_8")[0]!.removeAttribute("name"));
  await chapter.call("updatesticksHr");
  const place = (key: string) =>
    page.evaluate((k) => {
      const m = document.getElementById(`note_${k}`)!;
      return [m.style.left, m.style.top];
    }, key);
  // Bottom 920 in a body 400 high: the third screen, 120 px down it.
  expect([await place("1_4"), await place("5_8")]).toEqual([
    ["1605px", "120px"],
    ["", "5px"],
  ]);
  // For vertical reading the bottom counts from the top of the document: 900 + 20 = 920, with left
  // back at 5px. The earlier horizontal place must leave no trace.
  await chapter.call("updatesticksVr");
  expect([await place("1_4"), await place("5_8")]).toEqual([
    ["5px", "920px"],
    ["", "5px"],
  ]);
});

test("a tap on a marker reports its start and end as texts and goes no further", async ({ page }) => {
  const chapter = await openClassic(page, { markup: '<p><span name="12_20">whale</span></p>' });
  // This listener on the body runs only if the click bubbles up from the marker, so a missing
  // data-clicked attribute proves that the tap was stopped there.
  await page.evaluate(() =>
    document.body.addEventListener("click", () => document.body.setAttribute("data-clicked", "1")),
  );
  await chapter.call("addNoteOnHighlight", "12_20", "normalHighlight", false, false);
  await page.click("#note_12_20");
  // The key 12_20 is split at the underscore, and both parts stay strings in the report.
  expect(await chapter.reportsOf("noteTaped")).toEqual([["12", "20"]]);
  expect(await page.getAttribute("body", "data-clicked")).toBeNull();
  // An argument that is not an event must be ignored: the count stays at the one report from the
  // real tap.
  await chapter.call("bokvaraNoteTapped", "not an event");
  expect(await chapter.reportsOf("noteTaped")).toHaveLength(1);
});
