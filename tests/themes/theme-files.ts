// The shipped theme files as tests read them: raw text and parsed JSON, and a way to make a faulty copy.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { ThemeKind } from "../../src/themes/theme-types.ts";

export const themeFiles: { file: string; kind: ThemeKind }[] = [
  { file: "sdktheme.json", kind: "shelf" },
  { file: "theme.json", kind: "shelf" },
  { file: "blacktheme.json", kind: "shelf" },
  { file: "reader_theme_json_5.0.json", kind: "reader" },
  { file: "audio_video_theme.json", kind: "audio-video" },
];

export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

export function themeText(file: string): string {
  return readFileSync(fileURLToPath(new URL(`../../src/themes/${file}`, import.meta.url)), "utf8");
}

export function themeJson(file: string): Json {
  return JSON.parse(themeText(file)) as Json;
}

/** The value at a path of keys and list indices, or undefined when the path leads nowhere. */
export function valueAt(json: Json, path: (string | number)[]): Json | undefined {
  let here: Json | undefined = json;
  for (const step of path) {
    if (here === null || typeof here !== "object") return undefined;
    here = Array.isArray(here) ? here[Number(step)] : here[String(step)];
  }
  return here;
}

/** A copy of a theme with the value at the path replaced, or removed when the value is undefined. */
export function changed(json: Json, path: (string | number)[], value: Json | undefined): Json {
  const copy = structuredClone(json);
  const parent = valueAt(copy, path.slice(0, -1));
  const last = path[path.length - 1]!;
  if (parent === null || typeof parent !== "object") throw new Error(`no section at ${path.join("/")}`);
  if (Array.isArray(parent)) {
    if (value === undefined) parent.splice(Number(last), 1);
    else parent[Number(last)] = value;
  } else if (value === undefined) delete parent[String(last)];
  else parent[String(last)] = value;
  return copy;
}

/** A copy of a theme with one key of a section renamed, keeping its value. */
export function renamed(json: Json, path: string[], newKey: string): Json {
  const value = valueAt(json, path);
  return changed(changed(json, path, undefined), [...path.slice(0, -1), newKey], value);
}

/** Every leaf of a theme with its path, lists' items included. */
export function leavesOf(
  json: Json,
  path: (string | number)[] = [],
): { path: (string | number)[]; value: Json }[] {
  if (json === null || typeof json !== "object") return [{ path, value: json }];
  const entries: [string | number, Json][] = Array.isArray(json)
    ? json.map((v, i) => [i, v])
    : Object.entries(json);
  return entries.flatMap(([key, value]) => leavesOf(value, [...path, key]));
}
