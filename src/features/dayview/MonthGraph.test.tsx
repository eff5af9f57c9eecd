import { act, render, screen } from '@testing-library/react-native';
import {
  Dimensions,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, type DayKey, type DayRecord } from '../../core/records';
import type { PredictionState } from '../../core/engine';
import { images } from '../../images';
import { installFakeClock } from '../../test/clock';
import { generateDayTypes } from '../calendar';
import { MonthGraph } from './MonthGraph';

/** A node of the drawn tree, as the queries return it. */
type TestNode = ReturnType<typeof screen.getByText>;

jest.mock('../../ui/kit/layout', () => ({
  ...jest.requireActual('../../ui/kit/layout'),
  useNativeDriver: false,
}));

beforeEach(() => {
  installFakeClock(new Date(2024, 1, 10, 12));
});
afterEach(() => {
  jest.useRealTimers();
});

const record = (timestamp: DayKey, fields: Partial<DayRecord>): DayRecord => ({
  timestamp,
  dayType: null,
  spots: false,
  flow: null,
  protectedSex: null,
  unprotectedSex: null,
  ...fields,
});

// February 2024: a period from the 3rd, fertile days 11 to 15 and 17, ovulation on the 16th.
const days = Object.fromEntries(
  [
    record(20240203, { flow: 'HEAVY_FLOW', firstDay: true }),
    record(20240204, { flow: 'MEDIUM_FLOW', protectedSex: 2 }),
    record(20240208, { spots: true, unprotectedSex: 1 }),
  ].map((day) => [String(day.timestamp), day]),
);
const predictions: PredictionState = Object.fromEntries([
  ...[11, 12, 13, 14, 15, 17].map((day) => [`202402${day}`, { dayType: 'FERTILE' as const }]),
  ['20240216', { dayType: 'OVULATION' as const }],
]);

const graph = (selected: DayKey) => (
  <MonthGraph days={generateDayTypes(selected, days, predictions)} />
);
const bars = () => screen.getAllByRole('image');
const bar = (name: string) => screen.getByRole('image', { name });
const flat = (style: StyleProp<ViewStyle & TextStyle>): ViewStyle & TextStyle =>
  StyleSheet.flatten(style) ?? {};
/** The shown height of a bar's own stroke: its height, scaled from its foot. */
const strokeHeight = (name: string) => {
  const stroke = bar(name).findAll(
    (node: TestNode) => typeof node.type === 'string' && flat(node.props.style).width === 4,
  )[0];
  const style = flat(stroke?.props.style);
  const steps = (style.transform ?? []) as { scaleY?: number }[];
  const scaleY = steps.find((step) => step.scaleY !== undefined)?.scaleY ?? 1;
  return Number(style.height) * scaleY;
};
const { height } = Dimensions.get('window');

test('one bar per day of the month, each announcing its date and kind, between the date labels', () => {
  render(graph(20240210));
  expect(bars()).toHaveLength(29);
  expect(bars().map((item) => item.props.accessibilityLabel)).toEqual(
    expect.arrayContaining([
      'Feb 3, heavy flow',
      'Feb 4, medium flow, protected sex',
      'Feb 8, no period or prediction, spotting, unprotected sex',
      'Feb 10, no period or prediction, selected',
      'Feb 16, ovulation',
      'Feb 17, fertile',
    ]),
  );
  expect(screen.getByText('· Feb 1st ')).toBeTruthy();
  expect(screen.getByText('Feb 29th  ·')).toBeTruthy();
  expect(screen.getByText('Pssst.. don’t take the information here for granted.')).toBeTruthy();
});

test('marks stand over the days that have them; day numbers take the kind colour, plain days light blue', () => {
  render(graph(20240210));
  expect(screen.UNSAFE_queryAllByType(images.ic_spots_cal_chart)).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(images.ic_protected_legend)).toHaveLength(1);
  expect(screen.UNSAFE_queryAllByType(images.ic_unprotected_legend)).toHaveLength(1);
  const numberColor = (text: string) => flat(screen.getByText(text).props.style).color;
  expect(numberColor('03')).toBe(colors.heavy);
  expect(numberColor('16')).toBe(colors.ovulation);
  expect(numberColor('20')).toBe(colors.lightBlue);
  expect(flat(screen.getByText('20').props.style).fontSize).toBe(8);
});

test('bars grow in; the selected one is taller, and a new selection in the month springs both', () => {
  const { rerender } = render(graph(20240210));
  expect(strokeHeight('Feb 10, no period or prediction, selected')).toBe(0);
  act(() => jest.advanceTimersByTime(500));
  expect(strokeHeight('Feb 10, no period or prediction, selected')).toBeCloseTo(height * 0.088);
  expect(strokeHeight('Feb 20, no period or prediction')).toBeCloseTo(height * 0.0538);

  rerender(graph(20240220));
  act(() => jest.advanceTimersByTime(2000));
  expect(strokeHeight('Feb 10, no period or prediction')).toBeCloseTo(height * 0.0538);
  expect(strokeHeight('Feb 20, no period or prediction, selected')).toBeCloseTo(height * 0.088);
});

test('the timeline names the period start, the first fertile day and the ovulation', () => {
  render(graph(20240210));
  const labels = ['Period', 'Fertile', 'Ovulation', 'Expected'].flatMap((text) =>
    screen.queryAllByText(text, { includeHiddenElements: true }).map(() => text),
  );
  expect(labels).toEqual(['Period', 'Fertile', 'Ovulation']);

  // February 2024 has 29 slots: the dot of the 3rd sits in the middle of the third.
  const dots = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' &&
      flat(node.props.style).width === 4 &&
      flat(node.props.style).borderRadius === 2 &&
      flat(node.props.style).height === 4,
  );
  const lefts = dots.map((dot: TestNode) => parseFloat(String(flat(dot.props.style).left)));
  [2, 10, 15].forEach((index, i) => expect(lefts[i]).toBeCloseTo(((index + 0.5) * 100) / 29));
  expect(lefts).toHaveLength(3);
});
