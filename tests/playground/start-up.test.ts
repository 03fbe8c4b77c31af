// Starting the playground: a busy port reported in one line and the next one taken; every interface served
// for a phone on the same network, whose browser's own size becomes the device.
import { createServer } from "node:net";
import { networkInterfaces } from "node:os";
import { startPlaygroundServer } from "../../scripts/playground-server.ts";
import { expect, test } from "../support/playground.ts";

/**
 * Port 0 asks the system for a free port, so the number to use is read back from address() once
 * listening has begun. A bind that fails rejects the promise. The caller has to call close, or the
 * port stays held.
 */
function occupy(port: number, host: string): Promise<{ port: number; close(): Promise<void> }> {
  return new Promise((resolve, reject) => {
    const blocker = createServer();
    blocker.once("error", reject);
    blocker.listen(port, host, () => {
      const address = blocker.address();
      resolve({
        port: typeof address === "object" && address ? address.port : port,
        close: () => new Promise((done) => blocker.close(() => done())),
      });
    });
  });
}

test("a busy port is named in one line and the next free port is taken", async () => {
  const blocker = await occupy(0, "127.0.0.1");
  const busy: number[] = [];
  // The blocker still holds its port, so the server meets a busy one first and has to move on.
  // With the blocker on 50000, busy must be [50000] and the URL must name 50001, which counts on
  // 50001 being free.
  const server = await startPlaygroundServer({ port: blocker.port, onBusy: (p) => busy.push(p) });
  try {
    expect(busy).toEqual([blocker.port]);
    expect(server.url).toBe(`http://127.0.0.1:${blocker.port + 1}/`);
    expect((await fetch(`${server.url}api/books`)).status).toBe(200);
  } finally {
    await server.close();
    await blocker.close();
  }
});

test("HOST=0.0.0.0 serves every interface and names the addresses for the local network", async () => {
  const server = await startPlaygroundServer({ port: 0, host: "0.0.0.0" });
  try {
    // Port 0 leaves the choice to the system, so the real port is known only from the URL the
    // server reports.
    const port = new URL(server.url).port;
    const addresses = Object.values(networkInterfaces())
      .flat()
      .filter((a) => a && a.family === "IPv4" && !a.internal)
      .map((a) => `http://${a!.address}:${port}/`);
    // toEqual also compares order, so networkUrls has to follow the order of networkInterfaces().
    // With no outside IPv4 address both lists are empty and the loop fetches server.url alone.
    expect(server.networkUrls).toEqual(addresses);
    for (const url of [server.url, ...server.networkUrls]) {
      expect((await fetch(`${url}playground/reader.html`)).status, url).toBe(200);
    }
  } finally {
    await server.close();
  }
});

for (const [device, width, height] of [
  ["phone", 390, 664],
  ["tablet", 1024, 768],
] as const) {
  test.describe(`in a ${device}'s own browser`, () => {
    // hasTouch is needed for the tap() below; Playwright refuses to tap in a context without
    // touch.
    test.use({ viewport: { width, height }, isMobile: true, hasTouch: true });

    test("the device is the browser's own size, and a tap turns its page", async ({ page, playground }) => {
      await page.goto(`${playground.url}playground/reader.html`);
      const chapter = page.frameLocator("#chapter");
      await expect(chapter.locator("#c001s0001")).toBeVisible();
      await expect(page.locator("#preset")).toHaveValue(`${width}x${height}`);
      await expect(page.locator("#preset option:checked")).toHaveText(`this browser ${width} × ${height}`);
      await expect(page.locator("#device")).toBeInViewport({ ratio: 1 });
      // The size is read inside the chapter's frame, so it is the room the book really gets, and
      // it is polled because the frame may still be settling.
      await expect
        .poll(() => page.frame({ url: /\/chapter\// })!.evaluate(() => [innerWidth, innerHeight]))
        .toEqual([width, height]);
      // The phone's shorter side is 390, below 600, so the log must read (false, true, true). The
      // tablet's is 768 and it is wider than tall, which gives (false, false, false).
      const isMobile = Math.min(width, height) < 600;
      await expect(page.locator("#log")).toContainText(
        `→ getCurrentPage(false, ${isMobile}, ${height >= width})`,
      );
      await page.getByRole("button", { name: "Next page ▶" }).tap();
      await expect(page.locator("#page-status")).toHaveText(/^Page 2 of \d+$/);
    });
  });
}
