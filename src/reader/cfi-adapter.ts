// The one door to the EPUB CFI generator and interpreter: the seven uses the reader's positions need,
// all of them blind to the engine's own elements, so that a CFI names the chapter as published.
import * as CFI from "foliate-js/epubcfi.js";

/** A place in the page: a node and an offset in it (characters in text, children in an element). */
export interface NodePoint {
  node: Node;
  offset: number;
}

export interface ResolvedRange {
  start: NodePoint;
  end: NodePoint;
}

/** The package step of every CFI the page makes: the place lies in this chapter only. */
export const packageStep = "/0!";

const accept = 1;
const reject = 2;
const skip = 3;

/** Wrappers around the chapter's own text (highlight spans, anchors, bookmark markers, search marks). */
const wrapperNames = new Set(["bokvaraspan", "bokvarabookmark"]);
/** Elements with text of the engine's own, which the chapter does not have (note markers, watermarks). */
const ownNames = new Set(["bokvaranote", "bokvarawatermark"]);
const popupId = "modalPopup";

/**
 * The node filter of every CFI the page makes or resolves: the engine's wrappers are looked through
 * (their contents count where they stand), its other elements are left out.
 */
export function engineNodeFilter(node: Node): number {
  if (node.nodeType !== Node.ELEMENT_NODE) return accept;
  const element = node as Element;
  const local = element.localName;
  // Every element of the chapter passes this filter, so the common case is decided on one letter.
  if (local === "div") return element.id === popupId ? reject : accept;
  if ((local.charCodeAt(0) | 32) !== 98) return accept;
  const name = local.toLowerCase();
  if (wrapperNames.has(name)) return skip;
  return ownNames.has(name) ? reject : accept;
}

function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE;
}

function collapsedAt(node: Node, offset: number): Range {
  const range = (node.ownerDocument ?? document).createRange();
  range.setStart(node, offset);
  return range;
}

/** The text inside "epubcfi(…)". */
function innerOf(cfi: string): string {
  const match = /^epubcfi\((.*)\)$/.exec(cfi);
  return match ? match[1]! : cfi;
}

/** The steps of a local path ("/4[body01]/10/3:7" → "/4[body01]", "/10", "/3:7"); "/" inside an id is no step. */
function stepsOf(path: string): string[] {
  const steps: string[] = [];
  let inAssertion = false;
  for (let i = 0; i < path.length; i++) {
    const char = path[i]!;
    if (char === "^" && steps.length > 0) {
      steps[steps.length - 1] += path.slice(i, i + 2);
      i++;
      continue;
    }
    if (char === "[") inAssertion = true;
    else if (char === "]") inAssertion = false;
    if ((char === "/" && !inAssertion) || steps.length === 0) steps.push(char);
    else steps[steps.length - 1] += char;
  }
  return steps;
}

/** The nearest ancestor that the filter keeps; the node itself when its parent is kept. */
function keptParent(node: Node): Node | null {
  let parent = node.parentNode;
  while (parent && parent.nodeType === Node.ELEMENT_NODE && engineNodeFilter(parent) !== accept)
    parent = parent.parentNode;
  return parent;
}

function underEngineElement(node: Node): boolean {
  const root = node.ownerDocument?.documentElement;
  for (let p = node.parentNode; p && p !== root; p = p.parentNode)
    if (p.nodeType === Node.ELEMENT_NODE && engineNodeFilter(p) !== accept) return true;
  return false;
}

/** A parent's child nodes as the CFI steps count them: wrappers looked through, the engine's own left out. */
function filteredChildren(node: Node, into: Node[] = []): Node[] {
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (isText(child)) into.push(child);
    else if (child.nodeType === Node.ELEMENT_NODE) {
      const verdict = engineNodeFilter(child);
      if (verdict === skip) filteredChildren(child, into);
      else if (verdict === accept) into.push(child);
    }
  }
  return into;
}

/**
 * The last step of a node whose parent is one of the engine's wrappers, counted in the nearest kept
 * ancestor: an element's even index, or a text's odd chunk index with its offset in the merged chunk.
 * The generator would count the wrapper's own children instead.
 */
function stepInKeptParent(node: Node, offset: number, parent: Node): string {
  let elements = 0;
  let chunkOffset = 0;
  for (const child of filteredChildren(parent)) {
    if (child === node) break;
    if (isText(child)) chunkOffset += child.length;
    else {
      elements++;
      chunkOffset = 0;
    }
  }
  if (isText(node)) return `/${2 * elements + 1}:${chunkOffset + offset}`;
  const id = (node as Element).id;
  return `/${2 * (elements + 1)}${id ? `[${id.replace(/[\^[\](),;=]/g, "^$&")}]` : ""}`;
}

/** How the backward count of a step stands: the elements seen, and the text of the chunk before them. */
interface StepCount {
  elements: number;
  chunk: number;
}

/**
 * Counts the siblings before a node as the filtered child list holds them, wrappers looked through:
 * every kept element, and the text that stands between the last of them and the node.
 */
function countBefore(node: Node, count: StepCount): void {
  for (let sibling = node.previousSibling; sibling; sibling = sibling.previousSibling)
    countNode(sibling, count);
}

function countNode(node: Node, count: StepCount): void {
  if (isText(node)) {
    if (count.elements === 0) count.chunk += node.length;
  } else if (node.nodeType === Node.ELEMENT_NODE) {
    const verdict = engineNodeFilter(node);
    if (verdict === accept) count.elements++;
    else if (verdict === skip)
      for (let child = node.lastChild; child; child = child.previousSibling) countNode(child, count);
  }
}

const escapeId = (id: string) => id.replace(/[\^[\](),;=]/g, "^$&");

/**
 * The steps from the root to a kept element that none of the engine's elements holds, as the generator
 * makes them through the filter ("/4[body01]/10"): each counted from the siblings before it, where the
 * generator numbers every child of every parent on the way.
 */
function elementSteps(element: Element): string {
  const root = element.ownerDocument.documentElement;
  let steps = "";
  for (let e: Element = element; e !== root; e = e.parentNode as Element) {
    const count = { elements: 0, chunk: 0 };
    countBefore(e, count);
    steps = `/${2 * count.elements + 2}${e.id ? `[${escapeId(e.id)}]` : ""}${steps}`;
  }
  return steps;
}

/** Whether a node is a kept element or text whose ancestors, up to the root, are all kept elements. */
function plainlyPlaced(node: Node): boolean {
  const root = node.ownerDocument?.documentElement;
  if (!root || node === root || !root.contains(node)) return false;
  if (node.nodeType === Node.ELEMENT_NODE)
    return engineNodeFilter(node) === accept && !underEngineElement(node);
  return isText(node) && !underEngineElement(node);
}

/** The generator's component of a point, made as though the engine's elements were not in the page. */
function pointComponent(node: Node, offset: number): string {
  if (plainlyPlaced(node)) {
    if (!isText(node)) return `epubcfi(${elementSteps(node as Element)})`;
    const count = { elements: 0, chunk: 0 };
    countBefore(node, count);
    const parent = node.parentNode as Element;
    return `epubcfi(${elementSteps(parent)}/${2 * count.elements + 1}:${count.chunk + offset})`;
  }
  if (!underEngineElement(node)) return CFI.fromRange(collapsedAt(node, offset), engineNodeFilter);
  const parent = keptParent(node);
  if (!parent || parent.nodeType !== Node.ELEMENT_NODE) return CFI.fromRange(collapsedAt(node, offset));
  return `epubcfi(${innerOf(pointComponent(parent, 0))}${stepInKeptParent(node, offset, parent)})`;
}

/**
 * The character position range component from one text position to another (both may be the same
 * place). The common parent path keeps at least one step in each local path, since an offset alone
 * after the comma is not read back by the interpreter.
 */
export function characterRangeComponent(start: NodePoint, end: NodePoint): string {
  const from = stepsOf(innerOf(pointComponent(start.node, start.offset)));
  const same = start.node === end.node && start.offset === end.offset;
  const to = same ? from : stepsOf(innerOf(pointComponent(end.node, end.offset)));
  let common = 0;
  while (common < Math.min(from.length, to.length) - 1 && from[common] === to[common]) common++;
  const parent = from.slice(0, common).join("");
  return `epubcfi(${parent},${from.slice(common).join("")},${to.slice(common).join("")})`;
}

/** The component of a character offset in a text node. */
export function characterOffsetComponent(text: Text, offset: number): string {
  return pointComponent(text, offset);
}

/** The component of an element. */
export function elementComponent(element: Element): string {
  return pointComponent(element, 0);
}

/** The complete CFI of a content component in this chapter. */
export function completeCfi(component: string): string {
  return CFI.joinIndir(packageStep.slice(0, -1), component);
}

/**
 * CFIs read before, by their text: the host hands the same saved bookmarks over at every page turn. What
 * a text parses to never changes; what it resolves to is looked up afresh every time.
 */
const parsedTexts = new Map<string, CFI.ParsedCfi | undefined>();
const parsedTextsLimit = 2000;

/** Letters of a text location assertion: escaped, or none of those the assertion's syntax uses. */
const assertedText = "((?:[^^[\\],;\\n\\r\\u2028\\u2029]|\\^.)*)";
/** A local path as the page writes it: steps with plain ids, and an offset with an assertion at its end. */
const localPath = `((?:/\\d+(?:\\[[\\w.-]+\\])?)+)(?::(\\d+)(?:\\[${assertedText}(?:,${assertedText})?(?:;s=([ab]))?\\])?)?`;
const pagePoint = new RegExp(`^epubcfi\\(/0!${localPath}\\)$`);
const pageRange = new RegExp(`^epubcfi\\(/0!((?:/\\d+(?:\\[[\\w.-]+\\])?)*),${localPath},${localPath}\\)$`);
const pageStep = /\/(\d+)(?:\[([\w.-]+)\])?/g;

type AssertedStep = CFI.CfiStep & { text?: string[]; side?: string };

const unescaped = (text: string) => text.replace(/\^(.)/g, "$1");

/** The steps of a path the patterns above matched; a local path's last one with its offset and assertion. */
function readSteps(path: string, match?: RegExpExecArray, at = 0): AssertedStep[] {
  const steps: AssertedStep[] = [];
  pageStep.lastIndex = 0;
  for (let m = pageStep.exec(path); m; m = pageStep.exec(path)) {
    const step: AssertedStep = { index: Number(m[1]) };
    if (m[2] !== undefined) step.id = m[2];
    steps.push(step);
  }
  const last = steps[steps.length - 1];
  const [offset, before, after, side] = match ? match.slice(at, at + 4) : [];
  if (!last || offset === undefined) return steps;
  last.offset = Number(offset);
  if (before !== undefined)
    last.text = after === undefined ? [unescaped(before)] : [unescaped(before), unescaped(after)];
  if (side !== undefined) last.side = side;
  return steps;
}

/**
 * The CFIs the page itself writes, read the way the CFI module reads them but without its character-by-
 * character tokenizer, whose first run in a fresh page costs more than resolving the places: a point or a
 * range in this chapter, steps with plain ids, an offset with a text location assertion. Undefined for any
 * other text, which the module reads.
 */
export function readPageCfi(cfi: string): CFI.ParsedCfi | undefined {
  const point = pagePoint.exec(cfi);
  if (point) return [[{ index: 0 }], readSteps(point[1]!, point, 2)];
  const range = pageRange.exec(cfi);
  if (!range) return undefined;
  return {
    parent: [[{ index: 0 }], readSteps(range[1]!)],
    start: [readSteps(range[2]!, range, 3)],
    end: [readSteps(range[7]!, range, 8)],
  };
}

function parsed(cfi: unknown): CFI.ParsedCfi | undefined {
  if (typeof cfi !== "string") return undefined;
  if (parsedTexts.has(cfi)) return parsedTexts.get(cfi);
  let result: CFI.ParsedCfi | undefined;
  try {
    result = readPageCfi(cfi) ?? CFI.parse(cfi);
  } catch {
    result = undefined;
  }
  if (parsedTexts.size >= parsedTextsLimit) parsedTexts.clear();
  parsedTexts.set(cfi, result);
  return result;
}

/** The path without its package part: the CFI names a place within the page's own document. */
function withoutPackage(path: CFI.CfiPath): CFI.CfiPath {
  return path.length > 1 ? path.slice(1) : path;
}

export function isRangeCfi(cfi: string): boolean {
  const result = parsed(cfi);
  return result !== undefined && !Array.isArray(result);
}

type Slot = Node | Text[] | null | "before" | "after" | "first" | "last";

/**
 * Reads the steps of parsed CFIs in one page state, as the interpreter does (one chunk of text between
 * each pair of child elements, virtual places before and after), through the engine's filter. A parent
 * with none of the engine's elements among its children is read straight from its element children; one
 * with some is numbered once and kept, so that many CFIs resolved together number each parent once.
 */
export interface CfiResolver {
  slot(node: Node, index: number): Slot | undefined;
  /**
   * The path walked last, from the root: the index of each step and the node it led to. A path that
   * shares its first steps with it leads to the same nodes, so the CFIs of a list, which mostly share
   * all but their last steps, walk only the steps where they differ.
   */
  walked: { root: Node | null; indices: number[]; nodes: Array<Node | Text[] | null> };
}

/**
 * The element children of a parent read so far, for a parent read straight: they are read only as far as
 * the steps into it need (a step's slot depends on the children before it and the next element after
 * it), and the list's CFIs, in document order, move on from where the last one stopped.
 */
interface ReadChildren {
  elements: Element[];
  /** The next element child to read; null once all are read. */
  next: Element | null;
  /** The class of elements the web view does not know, in the parent's window. */
  unknown: typeof HTMLUnknownElement;
  /** The engine's popup, where the page has one. */
  popup: Element | null;
}

/**
 * Reads element children until `wanted` are read or none are left. False where one of the engine's
 * elements is met: the parent's children must then be numbered through the filter.
 */
function readUpTo(children: ReadChildren, wanted: number): boolean {
  const { elements, unknown, popup } = children;
  let child = children.next;
  while (child && elements.length < wanted) {
    // The engine's elements are all of a kind the web view does not know, but for the popup: the
    // chapter's own elements are let through without reading their names.
    if ((child instanceof unknown || child === popup) && engineNodeFilter(child) !== accept) return false;
    elements.push(child);
    child = child.nextElementSibling;
  }
  children.next = child;
  return true;
}

export function createResolver(): CfiResolver {
  // A parent's numbered children, or, for a parent read straight, its element children read so far.
  const cache = new Map<Node, Slot[] | ReadChildren>();
  const numbered = (node: Node) => {
    const slots = numberedChildren(node);
    cache.set(node, slots);
    return slots;
  };
  // What readUpTo tells the engine's elements by, looked up once for the document the parents are in.
  let kinds: { doc: Document | null; unknown: typeof HTMLUnknownElement; popup: Element | null } | undefined;
  const kindsIn = (doc: Document | null) => {
    if (kinds?.doc !== doc) {
      kinds = {
        doc,
        unknown: doc?.defaultView?.HTMLUnknownElement ?? HTMLUnknownElement,
        popup: doc?.getElementById(popupId) ?? null,
      };
    }
    return kinds;
  };
  return {
    slot(node, index) {
      let known = cache.get(node);
      if (known === undefined) {
        if (!(node instanceof Element)) return numbered(node)[index];
        const { unknown, popup } = kindsIn(node.ownerDocument);
        known = { elements: [], next: node.firstElementChild, unknown, popup };
        cache.set(node, known);
      }
      if (Array.isArray(known)) return known[index];
      if (!Number.isInteger(index) || index < 0) return undefined;
      // An element step needs the children up to its element; a text step, up to the element after it.
      if (!readUpTo(known, index % 2 === 0 ? index / 2 : (index + 1) / 2)) return numbered(node)[index];
      return plainSlot(node, known.elements, index);
    },
    walked: { root: null, indices: [], nodes: [] },
  };
}

/** The text nodes between two children (null for the start or the end of the parent). */
function chunkBetween(parent: Node, after: Element | null, before: Element | null): Text[] {
  const texts: Text[] = [];
  for (let n = after ? after.nextSibling : parent.firstChild; n && n !== before; n = n.nextSibling)
    if (isText(n)) texts.push(n);
  return texts;
}

/**
 * The slot of a step in a parent that holds none of the engine's elements, as the interpreter numbers it,
 * from the element children read as far as the step needs: where fewer are read, they are all there are.
 */
function plainSlot(node: Node, elements: Element[], index: number): Slot | undefined {
  if (index === 0) return "before";
  if (index % 2 === 0) {
    const element = elements[index / 2 - 1];
    if (element) return element;
    return index === 2 * elements.length + 2 ? "after" : undefined;
  }
  const k = (index - 1) / 2;
  const count = elements.length;
  // Fewer than k + 1 read: all are read, and the chunk is the one after the last element, or none.
  if (k > count) return undefined;
  const texts = chunkBetween(node, k > 0 ? elements[k - 1]! : null, k < count ? elements[k]! : null);
  if (texts.length > 0) return texts;
  if (count === 0) return undefined;
  if (k === 0) return "first";
  return k === count ? "last" : null;
}

function numberedChildren(node: Node): Slot[] {
  const slots: Slot[] = [];
  for (const child of filteredChildren(node)) {
    const last = slots[slots.length - 1];
    if (last === undefined) slots.push(isText(child) ? [child] : child);
    else if (isText(child)) {
      if (Array.isArray(last)) last.push(child);
      else slots.push([child]);
    } else if (Array.isArray(last)) slots.push(child);
    else slots.push(null, child);
  }
  if (slots.length > 0 && !Array.isArray(slots[0])) slots.unshift("first");
  if (slots.length > 0 && !Array.isArray(slots[slots.length - 1])) slots.push("last");
  slots.unshift("before");
  slots.push("after");
  return slots;
}

/** Where one path of steps leads: a node and an offset; "after" stands for the point after the node. */
function pointOf(doc: Document, steps: CFI.CfiStep[], resolver: CfiResolver): NodePoint | undefined {
  const last = steps[steps.length - 1];
  if (!last) return undefined;
  if (last.id) {
    const element = doc.getElementById(last.id);
    if (element && engineNodeFilter(element) === accept) return { node: element, offset: 0 };
  }
  let node: Node | Text[] | null = doc.documentElement;
  const walked = resolver.walked;
  if (walked.root !== node) {
    walked.root = node;
    walked.indices.length = 0;
    walked.nodes.length = 0;
  }
  let i = 0;
  while (i < steps.length && i < walked.indices.length && walked.indices[i] === steps[i]!.index)
    node = walked.nodes[i++] ?? null;
  walked.indices.length = i;
  walked.nodes.length = i;
  for (; i < steps.length; i++) {
    const index = steps[i]!.index;
    if (!node || Array.isArray(node)) return undefined;
    const slot: Slot | undefined = resolver.slot(node, index);
    if (slot === undefined) return undefined;
    if (slot === "first") return { node: node.firstChild ?? node, offset: 0 };
    if (slot === "last") return { node: node.lastChild ?? node, offset: 0 };
    if (slot === "before") return { node, offset: 0 };
    if (slot === "after") return node.parentNode ? afterNode(node) : undefined;
    node = slot;
    walked.indices.push(index);
    walked.nodes.push(node);
  }
  if (!node) return undefined;
  const offset = last.offset ?? 0;
  if (!Array.isArray(node)) return isText(node) && offset > node.length ? undefined : { node, offset };
  let sum = 0;
  for (const text of node) {
    if (sum + text.length >= offset) return { node: text, offset: offset - sum };
    sum += text.length;
  }
  return undefined;
}

function afterNode(node: Node): NodePoint {
  const parent = node.parentNode!;
  return { node: parent, offset: Array.prototype.indexOf.call(parent.childNodes, node) + 1 };
}

/**
 * The place a CFI names: a point CFI's target, a range CFI's start (and its end). Undefined where the
 * text does not parse or its steps do not exist in the page.
 */
export function resolvePlace(
  cfi: unknown,
  resolver: CfiResolver = createResolver(),
  doc: Document = document,
): (ResolvedRange & { isRange: boolean }) | undefined {
  const result = parsed(cfi);
  if (!result) return undefined;
  if (Array.isArray(result)) {
    const content = withoutPackage(result);
    const point = pointOf(doc, content[content.length - 1] ?? [], resolver);
    return point && { start: point, end: point, isRange: false };
  }
  const parent = withoutPackage(result.parent);
  const local = parent[parent.length - 1] ?? [];
  const start = pointOf(doc, local.concat(result.start[0] ?? []), resolver);
  const end = pointOf(doc, local.concat(result.end[0] ?? []), resolver);
  return start && end ? { start, end, isRange: true } : undefined;
}

/** Where a CFI's place (a range CFI's start) stands among others, read from its steps alone. */
export interface PlaceKey {
  indices: number[];
  offset: number;
}

/**
 * The steps of a CFI's place (a range CFI's start) from the page's root, as the CFI library reads them;
 * undefined where it does not parse. Shared with the cache of parsed CFIs: not to be changed.
 */
export function placeSteps(cfi: string): readonly CFI.CfiStep[] | undefined {
  const result = parsed(cfi);
  if (!result) return undefined;
  if (Array.isArray(result)) {
    const content = withoutPackage(result);
    return content[content.length - 1] ?? [];
  }
  const parent = withoutPackage(result.parent);
  return (parent[parent.length - 1] ?? []).concat(result.start[0] ?? []);
}

/**
 * The key of a CFI's place, undefined where it does not parse: steps are numbered in document order, so
 * two places compare as their keys do without either being looked up in the page.
 */
export function placeKey(cfi: string): PlaceKey | undefined {
  const steps = placeSteps(cfi);
  if (!steps) return undefined;
  const last = steps[steps.length - 1];
  if (!last) return undefined;
  return { indices: steps.map((step) => step.index), offset: last.offset ?? 0 };
}

/** Negative where a's place comes first: a place inside an element comes after the element's start. */
export function comparePlaceKeys(a: PlaceKey, b: PlaceKey): number {
  const n = Math.min(a.indices.length, b.indices.length);
  for (let i = 0; i < n; i++) {
    const d = a.indices[i]! - b.indices[i]!;
    if (d !== 0) return d;
  }
  return a.indices.length !== b.indices.length ? a.indices.length - b.indices.length : a.offset - b.offset;
}

/** The node a (point) CFI leads to, or undefined where its steps do not exist in the page. */
export function resolveNode(cfi: string, doc: Document = document): Node | undefined {
  const place = resolvePlace(cfi, createResolver(), doc);
  return place && !place.isRange ? place.start.node : undefined;
}

/** Both ends of a range CFI, or undefined where it does not parse or its steps do not exist. */
export function resolveRange(cfi: string, doc: Document = document): ResolvedRange | undefined {
  const place = resolvePlace(cfi, createResolver(), doc);
  return place?.isRange ? { start: place.start, end: place.end } : undefined;
}
