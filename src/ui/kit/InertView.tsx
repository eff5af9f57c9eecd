import { useRef } from 'react';
import { View, type ViewProps } from 'react-native';
import { useInert } from './inert';

interface InertViewProps extends ViewProps {
  /** Out of sight: neither focusable nor read until it shows again. */
  inert: boolean;
}

export function InertView({ inert, children, ...rest }: InertViewProps) {
  const ref = useRef<View>(null);
  const hiding = useInert(ref, inert);
  return (
    <View ref={ref} {...rest} {...hiding}>
      {children}
    </View>
  );
}
