// The engine's note marker of a key. A marker's id is "note_" and the key; a chapter may carry an element
// with such an id of its own (a footnote numbered "note_1_5"), and that element is the chapter's text, not
// a marker: it is never taken for one, and so never removed or moved as one.

const markerName = "bokvaranote";

function isMarker(el: Element): boolean {
  return el.localName.toLowerCase() === markerName;
}

/** The marker element of the key; undefined when there is none, whatever else carries its id. */
export function noteMarkerOf(key: string, doc: Document = document): Element | undefined {
  const id = `note_${key}`;
  const first = doc.getElementById(id);
  if (!first) return undefined;
  if (isMarker(first)) return first;
  // The chapter's element comes first in the document under the same id: look among the markers only.
  // (An HTML document matches the tag name in any letter case, an XHTML one as the engine writes it.)
  for (const el of Array.from(doc.getElementsByTagName("bokvaraNote"))) if (el.id === id) return el;
  return undefined;
}
