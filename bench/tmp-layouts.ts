import { chromium } from "@playwright/test";
import { chromiumArgs, findChromium } from "../scripts/chromium.ts";
import { layoutRows } from "./layouts.ts";

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...chromiumArgs, "--js-flags=--expose-gc", "--allow-file-access-from-files"],
});
for (const r of await layoutRows(browser))
  console.log(r[0], "|", r[1], "|", r[2].toFixed(2), "|", r[3].toFixed(2));
await browser.close();
