import { getDeps, watchEvery } from '../../core/engine';
import { setScreen, trackEvent } from '../../core/records';

// Reports are fire-and-forget: nothing waits for the service and nothing is shown.
function* reportEvent(action: ReturnType<typeof trackEvent>) {
  // An action dispatched by hand may come without its payload.
  if (!action.payload) {
    return;
  }
  const { analytics } = yield* getDeps();
  analytics.logEvent(action.payload.event, action.payload.value);
}

function* reportScreen(action: ReturnType<typeof setScreen>) {
  if (!action.payload) {
    return;
  }
  const { analytics } = yield* getDeps();
  analytics.setCurrentScreen(action.payload, `${action.payload} Class`);
}

export const watchTrackEvent = watchEvery(trackEvent, reportEvent);
export const watchSetScreen = watchEvery(setScreen, reportScreen);
