// Prints the count of each engine's tests (with skipped ones when there are any), then the closing line
// that CI reads, exactly "N passed, N failed", over both engines.
import type { FullResult, Reporter, TestCase, TestResult } from "@playwright/test/reporter";

type Outcome = "passed" | "failed" | "skipped";

export default class ClosingLineReporter implements Reporter {
  private readonly outcomes = new Map<string, { project: string; outcome: Outcome }>();

  onTestEnd(test: TestCase, result: TestResult): void {
    // A retried test counts once, by its last outcome.
    const outcome: Outcome =
      result.status === "skipped" ? "skipped" : test.outcome() === "unexpected" ? "failed" : "passed";
    if (result.status === "skipped" || result.retry === test.retries || outcome === "passed") {
      this.outcomes.set(test.id, { project: test.parent.project()?.name ?? "", outcome });
    }
  }

  onEnd(result: FullResult): void {
    const counts = new Map<string, Record<Outcome, number>>();
    const total: Record<Outcome, number> = { passed: 0, failed: 0, skipped: 0 };
    for (const { project, outcome } of this.outcomes.values()) {
      const c = counts.get(project) ?? { passed: 0, failed: 0, skipped: 0 };
      c[outcome]++;
      total[outcome]++;
      counts.set(project, c);
    }
    if (result.status !== "passed" && total.failed === 0) total.failed = 1;
    const line = (c: Record<Outcome, number>) =>
      `${c.passed} passed, ${c.failed} failed${c.skipped ? `, ${c.skipped} skipped` : ""}`;
    console.log("");
    if (counts.size > 1) for (const [project, c] of counts) console.log(`${project}: ${line(c)}`);
    if (total.skipped > 0) console.log(`${total.skipped} skipped`);
    console.log(`${total.passed} passed, ${total.failed} failed`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
