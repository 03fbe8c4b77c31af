import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./scripts/chromium.ts";

// Two engines: every test runs on Chromium (the Android web view); the cross-engine files, written against
// the driver of tests/support/driver.ts, also run on WebKit (the iOS web view) through WebKitWebDriver.
export default defineConfig({
  testDir: "tests",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  timeout: 60_000,
  forbidOnly: !!process.env.CI,
  // CI machines may be slower and busier than a developer's: a test that fails once is run again, and the
  // closing line counts it by its last outcome.
  retries: process.env.CI ? 1 : 0,
  reporter: [["dot"], ["./tests/support/closing-line-reporter.ts"]],
  projects: [
    {
      name: "chromium",
      testMatch: "**/*.test.ts",
      use: {
        browserName: "chromium",
        launchOptions: { executablePath: findChromium(), args: chromiumArgs },
        viewport: { width: 400, height: 700 },
      },
    },
    { name: "webkit", testMatch: "**/*.cross.test.ts" },
  ],
});
