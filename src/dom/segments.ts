// Cutting a document range into segments: ranges that each cover part or all of one text node, so that
// each can be wrapped in an element without splitting any element.

function isText(node: Node): node is Text {
  return node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE;
}

/** One segment per text node inside node (the node itself when it is text), in document order. */
function wholeTextSegments(node: Node, out: Range[]): void {
  const doc = node.ownerDocument!;
  const add = (t: Node) => {
    const r = doc.createRange();
    r.selectNodeContents(t);
    out.push(r);
  };
  if (isText(node)) {
    add(node);
    return;
  }
  const walker = doc.createTreeWalker(node, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_CDATA_SECTION);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) add(t);
}

/** The chain node, its parent, ... up to but not including the ancestor. */
function chainBelow(node: Node, ancestor: Node): Node[] {
  const chain: Node[] = [];
  for (let n: Node | null = node; n && n !== ancestor; n = n.parentNode) chain.push(n);
  return chain;
}

/** The head of the start container, then the siblings that follow each member of the start chain. */
function startSegments(range: Range, startChain: Node[], out: Range[]): void {
  const s = range.startContainer;
  const head = s.ownerDocument!.createRange();
  head.setStart(s, range.startOffset);
  if (isText(s)) head.setEndAfter(s);
  else if (s.lastChild) head.setEndAfter(s.lastChild);
  else head.setEnd(s, range.startOffset);
  out.push(head);
  for (const member of startChain.slice(0, -1)) {
    for (let sib = member.nextSibling; sib; sib = sib.nextSibling) wholeTextSegments(sib, out);
  }
}

/** The siblings that precede each member of the end chain, from the top down, then the end container's head. */
function endSegments(range: Range, endChain: Node[], out: Range[]): void {
  const e = range.endContainer;
  for (const member of endChain.slice(0, -1).reverse()) {
    const preceding: Node[] = [];
    for (let sib = member.previousSibling; sib; sib = sib.previousSibling) preceding.push(sib);
    for (const sib of preceding.reverse()) wholeTextSegments(sib, out);
  }
  const tail = e.ownerDocument!.createRange();
  if (isText(e)) tail.setStartBefore(e);
  else if (e.firstChild) tail.setStartBefore(e.firstChild);
  else tail.setStart(e, 0);
  tail.setEnd(e, range.endOffset);
  out.push(tail);
}

/** Whole-text segments of the siblings from `from` up to, not including, `stop` (null: to the last). */
function siblingSegments(from: Node | null, stop: Node | null, out: Range[]): void {
  for (let sib = from; sib && sib !== stop; sib = sib.nextSibling) wholeTextSegments(sib, out);
}

/**
 * The segments of a range, in document order. A web view also makes ranges whose one container holds the
 * other (a selection that starts before a paragraph and ends in its text, or the reverse); their outer
 * container has no chain and no head or tail of its own, only the children that lie inside the range.
 */
export function getSafeRanges(range: Range): Range[] {
  // A host that calls this directly may pass anything; what is no range has no segments.
  if (!(range instanceof Range)) return [];
  const s = range.startContainer;
  const e = range.endContainer;
  if (s === e) return [range];
  const common = range.commonAncestorContainer;
  const out: Range[] = [];
  if (s === common) {
    const endChain = chainBelow(e, s);
    siblingSegments(s.childNodes[range.startOffset] ?? null, endChain[endChain.length - 1]!, out);
    endSegments(range, endChain, out);
    return out;
  }
  const startChain = chainBelow(s, common);
  const startTop = startChain[startChain.length - 1]!;
  startSegments(range, startChain, out);
  if (e === common) {
    siblingSegments(startTop.nextSibling, e.childNodes[range.endOffset] ?? null, out);
    return out;
  }
  const endChain = chainBelow(e, common);
  siblingSegments(startTop.nextSibling, endChain[endChain.length - 1]!, out);
  endSegments(range, endChain, out);
  return out;
}
