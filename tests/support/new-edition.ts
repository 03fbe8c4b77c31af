// A chapter's "new edition": edits made to a loaded chapter's document (text replaced, a paragraph
// inserted, a footnote moved) before the engine draws anything, each recorded as a change of the page
// text in the first edition's offsets, so that a test can tell where any stretch of the old text went.
// The edits run in the page (bundled on its own, global `newEdition`); the offset arithmetic is plain.

/** One edit, in page-text offsets of the first edition. */
export type EditStep =
  /** Replaces `remove` characters at `at` by `insert` (an insertion when remove is 0, a deletion when insert is ""). */
  | { kind: "replace"; at: number; remove: number; insert: string }
  /** A new paragraph holding `text` just before the block that holds offset `at`. */
  | { kind: "paragraph"; at: number; text: string }
  /** The chapter's first footnote (an aside, else a note reference) moved past the element that follows it. */
  | { kind: "moveNote" };

/** A change of the page text: `remove` characters at `at` (first-edition offsets) became `insert`. */
export interface TextEdit {
  at: number;
  remove: number;
  insert: string;
}

interface TextNodes {
  nodes: Text[];
  starts: number[];
  length: number;
}

function textNodes(doc: Document): TextNodes {
  const walker = doc.createTreeWalker(doc.body ?? doc.documentElement, 0x4 | 0x8);
  const nodes: Text[] = [];
  const starts: number[] = [];
  let c = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    nodes.push(n as Text);
    starts.push(c);
    c += (n as Text).length;
  }
  return { nodes, starts, length: c };
}

/** The node that holds the character at an offset (the last node for the text's end). */
function holding(t: TextNodes, at: number): number {
  for (let i = 0; i < t.nodes.length; i++) if (at < t.starts[i]! + t.nodes[i]!.length) return i;
  return t.nodes.length - 1;
}

/** Where an element's text starts, and how long it is. */
function textSpan(t: TextNodes, el: Element): { start: number; length: number } | undefined {
  let start: number | undefined;
  let length = 0;
  t.nodes.forEach((n, i) => {
    if (!el.contains(n)) return;
    start ??= t.starts[i]!;
    length += n.length;
  });
  return start === undefined ? undefined : { start, length };
}

const blockNames = /^(p|div|h[1-6]|li|blockquote|section|aside|pre|table|ul|ol|dl|figure|header|footer)$/i;

/** A planned step: its text edits, the stretch of text it occupies, and how to make it in the document. */
interface Planned {
  edits: TextEdit[];
  from: number;
  to: number;
  apply(): void;
}

function plan(doc: Document, t: TextNodes, step: EditStep): Planned | undefined {
  if (step.kind === "replace") {
    const { at, remove, insert } = step;
    if (at < 0 || at + remove > t.length) return undefined;
    return {
      edits: [{ at, remove, insert }],
      from: at,
      to: at + remove,
      apply() {
        const now = textNodes(doc);
        const i = holding(now, at);
        for (let j = i; j < now.nodes.length && now.starts[j]! < at + remove; j++) {
          const node = now.nodes[j]!;
          const from = Math.max(at - now.starts[j]!, 0);
          const to = Math.min(at + remove - now.starts[j]!, node.length);
          if (to > from) node.deleteData(from, to - from);
        }
        now.nodes[i]!.insertData(at - now.starts[i]!, insert);
      },
    };
  }
  if (step.kind === "paragraph") {
    const node = t.nodes[holding(t, step.at)];
    let block: Element | null = node?.parentElement ?? null;
    while (block && block.parentElement && !blockNames.test(block.localName)) block = block.parentElement;
    if (!block || block === doc.body) return undefined;
    const span = textSpan(t, block);
    if (!span) return undefined;
    const insert = `${step.text}\n`;
    return {
      edits: [{ at: span.start, remove: 0, insert }],
      from: span.start,
      to: span.start,
      apply() {
        const p = doc.createElementNS(block.namespaceURI, "p");
        p.textContent = step.text;
        block.parentNode!.insertBefore(p, block);
        block.parentNode!.insertBefore(doc.createTextNode("\n"), block);
      },
    };
  }
  const note = doc.querySelector("aside") ?? doc.querySelector("sup, a[href^='#']");
  let target = note?.nextElementSibling;
  while (target && !textSpan(t, target)) target = target.nextElementSibling;
  const at = note && textSpan(t, note);
  const past = target && textSpan(t, target);
  if (!note || !target || !at || !past) return undefined;
  const text = t.nodes
    .filter((n) => note.contains(n))
    .map((n) => n.data)
    .join("");
  const end = past.start + past.length;
  return {
    edits: [
      { at: at.start, remove: at.length, insert: "" },
      { at: end, remove: 0, insert: text },
    ],
    from: at.start,
    to: end,
    apply() {
      target.parentNode!.insertBefore(note, target.nextSibling);
    },
  };
}

/**
 * Makes the steps in the document, leaving out any step that would touch the text another one before it
 * in the list touches; gives the text edits made, in the order of their offsets.
 */
export function applyNewEdition(doc: Document, steps: EditStep[]): TextEdit[] {
  const t = textNodes(doc);
  const kept: Planned[] = [];
  for (const step of steps) {
    const p = plan(doc, t, step);
    if (p && kept.every((k) => p.to + 1 < k.from || k.to + 1 < p.from)) kept.push(p);
  }
  // From the end backwards, so that every step's offsets still hold when it is made.
  for (const p of kept.slice().sort((a, b) => b.from - a.from)) p.apply();
  return kept.flatMap((p) => p.edits).sort((a, b) => a.at - b.at);
}

/** Words for the text an edition adds: plain, and unlike any chapter's own sentences. */
const words = "quill lantern harbour meadow cobalt thistle ember vesper orchard saffron tundra willow".split(
  " ",
);

/** Text of about n characters (exactly n), the same for the same seed. */
export function filler(n: number, seed: number): string {
  let out = "";
  let s = seed;
  while (out.length < n) {
    s = (s * 1103515245 + 12345) % 2147483648;
    out += `${words[s % words.length]} `;
  }
  return out.slice(0, n);
}

/**
 * The playground's and the tests' new edition of a chapter of the given page-text length: a paragraph
 * inserted near the start, a few words changed at the start, middle and end, a passage deleted, and the
 * footnote moved.
 */
export function standardEdition(length: number): EditStep[] {
  const at = (share: number) => Math.floor(length * share);
  return [
    { kind: "paragraph", at: at(0.02), text: filler(600, 1) },
    { kind: "replace", at: at(0.05), remove: 12, insert: filler(14, 2) },
    { kind: "replace", at: at(0.5), remove: 5, insert: filler(7, 3) },
    { kind: "replace", at: at(0.6), remove: 1800, insert: "" },
    { kind: "replace", at: at(0.96), remove: 30, insert: filler(2000, 4) },
    { kind: "moveNote" },
  ];
}

/** Where a first-edition character is in the new edition; undefined when an edit removed it. */
export function newOffsetOf(edits: TextEdit[], offset: number): number | undefined {
  let shift = 0;
  for (const e of edits) {
    if (e.at + e.remove <= offset) shift += e.insert.length - e.remove;
    else if (e.at <= offset) return undefined;
  }
  return offset + shift;
}

/** Where an edit's replacement starts in the new edition. */
function newStartOf(edits: TextEdit[], edit: TextEdit): number {
  let shift = 0;
  for (const e of edits) {
    if (e === edit) break;
    shift += e.insert.length - e.remove;
  }
  return edit.at + shift;
}

/** What became of a first-edition stretch start..end (end exclusive, not empty). */
export interface EditedRange {
  /** untouched: no edit inside it; deleted: every character removed; changed: anything else. */
  fate: "untouched" | "changed" | "deleted";
  /** Its place in the new edition, replacements that overlap its ends included. */
  start: number;
  end: number;
}

export function editedRange(edits: TextEdit[], start: number, end: number): EditedRange {
  const inside = edits.filter(
    (e) => e.at < end && (e.at + e.remove > start || (e.remove === 0 && e.at > start)),
  );
  const removed = edits.reduce(
    (n, e) => n + Math.max(0, Math.min(end, e.at + e.remove) - Math.max(start, e.at)),
    0,
  );
  const covering = (o: number) => edits.find((e) => e.at <= o && o < e.at + e.remove);
  const s = newOffsetOf(edits, start) ?? newStartOf(edits, covering(start)!);
  const lastEdit = covering(end - 1);
  const e = lastEdit
    ? newStartOf(edits, lastEdit) + lastEdit.insert.length
    : newOffsetOf(edits, end - 1)! + 1;
  const fate = inside.length === 0 ? "untouched" : removed === end - start ? "deleted" : "changed";
  return { fate, start: s, end: Math.max(s, e) };
}
