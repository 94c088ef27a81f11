import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { CrashReporter } from '../diagnostics/CrashReporter';
import { acceptedAddress } from '../net/addresses';
import { isNoticeType, maintenanceNotice } from '../net/answers';
import { AppUrl } from '../net/AppUrl';
import { callOrchestrator } from '../net/callOrchestrator';
import { endpoints } from '../net/endpoints';
import type { MaintenanceNotice } from '../net/types';

export { isNoticeType };

export interface AppMaintenanceState {
  isFetching: boolean;
  clearBanner: boolean;
  data: MaintenanceNotice;
}

export interface GlobalState {
  appMaintenance: AppMaintenanceState;
}

export const initialGlobalState: GlobalState = {
  appMaintenance: { isFetching: false, clearBanner: false, data: {} },
};

/** Asks the orchestrator for an incident or maintenance notice (none of the client's headers). */
export const checkAppMaintenance = createAsyncThunk(
  'global/checkAppMaintenance',
  async (_: void, { rejectWithValue }) => {
    const result = await callOrchestrator(endpoints.maintenance, {
      body: { region: AppUrl.getRegion() },
    });
    if (result.kind === 'ok') {
      // The reducer reads whatever payload it is given (`toNotice`), so it is handed on as read.
      const notice: unknown = result.data;
      return notice;
    }
    // Nothing shows; the next poll asks again. Reported when an answer came (not 404 or 422).
    CrashReporter.logHttpError('cause' in result ? result.cause : undefined);
    return rejectWithValue(result.kind);
  },
);

/**
 * The notice as the banner draws it: its kind, its text and its status page, read from whatever
 * the payload holds.
 */
function toNotice(data: unknown): MaintenanceNotice {
  const read = maintenanceNotice(data);
  const notice = read.ok ? read.value : {};
  // "Learn more" opens the status page outside the app: only a secure web address.
  const statusPage = acceptedAddress(notice.statusPage, 'status page');
  return statusPage === undefined ? omitStatusPage(notice) : { ...notice, statusPage };
}

const omitStatusPage = ({ statusPage: _dropped, ...rest }: MaintenanceNotice): MaintenanceNotice =>
  rest;

const globalSlice = createSlice({
  name: 'global',
  initialState: initialGlobalState,
  reducers: {
    dismissBanner(state) {
      state.appMaintenance.clearBanner = true;
      state.appMaintenance.data = {};
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(checkAppMaintenance.pending, (state) => {
        state.appMaintenance.isFetching = true;
      })
      .addCase(checkAppMaintenance.fulfilled, (state, action) => {
        state.appMaintenance.isFetching = false;
        // A body that is not a record (empty, null) counts as no notice.
        state.appMaintenance.data = toNotice(action.payload);
      })
      .addCase(checkAppMaintenance.rejected, (state) => {
        state.appMaintenance.isFetching = false;
      });
  },
});

export const { dismissBanner } = globalSlice.actions;
export const globalReducer = globalSlice.reducer;
export const selectGlobal = (state: { global: GlobalState }): GlobalState => state.global;
