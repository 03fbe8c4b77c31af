// A playground server for the tests of the playground pages, on a free port of 127.0.0.1, and the steps
// a person takes in the reader playground.
import { readFile } from "node:fs/promises";
import type { FrameLocator, Page } from "@playwright/test";
import { type PlaygroundServer, startPlaygroundServer } from "../../scripts/playground-server.ts";
import { test as base, expect } from "./test.ts";

export const test = base.extend<object, { playground: PlaygroundServer }>({
  playground: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies as a pattern.
    async ({}, use) => {
      const server = await startPlaygroundServer({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
});

export { expect };

/** Opens the reader playground on its first chapter and waits for the chapter's text. */
export async function openReader(page: Page, server: PlaygroundServer): Promise<FrameLocator> {
  await page.goto(`${server.url}playground/reader.html`);
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("#c001s0001")).toBeVisible();
  return chapter;
}

/** Drags the mouse across the chapter's first sentence, as a reader selects it. */
export async function selectFirstSentence(page: Page, chapter: FrameLocator): Promise<void> {
  const first = chapter.locator("#c001s0001");
  await expect(first).toBeVisible();
  const box = (await first.boundingBox())!;
  await page.mouse.move(box.x + 2, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 2, box.y + 8, { steps: 5 });
  await page.mouse.up();
}

/** The page's own record of its bridge calls in the chapter web view. */
export function pageReports(page: Page): Promise<Array<{ method: string; args: unknown[] }>> {
  return page
    .frame({ url: /\/chapter\// })!
    .evaluate(
      () => (window as unknown as { __hostCalls: Array<{ method: string; args: unknown[] }> }).__hostCalls,
    );
}

/** Exports the recording with the playground's button; gives the file's JSON. */
export async function exportRecording<T>(page: Page): Promise<T> {
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Export the recording" }).click();
  const path = await (await download).path();
  return JSON.parse(await readFile(path, "utf8")) as T;
}

/** Replays a recording file with the playground's button. */
export async function replayFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Replay a recording…" }).click();
  await (await chooser).setFiles(path);
}
