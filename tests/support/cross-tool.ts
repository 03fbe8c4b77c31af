// The tool pages (equation editor, protractor) on either engine: the built page opened from a folder that
// holds links to its files and a copy of its index.html with the error sinks and the recording answer
// channels put first in its head, since WebDriver has no init scripts.
import { readdir, readFile, symlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { dist } from "../../scripts/build-kit.ts";
import type { ToolAndroidBridge } from "../../src/host/tool-channel.ts";
import { pageFolder, pageStart } from "./cross.ts";
import type { Driver, ViewportSize } from "./driver.ts";
import { installRecordingChannels, type RecordedMessage } from "./tool-host.ts";

export interface CrossToolPage {
  driver: Driver;
  /** The size the web view really has. */
  viewport: ViewportSize;
  /**
   * Every message the page sent, in order. WebKit's page cannot stop the iOS channel's navigation as an
   * iOS host's navigation handler does: there the page is gone after it, and the address the web view
   * went to is the one message.
   */
  messages(): Promise<RecordedMessage[]>;
}

export async function openToolPageOn(
  driver: Driver,
  folder: "equation-editor" | "protractor-tool",
  options: { viewport: ViewportSize; androidMethods: readonly (keyof ToolAndroidBridge)[] | null },
): Promise<CrossToolPage> {
  const source = join(dist, folder);
  const dir = await pageFolder();
  for (const entry of await readdir(source)) {
    if (entry !== "index.html") await symlink(join(source, entry), join(dir, entry));
  }
  const channels = `(${installRecordingChannels.toString()})(${JSON.stringify(options.androidMethods)});\n`;
  await writeFile(join(dir, "page-start.js"), pageStart(driver) + channels);
  const html = await readFile(join(source, "index.html"), "utf8");
  const first = '<script src="page-start.js"></script>';
  const headStart = /<head\b[^>]*>/i.exec(html);
  const at = headStart ? headStart.index + headStart[0].length : 0;
  await writeFile(join(dir, "index.html"), html.slice(0, at) + first + html.slice(at));

  const viewport = await driver.setViewport(options.viewport);
  await driver.goto(pathToFileURL(join(dir, "index.html")).href);
  return {
    driver,
    viewport,
    messages: async () => {
      const recorded = await driver
        .evaluate(() => {
          const w = window as unknown as { __messages?: RecordedMessage[] };
          return location.protocol === "file:" && w.__messages ? w.__messages.slice() : null;
        })
        // A script sent while the page unloads gets no answer.
        .catch(() => null);
      if (recorded) return recorded;
      const url = await driver.currentUrl();
      // Still at the page's file: the navigation has not gone yet, and nothing is known to have been sent.
      return url.startsWith("file:") ? [] : [{ via: "location", message: url }];
    },
  };
}
