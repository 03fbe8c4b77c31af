// Calls from a page to its host. Most calls assume the host object is there (the host always exposes it);
// a few last steps are skipped when it is not. Both kinds go through callHost.

/** Thrown by an unguarded call whose host object or method is missing: the operation stops there, quietly. */
export class HostObjectAbsent extends Error {
  constructor(object: string, method: string) {
    super(`host object ${object} has no method ${method}`);
    this.name = "HostObjectAbsent";
  }
}

export type MethodName<O> = {
  [M in keyof O]: O[M] extends (...args: never[]) => unknown ? M : never;
}[keyof O] &
  string;
export type Args<F> = F extends (...args: infer A) => unknown ? A : never;
type Result<F> = F extends (...args: never[]) => infer R ? R : never;

export type CallMode = "unguarded" | "guarded";

/**
 * Calls `object.method(...args)` on the host object of that global name. An unguarded call to an absent
 * object ends the calling operation (the page engines' guard swallows HostObjectAbsent); a guarded one is
 * skipped and gives undefined.
 */
export function callHost<H, K extends keyof H & string, M extends MethodName<H[K]>>(
  mode: CallMode,
  object: K,
  method: M,
  ...args: Args<H[K][M]>
): Result<H[K][M]> | undefined {
  const target = (window as unknown as Record<string, unknown>)[object] as
    | Record<string, ((...a: unknown[]) => unknown) | undefined>
    | undefined;
  const fn = target && typeof target === "object" ? target[method] : undefined;
  if (typeof fn !== "function") {
    if (mode === "guarded") return undefined;
    throw new HostObjectAbsent(object, method);
  }
  return fn.apply(target, args) as Result<H[K][M]>;
}
