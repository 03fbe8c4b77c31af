// Timing for the bench: medians of runs in a freshly reloaded page, each run after its own setup.
import type { Page } from "@playwright/test";

export const runs = Number(process.env.BENCH_RUNS ?? 11);
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

export const nextFrame = "await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));";

/** One thing to time: the setup, fresh for every run, and the body the clock runs over. */
export interface Case {
  setup: string;
  body: string;
}

/** One run of a case: the page reloaded, its first frame drawn, the setup run, then the body timed. */
async function runOnce(page: Page, { setup, body }: Case): Promise<number> {
  await page.reload();
  // Let the page finish its first layout and paint before the clock starts.
  await page.evaluate("new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))");
  return page.evaluate(`(async () => {
    ${setup}
    // Garbage of the page's load and setup is collected first, so that no run pays for it.
    if (typeof gc === "function") gc();
    const t0 = performance.now();
    ${body}
    return performance.now() - t0;
  })()`);
}

/**
 * Times body in the page after setup, both fresh for every run (the page is reloaded between runs). Both
 * may await; body's time runs to its end, so a body that awaits the next frame counts its layout and paint.
 */
export async function measure(page: Page, setup: string, body: string): Promise<number> {
  const [ms] = await measureTogether(page, [{ setup, body }]);
  return ms!;
}

/**
 * The medians of several cases timed in turns: run i of every case comes before run i + 1 of any, and the
 * case that goes first moves along each round. On a shared machine the load changes over seconds; a row
 * and its floor timed in turns see the same load, where timed one after the other each sees its own, and
 * their ratio follows the load instead of the code.
 */
export async function measureTogether(page: Page, cases: Case[], times = runs): Promise<number[]> {
  return (await samplesTogether(page, cases, times)).map(median);
}

/** Every run's time of each case, timed in turns as measureTogether times them. */
export async function samplesTogether(page: Page, cases: Case[], times = runs): Promise<number[][]> {
  const samples: number[][] = cases.map(() => []);
  for (let round = 0; round < times; round++) {
    for (let k = 0; k < cases.length; k++) {
      const which = (round + k) % cases.length;
      samples[which]!.push(await runOnce(page, cases[which]!));
    }
  }
  return samples;
}
