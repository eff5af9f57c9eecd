import type { Ref } from 'react';
import {
  Platform,
  Switch as NativeSwitch,
  type SwitchProps as NativeSwitchProps,
} from 'react-native';
import { colors } from '../../core/records';

interface SwitchProps extends Omit<NativeSwitchProps, 'value' | 'onValueChange'> {
  value?: boolean;
  onValueChange: (value: boolean) => void;
  /** In the browser, the page's switch input itself. */
  ref?: Ref<NativeSwitch>;
}

const iosTrack = { false: colors.gray88, true: colors.orange };

export function Switch({ value = false, onValueChange, ...rest }: SwitchProps) {
  return (
    // The platform switch already is a switch to assistive technology; on the web a second role
    // on its frame would announce it twice.
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      trackColor={Platform.OS === 'ios' ? iosTrack : undefined}
      ios_backgroundColor={colors.gray88}
      {...rest}
    />
  );
}
