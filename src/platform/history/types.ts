/** A history entry that stands for an open dialog. */
export interface BackEntry {
  /** The dialog closed some other way: its entry goes too, without calling its Back. */
  close(): void;
}

/**
 * The browser's session history, where Back and Forward move the user. On a phone the system back
 * button reaches the dialogs through the modal layer, and this does nothing.
 */
export interface BrowserHistory {
  /** Adds an entry while a dialog is open: Back then calls `onBack`, and the screen stays. */
  openBackEntry(onBack: () => void): BackEntry;
  /**
   * Entries at these paths lie behind a screen that cannot go back to them: Back passes over
   * them. Returns the function that ends this.
   */
  passOver(paths: readonly string[]): () => void;
}
