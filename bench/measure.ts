// Timing for the bench: medians of runs in a freshly reloaded page, each run after its own setup.
import type { Page } from "@playwright/test";

export const runs = Number(process.env.BENCH_RUNS ?? 11);
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export const nextFrame = "await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));";

/**
 * Times body in the page after setup, both fresh for every run (the page is reloaded between runs). Both
 * may await; body's time runs to its end, so a body that awaits the next frame counts its layout and paint.
 */
export async function measure(page: Page, setup: string, body: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.reload();
    // Let the page finish its first layout and paint before the clock starts.
    await page.evaluate("new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))");
    times.push(
      await page.evaluate(`(async () => {
        ${setup}
        // Garbage of the page's load and setup is collected first, so that no run pays for it.
        if (typeof gc === "function") gc();
        const t0 = performance.now();
        ${body}
        return performance.now() - t0;
      })()`),
    );
  }
  return median(times);
}
