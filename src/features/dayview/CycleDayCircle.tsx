import { useEffect } from 'react';
import { View } from 'react-native';
import { type DayTypeName } from '../../core/records';
import {
  MotionView,
  Text,
  animateTo,
  images,
  paletteStyles,
  spring,
  useMotionValue,
  useWindowStyles,
  type WindowSize,
} from '../../ui/kit';
import { kindNames } from './dayKind';
import { useOnColour } from './MessageBox';
import { circleSizeOf } from './daySizes';

interface CycleDayCircleProps {
  kind: DayTypeName;
  /** The day's number within its cycle; none outside a numbered cycle. */
  cycleDay: number | undefined;
  spots: boolean;
}

function circleLabel({ kind, cycleDay, spots }: CycleDayCircleProps) {
  const day = cycleDay === undefined ? 'No cycle day' : `Cycle day ${cycleDay}`;
  return [day, kindNames[kind], spots && 'spotting'].filter(Boolean).join(', ');
}

/** The big spot at the circle's side; it drops into place as it comes into view. */
function DroppingSpot() {
  const styles = useStyles();
  const sized = useWindowStyles(spotSizes);
  const drop = useMotionValue(-10);
  useEffect(() => animateTo(drop, sized.drop.height, spring(50, 4)), [drop, sized.drop.height]);
  const Spot = images.ic_spot_big;
  return (
    <MotionView style={styles.spot} moves={{ value: drop, translateY: [0, 1] }}>
      <Spot width="100%" height="100%" />
    </MotionView>
  );
}

/** The cycle day number in a light circle, or a picture where there is no number to show. */
export function CycleDayCircle(props: CycleDayCircleProps) {
  const styles = useStyles();
  const onColour = useOnColour();
  const { kind, cycleDay, spots } = props;
  const sized = useWindowStyles(circleSizes);
  let inside;
  if (kind === 'EXPECTED') {
    const Predicted = images.ic_predicted_64;
    inside = <Predicted width="48%" height="48%" />;
  } else if (cycleDay === undefined) {
    const Cycle = images.ic_cycle;
    inside = <Cycle width="48%" height="48%" />;
  } else {
    // The circle's size follows the window, not the text size: a larger number ("99.") would
    // spill out of it, so both texts grow only a little with the font scale.
    inside = (
      <>
        <Text maxFontSizeMultiplier={1.2} style={[onColour, styles.number, sized.number]}>
          {`${cycleDay}.`}
        </Text>
        <Text maxFontSizeMultiplier={1.2} style={[onColour, styles.caption, sized.caption]}>
          Cycle Day
        </Text>
      </>
    );
  }
  return (
    <View style={[styles.holder, sized.circle]}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={circleLabel(props)}
        style={[styles.circle, sized.circle]}
      >
        <View aria-hidden style={styles.inside}>
          {inside}
        </View>
      </View>
      {spots ? <DroppingSpot /> : null}
    </View>
  );
}

const circleSizes = ({ width }: WindowSize) => {
  const size = circleSizeOf(width);
  const numberSize = Math.min(60, size * 0.41);
  return {
    circle: { width: size, height: size, borderRadius: size / 2 },
    number: { fontSize: numberSize, lineHeight: numberSize * 1.1 },
    caption: { fontSize: Math.min(12, size * 0.082) },
  };
};

const spotSizes = ({ height }: WindowSize) => ({ drop: { height: height * 0.01 } });

const SPOT = 40;

const useStyles = paletteStyles((colors) => ({
  holder: { justifyContent: 'center' },
  circle: {
    backgroundColor: colors.dayCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inside: { alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' },
  number: { fontWeight: 'bold', color: colors.dayNumber },
  caption: { fontWeight: 'bold', color: colors.dayNumber, marginTop: -4 },
  spot: { position: 'absolute', right: -SPOT / 2, bottom: 4, width: SPOT, height: SPOT },
}));
