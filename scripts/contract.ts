// Reads the typed host contract (src/host/) with the TypeScript compiler: the bridge objects of each host
// and the operations of each engine, with their arguments, results and doc comments. The iOS bridge and
// the operations table are made from it, so neither can drift from the interfaces.
import { join } from "node:path";
import ts from "typescript";
import { root } from "./build-kit.ts";

export interface ContractParameter {
  name: string;
  /** The type as written, with a union of literals spelt out ("Day" | "Night" | "Sepia"). */
  type: string;
  /**
   * True only for a parameter written with a question mark; a type such as "string | undefined"
   * without one leaves it false.
   */
  optional: boolean;
  rest: boolean;
  doc: string;
}

export interface ContractMethod {
  name: string;
  parameters: ContractParameter[];
  returns: string;
  summary: string;
  /** The @returns text, when the comment has one. */
  returnsDoc: string;
  /** The @reports lines, in the order the page makes them. */
  reports: string[];
  /** The interface that declares the method. */
  declaredIn: string;
}

export interface BridgeObject {
  name: string;
  summary: string;
  methods: ContractMethod[];
}

export interface EngineContract {
  /** The engine as the table names it. */
  title: string;
  scripts: string;
  summary: string;
  operations: ContractMethod[];
  /** Published on window for the page's own handlers and scripts; not called by the host. */
  routines: ContractMethod[];
}

export interface HostContract {
  reader: BridgeObject[];
  classic: BridgeObject[];
  engines: EngineContract[];
}

const files = [
  "reader-bridge.ts",
  "classic-bridge.ts",
  "reader-operations.ts",
  "classic-operations.ts",
  "measure-operations.ts",
  "tool-operations.ts",
].map((f) => join(root, "src", "host", f));

/** Interfaces whose members take or give the page's own objects and so are not for the host. */
const routineInterface = /Routines$/;
/**
 * Tested against a type's whole text, with only null or undefined allowed after the name: "Element
 * | null" matches, while "Element[]" and "string | Element" do not.
 */
const domType = /^(Element|HTMLElement|Node|Range|Event|Document)(\s*\|\s*(null|undefined))*$/;

/**
 * One program covers all the contract files, so a single checker can resolve types and base
 * interfaces across them. Its sources keep the order of the files list.
 */
function program(): { checker: ts.TypeChecker; sources: ts.SourceFile[] } {
  const p = ts.createProgram(files, {
    target: ts.ScriptTarget.ES2019,
    lib: ["lib.es2022.d.ts", "lib.dom.d.ts"],
    strict: true,
    noEmit: true,
    allowImportingTsExtensions: true,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    module: ts.ModuleKind.ESNext,
    types: [],
  });
  const sources = files.map((f) => {
    const source = p.getSourceFile(f);
    // A source the compiler could not load comes back undefined; stopping here names the path
    // instead of failing later on a lookup.
    if (!source) throw new Error(`contract file missing: ${f}`);
    return source;
  });
  return { checker: p.getTypeChecker(), sources };
}

/**
 * Looks at top-level statements only, in the order of the files list, and returns the first
 * declaration with the name. A missing interface stops the whole read, so a rename must also be
 * made where the name is given as a string.
 */
function findInterface(sources: ts.SourceFile[], name: string): ts.InterfaceDeclaration {
  for (const source of sources) {
    for (const statement of source.statements) {
      if (ts.isInterfaceDeclaration(statement) && statement.name.text === name) return statement;
    }
  }
  throw new Error(`no interface ${name} in the host contract`);
}

function commentText(parts: ts.SymbolDisplayPart[] | string | undefined): string {
  const text = typeof parts === "string" ? parts : ts.displayPartsToString(parts);
  // A line break and all the white space around it, blank lines included, become one space, so a
  // doc comment of several paragraphs ends up as a single line. A missing comment gives an empty
  // string.
  return text.replace(/\s*\n\s*/g, " ").trim();
}

function tagText(tag: ts.JSDocTagInfo): string {
  return commentText(tag.text);
}

function typeText(checker: ts.TypeChecker, node: ts.TypeNode | undefined): string {
  if (!node) return "unknown";
  const type = checker.getTypeFromTypeNode(node);
  // Only a named type whose members are all string literals is spelt out: an alias for "a" | "b"
  // gives that text. An alias that also admits null keeps its name, and a union written in place
  // already reads as wanted, so both fall through to the source text.
  if (ts.isTypeReferenceNode(node) && type.isUnion() && type.types.every((t) => t.isStringLiteral())) {
    return type.types.map((t) => JSON.stringify((t as ts.StringLiteralType).value)).join(" | ");
  }
  return node.getText().replace(/\s+/g, " ");
}

/**
 * Gives undefined for a member not declared with method syntax, including a property that holds a
 * function type; methodsOf turns that into an error. Only the symbol's first declaration is read,
 * so of several overloads just the first is described.
 */
function methodOf(checker: ts.TypeChecker, symbol: ts.Symbol): ContractMethod | undefined {
  const declaration = symbol.declarations?.[0];
  if (!declaration || !ts.isMethodSignature(declaration)) return undefined;
  const parent = declaration.parent;
  // For an inherited method this is the base interface that wrote it, not the one being read.
  // readContract depends on that to tell routines from operations.
  const declaredIn = ts.isInterfaceDeclaration(parent) ? parent.name.text : "";
  const tags = symbol.getJsDocTags(checker);
  const paramDocs = new Map<string, string>();
  for (const tag of tags) {
    if (tag.name !== "param") continue;
    const [nameText, ...rest] = (tag.text ?? []).map((p) => p.text);
    if (nameText) paramDocs.set(nameText.trim(), commentText(rest.join("")).replace(/^-\s*/, ""));
  }
  return {
    name: symbol.name,
    parameters: declaration.parameters.map((p) => ({
      name: p.name.getText(),
      type: typeText(checker, p.type),
      optional: p.questionToken !== undefined,
      rest: p.dotDotDotToken !== undefined,
      doc: paramDocs.get(p.name.getText()) ?? "",
    })),
    returns: typeText(checker, declaration.type),
    summary: commentText(symbol.getDocumentationComment(checker)),
    returnsDoc: tags
      .filter((t) => t.name === "returns")
      .map(tagText)
      .join(" "),
    reports: tags.filter((t) => t.name === "reports").map(tagText),
    declaredIn,
  };
}

function methodsOf(checker: ts.TypeChecker, declaration: ts.InterfaceDeclaration): ContractMethod[] {
  const type = checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(declaration.name)!);
  const methods: ContractMethod[] = [];
  // This list includes members inherited through extends, which is how methods of a Routines base
  // interface reach the engine that extends it.
  for (const property of checker.getPropertiesOfType(type)) {
    const method = methodOf(checker, property);
    // Failing here keeps a property from silently dropping out of what is made from the contract.
    if (!method) throw new Error(`${declaration.name.text}.${property.name} is not a method`);
    methods.push(method);
  }
  return methods;
}

function bridgeObjects(checker: ts.TypeChecker, sources: ts.SourceFile[], hostName: string): BridgeObject[] {
  const host = findInterface(sources, hostName);
  return host.members.map((member) => {
    // Each host member must be a plain property whose type names an interface. The member's name
    // becomes the bridge object's name, while its summary and methods come from the interface,
    // which must be in one of the contract files.
    if (!ts.isPropertySignature(member) || !member.type || !ts.isTypeReferenceNode(member.type)) {
      throw new Error(`${hostName} members name the bridge objects' interfaces`);
    }
    const objectInterface = findInterface(sources, member.type.typeName.getText());
    const symbol = checker.getSymbolAtLocation(objectInterface.name)!;
    return {
      name: member.name.getText(),
      summary: commentText(symbol.getDocumentationComment(checker)),
      methods: methodsOf(checker, objectInterface),
    };
  });
}

/**
 * A host operation never needs a page object, which a call text cannot hold: a member that takes one (unless
 * the host may leave it out) or gives one belongs in a Routines interface.
 */
function checkHostOperation(engine: string, op: ContractMethod): void {
  // Works on the text made by typeText. A required "Element" parameter is refused and an optional
  // one passes, but a result of "Element | null" is refused too, since the call would still give a
  // page object.
  const dom = op.parameters.find((p) => !p.optional && domType.test(p.type));
  if (dom || domType.test(op.returns)) {
    throw new Error(
      `${engine}: ${op.name} takes or gives a page object (${dom ? dom.name : "its result"}); ` +
        "declare it in a Routines interface",
    );
  }
}

/**
 * The engines of the contract come out in this order. Only interfaceName is looked up in the
 * sources; the other texts are copied through as they stand.
 */
const engineInterfaces = [
  {
    title: "Reader page engine",
    scripts: "Engine/Bridge.js + Engine/engineInterface.js",
    interfaceName: "ReaderOperations",
    summary:
      "The chapter page of the reader host (bridge objects ReflowablePageFragment, ReflowableViewPager, ReflowableWebViewPager).",
  },
  {
    title: "Measuring page",
    scripts: "Engine/Parse.js",
    interfaceName: "MeasureOperations",
    summary:
      "The off-screen web view that counts a chapter's pages (ReflowablePlayerView, ReflowablePageFragment).",
  },
  {
    title: "Classic page engine",
    scripts: "Engine/bokvaraHighlight.js",
    interfaceName: "ClassicOperations",
    summary: "The chapter page of the classic host (bridge objects ptr and TextSelection).",
  },
  {
    title: "Classic two-page mode",
    scripts: "Engine/inject.js, after Engine/bokvaraHighlight.js",
    interfaceName: "TwoPageOperations",
    summary: "Two pages to a screen on a classic page; its removeCSSRule replaces the classic engine's.",
  },
  {
    title: "Equation editor",
    scripts: "equation-editor/index.html",
    interfaceName: "EquationEditorOperations",
    summary: "The tool page; answers go through the tool answer channel.",
  },
  {
    title: "Protractor",
    scripts: "protractor-tool/index.html",
    interfaceName: "ProtractorOperations",
    summary: "The tool page; answers go through the tool answer channel.",
  },
];

export function readContract(): HostContract {
  const { checker, sources } = program();
  const engines = engineInterfaces.map((e) => {
    const all = methodsOf(checker, findInterface(sources, e.interfaceName));
    // Each method goes to exactly one list by the interface that declares it: a name ending in
    // "Routines" makes it a routine, and the rest are operations. Only operations are checked for
    // page objects, as routines may use them.
    const operations = all.filter((m) => !routineInterface.test(m.declaredIn));
    for (const op of operations) checkHostOperation(e.title, op);
    return {
      title: e.title,
      scripts: e.scripts,
      summary: e.summary,
      operations,
      routines: all.filter((m) => routineInterface.test(m.declaredIn)),
    };
  });
  return {
    reader: bridgeObjects(checker, sources, "ReaderHost"),
    classic: bridgeObjects(checker, sources, "ClassicHost"),
    engines,
  };
}
