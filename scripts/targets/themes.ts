// The theme files, their schemas and the theme reader script for dist/themes/, with its declarations in
// dist/types/themes/.
import { readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { bundleScript, copyInto, dist, emitDeclarations, root, type Target } from "../build-kit.ts";

const source = join(root, "src", "themes");
const output = join(dist, "themes");
const typesOutput = join(dist, "types", "themes");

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
      // The reader script and the theme shapes, for hosts and screens written in TypeScript.
      emitDeclarations(["src/themes/read-theme.ts"], "src/themes", typesOutput),
    ]);
  },
};

export default target;
