// The shapes of the three theme kinds as a screen reads them: sections nested as in the files, every leaf a text.

/** A section whose named leaves are all texts (colours, opacities, rgba texts, font sizes or font faces). */
export type Leaves<K extends string> = { [P in K]: string };

/** Five colours in display order. */
export type Palette = [string, string, string, string, string];

type BackgroundAndColor = Leaves<"background" | "color">;
/**
 * An empty `font_face` in the file is replaced by the caller's `defaultFontFace` in readTheme, so
 * a screen needs no fallback of its own for it. That replacement goes by the exact key name: an
 * empty `font_size` stays empty.
 */
type TextStyle = Leaves<"background" | "color" | "font_size" | "font_face">;
/**
 * The four TextStyle keys plus `icon_color`, for entries that draw a sign beside their text.
 */
type MenuEntry = Leaves<"background" | "icon_color" | "color" | "font_size" | "font_face">;
type ReadAloudButton = Leaves<
  "background" | "border_color" | "icon_color" | "icon_border_color" | "color" | "font_size" | "font_face"
>;
/**
 * `opacity` is a text like the other leaves, so convert it before doing arithmetic with it.
 * `background` and `background_HTML` are separate values from the file; readTheme derives neither
 * from the other.
 */
type TranslucentBackground = Leaves<"background" | "opacity" | "background_HTML">;
/**
 * Differs from TranslucentBackground in one key: `icon_color` stands in place of `background`,
 * while `background_HTML` stays.
 */
type TranslucentIcon = Leaves<"icon_color" | "opacity" | "background_HTML">;
/**
 * The hyphen means this key is read with brackets, as in `section["text-color"]`. It is not
 * interchangeable with BackgroundAndColor, whose second key is `color`; the spelling has to match
 * the theme file, because readTheme keeps keys as they are.
 */
type BackgroundAndTextColor = Leaves<"background" | "text-color">;
/**
 * The two halves differ in shape: `main` has a background and no border, `cancel` a border and no
 * background, so one styling routine cannot read the same keys from both.
 */
type ActionButton = { main: BackgroundAndTextColor; cancel: Leaves<"border_color" | "text-color"> };

/** The shelf theme: bookshelf, reader chrome, login and profile screens. */
export interface ShelfTheme {
  bookshelf: {
    header: BackgroundAndColor;
    carousel: Leaves<
      | "background"
      | "collection_background"
      | "color"
      | "collection_color"
      | "font_size"
      | "header_font_size"
      | "font_face"
    >;
    download_all: Leaves<"color" | "font_size">;
    selected_book: Leaves<
      "background" | "color" | "inner_selected_background" | "inner_unselected_background"
    >;
    book_details: BackgroundAndColor;
    footer: BackgroundAndColor;
    /**
     * The intersection lets plain text leaves sit beside nested sections; Leaves alone would
     * require a text under each key. The same pattern is used wherever a section holds both.
     */
    side_menu_item: Leaves<"background" | "dotted_line"> & {
      header_title: TextStyle;
      /**
       * The `icon_color` here and in the two entries below is compared by shelfAccent. Changing
       * one of the three alone in a theme makes the accent undefined.
       */
      category_item: Leaves<
        "background" | "selected_background" | "icon_color" | "color" | "font_size" | "font_face"
      >;
      profile_setting: MenuEntry;
      sign_out: MenuEntry;
    };
    /**
     * shelfAccent reads the `background` of these three buttons; their `color` is free to differ
     * from the accent.
     */
    buttons: { launch: BackgroundAndColor; archive: BackgroundAndColor; statistics: BackgroundAndColor };
  };
  /**
   * `header` and `footer` are plain texts here, unlike the bookshelf's sections of the same names,
   * which hold a background and a colour.
   */
  reader: Leaves<"header" | "footer"> & {
    /**
     * The accent changes sides between this section and the next: shelfAccent takes `color` from
     * the plain icon but `background` from the selected one.
     */
    icon: BackgroundAndColor;
    icon_selected: BackgroundAndColor;
    read_aloud_menu: {
      background: Leaves<"background" | "border_color">;
      header_title: TextStyle;
      close_icon: TextStyle;
      option_text: TextStyle;
      /**
       * Of the seven leaves of a read-aloud button only `icon_color` has to match the accent;
       * `icon_border_color` and `border_color` are not compared.
       */
      buttons: { let_me_read: ReadAloudButton; auto_play: ReadAloudButton; read_to_me: ReadAloudButton };
    };
    /**
     * There is no single `font_size` here: header, chapter and page texts have their own sizes and
     * share one `font_face`.
     */
    default_panel: Leaves<
      | "background"
      | "color"
      | "divider"
      | "metadata"
      | "highlight_data"
      | "actions"
      | "header_font_size"
      | "chapter_font_size"
      | "page_font_size"
      | "font_face"
    >;
    tab: BackgroundAndColor;
    bookmark: Leaves<"color" | "selected">;
    thumbnail_panel: Leaves<"background" | "color" | "selection" | "font_size" | "font_face">;
    image_caption: Leaves<"image_background" | "background" | "color">;
    /** Absent from the `theme` variant, like the two tab sections below. */
    note?: Leaves<"background" | "color" | "important_color" | "normal_color">;
    /**
     * Test for undefined before reading it. The optional mark covers the section as a whole: once
     * present, it has both `background` and `color`.
     */
    toc_selected_tab?: BackgroundAndColor;
    toc_unselected_tab?: BackgroundAndColor;
  };
  login: Leaves<"background" | "color"> & {
    header: TextStyle;
    /**
     * A section even though it has one leaf, so the colour is read as `toggle_icon.color`. It is
     * one of the accent bearers.
     */
    toggle_icon: Leaves<"color">;
    input_box: Leaves<"border_color" | "color" | "font_size" | "font_face">;
    /**
     * For this link, `other_link` and the profile's `email_link` the accent is in `color`, whereas
     * for the `buttons` sections it is in `background`.
     */
    forgot_password_link: TextStyle;
    other_link: TextStyle;
    buttons: TextStyle;
  };
  profile_setting: Leaves<"background"> & {
    header: TextStyle;
    user_name: TextStyle;
    email_link: TextStyle;
    buttons: TextStyle;
  };
  bokvara_logo: Leaves<"logo_color" | "text_color">;
  /**
   * shelfAccent does not consult this section. It works from the individual sections, so it gives
   * a result for a theme without `common`, and a differing `main_color` does not affect it.
   */
  common?: Leaves<"main_color">;
}

/**
 * Hyphens and underscores are mixed within one section, so copy a key exactly: `description-color`
 * needs brackets, `name_color` does not.
 */
type CommentMessage = Leaves<
  "background" | "border_color" | "name_color" | "description-color" | "time_text_color"
>;
type ModeTab = Leaves<"tab_bg" | "text-color">;
type ReadingMode = Leaves<"canvas_background" | "default_text-color">;

/** The day mode of the reader chrome and its popups. */
export interface ReaderDayMode {
  main: Leaves<"canvas_background" | "navigation_arrows"> & {
    toolbar: {
      top: Leaves<
        | "background"
        | "icons-color"
        | "shadow"
        | "selected_icon-color"
        | "selected_icon_bg"
        | "Title_text_color"
        | "navigation_arrow_color"
        | "profile_border"
      >;
      /**
       * The first five keys of the top toolbar; the title, navigation arrow and profile border
       * exist only there.
       */
      side_bottom: Leaves<
        "background" | "icons-color" | "shadow" | "selected_icon-color" | "selected_icon_bg"
      >;
    };
  };
  tableofcontents: Leaves<
    | "popup_background"
    | "popup_border"
    | "tab_bg"
    | "tab_border"
    | "tab_text-color"
    | "selected_tab_border"
    | "selected_text-color"
    | "title-color"
    | "description-color"
    | "pageno-color"
    | "icons-color"
    | "more_icon-color"
    | "divider-color"
  > & {
    overlay_panel: TranslucentBackground;
    selected_toc: Leaves<
      | "background"
      | "divider"
      | "title-color"
      | "description-color"
      | "arrow_color"
      | "icon_color"
      | "side_tab_background"
    >;
    close_slider: Leaves<"background" | "icon_color">;
  };
  MyData: Leaves<
    | "popup_background"
    | "popup_border"
    | "tab_bg"
    | "tab_border"
    | "tab_text-color"
    | "selected_tab_border"
    | "selected_text-color"
    | "icon_color"
    | "text-color"
    | "metadata-color"
    | "contextualtext-color"
    | "description-color"
    | "notification_circle_color"
  > & {
    overlay_panel: TranslucentBackground;
    /**
     * Same shape as `de-selected_button` below, so code can pick one of the two sections by state
     * and read the same keys.
     */
    selected_button: BackgroundAndTextColor;
    "de-selected_button": BackgroundAndTextColor;
    disabled_icon: TranslucentIcon;
    sub_button: Leaves<"text-icon_color" | "disabled_text-icon_color">;
    filter_popup: Leaves<
      | "background"
      | "border_color"
      | "all_box_border-color"
      | "box_border-color"
      | "check_color"
      | "text-color"
      | "arrow_color"
      | "action_text-color"
    >;
    settings: Leaves<
      | "background"
      | "title-color"
      | "icon_color"
      | "box_border-color"
      | "section_title-color"
      | "text-color"
      | "check_color"
    > & { action_button: ActionButton };
  };
  Bookmark: Leaves<
    | "icon_color"
    | "selected_icon-color"
    | "popup_background"
    | "popup_border"
    | "input_panel-bg"
    | "hint_text-color"
    | "text-color"
    | "button_background"
    | "button_text-color"
    | "cross_icon-color"
  >;
  /**
   * `selection_text_color_bg` and `selected_text_color_bg` are two separate required leaves,
   * easily confused when editing.
   */
  Search: Leaves<
    | "popup_background"
    | "input_panel-bg"
    | "popup_border"
    | "main_icon-color"
    | "hint_text-color"
    | "title-color"
    | "tab_border"
    | "selected_text-color"
    | "seperation_background"
    | "cross_icon-color"
    | "description-color"
    | "subtext-color"
    | "selection_text_color_bg"
    | "selected_text_color_bg"
  >;
  /**
   * The pen colours come twice: `pen-color` by position, index 0 to 4, and `pen-color_HTML` by
   * colour name. Changing one list leaves the other as it was, so a new colour has to be entered
   * in both where they should match.
   */
  Pentool: {
    "pen-color": Palette;
    toolbar: Leaves<"background" | "icons-color" | "selected_icon_background" | "selected_icon_color"> & {
      disabled_icon: TranslucentIcon;
    };
    Pen: Leaves<"popup_background" | "popup_border" | "shadow" | "selected_border_color">;
    "pen-color_HTML": Leaves<"Black" | "Red" | "Purple" | "Green" | "Blue">;
    Thickness: Leaves<
      "popup_background" | "popup_border" | "shadow" | "slider-color" | "slider-filled-color"
    >;
  };
  Thumbnail_Slider: Leaves<
    | "popup_background"
    | "slider-color"
    | "chapter_icon_color"
    | "slider-filled-color"
    | "default_thumbnail_color"
    | "selected_thumbnail_color"
    | "thumbnail_text-color"
    | "selected_title_color"
    | "title-color"
    | "icon_color"
    | "text-color"
  >;
  audioBar: Leaves<
    | "background-color"
    | "audio-drag-icon"
    | "audio-drag-background-color"
    | "play-pause-icon"
    | "mute-icon"
    | "current-time"
    | "closeAudio"
  >;
  /**
   * `action_button_color` is a text, but `action_button_color_disabled` is a section with its own
   * opacity, so switching to the disabled state means reading a different shape, not just another
   * key.
   */
  Note: Leaves<
    | "popup_background"
    | "popup_border"
    | "title-color"
    | "back_icon-color"
    | "selected_icon_border"
    | "contextualtext-color"
    | "hint_text-color"
    | "description-color"
    | "action_button_color"
    | "metadata-color"
  > & { action_button_color_disabled: TranslucentBackground };
  Share: Leaves<"share_popup_background" | "icon_color"> & {
    share_settings: Leaves<
      | "section_title-color"
      | "box_border-color"
      | "all_box_border-color"
      | "check_color"
      | "bottom_background"
      | "text-color"
      | "main_action_color"
    >;
  };
  Comments: Leaves<"back_icon-color" | "tab_text-color" | "divider-color"> & {
    other_message: CommentMessage;
    my_message: CommentMessage;
    /**
     * The disabled icon is a single text here, without the opacity that the `disabled_icon`
     * sections carry.
     */
    bottom_panel: Leaves<
      "background" | "border_color" | "hint_text-color" | "text-color" | "icon_color_disabled" | "icon_color"
    >;
  };
  zoom: Leaves<"popup_background" | "slider-color" | "slider-filled-color" | "icon_color">;
  FontSettings: Leaves<
    | "popup_background"
    | "popup_border"
    | "tab_border"
    | "tab_text-color"
    | "selected_tab_border"
    | "selected_text-color"
    | "reset-color"
  > & {
    overlay_panel: TranslucentBackground;
    Font: Leaves<
      | "text-color"
      | "divider-color"
      | "pointer_bg"
      | "icon_color"
      | "box_border-color"
      | "selected_icon-bg"
      | "selected_icon-border"
      | "dropdown_bg"
      | "dropdown_text-color"
      | "more_icon-color"
    >;
    Other: Leaves<"text-color" | "icon_color" | "selected_icon-color"> & {
      /**
       * The slider's second key is `slider-selected-color`, where the zoom, thickness and
       * thumbnail sliders have `slider-filled-color`.
       */
      Brightness: Leaves<"slider-color" | "slider-selected-color" | "icon-faded" | "icon-bright">;
      /**
       * Day, Night and Sepia are the same mode names that changeMode and
       * setReaderModeBackgroundColor accept, while `Reflowable_reader` spells its keys DayMode,
       * NightMode and SepiaMode.
       */
      Mode: Leaves<"selected_tab-border"> & { Day: ModeTab; Night: ModeTab; Sepia: ModeTab };
      ScrollView: Leaves<"tab_bg" | "text-color" | "selected_Tab_bg" | "selected_text-color">;
    };
  };
  Teacher_Settings: Leaves<
    | "popup_background"
    | "popup_border"
    | "title-color"
    | "main_icon-color"
    | "text-color"
    | "selected_icon-color"
    | "selected_icon_bg"
    | "pen1-color"
    | "pen2-color"
    | "box_border-color"
    | "check_color"
  >;
  Teacher_studentlist: Leaves<
    | "popup_background"
    | "popup_border"
    | "shadow"
    | "title-color"
    | "hint_text-color"
    | "tab_border"
    | "tab_selected_bar"
    | "tab_text-color"
    | "name_color"
    | "data_added_color"
    | "nodata_added_color"
    | "selected_color"
  > & { refresh: Leaves<"box_border-color" | "button_text-color"> };
  Highlight: Leaves<"icon_color" | "selected_border_color"> & {
    highlightColor: Palette;
    popup: Leaves<"background" | "border">;
    highlightColor_HTML: Leaves<"Yellow" | "Orange" | "Purple" | "Green" | "Blue">;
  };
  Highlight_on_screen: {
    highlightColor: Palette;
    /**
     * The names differ from those of `Highlight.highlightColor_HTML`: Red is here and Orange is
     * not, so a name taken from one section may be missing in the other.
     */
    highlightColor_HTML: Leaves<"Red" | "Yellow" | "Purple" | "Green" | "Blue">;
  };
  /**
   * `text-color` and `text_color` are both present as distinct leaves; swapping the hyphen for the
   * underscore still compiles but reads another value.
   */
  Profile: Leaves<
    | "profile_border"
    | "popup_background"
    | "text-color"
    | "action_text-color"
    | "link_color_selected"
    | "text_color"
  > & { signout: Leaves<"background" | "icons_color" | "text_color"> };
}

/** The reader theme: the newer reader chrome and its popups. */
export interface ReaderTheme {
  /**
   * `clientName` passes through the same resolving step as the colours, and stays as written
   * unless it has the form of a six-digit hexadecimal colour.
   */
  Reader: { clientName: string; DayMode: ReaderDayMode };
  Reflowable_reader: { DayMode: ReadingMode; SepiaMode: ReadingMode; NightMode: ReadingMode };
  Text_Annotation: Leaves<
    "background" | "line_color" | "icons-color" | "selected_icon-bg" | "selected_icon-color"
  > & {
    disabled_icon: TranslucentIcon;
    align_popup: Leaves<"background" | "icon_color" | "selected_border_color">;
    color_popup: Leaves<"background" | "selected_border_color"> & {
      /**
       * Expands to ten required keys, `color1` to `color10`, without zero padding: N = 3 gives
       * `color3`. Another entry needs its number added to the union.
       */
      [N in 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 as `color${N}`]: BackgroundAndTextColor;
    };
  };
  Markup_Glossary: Leaves<
    | "link_line_color"
    | "popup_background"
    | "icon_border_color"
    | "icon_color"
    | "title-color"
    | "language_text_color"
    | "description_text_color"
    | "synonym_text_color"
  >;
  Help: Leaves<"text_color" | "description_text_color" | "line_color" | "pointer_color"> & {
    overlay_panel: TranslucentBackground;
  };
}

/** The audio and video book player theme. */
export interface AudioVideoTheme {
  AudioVideoBookPlayer: {
    clientName: string;
    toppanel: Leaves<"background" | "icons_color" | "BookTitle_text_color" | "Bottom_line">;
    /**
     * The selected chapter has its own time key, `Chapter-Time-color`, with capitals, beside the
     * panel's `time-color`.
     */
    sidepanel: Leaves<
      | "background"
      | "tab_bg"
      | "tab_border"
      | "tab_text-color"
      | "selected_tab_border"
      | "selected_text-color"
      | "title-color"
      | "description-color"
      | "time-color"
      | "icons-color"
      | "delete_icon-color"
      | "divider-color"
    > & { selected_Chapter: Leaves<"background" | "title-color" | "Chapter-Time-color" | "icon_color"> };
    /** `box-shadow` is a shadow geometry ("0 10px 10px 0"), `rgba` only the parenthesised part of an rgba colour. */
    AudioBookCover: Leaves<"Shadow-color" | "opacity" | "box-shadow" | "rgba" | "background-color">;
    AudioVideo_Slider: Leaves<
      | "slider-color"
      | "chapter_icon_color"
      | "slider-filled-color"
      | "default_timetext_color"
      | "current_timetext_color"
      | "chapter_title_color"
      | "chapter-count-text_color"
      | "navigation_arrow_color"
      | "disabled_navigation_arrow_color"
      | "icon_color"
      | "selected_icon-color"
      | "selected_icon_bg"
    > & { Slide_controller: Leaves<"controller_color" | "opacity" | "background_HTML"> };
    All_Popups: {
      overlay_panel: TranslucentBackground;
      /**
       * `Selected_line_colour` is spelled with "colour", unlike its neighbours. `Delete_button` is
       * a lone background and text colour, without the main and cancel pair of `action_button`.
       */
      popup: Leaves<
        | "background"
        | "border"
        | "title_text_color"
        | "hint_text_color"
        | "input_text_color"
        | "line_color"
        | "Selected_line_colour"
        | "time_text_color"
        | "speed_text_color"
        | "Selected_speed_text_color"
        | "check-icon_color"
        | "description_text_color"
      > & { action_button: ActionButton; Delete_button: BackgroundAndTextColor };
    };
    OnVideo_Player: Leaves<"background" | "icon_color" | "text_color"> & {
      Play_icon: Leaves<"icon_color"> & { icon_overlay: TranslucentBackground };
    };
    /** Colour names ("blue", "white") rather than hexadecimal texts. */
    toastmessage: Leaves<"background-color" | "color">;
  };
}

/** Which file schema a theme text follows. */
export type ThemeKind = "shelf" | "reader" | "audio-video";

/**
 * Links a kind to its shape: readTheme indexes this with its `kind` argument, so "shelf" yields a
 * ThemeReading of ShelfTheme. The keys must cover ThemeKind; a kind added there but not here stops
 * readTheme from compiling.
 */
export interface ThemeOfKind {
  shelf: ShelfTheme;
  reader: ReaderTheme;
  "audio-video": AudioVideoTheme;
}

/** One fault of a rejected theme text: the JSON Pointer of the faulty key ("" for the whole text) and why. */
export interface ThemeFault {
  /**
   * For example, `/login/toggle_icon/color` for that one leaf. An unknown kind and a text that is
   * not JSON are reported with "".
   */
  path: string;
  message: string;
}

/**
 * Check `ok` first: the compiler allows `theme` only on the true branch and `faults` only on the
 * false one. A failed reading from readTheme holds at least one fault and no partial theme.
 */
export type ThemeReading<T> = { ok: true; theme: T } | { ok: false; faults: ThemeFault[] };
