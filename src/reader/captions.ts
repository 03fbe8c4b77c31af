// The caption of a book image: the text that the markup sets next to it, for the host's image viewer.

/** The text as the page lays it out (hidden parts left out, line breaks kept), trimmed. */
function renderedText(element: Element): string {
  // biome-ignore lint/performance/useDomNodeTextContent: a caption is the text the reader sees.
  const text = element instanceof HTMLElement ? element.innerText : element.textContent;
  return (text ?? "").trim();
}

/**
 * Climbs from the image to the first element that has a next element sibling. That sibling is the caption
 * when the parent's text ends with it; a parent whose text starts with it is itself the captioned block;
 * otherwise the element's own text serves. An image that is last all the way up has no caption.
 */
export function getCaptionOfImage(image: Element, doc: Document = document): string {
  if (!(image instanceof Element)) return "";
  const body = doc.body ?? doc.documentElement;
  let current: Element = image;
  while (!current.nextElementSibling && current !== body) {
    const parent = current.parentElement;
    if (!parent) return "";
    current = parent;
  }
  const next = current.nextElementSibling;
  const parent = current.parentElement;
  if (current === body || !next || !parent) return "";
  const caption = renderedText(next);
  const parentText = renderedText(parent);
  if (parentText.endsWith(caption)) return caption;
  if (parentText.startsWith(caption)) return parentText;
  return renderedText(current);
}
