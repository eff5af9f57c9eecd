import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../../core/records';
import { installFakeClock } from '../../../test/clock';
import { FlowMenu, Scale, type FlowMenuProps } from '..';

// Timings are checked on the JS driver, the one the web build runs.
jest.mock('../layout', () => ({ ...jest.requireActual('../layout'), useNativeDriver: false }));

beforeEach(() => {
  installFakeClock();
});
afterEach(() => {
  jest.useRealTimers();
});

const flat = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};
const button = (name: string) => screen.getByRole('button', { name });
const labelColor = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('FlowMenu', () => {
  const menu = (props: Partial<FlowMenuProps> = {}) => render(<FlowMenu {...props} />);

  test('medium flow and two unprotected contacts, regular look', () => {
    menu({ selectedFlowType: 'MEDIUM_FLOW', unprotectedCount: 2, protectedCount: null });
    const medium = button('Medium, selected');
    expect(flat(medium)).toMatchObject({
      backgroundColor: colors.medium,
      borderColor: colors.medium,
    });
    expect(labelColor('Medium')).toBe(colors.white);
    for (const name of ['Spots', 'Light', 'Heavy']) {
      expect(flat(button(name)).backgroundColor).toBeUndefined();
      expect(flat(button(name)).borderColor).toBe(colors.lightBlue);
    }
    expect(labelColor('Heavy')).toBe(colors.dirtyBlue);
    expect(button('Unprotected sex, 2')).toHaveTextContent('2');
    expect(button('Protected sex, 0')).toHaveTextContent('+');
  });

  test.each([
    ['spots, regular', { spots: true }, 'Spots', colors.spots, colors.white],
    ['heavy, regular', { selectedFlowType: 'HEAVY_FLOW' }, 'Heavy', colors.heavy, colors.white],
    ['light, regular', { selectedFlowType: 'LIGHT_FLOW' }, 'Light', colors.light, colors.white],
    [
      'heavy, inverted',
      { selectedFlowType: 'HEAVY_FLOW', invertedMenu: true },
      'Heavy',
      colors.white97,
      colors.dirtyBlue,
    ],
    [
      'spots, inverted',
      { spots: true, invertedMenu: true },
      'Spots',
      colors.white97,
      colors.dirtyBlue,
    ],
  ] as const)('selected %s', (_what, props, name, fill, label) => {
    menu(props);
    expect(flat(button(`${name}, selected`))).toMatchObject({
      backgroundColor: fill,
      borderColor: fill,
    });
    expect(labelColor(name)).toBe(label);
  });

  test('in the inverted look the others are outlined in light', () => {
    menu({ selectedFlowType: 'LIGHT_FLOW', invertedMenu: true });
    for (const name of ['Spots', 'Medium', 'Heavy']) {
      expect(flat(button(name)).backgroundColor).toBeUndefined();
      expect(flat(button(name)).borderColor).toBe(colors.white97);
      expect(labelColor(name)).toBe(colors.white97);
    }
  });

  test('each button reports its own press', () => {
    const pressed: string[] = [];
    const report = (what: string) => () => pressed.push(what);
    menu({
      onSpotsPress: report('spots'),
      onLightPress: report('light'),
      onMediumPress: report('medium'),
      onHeavyPress: report('heavy'),
      onUnprotectedSexPress: report('unprotected'),
      onProtectedSexPress: report('protected'),
    });
    screen.getAllByRole('button').forEach((item) => fireEvent.press(item));
    expect(pressed).toEqual(['spots', 'light', 'medium', 'heavy', 'unprotected', 'protected']);
  });

  test('the hearts carry the platform shadow of iOS', () => {
    menu();
    expect(flat(button('Protected sex, 0'))).toMatchObject({
      backgroundColor: colors.white97,
      borderRadius: 8,
      shadowColor: colors.shadowO20,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
    });
  });
});

describe('Scale', () => {
  const scaled = (visible: boolean) => (
    <Scale visible={visible} height={10}>
      <NativeText>mark</NativeText>
    </Scale>
  );
  const box = () => screen.getByText('mark').parent?.parent;

  test('content is in place before it grows and gone only after it has shrunk', () => {
    const { rerender } = render(scaled(false));
    expect(screen.queryByText('mark')).toBeNull();

    rerender(scaled(true));
    expect(screen.getByText('mark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(400));
    expect(flat(box()!)).toMatchObject({ height: 10, transform: [{ scale: 1 }] });

    rerender(scaled(false));
    act(() => jest.advanceTimersByTime(150));
    expect(screen.getByText('mark')).toBeTruthy();
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('mark')).toBeNull();
  });

  test('shown from the start, it is drawn at full size without growing', () => {
    render(scaled(true));
    expect(flat(box()!)).toMatchObject({ height: 10, transform: [{ scale: 1 }] });
  });
});
