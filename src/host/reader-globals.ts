// The reader page's window as a TypeScript host sees it: the engine's operations, and the bridge objects
// the host exposes.
import type { ReaderHost } from "./reader-bridge.ts";
import type { ReaderOperations, ReaderRoutines } from "./reader-operations.ts";

declare global {
  interface Window extends ReaderOperations, ReaderRoutines, Partial<ReaderHost> {}
}
