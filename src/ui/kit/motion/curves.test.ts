import { Animated } from 'react-native';
import { animationsConfig } from '../../../core/records';
import { sampledCurve, spring, springDuration, springState, timing } from './curves';

/** The stops of a CSS linear() easing, as [fraction of the time, progress]. */
function stopsOf(easing: string): [number, number][] {
  const inner = /^linear\((.*)\)$/.exec(easing)?.[1] ?? '';
  return inner.split(', ').map((stop) => {
    const [value, at] = stop.split(' ');
    return [Number.parseFloat(at ?? '') / 100, Number(value)];
  });
}

/** What the browser draws at `fraction` of the time through those stops. */
function along(stops: [number, number][], fraction: number): number {
  const after = stops.findIndex(([at]) => at >= fraction);
  const [a0, v0] = stops[Math.max(0, after - 1)] ?? [0, 0];
  const [a1, v1] = stops[after] ?? [1, 1];
  return a1 === a0 ? v1 : v0 + ((v1 - v0) * (fraction - a0)) / (a1 - a0);
}

// The springs of the day screen: the dropping spot, the hearts, the bars' default.
const springs = [
  { tension: 50, friction: 4 },
  { tension: 150, friction: 5 },
  { tension: 40, friction: 7 },
  // Damped past critical: Animated's other formula.
  { tension: 40, friction: 40 },
];

describe('a spring as the browser runs it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each(springs)(
    'tension $tension, friction $friction follows Animated and rests when it does',
    ({ tension, friction }) => {
      const value = new Animated.Value(0);
      const start = Date.now();
      const frames: [number, number][] = [];
      value.addListener(({ value: at }) => frames.push([Date.now() - start, at]));
      let restedAt = -1;
      Animated.spring(value, { toValue: 1, tension, friction, useNativeDriver: false }).start(
        ({ finished }) => {
          if (finished) restedAt = Date.now() - start;
        },
      );
      jest.advanceTimersByTime(5_000);

      // Animated ends on the frame that finds the spring at rest: within a frame of ours.
      const duration = springDuration(tension, friction);
      expect(restedAt).toBeGreaterThanOrEqual(duration);
      expect(restedAt).toBeLessThanOrEqual(duration + 20);
      const moving = frames.slice(0, -1);
      expect(moving.length).toBeGreaterThan(10);
      const curve = sampledCurve(spring(tension, friction));
      for (const [ms, at] of moving) {
        expect(springState(tension, friction, ms).position).toBeCloseTo(at, 6);
        // Past its rest the browser's curve holds the target; Animated may move on a hair.
        expect(Math.abs(curve.progressAt(ms) - at)).toBeLessThanOrEqual(0.001);
      }
      expect(curve.duration).toBe(duration);
    },
  );

  test.each(springs)(
    'the linear() easing of tension $tension, friction $friction stays on the curve',
    ({ tension, friction }) => {
      const curve = sampledCurve(spring(tension, friction));
      const stops = stopsOf(curve.easing);
      expect(stops[0]).toEqual([0, 0]);
      expect(stops.at(-1)).toEqual([1, 1]);
      for (let ms = 0; ms <= curve.duration; ms += 1) {
        expect(Math.abs(along(stops, ms / curve.duration) - curve.progressAt(ms))).toBeLessThan(
          0.0015,
        );
      }
    },
  );

  test('a bouncy spring overshoots its target in the easing as far as its first swing', () => {
    const stops = stopsOf(sampledCurve(spring(50, 4)).easing);
    // Stiffness 266.4, damping 13: the first swing passes the target by e^(-ζπ/√(1-ζ²)).
    const zeta = 13 / (2 * Math.sqrt(266.4));
    const firstSwing = 1 + Math.exp((-zeta * Math.PI) / Math.sqrt(1 - zeta * zeta));
    expect(Math.max(...stops.map(([, value]) => value))).toBeCloseTo(firstSwing, 3);
  });

  test('a curve is worked out once', () => {
    expect(sampledCurve(spring(150, 5))).toBe(sampledCurve(spring(150, 5)));
  });
});

test.each([300, 450, 150])('the %i ms sine timing keeps its duration and its curve', (ms) => {
  const curve = sampledCurve(timing(ms));
  expect(curve.duration).toBe(ms);
  const stops = stopsOf(curve.easing);
  for (let at = 0; at <= ms; at += 1) {
    const expected = animationsConfig.easing(at / ms);
    expect(curve.progressAt(at)).toBeCloseTo(expected, 9);
    expect(Math.abs(along(stops, at / ms) - expected)).toBeLessThan(0.0015);
  }
});
