import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { animationsConfig } from '../../../core/records';
import { images } from '../../../images';
import { useNativeDriver } from '../layout';
import { Text } from '../Text';
import { paletteStyles } from '../palette';

const SIZE = 150;
const TAP_MS = 500;
const PAUSE_MS = 450;
const MAX_COUNT = 4;

/** Where each added heart lands around the button, and its tilt. */
const heartPlaces = [
  { left: 8, top: 14, size: 26, tilt: '-18deg' },
  { left: 110, top: 6, size: 22, tilt: '14deg' },
  { left: 114, top: 104, size: 24, tilt: '-10deg' },
  { left: 10, top: 108, size: 20, tilt: '22deg' },
] as const;

function AddedHeart({ place }: { place: (typeof heartPlaces)[number] }) {
  const styles = useStyles();
  const pop = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const spring = Animated.spring(pop, {
      toValue: 1,
      tension: 150,
      friction: 5,
      useNativeDriver,
    });
    spring.start();
    return () => spring.stop();
  }, [pop]);
  const Heart = images.ic_protected_legend;
  return (
    <Animated.View
      style={[
        styles.added,
        {
          left: place.left,
          top: place.top,
          width: place.size,
          height: place.size,
          transform: [{ scale: pop }, { rotate: place.tilt }],
        },
      ]}
    >
      <Heart width="100%" height="100%" />
    </Animated.View>
  );
}

/**
 * A heart button tapped again and again: each tap adds a heart, up to four, and the fifth takes
 * them all away. Plays while `playing` is true, from an empty button.
 */
export function HeartsAnimation({ playing }: { playing: boolean }) {
  const styles = useStyles();
  const [count, setCount] = useState(0);
  const ripple = useState(() => new Animated.Value(0))[0];
  const press = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    if (!playing) return;
    let running: Animated.CompositeAnimation | undefined;
    let stopped = false;
    let taps = 0;
    const tap = () => {
      if (stopped) return;
      taps += 1;
      setCount(taps % (MAX_COUNT + 1));
      ripple.setValue(0);
      running = Animated.sequence([
        Animated.parallel([
          Animated.timing(ripple, {
            toValue: 1,
            duration: TAP_MS,
            easing: animationsConfig.easing,
            useNativeDriver,
          }),
          Animated.sequence([
            Animated.timing(press, { toValue: 0.9, duration: 120, useNativeDriver }),
            Animated.timing(press, { toValue: 1, duration: 180, useNativeDriver }),
          ]),
        ]),
        Animated.delay(PAUSE_MS),
      ]);
      running.start(({ finished }) => {
        if (finished) tap();
      });
    };
    // The first tap comes after a short look at the empty button.
    running = Animated.delay(PAUSE_MS);
    running.start(({ finished }) => {
      if (finished) tap();
    });
    return () => {
      stopped = true;
      running?.stop();
      // The next showing starts again from an empty button.
      setCount(0);
    };
  }, [playing, ripple, press]);

  const Button = images.ic_unprotected_sexbtn;
  const rippleScale = ripple.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1.5] });
  const rippleOpacity = ripple.interpolate({ inputRange: [0, 1], outputRange: [0.5, 0] });
  return (
    <View aria-hidden style={styles.stage}>
      {heartPlaces.slice(0, count).map((place, index) => (
        <AddedHeart key={index} place={place} />
      ))}
      <Animated.View style={[styles.button, { transform: [{ scale: press }] }]}>
        <View style={styles.buttonHeart}>
          <Button width="100%" height="100%" />
        </View>
        <Text style={styles.count}>{count === 0 ? '+' : String(count)}</Text>
      </Animated.View>
      <Animated.View
        style={[styles.ripple, { opacity: rippleOpacity, transform: [{ scale: rippleScale }] }]}
      />
    </View>
  );
}

const BUTTON_WIDTH = 72;
const BUTTON_HEIGHT = 60;

const useStyles = paletteStyles((colors) => ({
  stage: { width: SIZE, height: SIZE },
  button: {
    position: 'absolute',
    left: (SIZE - BUTTON_WIDTH) / 2,
    top: (SIZE - BUTTON_HEIGHT) / 2,
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    borderRadius: 12,
    backgroundColor: colors.white97,
    borderWidth: 1,
    borderColor: colors.gray88,
  },
  buttonHeart: { position: 'absolute', left: 10, top: 8, width: 34, height: 34 },
  count: {
    position: 'absolute',
    right: 10,
    bottom: 6,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.pink,
  },
  ripple: {
    position: 'absolute',
    left: SIZE / 2 + 4,
    top: SIZE / 2 + 2,
    width: 36,
    height: 36,
    marginLeft: -18,
    marginTop: -18,
    borderRadius: 18,
    backgroundColor: colors.pink,
  },
  added: { position: 'absolute' },
}));
