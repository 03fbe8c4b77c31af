// The classic engine's calls to its host, typed against the classic bridge objects. The classic host
// always exposes both objects, so calls are unguarded (a missing object ends the operation there), except
// reports that a host may not know yet.

import type { ClassicHost, ClassicPtr, ClassicTextSelection } from "./classic-bridge.ts";
import { type Args, callHost, type MethodName } from "./host-call.ts";

/** A report to ptr. */
export function toPtr<M extends MethodName<ClassicPtr>>(method: M, ...args: Args<ClassicPtr[M]>) {
  return callHost<ClassicHost, "ptr", M>("unguarded", "ptr", method, ...args);
}

/** A report to ptr that is skipped when ptr lacks the method. */
export function toPtrIfPresent<M extends MethodName<ClassicPtr>>(method: M, ...args: Args<ClassicPtr[M]>) {
  return callHost<ClassicHost, "ptr", M>("guarded", "ptr", method, ...args);
}

/** A report to TextSelection. */
export function toTextSelection<M extends MethodName<ClassicTextSelection>>(
  method: M,
  ...args: Args<ClassicTextSelection[M]>
) {
  return callHost<ClassicHost, "TextSelection", M>("unguarded", "TextSelection", method, ...args);
}
