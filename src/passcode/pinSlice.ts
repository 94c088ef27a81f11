/*
 * Keeps the passcode state of the app and the calls that change it. Each thunk builds its path
 * from the client id, sends the session token in the header and turns a thrown error into a
 * PinFailure. The extra reducers then map pending, fulfilled and rejected to flags, the wrong-try
 * count and a message for the user. Configuration from outside goes through toConfig before it is
 * stored, so the state holds a passcode length from 4 to 8.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { CrashReporter } from '../diagnostics/CrashReporter';
import { isRecord } from '../diagnostics/FunctionalUtils';
import { appHttpClient, jwtHeader, serviceMessage } from '../net/appHttpClient';
import { clientIdSegment } from '../net/pathValues';
import type {
  ForgotPinRequest,
  ForgotPinValidateArgs,
  ForgotPinValidateRequest,
  PinArgs,
  PinExistsResponse,
  PinRequest,
  PinUserArgs,
} from '../net/types';
import { PasscodeTexts } from './PasscodeTexts';

export interface PinConfig {
  pin: { enabled: boolean; length: number };
  biometrics: { enabled: boolean };
}

export type ResetMode = 'verify' | 'create';

export interface PinState {
  config: PinConfig;
  mode: string;
  wrongPinCount: number;
  isForgotPasscodeModalOpen: boolean;
  /**
   * isPinSet has three values: undefined while no answer is waiting to be acted on, otherwise true
   * or false. A plain false therefore means that a check has ended.
   */
  pinExistCheck: { isFetching: boolean; isPinSet?: boolean };
  verify: { isFetching: boolean; isSuccess: boolean; error?: string };
  create: { isCreating: boolean; isSuccess: boolean; error?: string };
  reset: { mode: ResetMode };
  forgot: { isFetching: boolean; error?: string; isValidated: boolean };
}

/**
 * Serves as the starting state, as the source of defaults in toConfig and as the target of the
 * reset actions, so a change here reaches all three.
 */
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

/** A failed passcode call as the rejected outcome carries it: the answer's status and body, if any. */
export interface PinFailure {
  /**
   * Missing when the error carried no response. The verifyPin outcome uses this to choose between
   * its two general hints.
   */
  status?: number;
  data?: unknown;
}

/**
 * Logs the error, then keeps just the status and body, so the raw error object stays out of the
 * action. An answer with status 400 gives its status and data; an error without a response gives
 * an empty object.
 */
function toFailure(error: unknown): PinFailure {
  CrashReporter.logHttpError(error);
  const response = (error as { response?: { status?: number; data?: unknown } } | undefined)
    ?.response;
  return response ? { status: response.status, data: response.data } : {};
}

/** Passcode lengths the pad offers: whole numbers from 4 to 8. */
export const PASSCODE_LENGTH = { min: 4, max: 8 } as const;

/** A length the page (or a stored record) may set; anything else keeps the default of 4. */
export function isPasscodeLength(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= PASSCODE_LENGTH.min &&
    value <= PASSCODE_LENGTH.max
  );
}

/**
 * The page's security configuration as the slice keeps it. An absent or partial record must not
 * leave the passcode screens without a length, so missing parts take their initial values.
 */
export function toConfig(data: unknown): PinConfig {
  const initial = initialPinState.config;
  // Anything that is not a record is read as an empty one, so the lines below can look up fields
  // without further checks. For { pin: { enabled: true } } the result is enabled, length 4,
  // biometrics enabled.
  const pin = isRecord(data) && isRecord(data.pin) ? data.pin : {};
  const biometrics = isRecord(data) && isRecord(data.biometrics) ? data.biometrics : {};
  // 2^32 digits would make the keypad throw, 1e7 hang it; the length also goes into the lock record.
  const length = isPasscodeLength(pin.length) ? pin.length : initial.pin.length;
  return {
    pin: { enabled: pin.enabled === true, length },
    biometrics: {
      enabled:
        typeof biometrics.enabled === 'boolean' ? biometrics.enabled : initial.biometrics.enabled,
    },
  };
}

/**
 * Wraps the stored body in the shape of an HTTP error again, because serviceMessage reads it from
 * there. The result may be undefined, and each caller decides what that means.
 */
const messageOf = (failure: PinFailure | undefined): string | undefined =>
  serviceMessage({ response: { data: failure?.data } });

// Refuses (throws, which each operation turns into its rejected outcome) a clientId of another form.
const usersPath = (clientId: string) => `/api/web-clients/${clientIdSegment(clientId)}/users/pin`;

export const checkPinExists = createAsyncThunk<
  PinExistsResponse,
  PinUserArgs,
  { rejectValue: PinFailure }
>('pin/exists', async ({ clientId, token }, { rejectWithValue }) => {
  // The path is built inside the try as well, so a refused clientId takes the same way through
  // toFailure as a failed request.
  try {
    const answer = await appHttpClient.get<PinExistsResponse>(`${usersPath(clientId)}/exists`, {
      headers: jwtHeader(token),
    });
    return answer.data;
  } catch (error) {
    return rejectWithValue(toFailure(error));
  }
});

export const verifyPin = createAsyncThunk<void, PinArgs, { rejectValue: PinFailure }>(
  'pin/verifyPin',
  async ({ clientId, pin, token }, { rejectWithValue }) => {
    try {
      // The passcode stays a string all the way; as a number '0123' would lose its leading zero.
      const body: PinRequest = { pin };
      await appHttpClient.post(`${usersPath(clientId)}/validate`, body, {
        headers: jwtHeader(token),
      });
    } catch (error) {
      // Returned, not thrown: the rejected action then carries the failure as its payload, where
      // the reducers below look for it.
      return rejectWithValue(toFailure(error));
    }
  },
);

export const createPin = createAsyncThunk<void, PinArgs, { rejectValue: PinFailure }>(
  'pin/createPin',
  async ({ clientId, pin, token }, { rejectWithValue }) => {
    try {
      const body: PinRequest = { pin };
      await appHttpClient.post(usersPath(clientId), body, { headers: jwtHeader(token) });
    } catch (error) {
      return rejectWithValue(toFailure(error));
    }
  },
);

export const forgotPin = createAsyncThunk<void, PinUserArgs, { rejectValue: PinFailure }>(
  'pin/forgotPin',
  async ({ clientId, token }, { rejectWithValue }) => {
    try {
      // The request has nothing to say beyond its path and header, so an empty object is sent as
      // the body.
      const body: ForgotPinRequest = {};
      await appHttpClient.post(`${usersPath(clientId)}/forgot`, body, {
        headers: jwtHeader(token),
      });
    } catch (error) {
      return rejectWithValue(toFailure(error));
    }
  },
);

export const forgotPinValidate = createAsyncThunk<
  void,
  ForgotPinValidateArgs,
  { rejectValue: PinFailure }
>('pin/forgotPinValidate', async ({ clientId, token, otp }, { rejectWithValue }) => {
  try {
    // The body's `token` is the emailed code; the header carries the session token.
    const body: ForgotPinValidateRequest = { token: otp };
    await appHttpClient.post(`${usersPath(clientId)}/forgot/validate`, body, {
      headers: jwtHeader(token),
    });
  } catch (error) {
    return rejectWithValue(toFailure(error));
  }
});

const pinSlice = createSlice({
  name: 'pin',
  initialState: initialPinState,
  reducers: {
    setConfig: (state, action: PayloadAction<unknown>) => {
      // The payload is unknown by type, and toConfig replaces the whole configuration. Parts
      // missing from it go back to their initial values and do not keep the previous ones.
      state.config = toConfig(action.payload);
    },
    setWrongPinCount: (state, action: PayloadAction<number>) => {
      state.wrongPinCount = action.payload;
    },
    setPinVerificationError: (state, action: PayloadAction<string>) => {
      state.verify.error = action.payload;
    },
    setForgotPasscodeModalOpen: (state, action: PayloadAction<boolean>) => {
      state.isForgotPasscodeModalOpen = action.payload;
    },
    setResetMode: (state, action: PayloadAction<ResetMode>) => {
      state.reset.mode = action.payload;
    },
    setMode: (state, action: PayloadAction<string>) => {
      state.mode = action.payload;
    },
    resetVerifyStatus: (state) => {
      // A fresh copy, so the state does not share this object with initialPinState.
      state.verify = { ...initialPinState.verify };
    },
    resetCreateStatus: (state) => {
      state.create = { ...initialPinState.create };
    },
    // The existence answer is a one-shot signal: whoever acts on it consumes it, whatever it sends.
    setPinExists: (state, _action: PayloadAction<unknown>) => {
      state.pinExistCheck.isPinSet = undefined;
    },
    // Returning a value replaces the whole slice, including the configuration and the wrong-try
    // count.
    resetPinReducer: () => initialPinState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(checkPinExists.pending, (state) => {
        state.pinExistCheck.isFetching = true;
      })
      .addCase(checkPinExists.fulfilled, (state, action) => {
        state.pinExistCheck.isFetching = false;
        // An answer without a body, or with something other than true in the field, counts as no
        // passcode set.
        state.pinExistCheck.isPinSet = action.payload?.isPinSet === true;
      })
      .addCase(checkPinExists.rejected, (state) => {
        state.pinExistCheck.isFetching = false;
        // A failed check still produces an answer, so whoever waits for isPinSet to leave
        // undefined is not left waiting.
        state.pinExistCheck.isPinSet = false;
      })
      .addCase(verifyPin.pending, (state) => {
        state.verify.isFetching = true;
      })
      .addCase(verifyPin.fulfilled, (state) => {
        state.verify.isFetching = false;
        // The count covers failures in a row: two wrong entries followed by the right one end at
        // 0.
        state.wrongPinCount = 0;
        state.verify.isSuccess = true;
      })
      .addCase(verifyPin.rejected, (state, action) => {
        state.verify.isFetching = false;
        // Grows on each rejected call, whatever the reason, so a lost connection adds a try too.
        state.wrongPinCount += 1;
        // Without a service message the user would be left without a word.
        const answered = action.payload?.status !== undefined;
        // The service's own message comes first. Without one, a failure with a status gives
        // NO_MESSAGE, and one without a status gives NO_CONNECTION.
        state.verify.error =
          messageOf(action.payload) ??
          (answered ? PasscodeTexts.NO_MESSAGE : PasscodeTexts.NO_CONNECTION);
      })
      .addCase(createPin.pending, (state) => {
        state.create.isCreating = true;
      })
      .addCase(createPin.fulfilled, (state) => {
        state.create.isCreating = false;
        state.create.isSuccess = true;
      })
      .addCase(createPin.rejected, (state, action) => {
        state.create.isCreating = false;
        // Becomes undefined when the service gave no message; unlike verifyPin there is no general
        // hint here.
        state.create.error = messageOf(action.payload);
      })
      .addCase(forgotPin.pending, (state) => {
        // Requesting a code and validating it share this error field, so each start clears what
        // the other may have left.
        state.forgot.error = '';
        state.forgot.isFetching = true;
      })
      .addCase(forgotPin.fulfilled, (state) => {
        // isValidated is not touched: sending the code proves nothing until forgotPinValidate
        // succeeds.
        state.forgot.isFetching = false;
      })
      .addCase(forgotPin.rejected, (state, action) => {
        state.forgot.isFetching = false;
        state.forgot.error = messageOf(action.payload);
      })
      .addCase(forgotPinValidate.pending, (state) => {
        state.forgot.error = '';
        state.forgot.isFetching = true;
      })
      .addCase(forgotPinValidate.fulfilled, (state) => {
        state.forgot.isFetching = false;
        // Stays true until resetPinReducer brings back the initial state; no other action here
        // clears it.
        state.forgot.isValidated = true;
      })
      .addCase(forgotPinValidate.rejected, (state, action) => {
        state.forgot.isFetching = false;
        state.forgot.error = messageOf(action.payload);
      });
  },
});

export const {
  setConfig,
  setWrongPinCount,
  setPinVerificationError,
  setForgotPasscodeModalOpen,
  setResetMode,
  setMode,
  resetVerifyStatus,
  resetCreateStatus,
  setPinExists,
  resetPinReducer,
} = pinSlice.actions;
export const pinReducer = pinSlice.reducer;
