import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from '../../app/rootState';

// Typed once here, so screens never restate the shape of the state tree.
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** For handlers that read the state when they run, rather than when the screen draws. */
export const useAppStore = useStore.withTypes<AppStore>();
