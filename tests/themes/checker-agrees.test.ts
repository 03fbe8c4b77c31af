// The shipped schema checker gives the faults that a full JSON Schema validator (Ajv, draft 2020-12) finds,
// worded as the reader words them, for any damage to any shipped theme file.
import Ajv2020, { type ErrorObject } from "ajv/dist/2020.js";
import fc from "fast-check";
import audioVideoSchema from "../../src/themes/audio-video-theme.schema.json" with { type: "json" };
import readerSchema from "../../src/themes/reader-theme.schema.json" with { type: "json" };
import shelfSchema from "../../src/themes/shelf-theme.schema.json" with { type: "json" };
import type { ThemeFault, ThemeKind } from "../../src/themes/theme-types.ts";
import { themeFaults } from "../../src/themes/theme-validation.ts";
import { expect, test } from "../support/test.ts";
import { changed, type Json, themeFiles, themeJson, valueAt } from "./theme-files.ts";

const ajv = new Ajv2020({ allErrors: true, verbose: true });
const validators = {
  shelf: ajv.compile(shelfSchema),
  reader: ajv.compile(readerSchema),
  "audio-video": ajv.compile(audioVideoSchema),
};

function pointerTo(parent: string, key: unknown): string {
  return `${parent}/${String(key).replace(/~/g, "~0").replace(/\//g, "~1")}`;
}

/** Ajv's errors in the reader's words: keys by their own path, leaves by their description. */
function ajvFault(error: ErrorObject): ThemeFault {
  if (error.keyword === "additionalProperties") {
    return { path: pointerTo(error.instancePath, error.params.additionalProperty), message: "unknown key" };
  }
  if (error.keyword === "required") {
    return { path: pointerTo(error.instancePath, error.params.missingProperty), message: "missing key" };
  }
  const schema = error.parentSchema as { type?: unknown; description?: unknown } | undefined;
  const leafEncoding = schema && schema.type !== "object" ? schema.description : undefined;
  return {
    path: error.instancePath,
    message: typeof leafEncoding === "string" ? `must be ${leafEncoding}` : (error.message ?? ""),
  };
}

function ajvFaults(kind: ThemeKind, data: unknown): ThemeFault[] {
  const validate = validators[kind];
  return validate(data) ? [] : (validate.errors ?? []).map(ajvFault);
}

/** Every path of a theme, sections and list items included, with the root as the empty path. */
function pathsOf(json: Json, path: (string | number)[] = []): (string | number)[][] {
  if (json === null || typeof json !== "object") return [path];
  const keys: (string | number)[] = Array.isArray(json) ? json.map((_, i) => i) : Object.keys(json);
  return [path, ...keys.flatMap((k) => pathsOf((json as Record<string, Json>)[k]!, [...path, k]))];
}

const values: fc.Arbitrary<Json | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constantFrom<Json>(
    null,
    0,
    true,
    "",
    "#095e8e",
    "#095E8G",
    "#fff",
    "12",
    "012",
    "0.5",
    "rgba(0,0,0,0.45)",
    "rgba(256,0,0,1)",
    "Blue",
    "0 10px 10px 0",
    [],
    ["#ffffff", "#ffffff", "#ffffff", "#ffffff", "#ffffff"],
    ["#ffffff", 3],
    {},
    { background: "#ffffff", color: "#000000" },
  ),
  fc.string(),
);

test("for any damage to a shipped file, the faults are those a full validator finds, in its order", () => {
  for (const { file, kind } of themeFiles) {
    const original = themeJson(file);
    const paths = pathsOf(original);
    const damage = fc.array(
      fc.record({
        at: fc.integer({ min: 0, max: paths.length - 1 }),
        // A new key beside the path's last key, or the value at the path replaced (undefined: removed).
        newKey: fc.option(fc.constantFrom("colr", "icons_color", "__proto__", "toString", "a/b~c"), {
          nil: undefined,
        }),
        value: values,
      }),
      { minLength: 1, maxLength: 4 },
    );
    fc.assert(
      fc.property(damage, (steps) => {
        let json: Json = original;
        for (const { at, newKey, value } of steps) {
          const path = paths[at]!;
          if (path.length === 0) {
            if (value !== undefined && newKey === undefined) json = value;
            continue;
          }
          const parent = valueAt(json, path.slice(0, -1));
          if (parent === null || typeof parent !== "object") continue;
          if (newKey === undefined) json = changed(json, path, value);
          else if (value !== undefined && !Array.isArray(parent)) {
            json = changed(json, path, valueAt(json, path));
            // Defined, not assigned: "__proto__" becomes a key of its own, as JSON.parse makes it.
            Object.defineProperty(valueAt(json, path.slice(0, -1)) as object, newKey, {
              value,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          }
        }
        // The text a screen reads: JSON.parse gives "__proto__" as a key of its own.
        const data = JSON.parse(JSON.stringify(json)) as unknown;
        expect(themeFaults(kind, data), file).toEqual(ajvFaults(kind, data));
      }),
      { numRuns: 150, seed: 20 },
    );
  }
});
