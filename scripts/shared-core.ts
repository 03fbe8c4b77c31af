// Splitting one engine into two classic scripts without bundling any module twice: the first script
// (the core) carries the shared modules and publishes the values the second one uses on one global; the
// second resolves its imports of those modules to that global. A package that a shared module imports is
// shared the same way, so that the second script's own imports of it come from the core too.
import { readdir } from "node:fs/promises";
import { join, relative, resolve } from "node:path";
import * as esbuild from "esbuild";
import { root } from "./build-kit.ts";

export const coreGlobal = "bokvaraEngineCore";

/**
 * What crosses from the core to the second script: per shared module (by id: "host/expose" for a file,
 * "npm:approx-string-match" for a package), the names of its exports that the second script uses, in the
 * order the core publishes them.
 */
export type CoreCrossing = Array<[id: string, names: string[]]>;

/** What the core shares: the files under its folders and the packages those files import. */
export interface CoreShare {
  folders: string[];
  packages: string[];
}

const packagePrefix = "npm:";

/** Module ids ("host/expose") of the files under the shared folders. */
function coreId(path: string, folders: string[]): string | undefined {
  const rel = relative(resolve(root, "src"), path).replace(/\\/g, "/");
  return folders.some((f) => rel.startsWith(`${f}/`)) ? rel.replace(/\.ts$/, "") : undefined;
}

/** What an id names as an import: the package itself, or the source file. */
function specifierOf(id: string): string {
  return id.startsWith(packagePrefix) ? id.slice(packagePrefix.length) : `./src/${id}.ts`;
}

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? filesBelow(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
    ),
  );
  return nested.flat();
}

/** The shared folders and every package (as imported: "foliate-js/epubcfi.js") that their files import. */
export async function coreShare(folders: string[]): Promise<CoreShare> {
  const files = (await Promise.all(folders.map((f) => filesBelow(resolve(root, "src", f))))).flat();
  const packages = new Set<string>();
  await esbuild.build({
    entryPoints: files,
    bundle: true,
    format: "esm",
    platform: "browser",
    write: false,
    logLevel: "silent",
    outdir: "out",
    plugins: [
      {
        name: "core-packages",
        setup(build) {
          build.onResolve({ filter: /^[^./]/ }, (args) => {
            packages.add(args.path);
            return { path: args.path, external: true };
          });
        },
      },
    ],
  });
  return { folders, packages: [...packages].sort() };
}

/** The names a module exports, re-exports included. */
async function exportNames(id: string): Promise<string[]> {
  const result = await esbuild.build({
    entryPoints: [id.startsWith(packagePrefix) ? specifierOf(id) : resolve(root, "src", `${id}.ts`)],
    absWorkingDir: root,
    bundle: true,
    format: "esm",
    platform: "browser",
    write: false,
    metafile: true,
    logLevel: "silent",
    outdir: "out",
  });
  return Object.values(result.metafile.outputs).flatMap((output) => output.exports);
}

/**
 * Resolves relative imports of files under the shared folders, and imports of the shared packages, to one
 * module per shared file or package, in `namespace`.
 */
function sharedModules(
  share: CoreShare,
  namespace: string,
  contents: (id: string) => Promise<string>,
): esbuild.Plugin {
  return {
    name: `shared-modules-${namespace}`,
    setup(build) {
      build.onResolve({ filter: /^\./ }, (args) => {
        const id = coreId(resolve(args.resolveDir, args.path), share.folders);
        return id ? { path: id, namespace } : undefined;
      });
      build.onResolve({ filter: /^[^./]/ }, (args) =>
        share.packages.includes(args.path) ? { path: `${packagePrefix}${args.path}`, namespace } : undefined,
      );
      build.onLoad({ filter: /.*/, namespace }, async (args) => ({
        contents: await contents(args.path),
        loader: "js",
      }));
    },
  };
}

const marker = "__bokvaraCoreExport";
const coreList = "engine-core-list";

/**
 * The exports of the shared modules that the entry's own code uses: a bundle of the entry in which each
 * shared export is a pure marker call, so that the bundler's tree shaking leaves exactly the used ones.
 */
export async function coreCrossing(entry: string, share: CoreShare): Promise<CoreCrossing> {
  const result = await esbuild.build({
    entryPoints: [resolve(root, entry)],
    bundle: true,
    format: "esm",
    platform: "browser",
    target: "es2019",
    write: false,
    logLevel: "silent",
    outfile: "crossing.js",
    plugins: [
      sharedModules(share, "engine-core-probe", async (id) => {
        const lines = (await exportNames(id)).map(
          (name, k) =>
            `const e${k} = /* @__PURE__ */ ${marker}(${JSON.stringify(`${id}#${name}`)});\n` +
            `export { e${k} as ${name} };`,
        );
        return lines.join("\n");
      }),
    ],
  });
  const text = result.outputFiles[0]?.text ?? "";
  const used = new Map<string, Set<string>>();
  for (const [, id, name] of text.matchAll(new RegExp(`${marker}\\("([^"#]+)#([^"]+)"\\)`, "g"))) {
    if (id === undefined || name === undefined) continue;
    const names = used.get(id) ?? new Set<string>();
    names.add(name);
    used.set(id, names);
  }
  return [...used.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([id, names]) => [id, [...names].sort()]);
}

/**
 * For the second script: imports of the shared modules read the core's list. Each used export becomes a
 * local constant of the script, read once as it starts; the list carries values only, so that nothing
 * runs per export (no property getters) when either script starts.
 */
export function importFromCore(share: CoreShare, crossing: CoreCrossing): esbuild.Plugin {
  const index = new Map(crossing.map(([id, names], i) => [id, { i, names }]));
  const shared = sharedModules(share, "engine-core", async (id) => {
    const published = index.get(id);
    if (!published) throw new Error(`the core publishes nothing of ${id}`);
    // Local names first: a package's `default` cannot be a binding of its own.
    const locals = published.names.map((_, k) => `e${k}`);
    const exported = published.names.map((name, k) => `e${k} as ${name}`);
    return (
      `import { core } from "${coreList}";\nconst [${locals.join(", ")}] = core[${published.i}];\n` +
      `export { ${exported.join(", ")} };\n`
    );
  });
  return {
    name: "import-from-core",
    setup(build) {
      build.onResolve({ filter: new RegExp(`^${coreList}$`) }, () => ({
        path: coreList,
        namespace: "engine-core",
      }));
      build.onLoad({ filter: new RegExp(`^${coreList}$`), namespace: "engine-core" }, () => ({
        contents: `export const core = window.${coreGlobal};\n`,
        loader: "js",
      }));
      shared.setup(build);
    },
  };
}

/** The entry source of the core script: the used exports of every shared module, published as lists. */
export function coreEntrySource(crossing: CoreCrossing): string {
  const imports = crossing.map(
    ([id, names], i) =>
      `import { ${names.map((n, k) => `${n} as m${i}_${k}`).join(", ")} } from "${specifierOf(id)}";`,
  );
  const lists = crossing.map(([, names], i) => `  [${names.map((_, k) => `m${i}_${k}`).join(", ")}],`);
  return `${imports.join("\n")}\nwindow.${coreGlobal} = [\n${lists.join("\n")}\n];\n`;
}
