import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '../../../images';
import { Scale } from './Scale';

const MARK_HEIGHT = 10;

interface SexIconProps {
  isProtected: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The small heart of a contact, filled when protected. */
export function SexIcon({ isProtected, style }: SexIconProps) {
  const Picture = isProtected ? images.ic_protected_legend : images.ic_unprotected_legend;
  return (
    <View aria-hidden style={[styles.icon, style]}>
      <Picture width="100%" height="100%" />
    </View>
  );
}

interface SpotsSmallIconProps {
  style?: StyleProp<ViewStyle>;
}

export function SpotsSmallIcon({ style }: SpotsSmallIconProps) {
  const Picture = images.ic_spots_cal_chart;
  return (
    <View aria-hidden style={[styles.icon, style]}>
      <Picture width="100%" height="100%" />
    </View>
  );
}

interface AnimatedSexIconProps extends SexIconProps {
  visible: boolean;
}

/**
 * Grows in when the day gains the contact and shrinks out when it loses it. A redraw of its day
 * for anything else leaves it as it is.
 */
export const AnimatedSexIcon = memo(function AnimatedSexIcon({
  visible,
  ...icon
}: AnimatedSexIconProps) {
  return (
    <Scale visible={visible} height={MARK_HEIGHT}>
      <SexIcon {...icon} />
    </Scale>
  );
});

interface AnimatedSpotsSmallIconProps extends SpotsSmallIconProps {
  visible: boolean;
}

export const AnimatedSpotsSmallIcon = memo(function AnimatedSpotsSmallIcon({
  visible,
  ...icon
}: AnimatedSpotsSmallIconProps) {
  return (
    <Scale visible={visible} height={MARK_HEIGHT} keepHeight>
      <SpotsSmallIcon {...icon} />
    </Scale>
  );
});

const styles = StyleSheet.create({
  icon: { width: MARK_HEIGHT, height: MARK_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
