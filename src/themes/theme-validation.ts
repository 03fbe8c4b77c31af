// Checks a parsed theme against its kind's JSON Schema and words each fault with the path of the faulty key.
// The schemas use a small part of JSON Schema (objects with fixed keys, texts with patterns, one fixed-length
// list, local references), which a typed walk checks directly: no validator is compiled at run time, so the
// reader works under a Content Security Policy without 'unsafe-eval'.
import audioVideoSchema from "./audio-video-theme.schema.json" with { type: "json" };
import readerSchema from "./reader-theme.schema.json" with { type: "json" };
import shelfSchema from "./shelf-theme.schema.json" with { type: "json" };
import type { ThemeFault, ThemeKind } from "./theme-types.ts";

/** The keywords the theme schemas use. */
interface SchemaNode {
  $ref?: string;
  $defs?: Record<string, SchemaNode>;
  type?: "object" | "string" | "array";
  description?: string;
  properties?: Record<string, SchemaNode>;
  required?: string[];
  additionalProperties?: boolean;
  pattern?: string;
  items?: SchemaNode;
  minItems?: number;
  maxItems?: number;
}

const schemas: Record<ThemeKind, SchemaNode> = {
  shelf: shelfSchema as SchemaNode,
  reader: readerSchema as SchemaNode,
  "audio-video": audioVideoSchema as SchemaNode,
};

const themeKinds = Object.keys(schemas) as ThemeKind[];

export function isThemeKind(kind: unknown): kind is ThemeKind {
  return typeof kind === "string" && themeKinds.includes(kind as ThemeKind);
}

const has = (object: object, key: string) => Object.hasOwn(object, key);

function pointerTo(parent: string, key: string | number): string {
  return `${parent}/${String(key).replace(/~/g, "~0").replace(/\//g, "~1")}`;
}

/** The schema a node stands for: a reference (only to the schema's own "#/$defs/…") is followed. */
function resolve(node: SchemaNode, root: SchemaNode): SchemaNode {
  const ref = node.$ref;
  if (ref === undefined) return node;
  const name = ref.startsWith("#/$defs/") ? ref.slice("#/$defs/".length) : undefined;
  const target = name !== undefined && root.$defs && has(root.$defs, name) ? root.$defs[name] : undefined;
  if (!target) throw new Error(`theme schema reference not found: ${ref}`);
  return resolve(target, root);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

const patterns = new Map<string, RegExp>();

function matches(pattern: string, text: string): boolean {
  let re = patterns.get(pattern);
  if (!re) {
    re = new RegExp(pattern, "u");
    patterns.set(pattern, re);
  }
  return re.test(text);
}

/**
 * Collects the faults of one value. Sections that are not objects are "must be object"; a leaf (a text or
 * the palette list) that breaks any of its rules is "must be" followed by the words of its description.
 * Within a section: missing keys, then unknown keys, then the keys' own faults in the schema's order.
 */
function check(value: unknown, node: SchemaNode, root: SchemaNode, path: string, faults: ThemeFault[]): void {
  const schema = resolve(node, root);
  const leaf = (): void => {
    faults.push({ path, message: `must be ${schema.description ?? `of type ${schema.type ?? "any"}`}` });
  };
  if (schema.type === "object") {
    if (!isObject(value)) {
      faults.push({ path, message: "must be object" });
      return;
    }
    const properties = schema.properties ?? {};
    for (const key of schema.required ?? []) {
      if (!has(value, key)) faults.push({ path: pointerTo(path, key), message: "missing key" });
    }
    if (schema.additionalProperties === false) {
      for (const key of Object.keys(value)) {
        if (!has(properties, key)) faults.push({ path: pointerTo(path, key), message: "unknown key" });
      }
    }
    for (const key of Object.keys(properties)) {
      if (has(value, key)) check(value[key], properties[key]!, root, pointerTo(path, key), faults);
    }
    return;
  }
  if (schema.type === "string") {
    if (typeof value !== "string" || (schema.pattern !== undefined && !matches(schema.pattern, value)))
      leaf();
    return;
  }
  if (schema.type === "array") {
    if (!Array.isArray(value)) {
      leaf();
      return;
    }
    if (schema.minItems !== undefined && value.length < schema.minItems) leaf();
    if (schema.maxItems !== undefined && value.length > schema.maxItems) leaf();
    const items = schema.items;
    if (items) for (const [i, item] of value.entries()) check(item, items, root, pointerTo(path, i), faults);
  }
}

/** The faults of a parsed theme; none when it follows its kind's schema. */
export function themeFaults(kind: ThemeKind, data: unknown): ThemeFault[] {
  const root = schemas[kind];
  const faults: ThemeFault[] = [];
  check(data, root, root, "", faults);
  return faults;
}
