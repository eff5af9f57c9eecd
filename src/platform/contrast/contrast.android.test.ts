import { AccessibilityInfo, Platform } from 'react-native';
import { contrastRequest } from '.';

afterEach(() => {
  jest.restoreAllMocks();
});

test('on Android the answer and its changes are the high-contrast text setting', async () => {
  expect(Platform.OS).toBe('android');
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
  const darker = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled');
  await expect(contrastRequest.read()).resolves.toBe(true);
  // Asked on Android, the iOS query would never answer.
  expect(darker).not.toHaveBeenCalled();

  // React Native's Jest setup stands in for the native module: its listener is a recording mock.
  const listen = jest.mocked(AccessibilityInfo.addEventListener);
  listen.mockClear();
  const told: boolean[] = [];
  const unsubscribe = contrastRequest.subscribe((more) => told.push(more));
  expect(listen).toHaveBeenCalledTimes(1);
  const [event, handler] = listen.mock.calls[0]!;
  expect(event).toBe('highTextContrastChanged');
  // The handler's type is that of the last overload; the event hands it a boolean.
  Reflect.apply(handler, undefined, [true]);
  Reflect.apply(handler, undefined, [false]);
  expect(told).toEqual([true, false]);
  const subscription = listen.mock.results[0]!.value as { remove: () => void };
  unsubscribe();
  expect(subscription.remove).toHaveBeenCalledTimes(1);
});
