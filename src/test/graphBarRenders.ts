import { memo } from 'react';
import type * as GraphBarModule from '../features/dayview/GraphBar';

/** How many times a bar of the month graph has been drawn since the last reset. */
export const graphBarRenders = {
  count: 0,
  reset() {
    graphBarRenders.count = 0;
  },
};

/**
 * The graph bar module with each drawing of a bar counted. The bar keeps its own drawing and the
 * memo's default comparison of its inputs, which is what the count is about; use it as
 * `jest.mock(path, () => jest.requireActual(harness).withCountedBarRenders(jest.requireActual(path)))`.
 */
export function withCountedBarRenders(actual: typeof GraphBarModule): typeof GraphBarModule {
  const draw = actual.GraphBar.type;
  const CountedGraphBar = (props: GraphBarModule.GraphBarProps) => {
    graphBarRenders.count += 1;
    return draw(props);
  };
  return { ...actual, GraphBar: memo(CountedGraphBar) };
}
