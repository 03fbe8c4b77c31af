// Links rewritten at start-up: taps report to the host, the page never navigates.
import { expect, openChapterOn, test } from "../support/cross.ts";

// Fixture chapters open from file://…/fixtures/chapter.xhtml, as a device opens a book from its files.
const markup =
  '<p><a id="chapter" href="chapter_002.xhtml#top" style="font-weight:bold">next chapter</a> ' +
  '<a id="web" href="https://example.org/whale">web</a> ' +
  '<a id="query" href="notes.xhtml?from=http:x">query</a> ' +
  '<a id="mail" href="mailto:ishmael@example.org">mail</a> ' +
  '<a id="quote" href="x.xhtml?q=\');alert(1);//">quote</a> ' +
  '<a id="empty" href="" style="color:red">empty</a> <a id="none" name="n">none</a></p>';

test.describe("links", () => {
  for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
    test(`a tap reports whether the link is external and its absolute URL (${contentType})`, async ({
      driver,
    }) => {
      const chapter = await openChapterOn(driver, { markup, contentType });
      const base = chapter.url.replace(/[^/]*$/, "");
      // Each row is the link's id, the external flag and the URL reported. The flag is true for
      // "query", a relative link with http: inside its query string, and false for the mailto
      // link. In "quote" the URL parser turns the apostrophe into %27, so the text after it
      // arrives as part of the URL.
      const cases: Array<[string, boolean, string]> = [
        ["chapter", false, `${base}chapter_002.xhtml#top`],
        ["web", true, "https://example.org/whale"],
        ["query", true, `${base}notes.xhtml?from=http:x`],
        ["mail", false, "mailto:ishmael@example.org"],
        ["quote", false, `${base}x.xhtml?q=%27);alert(1);//`],
      ];
      for (const [id, isExternal, url] of cases) {
        // Emptied before each tap, so that the list compared below holds this tap's report and no
        // earlier one.
        await chapter.clearReports();
        await chapter.clickOn(`#${id}`);
        expect(await chapter.reportsOf("onLinkClick"), id).toEqual([[isExternal, url]]);
        expect(await driver.evaluate(() => location.href)).toBe(chapter.url);
      }
      // A rewritten link loses its href and the whole of its own style, so the bold of "chapter"
      // is gone too. An anchor with an empty href, or with none, keeps its attributes as written.
      const attributes = await driver.evaluate(() =>
        Array.from(document.querySelectorAll("a"), (a) => [
          a.id,
          a.getAttribute("href"),
          a.getAttribute("style"),
        ]),
      );
      expect(attributes).toEqual([
        ["chapter", null, "color: #0000EE "],
        ["web", null, "color: #0000EE "],
        ["query", null, "color: #0000EE "],
        ["mail", null, "color: #0000EE "],
        ["quote", null, "color: #0000EE "],
        ["empty", "", "color:red"],
        ["none", null, null],
      ]);
    });
  }

  test("an image link opens on the second of two taps within 500 ms", async ({ driver }) => {
    const chapter = await openChapterOn(driver, {
      markup: '<p><span id="img">image</span></p>',
      clock: true,
    });
    const tap = () =>
      driver.evaluate(() =>
        (window as unknown as { onImageLinkClick(e: Element, u: string): void }).onImageLinkClick(
          document.getElementById("img")!,
          "file:///book/big.xhtml",
        ),
      );
    // On a paused clock time moves by runFor alone, which makes the gaps of 400 and 600 ms exact.
    await chapter.clock.pauseAt(1000);
    await tap();
    expect(await driver.evaluate(() => document.getElementById("img")!.getAttribute("data-dblclick"))).toBe(
      "1",
    );
    await chapter.clock.runFor(400);
    await tap();
    expect(await chapter.reportsOf("onLinkClick")).toEqual([[false, "file:///book/big.xhtml"]]);
    expect(
      await driver.evaluate(() => document.getElementById("img")!.getAttribute("data-dblclick")),
    ).toBeNull();

    await chapter.clearReports();
    await chapter.clock.runFor(1000);
    await tap();
    // 600 ms is past the limit: the mark goes without a second tap, so the next tap counts as a
    // first one and reports nothing.
    await chapter.clock.runFor(600);
    expect(
      await driver.evaluate(() => document.getElementById("img")!.getAttribute("data-dblclick")),
    ).toBeNull();
    await tap();
    expect(await chapter.reportsOf("onLinkClick")).toEqual([]);
  });
});
