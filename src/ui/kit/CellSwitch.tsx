import { useId, useRef } from 'react';
import { StyleSheet, View, type Switch as NativeSwitch } from 'react-native';
import { useDescribedBy } from './describedBy';
import { paletteStyles, usePalette } from './palette';
import { Switch } from './Switch';
import { Text } from './Text';

interface CellSwitchProps {
  title: string;
  description: string;
  value?: boolean;
  onValueChange: (value: boolean) => void;
  /** Shows the switch off, whatever `value` says, and ignores it. */
  disabled?: boolean;
  separatorHidden?: boolean;
}

const ignore = () => undefined;

export function CellSwitch({
  title,
  description,
  value = false,
  onValueChange,
  disabled = false,
  separatorHidden = false,
}: CellSwitchProps) {
  const control = useRef<NativeSwitch>(null);
  const descriptionId = useId();
  const described = useDescribedBy(control, descriptionId, description);
  const cell = useCellStyles();
  const colors = usePalette();
  return (
    <View style={cell.row}>
      <View style={styles.titleLine}>
        <Text style={[cell.title, styles.titleGap]}>{title}</Text>
        <Switch
          ref={control}
          accessibilityLabel={title}
          {...described}
          accessibilityState={{ disabled, checked: disabled ? false : value }}
          value={disabled ? false : value}
          disabled={disabled}
          onValueChange={disabled ? ignore : onValueChange}
          thumbColor={disabled ? colors.switchThumbDisabled : undefined}
        />
      </View>
      <Text nativeID={descriptionId} style={[cell.subtitle, styles.descriptionGap]}>
        {description}
      </Text>
      {separatorHidden ? null : <View style={cell.separator} />}
    </View>
  );
}

export const useCellStyles = paletteStyles((colors) => ({
  row: { width: '100%', backgroundColor: colors.white97, paddingHorizontal: 24, paddingTop: 16 },
  title: { flexShrink: 1, fontSize: 18, fontWeight: 'bold', color: colors.dark },
  subtitle: { marginTop: 4, marginBottom: 16, fontSize: 13, color: colors.dirty },
  separator: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 0,
    height: 1,
    backgroundColor: colors.gray88,
  },
}));

const styles = StyleSheet.create({
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleGap: { marginRight: 12 },
  descriptionGap: { marginRight: 60 },
});
