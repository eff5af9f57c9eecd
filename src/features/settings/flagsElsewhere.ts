import { eventChannel } from 'redux-saga';
import { put, select, take } from 'typed-redux-saga';
import { getDeps, watchEvery } from '../../core/engine';
import { FlagKeys } from '../../core/records';
import type { FlagStoreChange } from '../../platform/flags/types';
import { flagChangedElsewhere, requestAuth, settingsValuesLoaded } from './settingsActions';
import { selectSettingsRead, selectStoredPin } from './settingsSlice';
import { storedPinOf } from './storedPin';

/** Reports the writes that others sharing the flag store (other browser tabs) make to it. */
export function* watchFlagStoreElsewhere() {
  const { flagStore } = yield* getDeps();
  const subscribe = flagStore.subscribe?.bind(flagStore);
  if (!subscribe) return;
  const changes = eventChannel<FlagStoreChange>((emit) => subscribe(emit));
  try {
    while (true) {
      const { key, value } = yield* take(changes);
      yield* put(flagChangedElsewhere(key, value));
    }
  } finally {
    changes.close();
  }
}

/**
 * Follows a passcode set, replaced or turned off elsewhere. A passcode where there was none locks
 * this tab at once: whoever sits here must know it. One passcode replaced by another keeps an
 * unlocked tab unlocked: that is a right entry digesting it again, or a change made by someone who
 * had unlocked with the one before (a change from here to none and back locks, as above).
 */
function* followPinElsewhere({ payload }: ReturnType<typeof flagChangedElsewhere>) {
  if (payload.key !== null && payload.key !== FlagKeys.PIN) return;
  // Before the settings are read the cover is up, and the read to come sees the new value.
  if (!(yield* select(selectSettingsRead))) return;
  const before = yield* select(selectStoredPin);
  const pin = storedPinOf(payload.stored);
  if (pin === before) return;
  yield* put(settingsValuesLoaded({ pin }));
  if (before === '' && pin !== '') {
    yield* put(requestAuth());
  }
}

export const watchFlagChangedElsewhere = watchEvery(flagChangedElsewhere, followPinElsewhere);
