// The bounding rectangle of a document range in viewport coordinates, or nothing for a range with none.

/** A range over nodes that are not laid out (display none, collapsed white space) has no client rectangles. */
export function rangeRect(range: Range): DOMRect | undefined {
  return range.getClientRects().length > 0 ? range.getBoundingClientRect() : undefined;
}

/** The rectangle of a range that selects the node. */
export function nodeRect(node: Node): DOMRect | undefined {
  const range = (node.ownerDocument ?? document).createRange();
  try {
    range.selectNode(node);
  } catch {
    return undefined;
  }
  return rangeRect(range);
}
