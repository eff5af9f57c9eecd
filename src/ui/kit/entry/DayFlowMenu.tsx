import { memo, useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { addFlowInfo, addSexInfo, addSpotsInfo, selectDayRecord } from '../../../core/engine';
import type { DayKey, FlowLevel } from '../../../core/records';
import { useAppDispatch, useAppSelector } from '../storeHooks';
import { FlowMenu } from './FlowMenu';

interface DayFlowMenuProps {
  /** The day the entries are for. */
  timestamp: DayKey;
  invertedMenu?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The flow menu of one day: it shows that day's record and enters on it. */
export const DayFlowMenu = memo(function DayFlowMenu({
  timestamp,
  invertedMenu,
  style,
}: DayFlowMenuProps) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => selectDayRecord(state, timestamp));
  const entries = useMemo(() => {
    const addFlow = (flow: FlowLevel) => () => dispatch(addFlowInfo(timestamp, flow));
    return {
      onSpotsPress: () => dispatch(addSpotsInfo(timestamp)),
      onLightPress: addFlow('LIGHT_FLOW'),
      onMediumPress: addFlow('MEDIUM_FLOW'),
      onHeavyPress: addFlow('HEAVY_FLOW'),
      onUnprotectedSexPress: () => dispatch(addSexInfo(timestamp, false)),
      onProtectedSexPress: () => dispatch(addSexInfo(timestamp, true)),
    };
  }, [dispatch, timestamp]);
  return (
    <FlowMenu
      invertedMenu={invertedMenu}
      selectedFlowType={record?.flow}
      spots={record?.spots === true}
      unprotectedCount={record?.unprotectedSex ?? 0}
      protectedCount={record?.protectedSex ?? 0}
      style={style}
      {...entries}
    />
  );
});
