import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';
import type { Coverage } from './layerStack';

const hidden: ViewProps = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};

/**
 * On devices a dialog is a window of its own, which screen readers already keep to; under the
 * lock, and under the cover before the settings are read, the layer is hidden from them.
 */
export function useCoverage(_ref: RefObject<View | null>, coverage: Coverage): ViewProps {
  return coverage === 'concealed' ? hidden : {};
}
