/**
 * A phone's window is at least 320 points wide; a narrower one is a zoomed page. There the circle
 * and the message stand one above the other, each wide enough for its text.
 */
export const isStacked = (width: number) => width < 320;

/** The cycle day circle's diameter in a window `width` wide. */
export const circleSizeOf = (width: number) => width * (isStacked(width) ? 0.6 : 0.375);
