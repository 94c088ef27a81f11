import {
  createAsyncThunk,
  createSlice,
  type PayloadAction,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { Keyboard } from 'react-native';

import { isRecord } from '../../diagnostics/FunctionalUtils';
import { callEndpoint } from '../../net/callEndpoint';
import { endpoints } from '../../net/endpoints';
import {
  type ApiProblem,
  reportProblem,
  serviceErrorsOf as errorsOfProblem,
} from '../../net/problems';
import type {
  RaiseTicketRequest,
  ServiceError,
  SignInHelpEmployee,
  SignInHelpFormConfig,
  SignInHelpFormField,
  SignInHelpValidateRequest,
} from '../../net/types';
import { t } from '../../i18n/i18n';

/** The views of the sign-in help sheet. */
export enum BottomViewType {
  Form = 0,
  ExistingEmployeeDetails = 1,
  RaiseTicket = 2,
  Success = 3,
}

export type FieldDescription = SignInHelpFormField;
export type EmployeeDetails = SignInHelpEmployee;

export interface FormDetails {
  employeeId?: string;
  organization?: string;
}
export interface RaiseTicketDetails {
  /** Empty or unset: the default heading. */
  title?: string;
  hideEmployeeId?: boolean;
  /** The organisation typed a step before: filled in, still editable. */
  typedOrganization?: string;
}

export interface FacingTroubleState {
  isModalOpen: boolean;
  signInFormConfig: {
    step: 1 | 2;
    data: SignInHelpFormConfig | null;
    isLoading: boolean;
    errors: ServiceError[];
  };
  signInFormEmployeeObj?: FieldDescription;
  view: BottomViewType;
  formDetails: FormDetails;
  raiseTicketDetails: RaiseTicketDetails;
  showHelp: boolean;
  validateSignInHelp: {
    isLoading: boolean;
    errorCount: number;
    errors: ServiceError[];
    employeeDetails: EmployeeDetails | null;
  };
  raiseTicketState: { isLoading: boolean; errors: ServiceError[] };
  /** The raised ticket's reference at the help desk ("" when the service gave none). */
  ticketReference: string;
  /** The ticket form holds text the user typed: closing the sheet asks first. */
  ticketTyped: boolean;
}

export const initialFacingTroubleState: FacingTroubleState = {
  isModalOpen: false,
  signInFormConfig: { step: 1, data: null, isLoading: false, errors: [] },
  signInFormEmployeeObj: undefined,
  view: BottomViewType.Form,
  formDetails: { employeeId: '', organization: '' },
  raiseTicketDetails: { title: '', hideEmployeeId: false },
  showHelp: false,
  validateSignInHelp: { isLoading: false, errorCount: 0, errors: [], employeeDetails: null },
  raiseTicketState: { isLoading: false, errors: [] },
  ticketReference: '',
  ticketTyped: false,
};

export const EMPLOYEE_ID_SECTION = 'employeeId';

/**
 * A failed help call as the rejected outcome carries it (a plain record): whether an answer came,
 * and the `errors` of its body (empty without an answer, or when the body has none).
 */
export interface HelpFailure {
  answered: boolean;
  errors: ServiceError[];
}

export function toHelpFailure(problem: ApiProblem): HelpFailure {
  // Failed answers are shown, not reported; an answer of the wrong shape is the service's fault.
  if (problem.kind === 'bad-data') reportProblem(problem);
  const answered = problem.kind !== 'timeout' && problem.kind !== 'cannot-connect';
  return { answered, errors: errorsOfProblem(problem) };
}

/** The service errors of a rejected help call. */
export function serviceErrorsOf(failure: HelpFailure | undefined): ServiceError[] {
  return failure?.errors ?? [];
}

type Rejects = { rejectValue: HelpFailure };

export const fetchFormConfig = createAsyncThunk<SignInHelpFormConfig, string, Rejects>(
  'facingTrouble/fetchFormConfig',
  async (organization, { rejectWithValue }) => {
    const result = await callEndpoint(endpoints.signInHelpFormConfig, { body: { organization } });
    return result.kind === 'ok' ? result.data : rejectWithValue(toHelpFailure(result));
  },
);

export const validateSignInHelp = createAsyncThunk<
  EmployeeDetails,
  SignInHelpValidateRequest,
  Rejects
>('facingTrouble/validateSignInHelp', async ({ employeeId, organization }, { rejectWithValue }) => {
  const result = await callEndpoint(endpoints.signInHelpValidate, {
    body: { employeeId, organization },
  });
  return result.kind === 'ok' ? result.data : rejectWithValue(toHelpFailure(result));
});

/** A reference worth showing: a short plain token, never a page of text from a broken answer. */
const TICKET_REFERENCE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

export const performRaiseTicket = createAsyncThunk<string | undefined, RaiseTicketRequest, Rejects>(
  'facingTrouble/raiseTicket',
  async (ticket, { rejectWithValue }) => {
    const result = await callEndpoint(endpoints.raiseTicket, { body: ticket });
    if (result.kind !== 'ok') return rejectWithValue(toHelpFailure(result));
    const reference = isRecord(result.data) ? result.data.ticketId : undefined;
    return typeof reference === 'string' && TICKET_REFERENCE.test(reference)
      ? reference
      : undefined;
  },
);

const facingTroubleSlice = createSlice({
  name: 'facingTrouble',
  initialState: initialFacingTroubleState,
  reducers: {
    setIsModalOpen(state, action: PayloadAction<boolean>) {
      state.isModalOpen = action.payload;
    },
    resetState: () => initialFacingTroubleState,
    setStep(state, action: PayloadAction<1 | 2>) {
      state.signInFormConfig.step = action.payload;
    },
    setView(state, action: PayloadAction<BottomViewType>) {
      state.view = action.payload;
    },
    setFormDetails(state, action: PayloadAction<{ organization: string; employeeId?: string }>) {
      state.formDetails = { ...action.payload };
    },
    setRaiseTicketDetails(state, action: PayloadAction<RaiseTicketDetails>) {
      state.raiseTicketDetails = { ...action.payload };
    },
    setShowHelp(state, action: PayloadAction<boolean>) {
      state.showHelp = action.payload;
    },
    setTicketTyped(state, action: PayloadAction<boolean>) {
      state.ticketTyped = action.payload;
    },
  },
  // An answer that arrives after the sheet was closed (and reset) belongs to no one: it only
  // counts while its request is still the one under way.
  extraReducers: (builder) => {
    builder
      .addCase(fetchFormConfig.pending, (state) => {
        state.signInFormConfig.isLoading = true;
      })
      .addCase(fetchFormConfig.fulfilled, (state, { payload }) => {
        if (!state.signInFormConfig.isLoading) return;
        state.signInFormConfig.isLoading = false;
        state.signInFormConfig.data = payload;
        const form = Array.isArray(payload.form) ? payload.form : [];
        const section = form.find((s) => isRecord(s) && s.id === EMPLOYEE_ID_SECTION);
        if (section && Array.isArray(section.fields) && isRecord(section.fields[0]))
          state.signInFormEmployeeObj = section.fields[0];
      })
      .addCase(fetchFormConfig.rejected, (state, { payload }) => {
        if (!state.signInFormConfig.isLoading) return;
        state.signInFormConfig.isLoading = false;
        state.signInFormConfig.errors = serviceErrorsOf(payload);
      })
      .addCase(validateSignInHelp.pending, (state) => {
        state.validateSignInHelp.isLoading = true;
      })
      .addCase(validateSignInHelp.fulfilled, (state, { payload }) => {
        if (!state.validateSignInHelp.isLoading) return;
        state.validateSignInHelp.isLoading = false;
        state.validateSignInHelp.errorCount = 0;
        state.validateSignInHelp.employeeDetails = payload;
      })
      .addCase(validateSignInHelp.rejected, (state, { payload }) => {
        if (!state.validateSignInHelp.isLoading) return;
        state.validateSignInHelp.isLoading = false;
        state.validateSignInHelp.errorCount += 1;
        state.validateSignInHelp.errors = serviceErrorsOf(payload);
      })
      .addCase(performRaiseTicket.pending, (state) => {
        state.raiseTicketState.isLoading = true;
      })
      .addCase(performRaiseTicket.fulfilled, (state, { payload }) => {
        if (!state.raiseTicketState.isLoading) return;
        state.raiseTicketState.isLoading = false;
        state.ticketReference = payload ?? '';
        state.view = BottomViewType.Success;
      })
      .addCase(performRaiseTicket.rejected, (state, { payload }) => {
        if (!state.raiseTicketState.isLoading) return;
        state.raiseTicketState.isLoading = false;
        state.raiseTicketState.errors = serviceErrorsOf(payload);
      });
  },
});

const actions = facingTroubleSlice.actions;
export const {
  setIsModalOpen,
  resetState,
  setStep,
  setView,
  setFormDetails,
  setRaiseTicketDetails,
  setTicketTyped,
} = actions;
export const facingTroubleReducer = facingTroubleSlice.reducer;

// Thunks see only this slice; the app's store passes its whole state.
type HelpDispatch = ThunkDispatch<unknown, unknown, UnknownAction>;
type HelpGetState = () => unknown;
const sliceOf = (getState: HelpGetState) =>
  (getState() as { facingTrouble: FacingTroubleState }).facingTrouble;

/** Shows or hides the "Get Help" panel; the keyboard goes first so it does not cover the panel. */
export const setShowHelp = (show: boolean) => (dispatch: HelpDispatch) => {
  if (show) Keyboard.dismiss();
  dispatch(actions.setShowHelp(show));
};

/** Closing the sheet forgets everything in it: the next opening starts afresh. */
export const closeHelpSheet = () => (dispatch: HelpDispatch) => {
  dispatch(setIsModalOpen(false));
  dispatch(resetState());
};

export const SORRY_TITLE = t('help.sorry');

/**
 * Step 1: looks the organisation up, then moves on: to the ticket form without an employee ID
 * when its form is empty, else to step 2. Gives the operation's outcome.
 */
export const searchOrganization =
  (organization: string) => async (dispatch: HelpDispatch, getState: HelpGetState) => {
    const outcome = await dispatch(fetchFormConfig(organization));
    if (!fetchFormConfig.fulfilled.match(outcome)) return outcome;
    if (sliceOf(getState).signInFormConfig.data !== outcome.payload) return outcome;
    const form = outcome.payload.form;
    if (Array.isArray(form) && form.length === 0) {
      dispatch(setRaiseTicketDetails({ hideEmployeeId: true, typedOrganization: organization }));
      dispatch(setView(BottomViewType.RaiseTicket));
    } else {
      dispatch(setFormDetails({ organization }));
      dispatch(setStep(2));
    }
    return outcome;
  };

/**
 * Step 2: checks the employee, then moves on: to the accounts found, or to the ticket form with
 * organisation and employee ID filled in when there are none. Gives the operation's outcome.
 */
export const searchEmployee =
  (request: SignInHelpValidateRequest) =>
  async (dispatch: HelpDispatch, getState: HelpGetState) => {
    const outcome = await dispatch(validateSignInHelp(request));
    if (!validateSignInHelp.fulfilled.match(outcome)) return outcome;
    if (sliceOf(getState).validateSignInHelp.employeeDetails !== outcome.payload) return outcome;
    const { emailIds, phones } = outcome.payload;
    dispatch(
      setFormDetails({ organization: request.organization, employeeId: request.employeeId }),
    );
    if (emailIds.length > 0 || phones.length > 0) {
      dispatch(setView(BottomViewType.ExistingEmployeeDetails));
    } else {
      dispatch(setRaiseTicketDetails({ title: SORRY_TITLE }));
      dispatch(setView(BottomViewType.RaiseTicket));
    }
    return outcome;
  };
