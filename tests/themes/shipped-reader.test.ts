// The shipped theme reader: the classic script reads a shipped theme in a page, and its declarations type-check.
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { expect, test } from "../support/test.ts";

const dist = fileURLToPath(new URL("../../dist/", import.meta.url));
const origin = "http://screen.test";

/** Serves dist/ and a screen page that loads the reader script, under a policy that forbids run-time code. */
async function serveScreen(page: import("@playwright/test").Page) {
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin) return route.abort();
    if (url.pathname === "/") {
      return route.fulfill({
        contentType: "text/html",
        headers: { "Content-Security-Policy": "script-src 'self'" },
        body: '<!doctype html><script src="/dist/themes/read-theme.js"></script>',
      });
    }
    const file = url.pathname.startsWith("/dist/") ? join(dist, url.pathname.slice("/dist/".length)) : "";
    const body = file ? await readFile(file).catch(() => undefined) : undefined;
    return body ? route.fulfill({ body }) : route.fulfill({ status: 404 });
  });
  await page.goto(`${origin}/`);
}

test("the shipped script reads a shipped theme in a page and reports faults quietly", async ({ page }) => {
  const refused: string[] = [];
  page.on("console", (message) => {
    if (/Refused|unsafe-eval/.test(message.text())) refused.push(message.text());
  });
  await serveScreen(page);
  const read = await page.evaluate(async () => {
    const text = await (await fetch("/dist/themes/reader_theme_json_5.0.json")).text();
    const reading = window.readTheme("reader", text, "serif");
    if (!reading.ok) return reading.faults;
    const onScreen = reading.theme.Reader.DayMode.Highlight_on_screen;
    return [reading.theme.Reader.clientName, onScreen.highlightColor[3], onScreen.highlightColor_HTML.Green];
  });
  expect(read).toEqual(["Orvane", "#a5d94c", "#b2ffe5"]);

  const shelf = await page.evaluate(async () => {
    const text = await (await fetch("/dist/themes/sdktheme.json")).text();
    const reading = window.readTheme("shelf", text, "serif");
    return reading.ok
      ? [reading.theme.bookshelf.buttons.launch.color, reading.theme.bookshelf.carousel.font_face]
      : [];
  });
  expect(shelf).toEqual(["#ffffff", "serif"]);

  const faults = await page.evaluate(() => [
    window.readTheme("shelf", "not json", "serif"),
    window.readTheme("shelf", '{"bookshelf":{}}', "serif"),
  ]);
  expect(faults[0]).toEqual({ ok: false, faults: [{ path: "", message: "not JSON" }] });
  expect(faults[1]).toMatchObject({
    ok: false,
    faults: expect.arrayContaining([{ path: "/reader", message: "missing key" }]),
  });
  // The page's policy forbids code made at run time: the reader makes none.
  expect(refused).toEqual([]);
});

test("the shipped declarations type a screen's use of the script, optional sections included", async () => {
  const dir = await mkdtemp(join(tmpdir(), "theme-types-"));
  try {
    await cp(join(dist, "types", "themes"), join(dir, "types"), { recursive: true });
    const screen = join(dir, "screen.ts");
    await writeFile(
      screen,
      [
        'import type { ShelfTheme, ThemeFault } from "./types/read-theme.js";',
        'const reading = window.readTheme("shelf", "{}", "serif");',
        "export const faults: ThemeFault[] = reading.ok ? [] : reading.faults;",
        "export const theme: ShelfTheme | undefined = reading.ok ? reading.theme : undefined;",
        "export const note: string | undefined = theme?.reader.note?.normal_color;",
        "export const unchecked: string | undefined = theme?.reader.note.normal_color;",
        'export const wrongKind = window.readTheme("sepia", "{}", "serif");',
      ].join("\n"),
    );
    const program = ts.createProgram([screen], {
      noEmit: true,
      strict: true,
      target: ts.ScriptTarget.ES2019,
      lib: ["lib.es2022.d.ts", "lib.dom.d.ts"],
      module: ts.ModuleKind.NodeNext,
      moduleResolution: ts.ModuleResolutionKind.NodeNext,
      types: [],
    });
    const problems = ts
      .getPreEmitDiagnostics(program)
      .map((d) => `${d.file ? d.file.getLineAndCharacterOfPosition(d.start ?? 0).line + 1 : 0}: ${d.code}`);
    // Line 6 reads the optional note section unchecked, line 7 names a kind that does not exist.
    expect(problems).toEqual(["6: 18048", "7: 2345"]);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
