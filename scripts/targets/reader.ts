// The reader page engine: Engine/Bridge.js (host access and the shared document building blocks) and
// Engine/engineInterface.js (the operations), loaded in that order; and Engine/stopAudioVideo.js alone.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { bundleScript, dist, minifyFurther, root, shippedScriptOptions, type Target } from "../build-kit.ts";
import { coreCrossing, coreEntrySource, coreShare, importFromCore } from "../shared-core.ts";

const engineDir = join(dist, "Engine");

const target: Target = {
  name: "reader",
  async build() {
    // Both scripts and their maps go first: a Bridge.js from one build and an engineInterface.js
    // from another could disagree on the positions in the core's list.
    await Promise.all(
      ["Bridge.js", "engineInterface.js", "stopAudioVideo.js"].flatMap((f) => [
        rm(join(engineDir, f), { force: true }),
        rm(join(engineDir, `${f}.map`), { force: true }),
      ]),
    );
    // stopAudioVideo.js stands alone: a page may carry it without the engine, so it bundles what it uses.
    await bundleScript({
      entry: "src/reader/stop-audio-video-entry.ts",
      outfile: join(engineDir, "stopAudioVideo.js"),
    });
    const entry = "src/reader/engine-interface.ts";
    const shared = await coreShare(["host", "dom"]);
    // This one value shapes both scripts. Exports are matched by position, not by name: the second
    // name of the first module is published as m0_1 and read back as e1 from core[0], so both
    // sides need the same crossing.
    const crossing = await coreCrossing(entry, shared);
    const operations = await bundleScript({
      entry,
      outfile: join(engineDir, "engineInterface.js"),
      pageEngine: true,
      plugins: [importFromCore(shared, crossing)],
    });
    // The generated source imports paths such as "./src/host/expose.ts", which resolve from the
    // root.
    const core = await esbuild.build({
      stdin: {
        contents: coreEntrySource(crossing),
        resolveDir: root,
        sourcefile: "bridge-entry.ts",
        loader: "ts",
      },
      outfile: join(engineDir, "Bridge.js"),
      bundle: true,
      format: "iife",
      platform: "browser",
      target: "es2019",
      ...shippedScriptOptions(join(engineDir, "Bridge.js")),
      legalComments: "inline",
      charset: "utf8",
      metafile: true,
      logLevel: "warning",
    });
    await minifyFurther(join(engineDir, "Bridge.js"));
    const inOperations = Object.keys(operations.inputs).filter(
      (p) => p.startsWith("src/") || p.startsWith("node_modules/"),
    );
    const inCore = new Set(Object.keys(core.metafile.inputs));
    const twice = inOperations.filter((p) => inCore.has(p));
    // A module in both scripts would run twice and hold two separate copies of its state, so the
    // build fails and names it.
    if (twice.length > 0) throw new Error(`bundled in both reader scripts: ${twice.join(", ")}`);
  },
};

export default target;
