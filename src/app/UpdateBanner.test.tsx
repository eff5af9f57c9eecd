import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRecordingAppUpdates } from '../platform/appUpdates/recording';
import { renderWithApp } from '../test/renderWithApp';

const message = 'A new version of Oravel is ready';

describe('a new version of the app', () => {
  it('is offered once it arrives, and the reload moves to it', async () => {
    const appUpdates = createRecordingAppUpdates();
    const { app } = await renderWithApp({
      os: 'web',
      appUpdates,
      flags: { isOnboardingFinished: 'true' },
      started: true,
    });
    expect(appUpdates.watching).toBe(1);
    expect(screen.queryByText(message)).toBeNull();

    await act(async () => appUpdates.announce());
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await act(() => app.idle());
    expect(appUpdates.applied).toBe(1);
  });

  it('is put off with Later until the next one arrives', async () => {
    const appUpdates = createRecordingAppUpdates();
    const { app } = await renderWithApp({ os: 'web', appUpdates, started: true });
    await act(async () => appUpdates.announce());
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await act(() => app.idle());
    expect(screen.queryByText(message)).toBeNull();
    expect(appUpdates.applied).toBe(0);

    await act(async () => appUpdates.announce());
    expect(screen.getByText(message)).toBeTruthy();
  });
});
