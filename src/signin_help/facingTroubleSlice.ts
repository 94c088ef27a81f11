/*
 * Keeps the state of the sign-in help sheet in one Redux slice: whether it is open, which view it
 * shows, what was entered and how its service calls stand. Being open is a field of its own, so it
 * can change while the rest of the sheet's progress stays. A reducer here either writes to the
 * draft it is given or returns a whole new state, and the footer reads the result under
 * `facingTrouble`.
 */
import { createSlice } from '@reduxjs/toolkit';

import type { ServiceError } from '../net/types';

/** The views of the sign-in help sheet. */
export enum BottomViewType {
  Form = 0,
  ExistingEmployeeDetails = 1,
  RaiseTicket = 2,
  Success = 3,
}

export interface FieldDescription {
  label?: string;
  placeholder?: string;
}

export interface EmployeeDetails {
  emailIds: string[];
  phones: { number: string; dialCode: string }[];
}

export interface FacingTroubleState {
  isModalOpen: boolean;
  signInFormConfig: {
    step: 1 | 2;
    data: Record<string, unknown> | null;
    isLoading: boolean;
    errors: ServiceError[];
  };
  signInFormEmployeeObj?: FieldDescription;
  view: BottomViewType;
  formDetails: { employeeId: string; organization: string };
  raiseTicketDetails: { title: string; hideEmployeeId: boolean };
  showHelp: boolean;
  validateSignInHelp: {
    isLoading: boolean;
    errorCount: number;
    errors: ServiceError[];
    employeeDetails: EmployeeDetails | null;
  };
  raiseTicketState: { isLoading: boolean; errors: ServiceError[] };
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
};

const facingTroubleSlice = createSlice({
  name: 'facingTrouble',
  initialState: initialFacingTroubleState,
  reducers: {
    setIsModalOpen(state, action: { payload: boolean }) {
      state.isModalOpen = action.payload;
    },
    // Everything but `isModalOpen` goes back to its start, so a reset does not close an open
    // sheet: open on RaiseTicket becomes open on Form.
    resetState: (state) => ({ ...initialFacingTroubleState, isModalOpen: state.isModalOpen }),
  },
});

export const { setIsModalOpen, resetState } = facingTroubleSlice.actions;
export const facingTroubleReducer = facingTroubleSlice.reducer;
