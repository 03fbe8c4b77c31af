// The iOS bridge (Engine/ios-bridge.js): a chapter with only the bridge, the engine and a fake
// webkit.messageHandlers runs the host's everyday conversation, and the app's one message handler gets
// every report in order with its arguments, exactly as an Android host's objects get them.
import type { Page } from "@playwright/test";
import { openChapter } from "../support/host.ts";
import { hostObjects } from "../support/host-objects.ts";
import type { EngineName } from "../support/inject.ts";
import { expect, test } from "../support/test.ts";
import { openIosChapter } from "./ios-host.ts";

/**
 * The offsets used below depend on these opening words: "Ishmael" starts at character 8 and "Some"
 * ends before character 21. The name "harbour" in the second paragraph is the target of the
 * scrollToSpan test.
 */
const body =
  "<p>Call me Ishmael. Some years ago, never mind how long precisely, I thought I would sail about.</p>" +
  '<p><a name="harbour">The harbour</a> lay quiet.</p>';

/**
 * The little that highlightRequest needs from a host. The iOS chapter fits it directly, and the
 * Android one through a small adapter, so both go through the very same steps.
 */
interface Host {
  evaluate(callText: string): Promise<unknown>;
  messages(): Promise<Array<{ object: string; method: string; args: unknown[] }>>;
}

/** The reader selects "Ishmael. Some", the host asks for the range, highlights it and colours it. */
async function highlightRequest(page: Page, host: Host, engine: EngineName): Promise<void> {
  await page.evaluate(() => {
    const text = document.querySelector("p")!.firstChild!;
    getSelection()!.setBaseAndExtent(text, 8, text, 21);
  });
  // The page reports a selection some time after it is made, so this waits for the report before
  // asking for the range.
  await expect.poll(async () => (await host.messages()).some((m) => m.method === "selectionRect")).toBe(true);
  await host.evaluate("getSelectionRange()");
  const range = (await host.messages()).find((m) => m.method === "selectionRange")!.args[0] as string;
  // The range is already JSON text. Stringifying it again turns it into a quoted literal with its
  // inner quotes escaped, so that addHighlight receives a string and not an object.
  await host.evaluate(`addHighlight(${JSON.stringify(range)})`);
  const { start, end } = JSON.parse(range) as { start: number; end: number };
  // For the range 8 to 21 the key is "8_21", quotes included, ready to be placed in the call's
  // text.
  const key = JSON.stringify(`${start}_${end}`);
  if (engine === "reader") await host.evaluate(`editHighlight(${key}, false, "#F4D631", false, true, true)`);
  else await host.evaluate(`editCustomHighlight({ "backgroundColor": "#F4D631" }, false, "#F4D631")`);
}

/**
 * The two engines report through different objects, and only the classic one has a report before
 * the conversation starts.
 */
const cases: Array<{ engine: EngineName; object: string; first: string[] }> = [
  { engine: "reader", object: "ReflowablePageFragment", first: [] },
  // The classic page reports its load first.
  { engine: "classic", object: "ptr", first: ["onPageLoaded"] },
];

for (const { engine, object, first } of cases) {
  test(`${engine} engine: the highlight request's reports reach the message handler in order`, async ({
    page,
    browser,
  }) => {
    const ios = await openIosChapter(page, body, engine);
    await highlightRequest(page, ios, engine);
    const messages = await ios.messages();
    // The full list is compared, so an extra, missing or misplaced report fails the test.
    expect(messages.map((m) => `${m.object}.${m.method}`)).toEqual(
      [...first, "selectionRect", "selectionRange", "textHighlighted", "highlightDrawCompleted"].map(
        (method) => `${object}.${method}`,
      ),
    );
    // A map keeps only the last arguments for a method, which loses nothing here because the list
    // above has shown that each method occurs once.
    const byMethod = new Map(messages.map((m) => [m.method, m.args]));
    const rect = byMethod.get("selectionRect")!;
    expect(rect[0]).toBe("Ishmael. Some");
    expect(rect.slice(1)).toHaveLength(6);
    expect(rect.slice(1).every((v) => typeof v === "number")).toBe(true);
    expect(byMethod.get("selectionRange")).toEqual(['{"start":8,"end":21}']);
    expect(byMethod.get("textHighlighted")).toEqual(["Ishmael. Some"]);
    expect(byMethod.get("highlightDrawCompleted")).toEqual([]);

    // The same conversation with an Android host's objects gives the same calls with the same arguments.
    const androidPage = await browser.newPage();
    try {
      const android = await openChapter(androidPage, { markup: body, engine });
      // Makes the Android page look like a Host: call texts are evaluated in the page, and the
      // fake objects' recorded reports serve as the messages.
      await highlightRequest(
        androidPage,
        { evaluate: (t) => androidPage.evaluate(t), messages: android.reports },
        engine,
      );
      expect(await android.reports()).toEqual(messages);
    } finally {
      // Closes the extra page even when an expectation fails; the page fixture does not cover it.
      await androidPage.close();
    }
  });
}

test("every bridge object of both hosts is defined with every method of the contract", async ({ page }) => {
  await openIosChapter(page, body, "reader");
  const missing = await page.evaluate(
    (objects) => {
      const w = window as unknown as Record<string, Record<string, unknown> | undefined>;
      // The check runs inside the page, because functions cannot be passed back to the test; only
      // the names of missing methods return. For a missing object the optional access lists all
      // its methods instead of throwing.
      return Object.entries(objects).flatMap(([object, methods]) =>
        methods.filter((m) => typeof w[object]?.[m] !== "function").map((m) => `${object}.${m}`),
      );
    },
    hostObjects as Record<string, string[]>,
  );
  expect(missing).toEqual([]);
});

const directions: Array<{ answer: string | undefined; turns: boolean }> = [
  { answer: "HORIZONTAL", turns: true },
  { answer: "VERTICAL", turns: false },
  // No answer set: the page takes neither branch, as with a host whose answer is neither text.
  { answer: undefined, turns: false },
];

for (const { answer, turns } of directions) {
  test(`getDirection answers the host's value (${answer ?? "none"})`, async ({ page }) => {
    const ios = await openIosChapter(
      page,
      body,
      "reader",
      answer === undefined ? undefined : { ReflowablePageFragment: { getDirection: answer } },
    );
    // This direct question is itself sent as a message, and the reader engine reports nothing
    // before it. That is why the first message is skipped below.
    expect(await ios.evaluate("ReflowablePageFragment.getDirection()")).toBe(answer);
    await ios.evaluate('scrollToSpan(true, "harbour")');
    // After the host's own question, the page's: it asks, then turns the pager only in paged reading.
    const methods = (await ios.messages()).slice(1).map((m) => `${m.object}.${m.method}`);
    expect(methods[0]).toBe("ReflowablePageFragment.getDirection");
    // Looks for the pager call anywhere after the question, since other reports may stand between
    // them.
    expect(methods.includes("ReflowableViewPager.setCurrentPage")).toBe(turns);
  });
}

test("an answer the host changes later is the one the page gets", async ({ page }) => {
  const ios = await openIosChapter(page, body, "reader", {
    ReflowablePageFragment: { getDirection: "VERTICAL" },
  });
  // The answer is changed after the load, so the bridge has to look it up at each call; a value
  // copied at the start would still give "VERTICAL".
  await ios.evaluate('bokvaraBridgeAnswers.ReflowablePageFragment.getDirection = "HORIZONTAL"');
  expect(await ios.evaluate("ReflowablePageFragment.getDirection()")).toBe("HORIZONTAL");
});

test("without the message handler every report is dropped quietly", async ({ page }) => {
  const ios = await openIosChapter(page, body, "reader");
  await page.evaluate(() => {
    // Removed only after the bridge is in place, so the bridge meets the missing handler at the
    // moment it sends a report.
    delete (window as unknown as { webkit?: unknown }).webkit;
  });
  await ios.evaluate('addHighlight("{\\"start\\":8,\\"end\\":21}")');
  // The highlight is still drawn under its name, start and end joined by "_", so the dropped
  // reports did not stop the engine's work.
  expect(await page.locator('[name="8_21"]').count()).toBeGreaterThan(0);
});

test("a value with no message form arrives as null, the others as they were passed", async ({ page }) => {
  const ios = await openIosChapter(page, body, "reader");
  await ios.evaluate(
    'ReflowablePageFragment.heightToMoved(12.5, undefined); ptr.isBookMarkAvailable(true, "id-1")',
  );
  // The undefined argument keeps its place as null, so the list still has two entries. The calls
  // go to two different objects and arrive at the one handler in the order they were made.
  expect(await ios.messages()).toEqual([
    { object: "ReflowablePageFragment", method: "heightToMoved", args: [12.5, null] },
    { object: "ptr", method: "isBookMarkAvailable", args: [true, "id-1"] },
  ]);
});

test("the measuring page reports its load and its layout to ReflowablePlayerView", async ({ page }) => {
  const ios = await openIosChapter(page, body, "measure");
  await ios.evaluate('initHorizontalDirectionUpdate(true, true, false, false, 0, "chapter.xhtml")');
  await ios.evaluate('getPages("chapter.xhtml")');
  // The load and the layout report to ReflowablePlayerView, but the count from getPages goes to
  // ReflowablePageFragment. The short body fills one page, and the unscrolled layout reports
  // offset 0.
  expect((await ios.messages()).map((m) => [`${m.object}.${m.method}`, m.args])).toEqual([
    ["ReflowablePlayerView.onDocLoaded", []],
    ["ReflowablePlayerView.loadNextChapter", [0]],
    ["ReflowablePageFragment.setPageCount", [1, "chapter.xhtml"]],
  ]);
});
