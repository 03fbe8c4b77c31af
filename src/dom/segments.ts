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

/** The segments of a range, in document order. */
export function getSafeRanges(range: Range): Range[] {
  const doc = range.startContainer.ownerDocument ?? (range.startContainer as Document);
  const s = range.startContainer;
  const e = range.endContainer;
  if (s === e) return [range];
  const common = range.commonAncestorContainer;
  const startChain = chainBelow(s, common);
  const endChain = chainBelow(e, common);
  const startTop = startChain[startChain.length - 1]!;
  const endTop = endChain[endChain.length - 1]!;
  const out: Range[] = [];

  const head = doc.createRange();
  head.setStart(s, range.startOffset);
  if (isText(s)) head.setEndAfter(s);
  else if (s.lastChild) head.setEndAfter(s.lastChild);
  else head.setEnd(s, range.startOffset);
  out.push(head);
  for (const member of startChain.slice(0, -1)) {
    for (let sib = member.nextSibling; sib; sib = sib.nextSibling) wholeTextSegments(sib, out);
  }

  for (let sib = startTop.nextSibling; sib && sib !== endTop; sib = sib.nextSibling)
    wholeTextSegments(sib, out);

  for (const member of endChain.slice(0, -1).reverse()) {
    const preceding: Node[] = [];
    for (let sib = member.previousSibling; sib; sib = sib.previousSibling) preceding.push(sib);
    for (const sib of preceding.reverse()) wholeTextSegments(sib, out);
  }
  const tail = doc.createRange();
  if (isText(e)) tail.setStartBefore(e);
  else if (e.firstChild) tail.setStartBefore(e.firstChild);
  else tail.setStart(e, 0);
  tail.setEnd(e, range.endOffset);
  out.push(tail);
  return out;
}
