import { call } from 'typed-redux-saga';
import { getDeps, watchEvery } from '../../core/engine';
import { initialize } from '../../core/records';

/**
 * Sets up how notices are shown at every start, whichever screen comes first: without it a
 * reminder that fires while the app is open is not shown. It asks nothing of the user.
 */
function* prepareNotifications() {
  const { notifications } = yield* getDeps();
  yield* call([notifications, notifications.prepare]);
}

export const watchInitializeNotifications = watchEvery(initialize, prepareNotifications);
