// The measuring page: its counts agree with the reader page's rule-column layout on real chapters, its own
// fitting of images and tables, the rule layout's hand-over to the host, the text size and the details.
import type { Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../../scripts/chromium.ts";
import { type DeviceName, devices } from "../support/devices.ts";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

// A host's web view lets a chapter opened from a file change the rules of the stylesheets beside it;
// Chromium does the same only with this flag.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumArgs, "--allow-file-access-from-files"],
  },
});

/**
 * Chapters that go through the rule-column layout are opened with this sheet. Opened without one,
 * the layout only logs "stylesheet not available", as a test further down shows.
 */
const sheet = "Engine/StyleReflowableHorizontal.css";
const presets = Object.keys(devices) as DeviceName[];

/**
 * A picture of a given size that needs no network; its own shape is tall, so a height alone keeps it
 * narrow.
 */
function image(id: string, width: number, height: number, tag: "img" | "svg" = "img"): string {
  // The size is written as an inline style so that a test can compare the attribute's text before
  // and after fitting. The fitting test builds the same string again, so the two must stay
  // identical to the letter.
  const style = `display:block;width:${width}px;height:${height}px`;
  if (tag === "svg") return `<svg xmlns="http://www.w3.org/2000/svg" id="${id}" style="${style}"></svg>`;
  // The escaping is needed because a raw "<" inside an attribute is not well-formed XHTML, and
  // these chapters are also opened as application/xhtml+xml. The single quotes stay unescaped,
  // which the double-quoted src attribute allows.
  const src = encodeURIComponent("<svg xmlns='http://www.w3.org/2000/svg' width='1' height='10'/>");
  return `<img id="${id}" alt="" src="data:image/svg+xml,${src}" style="${style}"/>`;
}

/**
 * Reads the attribute as written, not the computed style, so the expected strings must match the
 * engine's output exactly, semicolons included. An id that is not in the page makes the evaluation
 * throw.
 */
function styleOf(page: Page, id: string): Promise<string | null> {
  return page.evaluate((i) => document.getElementById(i)!.getAttribute("style"), id);
}

/**
 * Records, at the moment the page makes a call to ReflowablePlayerView, the style attributes of the
 * elements with ids: the fake host's object is wrapped as it is installed.
 */
async function styleAtPlayerCalls(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this helper has to
  // be called before openChapter. The callback runs in the browser and can use nothing from this
  // module.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __stylesAt: Record<string, unknown[]> };
    w.__stylesAt = {};
    let held: Record<string, (...a: unknown[]) => void> | undefined;
    // An accessor stands in for the plain property: assigning the host's object runs the setter,
    // which wraps the two methods in place, and later reads get that same object back from held.
    Object.defineProperty(window, "ReflowablePlayerView", {
      configurable: true,
      get: () => held,
      set(bridge: Record<string, (...a: unknown[]) => void>) {
        for (const method of ["onDocLoaded", "loadNextChapter"]) {
          const original = bridge[method]!;
          bridge[method] = (...args: unknown[]) => {
            // The snapshot is taken before the call is passed on, so it shows the document as the
            // page left it when it made the call. An element without a style is recorded as
            // "id=null".
            const styles = Array.from(document.querySelectorAll("[id]")).map(
              (el) => `${el.id}=${el.getAttribute("style")}`,
            );
            // One snapshot is appended for each call, so the length of the list is also the number
            // of calls. A method that is not called has no entry at all.
            w.__stylesAt[method] = [...(w.__stylesAt[method] ?? []), styles];
            original(...args);
          };
        }
        held = bridge;
      },
    });
  });
}

test.describe("agreement with the reader page", () => {
  const chapters = [
    { book: "moby-dick", file: "OPS/chapter_001.xhtml" },
    { book: "childrens-literature", file: "EPUB/s04.xhtml" },
    { book: "haruko-html-jpeg", file: "OPS/xhtml/p03.xhtml" },
  ];
  // The order matters: counts is filled in this order, and the check after the loop takes index 0
  // as the smallest size and index 2 as the largest.
  const textSizes = ["textSizeOne", "textSizeThree", "textSizeFive"];
  for (const chapter of chapters) {
    for (const preset of presets) {
      test(`${chapter.book} on a ${devices[preset].name}: getPages counts as the reader's layout does`, async ({
        page,
      }) => {
        const { isPortrait, isMobile } = devices[preset];
        // Gives "chapter_001.xhtml" for "OPS/chapter_001.xhtml". The name comes back as the second
        // argument of setPageCount, so both engines must be given the same one for their reports
        // to be equal.
        const fileName = chapter.file.split("/").pop()!;
        const counts: number[] = [];
        for (const size of textSizes) {
          // Both engines are opened in turn in the same page, and again for each text size, so no
          // size class or layout carries over from the run before.
          const reader = await openChapter(page, { ...chapter, viewport: preset, sheet, pinFont: true });
          await reader.call("setFontSize", size);
          // The reader's version of this call takes two more flags after the file name than the
          // measuring page's version below. The first six arguments are the same, so that both lay
          // out under the same conditions.
          await reader.call(
            "initHorizontalDirectionUpdate",
            isPortrait,
            isMobile,
            false,
            false,
            0,
            fileName,
            false,
            false,
          );
          // Keeps the whole argument list of the first report, the count followed by the file
          // name, before the measuring page is opened in the reader's place.
          const [readerCount] = await reader.reportsOf("setPageCount");

          const measure = await openChapter(page, {
            ...chapter,
            viewport: preset,
            sheet,
            engine: "measure",
            pinFont: true,
          });
          await measure.call("setFontSizeonDummyWebview", size);
          await measure.call(
            "initHorizontalDirectionUpdate",
            isPortrait,
            isMobile,
            false,
            false,
            0,
            fileName,
          );
          expect(await measure.reportsOf("setPageCount"), "the rule layout counts nothing itself").toEqual(
            [],
          );
          await measure.call("getPages", fileName);
          // Comparing with a list of one asks for exactly one report from getPages, with the
          // reader's count and file name. A second report would fail the test even if its count
          // were right.
          expect(await measure.reportsOf("setPageCount"), size).toEqual([readerCount]);
          counts.push(readerCount![0] as number);
        }
        // The text sizes reach the layout: the largest never gives fewer pages than the smallest.
        expect(counts[2]!).toBeGreaterThanOrEqual(counts[0]!);
      });
    }
  }

  // The growth is strict here, while the loop above also accepts equal counts, because a short
  // chapter can fill the same number of pages at every text size.
  test("a longer chapter takes more pages at a larger text size", async ({ page }) => {
    const counts: number[] = [];
    for (const size of ["textSizeOne", "textSizeFive"]) {
      const measure = await openChapter(page, {
        book: "moby-dick",
        file: "OPS/chapter_001.xhtml",
        sheet,
        engine: "measure",
        pinFont: true,
      });
      await measure.call("setFontSizeonDummyWebview", size);
      await measure.call("initHorizontalDirectionUpdate", true, true, false, false, 0, "c.xhtml");
      await measure.call("getPages", "c.xhtml");
      counts.push((await measure.reportsOf("setPageCount"))[0]![0] as number);
    }
    expect(counts[1]!).toBeGreaterThan(counts[0]!);
  });
});

test.describe("fitting", () => {
  // Phone portrait: the window is 400 × 700.
  // [element, width, height, changed by the measuring page, changed by the reader page]
  const cases: Array<["img" | "svg", number, number, boolean, boolean]> = [
    ["img", 100, 699, false, false],
    ["img", 100, 700, false, true],
    ["img", 100, 701, true, true],
    ["img", 400, 100, false, true],
    ["img", 401, 100, true, true],
    ["svg", 100, 900, false, true],
  ];
  // The ids m0 to m5 follow the order of the cases, and the loop below finds each element by the
  // same index. All six stand in one document, so one load tests them together.
  const markup = cases.map(([tag, w, h], i) => image(`m${i}`, w, h, tag)).join("");

  // The sizes lie on both sides of the limit: the measuring page leaves an image 700 high or 400
  // wide alone and fits one of 701 or 401, while the reader already fits at 700 and 400. The tall
  // svg is changed by the reader alone.
  test("the measuring page fits only images that pass the window, and no vector graphics", async ({
    page,
  }) => {
    // Yields four runs, each engine with each content type. Element names read as lower case in an
    // XHTML document and as upper case in an HTML one, so code that compares tag names has to work
    // in both.
    const runs = (["measure", "reader"] as const).flatMap((engine) =>
      (["application/xhtml+xml", "text/html"] as const).map((contentType) => [engine, contentType] as const),
    );
    for (const [engine, contentType] of runs) {
      const chapter = await openChapter(page, { markup, engine, contentType });
      // The measuring page has already fitted its images during the load; the reader is asked to
      // do it here.
      if (engine === "reader") await chapter.call("updateimages", false);
      for (const [i, [tag, w, h, byMeasure, byReader]] of cases.entries()) {
        const original = `display:block;width:${w}px;height:${h}px`;
        const changed = engine === "measure" ? byMeasure : byReader;
        const style = await styleOf(page, `m${i}`);
        // Any difference in the attribute's text counts as a change, whatever the new size is. The
        // exact values are checked in the next test.
        expect(style !== original, `${engine} ${contentType} ${tag} ${w}×${h}: ${style}`).toBe(changed);
      }
    }
  });

  test("heights become 90 % of the page in pixels, widths 80 %, and no cover mark", async ({ page }) => {
    const chapter = await openChapter(page, {
      markup: `${image("tall", 100, 900)}${image("wide", 900, 100)}<table id="t" style="height:2000px"><tr><td>cell</td></tr></table>`,
      engine: "measure",
    });
    // The expected sizes come from the page's client area, the base of the percentages, and not
    // from fixed numbers. With a page of 400 × 700 they are 630px for heights and 320px for
    // widths.
    const { cw, ch } = await page.evaluate(() => ({
      cw: document.documentElement.clientWidth,
      ch: document.documentElement.clientHeight,
    }));
    const height = `height:${0.9 * ch}px;max-height:${0.9 * ch}px;`;
    // The semicolon is part of this piece, so the three declarations expected for the wide image
    // join without a separator. Only widths carry !important and a min-width; heights get neither.
    const width = `${0.8 * cw}px !important;`;
    // The fitting replaces the whole attribute: display and the original width are gone from the
    // tall image, and only the two height declarations remain.
    expect(await styleOf(page, "tall")).toBe(height);
    expect(await styleOf(page, "wide")).toBe(`width:${width}max-width:${width}min-width:${width}`);
    expect(await styleOf(page, "t")).toBe(height);
    // The third and fourth flags are true here, unlike in the other calls of this layout in these
    // tests, and still no element may carry the cover class.
    await chapter.call("initHorizontalDirectionUpdate", true, true, true, true, 0, "c.xhtml");
    expect(await page.locator(".coverMode").count()).toBe(0);
  });
});

test.describe("load and the rule-column layout", () => {
  const markup = `${image("pic", 100, 300)}<p id="p">text</p>`;
  // Builds an entry in the "id=style" form that styleAtPlayerCalls records. For a page 700 high it
  // is "pic=height:630px;max-height:630px;".
  const fitted = (ch: number) => `pic=height:${0.9 * ch}px;max-height:${0.9 * ch}px;`;

  test("onDocLoaded after the load's fitting; loadNextChapter once, last, after the refitting", async ({
    page,
  }) => {
    // Has to come before openChapter, or the host's object would be installed without the wrapper
    // and the load's onDocLoaded would be missed.
    await styleAtPlayerCalls(page);
    // At its usual 300px the picture fits the window and would be left alone. At 1000px it passes
    // the 700px window, so the load itself has something to fit.
    const chapter = await openChapter(page, {
      markup: markup.replace("height:300px", "height:1000px"),
      engine: "measure",
      sheet,
    });
    const ch = await page.evaluate(() => document.documentElement.clientHeight);
    // The picture grows after the load, so that only the layout's own fitting can shrink it again.
    await page.evaluate(() =>
      document.getElementById("pic")!.setAttribute("style", "display:block;width:10px;height:2000px"),
    );
    await chapter.call("initHorizontalDirectionUpdate", true, true, false, false, 0, "c.xhtml");
    const stylesAt = await page.evaluate(
      () => (window as unknown as { __stylesAt: Record<string, string[][]> }).__stylesAt,
    );
    expect(stylesAt.onDocLoaded).toHaveLength(1);
    // The snapshot also lists the other elements with ids, such as the paragraph, so the check
    // looks for the picture's entry among them.
    expect(stylesAt.onDocLoaded![0]).toContain(fitted(ch));
    expect(stylesAt.loadNextChapter).toHaveLength(1);
    expect(stylesAt.loadNextChapter![0]).toContain(fitted(ch));
    const reports = await chapter.reports();
    expect(reports.map((c) => `${c.object}.${c.method}`)).toEqual([
      "ReflowablePlayerView.onDocLoaded",
      "ReflowablePlayerView.loadNextChapter",
    ]);
    // The argument is the horizontal offset, which is 0 because nothing has scrolled the page yet.
    expect(reports[1]!.args).toEqual([0]);
    // The last style sheet is where the layout's rule is looked for. The list must hold a single
    // :root rule, with columns as wide and as high as the window and no gap, so that one column
    // fills one screen.
    const rules = await page.evaluate(() => {
      const sheet = document.styleSheets[document.styleSheets.length - 1]!;
      return Array.from(sheet.cssRules)
        .filter((r) => (r as CSSStyleRule).selectorText === ":root")
        .map((r) => (r as CSSStyleRule).style.cssText);
    });
    expect(rules).toEqual(["height: 700px; column-gap: 0px; column-width: 400px;"]);
  });

  test("loadNextChapter carries the horizontal offset at that moment", async ({ page }) => {
    const chapter = await openChapter(page, {
      book: "moby-dick",
      file: "OPS/chapter_001.xhtml",
      engine: "measure",
      sheet,
    });
    // This first layout sets the chapter in columns and so makes it wide enough to scroll. Without
    // that overflow the browser would hold scrollLeft at 0.
    await chapter.call("initHorizontalDirectionUpdate", true, true, false, false, 0, "c.xhtml");
    await page.evaluate(() => {
      document.documentElement.scrollLeft = 800;
    });
    // Drops the first layout's loadNextChapter, so that the one report left is the second
    // layout's. It carries 800, two screens of 400, which shows that the layout does not scroll
    // back before reporting.
    await chapter.clearReports();
    await chapter.call("initHorizontalDirectionUpdate", true, true, false, false, 0, "c.xhtml");
    expect(await chapter.reportsOf("loadNextChapter")).toEqual([[800]]);
  });

  test("without ReflowablePlayerView: nothing is sent, and the chapter is still fitted and laid out", async ({
    page,
  }) => {
    const chapter = await openChapter(page, {
      markup: markup.replace("height:300px", "height:1000px"),
      engine: "measure",
      sheet,
      absent: ["ReflowablePlayerView"],
    });
    const ch = await page.evaluate(() => document.documentElement.clientHeight);
    await chapter.call("initHorizontalDirectionUpdate", true, true, false, false, 0, "c.xhtml");
    // Covers the load and the layout together, as the reports have not been cleared since the
    // chapter was opened.
    expect(await chapter.reports()).toEqual([]);
    expect(`pic=${await styleOf(page, "pic")}`).toBe(fitted(ch));
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeGreaterThan(0);
  });

  test("without a style sheet: the console says so, and loadNextChapter is still sent", async ({ page }) => {
    const messages: string[] = [];
    // The listener is added before the chapter is opened, so that messages logged during the load
    // are collected too.
    page.on("console", (m) => messages.push(m.text()));
    const chapter = await openChapter(page, { markup, engine: "measure" });
    await chapter.call("initHorizontalDirectionUpdate", false, false, false, false, 0, "c.xhtml");
    expect(messages).toContain("stylesheet not available");
    expect(await chapter.reportsOf("loadNextChapter")).toEqual([[0]]);
  });
});

test.describe("inline-column layout", () => {
  // [preset, isPortrait, isMobile, blank page needed and cover: images fitted, blank page inserted]
  const cases: Array<[DeviceName, boolean, boolean]> = [
    ["tabletLandscape", true, true],
    ["phonePortrait", true, false],
    ["tabletPortrait", false, false],
  ];
  for (const [preset, fits, blank] of cases) {
    test(`a cover on a ${devices[preset].name}: images ${fits ? "" : "not "}fitted, ${blank ? "a" : "no"} blank page`, async ({
      page,
    }) => {
      const { isPortrait, isMobile } = devices[preset];
      const chapter = await openChapter(page, {
        markup: image("pic", 10, 300),
        engine: "measure",
        viewport: preset,
      });
      // Taller than the tablets' landscape and the phone's page, shorter than the portrait tablet's column.
      const grown = "display:block;width:10px;height:1000px";
      // The picture is 300px high during the load, which needs no fitting, and grows only now. A
      // changed style can therefore only come from the layout call that follows.
      await page.evaluate((s) => document.getElementById("pic")!.setAttribute("style", s), grown);
      // The last two flags are true in all three cases, so the different results come only from
      // the device: its size, isPortrait and isMobile. Of the three, only the landscape tablet
      // gets a blank page.
      await chapter.call("initHorizontalDirection", isPortrait, isMobile, true, true);
      expect((await styleOf(page, "pic")) !== grown).toBe(fits);
      expect(await page.locator("#bokvaraemptypage").count()).toBe(blank ? 1 : 0);
      expect((await chapter.reportsOf("setHorizontalPageCount")).length).toBe(1);
    });
  }
});

test.describe("text size and details", () => {
  test("getPages counts the screens and leaves no search-term marks", async ({ page }) => {
    const chapter = await openChapter(page, {
      markup: '<p>one <bokvaraspan class="searchhighlight">two</bokvaraspan> three</p>',
      engine: "measure",
    });
    const text = await chapter.pageText();
    await chapter.call("getPages", "c.xhtml");
    // One short paragraph fills a single screen, hence the count of 1, and the file name is handed
    // back as it was given.
    expect(await chapter.reportsOf("setPageCount")).toEqual([[1, "c.xhtml"]]);
    expect(await page.locator(".searchhighlight").count()).toBe(0);
    // Removing the marks must not take the marked word with them: the text is the same before and
    // after.
    expect(await chapter.pageText()).toBe(text);
  });

  test("setFontSizeonDummyWebview leaves exactly one text size class and sends nothing", async ({ page }) => {
    const chapter = await openChapter(page, { markup: "<p>text</p>", engine: "measure" });
    // Clears what the load reported, so that the empty list at the end speaks for the three text
    // size calls alone.
    await chapter.clearReports();
    for (const size of ["textSizeOne", "textSizeFive", "textSizeThree"]) {
      await chapter.call("setFontSizeonDummyWebview", size);
    }
    // Compares the whole class attribute, so a class left over from one of the two earlier sizes
    // would fail here.
    expect(await page.evaluate(() => document.documentElement.className.trim())).toBe("textSizeThree");
    expect(await chapter.reports()).toEqual([]);
  });

  test("getDocumentDetails: the body's height, the vertical offset and the window's height, in both engines", async ({
    page,
  }) => {
    for (const engine of ["measure", "reader"] as const) {
      const chapter = await openChapter(page, {
        markup: '<div style="height:3000px">tall</div>',
        engine,
      });
      // The 3000px box makes the page far taller than its 700px window, so an offset of 500 can be
      // reached and is not cut short.
      await page.evaluate(() => window.scrollTo(0, 500));
      await chapter.clearReports();
      await chapter.call("getDocumentDetails");
      const bh = await page.evaluate(() => document.body.scrollHeight);
      expect(await chapter.reportsOf("setDocDetails"), engine).toEqual([[bh, 500, 700]]);
    }
  });
});

test("horizontalRecheck is a host-called operation: it re-counts when the chapter has grown", async ({
  page,
}) => {
  const chapter = await openChapter(page, {
    markup: '<div id="grow" style="height:600px">first</div>',
    engine: "measure",
    sheet,
  });
  // Installed before the layout call, so that timers set from then on use Playwright's clock.
  await page.clock.install();
  await chapter.call("initHorizontalDirection", true, true, false, false);
  const first = await chapter.reportsOf("setHorizontalPageCount");
  // The chapter grows by text on later screens (an empty box's height holds no content to count).
  await page.evaluate(() => {
    const grow = document.getElementById("grow")!;
    for (let i = 0; i < 5; i++) {
      // Naming the namespace gives a real HTML paragraph whether the chapter was parsed as XHTML
      // or as HTML.
      const p = document.createElementNS("http://www.w3.org/1999/xhtml", "p");
      p.setAttribute("style", "height:600px;margin:0");
      p.textContent = `more text ${i}`;
      // Each paragraph goes directly after the first box, so they end up in reverse order, which
      // does not matter for the count. Together they add 3000px of content.
      grow.after(p);
    }
  });
  expect(
    await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).horizontalRecheck),
  ).toBe("function");
  await chapter.call("horizontalRecheck");
  const counts = await chapter.reportsOf("setHorizontalPageCount");
  // One call must give exactly one further report; the comparison after it then takes the latest
  // count from before and after the growth.
  expect(counts.length).toBe(first.length + 1);
  expect(Number(counts[counts.length - 1]![0])).toBeGreaterThan(Number(first[first.length - 1]![0]));
});

test("the functions carried from the reader page behave there as in the reader page", async ({ page }) => {
  // The calls run in this order in both engines: the later ones move through a chapter that is
  // already highlighted and laid out in columns.
  const calls: Array<[string, ...Array<string | number | boolean>]> = [
    ["renderHighlight", JSON.stringify({ start: 10, end: 40 }), false, "#F4D631", true, true, true],
    ["initHorizontalDirectionUpdate", true, true, false, false, 0, "c.xhtml"],
    ["jumpToPage", JSON.stringify({ start: 3000, end: 3010 }), true, true, true],
    ["scrollToLast", "HORIZONTAL"],
  ];
  const seen: unknown[] = [];
  for (const engine of ["reader", "measure"] as const) {
    const chapter = await openChapter(page, {
      book: "moby-dick",
      file: "OPS/chapter_001.xhtml",
      engine,
      sheet,
    });
    for (const [name, ...args] of calls) await chapter.call(name, ...args);
    // Only these four methods are compared. Others differ between the engines by design of the
    // test, such as the measuring page's loadNextChapter.
    const reports = (await chapter.reports()).filter((c) =>
      ["highlightDrawCompleted", "setCurrentPage", "heightToMoved", "setPageToLast"].includes(c.method),
    );
    const spans = await page.locator("bokvaraspan").count();
    const cfi = await chapter.call("getCFINodeString", true);
    seen.push({ reports, spans, cfi, x: await page.evaluate(() => scrollX) });
  }
  expect(seen[1]).toEqual(seen[0]);
  // Guards against two results that are equal only because nothing happened: the position must be
  // a real epubcfi text, and since any number, even 0, passes here, the span count is checked
  // separately below.
  expect(seen[0]).toMatchObject({ spans: expect.any(Number), cfi: expect.stringMatching(/^epubcfi\(/) });
  expect((seen[0] as { spans: number }).spans).toBeGreaterThan(0);
});
