// Host calls with null and missing arguments, made in the page: for each operation and each argument list,
// the first exception that the engine's guard swallowed, as a line naming the call.
export function probeWithNulls(names: string[]): string[] {
  const w = window as unknown as Record<string, (...args: unknown[]) => unknown> & {
    __engineErrors: unknown[];
  };
  const out: string[] = [];
  const argLists: unknown[][] = [[], [null], [null, null, null, null, null, null], [undefined, null]];
  for (const name of names) {
    if (typeof w[name] !== "function") {
      out.push(`${name} is not on window`);
      continue;
    }
    for (const args of argLists) {
      w.__engineErrors.length = 0;
      w[name]!(...args);
      if (w.__engineErrors.length > 0) {
        const e = w.__engineErrors[0];
        out.push(`${name}(${args.map(String).join(", ")}): ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }
  w.__engineErrors.length = 0;
  return out;
}
