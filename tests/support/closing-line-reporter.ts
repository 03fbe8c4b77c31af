// Prints the closing line that CI reads: "N passed, N failed" (with skipped ones when there are any).
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

export default class ClosingLineReporter implements Reporter {
  private readonly outcomes = new Map<string, "passed" | "failed" | "skipped">();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retried test counts once, by its last outcome.
    const outcome =
      result.status === "skipped" ? "skipped" : test.outcome() === "unexpected" ? "failed" : "passed";
    if (result.status === "skipped" || result.retry === test.retries || outcome === "passed") {
      this.outcomes.set(test.id, outcome);
    }
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const o of this.outcomes.values()) {
      if (o === "passed") passed++;
      else if (o === "failed") failed++;
      else skipped++;
    }
    if (result.status !== "passed" && failed === 0) failed = 1;
    console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ""}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
