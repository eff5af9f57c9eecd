import { useLayoutEffect, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/**
 * In the browser a part of the page that is out of sight (a page of a pager beside the one in
 * view, a folded panel) is made inert, so Tab never lands on it and a screen reader skips it.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): ViewProps {
  useLayoutEffect(() => {
    const node = ref.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
    node.inert = inert;
  }, [ref, inert]);
  return inert ? { 'aria-hidden': true } : {};
}
