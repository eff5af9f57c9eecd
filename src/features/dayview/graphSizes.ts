import type { WindowSize } from '../../ui/kit';

/** The month graph's sizes, as fractions of the window. */
export const graphSizes = ({ width, height }: WindowSize) => ({
  column: { height: height * 0.14 },
  bar: { height: height * 0.0538 },
  selectedBar: { height: height * 0.088 },
  // Two digits under each of up to 31 bars: in a narrow window (a zoomed page) they get smaller.
  dayNumber: { fontSize: Math.min(width <= 320 ? 7 : 8, (width - 36) / 31 / 1.25) },
});

export type GraphSizes = ReturnType<typeof graphSizes>;
