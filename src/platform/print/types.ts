/** The system's printing: its dialog prints a page or saves it as a PDF. */
export interface Printer {
  /**
   * Opens the print dialog on one HTML document. Resolves once the dialog is up or done (the
   * platforms differ); a dialog closed without printing is no failure.
   */
  printHtml(html: string): Promise<void>;
}
