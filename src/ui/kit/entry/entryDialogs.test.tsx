import { act, fireEvent, screen } from '@testing-library/react-native';
import { showFutureWarningModal } from '../../../core/engine';
import { installFakeClock } from '../../../test/clock';
import type { TestApp } from '../../../test/createTestApp';
import { renderWithApp } from '../../../test/renderWithApp';

let app: TestApp;

beforeEach(() => {
  installFakeClock(new Date(2024, 2, 15, 12));
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

test('a dialog that opens while a screen is presented over a tab shows once and reports once', async () => {
  ({ app } = await renderWithApp({ started: true, flags: { isOnboardingFinished: 'true' } }));
  fireEvent.press(await screen.findByRole('tab', { name: 'Settings' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Terms & Privacy' }));
  await screen.findByRole('button', { name: 'Close Terms & Privacy' });

  await act(() => app.dispatchAndSettle(showFutureWarningModal()));
  const warning =
    "We'd suggest to wait for the future to happen before entering data in the future.";
  expect(screen.getAllByText(warning)).toHaveLength(1);
  expect(
    app.analytics.reports.filter(
      (report) => report.kind === 'event' && report.name === 'open_future_warning_modal',
    ),
  ).toHaveLength(1);
});
