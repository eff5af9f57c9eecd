import { act, fireEvent, screen } from '@testing-library/react-native';
import type { DayKey } from '../../core/records';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { flowDay, keyPlus, periodStart } from '../../test/days';
import { graphBarRenders } from '../../test/graphBarRenders';
import { renderWithApp } from '../../test/renderWithApp';
import { CycleDayScreen } from './CycleDayScreen';

jest.mock('./GraphBar', () =>
  jest
    .requireActual('../../test/graphBarRenders')
    .withCountedBarRenders(jest.requireActual('./GraphBar')),
);

const TODAY: DayKey = 20240315;
let app: TestApp;

beforeEach(() => {
  installFakeClockOn(TODAY);
  graphBarRenders.reset();
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

async function tap(name: string) {
  graphBarRenders.reset();
  fireEvent.press(screen.getByRole('button', { name }));
  await act(() => app.idle());
  return graphBarRenders.count;
}

test.each([
  // A period that began three days ago and goes on today: the predictions stay as they are.
  ['another level on a day of a period', 'Heavy', 1],
  ['spots on a day without flow', 'Spots', 1],
  ['a heart', 'Protected sex, 0', 1],
])('%s redraws that day’s bar alone', async (_what, name, redrawn) => {
  const start = keyPlus(TODAY, -3);
  ({ app } = await renderWithApp({
    screen: <CycleDayScreen />,
    started: true,
    days: [
      periodStart(start),
      ...[1, 2].map((offset) => flowDay(start, offset, 'MEDIUM_FLOW')),
      ...(name === 'Spots' ? [] : [flowDay(start, 3, 'MEDIUM_FLOW')]),
    ],
    flags: { heartsInstructionShown: 'true' },
  }));
  // Every bar was drawn once when the month first showed.
  expect(graphBarRenders.count).toBeGreaterThanOrEqual(31);
  expect(await tap(name)).toBe(redrawn);
});
