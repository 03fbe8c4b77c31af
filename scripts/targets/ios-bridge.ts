// Engine/ios-bridge.js: the bridge objects for WKWebView hosts, with the method list taken from the typed
// contract at build time.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import * as esbuild from "esbuild";
import { dist, root, type Target } from "../build-kit.ts";
import { iosBridgeLayout } from "../ios-bridge-layout.ts";

const outfile = join(dist, "Engine", "ios-bridge.js");

const target: Target = {
  name: "ios-bridge",
  async build() {
    await rm(outfile, { force: true });
    const layout = JSON.stringify(iosBridgeLayout(), null, 2);
    await esbuild.build({
      stdin: {
        contents: `import { installIosBridge } from "./src/host/ios-bridge.ts";\ninstallIosBridge(${layout});\n`,
        resolveDir: root,
        sourcefile: "ios-bridge-entry.ts",
        loader: "ts",
      },
      outfile,
      bundle: true,
      format: "iife",
      platform: "browser",
      target: "es2019",
      logLevel: "warning",
    });
  },
};

export default target;
