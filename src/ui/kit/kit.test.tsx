import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../core/records';
import { installFakeClock } from '../../test/clock';
import {
  AppLayer,
  Button,
  CellSwitch,
  CellText,
  LayerProvider,
  Modal,
  Routes,
  Tabbar,
  useLayer,
} from '.';
import { coverageOf, type Layer } from './layerStack';
import { WebDatePicker } from './pickers/WebDatePicker';
import { WebTimePicker } from './pickers/WebTimePicker';

// Timings are checked on the JS driver, the one the web build runs.
jest.mock('./layout', () => ({ ...jest.requireActual('./layout'), useNativeDriver: false }));

beforeEach(() => {
  installFakeClock();
});
afterEach(() => {
  jest.useRealTimers();
});

const flat = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('Button', () => {
  test.each([
    ['main', false],
    ['alternate', true],
  ])('a disabled %s button ignores presses and shows the disabled fill', (_look, alternate) => {
    const onPress = jest.fn();
    render(
      <Button alternate={alternate} disabled onPress={onPress}>
        SAVE
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'SAVE' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(button).backgroundColor).toBe(colors['button.disabled']);
  });

  test('an enabled alternate button is transparent and reports presses', () => {
    const onPress = jest.fn();
    render(
      <Button alternate onPress={onPress}>
        SKIP
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'SKIP' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(button).backgroundColor).toBe(colors.clear);
  });
});

describe('CellSwitch', () => {
  test('a disabled row shows its switch off with a gray thumb and reports nothing', () => {
    const onValueChange = jest.fn();
    render(
      <CellSwitch title="Pill" description="Daily" value disabled onValueChange={onValueChange} />,
    );
    const toggle = screen.getByRole('switch', { name: 'Pill' });
    expect(toggle.props.value).toBe(false);
    expect(toggle.props.thumbTintColor).toBe(colors.gray74);
    fireEvent(toggle, 'valueChange', true);
    fireEvent(toggle, 'change', { nativeEvent: { value: true } });
    expect(onValueChange).not.toHaveBeenCalled();
  });

  test('an enabled row shows its value and reports changes', () => {
    const onValueChange = jest.fn();
    render(<CellSwitch title="Pill" description="Daily" value onValueChange={onValueChange} />);
    const toggle = screen.getByRole('switch', { name: 'Pill' });
    expect(toggle.props.value).toBe(true);
    fireEvent(toggle, 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});

test('on a device a switch row and a text row are said with their description as the hint', () => {
  render(
    <>
      <CellSwitch title="Pill" description="Daily" onValueChange={jest.fn()} />
      <CellText title="Plan" subtitle="Not pregnant" onPress={jest.fn()} />
      <CellText title="Terms" onPress={jest.fn()} />
    </>,
  );
  const hints = [
    screen.getByRole('switch', { name: 'Pill' }),
    screen.getByRole('button', { name: 'Plan' }),
    screen.getByRole('button', { name: 'Terms' }),
  ].map((control) => control.props.accessibilityHint);
  expect(hints).toEqual(['Daily', 'Not pregnant', undefined]);
});

describe('Tabbar', () => {
  test('shows the five tabs in order, marks the selected one and reports every press', () => {
    const onTabPress = jest.fn();
    render(<Tabbar selected={Routes.StatsScreen} onTabPress={onTabPress} />);
    const items = screen.getAllByRole('tab');
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
      'Cycle Day',
      'Calendar',
      'Stats',
      'Reminders',
      'Settings',
    ]);
    expect(items.map((item) => item.props.accessibilityState)).toEqual(
      [false, false, true, false, false].map((selected) => ({ selected })),
    );

    items.forEach((item) => fireEvent.press(item));
    expect(onTabPress.mock.calls).toEqual([
      ['CycleDayScreen'],
      ['CalendarScreen'],
      ['StatsScreen'],
      ['RemindersScreen'],
      ['SettingsScreen'],
    ]);
  });
});

describe('Modal', () => {
  const dialog = (isVisible: boolean, onModalHide: () => void) => (
    <Modal isVisible={isVisible} title="Woah!" onModalHide={onModalHide}>
      <NativeText>Body</NativeText>
    </Modal>
  );

  test('onModalHide follows the end of the zoom-out, and the dialog stays until then', () => {
    const onModalHide = jest.fn();
    const { rerender } = render(dialog(true, onModalHide));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Body')).toBeTruthy();

    rerender(dialog(false, onModalHide));
    act(() => jest.advanceTimersByTime(150));
    expect(onModalHide).not.toHaveBeenCalled();
    expect(screen.getByText('Body')).toBeTruthy();

    act(() => jest.advanceTimersByTime(250));
    expect(onModalHide).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Body')).toBeNull();
  });

  test('a dialog that was never shown never reports a hide', () => {
    const onModalHide = jest.fn();
    const { rerender } = render(dialog(false, onModalHide));
    rerender(dialog(false, onModalHide));
    act(() => jest.advanceTimersByTime(1000));
    expect(onModalHide).not.toHaveBeenCalled();
    expect(screen.queryByText('Body')).toBeNull();
  });
});

describe('layers', () => {
  const first: Layer = { id: 1, kind: 'dialog' };
  const second: Layer = { id: 2, kind: 'dialog' };
  const lock: Layer = { id: 3, kind: 'lock' };
  const opening: Layer = { id: 4, kind: 'dialog' };

  test.each<[string, string, Layer[], Layer | null]>([
    ['the app with nothing over it', 'open', [], null],
    ['the app under a dialog', 'beneath', [first], null],
    ['the app under the lock', 'concealed', [first, lock], null],
    ['a dialog under a later one', 'beneath', [first, second], first],
    ['the latest dialog', 'open', [first, second], second],
    ['a dialog under the lock', 'concealed', [first, lock], first],
    ['a dialog opened after the lock', 'concealed', [lock, first], first],
    ['a dialog about to open while locked', 'concealed', [lock], opening],
    ['the lock, whatever opened after it', 'open', [lock, first, second], lock],
  ])('%s is %s', (_name, coverage, layers, self) => {
    expect(coverageOf(layers, self)).toBe(coverage);
  });

  function Lock({ locked }: { locked: boolean }) {
    useLayer(locked ? 'lock' : null);
    return null;
  }
  const app = (locked: boolean) => (
    <LayerProvider>
      <AppLayer>
        <NativeText>Today</NativeText>
        <Modal isVisible title="Pick a date">
          <NativeText>Body</NativeText>
        </Modal>
      </AppLayer>
      <Lock locked={locked} />
    </LayerProvider>
  );

  test('a dialog is named by its title and leaves the app to the windows on a device', () => {
    render(app(false));
    expect(screen.getByLabelText('Pick a date')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    // The dialog is a window of its own there; the app beneath is not marked.
    expect(screen.getByText('Today')).toBeTruthy();
  });

  test('under the lock the app is hidden and a dialog is not presented until it goes', () => {
    const { rerender } = render(app(false));
    rerender(app(true));
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.getByText('Today', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Body', { includeHiddenElements: true })).toBeNull();

    rerender(app(false));
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
  });
});

describe('a dialog opened under the lock', () => {
  function Lock({ locked }: { locked: boolean }) {
    useLayer(locked ? 'lock' : null);
    return null;
  }
  const onModalShow = jest.fn();
  const onModalHide = jest.fn();
  const app = (isVisible: boolean, locked: boolean) => (
    <LayerProvider>
      <Lock locked={locked} />
      <Modal
        isVisible={isVisible}
        title="How do you like your new app?"
        onModalShow={onModalShow}
        onModalHide={onModalHide}
      >
        <NativeText>Body</NativeText>
      </Modal>
    </LayerProvider>
  );
  beforeEach(() => {
    onModalShow.mockClear();
    onModalHide.mockClear();
  });

  test('zooms in and reports itself shown only once the lock has gone', () => {
    const { rerender } = render(app(false, true));
    rerender(app(true, true));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Body', { includeHiddenElements: true })).toBeNull();
    expect(onModalShow).not.toHaveBeenCalled();

    rerender(app(true, false));
    expect(screen.getByText('Body')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(onModalShow).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onModalShow).toHaveBeenCalledTimes(1);

    // A lock that comes back hides it; it is not shown a second time when the lock goes again.
    rerender(app(true, true));
    expect(screen.queryByText('Body', { includeHiddenElements: true })).toBeNull();
    rerender(app(true, false));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Body')).toBeTruthy();
    expect(onModalShow).toHaveBeenCalledTimes(1);
    expect(onModalHide).not.toHaveBeenCalled();
  });

  test('closed again before the lock went, it was never seen and reports nothing', () => {
    const { rerender } = render(app(false, true));
    rerender(app(true, true));
    rerender(app(false, true));
    rerender(app(false, false));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Body', { includeHiddenElements: true })).toBeNull();
    expect(onModalShow).not.toHaveBeenCalled();
    expect(onModalHide).not.toHaveBeenCalled();
  });
});

describe('web pickers', () => {
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('the date picker confirms the stepped date, keeping within the month and the limits', () => {
    const onConfirm = jest.fn();
    const props = {
      date: new Date(2024, 0, 31),
      maximumDate: new Date(2024, 1, 10),
      onConfirm,
      onCancel: jest.fn(),
    };
    render(<WebDatePicker isVisible {...props} />);
    press('Next month');
    expect(screen.getByLabelText('day: 10')).toBeTruthy();
    press('Previous day');
    press('Confirm');
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 1, 9));
  });

  test('cancelling reports nothing chosen and the next opening starts from the given date', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    const picker = (isVisible: boolean) => (
      <WebDatePicker
        isVisible={isVisible}
        date={new Date(2024, 2, 5)}
        onConfirm={onConfirm}
        onCancel={onCancel}
      />
    );
    const { rerender } = render(picker(true));
    press('Next year');
    press('Cancel');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    rerender(picker(false));
    act(() => jest.advanceTimersByTime(400));
    rerender(picker(true));
    expect(screen.getByLabelText('year: 2024')).toBeTruthy();
  });

  test('the time picker steps across noon within the same day', () => {
    const onConfirm = jest.fn();
    render(
      <WebTimePicker
        isVisible
        date={new Date(2024, 2, 5, 11, 59)}
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    press('Next minute');
    expect(screen.getByLabelText('AM/PM: pm')).toBeTruthy();
    press('Switch to AM');
    press('Confirm');
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 2, 5, 0, 0));
  });

  const disabledOf = (names: string[]) =>
    names.map((name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled);

  test('the am/pm arrows name the half of the day they switch to and only switch to the other', () => {
    render(
      <WebTimePicker
        isVisible
        date={new Date(2024, 2, 5, 9, 30)}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const names = ['Switch to PM', 'Switch to AM'];
    expect(disabledOf(names)).toEqual([false, true]);
    press('Switch to PM');
    expect(screen.getByLabelText('AM/PM: pm')).toBeTruthy();
    expect(disabledOf(names)).toEqual([true, false]);
  });

  test.each([
    ['at the latest day', new Date(2024, 1, 10), [false, true, false, true, false, true]],
    ['at the earliest day', new Date(2023, 0, 1), [true, false, true, false, true, false]],
    ['between them', new Date(2023, 6, 15), [false, false, false, false, false, false]],
  ])('the date picker disables the arrows that would stay on the day %s', (_at, date, disabled) => {
    render(
      <WebDatePicker
        isVisible
        date={date}
        minimumDate={new Date(2023, 0, 1)}
        maximumDate={new Date(2024, 1, 10)}
        onConfirm={jest.fn()}
        onCancel={jest.fn()}
      />,
    );
    const names = ['month', 'day', 'year'].flatMap((unit) => [`Previous ${unit}`, `Next ${unit}`]);
    expect(disabledOf(names)).toEqual(disabled);
  });
});
