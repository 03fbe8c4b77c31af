// Splitting one engine into two classic scripts without bundling any module twice: the first script
// (the core) carries the shared modules and publishes them on one global; the second resolves its imports
// of those modules to that global.
import { relative, resolve } from "node:path";
import * as esbuild from "esbuild";
import { root } from "./build-kit.ts";

export const coreGlobal = "bokvaraEngineCore";

/** Module ids ("host/expose") of the files under the shared folders. */
function coreId(path: string, folders: string[]): string | undefined {
  const rel = relative(resolve(root, "src"), path).replace(/\\/g, "/");
  return folders.some((f) => rel.startsWith(`${f}/`)) ? rel.replace(/\.ts$/, "") : undefined;
}

/** The names a module exports, re-exports included. */
async function exportNames(id: string): Promise<string[]> {
  const result = await esbuild.build({
    entryPoints: [resolve(root, "src", `${id}.ts`)],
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
 * For the second script: imports of modules under `folders` (of src/) read them from the core global.
 * Each export becomes a local constant of the script, read once as it starts: a call through a module
 * object's property getters costs on every call.
 */
export function importFromCore(folders: string[], used: Set<string>): esbuild.Plugin {
  return {
    name: "import-from-core",
    setup(build) {
      build.onResolve({ filter: /^\./ }, (args) => {
        const id = coreId(resolve(args.resolveDir, args.path), folders);
        if (!id) return undefined;
        used.add(id);
        return { path: id, namespace: "engine-core" };
      });
      build.onLoad({ filter: /.*/, namespace: "engine-core" }, async (args) => {
        const names = await exportNames(args.path);
        const module = `window.${coreGlobal}[${JSON.stringify(args.path)}]`;
        const lines = names.map((name) => `export const ${name} = bokvaraCoreModule.${name};`);
        return { contents: `const bokvaraCoreModule = ${module};\n${lines.join("\n")}\n`, loader: "js" };
      });
    },
  };
}

/**
 * The entry source of the core script: every used module, published under its id as a plain object (its
 * exports are constants, so a copy reads as the module does).
 */
export function coreEntrySource(used: Set<string>): string {
  const ids = [...used].sort();
  const imports = ids.map((id, i) => `import * as m${i} from "./src/${id}.ts";`).join("\n");
  const table = ids.map((id, i) => `  ${JSON.stringify(id)}: { ...m${i} },`).join("\n");
  return `${imports}\nwindow.${coreGlobal} = {\n${table}\n};\n`;
}
