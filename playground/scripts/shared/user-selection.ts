// The reader's selection in a chapter web view as page-text offsets (the text of every text node below
// the body, in document order), so that a recording can make the same selection again on replay.

export interface TextOffsets {
  start: number;
  end: number;
}

function textNodes(doc: Document): Text[] {
  const nodes: Text[] = [];
  if (!doc.body) return nodes;
  // Text and CDATA sections: XHTML chapters may hold both.
  const walker = doc.createTreeWalker(doc.body, 0x4 | 0x8);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  return nodes;
}

/** The offset of a boundary point: the text before it, whether it lies in a text node or between nodes. */
function offsetOf(doc: Document, nodes: Text[], container: Node, offset: number): number {
  const probe = doc.createRange();
  let sum = 0;
  for (const node of nodes) {
    if (node === container) return sum + offset;
    probe.selectNodeContents(node);
    // Stop at the first text node that lies after the boundary point.
    if (probe.comparePoint(container, offset) < 0) return sum;
    sum += node.data.length;
  }
  return sum;
}

/** The selection of the web view as offsets; null when nothing is selected. */
export function selectionOffsets(win: Window): TextOffsets | null {
  const selection = win.getSelection();
  if (!selection || selection.rangeCount === 0 || selection.isCollapsed) return null;
  const range = selection.getRangeAt(0);
  const nodes = textNodes(win.document);
  return {
    start: offsetOf(win.document, nodes, range.startContainer, range.startOffset),
    end: offsetOf(win.document, nodes, range.endContainer, range.endOffset),
  };
}

function pointAt(nodes: Text[], offset: number, atEnd: boolean): [Text, number] | undefined {
  let sum = 0;
  for (const node of nodes) {
    const length = node.data.length;
    // An offset on the border of two nodes: a start goes into the later node, an end stays in the earlier.
    if (offset < sum + length || (atEnd && offset === sum + length)) return [node, offset - sum];
    sum += length;
  }
  return undefined;
}

/** Selects the offsets in the web view as the reader would; nothing when they are outside its text. */
export function selectOffsets(win: Window, offsets: TextOffsets | null): void {
  const selection = win.getSelection();
  if (!selection) return;
  if (!offsets) {
    selection.removeAllRanges();
    return;
  }
  const nodes = textNodes(win.document);
  const start = pointAt(nodes, offsets.start, false);
  const end = pointAt(nodes, offsets.end, true);
  if (!start || !end) return;
  const range = win.document.createRange();
  range.setStart(...start);
  range.setEnd(...end);
  selection.removeAllRanges();
  selection.addRange(range);
}

export function sameOffsets(a: TextOffsets | null, b: TextOffsets | null): boolean {
  return a === b || (a !== null && b !== null && a.start === b.start && a.end === b.end);
}
