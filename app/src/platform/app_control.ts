export interface AppControl {
  lockPortrait(): Promise<void>;
  /** Ends the app's process (on the web: closes or blanks the page). */
  exitApp(): void;
  /** Leaves the app for the launcher without ending it. */
  minimize(): void;
  /** Registers the Android back key; returns the function that removes it. */
  onBackButton(handler: () => void): () => void;
}
