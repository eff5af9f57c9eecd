export { watchSetScreen, watchTrackEvent } from './analyticsWatchers';
