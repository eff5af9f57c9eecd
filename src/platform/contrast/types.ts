/**
 * Whether the system asks for more contrast: a browser's `prefers-contrast: more` or forced
 * colours, iOS "Increase Contrast" (darker system colours), Android's high-contrast text.
 */
export interface ContrastRequest {
  /** The answer where it is known without waiting (a browser); null until `read` answers. */
  current(): boolean | null;
  /** The system's answer; false where the system cannot say. Never rejects. */
  read(): Promise<boolean>;
  /** Calls `listener` with each new answer while the app runs; returns the unsubscribe. */
  subscribe(listener: (more: boolean) => void): () => void;
}
