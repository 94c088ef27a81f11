/*
 * Combines three feature reducers into the app's Redux state and derives the state, store and
 * dispatch types from them, so a reducer added to `rootReducer` reaches the typed hooks by itself.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { globalReducer } from '../maintenance/globalSlice';
import { pinReducer } from '../passcode/pinSlice';
import { facingTroubleReducer } from '../signin_help/facingTroubleSlice';

const rootReducer = combineReducers({
  global: globalReducer,
  pin: pinReducer,
  facingTrouble: facingTroubleReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function setupStore(preloadedState?: Partial<RootState>) {
  // A preloaded state is copied through JSON, so the store shares no objects with the caller;
  // undefined fields are dropped and dates become strings.
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
    preloadedState: preloadedState
      ? (JSON.parse(JSON.stringify(preloadedState)) as Partial<RootState>)
      : undefined,
  });
}

export type AppStore = ReturnType<typeof setupStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store. */
export const store = setupStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
