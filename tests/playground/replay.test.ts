// Record and replay in the reader playground: a session exported as a file, replayed on the same chapter
// and device with no differences, and a changed call named where its reports differ. A recording checked
// in beside this file replays as a test of its own.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { differences, type Recording, recordingFormat } from "../../playground/scripts/shared/recording.ts";
import type { HostCall } from "../support/host-objects.ts";
import {
  expect,
  exportRecording,
  openReader,
  replayFile,
  selectFirstSentence,
  test,
} from "../support/playground.ts";

/**
 * Only the fields this test reads or changes are described. The arguments stay writable because
 * one of them is replaced later to provoke a difference.
 */
interface RecordingFile {
  book: string;
  file: string;
  preset: { width: number; height: number };
  calls: Array<{ operation: string; args: unknown[]; reports: Array<{ method: string }> }>;
}

const replayResult = (page: Page) => page.locator("#replay");

test("a highlight, a search and a bookmark replay with no differences; a changed call shows its difference", async ({
  page,
  playground,
}, testInfo) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  const chapter = await openReader(page, playground);
  await selectFirstSentence(page, chapter);
  await page.getByRole("button", { name: "Highlight the selection" }).click();
  await expect(chapter.locator("bokvaraspan[onclick]")).not.toHaveCount(0);
  const search = page.locator("fieldset", { has: page.locator("legend", { hasText: "Search" }) });
  await search.getByRole("searchbox").fill("whale");
  // The exact match is needed because a role name otherwise matches any button whose name merely
  // contains "Find".
  await search.getByRole("button", { name: "Find", exact: true }).click();
  await expect(search).toContainText(/Result 1 of \d+/);
  // The scroll runs inside the chapter's frame and uses that frame's height, so the bookmark is
  // made two screens down rather than at the chapter's start.
  await chapter.locator("body").evaluate(() => window.scrollTo(0, 2 * innerHeight));
  const bookmarks = page.locator("fieldset", { has: page.locator("legend", { hasText: "Bookmarks" }) });
  await bookmarks.getByRole("button", { name: "Bookmark this screen" }).click();
  await expect(bookmarks.locator("li")).toContainText("● on screen");

  const recording = await exportRecording<RecordingFile>(page);
  // Only the listed fields are compared, so the recording may carry others, such as its calls,
  // without failing here.
  expect(recording).toMatchObject({
    book: "moby-dick",
    file: "OPS/chapter_001.xhtml",
    preset: { width: 400, height: 700 },
  });
  const operations = recording.calls.map((c) => c.operation);
  // Each operation needs to occur somewhere in the session; further calls between them are
  // accepted.
  for (const op of [
    "getSelectionRange",
    "addHighlight",
    "highlightSearchResult",
    "currentPositionForBookMark",
  ]) {
    expect(operations).toContain(op);
  }
  // This is the element of the recording itself, not a copy. Changing its argument later therefore
  // changes what is written to the second file, and it can still be found in the list by identity.
  const searchCall = recording.calls.find((c) => c.operation === "highlightSearchResult")!;
  expect(searchCall.reports.map((r) => r.method)).toContain("searchCount");
  const file = testInfo.outputPath("session.recording.json");
  await writeFile(file, JSON.stringify(recording));

  // Another chapter and device first: the replay opens the recorded ones itself.
  await page.selectOption("#preset", "800x1280");
  await replayFile(page, file);
  await expect(replayResult(page)).toHaveText(
    `Replayed ${recording.calls.length} calls on moby-dick/OPS/chapter_001.xhtml at 400 × 700: no differences.`,
    { timeout: 20_000 },
  );
  // The preset was switched to 800x1280 before the replay, so this value can only come from the
  // replay restoring the recorded device.
  await expect(page.locator("#preset")).toHaveValue("400x700");
  await expect(chapter.locator("bokvaraspan[onclick]")).not.toHaveCount(0);

  // One call changed: another query finds another number of results.
  searchCall.args[0] = "Ishmael";
  // Only the argument was altered. The reports saved with the call are still those of the search
  // for "whale", and the replay compares them with what the new query gives.
  const changed = testInfo.outputPath("changed.recording.json");
  await writeFile(changed, JSON.stringify(recording));
  await replayFile(page, changed);
  await expect(replayResult(page)).toContainText(/: \d+ differences?\./, { timeout: 20_000 });
  // The playground numbers calls from one while indexOf starts at zero, so the call at index 4 is
  // named "call 5".
  const index = recording.calls.indexOf(searchCall) + 1;
  // The calls before the search are unchanged, so the first difference listed must be the
  // search's. The counts are matched as digits only, since they depend on the chapter's text.
  await expect(replayResult(page).locator("li").first()).toHaveText(
    new RegExp(
      `^call ${index}, highlightSearchResult\\("Ishmael", .*: recorded ReflowablePageFragment\\.searchCount\\(\\d+\\), replayed ReflowablePageFragment\\.searchCount\\(\\d+\\)$`,
    ),
  );
  await expect(page.locator("#log .difference").first()).toBeVisible();
});

test("a file that is not a recording is named as such and nothing is replayed", async ({
  page,
  playground,
}, testInfo) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  // The two cases fail at different stages: the first text cannot be parsed at all, while the
  // second is valid JSON but lacks what marks a recording, even though it has a list of calls.
  const cases: Array<[string, string]> = [
    ["not json {", "The file is not JSON."],
    ['{"calls": []}', "The file is not a recording of this playground."],
  ];
  for (const [text, message] of cases) {
    const file = testInfo.outputPath("bad.json");
    await writeFile(file, text);
    await replayFile(page, file);
    // The messages of the two cases differ, so the text left by the first file cannot satisfy the
    // check for the second.
    await expect(replayResult(page)).toHaveText(`bad.json: ${message}`);
  }
});

test("the recording checked in with the tests replays with no differences", async ({ page, playground }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openReader(page, playground);
  await replayFile(page, join(import.meta.dirname, "recordings", "highlight-and-search.recording.json"));
  // The number of calls is left open, so the stored recording can be replaced without changing
  // this test; what must hold is that no differences are found.
  await expect(replayResult(page)).toHaveText(/^Replayed \d+ calls on .*: no differences\.$/, {
    timeout: 20_000,
  });
});

// This test needs no page: it builds recordings in memory and calls the comparison directly.
test("what a replay counts as a difference", () => {
  const report = (method: string, ...args: unknown[]) => ({ object: "ReflowablePageFragment", method, args });
  const call = (operation: string, reports: HostCall[], after: HostCall[] = []) => ({
    at: 0,
    scroll: [0, 0] as [number, number],
    selection: null,
    operation,
    args: [],
    reports,
    after,
  });
  // Everything except the opening reports and the calls is the same in each recording built here,
  // so a difference can come only from those two parts.
  const recording = (opened: HostCall[], calls: ReturnType<typeof call>[]): Recording => ({
    format: recordingFormat,
    version: 1,
    book: "b",
    file: "f.xhtml",
    type: "xhtml",
    reading: "vertical",
    preset: { width: 400, height: 700 },
    opened,
    calls,
  });
  // Three steps of one drag that differ only in their last argument, 1 to 3, so the cases can cut
  // steps from either end.
  const drag = [1, 2, 3].map((n) => report("selectionRect", "Call", n));
  const base = recording(drag, [call("getSelectionRange", [report("selectionRange", "{}")])]);
  // Each case gives a replayed recording and the exact texts expected against the base. For the
  // page's own repeated reports only the last one counts: slice(2) keeps step 3 alone and equals
  // the base, while slice(0, 2) ends at step 2 and gives one difference, 3 against 2. Reports
  // inside a call are compared one by one, so a missing or an extra one appears as "no report" on
  // the side that lacks it.
  const cases: Array<[string, Recording, string[]]> = [
    ["the same", base, []],
    [
      "fewer steps of a drag, the same last one",
      recording(drag.slice(2), [call("getSelectionRange", [report("selectionRange", "{}")])]),
      [],
    ],
    [
      "another last step of the drag",
      recording(drag.slice(0, 2), [call("getSelectionRange", [report("selectionRange", "{}")])]),
      [
        'the page\'s own ReflowablePageFragment.selectionRect, last: recorded ReflowablePageFragment.selectionRect("Call", 3), replayed ReflowablePageFragment.selectionRect("Call", 2)',
      ],
    ],
    [
      "a call's report changed",
      recording(drag, [call("getSelectionRange", [report("selectionRange", '{"start":1}')])]),
      [
        'getSelectionRange(): recorded ReflowablePageFragment.selectionRange("{}"), replayed ReflowablePageFragment.selectionRange("{\\"start\\":1}")',
      ],
    ],
    [
      "a call's report missing",
      recording(drag, [call("getSelectionRange", [])]),
      ['getSelectionRange(): recorded ReflowablePageFragment.selectionRange("{}"), replayed no report'],
    ],
    [
      "a report more",
      recording(drag, [call("getSelectionRange", [report("selectionRange", "{}"), report("getDirection")])]),
      ["getSelectionRange(): recorded no report, replayed ReflowablePageFragment.getDirection()"],
    ],
    ["a call not made", recording(drag, []), ["getSelectionRange(): not replayed"]],
  ];
  // The whole list is compared, so an unexpected additional difference fails a case just as a
  // missing one does. The case's name is passed along to tell which one failed.
  for (const [name, replayed, expected] of cases) {
    expect(
      differences(base, replayed).map((d) => d.text),
      name,
    ).toEqual(expected);
  }
});
