import { createSlice } from '@reduxjs/toolkit';

export interface PinConfig {
  pin: { enabled: boolean; length: number };
  biometrics: { enabled: boolean };
}

export interface PinState {
  config: PinConfig;
  mode: string;
  wrongPinCount: number;
  isForgotPasscodeModalOpen: boolean;
  pinExistCheck: { isFetching: boolean; isPinSet?: boolean };
  verify: { isFetching: boolean; isSuccess: boolean; error?: string };
  create: { isCreating: boolean; isSuccess: boolean; error?: string };
  reset: { mode: 'verify' | 'create' };
  forgot: { isFetching: boolean; error?: string; isValidated: boolean };
}

export const initialPinState: PinState = {
  config: { pin: { enabled: false, length: 4 }, biometrics: { enabled: true } },
  mode: 'verify',
  wrongPinCount: 0,
  isForgotPasscodeModalOpen: false,
  pinExistCheck: { isFetching: false, isPinSet: undefined },
  verify: { isFetching: false, isSuccess: false, error: '' },
  create: { isCreating: false, isSuccess: false, error: '' },
  reset: { mode: 'verify' },
  forgot: { isFetching: false, error: '', isValidated: false },
};

const pinSlice = createSlice({
  name: 'pin',
  initialState: initialPinState,
  reducers: {
    resetPinReducer: () => initialPinState,
  },
});

export const { resetPinReducer } = pinSlice.actions;
export const pinReducer = pinSlice.reducer;
