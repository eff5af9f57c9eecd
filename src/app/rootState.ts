import type { AppStore } from './createAppStore';
import type { createRootReducer } from './rootReducer';

// The types of the store, for every layer: they may import this module, type-only, and nothing
// else of the app's root.

/** The whole state tree, as the root reducer builds it. */
export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;
export type AppDispatch = AppStore['dispatch'];
export type { AppStore };
