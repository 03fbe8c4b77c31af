// dist/types/host/: the declarations of the host contract (bridge objects, operations, tool channels).
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { dist, emitDeclarations, type Target } from "../build-kit.ts";

/**
 * Build clears this whole folder, so it must stay below dist/types, where the themes target keeps
 * its own declarations.
 */
const output = join(dist, "types", "host");

const target: Target = {
  name: "types",
  async build() {
    // Awaited so that the removal cannot take away newly emitted files; force lets a build pass
    // when the folder does not exist yet.
    await rm(output, { recursive: true, force: true });
    await emitDeclarations(
      [
        "src/host/reader-bridge.ts",
        "src/host/reader-operations.ts",
        "src/host/reader-globals.ts",
        "src/host/tool-channel.ts",
        "src/host/tool-globals.ts",
        "src/host/classic-bridge.ts",
        "src/host/classic-operations.ts",
        "src/host/measure-operations.ts",
      ],
      "src/host",
      output,
    );
  },
};

export default target;
