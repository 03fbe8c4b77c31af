// The theme schemas: every shipped file follows its schema, and faulty files are rejected at the faulty key.

import type { ThemeKind } from "../../src/themes/theme-types.ts";
import { themeFaults } from "../../src/themes/theme-validation.ts";
import { expect, test } from "../support/test.ts";
import { changed, type Json, leavesOf, renamed, themeFiles, themeJson } from "./theme-files.ts";

test("every shipped theme file follows its schema", () => {
  for (const { file, kind } of themeFiles) {
    expect(themeFaults(kind, themeJson(file)), file).toEqual([]);
  }
});

const sdk = themeJson("sdktheme.json");
const reader = themeJson("reader_theme_json_5.0.json");
const audio = themeJson("audio_video_theme.json");
const colourMessage = "must be a number sign and six hexadecimal digits";
const onScreen = ["Reader", "DayMode", "Highlight_on_screen"];

test("a faulty file is rejected with the path of the fault", () => {
  const cases: [string, ThemeKind, Json, { path: string; message: string }][] = [
    [
      "misspelt key",
      "shelf",
      renamed(sdk, ["bookshelf", "header", "color"], "colr"),
      { path: "/bookshelf/header/colr", message: "unknown key" },
    ],
    [
      "hyphen written as an underscore",
      "reader",
      renamed(reader, ["Reader", "DayMode", "main", "toolbar", "top", "icons-color"], "icons_color"),
      { path: "/Reader/DayMode/main/toolbar/top/icons_color", message: "unknown key" },
    ],
    [
      "missing section",
      "shelf",
      changed(sdk, ["reader", "icon"], undefined),
      { path: "/reader/icon", message: "missing key" },
    ],
    [
      "six-digit colour with a bad digit",
      "shelf",
      changed(sdk, ["bookshelf", "buttons", "launch", "background"], "#095e8g"),
      { path: "/bookshelf/buttons/launch/background", message: colourMessage },
    ],
    [
      "five-digit colour",
      "audio-video",
      changed(audio, ["AudioVideoBookPlayer", "toppanel", "background"], "#fffff"),
      { path: "/AudioVideoBookPlayer/toppanel/background", message: colourMessage },
    ],
    [
      "colour name outside the toast message",
      "reader",
      changed(reader, ["Reflowable_reader", "NightMode", "canvas_background"], "black"),
      { path: "/Reflowable_reader/NightMode/canvas_background", message: colourMessage },
    ],
    [
      "palette of four",
      "reader",
      changed(reader, [...onScreen, "highlightColor", 4], undefined),
      {
        path: "/Reader/DayMode/Highlight_on_screen/highlightColor",
        message: "must be a list of five colours in display order",
      },
    ],
    [
      "palette of six",
      "reader",
      changed(reader, ["Reader", "DayMode", "Pentool", "pen-color", 5], "#ffffff"),
      {
        path: "/Reader/DayMode/Pentool/pen-color",
        message: "must be a list of five colours in display order",
      },
    ],
    [
      "palette colour that is not a colour",
      "reader",
      changed(reader, ["Reader", "DayMode", "Pentool", "pen-color", 2], "purple"),
      { path: "/Reader/DayMode/Pentool/pen-color/2", message: colourMessage },
    ],
    [
      "palette object missing a name",
      "reader",
      changed(reader, [...onScreen, "highlightColor_HTML", "Green"], undefined),
      { path: "/Reader/DayMode/Highlight_on_screen/highlightColor_HTML/Green", message: "missing key" },
    ],
    [
      "opacity as a percentage",
      "reader",
      changed(reader, ["Help", "overlay_panel", "opacity"], "60"),
      { path: "/Help/overlay_panel/opacity", message: "must be an opacity: a decimal text from 0 to 1" },
    ],
    [
      "opacity above 1",
      "audio-video",
      changed(audio, ["AudioVideoBookPlayer", "AudioBookCover", "opacity"], "1.5"),
      {
        path: "/AudioVideoBookPlayer/AudioBookCover/opacity",
        message: "must be an opacity: a decimal text from 0 to 1",
      },
    ],
    [
      "rgba channel above 255",
      "reader",
      changed(
        reader,
        ["Reader", "DayMode", "MyData", "overlay_panel", "background_HTML"],
        "rgba(256,0,0,0.45)",
      ),
      {
        path: "/Reader/DayMode/MyData/overlay_panel/background_HTML",
        message: "must be an rgba text such as rgba(0,0,0,0.45), channels from 0 to 255",
      },
    ],
    [
      "shadow given as a plain colour",
      "reader",
      changed(reader, ["Reader", "DayMode", "Pentool", "Pen", "shadow"], "#8e8e8e"),
      {
        path: "/Reader/DayMode/Pentool/Pen/shadow",
        message: "must be an rgba text such as rgba(0,0,0,0.45), channels from 0 to 255",
      },
    ],
    [
      "font size with a unit",
      "shelf",
      changed(sdk, ["login", "header", "font_size"], "25px"),
      { path: "/login/header/font_size", message: "must be a font size: a whole number in decimal" },
    ],
    [
      "font size as a number",
      "shelf",
      changed(sdk, ["bookshelf", "carousel", "font_size"], 18),
      { path: "/bookshelf/carousel/font_size", message: "must be a font size: a whole number in decimal" },
    ],
    [
      "cover rgba with the rgba prefix",
      "audio-video",
      changed(audio, ["AudioVideoBookPlayer", "AudioBookCover", "rgba"], "rgba(46, 46, 46, 0.5)"),
      {
        path: "/AudioVideoBookPlayer/AudioBookCover/rgba",
        message: "must be the parenthesised part of an rgba colour such as (46, 46, 46, 0.5)",
      },
    ],
    [
      "cover shadow geometry of one length",
      "audio-video",
      changed(audio, ["AudioVideoBookPlayer", "AudioBookCover", "box-shadow"], "10px"),
      {
        path: "/AudioVideoBookPlayer/AudioBookCover/box-shadow",
        message: "must be a shadow geometry of two to four lengths such as 0 10px 10px 0",
      },
    ],
    [
      "toast colour of two words",
      "audio-video",
      changed(audio, ["AudioVideoBookPlayer", "toastmessage", "color"], "light blue"),
      {
        path: "/AudioVideoBookPlayer/toastmessage/color",
        message: "must be a colour name or a number sign and six hexadecimal digits",
      },
    ],
    ["a list instead of a theme", "shelf", [], { path: "", message: "must be object" }],
  ];
  for (const [name, kind, json, fault] of cases) {
    expect(themeFaults(kind, json), name).toContainEqual(fault);
  }
});

test("a misspelt key is reported both as unknown and as missing", () => {
  expect(themeFaults("shelf", renamed(sdk, ["common", "main_color"], "main-color"))).toEqual([
    { path: "/common/main_color", message: "missing key" },
    { path: "/common/main-color", message: "unknown key" },
  ]);
});

test("what the encodings allow is accepted", () => {
  const cases: [string, ThemeKind, Json][] = [
    ["shelf theme without the reader's note section", "shelf", changed(sdk, ["reader", "note"], undefined)],
    [
      "shelf theme without the selected tab",
      "shelf",
      changed(sdk, ["reader", "toc_selected_tab"], undefined),
    ],
    [
      "shelf theme without the unselected tab",
      "shelf",
      changed(sdk, ["reader", "toc_unselected_tab"], undefined),
    ],
    ["shelf theme without common", "shelf", changed(sdk, ["common"], undefined)],
    ["upper-case colour", "shelf", changed(sdk, ["login", "color"], "#ABCDEF")],
    ["opacity 1", "reader", changed(reader, ["Help", "overlay_panel", "opacity"], "1")],
    [
      "rgba with spaces",
      "reader",
      changed(reader, ["Help", "overlay_panel", "background_HTML"], "rgba(0, 0, 0, 0.6)"),
    ],
    [
      "toast colour as hexadecimal",
      "audio-video",
      changed(audio, ["AudioVideoBookPlayer", "toastmessage", "background-color"], "#0000ff"),
    ],
    [
      "cover shadow geometry of two lengths",
      "audio-video",
      changed(audio, ["AudioVideoBookPlayer", "AudioBookCover", "box-shadow"], "0 4px"),
    ],
  ];
  for (const [name, kind, json] of cases) {
    expect(themeFaults(kind, json), name).toEqual([]);
  }
});

test("the reader theme's sections are all required", () => {
  expect(themeFaults("reader", changed(reader, ["Reflowable_reader", "SepiaMode"], undefined))).toEqual([
    { path: "/Reflowable_reader/SepiaMode", message: "missing key" },
  ]);
});

// Every leaf has an encoding and every section a closed key list, so no key of a file escapes its schema.
test("every leaf and every key of every shipped file is checked", () => {
  const pointer = (path: (string | number)[]) => path.map((step) => `/${step}`).join("");
  for (const { file, kind } of themeFiles) {
    const json = themeJson(file);
    const leaves = leavesOf(json);
    for (const { path } of leaves) {
      expect(themeFaults(kind, changed(json, path, 42)), `${file} ${pointer(path)}`).toContainEqual(
        expect.objectContaining({ path: pointer(path) }),
      );
    }
    const keyPaths = new Map(
      leaves.flatMap(({ path }) => path.map((_, i) => path.slice(0, i + 1))).map((p) => [pointer(p), p]),
    );
    for (const path of keyPaths.values()) {
      const key = path[path.length - 1]!;
      if (typeof key === "number") continue;
      expect(
        themeFaults(kind, renamed(json, path as string[], `${key}_`)),
        `${file} ${pointer(path)}`,
      ).toContainEqual({
        path: pointer([...path.slice(0, -1), `${key}_`]),
        message: "unknown key",
      });
    }
  }
});
