/** One item another app shared with this one. */
export interface SharedItem {
  /** Where the shared file lies (a path or a URI). */
  value: string;
}

/** The service behind the screen that receives a shared backup file. */
export interface ShareExtension {
  /** The items shared with the screen; rejects when they cannot be read. */
  getSharedItems(): Promise<SharedItem[]>;
  /** Ends the share screen. */
  close(): void;
  /** Opens a URL from the share screen (iOS: the main app, by its deep link). */
  openURL(url: string): Promise<void>;
}
