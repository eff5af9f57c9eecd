import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { addFlowInfo, addSexInfo, addSpotsInfo, selectDayRecord } from '../../core/engine';
import { animationsConfig, colors, type DayKey, type FlowLevel } from '../../core/records';
import {
  FlowMenu,
  images,
  useAppDispatch,
  useAppSelector,
  useAppWindow,
  useNativeDriver,
} from '../../ui/kit';
import { ARROW_HEIGHT, ARROW_WIDTH, arrowLeft } from './calendarSizes';

export interface CalendarMenuProps {
  /** The tapped day, which the menu's entries are for. */
  timestamp: DayKey;
  /** Its column, which the arrow points at. */
  column: number;
}

/** The entry menu under a week: an arrow over the tapped day and the flow menu for that day. */
export const CalendarMenu = memo(function CalendarMenu({ timestamp, column }: CalendarMenuProps) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => selectDayRecord(state, timestamp));
  const { width } = useAppWindow();

  // The arrow starts over the first column and glides to each new one.
  const [left] = useState(() => new Animated.Value(arrowLeft(0, width)));
  useEffect(() => {
    const animation = Animated.timing(left, {
      toValue: arrowLeft(column, width),
      duration: animationsConfig.duration,
      easing: animationsConfig.easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [left, column, width]);

  const addFlow = useCallback(
    (flow: FlowLevel) => () => dispatch(addFlowInfo(timestamp, flow)),
    [dispatch, timestamp],
  );
  const entries = useMemo(
    () => ({
      onSpotsPress: () => dispatch(addSpotsInfo(timestamp)),
      onLightPress: addFlow('LIGHT_FLOW'),
      onMediumPress: addFlow('MEDIUM_FLOW'),
      onHeavyPress: addFlow('HEAVY_FLOW'),
      onUnprotectedSexPress: () => dispatch(addSexInfo(timestamp, false)),
      onProtectedSexPress: () => dispatch(addSexInfo(timestamp, true)),
    }),
    [dispatch, timestamp, addFlow],
  );

  const Arrow = images.ic_cal_arrow;
  return (
    <View>
      <Animated.View
        aria-hidden
        testID="calendar-menu-arrow"
        style={[styles.arrow, { transform: [{ translateX: left }] }]}
      >
        <Arrow width={ARROW_WIDTH} height={ARROW_HEIGHT} />
      </Animated.View>
      <View style={styles.panel}>
        <FlowMenu
          selectedFlowType={record?.flow}
          spots={record?.spots === true}
          unprotectedCount={record?.unprotectedSex ?? 0}
          protectedCount={record?.protectedSex ?? 0}
          {...entries}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  arrow: { width: ARROW_WIDTH, height: ARROW_HEIGHT, marginBottom: -1, zIndex: 1 },
  panel: {
    backgroundColor: colors.white,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.shadowO20,
  },
});
