// The classic engine's calls to its host, typed against the classic bridge objects. The classic host
// always exposes both objects, so no call is guarded: a missing object ends the operation there.

import type { ClassicHost, ClassicPtr, ClassicTextSelection } from "./classic-bridge.ts";
import { type Args, callHost, type MethodName } from "./host-call.ts";

/** A report to ptr. */
export function toPtr<M extends MethodName<ClassicPtr>>(method: M, ...args: Args<ClassicPtr[M]>) {
  return callHost<ClassicHost, "ptr", M>("unguarded", "ptr", method, ...args);
}

/** A report to TextSelection. */
export function toTextSelection<M extends MethodName<ClassicTextSelection>>(
  method: M,
  ...args: Args<ClassicTextSelection[M]>
) {
  return callHost<ClassicHost, "TextSelection", M>("unguarded", "TextSelection", method, ...args);
}
