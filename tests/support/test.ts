// The test function every test file uses: Playwright's, failing any test whose page threw or whose engine
// swallowed an exception (the engines hand those to window.__engineErrors when it exists).
import { test as base, expect } from "@playwright/test";

export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on("pageerror", (err) => errors.push(`page error: ${err.message}`));
      await page.addInitScript(() => {
        (window as unknown as { __engineErrors: unknown[] }).__engineErrors = [];
      });
      await use(errors);
      const swallowed = await page
        .evaluate(() =>
          ((window as unknown as { __engineErrors?: unknown[] }).__engineErrors ?? []).map((e) =>
            e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ""}` : String(e),
          ),
        )
        .catch(() => [] as string[]);
      expect([...errors, ...swallowed.map((e) => `engine error: ${e}`)], "errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
