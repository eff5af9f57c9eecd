import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Dimensions, StyleSheet, type AppStateStatus } from 'react-native';
import type { DayKey } from '../../core/records';
import type { DayRecordPatch } from '../../core/storage';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp, TestAppOptions } from '../../test/createTestApp';
import { periodStart } from '../../test/days';
import { advance, renderWithApp } from '../../test/renderWithApp';
import {
  changeMonth,
  closeMonthPicker,
  deselectMonth,
  loadNext,
  loadPicked,
  loadPrevious,
  openMonthPicker,
} from './calendarActions';
import { CalendarScreen } from './CalendarScreen';
import { hideCalendarMenu, showCalendarMenu } from './menuActions';
import { labelOf } from './monthPages';

// Timings are checked on the JS driver, the one the web build runs.
jest.mock('../../ui/kit/layout', () => ({
  ...jest.requireActual('../../ui/kit/layout'),
  useNativeDriver: false,
}));

const TODAY: DayKey = 20240315;
let app: TestApp;

beforeEach(() => {
  installFakeClockOn(TODAY);
});
afterEach(async () => {
  await app?.close();
  jest.useRealTimers();
});

async function openCalendar(options: TestAppOptions = {}) {
  const rendered = await renderWithApp({ screen: <CalendarScreen />, started: true, ...options });
  app = rendered.app;
  // The pages follow the first drawing.
  await advance(0);
  return rendered;
}

/** A node of the drawn tree, as the queries return it. */
type TestNode = ReturnType<typeof screen.getByText>;

const width = () => Dimensions.get('window').width;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** The months of the pages, and the one in view (the others are out of reach). */
const pages = () =>
  screen
    .getAllByTestId('month-page', { includeHiddenElements: true })
    .map((page) => page.props['aria-label']);
const inView = () => screen.getAllByTestId('month-page').map((page) => page.props['aria-label']);

/** A scroll of the month list to `page` (a fraction for a position between two pages). */
async function scrollTo(page: number) {
  fireEvent.scroll(screen.getByTestId('month-list'), {
    nativeEvent: {
      contentOffset: { x: page * width(), y: 0 },
      contentSize: { width: 5 * width(), height: 400 },
      layoutMeasurement: { width: width(), height: 400 },
    },
  });
  await act(() => app.idle());
}

/** Lets the months a load generated arrive and the list settle again. */
async function settle() {
  await act(() => app.idle());
  await advance(500);
}

const calendarActions = () =>
  app.actions.filter((action) =>
    [
      changeMonth.type,
      loadNext.type,
      loadPrevious.type,
      loadPicked.type,
      openMonthPicker.type,
      closeMonthPicker.type,
    ].includes(action.type),
  );

describe('the month list', () => {
  test('opens on the current month in the middle of the two before and after it', async () => {
    const rendered = await renderWithApp({ screen: <CalendarScreen />, started: true });
    app = rendered.app;
    // The tab shows at once; its pages follow in the next task.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mar 2024' })).toBeNull();

    await advance(0);
    expect(pages()).toEqual([
      'January 2024',
      'February 2024',
      'March 2024',
      'April 2024',
      'May 2024',
    ]);
    expect(inView()).toEqual(['March 2024']);
    expect(button('Mar 2024')).toBeTruthy();
    expect(button('Feb')).toBeTruthy();
    expect(button('Apr')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^March 15, today/ })).toHaveLength(1);
  });

  test('paging to the next month names it; the last page loads two more and reopens on it', async () => {
    await openCalendar();
    app.actions.length = 0;

    await scrollTo(2.4);
    expect(calendarActions()).toEqual([]);
    await scrollTo(2.5);
    expect(calendarActions()).toEqual([changeMonth(20240401)]);
    expect(button('Apr 2024')).toBeTruthy();
    expect(inView()).toEqual(['April 2024']);

    await scrollTo(3.5);
    expect(calendarActions()).toEqual([
      changeMonth(20240401),
      changeMonth(20240501),
      loadNext(labelOf(20240501)),
      changeMonth(20240501),
    ]);
    // While the months load, a spinner stands in for the pages and the bar cannot be used.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByTestId('month-list')).toBeNull();
    expect(button('May 2024')).toBeDisabled();

    await settle();
    expect(pages()).toEqual(['March 2024', 'April 2024', 'May 2024', 'June 2024', 'July 2024']);
    expect(inView()).toEqual(['May 2024']);
    expect(button('May 2024')).toBeEnabled();
    expect(app.store.getState().calendarMonth.selectedMonth).toBe(20240501);
  });

  test('paging back to the first page loads the months before it and reopens on it', async () => {
    await openCalendar();
    app.actions.length = 0;

    await scrollTo(1);
    await scrollTo(0.4);
    expect(calendarActions()).toEqual([
      changeMonth(20240201),
      changeMonth(20240101),
      loadPrevious(labelOf(20240101)),
      changeMonth(20240101),
    ]);
    await settle();
    expect(pages()).toEqual([
      'November 2023',
      'December 2023',
      'January 2024',
      'February 2024',
      'March 2024',
    ]);
    expect(inView()).toEqual(['January 2024']);
    // The records, predictions and numbers of the new months came with them.
    expect(app.actionTypes()).toEqual(
      expect.arrayContaining(['LOAD_MONTHS_SUCCESS', 'PREDICTION_SUCCESS']),
    );
  });

  test('the month picker opens on the month in view and jumps to the month of a picked date', async () => {
    await openCalendar();
    await scrollTo(3);
    app.actions.length = 0;

    fireEvent.press(button('Apr 2024'));
    await act(() => app.idle());
    const wheel = () => screen.UNSAFE_getByType(DateTimePicker);
    expect(wheel().props.value).toEqual(new Date(2024, 3, 1));
    expect(
      app.analytics.reports.filter(
        (report) => report.kind === 'event' && report.name === 'open_date_picker',
      ),
    ).toHaveLength(1);

    await act(() =>
      wheel().props.onValueChange({ type: 'set', nativeEvent: {} }, new Date(2024, 6, 20)),
    );
    fireEvent.press(button('Confirm'));
    await settle();

    expect(calendarActions()).toEqual([
      openMonthPicker(20240401),
      closeMonthPicker(),
      loadPicked(20240701),
      changeMonth(20240701),
    ]);
    expect(pages()).toEqual([
      'May 2024',
      'June 2024',
      'July 2024',
      'August 2024',
      'September 2024',
    ]);
    expect(inView()).toEqual(['July 2024']);
    expect(button('Jul 2024')).toBeTruthy();
  });

  test('cancelling the picker keeps the month in view, and the next opening starts on it again', async () => {
    await openCalendar();
    fireEvent.press(button('Mar 2024'));
    await act(() => app.idle());
    const wheel = () => screen.UNSAFE_getByType(DateTimePicker);
    await act(() =>
      wheel().props.onValueChange({ type: 'set', nativeEvent: {} }, new Date(2024, 8, 1)),
    );
    fireEvent.press(button('Cancel'));
    await act(() => app.idle());
    await advance(400);
    expect(app.store.getState().calendarMonth.isPickerVisible).toBe(false);
    expect(app.actionTypes()).not.toContain(loadPicked.type);

    fireEvent.press(button('Mar 2024'));
    await act(() => app.idle());
    expect(wheel().props.value).toEqual(new Date(2024, 2, 1));
  });

  test('a scroll closes an open menu; a scroll event that does not move leaves it open', async () => {
    await openCalendar();
    await scrollTo(2);
    fireEvent.press(button(/^March 12/));
    await act(() => app.idle());
    expect(app.store.getState().ui.isCalendarMenuVisible).toBe(true);

    await scrollTo(2);
    expect(app.store.getState().ui.isCalendarMenuVisible).toBe(true);
    await scrollTo(2.2);
    expect(app.store.getState().ui.isCalendarMenuVisible).toBe(false);
  });

  test('leaving the calendar puts the month back and closes its menu and picker', async () => {
    const { unmount } = await openCalendar();
    await scrollTo(3);
    fireEvent.press(button(/^April 9/));
    fireEvent.press(button('Apr 2024'));
    await act(() => app.idle());
    app.actions.length = 0;

    unmount();
    await act(() => app.idle());
    expect(app.actions).toEqual([hideCalendarMenu(), closeMonthPicker(), deselectMonth()]);
    expect(app.store.getState().calendarMonth.selectedMonth).toBe(20240301);
  });
});

describe('the menu under a week', () => {
  /** Where the open menu's arrow is, once it has glided there. */
  async function arrowLeft() {
    await advance(300);
    const arrows = screen
      .getAllByTestId('calendar-menu-arrow', { includeHiddenElements: true })
      .filter((arrow) => !isFolded(arrow));
    expect(arrows).toHaveLength(1);
    return translateOf(arrows[0]);
  }
  /** In a folded panel: out of reach of screen readers, as everything in it. */
  const isFolded = (node: TestNode) => {
    for (let up: TestNode | null = node.parent; up; up = up.parent) {
      if (up.props.importantForAccessibility === 'no-hide-descendants') return true;
    }
    return false;
  };
  const translateOf = (node: ReturnType<typeof screen.getByTestId> | undefined) => {
    const transform = StyleSheet.flatten(node?.props.style)?.transform as
      { translateX?: number }[] | undefined;
    return transform?.[0]?.translateX;
  };
  const column = (index: number) => (index * width()) / 7 + (width() / 7 - 14) / 2;
  const menu = () => app.store.getState().ui;

  test('a tap opens it under the week, another day moves it, the same day again closes it', async () => {
    await openCalendar();
    // Tuesday of the second row.
    fireEvent.press(button(/^March 5/));
    await act(() => app.idle());
    expect(menu()).toMatchObject({
      isCalendarMenuVisible: true,
      calendarMenuIndex: 1,
      calendarMenuTimestamp: 20240304,
    });
    expect(await arrowLeft()).toBeCloseTo(column(1));
    expect(button(/^March 5/)).toBeExpanded();

    fireEvent.press(button(/^March 8/));
    await act(() => app.idle());
    expect(menu()).toMatchObject({ isCalendarMenuVisible: true, calendarMenuIndex: 1 });
    expect(await arrowLeft()).toBeCloseTo(column(4));

    fireEvent.press(button(/^March 8/));
    await act(() => app.idle());
    expect(menu().isCalendarMenuVisible).toBe(false);
    await advance(300);
    expect(screen.queryByRole('button', { name: 'Light' })).toBeNull();

    // A day of the fourth row.
    fireEvent.press(button(/^March 20/));
    await act(() => app.idle());
    expect(menu()).toMatchObject({
      isCalendarMenuVisible: true,
      calendarMenuIndex: 3,
      calendarMenuTimestamp: 20240318,
    });
    expect(await arrowLeft()).toBeCloseTo(column(2));
  });

  test('the arrow glides from Monday to Sunday in 300 ms', async () => {
    await openCalendar();
    fireEvent.press(button(/^March 11/));
    expect(await arrowLeft()).toBeCloseTo(column(0));
    fireEvent.press(button(/^March 17/));
    await advance(150);
    const open = screen
      .getAllByTestId('calendar-menu-arrow', { includeHiddenElements: true })
      .find((arrow) => !isFolded(arrow));
    const halfway = translateOf(open) ?? 0;
    expect(halfway).toBeGreaterThan(column(1));
    expect(halfway).toBeLessThan(column(5));
    expect(await arrowLeft()).toBeCloseTo(column(6));
  });

  test('the same week on the page before shows its own menu: only one row is ever open', async () => {
    await openCalendar();
    // 26 to 29 February open March's page; on February's page it is the fifth row.
    await act(async () => {
      app.store.dispatch(showCalendarMenu(4, 20240226));
      await app.idle();
    });
    expect(screen.queryByRole('button', { name: 'Light' })).toBeNull();
    fireEvent.press(button(/^February 27/));
    await act(() => app.idle());
    expect(menu()).toMatchObject({ calendarMenuIndex: 0, calendarMenuTimestamp: 20240226 });
    expect(screen.getAllByRole('button', { name: 'Light' })).toHaveLength(1);
  });

  test('a day without a record shows no flow, no spots and no contacts', async () => {
    await openCalendar();
    fireEvent.press(button(/^March 13/));
    await act(() => app.idle());
    for (const name of [
      'Spots',
      'Light',
      'Medium',
      'Heavy',
      'Unprotected sex, 0',
      'Protected sex, 0',
    ]) {
      expect(button(name)).toBeTruthy();
    }
  });

  test.each<[string, RegExp, string, object]>([
    ['Light', /^March 12/, 'Light, selected', { flow: 'LIGHT_FLOW' }],
    ['Spots', /^March 12/, 'Spots, selected', { spots: true }],
    ['Protected sex, 0', /^March 12/, 'Protected sex, 1', { protectedSex: 1 }],
    ['Unprotected sex, 0', /^March 12/, 'Unprotected sex, 1', { unprotectedSex: 1 }],
  ])(
    '"%s" enters it for the tapped day; the menu stays open and shows it',
    async (name, dayName, shown, stored) => {
      await openCalendar({ flags: { heartsInstructionShown: 'true' } });
      fireEvent.press(button(dayName));
      await act(() => app.idle());
      fireEvent.press(button(name));
      await act(() => app.idle());

      expect(button(shown)).toBeTruthy();
      expect(app.store.getState().ui.isCalendarMenuVisible).toBe(true);
      expect(app.store.getState().calendarDay.days['20240312']).toMatchObject(stored);
      expect(await app.dayStore.getDay(new Date(2024, 2, 12))).toMatchObject(stored);
    },
  );

  test('a flow on a day of the future opens the future warning over the calendar', async () => {
    await openCalendar();
    fireEvent.press(button(/^March 20/));
    await act(() => app.idle());
    fireEvent.press(button('Heavy'));
    await act(() => app.idle());
    expect(
      screen.getByText(
        "We'd suggest to wait for the future to happen before entering data in the future.",
      ),
    ).toBeTruthy();
    expect(app.store.getState().calendarDay.days['20240320']).toBeUndefined();
  });
});

describe('the day cells', () => {
  const cell = (name: string | RegExp) => button(name);
  const marks = (name: string | RegExp) =>
    cell(name)
      .findAll(
        (node: TestNode) =>
          typeof node.type === 'string' &&
          typeof node.props.testID === 'string' &&
          node.props.testID.startsWith('mark-'),
      )
      .map((node: TestNode) => node.props.testID);

  test('show the kind, cycle day and marks of their days', async () => {
    const days: DayRecordPatch[] = [
      periodStart(20240305, 'HEAVY_FLOW'),
      { timestamp: 20240306, flow: 'MEDIUM_FLOW', spots: false },
      { timestamp: 20240309, spots: true },
      { timestamp: 20240312, protectedSex: 2, unprotectedSex: 1 },
    ];
    await openCalendar({ days });

    expect(cell('March 5, period, heavy flow, cycle day 1')).toBeTruthy();
    expect(cell('March 6, period, medium flow, cycle day 2')).toBeTruthy();
    expect(cell('March 9, cycle day 5, spots')).toBeTruthy();
    expect(cell('March 12, cycle day 8, protected sex, unprotected sex')).toBeTruthy();
    expect(cell('March 15, today, fertile, cycle day 11')).toBeTruthy();
    expect(cell('March 18, ovulation, cycle day 14')).toBeTruthy();
    expect(cell('April 2, period expected')).toBeTruthy();
    expect(marks(/^March 12/)).toEqual(['mark-protected', 'mark-unprotected']);
    expect(marks(/^March 9/)).toEqual(['mark-spots']);
    expect(marks(/^April 2/)).toEqual(['mark-expected']);
  });

  test('today in the trailing cells of the month before shows its picture on both pages, bold only on its own', async () => {
    installFakeClockOn(20240305);
    await openCalendar();
    // The page beside the one in view is out of reach: found by its label, not as a button.
    const todays = screen.getAllByLabelText(/^March 5, today/, { includeHiddenElements: true });
    expect(todays).toHaveLength(2);
    for (const today of todays) {
      expect(
        today.findAll((node: TestNode) => node.props.testID === 'today-picture'),
      ).not.toHaveLength(0);
    }
    const bold = todays.map(
      (today) =>
        today.findAll(
          (node: TestNode) =>
            node.props.children === 5 && JSON.stringify(node.props.style).includes('bold'),
        ).length > 0,
    );
    // February's page comes first.
    expect(bold).toEqual([false, true]);
  });

  test('today moves at the first return to the foreground after midnight, not at midnight', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener);
      return { remove: () => undefined };
    });
    installFakeClockOn(TODAY, 23, 59);
    await openCalendar();
    expect(cell(/^March 15, today/)).toBeTruthy();

    await advance(2 * 60 * 1000);
    expect(cell(/^March 15, today/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^March 16, today/ })).toBeNull();

    await act(async () => {
      listeners.forEach((listener) => listener('background'));
      listeners.forEach((listener) => listener('active'));
    });
    expect(cell(/^March 16, today/)).toBeTruthy();
    expect(cell('March 15')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('the banner and the legend', () => {
  const iPhone = {
    brand: 'Apple',
    modelName: 'iPhone 15',
    osName: 'iOS',
    osVersion: '17',
    appVersion: '1.0.0',
  };

  test.each<[string, DayRecordPatch[], string]>([
    [
      'today recorded as heavy flow',
      [periodStart(TODAY, 'HEAVY_FLOW')],
      'Today: period, heavy flow',
    ],
    ['today predicted fertile', [periodStart(20240305)], 'Today: fertile'],
    [
      'a contact on a predicted fertile day',
      [periodStart(20240305), { timestamp: TODAY, unprotectedSex: 1 }],
      'Today: fertile',
    ],
    ['nothing known about today', [], 'Today: no period or prediction'],
  ])('the banner for %s', async (_case, days, label) => {
    await openCalendar({ days });
    expect(screen.getByRole('image', { name: label })).toBeTruthy();
  });

  test('on Android the compact legend opens the legend in a sheet, which closes again', async () => {
    await openCalendar({ os: 'android' });
    expect(screen.getByText('Tap on a date to add information')).toBeTruthy();
    expect(screen.queryByText('Unprotected Sex')).toBeNull();

    fireEvent.press(button('Legend'));
    await advance(300);
    expect(screen.getByRole('header', { name: 'Legend' })).toBeTruthy();
    for (const label of [
      'Light',
      'Medium',
      'Heavy',
      'Fertile',
      'Ovulation',
      'Expected',
      'Spots',
      'Protected Sex',
      'Unprotected Sex',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    fireEvent.press(button('Close'));
    await advance(400);
    expect(screen.queryByText('Unprotected Sex')).toBeNull();
  });

  test('on an iPhone the full legend shows under the calendar with its title', async () => {
    await openCalendar({ os: 'ios', device: iPhone });
    expect(screen.getByText('Tap on a date to add information')).toBeTruthy();
    expect(screen.getByText('Unprotected Sex')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Legend' })).toBeNull();
    expect(screen.getByRole('image', { name: /^Today/ })).toBeTruthy();
  });

  test('on a four-inch iPhone the title gives way while the menu is open, keeping its room', async () => {
    const size = Dimensions.get('window');
    const small = { width: 320, height: 568, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: small, screen: small }));
    try {
      await openCalendar({ os: 'ios', device: iPhone });
      const title = () =>
        screen.getByText('Tap on a date to add information', { includeHiddenElements: true });
      const opacity = () => StyleSheet.flatten(title().props.style).opacity ?? 1;
      expect(opacity()).toBe(1);

      fireEvent.press(button(/^March 13/));
      await act(() => app.idle());
      expect(opacity()).toBe(0);
      expect(screen.queryByText('Tap on a date to add information')).toBeNull();

      fireEvent.press(button(/^March 13/));
      await act(() => app.idle());
      expect(opacity()).toBe(1);
    } finally {
      act(() => Dimensions.set({ window: size, screen: size }));
    }
  });

  test('an iPad has no banner and the compact legend', async () => {
    await openCalendar({
      os: 'ios',
      device: {
        brand: 'Apple',
        modelName: 'iPad Air',
        osName: 'iPadOS',
        osVersion: '17',
        appVersion: '1.0.0',
      },
    });
    expect(screen.queryByRole('image', { name: /^Today/ })).toBeNull();
    expect(button('Legend')).toBeTruthy();
  });
});
