// The equation editor page: its markup, its script, MathQuill with jQuery, the style sheets and fonts.
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { bundleScript, copyInto, dist, readText, type Target, writeText } from "../build-kit.ts";

const out = join(dist, "equation-editor");
const mathquill = "node_modules/@edtr-io/mathquill/build";

// interact.js's own header is not a legal comment, so the bundler would drop it; its MIT notice goes first.
const interactNotice =
  "/*! interact.js 1.10.29 | MIT License | Copyright (c) 2012-present Taye Adeyemi <dev@taye.me>" +
  " | https://github.com/taye/interact.js/blob/main/LICENSE */";

/**
 * MathQuill's style sheet with its symbol face read from the WOFF2 file alone, in fonts/ beside styles/
 * rather than below it. Fails the build when the sheet's face rule is not the one this expects.
 */
export function woff2Only(css: string): string {
  const face = /@font-face\s*\{[^}]*font-family:\s*Symbola;[^}]*\}/;
  if (!face.test(css)) throw new Error("mathquill.css: no Symbola face rule");
  return css.replace(
    face,
    '@font-face {\n  font-family: Symbola;\n  src: local("Symbola Regular"), local("Symbola"), url(../fonts/Symbola.woff2) format("woff2");\n}',
  );
}

const target: Target = {
  name: "equation-editor",
  async build() {
    await rm(out, { recursive: true, force: true });
    await Promise.all([
      copyInto("src/equation-editor/index.html", join(out, "index.html")),
      copyInto("src/equation-editor/equation-editor.css", join(out, "styles", "equation-editor.css")),
      copyInto("node_modules/jquery/dist/jquery.min.js", join(out, "scripts", "jquery.min.js")),
      copyInto(`${mathquill}/mathquill.min.js`, join(out, "scripts", "mathquill.min.js")),
      // Both platforms' web views (Android's Chromium, iOS's WebKit) read WOFF2; the other four formats
      // of the symbol face would only make the package larger.
      copyInto(`${mathquill}/fonts/Symbola.woff2`, join(out, "fonts", "Symbola.woff2")),
      readText(`${mathquill}/mathquill.css`).then((css) =>
        writeText(join(out, "styles", "mathquill.css"), woff2Only(css)),
      ),
      bundleScript({
        entry: "src/equation-editor/app.ts",
        outfile: join(out, "scripts", "app.js"),
        banner: interactNotice,
      }),
    ]);
  },
};

export default target;
