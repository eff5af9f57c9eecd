/** The screen's frames: work that need not delay what the user sees waits for the next paint. */
export interface Frames {
  /** Resolves once the frame after this call has been painted. */
  afterPaint(): Promise<void>;
}
