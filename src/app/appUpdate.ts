import { createAction } from '@reduxjs/toolkit';
import { eventChannel } from 'redux-saga';
import { call, put, take } from 'typed-redux-saga';
import { getDeps, watchEvery } from '../core/engine';

/** A new version of the app waits to take over from the running one. */
export const appUpdateReady = createAction('APP_UPDATE_READY');
/** The user agreed to move to the new version now. */
export const applyAppUpdate = createAction('APPLY_APP_UPDATE');
/** The user put the move off: the page keeps its version until it is closed. */
export const dismissAppUpdate = createAction('DISMISS_APP_UPDATE');

/** Follows the platform's new versions for as long as the app runs. */
export function* watchAppUpdates() {
  const { appUpdates } = yield* getDeps();
  const arrivals = eventChannel<true>((emit) => appUpdates.watch(() => emit(true)));
  try {
    while (true) {
      yield* take(arrivals);
      yield* put(appUpdateReady());
    }
  } finally {
    arrivals.close();
  }
}

function* moveToNewVersion() {
  const { appUpdates } = yield* getDeps();
  yield* call(appUpdates.apply);
}

export const watchApplyAppUpdate = watchEvery(applyAppUpdate, moveToNewVersion);
