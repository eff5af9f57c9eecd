import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlowType, type FlowLevel } from '../../../core/records';
import { FlowButton } from './FlowButton';
import { SexButton } from './SexButton';

export interface FlowMenuProps {
  /** The day's flow; empty when it has none. */
  selectedFlowType?: FlowLevel | null;
  spots?: boolean;
  unprotectedCount?: number | null;
  protectedCount?: number | null;
  /** The look for a coloured background. */
  invertedMenu?: boolean;
  onSpotsPress?: () => void;
  onLightPress?: () => void;
  onMediumPress?: () => void;
  onHeavyPress?: () => void;
  onUnprotectedSexPress?: () => void;
  onProtectedSexPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The entry menu of a day: spots, the three flow levels and the two hearts, in one row. */
export const FlowMenu = memo(function FlowMenu({
  selectedFlowType,
  spots = false,
  unprotectedCount,
  protectedCount,
  invertedMenu = false,
  onSpotsPress,
  onLightPress,
  onMediumPress,
  onHeavyPress,
  onUnprotectedSexPress,
  onProtectedSexPress,
  style,
}: FlowMenuProps) {
  return (
    <View style={[styles.row, style]}>
      <FlowButton
        text="Spots"
        flowType={FlowType.SPOTS}
        selected={spots}
        inverse={invertedMenu}
        onPress={onSpotsPress}
      />
      <FlowButton
        text="Light"
        flowType={FlowType.LIGHT_FLOW}
        selected={selectedFlowType === FlowType.LIGHT_FLOW}
        inverse={invertedMenu}
        onPress={onLightPress}
      />
      <FlowButton
        text="Medium"
        flowType={FlowType.MEDIUM_FLOW}
        selected={selectedFlowType === FlowType.MEDIUM_FLOW}
        inverse={invertedMenu}
        onPress={onMediumPress}
      />
      <FlowButton
        text="Heavy"
        flowType={FlowType.HEAVY_FLOW}
        selected={selectedFlowType === FlowType.HEAVY_FLOW}
        inverse={invertedMenu}
        onPress={onHeavyPress}
      />
      <SexButton count={unprotectedCount} onPress={onUnprotectedSexPress} />
      <SexButton count={protectedCount} isProtected onPress={onProtectedSexPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
});
