// The text index and the map of named elements, kept from one operation to the next while the page has not
// changed, so that a host making ten small calls pays for one walk. The engine's own passes keep both right
// as they change the page (or say that they could not); any other change, by the host, the chapter's own
// scripts or the engine's other operations, is seen by a mutation observer and makes the next pass start
// afresh.
import { bodyOf, TextIndex } from "./page-text.ts";

/** What a pass works with: built on first use, kept for the next pass when nothing else changes the page. */
export interface WorkingSet {
  index(): TextIndex;
  /** Every element with a name attribute, by name: those found in one query, then those added since. */
  named(): Map<string, Element[]>;
}

let keptIndex: TextIndex | undefined;
let keptNames: Map<string, Element[]> | undefined;
let observer: MutationObserver | undefined;
/** Passes run inside one another (a redraw places note markers); the observer waits for the outermost. */
let depth = 0;

// Only a change of a name attribute matters to the map; class and style changes are frequent and harmless.
const watched: MutationObserverInit = {
  subtree: true,
  childList: true,
  characterData: true,
  attributes: true,
  attributeFilter: ["name"],
};

function namesOf(doc: Document): Map<string, Element[]> {
  const named = new Map<string, Element[]>();
  for (const el of Array.from(doc.querySelectorAll("[name]"))) {
    const name = el.getAttribute("name")!;
    const list = named.get(name);
    if (list) list.push(el);
    else named.set(name, [el]);
  }
  return named;
}

/** Forgets what the records say has changed: text for the index, elements and names for the map. */
function forgetChanged(records: MutationRecord[]): void {
  for (const record of records) {
    if (record.type !== "attributes") keptIndex = undefined;
    if (record.type !== "characterData") keptNames = undefined;
  }
  if (!keptIndex && !keptNames) observer?.disconnect();
}

function watch(doc: Document): void {
  observer ??= new MutationObserver(forgetChanged);
  observer.observe(doc, watched);
}

/** The page text changed in a way the kept index does not follow (text added or removed by the engine). */
export function textChanged(): void {
  keptIndex = undefined;
}

/** Forgets everything kept; for operations that change much of the page outside a pass. */
export function forgetWorkingSet(): void {
  keptIndex = undefined;
  keptNames = undefined;
  observer?.disconnect();
}

/**
 * Runs a pass over the kept working set. The engine's own changes during the pass make no mutation
 * records (the observer is off); a pass that throws leaves nothing kept, since it may have stopped between
 * a change and its bookkeeping.
 */
export function withWorkingSet<T>(run: (set: WorkingSet) => T): T {
  const doc = document;
  if (depth === 0 && observer) {
    forgetChanged(observer.takeRecords());
    observer.disconnect();
  }
  depth++;
  let finished = false;
  try {
    const result = run({
      index: () => {
        keptIndex ??= new TextIndex(bodyOf(doc));
        return keptIndex;
      },
      named: () => {
        keptNames ??= namesOf(doc);
        return keptNames;
      },
    });
    finished = true;
    return result;
  } finally {
    depth--;
    if (!finished) {
      keptIndex = undefined;
      keptNames = undefined;
    }
    if (depth === 0 && (keptIndex || keptNames)) watch(doc);
  }
}

/** A working set for one operation alone, built afresh and never kept. */
export function freshWorkingSet(doc: Document = document): WorkingSet {
  let index: TextIndex | undefined;
  let named: Map<string, Element[]> | undefined;
  return {
    index: () => {
      index ??= new TextIndex(bodyOf(doc));
      return index;
    },
    named: () => {
      named ??= namesOf(doc);
      return named;
    },
  };
}
