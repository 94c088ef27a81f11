import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { globalReducer } from '../maintenance/globalSlice';
import { pinReducer } from '../passcode/pinSlice';
import { facingTroubleReducer } from '../signin/help/facingTroubleSlice';

const rootReducer = combineReducers({
  global: globalReducer,
  pin: pinReducer,
  facingTrouble: facingTroubleReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function setupStore(preloadedState?: Partial<RootState>) {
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

// The typed hooks live in state/ so that features need nothing of app/ for them.
export { useAppDispatch, useAppSelector } from '../state/hooks';
