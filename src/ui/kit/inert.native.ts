import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

const hidden: ViewProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

/** On devices the screen readers skip what is out of sight; touches cannot reach it anyway. */
export function useInert(_ref: RefObject<View | null>, inert: boolean): ViewProps {
  return inert ? hidden : {};
}
