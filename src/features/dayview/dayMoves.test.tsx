import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Dimensions } from 'react-native';
import { CycleDayMessages, animationsConfig, type DayKey } from '../../core/records';
import { installFakeClock } from '../../test/clock';
import { generateDayTypes } from '../calendar';
import { CycleDayCircle } from './CycleDayCircle';
import { HeartsDisplay } from './HeartsDisplay';
import { MessageBox } from './MessageBox';
import { MonthGraph } from './MonthGraph';

// On a phone the day screen's moves are Animated's, with the curves and drivers they always had.

type Started = { kind: 'timing' | 'spring' } & Record<string, unknown>;

let started: Started[] = [];
beforeEach(() => {
  installFakeClock(new Date(2024, 1, 10, 12));
  started = [];
  const timing = Animated.timing;
  const spring = Animated.spring;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    started.push({ kind: 'timing', ...config });
    return timing(value, config);
  });
  jest.spyOn(Animated, 'spring').mockImplementation((value, config) => {
    started.push({ kind: 'spring', ...config });
    return spring(value, config);
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const { height } = Dimensions.get('window');
const [messages] = CycleDayMessages;
const sine = { duration: 300, easing: animationsConfig.easing, useNativeDriver: true };
const graph = (selected: DayKey) => <MonthGraph days={generateDayTypes(selected, {}, {})} />;

test.each<[string, ReactElement, Partial<Started>[]]>([
  [
    'the big spot drops with its spring',
    <CycleDayCircle kind="DEFAULT" cycleDay={3} spots />,
    [{ kind: 'spring', toValue: height * 0.01, tension: 50, friction: 4, useNativeDriver: true }],
  ],
  [
    'a heart turns in with its spring',
    <HeartsDisplay protectedCount={1} unprotectedCount={0} />,
    [{ kind: 'spring', toValue: 340, tension: 150, friction: 5, useNativeDriver: true }],
  ],
  [
    'the message slides in on the sine curve',
    <MessageBox message={messages.NO_CYCLE} protectedCount={0} unprotectedCount={0} style={{}} />,
    [{ kind: 'timing', toValue: 0, ...sine }],
  ],
])('%s', (_, element, expected) => {
  render(element);
  expect(started).toEqual(expected.map((move) => expect.objectContaining(move)));
});

test('bars grow in 300 ms, the selected one in 450 ms, and spring to a new selection', () => {
  const { rerender } = render(graph(20240210));
  const grows = started.filter((move) => move.kind === 'timing');
  expect(grows).toHaveLength(29);
  expect(grows.filter((move) => move.duration === 450)).toHaveLength(1);
  expect(grows.filter((move) => move.duration === 300)).toHaveLength(28);
  grows.forEach((move) =>
    expect(move).toMatchObject({ easing: animationsConfig.easing, useNativeDriver: true }),
  );
  act(() => jest.advanceTimersByTime(500));

  started = [];
  rerender(graph(20240220));
  // Animated's default spring: tension 40, friction 7.
  expect(started).toEqual([
    expect.objectContaining({ kind: 'spring', tension: 40, friction: 7, useNativeDriver: true }),
    expect.objectContaining({ kind: 'spring', tension: 40, friction: 7, useNativeDriver: true }),
  ]);
});
