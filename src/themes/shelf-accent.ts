// The accent colour of a shelf theme variant: the one colour that its icons, buttons, tabs and links share.
import { normaliseColour } from "./colour.ts";
import type { ShelfTheme } from "./theme-types.ts";

const accentBearers: ((theme: ShelfTheme) => string)[] = [
  (t) => t.reader.icon.color,
  (t) => t.reader.icon_selected.background,
  (t) => t.bookshelf.side_menu_item.category_item.icon_color,
  (t) => t.bookshelf.side_menu_item.profile_setting.icon_color,
  (t) => t.bookshelf.side_menu_item.sign_out.icon_color,
  (t) => t.reader.read_aloud_menu.buttons.let_me_read.icon_color,
  (t) => t.reader.read_aloud_menu.buttons.auto_play.icon_color,
  (t) => t.reader.read_aloud_menu.buttons.read_to_me.icon_color,
  (t) => t.login.toggle_icon.color,
  (t) => t.bookshelf.buttons.launch.background,
  (t) => t.bookshelf.buttons.archive.background,
  (t) => t.bookshelf.buttons.statistics.background,
  (t) => t.login.buttons.background,
  (t) => t.profile_setting.buttons.background,
  (t) => t.reader.tab.background,
  (t) => t.login.forgot_password_link.color,
  (t) => t.login.other_link.color,
  (t) => t.profile_setting.email_link.color,
];

/** The shared colour in lower case, or nothing when the accent-bearing keys disagree. */
export function shelfAccent(theme: ShelfTheme): string | undefined {
  const colours = new Set(accentBearers.map((bearer) => normaliseColour(bearer(theme))));
  return colours.size === 1 ? [...colours][0] : undefined;
}
