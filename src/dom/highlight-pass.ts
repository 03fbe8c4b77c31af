// One highlight operation's working set, shared by the page engines: the text index and the elements
// named by each key, each found with one walk however many highlights a batch draws or removes (and kept
// for the next operation where the engine allows it), and the highlight spans cloned from one template
// per style.
import { freshWorkingSet, type WorkingSet, withWorkingSet } from "./kept-working-set.ts";
import {
  keyOf,
  type OffsetRange,
  offsetRangeOf,
  parseJson,
  restorePoints,
  type TextIndex,
} from "./page-text.ts";

export interface HighlightPass {
  /** A highlight span for the key, with the engine's tap handler and, for a redraw, its style. */
  makeSpan(key: string, style?: string): Element;
  /** The element makeSpan clones for the style (spanFrom makes the span of a key from it). */
  spanTemplate(style?: string): Element;
  index(): TextIndex;
  /** Every element whose name attribute is the key, as the pass knows them, leaving out removed ones. */
  named(key: string): readonly Element[];
  /** Adds elements under the key; a list the key did not have yet is kept as given, not copied. */
  addNamed(key: string, elements: Element[]): void;
  forget(key: string): void;
}

/**
 * Highlight spans are cloned from one template per style: a clone shares the template's parsed handler
 * and style, which costs a fraction of setting them on each new element (a redraw of a saved list makes
 * thousands). A redraw styles its spans before they enter the page, where styling costs more.
 */
function spanTemplates(tapHandler: string): (style?: string) => Element {
  const templates = new Map<string | undefined, Element>();
  return (style) => {
    let template = templates.get(style);
    if (!template) {
      template = document.createElement("bokvaraspan");
      template.setAttribute("onclick", tapHandler);
      if (style !== undefined) template.setAttribute("style", style);
      templates.set(style, template);
    }
    return template;
  };
}

/** A highlight span for the key, cloned from the template. */
export function spanFrom(template: Element, key: string): Element {
  const span = template.cloneNode(false) as Element;
  span.setAttribute("name", key);
  return span;
}

/** What named() gives for a key that names nothing: shared, and never added to. */
const noElements: readonly Element[] = Object.freeze([]);

function passOver(set: WorkingSet, tapHandler: string): HighlightPass {
  const spanTemplate = spanTemplates(tapHandler);
  return {
    spanTemplate,
    makeSpan: (key, style) => spanFrom(spanTemplate(style), key),
    index: () => set.index(),
    named: (key) => {
      const list = set.named().get(key);
      return list ? list.filter((el) => el.isConnected) : noElements;
    },
    addNamed(key, elements) {
      const map = set.named();
      const list = map.get(key);
      // A range over a whole chapter wraps thousands of parts: pushed one by one, not spread as arguments.
      if (list) for (const el of elements) list.push(el);
      else map.set(key, elements);
    },
    forget: (key) => set.named().delete(key),
  };
}

/** A pass of one operation alone; `tapHandler` is the onclick text of the engine's highlight spans. */
export function newHighlightPass(tapHandler: string): HighlightPass {
  return passOver(freshWorkingSet(), tapHandler);
}

/** Runs an operation over the text index and names kept from the page's earlier operations. */
export function withKeptPass<T>(tapHandler: string, run: (pass: HighlightPass) => T): T {
  return withWorkingSet((set) => run(passOver(set, tapHandler)));
}

/** Wraps every segment of the range in spans for its key; gives the new spans in document order. */
export function wrapRange(pass: HighlightPass, range: OffsetRange, style?: string): Element[] {
  const index = pass.index();
  const points = restorePoints(range, index);
  if (!points) return [];
  const key = keyOf(range);
  const spans: Element[] = [];
  index.wrapBetween(points[0], points[1], () => pass.makeSpan(key, style), spans);
  if (spans.length > 0) pass.addNamed(key, spans);
  return spans;
}

/** The first of the elements in document order, leaving out those no longer in the page. */
export function firstInDocument(elements: readonly Element[]): Element | undefined {
  let first: Element | undefined;
  for (const el of elements) {
    if (!el.isConnected) continue;
    if (!first || first.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING) first = el;
  }
  return first;
}

/** The host's list of saved highlight records; undefined for text that is not a JSON list. */
export function parseSavedHighlights(json: string): unknown[] | undefined {
  const list = parseJson(json);
  return Array.isArray(list) ? list : undefined;
}

/** The OffsetRange of a saved record (mStartWordId to mEndWordId), or undefined when it has none. */
export function savedHighlightRange(record: unknown): OffsetRange | undefined {
  if (record === null || typeof record !== "object") return undefined;
  const { mStartWordId, mEndWordId } = record as { mStartWordId?: unknown; mEndWordId?: unknown };
  return offsetRangeOf(mStartWordId, mEndWordId);
}

/**
 * The text a host stores and shows with a new highlight: the page text between the range's ends, the
 * book's own letters, with each run of white space as one space and none at either end. The source's
 * line breaks and indents are not the reader's text, and the white space between two paragraphs is, even
 * though it is never wrapped. Read before wrapping, from the pass's index.
 */
export function highlightedText(pass: HighlightPass, range: OffsetRange): string {
  const index = pass.index();
  const points = restorePoints(range, index);
  if (!points) return "";
  const parts = index.between(points[0], points[1]).map((p) => p.node.data.slice(p.from, p.to));
  return parts.join("").replace(/\s+/g, " ").trim();
}

/**
 * The text a span wraps, as the page text holds it. Not its rendered inner text: the book's own styles
 * (a lowercased first line, collapsed white space) would change the text the host stores with the highlight.
 */
export function wrappedText(span: Element): string {
  return span.textContent ?? "";
}
