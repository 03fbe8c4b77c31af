import { chromium } from "@playwright/test";
import { startPlaygroundServer } from "./scripts/playground-server.ts";
const server = await startPlaygroundServer({ port: 0 });
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
for (const [w, h, name, mobile] of [[1280, 800, "w1280", false], [1024, 768, "w1024", false], [390, 664, "phone", true]] as const) {
  const page = await browser.newPage({ viewport: { width: w, height: h }, isMobile: mobile, hasTouch: mobile });
  await page.goto(server.url + "playground/reader.html");
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/pg/${name}.png`, fullPage: name === "phone" });
  await page.close();
}
const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
await page.goto(server.url + "playground/measure.html");
await page.waitForTimeout(500);
await page.selectOption("#book", "moby-dick");
await page.selectOption("#compare-size", "textSizeFive");
await page.click("#measure");
await page.waitForFunction(() => document.getElementById("status")!.textContent!.startsWith("Measured"), null, { timeout: 60000 });
await page.screenshot({ path: `/tmp/pg/measure.png`, fullPage: true });
await browser.close(); await server.close();
