// The CFI adapter on the example document of the EPUB CFI standard: its CFIs resolve to the places the
// standard names, generating at those places gives the same CFIs, and range CFIs are told from points.
import { isDeepStrictEqual } from "node:util";
import * as esbuild from "esbuild";
import * as CfiModule from "foliate-js/epubcfi.js";
import type * as Adapter from "../../src/reader/cfi-adapter.ts";
import { readPageCfi } from "../../src/reader/cfi-adapter.ts";
import type * as Assertions from "../../src/reader/cfi-text-assertion.ts";
import { cfiModuleScript } from "../support/cfi-module.ts";
import { openChapter } from "../support/host.ts";
import { expect, test } from "../support/test.ts";

/**
 * Names the globals that the bundled scripts leave on the window. A member exists only after its
 * script has been added to the page, which the type cannot show.
 */
type AdapterGlobal = { cfiAdapter: typeof Adapter; cfiAssertions: typeof Assertions };

/**
 * Holds promises instead of finished texts, so callers that ask while a build is running share it.
 * The key is the entry path alone, so an entry must be asked for under one global name throughout.
 */
const scripts = new Map<string, Promise<string>>();
/** A module bundled on its own under a global name, so the page can call it directly. */
function bundled(entry: string, globalName: string): Promise<string> {
  let script = scripts.get(entry);
  if (!script) {
    // The iife format with a global name assigns the module's exports to one top-level variable,
    // which a classic script tag turns into a window property. Nothing is written to disk; the
    // text comes from the in-memory output.
    script = esbuild
      .build({
        entryPoints: [entry],
        bundle: true,
        format: "iife",
        globalName,
        target: "es2019",
        write: false,
      })
      .then((result) => result.outputFiles[0]!.text);
    scripts.set(entry, script);
  }
  return script;
}
const bundledAdapter = () => bundled("src/reader/cfi-adapter.ts", "cfiAdapter");

// The standard's example content document, written out: five paragraphs, the fifth with an emphasis in
// its text, then two more, the image, and two more.
const exampleDocument = `<?xml version="1.0" encoding="UTF-8"?>
<html xmlns="http://www.w3.org/1999/xhtml">
<head>
<title>CFI example</title>
</head>
<body id="body01">
<p>one</p>
<p>two</p>
<p>three</p>
<p>four</p>
<p id="para05">xxx<em>yyy</em>0123456789</p>
<p>six</p>
<p>seven</p>
<img id="svgimg" src="foo.svg" alt="an image"/>
<p>nine</p>
<p>ten</p>
</body>
</html>
`;

test.describe("the standard's example document", () => {
  // Each test gets a freshly opened document, because some of them split texts and insert
  // elements.
  test.beforeEach(async ({ page }) => {
    await openChapter(page, { markup: exampleDocument });
    await page.addScriptTag({ content: await bundledAdapter() });
  });

  // Element children take even steps and the text between them odd ones. The head is 2 and the
  // body 4, the fifth paragraph is 10 and the image, the eighth element, is 16; inside the
  // paragraph "xxx" is 1, the emphasis 2 and the digits 3.
  test("point CFIs resolve to the documented places and are generated back the same", async ({ page }) => {
    // [CFI, what it names: the text around the place, or the element's id]
    const cases: Array<[string, string]> = [
      ["epubcfi(/0!/4[body01]/10[para05]/3:10)", "0123456789|"],
      ["epubcfi(/0!/4[body01]/10[para05]/3:0)", "|0123456789"],
      ["epubcfi(/0!/4[body01]/10[para05]/1:2)", "xx|x"],
      ["epubcfi(/0!/4[body01]/10[para05]/2/1:1)", "y|yy"],
      ["epubcfi(/0!/4[body01]/16[svgimg])", "#svgimg"],
      ["epubcfi(/0!/4[body01]/10[para05])", "#para05"],
      ["epubcfi(/0!/4[body01])", "#body01"],
    ];
    for (const [cfi, place] of cases) {
      // The node comes from the adapter, but the offset is cut from the CFI's own text: "/3:10)"
      // gives 10. A CFI without an offset gives 0, which the element branch does not use.
      const seen = await page.evaluate(
        ([cfi, offset]) => {
          const { cfiAdapter: a } = window as unknown as AdapterGlobal;
          const node = a.resolveNode(cfi);
          if (!node) return { place: "nothing", again: "" };
          if (node instanceof Element)
            return { place: `#${node.id}`, again: a.completeCfi(a.elementComponent(node)) };
          // The bar marks the offset inside the text, so a wrong node and a wrong offset both show
          // up in the same string.
          const text = node as Text;
          return {
            place: `${text.data.slice(0, offset)}|${text.data.slice(offset)}`,
            again: a.completeCfi(a.characterOffsetComponent(text, offset)),
          };
        },
        [cfi, Number(/:(\d+)\)$/.exec(cfi)?.[1] ?? 0)] as const,
      );
      // The second member closes the circle: the CFI generated from the resolved place must equal
      // the one read, id assertions included.
      expect(seen, cfi).toEqual({ place, again: cfi });
    }
  });

  test("the range CFI resolves to both ends and is generated back the same", async ({ page }) => {
    const cfi = "epubcfi(/0!/4[body01]/10[para05],/2/1:1,/3:4)";
    const seen = await page.evaluate((cfi) => {
      const { cfiAdapter: a } = window as unknown as AdapterGlobal;
      // The text before the first comma is the parent that both ends share: the start is /2/1:1
      // below the paragraph, inside the emphasis, and the end is /3:4, after four digits.
      const ends = a.resolveRange(cfi);
      if (!ends) return undefined;
      const around = (n: Node, o: number) => `${n.textContent!.slice(0, o)}|${n.textContent!.slice(o)}`;
      return {
        start: around(ends.start.node, ends.start.offset),
        end: around(ends.end.node, ends.end.offset),
        again: a.completeCfi(a.characterRangeComponent(ends.start, ends.end)),
      };
    }, cfi);
    expect(seen).toEqual({ start: "y|yy", end: "0123|456789", again: cfi });
  });

  test("a collapsed place gives a range CFI whose ends are the same place", async ({ page }) => {
    const seen = await page.evaluate(() => {
      const { cfiAdapter: a } = window as unknown as AdapterGlobal;
      const text = document.getElementById("para05")!.lastChild!;
      // Equal ends still go out in the range form, with the same step and offset twice, so a
      // reader sees a range and not a point.
      const cfi = a.completeCfi(
        a.characterRangeComponent({ node: text, offset: 7 }, { node: text, offset: 7 }),
      );
      const ends = a.resolveRange(cfi);
      // Identity is checked inside the page, since a node cannot be returned from it; only the
      // verdict and the offsets come out.
      return {
        cfi,
        same: ends?.start.node === text && ends.end.node === text,
        offsets: [ends?.start.offset, ends?.end.offset],
      };
    });
    expect(seen).toEqual({ cfi: "epubcfi(/0!/4[body01]/10[para05],/3:7,/3:7)", same: true, offsets: [7, 7] });
  });

  test("range CFIs are told from point CFIs; steps that do not exist resolve to nothing", async ({
    page,
  }) => {
    // The body has ten element children, so the highest of their steps is 20 and step 40 names
    // nothing. The text at step 3 has ten characters, so offset 99 gives nothing; it is not pulled
    // back to the end.
    const seen = await page.evaluate(() => {
      const { cfiAdapter: a } = window as unknown as AdapterGlobal;
      const texts = [
        "epubcfi(/0!/4[body01]/10[para05],/2/1:1,/3:4)",
        "epubcfi(/0!/4[body01]/10[para05]/3:10)",
        "epubcfi(/0!/4/40/3:1)",
        "epubcfi(/0!/4/10/3:99)",
        "not a cfi",
        "",
      ];
      return texts.map((t) => [
        a.isRangeCfi(t),
        a.resolveNode(t) !== undefined,
        a.resolveRange(t) !== undefined,
      ]);
    });
    // The columns are: is a range, resolves as a node, resolves as a range. The first two rows
    // show that each kind of CFI is refused by the other kind's resolver.
    expect(seen).toEqual([
      [true, false, true],
      [false, true, false],
      [false, false, false],
      [false, false, false],
      [false, false, false],
      [false, false, false],
    ]);
  });

  test("the engine's own elements do not count: CFIs made and read as in the published document", async ({
    page,
  }) => {
    const seen = await page.evaluate(() => {
      const { cfiAdapter: a } = window as unknown as AdapterGlobal;
      const para = document.getElementById("para05")!;
      // These references are taken before anything is inserted and stay valid: splitting a text
      // leaves the original node in place with its first part.
      const [first, em, last] = Array.from(para.childNodes) as [Text, Element, Text];
      const two = document.querySelectorAll("p")[1]!;
      const point = (node: Node, offset: number) =>
        a.completeCfi(a.characterOffsetComponent(node as Text, offset));
      // Made on the untouched document, these CFIs are the standard that the later ones must
      // equal.
      const before = [
        point(last, 7),
        point(last, 4),
        point(em.firstChild!, 1),
        point(two.firstChild!, 1),
        point(first, 2),
        a.completeCfi(a.elementComponent(para)),
        a.completeCfi(a.elementComponent(document.getElementById("svgimg")!)),
      ];
      // A highlight anchor, highlight spans splitting a text, wrapping a whole text and the emphasis's
      // text, and a note marker with its letter.
      const own = (name: string, text?: string) => {
        const element = document.createElement(name);
        if (text) element.textContent = text;
        return element;
      };
      document.querySelector("p")!.before(own("bokvaraspan"));
      // The two splits leave "012" in the old node, "345" in the middle and "6789" in the rest.
      // Offset 7 of the published text is therefore character 1 of the rest, and offset 4 is
      // character 1 of the middle.
      const middle = last.splitText(3);
      const rest = middle.splitText(3);
      const span = own("bokvaraspan");
      // The span goes in front of the text first and takes it in afterwards; moving the text first
      // would lose the place where the span belongs.
      middle.before(span);
      span.appendChild(middle);
      const wrapTwo = own("bokvaraspan");
      two.insertBefore(wrapTwo, two.firstChild);
      wrapTwo.appendChild(wrapTwo.nextSibling!);
      const wrapEm = own("bokvaraspan");
      em.insertBefore(wrapEm, em.firstChild);
      wrapEm.appendChild(wrapEm.nextSibling!);
      // Neither the marker element nor its letter may count, or the paragraph would move from step
      // 10 to step 12.
      para.before(own("bokvaraNote", "V"));
      para.insertBefore(own("bokvaraspan"), em);
      // The same seven places in the same order as before, named through the nodes that hold them
      // now.
      const after = [
        point(rest, 1),
        point(middle, 1),
        point(wrapEm.firstChild!, 1),
        point(wrapTwo.firstChild!, 1),
        point(first, 2),
        a.completeCfi(a.elementComponent(para)),
        a.completeCfi(a.elementComponent(document.getElementById("svgimg")!)),
      ];
      // Reads a CFI back and shows the real node around the place, followed by the offset written
      // in the CFI. For /3:7 that is "6|789 7": offset 7 as published, but offset 1 in the node
      // that now holds the character.
      const around = (cfi: string) => {
        const node = a.resolveNode(cfi);
        if (!node) return "nothing";
        if (node instanceof Element) return `#${node.id}`;
        const offset = Number(/:(\d+)\)$/.exec(cfi)![1]);
        const place = a.resolvePlace(cfi)!.start;
        return `${(place.node as Text).data.slice(0, place.offset)}|${(place.node as Text).data.slice(place.offset)} ${offset}`;
      };
      // The CFIs made beforehand are read only here, after the insertions, so a bookmark stored
      // without highlights is tested against a page that has them.
      return { before, after, read: before.map(around) };
    });
    expect(seen.after).toEqual(seen.before);
    expect(seen.before).toEqual([
      "epubcfi(/0!/4[body01]/10[para05]/3:7)",
      "epubcfi(/0!/4[body01]/10[para05]/3:4)",
      "epubcfi(/0!/4[body01]/10[para05]/2/1:1)",
      "epubcfi(/0!/4[body01]/4/1:1)",
      "epubcfi(/0!/4[body01]/10[para05]/1:2)",
      "epubcfi(/0!/4[body01]/10[para05])",
      "epubcfi(/0!/4[body01]/16[svgimg])",
    ]);
    expect(seen.read).toEqual(["6|789 7", "3|45 4", "y|yy 1", "t|wo 1", "xx|x 2", "#para05", "#svgimg"]);
  });

  test("a list read with one resolver: parents read only as far as the steps so far need", async ({
    page,
  }) => {
    // [CFI, what it names: the text around the place in its paragraph, an element, or the child a point
    // follows], in the order a list is read. A parent is read first only as far as its early steps need;
    // the engine's elements stand after those steps and before the later ones, and the steps past a
    // parent's last child come after steps that read only its first.
    const cases: Array<[string, string]> = [
      ["epubcfi(/0!/4[body01]/2/1:1)", "o|ne"],
      ["epubcfi(/0!/4[body01]/10[para05]/1:2)", "xx|xyyy0123456789"],
      ["epubcfi(/0!/4[body01]/10[para05]/3:4)", "xxxyyy0123|456789"],
      ["epubcfi(/0!/4[body01]/10[para05]/3:8)", "xxxyyy01234567|89"],
      ["epubcfi(/0!/4[body01]/12/1:1)", "s|ix"],
      ["epubcfi(/0!/4[body01]/18/1:2)", "ni|ne a and b"],
      ["epubcfi(/0!/4[body01]/18/2/1:0)", "nine |a and b"],
      ["epubcfi(/0!/4[body01]/18/6)", "after <p>nine a and b"],
      ["epubcfi(/0!/4[body01]/18/8)", "nothing"],
      ["epubcfi(/0!/4[body01]/18/7:0)", "nothing"],
      ["epubcfi(/0!/4[body01]/20/1:2)", "te|n"],
      ["epubcfi(/0!/4[body01]/22)", "after <body>"],
      ["epubcfi(/0!/4[body01]/24)", "nothing"],
      ["epubcfi(/0!/4[body01]/23:0)", "nothing"],
    ];
    const seen = await page.evaluate(
      (texts) => {
        const { cfiAdapter: a } = window as unknown as AdapterGlobal;
        const para = document.getElementById("para05")!;
        const paragraphs = document.querySelectorAll("p");
        // Two emphases in the ninth paragraph; a highlight span in the fifth one's last text, after the
        // text its first steps read; a note marker and a wrapper among the body's children after the fifth.
        const nine = paragraphs[7]!;
        // The added space is a text node of its own beside "nine", yet both belong to step 1. The
        // emphases become steps 2 and 4, so step 6 is the first one past the last child and step 8
        // is beyond reach.
        nine.append(" ", document.createElement("em"), " and ", document.createElement("em"));
        const [a1, b1] = Array.from(nine.querySelectorAll("em"));
        a1!.textContent = "a";
        b1!.textContent = "b";
        // Leaves "01" in place, "234" for the span and "56789" behind it. Offset 4 then falls
        // inside the span and offset 8 in the text after it.
        const middle = (para.lastChild as Text).splitText(2);
        middle.splitText(3);
        const span = document.createElement("bokvaraspan");
        middle.before(span);
        span.appendChild(middle);
        const note = document.createElement("bokvaraNote");
        note.textContent = "V";
        para.after(note);
        const wrap = document.createElement("bokvaraspan");
        paragraphs[5]!.before(wrap);
        // The sixth paragraph now sits one level deeper in the page, while its CFI must still find
        // it at step 12 of the body.
        wrap.appendChild(paragraphs[5]!);
        // Gives each kind of place its own form: a text place as a bar in the whole paragraph's
        // text, an element by its id, and a place between children by the child before it.
        const describe = (node: Node, offset: number) => {
          const paragraph = node instanceof Text ? node.parentElement?.closest("p") : null;
          if (paragraph) {
            // The length of the range's text from the paragraph's start is the offset across all
            // its nodes, however the text has been split or wrapped.
            const range = document.createRange();
            range.setStart(paragraph, 0);
            range.setEnd(node, offset);
            const at = range.toString().length;
            const text = paragraph.textContent!;
            return `${text.slice(0, at)}|${text.slice(at)}`;
          }
          if (node instanceof Element && offset === 0) return `#${node.id}`;
          const child = node.childNodes[offset - 1];
          return `after <${child?.nodeName}>${child?.nodeName === "p" ? child.textContent : ""}`;
        };
        // One resolver serves the whole list and is created only after the page has been changed.
        // The order of the table is therefore part of the test: a later CFI may depend on what an
        // earlier one caused to be read.
        const resolver = a.createResolver();
        return texts.map((cfi) => {
          const place = a.resolvePlace(cfi, resolver)?.start;
          return place ? describe(place.node, place.offset) : "nothing";
        });
      },
      cases.map(([cfi]) => cfi),
    );
    expect(seen).toEqual(cases.map(([, named]) => named));
  });
});

test.describe("CFIs made in real chapters", () => {
  const chapters: Array<[string, string]> = [
    ["moby-dick", "OPS/chapter_001.xhtml"],
    ["childrens-literature", "EPUB/s04.xhtml"],
    ["linear-algebra", "EPUB/xhtml/fcla-xml-2.30li45.xhtml"],
  ];
  for (const [book, file] of chapters) {
    test(`${book}: every text and element gets the CFI the library makes through the filter`, async ({
      page,
    }) => {
      await openChapter(page, { book, file });
      await page.addScriptTag({ content: await bundledAdapter() });
      await page.addScriptTag({ content: await cfiModuleScript() });
      const differences = await page.evaluate(() => {
        const { cfiAdapter: a } = window as unknown as AdapterGlobal;
        const library = (window as unknown as { __cfiModule: typeof CfiModule }).__cfiModule;
        // The texts are collected before anything is inserted. Splitting them during the walk
        // would make the walker visit the new pieces too.
        const texts: Text[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
        // The engine's elements among the chapter's: highlight spans around parts of texts and whole
        // texts, an anchor and a note marker with its letter before elements.
        const own = (name: string, text?: string) => {
          const element = document.createElement(name);
          if (text) element.textContent = text;
          return element;
        };
        // The index modulo 5 picks the change: 0 wraps characters 2 to 4 of a text longer than
        // six, 1 wraps a whole text, 2 puts a note and an anchor before the parent element. Texts
        // with remainder 3 or 4 stay as they are, for contrast.
        texts.forEach((text, i) => {
          if (i % 5 === 0 && text.length > 6) {
            const middle = text.splitText(2);
            middle.splitText(2);
            const span = own("bokvaraspan");
            middle.before(span);
            span.appendChild(middle);
          } else if (i % 5 === 1 && text.parentNode) {
            const span = own("bokvaraspan");
            text.before(span);
            span.appendChild(text);
          } else if (i % 5 === 2 && text.parentElement && text.parentElement !== document.body) {
            text.parentElement.before(own("bokvaraNote", "V"), own("bokvaraspan"));
          }
        });
        // Climbs from the node itself towards the root and refuses it when the filter does not
        // accept one of the elements on the way; 1 is the DOM's FILTER_ACCEPT. Nodes inside the
        // inserted elements are thus left out of the comparison.
        const kept = (node: Node) => {
          for (let p: Node | null = node; p && p !== document.documentElement; p = p.parentNode)
            if (p.nodeType === Node.ELEMENT_NODE && a.engineNodeFilter(p) !== 1) return false;
          return true;
        };
        // The reference value: the library numbers a collapsed range at the place, using the
        // adapter's filter, and the adapter only completes the result to a full CFI.
        const made = (node: Node, offset: number) => {
          const range = document.createRange();
          range.setStart(node, offset);
          return a.completeCfi(library.fromRange(range, a.engineNodeFilter));
        };
        const out: string[] = [];
        const all = document.createTreeWalker(document.body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        // Moves on only for kept nodes of a chapter with more than 2000 texts, because the
        // conditions before it cut the expression short. Smaller chapters skip nothing.
        let count = 0;
        let checked = 0;
        for (let n: Node | null = all.currentNode; n; n = all.nextNode()) {
          // Every node of a small chapter; every seventh of a large one, where the library's own cost
          // (every parent's children numbered for each node) would take the test long.
          if (!kept(n) || (texts.length > 2000 && count++ % 7 !== 0)) continue;
          checked++;
          // A text is compared at both of its ends, where a slip between neighbouring nodes would
          // show, and an element once.
          const cases: Array<[string, string]> =
            n.nodeType === Node.TEXT_NODE
              ? [0, (n as Text).length].map((o) => [
                  a.completeCfi(a.characterOffsetComponent(n as Text, o)),
                  made(n!, o),
                ])
              : [[a.completeCfi(a.elementComponent(n as Element)), made(n, 0)]];
          for (const [ours, theirs] of cases) if (ours !== theirs) out.push(`${ours} ≠ ${theirs}`);
        }
        // Five differences are enough to read in a failure; a shorter list hides nothing, as the
        // test expects none.
        return { checked, differences: out.slice(0, 5) };
      });
      expect(differences.differences).toEqual([]);
      // An empty list of differences means something only if enough nodes were compared.
      expect(differences.checked).toBeGreaterThan(20);
    });
  }
});

test.describe("the page's own CFIs, read without the CFI module's tokenizer", () => {
  /** What the CFI module reads from a text: its parse, or the error it throws. */
  const moduleReads = (cfi: string) => {
    // Turns the exception into a value, so that a text taken by the page's reader but rejected by
    // the module fails the comparison with a readable result.
    try {
      return CfiModule.parse(cfi);
    } catch {
      return "throws";
    }
  };

  // The shapes taken start with "/0!" and have no second "!". After an offset, one or two
  // assertion texts with escapes and a side are taken; three texts, an unknown parameter or a line
  // break are not. An id with an escape, a space or a parameter is left to the module as well.
  test("texts of other shapes are left to the CFI module; the shapes read agree with it", () => {
    // [CFI text, whether the page's reader takes it]
    const cases: Array<[string, boolean]> = [
      ["epubcfi(/0!/4/2[pgepubid00492]/4/2/1:3)", true],
      ["epubcfi(/0!/4[body01]/10[para05])", true],
      ["epubcfi(/0!/4[body01]/10[para05],/2/1:1,/3:4)", true],
      ["epubcfi(/0!,/4/2/1:0,/4/6/1:2)", true],
      ["epubcfi(/0!/04/010/007:0010)", true],
      ["epubcfi(/0!/4/2/1:0[,after;s=a])", true],
      ["epubcfi(/0!/4/2/1:0[before only])", true],
      ["epubcfi(/0!/4/2/1:5[a^[b^]c^^d^,e,f^;g^(h^)i^=;s=b])", true],
      ["epubcfi(/0!/4/16,/1:169[hter^, I will choose ,who talk the least;s=a],/1:169)", true],
      ["epubcfi(/0!/4/2/1:0[a,b,c])", false],
      ["epubcfi(/0!/4/2/1:0[a;s=a;x=y])", false],
      ["epubcfi(/0!/4/2/1:0[a;x=y])", false],
      ["epubcfi(/0!/4/2/1:0[a[b])", false],
      ["epubcfi(/0!/4[a^]b]/2)", false],
      ["epubcfi(/0!/4[id with space]/2)", false],
      ["epubcfi(/0!/4[a;s=b]/2)", false],
      ["epubcfi(/0!/4/2[]/1:0)", false],
      ["epubcfi(/6/4!/4/2/1:0)", false],
      ["epubcfi(/0!/4/2!/4/1:0)", false],
      ["epubcfi(/0!/4:3/2/1:0)", false],
      ["epubcfi(/0!/4/3~2.5)", false],
      ["epubcfi(/0!/4/3@10:20)", false],
      ["epubcfi(/0!/4/x)", false],
      ["epubcfi(/0!)", false],
      ["epubcfi(/0!,/1:2,/1:3,/1:4)", false],
      ["epubcfi(/0!,:2,:3)", false],
      [" epubcfi(/0!/4/2/1:0)", false],
      ["epubcfi( /0!/4/2/1:0)", false],
      ["epubcfi(/0!/4/2/1:0[a\nb])", false],
      ["/0!/4/2/1:0", false],
      ["not a cfi", false],
      ["", false],
    ];
    for (const [cfi, taken] of cases) {
      // Undefined means that the reader declines the text, not that the text is invalid:
      // "epubcfi(/6/4!/4/2/1:0)" is a proper CFI and is declined too.
      const read = readPageCfi(cfi);
      expect(read !== undefined, cfi).toBe(taken);
      // The strict form also tells a missing member from one set to undefined, so the quick
      // reading must build objects of exactly the module's shape.
      if (read) expect(read, cfi).toStrictEqual(moduleReads(cfi));
    }
  });

  const chapters: Array<[string, string]> = [
    ["moby-dick", "OPS/chapter_001.xhtml"],
    ["childrens-literature", "EPUB/s04.xhtml"],
    ["linear-algebra", "EPUB/xhtml/fcla-xml-2.30li45.xhtml"],
    ["accessible_epub_3", "EPUB/ch02.xhtml"],
  ];
  for (const [book, file] of chapters) {
    test(`${book}: every CFI the page makes, and the module's own, read as the module reads them`, async ({
      page,
    }) => {
      await openChapter(page, { book, file });
      await page.addScriptTag({ content: await bundledAdapter() });
      await page.addScriptTag({
        content: await bundled("src/reader/cfi-text-assertion.ts", "cfiAssertions"),
      });
      await page.addScriptTag({ content: await cfiModuleScript() });
      const made = await page.evaluate(() => {
        const { cfiAdapter: a, cfiAssertions: t } = window as unknown as AdapterGlobal;
        const library = (window as unknown as { __cfiModule: typeof CfiModule }).__cfiModule;
        const texts: Text[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
        const ours: string[] = [];
        const theirs: string[] = [];
        const range = document.createRange();
        // Thins out long chapters: 1000 texts give step 2 and 500 samples, while fewer than 800
        // give step 1 and are all used.
        const step = Math.max(1, Math.floor(texts.length / 400));
        for (let i = 0; i < texts.length; i += step) {
          const text = texts[i]!;
          // The last text has no successor and stands in for it, so a range can still be made from
          // it.
          const next = texts[i + 1] ?? text;
          for (const offset of [0, Math.floor(text.length / 2), text.length]) {
            const at = { node: text, offset };
            const point = a.completeCfi(a.characterOffsetComponent(text, offset));
            const collapsed = a.completeCfi(a.characterRangeComponent(at, at));
            const across = a.completeCfi(a.characterRangeComponent(at, { node: next, offset: 0 }));
            // Five CFIs for each offset: the point, the collapsed range, a range into the next
            // text, and the first two again with a text assertion added.
            ours.push(point, collapsed, across, t.withTextAssertion(point), t.withTextAssertion(collapsed));
            range.setStart(text, offset);
            // The range is reused and still has its old end in the next text. Moving only the
            // start could leave it spanning both, so it is collapsed before the point is read.
            range.collapse(true);
            theirs.push(library.joinIndir("/0", library.fromRange(range)));
            // An offset beyond the node's length would throw, so an empty next text gets 0 instead
            // of 1.
            range.setEnd(next, Math.min(1, next.length));
            theirs.push(library.joinIndir("/0", library.fromRange(range)));
          }
          if (text.parentElement) ours.push(a.completeCfi(a.elementComponent(text.parentElement)));
        }
        return { ours, theirs };
      });
      const differing: string[] = [];
      const declined: string[] = [];
      // Declining is counted apart from differing. The library's CFIs may be declined, since the
      // module then reads them, but a reading that is given must be right for either source.
      for (const cfi of [...made.ours, ...made.theirs]) {
        const read = readPageCfi(cfi);
        if (read === undefined) declined.push(cfi);
        else if (!isDeepStrictEqual(read, moduleReads(cfi))) differing.push(cfi);
      }
      expect(differing).toEqual([]);
      // Every CFI the page makes takes the quick reading, or the quick reading would measure nothing.
      expect(declined.filter((cfi) => made.ours.includes(cfi))).toEqual([]);
      // Makes sure that the assertion shape was really among the CFIs; without it the comparison
      // could pass on plain points and ranges alone.
      expect(made.ours.filter((cfi) => cfi.includes(";s=a]")).length).toBeGreaterThan(100);
    });
  }
});
