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

const target: Target = {
  name: "equation-editor",
  async build() {
    await rm(out, { recursive: true, force: true });
    await Promise.all([
      copyInto("src/equation-editor/index.html", join(out, "index.html")),
      copyInto("src/equation-editor/equation-editor.css", join(out, "styles", "equation-editor.css")),
      copyInto("node_modules/jquery/dist/jquery.min.js", join(out, "scripts", "jquery.min.js")),
      copyInto(`${mathquill}/mathquill.min.js`, join(out, "scripts", "mathquill.min.js")),
      copyInto(`${mathquill}/fonts`, join(out, "fonts")),
      // The style sheet sits in styles/, beside fonts/ rather than above it.
      readText(`${mathquill}/mathquill.css`).then((css) =>
        writeText(join(out, "styles", "mathquill.css"), css.replace(/url\(fonts\//g, "url(../fonts/")),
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
