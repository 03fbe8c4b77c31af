// The start-up and the load handler read no layout unless the chapter has something to fit: a forced
// layout of a long chapter is the costliest thing a page can do while it opens.
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/** Counts every layout read that the fitting of images and tables could make, from before the engine loads. */
async function countLayoutReads(page: import("@playwright/test").Page) {
  await page.addInitScript(() => {
    const counts = { reads: 0 };
    (window as unknown as { __layoutReads: typeof counts }).__layoutReads = counts;
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      counts.reads++;
      return rect.call(this);
    };
    for (const name of ["clientHeight", "clientWidth", "offsetHeight", "offsetWidth"] as const) {
      const proto = name.startsWith("client") ? Element.prototype : HTMLElement.prototype;
      const getter = Object.getOwnPropertyDescriptor(proto, name)!.get!;
      Object.defineProperty(proto, name, {
        configurable: true,
        get(this: Element) {
          counts.reads++;
          return getter.call(this);
        },
      });
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { __layoutReads: { reads: number } }).__layoutReads.reads);
}

test("a chapter without tables or images opens without a layout read; one with a table fits it", async ({
  page,
}) => {
  const cases: Array<[string, string, boolean]> = [
    ["paragraphs and a link", '<p>One <a href="c2.xhtml">two</a></p><p>three</p>', false],
    ["a table", '<table><tr><td style="height:3000px">tall</td></tr></table>', true],
  ];
  for (const [name, markup, fits] of cases) {
    const reads = await countLayoutReads(page);
    await openChapter(page, { markup, viewport: "phonePortrait" });
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect((await reads()) > 0, name).toBe(fits);
    if (fits)
      expect(await page.locator("table").getAttribute("style"), name).toBe("height:100%;max-height:630px;");
  }
});
