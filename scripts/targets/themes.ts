// The theme files, their schemas and the theme reader script for dist/themes/, with its declarations in
// dist/types/themes/.
import { readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import ts from "typescript";
import { bundleScript, copyInto, dist, root, type Target, writeText } from "../build-kit.ts";

const source = join(root, "src", "themes");
const output = join(dist, "themes");
const typesOutput = join(dist, "types", "themes");

/** Declarations of the reader script and the theme shapes, with relative imports spelt as a host resolves them. */
async function writeDeclarations(): Promise<void> {
  const program = ts.createProgram([join(source, "read-theme.ts")], {
    declaration: true,
    emitDeclarationOnly: true,
    rootDir: source,
    outDir: typesOutput,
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
  });
  const diagnostics = ts.getPreEmitDiagnostics(program);
  if (diagnostics.length > 0) {
    throw new Error(ts.formatDiagnostics(diagnostics, ts.createCompilerHost({})));
  }
  const writes: Promise<void>[] = [];
  program.emit(undefined, (file, text) => {
    writes.push(writeText(file, text.replace(/(from\s+"\.\/[^"]+)\.ts"/g, '$1.js"')));
  });
  await Promise.all(writes);
}

const target: Target = {
  name: "themes",
  async build() {
    await rm(output, { recursive: true, force: true });
    await rm(typesOutput, { recursive: true, force: true });
    const jsonFiles = (await readdir(source)).filter((f) => f.endsWith(".json"));
    await Promise.all([
      ...jsonFiles.map((f) => copyInto(`src/themes/${f}`, join(output, f))),
      bundleScript({
        entry: "src/themes/read-theme.ts",
        outfile: join(output, "read-theme.js"),
        minify: true,
      }),
      writeDeclarations(),
    ]);
  },
};

export default target;
