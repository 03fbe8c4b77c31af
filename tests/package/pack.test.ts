// The package as an app team gets it: `npm pack` of a copy of the project (its prepack builds dist/), the
// tarball installed into an empty folder without network, and a chapter opened from the installed dist/
// with the engine, its stylesheet and the iOS bridge working. Runs on a copy so that the suite's own dist/
// stays as it is while other tests read it.
import { execFile } from "node:child_process";
import { cp, mkdir, mkdtemp, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { promisify } from "node:util";
import { root } from "../../scripts/build-kit.ts";
import { expect, test } from "../support/test.ts";
import { openIosChapter } from "./ios-host.ts";

const run = promisify(execFile);
const npm = process.platform === "win32" ? "npm.cmd" : "npm";

/** What the build reads: sources, build scripts, and the harness sources its harness target bundles. */
const projectParts = [
  "src",
  "scripts",
  "playground",
  "tests/support",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
  "README.md",
  "LICENSE",
  "CHANGELOG.md",
];

async function filesBelow(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)));
}

let work = "";
let installed = "";
let packed: string[] = [];
let built: string[] = [];

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = await mkdtemp(join(tmpdir(), "package-"));
  const project = join(work, "project");
  for (const part of projectParts) await cp(join(root, part), join(project, part), { recursive: true });
  await symlink(join(root, "node_modules"), join(project, "node_modules"), "dir");
  const { stdout } = await run(npm, ["pack", "--json", "--pack-destination", work], {
    cwd: project,
    maxBuffer: 16 * 1024 * 1024,
  });
  // npm prints the prepack build's lines before its JSON.
  const [report] = JSON.parse(stdout.slice(stdout.indexOf("[\n"))) as [
    { filename: string; files: { path: string }[] },
  ];
  packed = report.files.map((f) => f.path).sort();
  built = (await filesBelow(join(project, "dist"))).map((f) => `dist/${f}`);

  const app = join(work, "app");
  await mkdir(app);
  await run(npm, ["install", join(work, report.filename), "--offline", "--no-audit", "--no-fund"], {
    cwd: app,
  });
  installed = join(app, "node_modules", "bokvara-page-engines");
});

test.afterAll(async () => {
  if (work) await rm(work, { recursive: true, force: true });
});

test("the tarball holds exactly the built dist/ and the package's own four files", () => {
  expect(built).toContain("dist/Engine/ios-bridge.js");
  expect(built).toContain("dist/types/host/reader-operations.d.ts");
  expect(packed).toEqual([...built, "CHANGELOG.md", "LICENSE", "README.md", "package.json"].sort());
});

test("the installed package resolves its exported paths into dist/", async () => {
  const specifiers = [
    "Engine/Bridge.js",
    "Engine/Style.css",
    "fonts/bokvararead.ttf",
    "equation-editor/index.html",
    "protractor-tool/index.html",
    "themes/sdktheme.json",
    "types/host/reader-bridge.d.ts",
  ];
  const { stdout } = await run(
    process.execPath,
    [
      "--input-type=module",
      "-e",
      `for (const s of ${JSON.stringify(specifiers)}) console.log(import.meta.resolve("bokvara-page-engines/" + s));`,
    ],
    { cwd: join(installed, "..", "..") },
  );
  expect(stdout.trim().split("\n")).toEqual(specifiers.map((s) => `file://${join(installed, "dist", s)}`));
  expect((await filesBelow(installed)).filter((f) => !f.startsWith("dist/")).sort()).toEqual([
    "CHANGELOG.md",
    "LICENSE",
    "README.md",
    "package.json",
  ]);
});

/** Type-checks one file of an app project that imports the installed declarations; gives tsc's output. */
async function typeCheck(source: string): Promise<string> {
  const app = join(installed, "..", "..");
  await writeFile(join(app, "host.ts"), source);
  const tsc = join(root, "node_modules", "typescript", "bin", "tsc");
  const flags = ["--noEmit", "--strict", "--module", "esnext", "--moduleResolution", "bundler"];
  try {
    await run(process.execPath, [tsc, ...flags, "--target", "es2019", "--lib", "es2019,dom", "host.ts"], {
      cwd: app,
    });
    return "";
  } catch (err) {
    return (err as { stdout?: string }).stdout ?? String(err);
  }
}

test("an app written in TypeScript gets the host contract checked from the installed types", async () => {
  const header =
    'import type { ReaderHostOperations } from "bokvara-page-engines/types/host/reader-operations.js";\n' +
    'import type { ReflowablePageFragment } from "bokvara-page-engines/types/host/reader-bridge.js";\n' +
    'type Mode = Parameters<ReaderHostOperations["changeMode"]>[0];\n' +
    'type Direction = ReturnType<ReflowablePageFragment["getDirection"]>;\n';
  expect(
    await typeCheck(
      `${header}export const mode: Mode = "Night";\nexport const d: Direction = "HORIZONTAL";\n`,
    ),
  ).toBe("");
  // The allowed values are literal unions: a mode in other letter case does not type-check.
  expect(await typeCheck(`${header}export const mode: Mode = "night";\n`)).toContain(
    "is not assignable to type 'ReadingMode'",
  );
});

test("a chapter opened with the installed dist/ runs the engine and its stylesheet", async ({ page }) => {
  const ios = await openIosChapter(page, "<p>Call me Ishmael. Some years ago.</p>", "reader", undefined, {
    dist: join(installed, "dist"),
    sheet: "Engine/Style.css",
  });
  await ios.evaluate('addHighlight("{\\"start\\":8,\\"end\\":15}")');
  await ios.evaluate('editHighlight("8_15", false, "#F4D631", false, true, true)');
  expect((await ios.messages()).map((m) => [m.method, m.args])).toEqual([
    ["textHighlighted", ["Ishmael"]],
    ["highlightDrawCompleted", []],
  ]);
  const loaded = await page.evaluate(() =>
    Array.from(document.styleSheets, (s) => (s.href ?? "").replace(/^.*\/node_modules\//, "")),
  );
  expect(loaded).toContain("bokvara-page-engines/dist/Engine/Style.css");
  // A rule of the installed stylesheet shows on the page: the night mode's dark root.
  await ios.evaluate('changeMode("Night")');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(
    "rgb(34, 34, 34)",
  );
});
