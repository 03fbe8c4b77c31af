// The classic page engine: Engine/bokvaraHighlight.js, one self-contained script.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { bundleScript, dist, type Target } from "../build-kit.ts";

const outfile = join(dist, "Engine", "bokvaraHighlight.js");

const target: Target = {
  name: "classic",
  async build() {
    await rm(outfile, { force: true });
    await bundleScript({ entry: "src/classic/bokvara-highlight.ts", outfile });
  },
};

export default target;
