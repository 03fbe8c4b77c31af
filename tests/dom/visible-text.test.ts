// Which parts of a text node count as having something to wrap: anything besides the white space that
// String.prototype.trim removes, read in place between two offsets.
import { hasVisibleText, hasVisibleTextIn } from "../../src/dom/wrap.ts";
import { expect, test } from "../support/test.ts";

test("a single code unit is visible exactly when trim keeps it, over the whole 16-bit range", () => {
  const wrong: string[] = [];
  for (let c = 0; c <= 0xffff; c++) {
    const text = String.fromCharCode(c);
    const expected = text.trim() !== "";
    if (hasVisibleTextIn(text, 0, 1) !== expected || hasVisibleText(text) !== expected) {
      wrong.push(c.toString(16));
    }
  }
  expect(wrong).toEqual([]);
});

test("only the code units between the offsets are read", () => {
  const text = " \u00a0a\n\u2028b\u3000 ";
  // [from, to, visible]
  const cases: Array<[number, number, boolean]> = [
    [0, 2, false],
    [0, 3, true],
    [2, 3, true],
    [3, 5, false],
    [3, 6, true],
    [6, 8, false],
    [4, 4, false],
    [0, text.length, true],
  ];
  for (const [from, to, visible] of cases) {
    expect(hasVisibleTextIn(text, from, to), `${from}..${to}`).toBe(visible);
    expect(hasVisibleTextIn(text, from, to), `${from}..${to} as a slice`).toBe(
      hasVisibleText(text.slice(from, to)),
    );
  }
});
