// Types of the parts of foliate-js's EPUB CFI module that the CFI adapter uses; the library ships none.
declare module "foliate-js/epubcfi.js" {
  /** One step of a CFI path: the child index, an id assertion and, for character data, an offset. */
  export interface CfiStep {
    index: number;
    id?: string;
    offset?: number | null;
  }
  /** The steps of each part of a path, split at the indirection marks. */
  export type CfiPath = CfiStep[][];
  /** A range CFI: the common parent path and the two local paths. */
  export interface CfiRange {
    parent: CfiPath;
    start: CfiPath;
    end: CfiPath;
  }
  export type ParsedCfi = CfiPath | CfiRange;

  export function parse(cfi: string): ParsedCfi;
  /** Joins CFIs (or their inner texts) with the indirection mark into one complete CFI. */
  export function joinIndir(...parts: string[]): string;
  /**
   * The CFI of a range, a point CFI when it is collapsed. The filter answers as a tree walker's does:
   * FILTER_SKIP looks through an element to its children, FILTER_REJECT leaves it out; without one every
   * element counts. The steps of the range's own containers are counted in their parents whatever the
   * filter says of those parents.
   */
  export function fromRange(range: Range, filter?: (node: Node) => number): string;
  /** The range of a parsed CFI whose package path has been taken off; throws on steps that do not exist. */
  export function toRange(doc: Document, parts: ParsedCfi, filter?: (node: Node) => number): Range;
}
