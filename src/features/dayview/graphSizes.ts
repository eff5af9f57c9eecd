import type { WindowSize } from '../../ui/kit';

/** The month graph's sizes, as fractions of the window. */
export const graphSizes = ({ width, height }: WindowSize) => ({
  column: { height: height * 0.14 },
  bar: { height: height * 0.0538 },
  selectedBar: { height: height * 0.088 },
  dayNumber: { fontSize: width <= 320 ? 7 : 8 },
});

export type GraphSizes = ReturnType<typeof graphSizes>;
