// The playground's "Themes" page shows every shipped theme file as swatches, with each shelf variant's accent.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "../support/test.ts";

const root = fileURLToPath(new URL("../../", import.meta.url));
const origin = "http://playground.test";
const mounts: [string, string][] = [
  ["/dist/", join(root, "dist")],
  ["/harness/", join(root, ".harness")],
  ["/playground/", join(root, "playground")],
];

test("the Themes page shows each file's sections as swatches and each variant's accent", async ({ page }) => {
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    const mount = mounts.find(([prefix]) => url.pathname.startsWith(prefix));
    const body = mount
      ? await readFile(join(mount[1], url.pathname.slice(mount[0].length))).catch(() => undefined)
      : undefined;
    const contentType = url.pathname.endsWith(".html") ? "text/html" : undefined;
    return body ? route.fulfill({ body, contentType }) : route.fulfill({ status: 404 });
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${origin}/playground/themes.html`);
  await expect(page).toHaveTitle("Themes");
  const files = page.locator(".theme-file");
  await expect(files).toHaveCount(5);
  await expect(page.locator(".status")).toHaveText(Array(5).fill(/^valid/));
  await expect(page.locator(".accent")).toHaveText(["Accent #095e8e", "Accent #4aaf7c", "Accent #000000"]);

  const onScreen = page
    .locator("#reader_theme_json_5\\.0\\.json .section")
    .filter({ has: page.locator("h3", { hasText: /^Reader \/ DayMode \/ Highlight_on_screen$/ }) });
  await expect(onScreen.locator(".leaf.palette .value")).toHaveText(
    "#ff8a80 #fff176 #d1a3ff #a5d94c #8ecdf5",
  );
  const green = page
    .locator("#reader_theme_json_5\\.0\\.json .section")
    .filter({ has: page.locator("h3", { hasText: /Highlight_on_screen \/ highlightColor_HTML$/ }) })
    .locator(".leaf")
    .filter({ hasText: "Green" });
  await expect(green.locator(".swatch > div")).toHaveCSS("background-color", "rgb(178, 255, 229)");
  await expect(page.locator("#theme\\.json h3", { hasText: /^reader \/ note$/ })).toHaveCount(0);
  await expect(page.locator("#sdktheme\\.json h3", { hasText: /^reader \/ note$/ })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath("themes-page.png"), fullPage: false });
});
