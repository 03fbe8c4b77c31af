// The playground's "Themes" page: each shipped theme file as swatches, section by section, with each shelf
// variant's accent colour on top.
import { shelfAccent } from "../../src/themes/shelf-accent.ts";
import type { ShelfTheme, ThemeKind } from "../../src/themes/theme-types.ts";

/**
 * The name serves three times: as the path fetched under /dist/themes/, as the id of the file's
 * section and as its link target. The kind goes to the reader and decides whether an accent is
 * worked out.
 */
const files: { file: string; kind: ThemeKind; about: string }[] = [
  { file: "sdktheme.json", kind: "shelf", about: "shelf theme" },
  { file: "theme.json", kind: "shelf", about: "shelf theme (no note section, tab sections or common)" },
  { file: "blacktheme.json", kind: "shelf", about: "shelf theme" },
  { file: "reader_theme_json_5.0.json", kind: "reader", about: "reader theme" },
  { file: "audio_video_theme.json", kind: "audio-video", about: "audio and video player theme" },
];

const defaultFace = "system-ui";

/**
 * The shape the renderers walk: a string is a leaf, an array a palette, an object a subsection. A
 * number would fall through both passes of renderSection and get no card.
 */
type Value = string | Value[] | { [key: string]: Value };

/**
 * An empty class name sets no class attribute. The text goes in through textContent, so theme
 * strings are not parsed as markup.
 */
function element(tag: string, className: string, text?: string): HTMLElement {
  const el = document.createElement(tag);
  if (className) el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

// The bare "(46, 46, 46, 0.5)" of the cover is an rgba colour without its name.
function cssColour(value: string): string | undefined {
  const candidate = value.startsWith("(") ? `rgba${value}` : value;
  // Undefined for what the browser does not accept as a colour, an empty string included; callers
  // use that to fall back to plain text or a transparent cell.
  return CSS.supports("color", candidate) ? candidate : undefined;
}

/**
 * Two layers, so that a translucent colour lets the holder's background show through. The opacity
 * preview relies on the fill being the holder's first child.
 */
function colourBlock(colour: string): HTMLElement {
  const holder = element("div", "see-through");
  const fill = element("div", "");
  fill.style.background = colour;
  holder.append(fill);
  return holder;
}

/**
 * Tests on the key come before the colour test, since a size or an opacity means nothing without
 * its key. A value that fits no case is shown as its own text.
 */
function preview(key: string, value: string, section: Record<string, Value>): HTMLElement {
  if (key.endsWith("font_size")) {
    const sample = element("div", "sample", "Aa Bb");
    // The value is expected without a unit: "16" becomes "16px", while "16px" would become
    // "16pxpx", which the browser ignores.
    sample.style.fontSize = `${value}px`;
    return sample;
  }
  if (key === "font_face") {
    const sample = element("div", "sample", value);
    sample.style.fontFamily = value;
    return sample;
  }
  if (key === "box-shadow") {
    const holder = element("div", "sample");
    const box = element("div", "shadow-box");
    // The shadow's colour is a sibling member of the same section, which is why the whole section
    // is passed down to here.
    const shadow = typeof section.rgba === "string" ? cssColour(section.rgba) : undefined;
    box.style.boxShadow = `${value} ${shadow ?? "#0008"}`;
    holder.append(box);
    return holder;
  }
  if (key === "opacity") {
    const block = colourBlock("#000");
    // Fades the fill alone; on the holder, the opacity would fade its background too.
    (block.firstElementChild as HTMLElement).style.opacity = value;
    block.classList.add("swatch");
    return block;
  }
  const colour = cssColour(value);
  if (colour) {
    const block = colourBlock(colour);
    block.classList.add("swatch");
    return block;
  }
  return element("div", "sample", value);
}

function leafCard(key: string, value: string | Value[], section: Record<string, Value>): HTMLElement {
  const card = element("div", Array.isArray(value) ? "leaf palette" : "leaf");
  if (Array.isArray(value)) {
    const strip = element("div", "strip");
    for (const item of value) {
      // A nested list or object inside a palette has no colour of its own: its cell stays
      // transparent and keeps its text as the tooltip.
      const colour = typeof item === "string" ? cssColour(item) : undefined;
      const cell = element("div", "");
      cell.style.background = colour ?? "transparent";
      cell.title = String(item);
      strip.append(cell);
    }
    card.append(strip);
  } else {
    card.append(preview(key, value, section));
  }
  const label = element("div", "label");
  label.append(
    element("div", "key", key),
    element("div", "value", Array.isArray(value) ? value.join(" ") : value === "" ? '""' : value),
  );
  card.append(label);
  return card;
}

/** One block per section: its own leaves as cards, then its subsections after it. */
function renderSection(path: string[], section: Record<string, Value>, into: HTMLElement): void {
  const leaves = Object.entries(section).filter(([, v]) => typeof v === "string" || Array.isArray(v));
  if (leaves.length > 0) {
    const block = element("div", "section");
    // The path is empty for the theme's root, whose own leaves then come under "(top)".
    block.append(element("h3", "", path.join(" / ") || "(top)"));
    const grid = element("div", "leaves");
    for (const [key, value] of leaves) grid.append(leafCard(key, value as string | Value[], section));
    block.append(grid);
    into.append(block);
  }
  // A second pass, so that a section's cards come before its subsections even where the file mixes
  // them. The blocks all go into the same parent, side by side rather than nested.
  for (const [key, value] of Object.entries(section)) {
    if (typeof value === "object" && !Array.isArray(value)) renderSection([...path, key], value, into);
  }
}

function strip(colours: [string, string][]): HTMLElement {
  const row = element("div", "strip");
  for (const [name, colour] of colours) {
    const cell = element("div", "");
    cell.style.background = cssColour(colour) ?? "transparent";
    cell.title = `${name} ${colour}`;
    row.append(cell);
  }
  return row;
}

/** Every palette of a theme, the list and its named object side by side, since the two need not agree. */
function palettesOf(path: string[], section: Record<string, Value>): HTMLElement[] {
  const rows: HTMLElement[] = [];
  for (const [key, value] of Object.entries(section)) {
    if (Array.isArray(value)) {
      // A list under "tabs", say, is paired with an object under "tabs_HTML" in the same section.
      const named = section[`${key}_HTML`];
      const row = element("div", "glance-row");
      row.append(element("span", "glance-name", [...path, key].join(" / ")));
      // List cells are named by position from 1, so the first tooltip reads "1" and then the
      // colour.
      row.append(strip(value.map((c, i) => [String(i + 1), String(c)])));
      if (named && typeof named === "object" && !Array.isArray(named)) {
        row.append(element("span", "glance-name", `${key}_HTML`));
        row.append(strip(Object.entries(named).map(([name, c]) => [name, String(c)])));
      }
      rows.push(row);
    } else if (typeof value === "object") {
      // This also enters the named objects shown above; their plain string members add no second
      // row.
      rows.push(...palettesOf([...path, key], value));
    }
  }
  return rows;
}

function renderGlance(file: string, kind: ThemeKind, theme: Record<string, Value>): void {
  const glance = document.getElementById("glance")!;
  if (kind === "shelf") {
    const accent = shelfAccent(theme as unknown as ShelfTheme);
    const row = element("div", "glance-row");
    const chip = element("div", "glance-chip");
    chip.style.background = accent ?? "transparent";
    row.append(chip, element("span", "glance-name", `${file}: accent ${accent ?? "(mixed)"}`));
    glance.append(row);
  }
  for (const row of palettesOf([file], theme)) glance.append(row);
}

async function renderFile(entry: (typeof files)[number], into: HTMLElement): Promise<void> {
  const box = element("section", "theme-file");
  box.id = entry.file;
  const title = element("h2", "", entry.file);
  title.append(element("span", "kind", entry.about));
  box.append(title);
  // Attached before the fetch, so that the heading stands even when the file is missing or
  // rejected.
  into.append(box);
  // A failed request becomes undefined and so shares the message of an error status.
  const response = await fetch(`/dist/themes/${entry.file}`).catch(() => undefined);
  if (!response?.ok) {
    box.append(element("p", "status faulty", "not found in dist/themes/ (build the themes target)"));
    return;
  }
  // readTheme is a global of the page, so the script that defines it must have run by now.
  const reading = window.readTheme(entry.kind, await response.text(), defaultFace);
  if (!reading.ok) {
    const status = element("div", "status faulty", "rejected:");
    const list = element("ul", "");
    for (const fault of reading.faults)
      list.append(element("li", "", `${fault.path || "(file)"}: ${fault.message}`));
    status.append(list);
    box.append(status);
    return;
  }
  box.append(element("p", "status", `valid; empty font faces shown as the default face (${defaultFace})`));
  if (entry.kind === "shelf") {
    const accent = shelfAccent(reading.theme as ShelfTheme);
    const row = element("div", "accent", `Accent ${accent ?? "(icons, buttons, tabs and links disagree)"}`);
    const chip = element("div", "chip");
    chip.style.background = accent ?? "transparent";
    // The text is already in the row, so the chip has to be prepended to stand before it.
    row.prepend(chip);
    box.append(row);
  }
  const theme = reading.theme as unknown as Record<string, Value>;
  renderGlance(entry.file, entry.kind, theme);
  renderSection([], theme, box);
}

const nav = document.getElementById("files")!;
for (const entry of files) {
  // The links are made before their sections exist; a link finds its target once renderFile has
  // attached the box with that id.
  const link = element("a", "", entry.file) as HTMLAnchorElement;
  link.href = `#${entry.file}`;
  nav.append(link);
}
const main = document.getElementById("themes")!;
(async () => {
  // One file at a time: run together, the files would add their rows to the shared glance area in
  // the order their fetches finished.
  for (const entry of files) await renderFile(entry, main);
})();
