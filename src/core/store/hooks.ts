import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore } from './createAppStore';
import type { rootReducer } from './rootReducer';

/** The whole state as the reducers build it (the persistence adds only its own `_persist`). */
export type RootState = ReturnType<typeof rootReducer>;
export type { AppDispatch, AppStore };

/** `useSelector` typed by the app's state: pass a named selector from `selectors/`. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** `useDispatch` typed by the app's store. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/**
 * The typed store itself, for handlers that must read the state at the moment
 * they run (a Save builds its record from what the workers wrote a moment ago),
 * never for drawing: draws read through `useAppSelector`.
 */
export const useAppStore = useStore.withTypes<AppStore>();
