// A tool page's window as a TypeScript host sees it: each page has its own tool's operations.
import type { EquationEditorOperations, ProtractorOperations } from "./tool-operations.ts";

declare global {
  interface Window extends Partial<EquationEditorOperations>, Partial<ProtractorOperations> {}
}
