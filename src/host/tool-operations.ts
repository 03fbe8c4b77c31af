// The operations the tool pages publish on window for their host.

/** The equation editor page. */
export interface EquationEditorOperations {
  /**
   * The host's start call, once the page has loaded: Base64 of the start JSON `{ "latex", "posY" }`. Every
   * answer afterwards goes through the tool answer channel (`getEquationData`).
   */
  dataCallback(data: string): void;
  /** Writes a line break at the cursor; the Enter key calls it too. */
  enterPress(): void;
}

/** What the host may pass to `Protractor`; both fields are optional. */
export interface ProtractorStart {
  encodedString?: string;
  toolHolder?: string;
}

/** The protractor tool page. */
export interface ProtractorOperations {
  /**
   * Opens the protractor: a new placement without a start, or the earlier one that `encodedString` holds
   * (as the page's own answer gave it). Answers go through the tool answer channel (`getProtractorData`).
   * @param start - `{ encodedString?, toolHolder? }`: the percent-encoded start record, the holder's selector
   */
  Protractor(start?: ProtractorStart): void;
  /** Opens the delete question, as the delete control does; its Yes sends the delete answer. */
  onDeleteBtnClick(): void;
}
