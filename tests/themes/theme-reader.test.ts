// The typed theme reader: colours compared in lower case, default faces, palettes as written, quiet faults.
import { normaliseColour } from "../../src/themes/colour.ts";
import { readTheme } from "../../src/themes/theme-reader.ts";
import { expect, test } from "../support/test.ts";
import { changed, themeJson, themeText } from "./theme-files.ts";

/**
 * Reads a shipped file that must be free of faults. The type parameter ties the returned theme to
 * the kind asked for, and any fault is thrown with its details, so a broken file shows its cause
 * instead of a bare failed assertion.
 */
function read<K extends "shelf" | "reader" | "audio-video">(kind: K, file: string) {
  const reading = readTheme(kind, themeText(file), "Default Face");
  if (!reading.ok) throw new Error(`${file}: ${JSON.stringify(reading.faults)}`);
  return reading.theme;
}

test("colour texts in either letter case read as the same colour, other texts as written", () => {
  // Of these texts only the six-digit hex ones are lowered; the name Blue and the three-digit #FFF
  // keep their capitals.
  const cases: [string, string][] = [
    ["#FFFFFf", "#ffffff"],
    ["#B2FFE5", "#b2ffe5"],
    ["#095e8e", "#095e8e"],
    ["rgba(0,0,0,0.45)", "rgba(0,0,0,0.45)"],
    ["Blue", "Blue"],
    ["#FFF", "#FFF"],
  ];
  for (const [text, expected] of cases) expect(normaliseColour(text), text).toBe(expected);

  const buttons = read("shelf", "sdktheme.json").bookshelf.buttons;
  expect(buttons.launch.color).toBe("#ffffff");
  // The file writes these two whites as #FFFFFf and #ffffff, so they are equal only after reading.
  expect(buttons.launch.color).toBe(buttons.archive.color);
});

test("an empty font_face selects the default face; a named face stays", () => {
  const shelf = read("shelf", "sdktheme.json");
  // This text is the argument that read hands to readTheme, not a value from the file.
  expect(shelf.bookshelf.carousel.font_face).toBe("Default Face");
  expect(shelf.login.header.font_face).toBe("Roboto");
});

test("the theme variant reads without the note section, the tab sections and common", () => {
  const shelf = read("shelf", "theme.json");
  // Missing optional sections must read as undefined without raising a fault, since read would
  // throw on one.
  expect([
    shelf.reader.note,
    shelf.reader.toc_selected_tab,
    shelf.reader.toc_unselected_tab,
    shelf.common,
  ]).toEqual([undefined, undefined, undefined, undefined]);
  expect(shelf.reader.tab.background).toBe("#4aaf7c");
});

test("both forms of a palette are kept as written, even where they disagree", () => {
  const onScreen = read("reader", "reader_theme_json_5.0.json").Reader.DayMode.Highlight_on_screen;
  expect(onScreen.highlightColor).toEqual(["#ff8a80", "#fff176", "#d1a3ff", "#a5d94c", "#8ecdf5"]);
  expect(onScreen.highlightColor_HTML.Green).toBe(normaliseColour("#B2FFE5"));
  expect(onScreen.highlightColor_HTML.Red).toBe(normaliseColour("#FFB680"));
  // The fourth list colour, #a5d94c, and the HTML Green, #b2ffe5, differ in the file, and reading
  // must not align one with the other.
  expect(onScreen.highlightColor[3]).not.toBe(onScreen.highlightColor_HTML.Green);
});

test("texts that are not colours come back as written", () => {
  const player = read("audio-video", "audio_video_theme.json").AudioVideoBookPlayer;
  expect(player.clientName).toBe("Orvane");
  expect(player.toastmessage).toEqual({ "background-color": "blue", color: "white" });
  expect(player.AudioBookCover.rgba).toBe("(46, 46, 46, 0.5)");
  expect(player.AudioBookCover["box-shadow"]).toBe("0 10px 10px 0");
  expect(player.All_Popups.overlay_panel.background_HTML).toBe("rgba(0,0,0,0.45)");
});

test("bad input comes back as faults, never as an exception", () => {
  // Removing a single key from an otherwise good file lets the fault's path point at exactly that
  // key.
  const misspelt = changed(
    themeJson("audio_video_theme.json"),
    ["AudioVideoBookPlayer", "toppanel", "icons_color"],
    undefined,
  );
  // The text "null" is valid JSON, so it gets past parsing and fails on its shape instead. The
  // kind toString is a name every plain object inherits, so it checks that such a name is not
  // taken for a known kind.
  const cases: [string, string, { path: string; message: string }][] = [
    ["shelf", "", { path: "", message: "not JSON" }],
    ["shelf", "{bookshelf:", { path: "", message: "not JSON" }],
    ["shelf", "null", { path: "", message: "must be object" }],
    ["reader", themeText("sdktheme.json"), { path: "/bookshelf", message: "unknown key" }],
    [
      "audio-video",
      JSON.stringify(misspelt),
      { path: "/AudioVideoBookPlayer/toppanel/icons_color", message: "missing key" },
    ],
    ["sepia", themeText("sdktheme.json"), { path: "", message: "unknown theme kind" }],
    ["toString", themeText("sdktheme.json"), { path: "", message: "unknown theme kind" }],
  ];
  for (const [kind, text, fault] of cases) {
    // The cast lets kinds outside the type reach the reader. An exception thrown here would fail
    // the test by itself.
    const reading = readTheme(kind as "shelf", text, "serif");
    expect(reading.ok, `${kind} ${text.slice(0, 20)}`).toBe(false);
    // Only the listed fault has to be present; the reader may report others beside it.
    if (!reading.ok) expect(reading.faults).toContainEqual(fault);
  }
});
