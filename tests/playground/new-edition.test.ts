// The reader playground's "new edition" switch as a person uses it: highlight on the first edition,
// switch to the new one, see the highlight drawn on the same words at its new place and the one whose text
// the edition deleted listed as orphaned, then switch back.
import { writeFile } from "node:fs/promises";
import type { FrameLocator, Page } from "@playwright/test";
import type { Recording } from "../../playground/scripts/shared/recording.ts";
import {
  expect,
  exportRecording,
  openReader,
  replayFile,
  selectFirstSentence,
  test,
} from "../support/playground.ts";

/**
 * Drags the mouse across the word at a share of the chapter's page text and a number of characters past
 * it (scrolled into view first), as a reader selects it; gives the word.
 */
async function selectWordAt(page: Page, chapter: FrameLocator, share: number, past: number): Promise<string> {
  const word = await chapter.locator("body").evaluate(
    (body, [at, plus]) => {
      const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
      const offset = Math.floor((body.textContent ?? "").length * at!) + plus!;
      let c = 0;
      for (let n = walker.nextNode() as Text | null; n; n = walker.nextNode() as Text | null) {
        if (offset < c + n.length) {
          const data = n.data;
          let s = offset - c;
          while (s > 0 && /\w/.test(data[s - 1]!)) s--;
          while (s < data.length && !/\w/.test(data[s]!)) s++;
          let e = s;
          while (e < data.length && /\w/.test(data[e]!)) e++;
          const range = document.createRange();
          range.setStart(n, s);
          range.setEnd(n, e);
          // The web view's own scroll: scrollIntoView would scroll the playground page around it as well.
          window.scrollTo(0, range.getBoundingClientRect().top + window.scrollY - window.innerHeight / 2);
          Object.assign(window, { __word: range });
          return data.slice(s, e);
        }
        c += n.length;
      }
      return "";
    },
    [share, past],
  );
  const wordRect = () =>
    chapter.locator("body").evaluate(() => {
      const r = (window as unknown as { __word: Range }).__word.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height, window.innerWidth];
    });
  // Where the word is once the scroll has come to rest.
  let rect = await wordRect();
  await expect
    .poll(async () => {
      const was = rect;
      rect = await wordRect();
      return rect[1] === was[1];
    })
    .toBe(true);
  const [left, top, width, height, inner] = rect as [number, number, number, number, number];
  // The playground shows a device taller than its column scaled down.
  const frame = (await page.locator("#chapter").boundingBox())!;
  const scale = frame.width / inner;
  const y = frame.y + (top + height / 2) * scale;
  await page.mouse.move(frame.x + (left + 1) * scale, y);
  await page.mouse.down();
  await page.mouse.move(frame.x + (left + width - 1) * scale, y, { steps: 4 });
  await page.mouse.up();
  return word;
}

/** Each drawn highlight's key and text, in the chapter's order. */
function drawnHighlights(chapter: FrameLocator): Promise<Array<[string, string]>> {
  return chapter.locator("body").evaluate(() => {
    const out = new Map<string, string>();
    for (const span of Array.from(document.querySelectorAll("bokvaraspan[onclick]"))) {
      const key = span.getAttribute("name")!;
      out.set(key, (out.get(key) ?? "") + span.textContent);
    }
    return [...out];
  });
}

/** The page text at a key's offsets. */
function textAt(chapter: FrameLocator, key: string): Promise<string> {
  return chapter.locator("body").evaluate((body, k) => {
    const [s, e] = k.split("_").map(Number) as [number, number];
    return (body.textContent ?? "").slice(s, e);
  }, key);
}

test("new edition: a saved highlight moves with its words, one whose words are gone is listed orphaned", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  const chapter = await openReader(page, playground);
  await selectFirstSentence(page, chapter);
  await page.click("#highlight");
  await expect(chapter.locator("bokvaraspan[onclick]")).toHaveCount(1);
  // The new edition deletes 1,800 characters from 60 % of the chapter's text on.
  const gone = await selectWordAt(page, chapter, 0.6, 900);
  expect(gone.length).toBeGreaterThan(2);
  await page.click("#highlight");
  const saved = page.locator("#saved li");
  await expect(saved).toHaveCount(2);
  const before = await drawnHighlights(chapter);
  expect(before.map(([, text]) => text)).toEqual(["Call me Ishmael.", gone]);
  await expect(saved.first()).toContainText(`${before[0]![0]} “Call me Ishmael.”`);
  await expect(page.locator("#orphans")).toBeHidden();

  await page.check("#new-edition");
  await expect(page.locator("#log")).toContainText("(new edition)");
  await expect(page.locator("#orphan-list li")).toHaveCount(1);
  await expect(page.locator("#orphan-list li")).toContainText(`${before[1]![0]} “${gone}”`);
  await expect(page.locator("#orphans")).toBeVisible();
  const after = await drawnHighlights(chapter);
  expect(after).toHaveLength(1);
  const [key, text] = after[0]!;
  expect(text).toBe("Call me Ishmael.");
  expect(key, "a paragraph was added before it").not.toBe(before[0]![0]);
  expect(await textAt(chapter, key)).toBe("Call me Ishmael.");
  await expect(saved).toHaveCount(1);
  await expect(saved.first()).toContainText(`${key} “Call me Ishmael.”`);
  const log = page.locator("#log");
  await expect(log).toContainText(
    `ReflowablePageFragment.highlightReanchored("${before[0]![0]}", "{\\"start\\":${key.replace("_", ',\\"end\\":')}}")`,
  );
  await expect(log).toContainText(
    `ReflowablePageFragment.highlightReanchored("${before[1]![0]}", "{\\"start\\":0,\\"end\\":0}")`,
  );

  // Back to the first edition: both are drawn where they were made, and nothing is orphaned.
  await page.uncheck("#new-edition");
  await expect(page.locator("#orphans")).toBeHidden();
  await expect(saved).toHaveCount(2);
  await expect.poll(() => drawnHighlights(chapter)).toEqual(before);
});

test("new edition: a session on it replays on it", async ({ page, playground }, testInfo) => {
  await page.setViewportSize({ width: 1300, height: 900 });
  const chapter = await openReader(page, playground);
  await page.check("#new-edition");
  await expect(page.locator("#log")).toContainText("(new edition)");
  await selectFirstSentence(page, chapter);
  await page.click("#highlight");
  await expect(chapter.locator("bokvaraspan[onclick]")).toHaveCount(1);
  const highlighted = await drawnHighlights(chapter);
  const recording = await exportRecording<Recording>(page);
  expect(recording.edition).toBe("new");
  const file = testInfo.outputPath("new-edition.recording.json");
  await writeFile(file, JSON.stringify(recording));

  // From the first edition: the replay opens the new one itself, where the recorded offsets hold.
  await page.uncheck("#new-edition");
  await replayFile(page, file);
  await expect(page.locator("#replay")).toHaveText(
    `Replayed ${recording.calls.length} calls on moby-dick/OPS/chapter_001.xhtml at 400 × 700: no differences.`,
    { timeout: 20_000 },
  );
  await expect(page.locator("#new-edition")).toBeChecked();
  await expect.poll(() => drawnHighlights(chapter)).toEqual(highlighted);
});
