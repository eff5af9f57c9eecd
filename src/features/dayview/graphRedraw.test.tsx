import { act, fireEvent, screen } from '@testing-library/react-native';
import { memo as mockMemo, type ReactNode } from 'react';
import type { DayKey } from '../../core/records';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { flowDay, keyPlus, periodStart } from '../../test/days';
import { graphBarRenders } from '../../test/graphBarRenders';
import { renderWithApp } from '../../test/renderWithApp';
import type * as Kit from '../../ui/kit';
import type * as Menu from '../../ui/kit/entry/FlowMenu';
import type * as Circle from './CycleDayCircle';
import { CycleDayScreen } from './CycleDayScreen';

// How often the parts around the graph were drawn since the last tap.
const mockRenders = new Map<string, number>();
function mockCounted<P extends object>(name: string, draw: (props: P) => ReactNode) {
  return (props: P) => {
    mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
    return draw(props);
  };
}
jest.mock('../../ui/kit', () => {
  const actual = jest.requireActual<typeof Kit>('../../ui/kit');
  return {
    ...actual,
    NavigationBar: mockMemo(mockCounted('NavigationBar', actual.NavigationBar.type)),
    DatePicker: mockMemo(mockCounted('DatePicker', actual.DatePicker.type)),
  };
});
// The menu itself, whichever part of the kit draws it.
jest.mock('../../ui/kit/entry/FlowMenu', () => {
  const actual = jest.requireActual<typeof Menu>('../../ui/kit/entry/FlowMenu');
  return { ...actual, FlowMenu: mockMemo(mockCounted('FlowMenu', actual.FlowMenu.type)) };
});
jest.mock('./CycleDayCircle', () => {
  const actual = jest.requireActual<typeof Circle>('./CycleDayCircle');
  return { CycleDayCircle: mockCounted('CycleDayCircle', actual.CycleDayCircle) };
});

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
  mockRenders.clear();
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

test.each([
  // The circle shows the level's kind; the hearts are not in it.
  ['another level', 'Heavy', ['CycleDayCircle', 'FlowMenu']],
  ['a heart', 'Protected sex, 0', ['FlowMenu']],
])('%s leaves the date bar and the date picker as they are', async (_what, name, redrawn) => {
  const start = keyPlus(TODAY, -3);
  ({ app } = await renderWithApp({
    screen: <CycleDayScreen />,
    started: true,
    days: [periodStart(start), ...[1, 2, 3].map((offset) => flowDay(start, offset, 'MEDIUM_FLOW'))],
    flags: { heartsInstructionShown: 'true' },
  }));
  await tap(name);
  expect([...mockRenders.keys()].sort()).toEqual(redrawn);
  // Each redrawn part once: the tap's result arrives in one store update.
  expect(Math.max(...mockRenders.values())).toBe(1);
});
