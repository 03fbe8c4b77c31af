// The shipped theme files' contents: quoted values, the shelf variants and their accents, translucent pairs.
import { shelfAccent } from "../../src/themes/shelf-accent.ts";
import type { ShelfTheme } from "../../src/themes/theme-types.ts";
import { expect, test } from "../support/test.ts";
import { changed, type Json, leavesOf, themeFiles, themeJson, valueAt } from "./theme-files.ts";

// Values are checked as parsed straight from the JSON, without the theme reader's lower-casing, so
// letter case counts: "#FFFFFf" and "#ffffff" are two different texts here. Sizes and opacities
// are strings too, which is why "0.60" keeps its trailing zero.
test("the quoted values stand in the files exactly as quoted", () => {
  const onScreen = ["Reader", "DayMode", "Highlight_on_screen"];
  const cover = ["AudioVideoBookPlayer", "AudioBookCover"];
  // A number in a path is a list index counted from zero, so highlightColor with 3 picks the
  // fourth colour of that list.
  const cases: [string, (string | number)[], string][] = [
    ["sdktheme.json", ["reader", "note", "normal_color"], "#F4D631"],
    ["sdktheme.json", ["reader", "note", "important_color"], "#e86161"],
    ["sdktheme.json", ["bookshelf", "buttons", "launch", "color"], "#FFFFFf"],
    ["sdktheme.json", ["bookshelf", "buttons", "archive", "color"], "#ffffff"],
    ["sdktheme.json", ["bookshelf", "carousel", "font_size"], "18"],
    ["sdktheme.json", ["bookshelf", "carousel", "header_font_size"], "25"],
    ["sdktheme.json", ["bookshelf", "carousel", "font_face"], ""],
    ["sdktheme.json", ["common", "main_color"], "#095e8e"],
    ["blacktheme.json", ["common", "main_color"], "#000000"],
    ["reader_theme_json_5.0.json", ["Reader", "clientName"], "Orvane"],
    ["reader_theme_json_5.0.json", ["Reflowable_reader", "DayMode", "canvas_background"], "#ffffff"],
    ["reader_theme_json_5.0.json", ["Reflowable_reader", "DayMode", "default_text-color"], "#333333"],
    ["reader_theme_json_5.0.json", ["Reflowable_reader", "SepiaMode", "canvas_background"], "#fff2d0"],
    ["reader_theme_json_5.0.json", ["Reflowable_reader", "SepiaMode", "default_text-color"], "#8b5220"],
    ["reader_theme_json_5.0.json", ["Reflowable_reader", "NightMode", "canvas_background"], "#333333"],
    ["reader_theme_json_5.0.json", ["Reflowable_reader", "NightMode", "default_text-color"], "#ffffff"],
    ["reader_theme_json_5.0.json", [...onScreen, "highlightColor", 3], "#a5d94c"],
    ["reader_theme_json_5.0.json", [...onScreen, "highlightColor_HTML", "Green"], "#B2FFE5"],
    ["reader_theme_json_5.0.json", [...onScreen, "highlightColor_HTML", "Red"], "#FFB680"],
    [
      "reader_theme_json_5.0.json",
      ["Reader", "DayMode", "tableofcontents", "overlay_panel", "opacity"],
      "0.45",
    ],
    [
      "reader_theme_json_5.0.json",
      ["Reader", "DayMode", "tableofcontents", "overlay_panel", "background_HTML"],
      "rgba(0,0,0,0.45)",
    ],
    [
      "reader_theme_json_5.0.json",
      ["Reader", "DayMode", "Note", "action_button_color_disabled", "opacity"],
      "0.60",
    ],
    [
      "reader_theme_json_5.0.json",
      ["Reader", "DayMode", "Pentool", "Pen", "shadow"],
      "rgba(142,142,142,0.5)",
    ],
    ["audio_video_theme.json", ["AudioVideoBookPlayer", "clientName"], "Orvane"],
    ["audio_video_theme.json", [...cover, "box-shadow"], "0 10px 10px 0"],
    ["audio_video_theme.json", [...cover, "rgba"], "(46, 46, 46, 0.5)"],
    ["audio_video_theme.json", ["AudioVideoBookPlayer", "toastmessage", "background-color"], "blue"],
    ["audio_video_theme.json", ["AudioVideoBookPlayer", "toastmessage", "color"], "white"],
  ];
  for (const [file, path, value] of cases) {
    // A path that leads nowhere yields undefined, which equals none of the quoted strings, so a
    // renamed key fails here just as a changed value does. The label tells which file and path
    // broke.
    expect(valueAt(themeJson(file), path), `${file} ${path.join("/")}`).toBe(value);
  }
});

/**
 * Values are dropped and only the slash-joined paths remain, in file order. Comparing two such
 * lists therefore checks key names, list lengths and the order in which the keys are written.
 */
const leafPaths = (json: Json) => leavesOf(json).map((leaf) => leaf.path.join("/"));

test("the shelf variants share one key tree; theme lacks the note, the two tab sections and common", () => {
  const sdk = themeJson("sdktheme.json");
  expect(leafPaths(themeJson("blacktheme.json"))).toEqual(leafPaths(sdk));
  // Starting from sdk itself is harmless, because changed works on a clone and leaves its argument
  // as it was.
  let withoutOptional = sdk;
  for (const path of [
    ["reader", "note"],
    ["reader", "toc_selected_tab"],
    ["reader", "toc_unselected_tab"],
    ["common"],
  ]) {
    // Passing undefined removes the whole section, and the remaining keys keep their order, which
    // the comparison below relies on.
    withoutOptional = changed(withoutOptional, path, undefined);
  }
  expect(leafPaths(themeJson("theme.json"))).toEqual(leafPaths(withoutOptional));
});

test("each shelf variant carries its one accent colour through icons, buttons, tabs and links", () => {
  const cases: [string, string][] = [
    ["sdktheme.json", "#095e8e"],
    ["theme.json", "#4aaf7c"],
    ["blacktheme.json", "#000000"],
  ];
  for (const [file, accent] of cases) {
    expect(shelfAccent(themeJson(file) as unknown as ShelfTheme), file).toBe(accent);
  }
  // One tab background takes theme.json's accent while the rest stays #095e8e. The colour is valid
  // in itself, so only the disagreement can make the result undefined.
  const mixed = changed(themeJson("sdktheme.json"), ["reader", "tab", "background"], "#4aaf7c");
  expect(shelfAccent(mixed as unknown as ShelfTheme)).toBeUndefined();
});

// A translucent colour is written twice; the ready rgba text must say what the colour and opacity say.
test("every translucent colour's rgba text matches its colour and opacity", () => {
  // The order matters: the first of these keys present in a section supplies its colour.
  const colourKeys = ["background", "icon_color", "controller_color", "Shadow-color"];
  let pairs = 0;
  for (const { file } of themeFiles) {
    for (const leaf of leavesOf(themeJson(file)).filter((l) => l.path[l.path.length - 1] === "opacity")) {
      // Dropping the last step of the path leads from the opacity leaf to the section that holds
      // it, where the colour and the ready text also sit.
      const section = valueAt(themeJson(file), leaf.path.slice(0, -1)) as Record<string, string>;
      const colour = colourKeys.map((k) => section[k]).find((c) => c !== undefined)!;
      // background_HTML holds the complete rgba(...) text, whereas the rgba key holds only the
      // bracketed part, such as (46, 46, 46, 0.5), and needs the prefix.
      const ready = section.background_HTML ?? `rgba${section.rgba}`;
      // Skips the # and reads two hex digits per channel: #095e8e gives 9, 94 and 142.
      const channels = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
      const written = /^rgba\((\d+), ?(\d+), ?(\d+), ?([\d.]+)\)$/.exec(ready)!;
      // Channels are compared as numbers but the opacity as text, so 0.5 against 0.50 would fail.
      expect([...written.slice(1, 4).map(Number), written[4]], `${file} ${leaf.path.join("/")}`).toEqual([
        ...channels,
        section.opacity,
      ]);
      pairs++;
    }
  }
  // Without this count the test would pass with nothing compared if no opacity leaf were found.
  expect(pairs).toBeGreaterThan(10);
});
