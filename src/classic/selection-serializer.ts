// The long press's serialised selection: "path:offset,path:offset{checksum}", where a path lists the
// child indices from the root element down to the boundary node, joined by "/". The host keeps the part
// before "{"; the checksum lets a reader of the whole text tell whether the page still has the same text.

function pathOf(node: Node, root: Node): string | undefined {
  const steps: number[] = [];
  for (let n: Node | null = node; n !== root; n = n.parentNode) {
    if (!n || !n.parentNode) return undefined;
    steps.push(Array.prototype.indexOf.call(n.parentNode.childNodes, n) as number);
  }
  return steps.reverse().join("/");
}

/** FNV-1a of a text, as eight hexadecimal digits. */
export function checksumOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}

/** The serialised form of a range below the root element; "" when a boundary lies outside it. */
export function serializeRange(range: Range, root: Element): string {
  const start = pathOf(range.startContainer, root);
  const end = pathOf(range.endContainer, root);
  if (start === undefined || end === undefined) return "";
  return `${start}:${range.startOffset},${end}:${range.endOffset}{${checksumOf(root.textContent ?? "")}}`;
}

/** The part of a serialised text before its first "{". */
export function rangePart(serialised: string): string {
  const brace = serialised.indexOf("{");
  return brace === -1 ? serialised : serialised.slice(0, brace);
}
