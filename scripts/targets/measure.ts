// The chapter measuring page: Engine/Parse.js, one self-contained script.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { bundleScript, dist, type Target } from "../build-kit.ts";

const outfile = join(dist, "Engine", "Parse.js");

const target: Target = {
  name: "measure",
  async build() {
    // Removed before bundling, so that a failed build leaves no earlier script behind; force lets
    // a first build pass where no file exists yet.
    await rm(outfile, { force: true });
    await bundleScript({ entry: "src/measure/parse.ts", outfile, pageEngine: true });
  },
};

export default target;
