import { act, render, screen } from '@testing-library/react-native';
import { CycleDayMessages } from '../../core/records';
import { advance } from '../../test/renderWithApp';
import { MessageBox } from './MessageBox';

// Timings are checked on the JS driver, the one the web build runs.
jest.mock('../../ui/kit/layout', () => ({
  ...jest.requireActual('../../ui/kit/layout'),
  useNativeDriver: false,
}));

const [messages] = CycleDayMessages;
const box = (message = messages.NO_CYCLE) => (
  <MessageBox message={message} protectedCount={0} unprotectedCount={0} style={{}} />
);
const title = () => screen.getByRole('header').props.children as string;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a message that comes while the first one slides in is shown at once', async () => {
  render(box());
  await advance(100);
  screen.rerender(box(messages.LATE));
  await act(async () => {});
  expect(title()).toBe('Alert! Alert!');
});

test('a message with another title after the arrival pushes the shown one out first', async () => {
  render(box());
  await advance(400);
  screen.rerender(box(messages.LATE));
  await advance(100);
  expect(title()).toBe('No cycle');
  await advance(300);
  expect(title()).toBe('Alert! Alert!');
  // The same title again keeps what is shown; a new text under it comes at once.
  screen.rerender(box({ ...messages.LATE, text: 'Another text' }));
  await act(async () => {});
  expect(screen.getByText('Another text')).toBeTruthy();
});
