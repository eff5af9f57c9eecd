import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** On a phone the finger pages the list itself, and there is no mouse. */
export function useMouseDragPaging(
  _list: RefObject<ScrollView | null>,
  _pageWidth: number,
  _enabled?: boolean,
): void {}
