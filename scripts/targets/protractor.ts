// The protractor tool page: dist/protractor-tool/ with its page, script, stylesheet and artwork.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { bundleScript, copyInto, dist, type Target } from "../build-kit.ts";

const out = join(dist, "protractor-tool");

const target: Target = {
  name: "protractor",
  async build() {
    // Must finish before the steps below start, since a removal running beside them could delete
    // what they had just written.
    await rm(out, { recursive: true, force: true });
    // Each step writes to a path of its own, so their order does not matter.
    await Promise.all([
      bundleScript({ entry: "src/protractor/protractor.ts", outfile: join(out, "scripts", "protractor.js") }),
      copyInto("src/protractor/index.html", join(out, "index.html")),
      copyInto("src/protractor/protractor.css", join(out, "styles", "protractor.css")),
      copyInto("src/protractor/images", join(out, "images")),
    ]);
  },
};

export default target;
