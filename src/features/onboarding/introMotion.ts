import type { Animated } from 'react-native';

/** A linear mapping between the listed points, clamped outside them. */
type Mapping = Animated.InterpolationConfigType & {
  inputRange: number[];
  outputRange: number[];
};

const clamped = (inputRange: number[], outputRange: number[]): Mapping => ({
  inputRange,
  outputRange,
  extrapolate: 'clamp',
});

/**
 * What the carousel's scroll offset drives, for a window `width` wide. A page offset is 0 while
 * its page lies a page or more to the right, 0.5 when it is centred and 1 a page to the left.
 */
export function scrollMappings(width: number) {
  return {
    logoMarginTop: clamped([0, width], [150, 50]),
    // The two compensations keep pages 1 and 2 at one height while the logo rises.
    startCompensation: clamped([0, width], [0, 100]),
    cycleDayCompensation: clamped([0, width], [-100, 0]),
    cycleDay: clamped([0, 2 * width], [0, 1]),
    graph: clamped([width, 3 * width], [0, 1]),
    info: clamped([2 * width, 4 * width], [0, 1]),
  };
}

const PAGE_POINTS = [0, 0.1, 0.5, 0.9, 1];

/**
 * A piece's shift across its page's offset: fast in from the right in the first tenth, a slow
 * drift of two fifths of S across the middle, fast out to the left in the last tenth.
 */
export const movingImageShift = (start: number, rest: number): Mapping =>
  clamped(PAGE_POINTS, [start + rest, start / 5 + rest, rest, rest - start / 5, rest - start]);

export const MOVING_CAPTION_START = 830;

export const movingCaptionShift = (start = MOVING_CAPTION_START): Mapping =>
  clamped(PAGE_POINTS, [start, start / 5, 0, -start / 5, -start]);

export const pulsingCircleShift = clamped([0, 0.5, 1], [490, 0, -490]);
export const pulsingCircleScale = clamped([0, 0.5, 1], [0.3, 1, 0.3]);

/** The page nearest to the scroll position. */
export const pageAt = (x: number, width: number) => (width > 0 ? Math.round(x / width) : 0);
