// The classic page engine: Engine/bokvaraHighlight.js and its two-page mode Engine/inject.js, each one
// self-contained script.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { bundleScript, dist, type Target } from "../build-kit.ts";

const bundles = [
  { entry: "src/classic/bokvara-highlight.ts", outfile: join(dist, "Engine", "bokvaraHighlight.js") },
  { entry: "src/classic/inject.ts", outfile: join(dist, "Engine", "inject.js") },
];

const target: Target = {
  name: "classic",
  async build() {
    for (const { entry, outfile } of bundles) {
      await rm(outfile, { force: true });
      await bundleScript({ entry, outfile, pageEngine: true });
    }
  },
};

export default target;
