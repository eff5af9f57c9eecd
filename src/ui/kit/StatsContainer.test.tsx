import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as NativeText, type ViewStyle } from 'react-native';
import { animationsConfig, colors, type StatsLineName } from '../../core/records';
import { installFakeClock } from '../../test/clock';
import { StatsContainer } from '.';

beforeEach(() => {
  installFakeClock();
});
afterEach(() => {
  jest.useRealTimers();
});

const bar = (): ViewStyle => StyleSheet.flatten(screen.getByTestId('line-bar').props.style);

test.each<[StatsLineName | undefined, string]>([
  [undefined, colors.period],
  ['PERIOD', colors.period],
  ['FERTILE', colors.fertile],
  ['INFERTILE', colors.gray88],
])('line type %s draws its bar in its colour', (lineType, color) => {
  render(<StatsContainer testID="line" lineType={lineType} />);
  expect(bar().backgroundColor).toBe(color);
});

test('the bar grows from nothing to its share of 88 % once, and later positions show at once', () => {
  const container = (position: number) => (
    <StatsContainer testID="line" topText="Period 5 days" position={position}>
      <NativeText>Mar 1 - Mar 5</NativeText>
    </StatsContainer>
  );
  const { rerender } = render(container(0.66));
  expect(screen.getByText('Period 5 days')).toBeTruthy();
  expect(screen.getByText('Mar 1 - Mar 5')).toBeTruthy();
  expect(bar().width).toBe('0%');

  act(() => jest.advanceTimersByTime(animationsConfig.duration / 2));
  const halfway = parseFloat(String(bar().width));
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(58.08);

  act(() => jest.advanceTimersByTime(animationsConfig.duration / 2));
  expect(bar().width).toBe('58.08%');

  rerender(container(1));
  expect(bar().width).toBe('88%');
  rerender(container(0.08));
  expect(bar().width).toBe('7.04%');
});
