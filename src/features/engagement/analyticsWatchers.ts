import {
  SET_SCREEN,
  TRACK_EVENT,
  type SetScreenAction,
  type TrackEventAction,
} from '../../core/records';
import { getDeps } from '../../core/engine/deps';
import { watchEvery } from '../../core/engine/watch';

// Reports are fire-and-forget: nothing waits for the service and nothing is shown.
function* reportEvent(action: TrackEventAction) {
  if (!action.payload) {
    return;
  }
  const { analytics } = yield* getDeps();
  analytics.logEvent(action.payload.event, action.payload.value);
}

function* reportScreen(action: SetScreenAction) {
  if (!action.payload) {
    return;
  }
  const { analytics } = yield* getDeps();
  analytics.setCurrentScreen(action.payload, `${action.payload} Class`);
}

export const watchTrackEvent = watchEvery<TrackEventAction>(TRACK_EVENT, reportEvent);
export const watchSetScreen = watchEvery<SetScreenAction>(SET_SCREEN, reportScreen);
