// Taps on links and images: the classic link rule, the image double tap, targets passed as data.

import { expect, test } from "../support/test.ts";
import { openClassic } from "./classic-page.ts";

/**
 * The "quote" link and the "evil" image carry targets that would set window.ran if they were
 * pasted into script text. The tests read that variable at the end to show that targets are passed
 * on as data.
 */
const markup =
  '<p><a id="mail" href="mailto:ishmael@example.org" style="font-weight:bold">mail</a> ' +
  '<a id="tel" href="tel:+4412345">call</a> ' +
  '<a id="web" href="https://example.org/whale">web</a> ' +
  '<a id="next" href="chapter_002.xhtml#top">next</a> ' +
  '<a id="quote" href="x.xhtml?q=\');window.ran=1;//&quot;">quote</a> ' +
  '<a id="none" name="n">none</a></p>' +
  '<p><img id="img" src="images/whale.png" alt="whale" width="50" height="50"/>' +
  '<img id="evil" src="a\');window.ran=1;//.png" alt="evil" width="50" height="50"/></p>';

for (const contentType of ["application/xhtml+xml", "text/html"] as const) {
  test(`a link tap reports "tel:" and "mailto:" as external, web addresses not (${contentType})`, async ({
    page,
  }) => {
    const chapter = await openClassic(page, { markup, contentType });
    // The links keep their targets, so the web view follows them too; the host stops that, here the test.
    await page.evaluate(() => document.addEventListener("click", (e) => e.preventDefault()));
    // The folder of the chapter, against which the browser resolves relative links.
    const base = chapter.url.replace(/[^/]*$/, "");
    // Targets are reported as resolved addresses. In the query the apostrophe becomes %27 and the
    // double quote %22.
    const cases: Array<[string, boolean, string]> = [
      ["mail", true, "mailto:ishmael@example.org"],
      ["tel", true, "tel:+4412345"],
      ["web", false, "https://example.org/whale"],
      ["next", false, `${base}chapter_002.xhtml#top`],
      ["quote", false, `${base}x.xhtml?q=%27);window.ran=1;//%22`],
    ];
    for (const [id, isExternal, target] of cases) {
      await chapter.clearReports();
      await page.click(`#${id}`);
      expect(await chapter.reportsOf("onLinkClick"), id).toEqual([[isExternal, target]]);
    }
    // The link style replaces the whole attribute, so the bold of the first link is gone. The
    // anchor without a target gets no style.
    const links = await page.evaluate(() =>
      Array.from(document.querySelectorAll("a"), (a) => [
        a.id,
        a.getAttribute("href") !== null,
        a.getAttribute("style"),
      ]),
    );
    expect(links).toEqual([
      ["mail", true, "color: #0000EE "],
      ["tel", true, "color: #0000EE "],
      ["web", true, "color: #0000EE "],
      ["next", true, "color: #0000EE "],
      ["quote", true, "color: #0000EE "],
      ["none", false, null],
    ]);
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
    expect(await chapter.call("onLinkClick", "", "mailto:a@b")).toBe(true);
  });
}

test("two image taps 400 ms apart report the source once, 600 ms apart nothing", async ({ page }) => {
  await page.clock.install({ time: 0 });
  const chapter = await openClassic(page, { markup });
  await page.clock.pauseAt(1000);
  // Each case names the image, the pause between two taps and the expected reports. The source is
  // reported as written in the attribute, not resolved as for links.
  const cases: Array<[string, number, unknown[][]]> = [
    ["img", 400, [[false, "images/whale.png"]]],
    ["img", 600, []],
    ["evil", 400, [[false, "a');window.ran=1;//.png"]]],
  ];
  for (const [id, gap, expected] of cases) {
    await chapter.clearReports();
    await page.click(`#${id}`);
    await page.clock.runFor(gap);
    await page.click(`#${id}`);
    expect(await chapter.reportsOf("onLinkClick"), `${id} ${gap} ms`).toEqual(expected);
    // Another second lets the wait started by the last tap run out. Otherwise the next case's
    // first tap on the same image could pair with it.
    await page.clock.runFor(1000);
    expect(await page.getAttribute(`#${id}`, "data-dblclick")).toBeNull();
  }
  expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
});
