export { createAppStore, type AppDispatch, type AppStore } from './createAppStore';
export { OravelApp, type OravelAppProps } from './OravelApp';
export { createPlatformDeps } from './platformDeps';
export { createRootReducer, type RootState } from './rootReducer';
export { initialUiState, uiReducer, type UiState } from './uiSlice';
export { watcherRegistry } from './watcherRegistry';
