import { useLayoutEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { Coverage } from './layerStack';

/**
 * In the browser every layer is a part of one page: a covered one is hidden from assistive
 * technology and made inert (no focus, no clicks, no find-in-page), and under the lock it is not
 * drawn either, so that none of its text is in the page's text.
 */
export function useCoverage(ref: RefObject<View | null>, coverage: Coverage): ViewProps {
  useLayoutEffect(() => {
    const node = ref.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    node.inert = coverage !== 'open';
    node.style.visibility = coverage === 'concealed' ? 'hidden' : '';
  }, [ref, coverage]);
  return coverage === 'open' ? {} : { 'aria-hidden': true };
}
