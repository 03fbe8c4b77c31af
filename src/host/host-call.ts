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
  const target = hostObject(object);
  const fn = hostMethod(mode, target, object, method);
  return fn ? (fn.apply(target, args) as Result<H[K][M]>) : undefined;
}

/**
 * The same call made `times` times in a row, the host object and its method looked up once: a redraw
 * answers every record of a list of thousands. An absent object ends or skips the first call as callHost
 * does; no call at all (times 0) looks nothing up.
 */
export function callHostTimes<H, K extends keyof H & string, M extends MethodName<H[K]>>(
  mode: CallMode,
  times: number,
  object: K,
  method: M,
  ...args: Args<H[K][M]>
): void {
  if (!(times > 0)) return;
  const target = hostObject(object);
  const fn = hostMethod(mode, target, object, method);
  if (fn) for (let i = 0; i < times; i++) fn.apply(target, args);
}

type HostFunction = (...a: unknown[]) => unknown;
type HostObject = Record<string, HostFunction | undefined>;

function hostObject(object: string): HostObject | undefined {
  const target = (window as unknown as Record<string, unknown>)[object];
  return target && typeof target === "object" ? (target as HostObject) : undefined;
}

/** The method, or undefined (guarded) or HostObjectAbsent (unguarded) when the object or method is absent. */
function hostMethod(
  mode: CallMode,
  target: HostObject | undefined,
  object: string,
  method: string,
): HostFunction | undefined {
  const fn = target?.[method];
  if (typeof fn === "function") return fn;
  if (mode === "guarded") return undefined;
  throw new HostObjectAbsent(object, method);
}
