// The playground's "Themes" page shows every shipped theme file as swatches, with each shelf variant's accent.
import { expect, test } from "../support/playground.ts";

test("the Themes page shows each file's sections as swatches and each variant's accent", async ({
  page,
  playground,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${playground.url}playground/themes.html`);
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
