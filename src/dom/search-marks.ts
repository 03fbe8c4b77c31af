// Search marking shared by the page engines: compacting text, finding a passage in the compact page text
// and mapping it back, literal case-insensitive marks, the query results, and taking marks out again.
import { getSafeRanges } from "./segments.ts";
import { hasVisibleText, unwrap, wrapTextPart } from "./wrap.ts";

const whiteSpace = /\s/;

/**
 * One character's case-folded form: the lower case of its upper case, so that every case form of a
 * letter meets in one (final and medial sigma, long s, the Kelvin sign), or its own lower case where that
 * form would change its length, or the character itself where even that would (İ), so that a position
 * in the folded text is the same position in the page's own text.
 */
function foldCharacter(c: string): string {
  const folded = c.toUpperCase().toLowerCase();
  if (folded.length === c.length) return folded;
  const lower = c.toLowerCase();
  return lower.length === c.length ? lower : c;
}

const foldedCharacters = new Map<string, string>();

/**
 * Folds a text's letter case, character by character and without context (toLowerCase alone gives a
 * word-final capital sigma the final form, which a query's lone sigma would never find). The length of
 * the text never changes.
 */
export function foldCase(text: string): string {
  // Most book text is ASCII, where the lower case is the fold.
  if (!/[\u0080-\uffff]/.test(text)) return text.toLowerCase();
  let out = "";
  for (const c of text) {
    let folded = foldedCharacters.get(c);
    if (folded === undefined) {
      folded = foldCharacter(c);
      foldedCharacters.set(c, folded);
    }
    out += folded;
  }
  return out;
}

/** A text with every white-space character removed and the rest lower-cased. */
export function compactText(text: string): string {
  return foldCase(text.replace(/\s+/g, ""));
}

/** Where a compact position lands: the index of a node in the list and an offset in its own text. */
export interface CompactPoint {
  node: number;
  offset: number;
}

/**
 * Maps a position in the joined compact texts back to a node's own text. The node that holds it is the
 * first whose compact end reaches it, so a position on a boundary belongs to the earlier node, at its end.
 * With k the position within that node: a start lies just before the node's (k + 1)-th non-white-space
 * character (just after its k-th when there is none), an end just after its k-th.
 */
export function compactPointOf(
  texts: readonly string[],
  compactLengths: readonly number[],
  position: number,
  side: "start" | "end",
): CompactPoint | undefined {
  let sum = 0;
  let node = 0;
  while (node < texts.length && sum + compactLengths[node]! < position) {
    sum += compactLengths[node]!;
    node++;
  }
  const text = texts[node];
  if (text === undefined) return undefined;
  const k = position - sum;
  let seen = 0;
  let afterKth = 0;
  for (let i = 0; i < text.length; i++) {
    if (whiteSpace.test(text.charAt(i))) continue;
    if (seen === k && side === "start") return { node, offset: i };
    seen++;
    if (seen === k) afterKth = i + 1;
  }
  return { node, offset: afterKth };
}

// NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION: XHTML chapters may hold CDATA sections.
const textFilter = 0x4 | 0x8;

/**
 * Every text node below root that the chapter shows, in document order, in one walk. Script and style
 * text is page text but no reader sees it, and a mark inside a style element would take its text out of
 * the book's style sheet.
 */
function textNodesOf(root: Node): Text[] {
  const walker = root.ownerDocument!.createTreeWalker(root, textFilter);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const holder = n.parentNode;
    if (holder instanceof Element && /^(script|style)$/i.test(holder.localName)) continue;
    nodes.push(n as Text);
  }
  return nodes;
}

/**
 * The document range of the first place where the needle stands in the text below root, white space and
 * letter case aside; undefined when it is not there (or the needle has nothing but white space).
 */
export function findPassage(root: Node, needle: string): Range | undefined {
  const compactNeedle = compactText(needle);
  if (compactNeedle === "") return undefined;
  const nodes = textNodesOf(root);
  const texts = nodes.map((n) => n.data);
  const compacts = texts.map(compactText);
  const at = compacts.join("").indexOf(compactNeedle);
  if (at === -1) return undefined;
  const lengths = compacts.map((c) => c.length);
  const start = compactPointOf(texts, lengths, at, "start");
  const end = compactPointOf(texts, lengths, at + compactNeedle.length, "end");
  if (!start || !end) return undefined;
  const range = root.ownerDocument!.createRange();
  range.setStart(nodes[start.node]!, start.offset);
  range.setEnd(nodes[end.node]!, end.offset);
  return range;
}

/**
 * Wraps each segment of a range in an element of its own, in document order. A segment of nothing but
 * white space (the tail of the node before a passage, a line break between paragraphs) is left unwrapped.
 */
export function wrapPassage(range: Range, makeWrapper: () => Element): Element[] {
  const wrappers: Element[] = [];
  for (const segment of getSafeRanges(range)) {
    const part = textPartOf(segment);
    const wrapper = part && wrapTextPart(part.node, part.from, part.to, makeWrapper);
    if (wrapper) wrappers.push(wrapper);
  }
  return wrappers;
}

/**
 * Whether white space directly inside the element is dropped from layout (between table rows, cells or
 * flex and grid items): an element there would become a box of its own, a new table cell for one.
 */
function ignoresWhiteSpace(element: Element): boolean {
  const display = getComputedStyle(element).display;
  return /^((inline-)?(table|flex|grid)|table-(row|row-group|header-group|footer-group|column|column-group))$/.test(
    display,
  );
}

/**
 * Wraps every segment of a range that lies in a text node, white-space-only and empty ones included, so
 * that the wrappers count as the segments do. A segment that a wrapper of the kind already holds whole
 * (the same passage marked again) keeps that wrapper: wrappers never nest more deeply however often the
 * same passage is marked. Gives the wrappers in document order.
 */
export function wrapEverySegment(
  range: Range,
  makeWrapper: () => Element,
  isWrapper: (element: Element) => boolean,
): Element[] {
  const wrappers: Element[] = [];
  for (const segment of getSafeRanges(range)) {
    const part = textPartOf(segment);
    // An empty text node is no text of the chapter: an edit left it, and wrapping it would leave more.
    if (!part || part.node.length === 0) continue;
    const { node, from, to } = part;
    const holder = node.parentElement;
    if (from === 0 && to === node.length && holder && isWrapper(holder) && holder.textContent === node.data) {
      wrappers.push(holder);
      continue;
    }
    if (from === to) {
      wrappers.push(emptyWrapperAt(node, from, makeWrapper, isWrapper));
      continue;
    }
    const piece = node.ownerDocument.createRange();
    piece.setStart(node, from);
    piece.setEnd(node, to);
    const wrapper = makeWrapper();
    if (holder && !hasVisibleText(node.data.slice(from, to)) && ignoresWhiteSpace(holder))
      wrapper.setAttribute("style", "display:none");
    piece.surroundContents(wrapper);
    wrappers.push(wrapper);
  }
  return wrappers;
}

/**
 * The wrapper of an empty segment (a passage that starts on the end of a node): an empty element beside
 * the node, or the one an earlier call put there. The node is split only when the point lies inside it,
 * so no empty text node is left behind.
 */
function emptyWrapperAt(
  node: Text,
  offset: number,
  makeWrapper: () => Element,
  isWrapper: (element: Element) => boolean,
): Element {
  const atEnd = offset === node.length;
  const neighbour = atEnd ? node.nextSibling : offset === 0 ? node.previousSibling : null;
  if (neighbour instanceof Element && isWrapper(neighbour) && neighbour.childNodes.length === 0)
    return neighbour;
  const wrapper = makeWrapper();
  const before = atEnd ? node.nextSibling : offset === 0 ? node : node.splitText(offset);
  node.parentNode!.insertBefore(wrapper, before);
  return wrapper;
}

function isText(node: Node | null | undefined): node is Text {
  return !!node && (node.nodeType === 3 || node.nodeType === 4);
}

/** The text node a segment covers and the part of it: a segment's bounds may stand beside the node. */
function textPartOf(segment: Range): { node: Text; from: number; to: number } | undefined {
  const { startContainer, startOffset, endContainer, endOffset } = segment;
  const node = isText(startContainer) ? startContainer : startContainer.childNodes[startOffset];
  if (!isText(node)) return undefined;
  const from = node === startContainer ? startOffset : 0;
  const to = node === endContainer ? endOffset : node.length;
  return { node, from, to };
}

/** Start offsets of the non-overlapping occurrences of a word in a text, left to right, letters folded. */
export function literalOccurrences(text: string, word: string): number[] {
  const folded = foldCase(text);
  const needle = foldCase(word);
  const out: number[] = [];
  if (needle === "") return out;
  for (let at = folded.indexOf(needle); at !== -1; at = folded.indexOf(needle, at + needle.length))
    out.push(at);
  return out;
}

/**
 * Wraps every occurrence of a word in the text nodes below root in a fresh mark (found without regard to
 * letter case, the word taken literally), one walk for the whole root. Gives the marks in document order.
 */
export function markLiteral(root: Node, word: string, makeMark: () => Element): Element[] {
  return markOccurrences(textNodesOf(root), word, makeMark);
}

/** The occurrences of a word in text nodes: each node that holds some, with their starts left to right. */
export type Occurrences = Array<[node: Text, starts: number[]]>;

function occurrencesIn(nodes: readonly Text[], word: string): Occurrences {
  const found: Occurrences = [];
  for (const node of nodes) {
    const starts = literalOccurrences(node.data, word);
    if (starts.length > 0) found.push([node, starts]);
  }
  return found;
}

function markOccurrences(nodes: readonly Text[], word: string, makeMark: () => Element): Element[] {
  const marks: Element[] = [];
  for (const [node, starts] of occurrencesIn(nodes, word))
    marks.push(...wrapOccurrences(node, starts, word.length, makeMark));
  return marks;
}

/**
 * Wraps the occurrences at the given starts of one text node, the last first so earlier offsets hold;
 * makeMark gets the occurrence's place among the starts. Gives the marks in document order.
 */
export function wrapOccurrences(
  node: Text,
  starts: readonly number[],
  length: number,
  makeMark: (place: number) => Element,
): Element[] {
  const marks: Element[] = [];
  for (let i = starts.length - 1; i >= 0; i--) {
    const start = starts[i]!;
    if (start + length < node.length) node.splitText(start + length);
    const hit = start > 0 ? node.splitText(start) : node;
    const mark = makeMark(i);
    hit.parentNode!.insertBefore(mark, hit);
    mark.appendChild(hit);
    marks.push(mark);
  }
  return marks.reverse();
}

/**
 * Where a query stands the way the result display shows it: in the direct text children of the elements
 * inside root (text standing directly in root is never marked), in document order; a node counts when it
 * holds more than white space. Nothing in the page is changed.
 */
export function queryOccurrences(root: Element, query: string): Occurrences {
  const candidates = textNodesOf(root).filter(
    (n) => n.parentNode !== root && n.parentNode instanceof Element && hasVisibleText(n.data),
  );
  return occurrencesIn(candidates, query);
}

/** Marks a query the way the result display shows it (above); every node is chosen before the first is changed. */
export function markQueryResults(root: Element, query: string, makeResult: () => Element): Element[] {
  const marks: Element[] = [];
  for (const [node, starts] of queryOccurrences(root, query))
    marks.push(...wrapOccurrences(node, starts, query.length, makeResult));
  return marks;
}

/** Elements below root whose whole class attribute is the given text, in document order. */
export function elementsWithClassText(root: ParentNode, classText: string): Element[] {
  return Array.from(root.querySelectorAll(`[class="${CSS.escape(classText)}"]`));
}

/**
 * Replaces every element below root whose whole class attribute is classText by its text, and merges the
 * text nodes each such element leaves beside others, so that a later search finds words across them.
 */
export function unwrapMarksByClass(root: ParentNode, classText: string): void {
  replaceByText(elementsWithClassText(root, classText));
}

/** Replaces each element by a text node of its text, then merges the text nodes of their parents. */
export function replaceByText(elements: readonly Element[]): void {
  const parents = new Set<Node>();
  for (const element of elements) {
    const parent = element.parentNode;
    if (!parent) continue;
    parent.replaceChild(element.ownerDocument.createTextNode(element.textContent ?? ""), element);
    parents.add(parent);
  }
  for (const parent of parents) if (parent.isConnected) parent.normalize();
}

/** Takes every element below root whose whole class attribute is classText out, keeping its content in place. */
export function unwrapWrappersByClass(root: ParentNode, classText: string): void {
  for (const wrapper of elementsWithClassText(root, classText)) unwrap(wrapper);
}

/** The inline style of a painted result: the colour, then "!important;". */
export function resultStyle(colour: string): string {
  return "background-color:" + colour + "!important;";
}

/**
 * Paints results 1..n: each takes the visible class and, as its inline style, the current colour when it
 * stands at the 1-based position, else the other colour.
 */
export function paintResults(
  results: readonly Element[],
  position: number,
  visibleClass: string,
  currentColour: string,
  otherColour: string,
): void {
  results.forEach((result, i) => {
    result.setAttribute("class", visibleClass);
    result.setAttribute("style", resultStyle(i + 1 === position ? currentColour : otherColour));
  });
}
