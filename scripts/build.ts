// Builds dist/ (the package a host copies into its assets) and .harness/ (the playground's own scripts)
// by running every target in scripts/targets/.
import { mkdir, readdir, rename, rm } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { dist, harness, root, sourceMaps, type Target } from "./build-kit.ts";

/** Every file below a folder whose name ends in the ending. */
async function filesEndingIn(dir: string, ending: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory()
        ? filesEndingIn(join(dir, e.name), ending)
        : e.name.endsWith(ending)
          ? [join(dir, e.name)]
          : [],
    ),
  );
  return nested.flat();
}

/** Moves the shipped scripts' source maps out of the package, to the same place below dist-maps/. */
async function moveSourceMaps(): Promise<void> {
  for (const map of await filesEndingIn(dist, ".map")) {
    const to = join(sourceMaps, relative(dist, map));
    await mkdir(dirname(to), { recursive: true });
    await rename(map, to);
  }
}

/**
 * Builds every target, or only the named ones. A full build starts from empty output folders; a partial
 * one leaves the other targets' output alone, so that one page can be rebuilt while another's tests run.
 */
export async function buildAll(only: string[] = []): Promise<void> {
  if (only.length === 0) {
    await rm(dist, { recursive: true, force: true });
    await rm(harness, { recursive: true, force: true });
    await rm(sourceMaps, { recursive: true, force: true });
  }
  const dir = join(root, "scripts", "targets");
  const files = (await readdir(dir)).filter((f) => f.endsWith(".ts")).sort();
  const targets: Target[] = [];
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { default: Target };
    if (only.length === 0 || only.includes(mod.default.name)) targets.push(mod.default);
  }
  const unknown = only.filter((name) => !targets.some((t) => t.name === name));
  if (unknown.length > 0) throw new Error(`no build target named ${unknown.join(", ")}`);
  const started = Date.now();
  await Promise.all(
    targets.map(async (t) => {
      try {
        await t.build();
      } catch (err) {
        throw new Error(`build target ${t.name} failed: ${(err as Error).message}`);
      }
    }),
  );
  await moveSourceMaps();
  console.log(`built ${targets.map((t) => t.name).join(", ")} in ${Date.now() - started} ms`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  buildAll(process.argv.slice(2)).catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
