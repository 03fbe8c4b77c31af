// Whole-word class tests and edits on an element's class text, the way every page engine reads classes.

const whiteSpace = /\s/;

function classText(element: Element): string {
  return element.getAttribute("class") ?? "";
}

/** Index of the first whole-word occurrence of name in text, or -1. */
function findWord(text: string, name: string): number {
  if (name === "") return -1;
  let from = 0;
  for (;;) {
    const at = text.indexOf(name, from);
    if (at === -1) return -1;
    const before = at === 0 || whiteSpace.test(text.charAt(at - 1));
    const afterAt = at + name.length;
    const after = afterAt === text.length || whiteSpace.test(text.charAt(afterAt));
    if (before && after) return at;
    from = at + 1;
  }
}

export function hasClass(element: Element, name: string): boolean {
  return findWord(classText(element), name) !== -1;
}

/** Appends one space and the name, unless the element has the class already. */
export function addClass(element: Element, name: string): void {
  if (!hasClass(element, name)) element.setAttribute("class", `${classText(element)} ${name}`);
}

/** Replaces the first whole-word occurrence, with one white-space character on each side, by one space. */
export function removeClass(element: Element, name: string): void {
  const text = classText(element);
  const at = findWord(text, name);
  if (at === -1) return;
  const from = at > 0 ? at - 1 : at;
  const end = at + name.length;
  const to = end < text.length ? end + 1 : end;
  element.setAttribute("class", `${text.slice(0, from)} ${text.slice(to)}`);
}
