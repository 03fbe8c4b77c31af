// The operations the tool pages publish on window for their host.

/** The equation editor page. */
export interface EquationEditorOperations {
  /** The host's start call, with Base64 of the start JSON. */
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
  Protractor(start?: ProtractorStart): void;
  onDeleteBtnClick(): void;
}
