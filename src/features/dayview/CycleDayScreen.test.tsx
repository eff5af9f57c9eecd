import AsyncStorage from '@react-native-async-storage/async-storage';
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Modal as NativeModal, StyleSheet } from 'react-native';
import { changeDay, showHeartsInstructionModal } from '../../core/engine';
import { colors, getDateFromTimestamp, initialize, type DayKey } from '../../core/records';
import type { DayRecordPatch } from '../../core/storage';
import { images } from '../../images';
import { installFakeClockOn } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { flowDay, keyPlus, periodStart } from '../../test/days';
import { advance, renderWithApp } from '../../test/renderWithApp';
import { CycleDayScreen } from './CycleDayScreen';

/** A node of the drawn tree, as the queries return it. */
type TestNode = ReturnType<typeof screen.getByText>;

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
  await app.close();
  jest.useRealTimers();
});

async function openScreen(days: DayRecordPatch[] = [], flags?: Record<string, string>) {
  ({ app } = await renderWithApp({ screen: <CycleDayScreen />, started: true, days, flags }));
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const circle = () => screen.getByRole('image', { name: /^(Cycle day \d+|No cycle day),/ });
const screenColor = () =>
  StyleSheet.flatten(screen.getByTestId('cycle-day-screen').props.style).backgroundColor;
/** The tap-catchers behind the drawn dialogs, and whether each takes a tap. */
const backdrops = () =>
  screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' &&
      node.props['aria-hidden'] === true &&
      typeof node.props.onStartShouldSetResponder === 'function',
  );
const takesTaps = (node: TestNode) => node.props.onStartShouldSetResponder() === true;
/** A tap beside the open dialog's card. */
const tapOutside = () => {
  const backdrop = backdrops().find(takesTaps);
  if (!backdrop) throw new Error('No dialog takes a tap outside its card');
  fireEvent(backdrop, 'responderRelease');
};
/** The system back button, while a dialog is open. */
async function pressBack() {
  const open = screen.UNSAFE_getAllByType(NativeModal).filter((modal) => modal.props.visible);
  await act(async () => {
    open.forEach((modal) => modal.props.onRequestClose());
    await app.idle();
  });
}
const selectedDay = () => app.store.getState().calendarDay.selectedDayTimestamp;
const storedDay = (key: DayKey) => app.dayStore.getDay(getDateFromTimestamp(key));

/** Presses like a user, then lets the effects of the press settle. */
async function tap(name: string | RegExp) {
  fireEvent.press(button(name));
  await act(() => app.idle());
}

/** Presses a flow that the rules put to the user: their worker waits for the answer. */
async function tapToAsk(
  name: string,
  dialog: 'isEarlyCycleModalVisible' | 'isFillPeriodBackwardsModalVisible',
) {
  fireEvent.press(button(name));
  await act(() => app.waitFor((state) => state.ui[dialog]));
}

/** Lets a dialog finish its zoom-out. */
const settleDialogs = () => advance(400);

describe('the day as its kind', () => {
  test.each<[string, DayRecordPatch[], string, string, string]>([
    [
      'a day without any record, prediction or number',
      [],
      colors.infertile,
      'No cycle day, no period or prediction',
      'No cycle',
    ],
    [
      'a heavy first day',
      [periodStart(TODAY, 'HEAVY_FLOW')],
      colors.heavy,
      'Cycle day 1, heavy flow',
      'Here it goes…',
    ],
    [
      'a fertile day ten days into the cycle',
      [periodStart(keyPlus(TODAY, -10))],
      colors.fertile,
      'Cycle day 11, fertile',
      'Fertile day',
    ],
    [
      'the expected start of the next period',
      [periodStart(keyPlus(TODAY, -28))],
      colors.expected,
      'Cycle day 29, period expected',
      'Peekaboo!',
    ],
    [
      'a heavy day where a period was expected',
      [periodStart(keyPlus(TODAY, -28)), flowDay(TODAY, 0, 'HEAVY_FLOW')],
      colors.heavy,
      'Cycle day 29, heavy flow',
      'Shark Attack!',
    ],
  ])('%s', async (_what, days, color, label, title) => {
    await openScreen(days);
    expect(screenColor()).toBe(color);
    expect(circle()).toHaveAccessibleName(label);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });

  test('the message waits for the cycle starts: a day of a cycle never shows "No cycle" first', async () => {
    ({ app } = await renderWithApp({
      screen: <CycleDayScreen />,
      days: [periodStart(keyPlus(TODAY, -10))],
    }));
    expect(screen.queryByRole('header')).toBeNull();
    await act(() => app.dispatchAndSettle(initialize()));
    expect(screen.getByRole('header', { name: 'Fertile day' })).toBeTruthy();
  });

  test('the circle shows the predicted picture on an expected day, the cycle picture without a number', async () => {
    await openScreen([periodStart(keyPlus(TODAY, -28))]);
    expect(within(circle()).UNSAFE_queryAllByType(images.ic_predicted_64)).toHaveLength(1);
    expect(within(circle()).queryByText('29.', { includeHiddenElements: true })).toBeNull();

    await act(async () => {
      await app.dispatchAndSettle(changeDay(keyPlus(TODAY, -40)));
    });
    expect(within(circle()).UNSAFE_queryAllByType(images.ic_cycle)).toHaveLength(1);
  });

  test('three protected and one unprotected contact show protected hearts 1 to 3 and unprotected heart 1', async () => {
    await openScreen([{ timestamp: TODAY, protectedSex: 3, unprotectedSex: 1 }]);
    expect(screen.UNSAFE_queryAllByType(images.ic_heart_big_fill)).toHaveLength(3);
    expect(screen.UNSAFE_queryAllByType(images.ic_heart_big_line)).toHaveLength(1);
    expect(button('Protected sex, 3')).toBeTruthy();
    expect(button('Unprotected sex, 1')).toBeTruthy();
  });

  test('the plan to get pregnant changes the wording', async () => {
    await openScreen([periodStart(keyPlus(TODAY, -13))], { isTrackingGoalChanged: 'true' });
    // Ovulation falls 14 days before the next start: day 14 of a 28-day cycle.
    expect(screen.getByRole('header', { name: 'Ovulation day!' })).toBeTruthy();
    expect(screen.getByText('Ta-da! Might be a good day to get pregnant.')).toBeTruthy();
  });
});

describe('entries from the menu', () => {
  test('"Heavy" today colours the screen and starts cycle day 1; tapped again it is removed', async () => {
    await openScreen();
    await tap('Heavy');
    expect(button('Heavy, selected')).toBeTruthy();
    expect(screenColor()).toBe(colors.heavy);
    expect(circle()).toHaveAccessibleName('Cycle day 1, heavy flow');
    expect(screen.getByText('1.', { includeHiddenElements: true })).toBeTruthy();
    expect(await storedDay(TODAY)).toMatchObject({ flow: 'HEAVY_FLOW', firstDay: true });

    await tap('Heavy, selected');
    expect(button('Heavy')).toBeTruthy();
    expect(screenColor()).toBe(colors.infertile);
    expect(screen.getByRole('header', { name: 'No cycle' })).toBeTruthy();
    expect(await storedDay(TODAY)).toMatchObject({ flow: null, firstDay: false });
  });

  test('spots mark the day and drop the big spot beside the circle', async () => {
    await openScreen();
    await tap('Spots');
    expect(button('Spots, selected')).toBeTruthy();
    expect(circle()).toHaveAccessibleName('No cycle day, no period or prediction, spotting');
    expect(screen.UNSAFE_queryAllByType(images.ic_spot_big)).toHaveLength(1);
  });

  test('a heart tapped five times counts 1 to 4 and then none; the instruction opens once ever', async () => {
    await openScreen();
    await tap('Unprotected sex, 0');
    expect(
      screen.getByText('You can add up to 4 sexual activities per heart per day.'),
    ).toBeTruthy();
    await tap('I UNDERSTAND');
    await settleDialogs();
    expect(screen.queryByText('Instructions')).toBeNull();

    for (const count of [2, 3, 4]) {
      await tap(`Unprotected sex, ${count - 1}`);
      expect(button(`Unprotected sex, ${count}`)).toHaveTextContent(String(count));
      expect(screen.UNSAFE_queryAllByType(images.ic_heart_big_line)).toHaveLength(count);
    }
    await tap('Unprotected sex, 4');
    expect(button('Unprotected sex, 0')).toHaveTextContent('+');
    expect(screen.UNSAFE_queryAllByType(images.ic_heart_big_line)).toHaveLength(0);
    expect(await storedDay(TODAY)).toMatchObject({ unprotectedSex: 0 });

    await tap('Protected sex, 0');
    expect(screen.queryByText('Instructions')).toBeNull();
    expect(await AsyncStorage.getItem('heartsInstructionShown')).toBe('true');
  });

  test('the hearts instruction closes on a tap outside it; the back button closes it too', async () => {
    await openScreen();
    await tap('Protected sex, 0');
    tapOutside();
    await settleDialogs();
    expect(screen.queryByText('Instructions')).toBeNull();
    expect(app.store.getState().ui.isHeartsInstructionModalVisible).toBe(false);

    await act(() => app.dispatchAndSettle(showHeartsInstructionModal()));
    expect(screen.getByText('Instructions')).toBeTruthy();
    await pressBack();
    expect(app.store.getState().ui.isHeartsInstructionModalVisible).toBe(false);
  });
});

describe('the entry dialogs', () => {
  const fourDaysAgo = keyPlus(TODAY, -4);
  const earlyText = `Your last period started Mar 11 so it's a bit early to start a new period. What do you want to do next?`;

  test.each([
    ['END LAST PERIOD', 'Cycle day 5, heavy flow', 'MEDIUM_FLOW', false],
    ['START NEW PERIOD', 'Cycle day 1, heavy flow', null, true],
    ['Changed my mind, go back', 'Cycle day 5, no period or prediction', null, undefined],
  ] as const)(
    'a flow 4 days after a period asks first; "%s"',
    async (answer, label, between, first) => {
      await openScreen([periodStart(fourDaysAgo)]);
      await tapToAsk('Heavy', 'isEarlyCycleModalVisible');
      expect(screen.getByText(earlyText)).toBeTruthy();
      expect(await storedDay(TODAY)).toBeUndefined();

      await tap(answer);
      await settleDialogs();
      expect(screen.queryByText(earlyText)).toBeNull();
      expect(circle()).toHaveAccessibleName(label);
      expect((await storedDay(keyPlus(TODAY, -2)))?.flow ?? null).toBe(between);
      expect((await storedDay(TODAY))?.firstDay).toBe(first);
      expect(await storedDay(fourDaysAgo)).toMatchObject({ flow: 'MEDIUM_FLOW', firstDay: true });
    },
  );

  test('the back button answers the early-cycle dialog with a change of mind; taps outside are not taken', async () => {
    await openScreen([periodStart(fourDaysAgo)]);
    await tapToAsk('Heavy', 'isEarlyCycleModalVisible');
    // Its backdrop takes no taps.
    expect(backdrops().length).toBeGreaterThan(0);
    expect(backdrops().filter(takesTaps)).toHaveLength(0);
    await pressBack();
    await settleDialogs();
    expect(screen.queryByText(earlyText)).toBeNull();
    expect(await storedDay(TODAY)).toBeUndefined();
  });

  test('a flow 3 days before a period start offers to move the start back', async () => {
    await openScreen([periodStart(TODAY)]);
    for (const previous of ['Mar 14', 'Mar 13', 'Mar 12']) await tap(previous);
    expect(selectedDay()).toBe(keyPlus(TODAY, -3));

    await tapToAsk('Light', 'isFillPeriodBackwardsModalVisible');
    expect(screen.getByText('Change start day')).toBeTruthy();
    expect(
      screen.getByText(
        "You already have a period starting in the following 2-8 days, so we'll change that period start day and fill the days in between with medium flow.",
      ),
    ).toBeTruthy();
    await tap('CHANGE START DATE');
    await settleDialogs();
    expect(screen.queryByText('Change start day')).toBeNull();
    expect(circle()).toHaveAccessibleName('Cycle day 1, light flow');
    expect(await storedDay(keyPlus(TODAY, -1))).toMatchObject({ flow: 'MEDIUM_FLOW' });
    expect(await storedDay(TODAY)).toMatchObject({ firstDay: false });
  });

  test('an entry on tomorrow warns, and the warning reports each opening once', async () => {
    await openScreen();
    await tap('Mar 16');
    const openings = () =>
      app.analytics.reports.filter(
        (report) => report.kind === 'event' && report.name === 'open_future_warning_modal',
      );
    const warning =
      "We'd suggest to wait for the future to happen before entering data in the future.";

    await tap('Light');
    expect(screen.getByText(warning)).toBeTruthy();
    // Entering again while it shows redraws it, but it is still the same opening.
    await tap('Unprotected sex, 0');
    expect(openings()).toHaveLength(1);

    await tap('OK');
    await settleDialogs();
    expect(screen.queryByText(warning)).toBeNull();
    await tap('Spots');
    expect(openings()).toHaveLength(2);
    await pressBack();
    expect(app.store.getState().ui.isFutureWarningModalVisible).toBe(false);
    expect(await storedDay(keyPlus(TODAY, 1))).toBeUndefined();
  });
});

describe('moving between days', () => {
  const width = Dimensions.get('window').width;
  const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 300 } });

  test.each([
    ['more than a quarter to the left', -(width / 4) - 1, keyPlus(TODAY, 1)],
    ['more than a quarter to the right', width / 4 + 1, keyPlus(TODAY, -1)],
    ['exactly a quarter to the left', -(width / 4), TODAY],
    ['exactly a quarter to the right', width / 4, TODAY],
    ['a short drag', 20, TODAY],
  ])('a swipe %s', async (_what, dx, day) => {
    await openScreen();
    const frame = screen.getByTestId('cycle-day-screen');
    fireEvent(frame, 'startShouldSetResponderCapture', at(200));
    fireEvent(frame, 'responderRelease', at(200 + dx));
    await act(() => app.idle());
    expect(selectedDay()).toBe(day);
  });

  test('a swipe inside an open dialog leaves the day as it is', async () => {
    await openScreen();
    await tap('Mar 16');
    await tap('Light');
    const frame = screen.getByTestId('cycle-day-screen');
    fireEvent(frame, 'startShouldSetResponderCapture', at(300));
    fireEvent(frame, 'responderRelease', at(300 - width / 2));
    await act(() => app.idle());
    expect(selectedDay()).toBe(keyPlus(TODAY, 1));
  });

  test('the date picker: cancelling after turning the wheel keeps the day, and the next opening starts from it', async () => {
    await openScreen();
    const wheel = () => screen.UNSAFE_getByType(DateTimePicker);
    const turnWheelTo = (date: Date) =>
      act(() => wheel().props.onValueChange({ type: 'set', nativeEvent: {} }, date));

    await tap('Mar 15 2024');
    expect(
      app.analytics.reports.filter(
        (report) => report.kind === 'event' && report.name === 'open_date_picker',
      ),
    ).toHaveLength(1);
    await turnWheelTo(new Date(2024, 5, 1));
    await tap('Cancel');
    await settleDialogs();
    expect(selectedDay()).toBe(TODAY);

    await tap('Mar 15 2024');
    expect(wheel().props.value).toEqual(getDateFromTimestamp(TODAY));
    await turnWheelTo(new Date(2024, 2, 20, 15, 30));
    await tap('Confirm');
    expect(selectedDay()).toBe(20240320);
  });
});

test('the notifications are set up once, the first time the screen shows', async () => {
  ({ app } = await renderWithApp({ started: true, flags: { isOnboardingFinished: 'true' } }));
  const configured = () => app.notifications.calls.filter((call) => call.kind === 'configure');
  await screen.findByRole('button', { name: 'Mar 15 2024' });
  expect(configured()).toHaveLength(1);

  fireEvent.press(screen.getByRole('tab', { name: 'Calendar' }));
  await act(() => app.idle());
  fireEvent.press(screen.getByRole('tab', { name: 'Cycle Day' }));
  await screen.findByRole('button', { name: 'Mar 15 2024' });
  expect(configured()).toHaveLength(1);
});
