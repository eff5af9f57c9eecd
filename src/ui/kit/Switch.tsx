import type { Ref } from 'react';
import {
  Platform,
  Switch as NativeSwitch,
  type SwitchProps as NativeSwitchProps,
} from 'react-native';
import { usePalette } from './palette';

interface SwitchProps extends Omit<NativeSwitchProps, 'value' | 'onValueChange'> {
  value?: boolean;
  onValueChange: (value: boolean) => void;
  /** In the browser, the page's switch input itself. */
  ref?: Ref<NativeSwitch>;
}

export function Switch({ value = false, onValueChange, thumbColor, ...rest }: SwitchProps) {
  const colors = usePalette();
  const thumb = thumbColor ?? colors.switchThumb;
  // A browser's switch takes the thumb of the "on" state from a prop of its own, a teal unless
  // given; the phones draw both states with `thumbColor`.
  const webThumb = Platform.OS === 'web' ? { activeThumbColor: thumb } : null;
  return (
    // The platform switch already is a switch to assistive technology; on the web a second role
    // on its frame would announce it twice.
    <NativeSwitch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.switchTrackOff, true: colors.switchTrackOn }}
      thumbColor={thumb}
      ios_backgroundColor={colors.switchTrackOff}
      {...webThumb}
      {...rest}
    />
  );
}
