import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ColorName, FlowTypeName } from '../../../core/records';
import { useAppWindow, useWindowStyles } from '../layout';
import { usePalette, type Palette } from '../palette';
import { Text } from '../Text';
import { entrySizes, flowLabelFit } from './entrySizes';

const flowColors: Readonly<Record<FlowTypeName, ColorName>> = {
  SPOTS: 'spots',
  LIGHT_FLOW: 'light',
  MEDIUM_FLOW: 'medium',
  HEAVY_FLOW: 'heavy',
};

interface FlowButtonProps {
  text: string;
  /** Which flow's colour the button takes when selected. */
  flowType: FlowTypeName;
  selected?: boolean;
  /** The look for a coloured background. */
  inverse?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The colours of a flow button: background and border, and label. */
function flowButtonColors(
  colors: Palette,
  flowType: FlowTypeName,
  selected: boolean,
  inverse: boolean,
) {
  if (selected) {
    return inverse
      ? { background: colors.white97, border: colors.white97, label: colors.dirtyBlue }
      : {
          background: colors[flowColors[flowType]],
          border: colors[flowColors[flowType]],
          label: colors.white,
        };
  }
  return inverse
    ? { background: undefined, border: colors.white97, label: colors.white97 }
    : { background: undefined, border: colors.lightBlue, label: colors.dirtyBlue };
}

/** A change of another button of the menu leaves this one as it is. */
export const FlowButton = memo(function FlowButton({
  text,
  flowType,
  selected = false,
  inverse = false,
  onPress,
  style,
}: FlowButtonProps) {
  const sized = useWindowStyles(entrySizes);
  const label = flowLabelFit(useAppWindow().width);
  const look = flowButtonColors(usePalette(), flowType, selected, inverse);
  // No press feedback: the colour change of the answer is the feedback.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={selected ? `${text}, selected` : text}
      onPress={onPress}
      style={[
        styles.box,
        sized.flowButton,
        { backgroundColor: look.background, borderColor: look.border },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        maxFontSizeMultiplier={label.maxFontSizeMultiplier}
        style={[styles.label, { fontSize: label.fontSize, color: look.label }]}
      >
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
