import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { animationsConfig, type DayKey } from '../../core/records';
import { DayFlowMenu, images, paletteStyles, useAppWindow, useNativeDriver } from '../../ui/kit';
import { ARROW_HEIGHT, ARROW_WIDTH, arrowLeft } from './calendarSizes';

interface CalendarMenuProps {
  /** The tapped day, which the menu's entries are for. */
  timestamp: DayKey;
  /** Its column, which the arrow points at. */
  column: number;
}

/** The entry menu under a week: an arrow over the tapped day and the flow menu for that day. */
export const CalendarMenu = memo(function CalendarMenu({ timestamp, column }: CalendarMenuProps) {
  const styles = useStyles();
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
        <DayFlowMenu timestamp={timestamp} />
      </View>
    </View>
  );
});

const useStyles = paletteStyles((colors) => ({
  arrow: { width: ARROW_WIDTH, height: ARROW_HEIGHT, marginBottom: -1, zIndex: 1 },
  panel: {
    backgroundColor: colors.white,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.shadowO20,
  },
}));
