/** One item another app shared with this one. */
export interface SharedItem {
  /** Where the shared file lies (a path or a URI). */
  value: string;
  /** The file's name, where the platform tells it. */
  name?: string;
}

/** The service behind the screen that receives a shared backup file. */
export interface ShareExtension {
  /** The items shared with the screen; rejects when they cannot be read. */
  getSharedItems(): Promise<SharedItem[]>;
  /** Ends the share screen, and lets go of what was shared. */
  close(): void;
  /** Opens a URL from the share screen (iOS: the main app, by its deep link). */
  openURL(url: string): Promise<void>;
  /**
   * Where nothing can be shared with the app (a browser): lets the user pick the file, which the
   * shared items then hold. Resolves with null when the user picks nothing. Call it on a tap:
   * browsers open a file chooser only then.
   */
  pickFile?(): Promise<SharedItem | null>;
}
