export interface AppControl {
  lockPortrait(): Promise<void>;
  /** Ends the app's process (on the web: closes or blanks the page). */
  exitApp(): void;
  /**
   * Ends the app so that its next start applies what it stored (the language). Android ends the
   * process; a browser tab, which cannot close itself, starts the app afresh from its first screen.
   */
  restartApp(): void;
  /** Leaves the app for the launcher without ending it. */
  minimize(): void;
  /** Registers the Android back key; returns the function that removes it. */
  onBackButton(handler: () => void): () => void;
}
