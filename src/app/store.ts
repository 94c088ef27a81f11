import { combineReducers, configureStore, createAction, type Action } from '@reduxjs/toolkit';

import { globalReducer } from '../maintenance/globalSlice';
import { pinReducer } from '../passcode/pinSlice';
import { facingTroubleReducer } from '../signin/help/facingTroubleSlice';

const rootReducer = combineReducers({
  global: globalReducer,
  pin: pinReducer,
  facingTrouble: facingTroubleReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A root view mounted, also again in the same process (Android keeps the JavaScript running when
 * the last activity closes): what the screens of an earlier root held (an open help sheet, a
 * count of wrong passcodes) goes with it. The notice's dismissal stays: it lasts for the process.
 */
export const rootMounted = createAction('app/rootMounted');

function appReducer(state: Partial<RootState> | undefined, action: Action): RootState {
  return rootReducer(rootMounted.match(action) ? { global: state?.global } : state, action);
}

export function setupStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: appReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
    preloadedState: preloadedState
      ? (JSON.parse(JSON.stringify(preloadedState)) as Partial<RootState>)
      : undefined,
  });
}

export type AppStore = ReturnType<typeof setupStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's one store, for the life of the process (see `rootMounted`). */
export const store = setupStore();

// The typed hooks live in state/ so that features need nothing of app/ for them.
export { useAppDispatch, useAppSelector } from '../state/hooks';
