// The start call: Base64 and JSON reading, the formula block's placement against the keyboard, bad start texts.
import {
  decodeBase64Bytes,
  fallbackPlacement,
  formulaDepth,
  parseStartData,
  wantedMargin,
} from "../../src/equation-editor/start-data.ts";
import { expect, test } from "../support/test.ts";
import { openEditor, startText } from "./editor-page.ts";

test("Base64 with missing padding and white space decodes one character per byte", () => {
  // Ten characters leave two after full groups of four, enough for one more byte, so padding may
  // be missing. "abcde" leaves a single character, only six bits, and is refused, as are a foreign
  // character and padding in the middle. The case "w6k=" gives two characters for two bytes,
  // although together they are the UTF-8 form of é.
  const cases: [string, string | undefined][] = [
    ["eyJhIjoxfQ==", '{"a":1}'],
    ["eyJhIjoxfQ", '{"a":1}'],
    ["eyJh\nIjox fQ=\r\n", '{"a":1}'],
    ["w6k=", "\u00c3\u00a9"],
    ["", ""],
    ["eyJhIjoxfQ*", undefined],
    ["abcde", undefined],
    ["ab=c", undefined],
  ];
  // The input is quoted as JSON in the failure message so that line breaks and spaces in it stay
  // visible.
  for (const [input, expected] of cases)
    expect(decodeBase64Bytes(input), JSON.stringify(input)).toBe(expected);
});

test("start texts that are not Base64, not JSON or carry no formula text give nothing", () => {
  // latin1 writes one byte per character, the counterpart of the decoder's one character per byte.
  const b64 = (s: string) => Buffer.from(s, "latin1").toString("base64");
  // Only latex has to be text; posY passes through with whatever type it had. The texts null and
  // "text" are valid JSON but hold no formula, so they give undefined like broken input. toEqual
  // treats a missing posY and an undefined one as equal.
  const cases: [string, unknown][] = [
    [b64('{"latex":"x","posY":"10px"}'), { latex: "x", posY: "10px" }],
    [b64('{"latex":"x","posY":12}'), { latex: "x", posY: 12 }],
    [b64('{"latex":"x"}'), { latex: "x", posY: undefined }],
    ["%%%", undefined],
    [b64("not json"), undefined],
    [b64("null"), undefined],
    [b64('"text"'), undefined],
    [b64('{"latex":5,"posY":"1px"}'), undefined],
  ];
  for (const [input, expected] of cases) expect(parseStartData(input), input).toEqual(expected);
});

test("posY is a number before its two-character unit; the fallback ends the box at the keyboard's top", () => {
  // "px" alone must give NaN, although Number("") would be 0, and Infinity is refused while the
  // finite 1e308 is accepted. The unit is not converted: 12.5em gives 12.5. The last case fails
  // because the text before its final two characters is not a number.
  const numbers: [string, number][] = [
    ["100px", 100],
    ["12.5em", 12.5],
    ["1e2px", 100],
    ["-20px", -20],
    ["1e308px", 1e308],
    ["px", Number.NaN],
    ["abcpx", Number.NaN],
    ["NaNpx", Number.NaN],
    ["Infinitypx", Number.NaN],
    ["1px;background:url(http://127.0.0.1:9/x)", Number.NaN],
  ];
  // toBe compares with Object.is, so an expected NaN matches NaN.
  for (const [posY, n] of numbers) expect(wantedMargin(posY), posY).toBe(n);
  // room below the box (with no margin) down to the keyboard, the box's top: the margin and the lift
  const fallbacks: [number, number, { margin: string; lift: number }][] = [
    [187, 138, { margin: "187px", lift: 0 }],
    [0.5, 138, { margin: "0.5px", lift: 0 }],
    [0, 138, { margin: "0px", lift: 0 }],
    [-40, 138, { margin: "0px", lift: 40 }],
    [-400, 138, { margin: "0px", lift: 138 }],
  ];
  for (const [room, top, placement] of fallbacks)
    expect(fallbackPlacement(room, top), String(room)).toEqual(placement);
});

test.describe("dataCallback in the page", () => {
  test("loads the formula, with non-ASCII intact only through JSON escapes", async ({ page }) => {
    const editor = await openEditor(page);
    await editor.start('{"latex":"\\u00e9+\\u0436","posY":"20px"}');
    expect(await editor.latex()).toBe("é+ж");
    // Raw UTF-8 bytes inside the Base64 arrive one character per byte.
    await editor.start('{"latex":"\u00e9","posY":"20px"}');
    expect(await editor.latex()).toBe("\u00c3\u00a9");
  });

  test("places the formula block at posY, or so that the whole box ends at the keyboard's top", async ({
    page,
  }) => {
    const editor = await openEditor(page);
    await editor.startRaw(startText({ latex: "x", posY: "20px" }));
    const margin = () =>
      page.evaluate(() => document.querySelector<HTMLElement>(".math-holder")!.style.marginTop);
    expect(await margin()).toBe("20px");
    const top = await page.evaluate(
      () => document.querySelector(".mobile-keyboard")!.getBoundingClientRect().top,
    );
    // A margin equal to the keyboard's top would push the box over the keyboard, so the fallback
    // has to step in. The two checks below allow the box to end at most one pixel short of the
    // keyboard.
    await editor.startRaw(startText({ latex: "y", posY: `${top}px` }));
    const boxBottom = await page.evaluate(
      () => document.getElementById("draggable-element")!.getBoundingClientRect().bottom,
    );
    expect(boxBottom).toBeLessThanOrEqual(top);
    expect(boxBottom).toBeGreaterThan(top - 1);
    // MathQuill takes its input through a textarea, so a focused TEXTAREA means that the formula
    // field is ready for typing.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe("TEXTAREA");
  });

  test("on a phone every posY, accepted or not, keeps the whole box and its Save above the keyboard", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 700 });
    const editor = await openEditor(page);

    // "kept" means that the margin is the given text, unit included; "replaced" means that the
    // fallback has placed the box. The fit is judged by the laid-out size and not by the bare
    // number: 30em is replaced although 40px is kept.
    const cases: [string, "kept" | "replaced"][] = [
      ["1e308px", "replaced"],
      ["NaNpx", "replaced"],
      ["1px;background:url(http://127.0.0.1:9/x)", "replaced"],
      ["300px", "replaced"],
      ["10000px", "replaced"],
      ["40px", "kept"],
      ["0px", "kept"],
      ["3em", "kept"],
      ["30em", "replaced"],
    ];
    for (const [posY, outcome] of cases) {
      await editor.startRaw(startText({ latex: "x^2", posY }));
      const placed = await page.evaluate(() => ({
        margin: document.querySelector<HTMLElement>(".math-holder")!.style.marginTop,
        box: document.getElementById("draggable-element")!.getBoundingClientRect().bottom,
        save: document.querySelector(".addBtn")!.getBoundingClientRect().bottom,
        keyboard: document.querySelector(".mobile-keyboard")!.getBoundingClientRect().top,
        background: getComputedStyle(document.querySelector(".math-holder")!).backgroundImage,
      }));
      // These checks hold for both outcomes: box and Save end above the keyboard, and no
      // background from the posY text reaches the block's style.
      expect(placed.box, posY).toBeLessThanOrEqual(placed.keyboard);
      expect(placed.save, posY).toBeLessThanOrEqual(placed.keyboard);
      expect(placed.background, posY).toBe("none");
      // A replaced margin must also use the room there is: the box ends less than one pixel above
      // the keyboard, so a fallback that simply chose zero would fail.
      if (outcome === "kept") expect(placed.margin, posY).toBe(posY);
      else expect(placed.box, posY).toBeGreaterThan(placed.keyboard - 1);
    }
    // On a 320 x 480 phone the box does not fit above the keyboard where the style sheet puts it: it moves
    // up until it ends at the keyboard's top.
    await page.setViewportSize({ width: 320, height: 480 });
    const small = await openEditor(page);
    for (const posY of ["1e308px", "0px", "300px"]) {
      await small.startRaw(startText({ latex: "x^2", posY }));
      const placed = await page.evaluate(() => ({
        box: document.getElementById("draggable-element")!.getBoundingClientRect(),
        save: document.querySelector(".addBtn")!.getBoundingClientRect().bottom,
        keyboard: document.querySelector(".mobile-keyboard")!.getBoundingClientRect().top,
      }));
      // The box may rise only as far as the viewport's upper edge. A top below 138, the starting
      // top in the fallback table, shows that it was lifted, even for a posY of 0px.
      expect(placed.box.top, posY).toBeGreaterThanOrEqual(0);
      expect(placed.box.top, posY).toBeLessThan(138);
      // Half a pixel of tolerance covers fractional layout positions.
      expect(placed.box.bottom, posY).toBeLessThanOrEqual(placed.keyboard + 0.5);
      expect(placed.save, posY).toBeLessThanOrEqual(placed.keyboard);
    }
    // One posY above carries a url(). If it reached the page as a style, the browser would try to
    // load it, so both lists must stay empty.
    expect(editor.networkRequests).toEqual([]);
    expect(small.networkRequests).toEqual([]);
  });

  test("a start text that is not Base64 or not JSON changes nothing", async ({ page }) => {
    const editor = await openEditor(page);
    // A valid start comes first, so that the formula and margin have values which the bad starts
    // could overwrite.
    await editor.startRaw(startText({ latex: "x+1", posY: "30px" }));
    for (const bad of ["not base64!", Buffer.from("{latex:", "utf8").toString("base64"), ""]) {
      await editor.startRaw(bad);
      expect(await editor.latex(), bad).toBe("x+1");
      expect(
        await page.evaluate(() => document.querySelector<HTMLElement>(".math-holder")!.style.marginTop),
      ).toBe("30px");
    }
    // Calls the callback with a number, past its declared type, to show that a value which isn't a
    // string is ignored like bad text.
    await page.evaluate(() => (window.dataCallback as unknown as (v: unknown) => void)(42));
    expect(await editor.latex()).toBe("x+1");
  });

  test("a posY that is not text sets the formula but neither places the block nor focuses", async ({
    page,
  }) => {
    const editor = await openEditor(page);
    // Focus is removed first; otherwise a field focused while the page opened would hide whether
    // this start sets focus.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    // posY is the number 40 here, not "40px". The start data still counts as valid, so the formula
    // loads, but the margin stays unset and the focus stays away.
    await editor.startRaw(startText({ latex: "z", posY: 40 }));
    expect(await editor.latex()).toBe("z");
    expect(
      await page.evaluate(() => document.querySelector<HTMLElement>(".math-holder")!.style.marginTop),
    ).toBe("");
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe("TEXTAREA");
  });
});

test("a formula with line breaks shows them, Enter writes the same text, and Save returns it", async ({
  page,
}) => {
  const editor = await openEditor(page);
  const formula = "a\\textcolor{}{\\text{ }}b";
  await editor.startRaw(startText({ latex: formula, posY: "10px" }));
  expect(await editor.latex()).toBe(formula);
  // MathQuill draws each variable as a var element, so the tops of these elements show which line
  // a letter is on. The check below wants b more than 20 pixels lower than a.
  const tops = await page.evaluate(() =>
    [...document.querySelectorAll("#math-equation-holder var")].map((v) => [
      v.textContent,
      v.getBoundingClientRect().top,
    ]),
  );
  const [a, b] = tops as [string, number][];
  expect(a[0]).toBe("a");
  expect(b[0]).toBe("b");
  expect(b[1]).toBeGreaterThan(a[1] + 20);

  await editor.setLatex("a");
  // Enter acts on the field, so it is focused again after its text has been replaced.
  await page.evaluate(() => {
    const field = window
      .MathQuill!.getInterface(2)
      .MathField(document.getElementById("math-equation-holder")!);
    field.focus();
  });
  await editor.tap("math-third-5");
  // The keyboard's Enter key and the page's enterPress function must each append one break, which
  // is why two are expected. If the function were absent, the optional call would do nothing and
  // the check would fail.
  await page.evaluate(() => window.enterPress?.());
  expect(await editor.latex()).toBe("a\\textcolor{}{\\text{ }}\\textcolor{}{\\text{ }}");

  // Starts again with the single-break formula so that Save is tested on the text as it was
  // received. This is the first Save in the test, so the first answer belongs to it.
  await editor.startRaw(startText({ latex: formula, posY: "10px" }));
  await page.locator(".addBtn").click();
  const [saved] = await editor.decodedAnswers();
  expect(JSON.parse(saved!).latex).toBe(formula);
});

test("a formula beyond the stated length or nesting is refused like a start text that is not JSON", async ({
  page,
}) => {
  const editor = await openEditor(page);
  await editor.startRaw(startText({ latex: "x+1", posY: "30px" }));
  // nested(2) gives \sqrt{\sqrt{x}}: each level adds one open brace, so the argument equals the
  // depth.
  const nested = (depth: number) => `${"\\sqrt{".repeat(depth)}x${"}".repeat(depth)}`;
  // The pairs 2,000 and 2,001 or 32 and 33 stand on either side of a limit. The 33-deep cases are
  // only a few hundred characters long, so nesting alone refuses them. Forty escaped braces exceed
  // 32 in number but open no level, so that text loads.
  const cases: [string, string, boolean][] = [
    ["2,000 code units", "x+".repeat(1000), true],
    ["2,001 code units", `${"x+".repeat(1000)}y`, false],
    ["20 KB", "x+".repeat(10_000), false],
    ["100 KB", "\\frac{a}{b}".repeat(9000), false],
    ["32 deep", nested(32), true],
    ["33 deep", nested(33), false],
    ["\\sqrt{ 2,000 deep", nested(2000), false],
    ["\\left( 33 deep", `${"\\left(".repeat(33)}x${"\\right)".repeat(33)}`, false],
    ["escaped braces open nothing", `${"\\{".repeat(40)}x`, true],
  ];
  for (const [name, latex, loads] of cases) {
    // Every case starts from x+1 at 30px and then tries 40px, so formula and margin together show
    // whether the start was taken as a whole or ignored as a whole.
    await editor.startRaw(startText({ latex: "x+1", posY: "30px" }));
    const started = Date.now();
    await editor.startRaw(startText({ latex, posY: "40px" }));
    // Refusing has to be quick as well: even the 100 KB text must be dealt with in under a second,
    // which includes the round trip to the page.
    expect(Date.now() - started, name).toBeLessThan(1000);
    const margin = await page.evaluate(
      () => document.querySelector<HTMLElement>(".math-holder")!.style.marginTop,
    );
    if (loads) {
      // The field may write the formula back in a different form, so the check is only that the
      // old one is gone.
      expect(await editor.latex(), name).not.toBe("x+1");
      expect(margin, name).toBe("40px");
    } else {
      expect(await editor.latex(), name).toBe("x+1");
      expect(margin, name).toBe("30px");
    }
  }
  // Save after a refused start answers the formula that stayed, not an empty one.
  await editor.startRaw(startText({ latex: "x+1", posY: "30px" }));
  await editor.startRaw(startText({ latex: nested(2000), posY: "30px" }));
  await page.locator(".addBtn").click();
  // The last answer belongs to the Save just made. It must hold the formula still in the field,
  // not the refused one.
  expect(JSON.parse((await editor.decodedAnswers()).at(-1)!).latex).toBe("x+1");
});

test("the nesting depth counts braces and \\left pairs, not escaped braces", () => {
  // The depth is the largest number of levels open at once, not the number of groups:
  // a^{b^{c}}_{d} has three groups but reaches 2. \left counts as a level, so with a fraction
  // inside it the result is 2. \leftarrow merely begins with the same letters, so only its brace
  // counts.
  const cases: [string, number][] = [
    ["x", 0],
    ["\\frac{a}{b}", 1],
    ["\\sqrt{\\sqrt{x}}", 2],
    ["\\left(\\frac{a}{b}\\right)", 2],
    ["\\{\\{\\{", 0],
    ["\\leftarrow{x}", 1],
    ["a^{b^{c}}_{d}", 2],
  ];
  for (const [latex, depth] of cases) expect(formulaDepth(latex), latex).toBe(depth);
});
