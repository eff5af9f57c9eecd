/** What the system share sheet is opened with. */
export interface ShareRequest {
  title: string;
  subject: string;
  message: string;
  /** A file:// URL of the file to send. */
  url: string;
  /** Its MIME type. */
  type: string;
}

/**
 * How the file left: with the texts (through the sheet or a mail), without them (a sheet that
 * carries only the file), or, where there is no sheet, downloaded under a name.
 */
type ShareOutcome =
  { kind: 'shared' } | { kind: 'sharedWithoutText' } | { kind: 'downloaded'; fileName: string };

export interface ShareSheet {
  /**
   * Opens the share sheet for the file at `request.url`. Where no sheet can reach that file (the
   * browser) `readContents` gives its bytes instead, and they are downloaded. Rejects when the
   * sheet answers with an error.
   */
  open(request: ShareRequest, readContents: () => Promise<Uint8Array>): Promise<ShareOutcome>;
}
