// The reader engine's calls to its host, typed against the reader bridge objects.
import type { ReadingDirectionHost } from "../dom/element-scrolling.ts";
import { type Args, callHost, callHostTimes, type MethodName } from "./host-call.ts";
import type { ReaderHost, ReflowablePageFragment, ReflowableViewPager } from "./reader-bridge.ts";

type Fragment = ReflowablePageFragment;

/** A report to ReflowablePageFragment; the operation stops here when the object is missing. */
export function toFragment<M extends MethodName<Fragment>>(method: M, ...args: Args<Fragment[M]>) {
  return callHost<ReaderHost, "ReflowablePageFragment", M>(
    "unguarded",
    "ReflowablePageFragment",
    method,
    ...args,
  );
}

/** The same report to ReflowablePageFragment `times` times; the operation stops when the object is missing. */
export function toFragmentTimes<M extends MethodName<Fragment>>(
  times: number,
  method: M,
  ...args: Args<Fragment[M]>
): void {
  callHostTimes<ReaderHost, "ReflowablePageFragment", M>(
    "unguarded",
    times,
    "ReflowablePageFragment",
    method,
    ...args,
  );
}

/** A report to the pager, ReflowableViewPager; the operation stops here when the object is missing. */
export function toPager<M extends MethodName<ReflowableViewPager>>(
  method: M,
  ...args: Args<ReflowableViewPager[M]>
) {
  return callHost<ReaderHost, "ReflowableViewPager", M>("unguarded", "ReflowableViewPager", method, ...args);
}

/** A last-step report that is skipped when its host object is missing. */
export function toHostIfPresent<K extends keyof ReaderHost, M extends MethodName<ReaderHost[K]>>(
  object: K,
  method: M,
  ...args: Args<ReaderHost[K][M]>
) {
  return callHost<ReaderHost, K, M>("guarded", object, method, ...args);
}

/** The reader host's reading direction and its pager, for element scrolling in either engine. */
export const readingDirectionHost: ReadingDirectionHost = {
  direction: () => toHostIfPresent("ReflowablePageFragment", "getDirection"),
  turnedTo: (screen) => toPager("setCurrentPage", screen),
};
