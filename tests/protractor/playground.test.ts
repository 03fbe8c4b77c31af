// The playground's "Protractor" page, served as the playground server mounts it: the tool over a chapter,
// the saved placement re-opened with "Update", and the answers shown decoded.
import { readFile } from "node:fs/promises";
import { extname, join, normalize } from "node:path";
import { dist, harness, root } from "../../scripts/build-kit.ts";
import { expect, test } from "../support/test.ts";

const MOUNTS: [string, string][] = [
  ["/dist/", dist],
  ["/harness/", harness],
  ["/playground/", join(root, "playground")],
  ["/books/", join(root, "..", "shared", "books")],
];

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".xhtml": "application/xhtml+xml",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".jpg": "image/jpeg",
  ".png": "image/png",
};

test("the Protractor playground opens the tool over a chapter and logs each answer decoded", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.route("http://playground.test/**", async (route) => {
    const { pathname } = new URL(route.request().url());
    const mount = MOUNTS.find(([prefix]) => pathname.startsWith(prefix));
    if (!mount) return route.fulfill({ status: 404, body: "" });
    const file = join(mount[1], normalize(decodeURIComponent(pathname.slice(mount[0].length))));
    try {
      await route.fulfill({
        body: await readFile(file),
        contentType: TYPES[extname(file)] ?? "application/octet-stream",
      });
    } catch {
      await route.fulfill({ status: 404, body: "" });
    }
  });
  await page.goto("http://playground.test/playground/protractor.html");
  await expect(page).toHaveTitle("Protractor");
  const chapter = page.frameLocator("#chapter");
  await expect(chapter.locator("body")).toContainText("Ishmael");
  const tool = page.frameLocator("#overlay");
  await expect(tool.locator(".roundSave")).toBeHidden();
  await expect(tool.locator(".rotate-protractor")).toBeVisible();

  await tool.locator(".combSave").click();
  const newest = page.locator("#log li").first();
  await expect(newest.locator(".channel")).toContainText("android.getProtractorData");
  const saved = JSON.parse((await newest.locator(".decoded").textContent()) ?? "");
  expect(saved).toMatchObject({
    actionFlag: "Edit",
    id: "playground-1",
    toolData: { toLeft: 70, toTop: 200, leftAngle: 0.42, topAngle: -0.43, proAngle: 0.2 },
  });

  await tool.locator(".btnClosed").click();
  await expect(page.locator("#log li").nth(1).locator(".decoded")).toHaveText(
    JSON.stringify({ actionFlag: "Close" }, null, 1),
  );
  await expect(page.locator("#log li").first().locator(".channel")).toContainText("dismissprotractorDialog");

  await page.locator("#channel").selectOption("iphone");
  await expect(tool.locator(".rotate-protractor")).toBeVisible();
  await tool.locator(".combSave").click();
  await expect(page.locator("#log li").first().locator(".channel")).toContainText("navigation");
  expect(
    JSON.parse((await page.locator("#log li").first().locator(".decoded").textContent()) ?? ""),
  ).toMatchObject({
    actionFlag: "Add",
    toolData: { toLeft: 80, toTop: 80, displayDegree: 90 },
  });
});
