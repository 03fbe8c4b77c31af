// Checks a parsed theme against its kind's JSON Schema and words each fault with the path of the faulty key.
import Ajv2020, { type ErrorObject, type ValidateFunction } from "ajv/dist/2020.js";
import audioVideoSchema from "./audio-video-theme.schema.json" with { type: "json" };
import readerSchema from "./reader-theme.schema.json" with { type: "json" };
import shelfSchema from "./shelf-theme.schema.json" with { type: "json" };
import type { ThemeFault, ThemeKind } from "./theme-types.ts";

const schemas: Record<ThemeKind, object> = {
  shelf: shelfSchema,
  reader: readerSchema,
  "audio-video": audioVideoSchema,
};

const themeKinds = Object.keys(schemas) as ThemeKind[];

export function isThemeKind(kind: unknown): kind is ThemeKind {
  return typeof kind === "string" && themeKinds.includes(kind as ThemeKind);
}

// Compiled on first use: a screen that reads one kind of file pays for that schema only.
let ajv: Ajv2020 | undefined;
const validators: Partial<Record<ThemeKind, ValidateFunction>> = {};

function validatorFor(kind: ThemeKind): ValidateFunction {
  ajv ??= new Ajv2020({ allErrors: true, verbose: true });
  const known = validators[kind];
  if (known) return known;
  const compiled = ajv.compile(schemas[kind]);
  validators[kind] = compiled;
  return compiled;
}

function pointerTo(parent: string, key: unknown): string {
  return `${parent}/${String(key).replace(/~/g, "~0").replace(/\//g, "~1")}`;
}

// The schemas describe each leaf encoding in words that complete "must be …"; sections keep Ajv's wording.
function faultOf(error: ErrorObject): ThemeFault {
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
    message:
      typeof leafEncoding === "string" ? `must be ${leafEncoding}` : (error.message ?? "invalid value"),
  };
}

/** The faults of a parsed theme; none when it follows its kind's schema. */
export function themeFaults(kind: ThemeKind, data: unknown): ThemeFault[] {
  const validate = validatorFor(kind);
  return validate(data) ? [] : (validate.errors ?? []).map(faultOf);
}
