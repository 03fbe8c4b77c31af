// The playground's page scripts and the fake host that tests and the playground install in chapter pages.
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import type { Plugin } from "esbuild";
import { bundleScript, harness, root, type Target } from "../build-kit.ts";

/** The fake timers reach for Node's util only when the page has a process object, which no page has. */
const withoutNodeUtil: Plugin = {
  name: "without-node-util",
  setup(build) {
    build.onResolve({ filter: /^util$/ }, () => ({ path: "util", namespace: "empty" }));
    build.onLoad({ filter: /.*/, namespace: "empty" }, () => ({ contents: "module.exports = {};" }));
  },
};

const target: Target = {
  name: "harness",
  async build() {
    const pages = (await readdir(join(root, "playground", "scripts"))).filter((f) => f.endsWith(".ts"));
    await Promise.all([
      bundleScript({
        entry: "tests/support/page-clock.ts",
        outfile: join(harness, "page-clock.js"),
        target: "es2022",
        plugins: [withoutNodeUtil],
      }),
      bundleScript({
        entry: "tests/support/fake-host.ts",
        outfile: join(harness, "fake-host.js"),
        target: "es2022",
      }),
      ...pages.map((file) =>
        bundleScript({
          entry: `playground/scripts/${file}`,
          outfile: join(harness, "playground", file.replace(/\.ts$/, ".js")),
          target: "es2022",
        }),
      ),
    ]);
  },
};

export default target;
