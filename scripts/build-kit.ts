// Shared helpers for the build targets in scripts/targets/: bundling classic scripts and copying assets.
import { cp, mkdir, readFile, writeFile } from "node:fs/promises";
import { basename, dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { minify as terserMinify } from "terser";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const dist = join(root, "dist");
/** Build output that serves the harness and the playground only; never shipped. */
export const harness = join(root, ".harness");
/**
 * The source maps of the shipped scripts, in the layout of dist/: beside the package rather than in it, so
 * that an app carries only what its web views run, while a debugger finds the map of each script.
 */
export const sourceMaps = join(root, "dist-maps");

export interface ScriptBundle {
  /** Entry file, relative to the project root. */
  entry: string;
  /** Output file, absolute. */
  outfile: string;
  plugins?: esbuild.Plugin[];
  /** Minified, with a source map beside it; the default for every script that ships in dist/. */
  minify?: boolean;
  /** Syntax level; page engines target the web views of current devices. */
  target?: string;
  /** Code put before the bundle, such as a licence banner. */
  banner?: string;
  /**
   * A page engine, parsed in every chapter page the web view opens: minified a second time, more closely
   * (see minifyFurther). The tool pages load once per use and skip the extra build time.
   */
  pageEngine?: boolean;
}

/** Whether a file is part of the package (dist/), as opposed to the harness's own output. */
export function ships(outfile: string): boolean {
  return !relative(dist, outfile).startsWith("..");
}

/**
 * What every shipped script is built with: minified, since the web view parses it in every chapter page it
 * opens, and with a source map that names the sources and holds their text (moved to dist-maps/ once
 * the build is done).
 */
export function shippedScriptOptions(outfile: string): Pick<esbuild.BuildOptions, "minify" | "sourcemap"> {
  return ships(outfile) ? { minify: true, sourcemap: "external" } : { minify: false, sourcemap: false };
}

/**
 * A second, closer minification of a shipped script that the bundler has minified (its source map beside
 * it): a few kilobytes fewer for every page to parse. Only what keeps behaviour: no unsafe rewrites, and
 * property reads count as effects (a layout read is kept even when its value is not used).
 */
export async function minifyFurther(outfile: string): Promise<void> {
  const mapFile = `${outfile}.map`;
  const [code, map] = await Promise.all([readFile(outfile, "utf8"), readFile(mapFile, "utf8")]);
  const result = await terserMinify(code, {
    ecma: 2019,
    compress: { pure_getters: false },
    mangle: true,
    format: { comments: "some" },
    sourceMap: { content: map, filename: basename(outfile), url: basename(mapFile) },
  });
  if (result.code === undefined || typeof result.map !== "string") throw new Error(`${outfile}: no output`);
  await Promise.all([writeFile(outfile, result.code), writeFile(mapFile, result.map)]);
}

/** Bundles one entry into a self-contained classic script (an IIFE with no module loader). */
export async function bundleScript(bundle: ScriptBundle): Promise<esbuild.Metafile> {
  const shipped = shippedScriptOptions(bundle.outfile);
  const result = await esbuild.build({
    entryPoints: [join(root, bundle.entry)],
    outfile: bundle.outfile,
    bundle: true,
    format: "iife",
    platform: "browser",
    target: bundle.target ?? "es2019",
    minify: bundle.minify ?? shipped.minify,
    sourcemap: shipped.sourcemap,
    legalComments: "inline",
    charset: "utf8",
    metafile: true,
    logLevel: "warning",
    plugins: bundle.plugins ?? [],
    banner: bundle.banner ? { js: bundle.banner } : undefined,
  });
  if (bundle.pageEngine && shipped.minify && (bundle.minify ?? true)) await minifyFurther(bundle.outfile);
  return result.metafile;
}

export async function copyInto(from: string, to: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  await cp(join(root, from), to, { recursive: true });
}

export async function writeText(to: string, text: string): Promise<void> {
  await mkdir(dirname(to), { recursive: true });
  await writeFile(to, text);
}

export async function readText(from: string): Promise<string> {
  return readFile(join(root, from), "utf8");
}

/** A build target: one file in scripts/targets/ exports one of these as its default. */
export interface Target {
  name: string;
  build(): Promise<void>;
}

/**
 * Writes the TypeScript declarations of the entries (and what they import) below outDir, with relative
 * imports spelt as a host project resolves them (".js").
 */
export async function emitDeclarations(entries: string[], rootDir: string, outDir: string): Promise<void> {
  const { default: ts } = await import("typescript");
  const program = ts.createProgram(
    entries.map((e) => join(root, e)),
    {
      declaration: true,
      emitDeclarationOnly: true,
      rootDir: join(root, rootDir),
      outDir,
      target: ts.ScriptTarget.ES2019,
      lib: ["lib.es2022.d.ts", "lib.dom.d.ts"],
      module: ts.ModuleKind.ESNext,
      moduleResolution: ts.ModuleResolutionKind.Bundler,
      allowImportingTsExtensions: true,
      resolveJsonModule: true,
      esModuleInterop: true,
      strict: true,
      skipLibCheck: true,
      types: [],
    },
  );
  const diagnostics = ts.getPreEmitDiagnostics(program);
  if (diagnostics.length > 0) {
    throw new Error(ts.formatDiagnostics(diagnostics, ts.createCompilerHost({})));
  }
  const writes: Promise<void>[] = [];
  program.emit(undefined, (file, text) => {
    writes.push(writeText(file, text.replace(/(from\s+"\.\.?\/[^"]+)\.ts"/g, '$1.js"')));
  });
  await Promise.all(writes);
}
