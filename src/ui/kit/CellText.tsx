import { useId, useRef } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useCellStyles } from './CellSwitch';
import { spokenByControl, useDescribedBy } from './describedBy';
import { Text } from './Text';

interface CellTextProps {
  title: string;
  subtitle?: string;
  /** Without it the row is inert; with it a press still shows no feedback. */
  onPress?: () => void;
  separatorHidden?: boolean;
  style?: StyleProp<ViewStyle>;
}

export function CellText({
  title,
  subtitle,
  onPress,
  separatorHidden = false,
  style,
}: CellTextProps) {
  const control = useRef<View>(null);
  const subtitleId = useId();
  const described = useDescribedBy(control, subtitleId, subtitle);
  const cellStyles = useCellStyles();
  const texts = (
    <>
      <Text style={cellStyles.title}>{title}</Text>
      {subtitle ? (
        <Text nativeID={subtitleId} style={cellStyles.subtitle}>
          {subtitle}
        </Text>
      ) : (
        <View style={{ height: 16 }} />
      )}
    </>
  );
  const separator = separatorHidden ? null : <View style={cellStyles.separator} />;
  if (!onPress) {
    return (
      <View style={[cellStyles.row, style]}>
        {texts}
        {separator}
      </View>
    );
  }
  // The row's button lies over its texts and says them: its name is the title, its description
  // the subtitle. Holding the texts inside it would make them part of what it is called.
  return (
    <View style={[cellStyles.row, style]}>
      <View {...spokenByControl} pointerEvents="none">
        {texts}
      </View>
      {separator}
      <Pressable
        ref={control}
        accessibilityRole="button"
        accessibilityLabel={title}
        {...described}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
