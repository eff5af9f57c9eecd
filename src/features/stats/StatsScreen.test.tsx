/*
 * Renders the statistics screen over a test app with stored days and a fake clock set to 20 April
 * 2024, then checks the texts, colours and bar widths it shows. showStats waits out the screen's
 * delay, lets the statistics finish and then lets the bars grow, so its callers see settled
 * figures. The tab test starts the app with its tabs instead and steps the clock itself, to check
 * when the figures are asked for. The running app sits in one shared variable that each test fills
 * and the clean-up closes.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  within,
} from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { animationsConfig, colors } from '../../core/records';
import type { DayRecordPatch } from '../../core/storage';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { flowDay, periodStart } from '../../test/days';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { StatsScreen } from './StatsScreen';

/**
 * Filled by showStats or by the tab test; gotStats and afterEach read it, so a render that does
 * not store its app here would leave it open.
 */
let app: TestApp;

beforeEach(() => {
  installFakeClockOn(20240420);
});
afterEach(async () => {
  await app.close();
  // Real timers come back last, so the app closes under the same clock it ran on.
  jest.useRealTimers();
});

/** A period of `days` days of flow from `first`, its first day marked. */
const period = (first: number, days: number, fields: Partial<DayRecordPatch> = {}) => [
  { ...periodStart(first), ...fields },
  ...Array.from({ length: days - 1 }, (_, i) => flowDay(first, i + 1, 'MEDIUM_FLOW')),
];

/**
 * Compares whole type names, so an action whose type merely begins with GET_STATS is not counted.
 */
const gotStats = () => app.actionTypes().filter((type) => type === 'GET_STATS').length;

/**
 * Shows the screen as a tab shows it, lets its opening animations and the statistics run, and
 * then the bars grow into place.
 */
async function showStats(days: DayRecordPatch[]) {
  ({ app } = await renderWithApp({ screen: <StatsScreen />, over: 'Home', days, started: true }));
  // This wait fires the screen's timeout, which sends the request; without it idle would have no
  // statistics to wait for.
  await advance(animationsConfig.duration);
  await act(() => app.idle());
  await advance(animationsConfig.duration);
}

/**
 * The width is a percentage string, and flatten is needed because the style may be a nested array.
 */
const barWidth = (cycle: number) =>
  StyleSheet.flatten(screen.getByTestId(`period-${cycle}-bar`).props.style).width;

test.each<[string, DayRecordPatch[]]>([
  ['no day at all', []],
  ['days without a first day', [{ timestamp: 20240305, spots: true }]],
])('with %s the screen shows only its header', async (_name, days) => {
  await showStats(days);
  expect(screen.getByRole('header', { name: 'Stats' })).toBeTruthy();
  expect(
    screen.getByText(
      'Your cycle and sex history statistics reside here, grouped together per cycle.',
    ),
  ).toBeTruthy();
  expect(screen.queryByText('Cycle length statistic:')).toBeNull();
  // The pattern is case-sensitive: the header's own text says "cycle" in lower case and so does
  // not match.
  expect(screen.queryByText(/Cycle|Period/)).toBeNull();
});

test('one first day: no cycle length card, and the current cycle without an end', async () => {
  await showStats([periodStart(20240301)]);
  // A length needs two first days, so the general figures are null and the card is left out.
  expect(screen.queryByText('Cycle length statistic:')).toBeNull();
  expect(screen.getByText('Mar 1 - *')).toBeTruthy();
  const current = screen.getByText('Current cycle');
  expect(StyleSheet.flatten(current.props.style).color).toBe(colors.dirtyBlue);
  expect(screen.getByText('Period 1 days')).toBeTruthy();
  expect(screen.getByText('Mar 1 - Mar 1')).toBeTruthy();
  // One day gets the same width as three days do in the next test, half that of five days.
  expect(barWidth(20240301)).toBe('29.04%');
});

test('a closed cycle and the current one, with the card, the bars and the sex history', async () => {
  await showStats([
    ...period(20240301, 5),
    // Fertile (predicted), no flow: the only contact of the first cycle.
    { timestamp: 20240312, unprotectedSex: 1 },
    ...period(20240329, 3),
  ]);

  expect(screen.getByText('Cycle length statistic:')).toBeTruthy();
  // There is one closed cycle, so its 28 days are the average, the longest and the shortest at
  // once.
  for (const figure of ['Average: 28', 'Longest: 28', 'Shortest: 28']) {
    expect(screen.getByText(figure)).toBeTruthy();
  }

  expect(screen.getByText('Mar 1 - Mar 28 2024')).toBeTruthy();
  const length = screen.getByText('Cycle: 28 days');
  expect(StyleSheet.flatten(length.props.style).color).toBe(colors.dirty);
  expect(screen.getByText('Period 5 days')).toBeTruthy();
  expect(screen.getByText('Mar 1 - Mar 5')).toBeTruthy();
  expect(barWidth(20240301)).toBe('58.08%');
  expect(screen.getByText('Mar 9 - Mar 15')).toBeTruthy();

  expect(screen.getByText('Mar 29 - *')).toBeTruthy();
  expect(screen.getByText('Current cycle')).toBeTruthy();
  expect(screen.getByText('Period 3 days')).toBeTruthy();
  expect(barWidth(20240329)).toBe('29.04%');
  // Two are the fertile bars of the two cycles, the third is the fertile column in the first
  // cycle's sex history.
  expect(screen.getAllByText('Fertile')).toHaveLength(3);

  // Newest first; only the first cycle had sex, all of it unprotected and in the fertile window.
  const ranges = screen.getAllByText(/^\w{3} \d+ - (\*|\w{3} \d+ \d{4})$/);
  // The pattern wants a year or a star at the end, so period and fertile ranges such as "Mar 1 -
  // Mar 5" stay out.
  expect(ranges.map((range) => range.props.children)).toEqual([
    'Mar 29 - *',
    'Mar 1 - Mar 28 2024',
  ]);
  expect(screen.getAllByText('Sex history')).toHaveLength(1);
  expect(screen.getByRole('image', { name: 'Unprotected' })).toBeTruthy();
  expect(screen.queryByRole('image', { name: 'Protected' })).toBeNull();
  expect(screen.getByText('1')).toBeTruthy();
  // Phases without any contact still get their column; the match is on the whole text, so "Period
  // 5 days" does not count as "Period".
  for (const phase of ['Period', 'Infertile']) {
    expect(screen.getByText(phase)).toBeTruthy();
  }
});

test('a cycle too short for a fertile window shows an empty line under its fertile bar', async () => {
  await showStats([...period(20240301, 3), ...period(20240310, 3), ...period(20240408, 3)]);
  expect(screen.getByText('Cycle: 9 days')).toBeTruthy();
  // The default normalizer trims, which would turn the single space into an empty text and hide
  // what is being looked for.
  const untrimmed = { normalizer: getDefaultNormalizer({ trim: false }) };
  expect(within(screen.getByTestId('fertile-20240301')).getByText(' ', untrimmed)).toBeTruthy();
  // The 29-day cycle after it has its window.
  expect(within(screen.getByTestId('fertile-20240310')).queryByText(' ', untrimmed)).toBeNull();
});

test('each showing asks again after the opening animations; meanwhile the last figures stay', async () => {
  ({ app } = await renderWithApp({
    days: period(20240301, 4),
    flags: { isOnboardingFinished: 'true' },
    started: true,
  }));
  await act(() => app.idle());
  fireEvent.press(await screen.findByRole('tab', { name: 'Stats' }));
  // One millisecond short of the delay nothing may have been asked; the next millisecond sends
  // exactly one request.
  await advance(animationsConfig.duration - 1);
  expect(gotStats()).toBe(0);
  await advance(1);
  await act(() => app.idle());
  expect(gotStats()).toBe(1);
  expect(screen.getByText('Mar 1 - *')).toBeTruthy();

  // A period entered elsewhere shows only when the screen asks again.
  await app.dayStore.saveMultipleDays(period(20240329, 2));
  fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
  await act(() => app.idle());
  fireEvent.press(screen.getByRole('tab', { name: 'Stats' }));
  await act(() => app.idle());
  // The timer started by this second showing has not run yet, so the store still holds the figures
  // from before the save.
  expect(within(screen.getByTestId('period-20240301')).getByText('Period 4 days')).toBeTruthy();
  expect(screen.queryByText('Cycle: 28 days')).toBeNull();

  await advance(animationsConfig.duration);
  await act(() => app.idle());
  expect(gotStats()).toBe(2);
  expect(screen.getByText('Cycle: 28 days')).toBeTruthy();
  expect(screen.getByText('Mar 29 - *')).toBeTruthy();
});
