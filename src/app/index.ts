export { createAppStore, type AppStore } from './createAppStore';
export { featureDialogs } from './featureDialogs';
export { OravelApp, type OravelAppProps } from './OravelApp';
export { createPlatformDeps } from './platformDeps';
export { createRootReducer } from './rootReducer';
export type { AppDispatch, RootState } from './rootState';
export { initialUiState, uiReducer, type UiState } from './uiSlice';
export { watcherRegistry } from './watcherRegistry';
// The entry holds the launch screen as the bundle loads; the navigation root lets it go.
export { splashScreen } from '../platform/splashScreen';
