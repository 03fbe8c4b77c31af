// Publishes a page engine's operations on window under the names the host calls, each behind a guard:
// whatever escapes an operation is swallowed, because the host must never get an exception back.
import { HostObjectAbsent } from "./host-call.ts";

interface ErrorSink {
  __engineErrors?: unknown[];
}

/** Runs fn; an escaping error is swallowed and, unless it is a missing host object, handed to the harness. */
export function guard<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R | undefined {
  return function guarded(this: unknown, ...args: A): R | undefined {
    try {
      return fn.apply(this, args);
    } catch (err) {
      if (!(err instanceof HostObjectAbsent)) {
        const sink = (window as unknown as ErrorSink).__engineErrors;
        if (Array.isArray(sink)) sink.push(err);
      }
      return undefined;
    }
  };
}

/** Assigns every operation of the object to window under its own name. */
export function expose<O extends object>(operations: O): void {
  const w = window as unknown as Record<string, unknown>;
  for (const [name, op] of Object.entries(operations)) {
    if (typeof op === "function") w[name] = guard(op as (...args: unknown[]) => unknown);
  }
}
