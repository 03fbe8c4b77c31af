// The math keyboard's layout data: every panel, row and key, with each key's face and output items.

export type PanelName = "math" | "symbolPanel" | "choosePanel" | "choosePanel3" | "choosePanel2";
/**
 * These names become part of key addresses and of class names such as "math-four-row". They must
 * hold no hyphen, because keyRecordAt splits an address at hyphens and reads the second piece as
 * the row.
 */
export type RowName = "first" | "second" | "third" | "four";

/**
 * A record without `latex` types nothing when tapped. Controls such as "ABC" or the caps keys get
 * their action from a trigger class, which the markup assigns by address.
 */
export interface KeyRecord {
  /** A label only; keys are found by their position in the row. */
  readonly id: number;
  /** The key's face, as markup. */
  readonly displayText: string;
  /** Output items: "key-Name" is a keystroke, anything else is typed as text. */
  readonly latex?: readonly string[];
  /** Picks a width class in the main panel. */
  readonly colspan?: number;
}

/**
 * Order matters: address position 1 is index 0, so inserting or moving a key shifts the address of
 * each key after it. Keys listed by address in the markup's trigger classes, such as
 * "math-four-5", must then be updated there too.
 */
export type KeyRow = readonly KeyRecord[];

export interface KeyboardLayout {
  readonly math: {
    readonly first: KeyRow;
    readonly second: KeyRow;
    readonly third: KeyRow;
    readonly four: KeyRow;
  };
  /**
   * With no third row here, the markup skips that row and an address such as "symbolPanel-third-1"
   * finds no record.
   */
  readonly symbolPanel: { readonly first: KeyRow; readonly second: KeyRow };
  readonly choosePanel: { readonly first: KeyRow; readonly second: KeyRow; readonly third: KeyRow };
  readonly choosePanel3: { readonly first: KeyRow; readonly second: KeyRow; readonly third: KeyRow };
  readonly choosePanel2: { readonly first: KeyRow; readonly second: KeyRow; readonly third: KeyRow };
}

/**
 * The name goes into the markup unescaped, so pass only fixed class names.
 */
const glyph = (name: string): string => `<span class="${name} fontFile"></span>`;

/**
 * Needed because faces are assigned through innerHTML. Only the face is escaped: the "<" key shows
 * "&lt;" as markup but still types "<".
 */
const markupEscapes: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };

/** A key that types its own character; its face is the character, escaped where markup needs it. */
const plain = (id: number, ch: string): KeyRecord => ({
  id,
  displayText: markupEscapes[ch] ?? ch,
  latex: [ch],
});

/** A row of plain keys, one per character, with ids counted from `firstId`. */
const plainRow = (chars: readonly string[], firstId = 1): KeyRecord[] =>
  chars.map((ch, i) => plain(firstId + i, ch));

/**
 * Freezes in place and returns the same object, members before their container. A cycle would
 * recurse without end, since an object counts as frozen only after its members are done.
 */
function deepFreeze<T>(value: T): T {
  // Primitives pass through unchanged, and an object already frozen is skipped along with its
  // members.
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * Tapping a key runs its `latex` items from first to last, so their order decides where the cursor
 * ends: "\\log()" then "key-Left" steps back inside the parentheses. An item containing "key"
 * anywhere is taken as a keystroke, so text to be typed must not contain it. Ids may skip numbers:
 * the Backspace key has id 9 but is eighth in its row, so its address is "math-second-8".
 */
export const mobileKeyboardData: KeyboardLayout = deepFreeze({
  math: {
    first: [
      { id: 1, displayText: glyph("icon-x-upon-y"), latex: ["\\frac ", "key-Backspace"] },
      { id: 2, displayText: "√x", latex: ["\\sqrt ", "key-Backspace"] },
      {
        id: 3,
        displayText: "<span>ⁿ</span>√",
        latex: [
          "x",
          "^",
          "key-Left",
          "key-Backspace",
          "key-Right",
          "key-Right",
          "\\sqrt ",
          "key-Backspace",
          "key-Left",
          "key-Left",
        ],
      },
      { id: 4, displayText: "x<sup>y</sup>", latex: ["^", "key-Left"] },
      { id: 5, displayText: "|x|", latex: ["|"] },
      plain(6, "x"),
      plain(7, "y"),
    ],
    second: [
      { id: 1, displayText: "log(x)", latex: ["\\log()", "key-Left"], colspan: 1 },
      {
        id: 2,
        displayText: "log<sub>y</sub>(x)",
        latex: ["\\log_", "key-Right", "()", "key-Left", "key-Left", "key-Left"],
        colspan: 1,
      },
      { id: 3, displayText: "π", latex: ["\\pi ", "key-Backspace"], colspan: 1 },
      { ...plain(4, "<"), colspan: 1 },
      { id: 5, displayText: "≤", latex: ["\\le ", "key-Backspace"], colspan: 1 },
      { ...plain(6, ">"), colspan: 1 },
      { id: 7, displayText: "≥", latex: ["\\ge ", "key-Backspace"], colspan: 1 },
      { id: 9, displayText: glyph("icon-back"), latex: ["key-Backspace"], colspan: 1 },
    ],
    third: [
      { id: 1, displayText: glyph("icon-top-arrow"), latex: ["key-Up"], colspan: 4 },
      { id: 2, displayText: glyph("icon-Left-Arrow"), latex: ["key-Left"], colspan: 4 },
      { id: 3, displayText: glyph("icon-Down-Arrow"), latex: ["key-Down"], colspan: 4 },
      { id: 4, displayText: glyph("icon-Right-arrow"), latex: ["key-Right"], colspan: 4 },
      { id: 5, displayText: glyph("icon-Enter"), colspan: 4 },
    ],
    four: [
      { id: 1, displayText: "123", colspan: 6 },
      { id: 2, displayText: "ABC", colspan: 6 },
      { id: 3, displayText: "SYM", colspan: 6 },
      { id: 4, displayText: glyph("icon-space-bar"), latex: ["\\ "], colspan: 3 },
      { id: 5, displayText: glyph("icon-Close-keyboard"), colspan: 6 },
    ],
  },
  symbolPanel: {
    first: plainRow(["!", "@", "#", "~", "{", "}", "[", "]", ":", '"']),
    second: [
      ...plainRow(["|", "θ", "●", "◆", "&", "?", "_"]),
      { id: 8, displayText: glyph("icon-symbol_degree"), latex: ["^˚"] },
      plain(9, "△"),
    ],
  },
  choosePanel: {
    first: plainRow([..."qwertyuiop"]),
    second: plainRow([..."asdfghjkl"]),
    third: [{ id: 1, displayText: glyph("icon-caps_off") }, ...plainRow([..."zxcvbnm"], 2)],
  },
  choosePanel3: {
    first: plainRow([..."QWERTYUIOP"]),
    second: plainRow([..."ASDFGHJKL"]),
    third: [{ id: 1, displayText: glyph("icon-caps_on") }, ...plainRow([..."ZXCVBNM"], 2)],
  },
  choosePanel2: {
    first: plainRow([..."1234567890"]),
    second: [
      ...plainRow(["+", "-", "*", "/", "%"]),
      { id: 6, displayText: glyph("icon-Caret"), latex: ["^"] },
      ...plainRow(["$", ";", ","], 7),
    ],
    third: [
      ...plainRow(["<", ">", "(", ")"]),
      { id: 5, displayText: glyph("icon-Apostrophe"), latex: ["'"] },
      plain(6, "="),
      { id: 7, displayText: glyph("icon-Dot"), latex: ["."] },
    ],
  },
});
