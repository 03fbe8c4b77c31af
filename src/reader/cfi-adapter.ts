// The one door to the EPUB CFI generator and interpreter: the seven uses the reader's positions need.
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

/**
 * The character position range component from one text position to another (both may be the same
 * place). The common parent path keeps at least one step in each local path, since an offset alone
 * after the comma is not read back by the interpreter.
 */
export function characterRangeComponent(start: NodePoint, end: NodePoint): string {
  const from = stepsOf(innerOf(CFI.fromRange(collapsedAt(start.node, start.offset))));
  const to = stepsOf(innerOf(CFI.fromRange(collapsedAt(end.node, end.offset))));
  let common = 0;
  while (common < Math.min(from.length, to.length) - 1 && from[common] === to[common]) common++;
  const parent = from.slice(0, common).join("");
  return `epubcfi(${parent},${from.slice(common).join("")},${to.slice(common).join("")})`;
}

/** The component of a character offset in a text node. */
export function characterOffsetComponent(text: Text, offset: number): string {
  return CFI.fromRange(collapsedAt(text, offset));
}

/** The component of an element. */
export function elementComponent(element: Element): string {
  return CFI.fromRange(collapsedAt(element, 0));
}

/** The complete CFI of a content component in this chapter. */
export function completeCfi(component: string): string {
  return CFI.joinIndir(packageStep.slice(0, -1), component);
}

function parsed(cfi: string): CFI.ParsedCfi | undefined {
  try {
    return CFI.parse(cfi);
  } catch {
    return undefined;
  }
}

/** The path without its package part: the CFI names a place within the page's own document. */
function withoutPackage(path: CFI.CfiPath): CFI.CfiPath {
  return path.length > 1 ? path.slice(1) : path;
}

export function isRangeCfi(cfi: string): boolean {
  const result = parsed(cfi);
  return result !== undefined && !Array.isArray(result);
}

/** The node a (point) CFI leads to, or undefined where its steps do not exist in the page. */
export function resolveNode(cfi: string, doc: Document = document): Node | undefined {
  const result = parsed(cfi);
  if (!result || !Array.isArray(result)) return undefined;
  const content = withoutPackage(result);
  const steps = content[content.length - 1];
  if (!steps || steps.length === 0) return undefined;
  let node: Node | null | undefined;
  try {
    node = CFI.toElement(doc, steps);
  } catch {
    return undefined;
  }
  // A character offset past the end of its text names a place that no longer exists.
  const offset = steps[steps.length - 1]!.offset;
  if (node instanceof CharacterData && offset != null && offset > node.length) return undefined;
  return node ?? undefined;
}

/** Both ends of a range CFI, or undefined where it does not parse or its steps do not exist. */
export function resolveRange(cfi: string, doc: Document = document): ResolvedRange | undefined {
  const result = parsed(cfi);
  if (!result || Array.isArray(result)) return undefined;
  try {
    const range = CFI.toRange(doc, { ...result, parent: withoutPackage(result.parent) });
    return {
      start: { node: range.startContainer, offset: range.startOffset },
      end: { node: range.endContainer, offset: range.endOffset },
    };
  } catch {
    return undefined;
  }
}
