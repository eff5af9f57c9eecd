import { AccessibilityInfo, Platform } from 'react-native';
import { contrastRequest } from '.';

afterEach(() => {
  jest.restoreAllMocks();
});

// This project resolves the phone files as iOS does.
test('on iOS the answer is the darker system colours setting', async () => {
  expect(Platform.OS).toBe('ios');
  const asked = jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockResolvedValue(true);
  expect(contrastRequest.current()).toBeNull();
  await expect(contrastRequest.read()).resolves.toBe(true);
  expect(asked).toHaveBeenCalledTimes(1);
});

test('a system that cannot say is read as asking for nothing', async () => {
  jest
    .spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled')
    .mockRejectedValue(new Error('not available'));
  await expect(contrastRequest.read()).resolves.toBe(false);
});

test('changes come from the darker system colours event, until unsubscribed', () => {
  // React Native's Jest setup stands in for the native module: its listener is a recording mock.
  const listen = jest.mocked(AccessibilityInfo.addEventListener);
  listen.mockClear();
  const told: boolean[] = [];
  const unsubscribe = contrastRequest.subscribe((more) => told.push(more));
  expect(listen).toHaveBeenCalledTimes(1);
  const [event, handler] = listen.mock.calls[0]!;
  expect(event).toBe('darkerSystemColorsChanged');
  // The handler's type is that of the last overload; the event hands it a boolean.
  Reflect.apply(handler, undefined, [true]);
  Reflect.apply(handler, undefined, [false]);
  expect(told).toEqual([true, false]);
  const subscription = listen.mock.results[0]!.value as { remove: () => void };
  unsubscribe();
  expect(subscription.remove).toHaveBeenCalledTimes(1);
});
