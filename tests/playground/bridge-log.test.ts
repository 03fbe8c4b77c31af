// The reader playground's bridge log as an integrator keeps it open beside the device: in time order and
// in view, bursts folded, filtered, cleared, copied, and each call copied as the native code that makes it.
import { expect, openReader, selectFirstSentence, test } from "../support/playground.ts";

test("at 1440 × 900 the device and the newest log line are both in view after a highlight", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const chapter = await openReader(page, playground);
  await selectFirstSentence(page, chapter);
  await page.getByRole("button", { name: "Highlight the selection" }).click();
  const lines = page.locator("#log > li");
  // This check retries until the newest line is the completion report, so the highlight's lines
  // are in the log before allTextContents, which does not wait, reads them.
  await expect(lines.last()).toHaveText(/highlightDrawCompleted\(\)/);
  await expect(page.locator("#device")).toBeInViewport({ ratio: 1 });
  await expect(lines.last()).toBeInViewport({ ratio: 1 });
  // Time order: the call, then the report it made.
  const texts = await lines.allTextContents();
  // findIndex gives -1 for a line that is not there. The call must be above -1 and the report
  // above the call, so the two checks together also prove that the report was logged.
  const call = texts.findIndex((t) => t.startsWith("→ addHighlight("));
  const report = texts.findIndex((t) => t.startsWith("← ReflowablePageFragment.textHighlighted("));
  expect(call).toBeGreaterThan(-1);
  expect(report).toBeGreaterThan(call);
});

test("the tablet presets are scaled to fit beside the log; the web view keeps its own size", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  // Each value is width x height: "800x1280" splits into w = 800 and h = 1280. That device is
  // taller than the 900 px viewport, so it can be wholly in view only when drawn smaller.
  for (const preset of ["800x1280", "1280x800"]) {
    await page.selectOption("#preset", preset);
    const [w, h] = preset.split("x").map(Number);
    await expect(page.locator("#device-scale")).toContainText(`${w} × ${h}, shown at`);
    await expect(page.locator("#device")).toBeInViewport({ ratio: 1 });
    // The scaling must not reach the chapter: inner and outer sizes read inside its frame stay at
    // the preset's full numbers. The poll looks the frame up again on each try, so it can wait out
    // a resize.
    await expect
      .poll(() =>
        page
          .frame({ url: /\/chapter\// })!
          .evaluate(() => [innerWidth, innerHeight, outerWidth, outerHeight]),
      )
      .toEqual([w, h, w, h]);
  }
});

test("a drag logs one folded line with its count; the log follows unless scrolled up", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const chapter = await openReader(page, playground);
  await selectFirstSentence(page, chapter);
  const selectionLines = page.locator("#log > li", { hasText: "selectionRect(" });
  // The whole burst has to be one list item, and the pattern below wants both report names in that
  // item's text, with the count at its end.
  await expect(selectionLines).toHaveCount(1);
  await expect(selectionLines).toHaveText(/selectedWordId\(.*selectionRect\("Call me Ishmael\.".* ×\d+$/);
  // A line ending in "×12" gives 12. Without a count the match is null and Number(undefined) is
  // NaN, which fails the comparison below.
  const count = Number(/×(\d+)$/.exec((await selectionLines.textContent()) ?? "")?.[1]);
  expect(count).toBeGreaterThan(1);

  // Enough lines to scroll: the log follows the newest one; scrolled up, it stays where the reader is.
  const log = page.locator("#log");
  const next = page.getByRole("button", { name: "Next page ▶" });
  for (let i = 0; i < 12; i++) await next.click();
  // The list must overflow before the wheel is used, or there would be nothing to scroll up.
  await expect.poll(() => log.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await expect(page.locator("#log > li").last()).toBeInViewport();
  // Wheel events go to whatever is under the pointer, so the pointer is put over the log first.
  await log.hover();
  await page.mouse.wheel(0, -400);
  // True once the view is more than 8 px above the bottom: with a scrollHeight of 1000 and a
  // clientHeight of 400, the bottom is at scrollTop 600 and this holds below 592.
  await expect
    .poll(() => log.evaluate((el) => el.scrollTop + el.clientHeight < el.scrollHeight - 8))
    .toBe(true);
  const top = await log.evaluate((el) => el.scrollTop);
  await next.click();
  await expect(page.locator("#log > li").last()).not.toBeInViewport();
  expect(await log.evaluate((el) => el.scrollTop)).toBe(top);
});

test("filter by object and name, clear, and copy the log", async ({ page, playground, context }) => {
  // The page reads the clipboard back with readText, which the browser allows only with this
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  const chapter = await openReader(page, playground);
  await selectFirstSentence(page, chapter);
  await page.getByRole("button", { name: "Highlight the selection" }).click();
  // Lines that a filter hides stay in the list, so this locator, resolved anew at each use, gives
  // what passes the current filter.
  const shown = page.locator("#log > li:visible");
  await expect(page.locator("#log > li").last()).toHaveText(/highlightDrawCompleted/);

  await page.selectOption("#log-object", "host");
  for (const text of await shown.allTextContents()) expect(text).toMatch(/^→ /);
  await page.selectOption("#log-object", "ReflowablePageFragment");
  for (const text of await shown.allTextContents()) expect(text).toMatch(/^← ReflowablePageFragment\./);
  await page.selectOption("#log-object", "");
  await page.getByRole("searchbox", { name: "Name" }).fill("highlight");
  // The name filter ignores letter case: "highlight" also finds addHighlight and textHighlighted.
  // Calls and reports are both here again, so the object filter no longer applies.
  await expect(shown).toHaveText([
    /^→ addHighlight\(/,
    /^← ReflowablePageFragment\.textHighlighted\(/,
    /^→ editHighlight\(/,
    /^← ReflowablePageFragment\.highlightDrawCompleted\(/,
  ]);

  await page.getByRole("button", { name: "Copy", exact: true }).click();
  await expect(page.locator("#log-status")).toHaveText("Copied 4 lines.");
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Copying follows the filter: four visible lines, four lines of text. The comparison takes the
  // .text part of each item, leaving out its buttons.
  expect(copied.split("\n")).toEqual((await shown.locator(".text").allTextContents()).map((t) => t));

  await page.getByRole("button", { name: "Clear", exact: true }).click();
  // This counts hidden lines too, so clearing has to remove what the name filter was hiding.
  await expect(page.locator("#log > li")).toHaveCount(0);
  await page.getByRole("searchbox", { name: "Name" }).fill("");
  await page.getByRole("button", { name: "Next page ▶" }).click();
  await expect(page.locator("#log > li").first()).toHaveText(/^→ getCurrentPage\(/);
});

test("a logged call copies as the Kotlin and the Swift call that makes it", async ({
  page,
  playground,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  // The log has a search box of its own, so the field is looked up inside the Search panel.
  const search = page.locator("fieldset", { has: page.locator("legend", { hasText: "Search" }) });
  // The quotes and the dollar sign test the escaping. The script's own literal is "say \"$x\"";
  // put inside a native string, each of its quotes and backslashes gains a backslash, giving \"say
  // \\\"$x\\\"\".
  await search.getByRole("searchbox").fill('say "$x"');
  await search.getByRole("button", { name: "Find", exact: true }).click();
  const line = page.locator("#log > li", { hasText: "→ highlightSearchResult(" });
  await expect(line).toHaveCount(1);
  const copy = async (name: string) => {
    await line.getByRole("button", { name }).click();
    await expect(page.locator("#log-status")).toContainText("Copied: ");
    return page.evaluate(() => navigator.clipboard.readText());
  };
  // Kotlin reads $x in a string as a template, so the dollar is escaped as well: \$x. Swift,
  // below, keeps it plain. The expected texts double every backslash because they are TypeScript
  // literals themselves.
  expect(await copy("Kotlin")).toBe(
    'webView.evaluateJavascript("highlightSearchResult(\\"say \\\\\\"\\$x\\\\\\"\\", \\"#ffe066\\", \\"#ff9900\\", 1)", null)',
  );
  expect(await copy("Swift")).toBe(
    'webView.evaluateJavaScript("highlightSearchResult(\\"say \\\\\\"$x\\\\\\"\\", \\"#ffe066\\", \\"#ff9900\\", 1)", completionHandler: nil)',
  );
});
