import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { analyticsOnboardingScreenNames, setScreen } from '../../core/records';
import {
  Button,
  Logo,
  Routes,
  ScreenContainer,
  Text,
  paletteStyles,
  useAppDispatch,
  useAppWindow,
  useMouseDragPaging,
  useWindowStyles,
  type OnboardingNavigation,
  type WindowSize,
} from '../../ui/kit';
import { openTrackingGoalModal } from '../settings';
import { pageAt, scrollMappings } from './introMotion';
import { introPages, type IntroPage } from './introPages';
import { MovingCaption } from './MovingCaption';
import { MovingImage } from './MovingImage';
import { PageIndicator } from './PageIndicator';
import { PulsingCircle } from './PulsingCircle';
import { throttleLatest } from './throttle';

/** The page changes reported, and the dots moved, at most this often. */
const ACTIVE_INDEX_WINDOW_MS = 300;

type Offset = Animated.AnimatedInterpolation<number>;

/** Room for the circle and the pieces around it, whose shifts are fixed in points. */
const PICTURE_AREA_HEIGHT = 280;

/** The animated values of the screen, each a fixed mapping of the one scroll offset. */
function useScrollMotion(width: number) {
  const [xOffset] = useState(() => new Animated.Value(0));
  const motion = useMemo(() => {
    const mappings = scrollMappings(width);
    return {
      logoMarginTop: xOffset.interpolate(mappings.logoMarginTop),
      startCompensation: xOffset.interpolate(mappings.startCompensation),
      cycleDayCompensation: xOffset.interpolate(mappings.cycleDayCompensation),
      pageOffsets: [
        null,
        xOffset.interpolate(mappings.cycleDay),
        xOffset.interpolate(mappings.graph),
        xOffset.interpolate(mappings.info),
      ] as const,
    };
  }, [xOffset, width]);
  return { xOffset, ...motion };
}

/** `activeIndex`, changed at most once per window; every change of page is reported. */
function useActiveIndex() {
  const dispatch = useAppDispatch();
  const [activeIndex, setActiveIndex] = useState(0);
  const [throttled] = useState(() => {
    let active = 0;
    return throttleLatest((index: number) => {
      if (index !== active) dispatch(setScreen(analyticsOnboardingScreenNames[index]));
      active = index;
      setActiveIndex(index);
    }, ACTIVE_INDEX_WINDOW_MS);
  });
  useEffect(() => () => throttled.cancel(), [throttled]);
  return { activeIndex, requestActiveIndex: throttled.request };
}

function PicturePage({ page, offset }: { page: IntroPage; offset: Offset }) {
  const styles = useStyles();
  return (
    <>
      <View style={styles.pictures} aria-hidden importantForAccessibility="no-hide-descendants">
        <PulsingCircle offset={offset} />
        {page.pieces.map((piece) => (
          <MovingImage key={piece.source} offset={offset} {...piece} />
        ))}
      </View>
      <MovingCaption offset={offset} style={styles.caption}>
        {page.caption}
      </MovingCaption>
    </>
  );
}

/** The first screen of the first run: four pages that move with the finger, then data entry. */
export function OnboardingScreen() {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<OnboardingNavigation<typeof Routes.OnboardingScreen>>();
  const { width } = useAppWindow();
  const sized = useWindowStyles(sizes);
  const motion = useScrollMotion(width);
  const { activeIndex, requestActiveIndex } = useActiveIndex();
  const carousel = useRef<ScrollView>(null);
  useMouseDragPaging(carousel, width);

  useEffect(() => {
    dispatch(setScreen(analyticsOnboardingScreenNames[0]));
  }, [dispatch]);

  // Every scroll report moves the pictures; the page in view is asked for, throttled.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: motion.xOffset } } }], {
        // The logo and the pages move by their margins, which only the JS driver can animate.
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) =>
          requestActiveIndex(pageAt(event.nativeEvent.contentOffset.x, width)),
      }),
    [motion.xOffset, requestActiveIndex, width],
  );

  // The plan dialog opens first, so data entry shows with it on top.
  const goToDataInputScreen = () => {
    dispatch(openTrackingGoalModal());
    navigation.navigate(Routes.DataInputScreen);
  };
  const showPage = (index: number) =>
    carousel.current?.scrollTo({ x: index * width, y: 0, animated: true });

  const pageMargins = [motion.startCompensation, motion.cycleDayCompensation, 0, 0];

  return (
    <ScreenContainer hasTabbar={false} style={styles.screen}>
      <Animated.View style={{ marginTop: motion.logoMarginTop }}>
        <Logo />
      </Animated.View>
      <Animated.ScrollView
        ref={carousel}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.carousel}
        testID="introduction-carousel"
        // A keyboard pages it with the arrow keys once it has the focus, as a swipe does.
        focusable
        role="region"
        aria-label="Introduction"
      >
        {introPages.map((page, index) => {
          const offset = motion.pageOffsets[index];
          // Only the page in view is read out; the dots lead to the others.
          const hidden = index !== activeIndex;
          return (
            <Animated.View
              key={page.name}
              style={[styles.page, { width, marginTop: pageMargins[index] }]}
              aria-hidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            >
              {/* A short window or a large text size leaves less room than a page takes. */}
              <ScrollView nestedScrollEnabled contentContainerStyle={sized.page}>
                {offset ? (
                  <PicturePage page={page} offset={offset} />
                ) : (
                  <View style={[styles.pictures, styles.start]}>
                    <Text style={styles.stillCaption}>{page.caption}</Text>
                  </View>
                )}
              </ScrollView>
            </Animated.View>
          );
        })}
      </Animated.ScrollView>
      <View style={sized.indicator}>
        <PageIndicator
          numberOfElements={introPages.length}
          activeIndex={activeIndex}
          onSelect={showPage}
        />
      </View>
      <Button onPress={goToDataInputScreen} style={sized.button}>
        GET STARTED
      </Button>
    </ScreenContainer>
  );
}

const sizes = ({ height }: WindowSize) => ({
  page: { paddingTop: height * 0.08 },
  indicator: { marginVertical: height * 0.025 },
  button: { marginBottom: height * 0.05 },
});

const useStyles = paletteStyles((colors) => ({
  screen: { backgroundColor: colors.white },
  carousel: { flex: 1 },
  // Anchored at the top, so the compensated pages keep their height on screen as the logo rises.
  page: { flex: 1 },
  pictures: { height: PICTURE_AREA_HEIGHT },
  caption: { marginTop: 16, paddingHorizontal: 24 },
  start: { justifyContent: 'center', paddingHorizontal: 24 },
  stillCaption: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.dirtyBlue },
}));
