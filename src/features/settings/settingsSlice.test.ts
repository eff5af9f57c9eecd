/*
 * Calls the reducer directly with hand-made states and actions, with no store or saga running, and
 * checks which fields are merged, which are replaced, and when the very same object comes back.
 */
import { changeFlagSuccess, settingsFlagChanged, settingsValuesLoaded } from './settingsActions';
import { settingsReducer } from './settingsSlice';

describe('settings slice', () => {
  test('loaded values merge into the slice', () => {
    const state = settingsReducer(
      { isOnboardingFinished: true },
      settingsValuesLoaded({ pin: '' }),
    );
    expect(state).toEqual({ isOnboardingFinished: true, pin: '' });
  });

  test('a changed flag replaces its field; a change without payload returns the same slice', () => {
    const state = { isOvulationNotificationActive: true };
    expect(
      settingsReducer(state, settingsFlagChanged('isOvulationNotificationActive', false)),
    ).toEqual({ isOvulationNotificationActive: false });
    expect(settingsReducer(state, changeFlagSuccess('reviewAppRequest', 'SHOWN'))).toEqual({
      isOvulationNotificationActive: true,
      reviewAppRequest: 'SHOWN',
    });
    // `toBe` checks identity: without a payload the reducer leaves its draft untouched, so the
    // same object comes back.
    expect(settingsReducer(state, settingsFlagChanged())).toBe(state);
    expect(settingsReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});
