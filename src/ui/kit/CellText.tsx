import { useId, useRef } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { useCellStyles } from './CellSwitch';
import { descriptionInside, useDescribedBy } from './describedBy';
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
  const content = (
    <>
      <Text style={cellStyles.title}>{title}</Text>
      {subtitle ? (
        <Text
          nativeID={subtitleId}
          {...(onPress ? descriptionInside : {})}
          style={cellStyles.subtitle}
        >
          {subtitle}
        </Text>
      ) : (
        <View style={{ height: 16 }} />
      )}
      {separatorHidden ? null : <View style={cellStyles.separator} />}
    </>
  );
  if (!onPress) return <View style={[cellStyles.row, style]}>{content}</View>;
  return (
    <Pressable
      ref={control}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...described}
      onPress={onPress}
      style={[cellStyles.row, style]}
    >
      {content}
    </Pressable>
  );
}
