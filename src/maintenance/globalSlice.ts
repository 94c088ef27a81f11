import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { AppConstants } from '../config/AppConstants';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { isRecord } from '../diagnostics/FunctionalUtils';
import { acceptedAddress } from '../net/addresses';
import { HTTP_TIMEOUT_MS } from '../net/appHttpClient';
import { AppUrl } from '../net/AppUrl';
import { endpoints } from '../net/endpoints';
import { sendJson } from '../net/sendJson';
import type { MaintenanceNotice, MaintenanceRequest } from '../net/types';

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

/** Asks the orchestrator for an incident or maintenance notice (a plain call, none of the client's headers). */
export const checkAppMaintenance = createAsyncThunk(
  'global/checkAppMaintenance',
  async (_: void, { rejectWithValue }) => {
    try {
      const body: MaintenanceRequest = { region: AppUrl.getRegion() };
      const answer = await sendJson({
        method: endpoints.maintenance.method,
        url: `${AppConstants.ORCHESTRATOR_BASE_URL}${endpoints.maintenance.route}`,
        // A plain JSON call: none of the service client's headers.
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json, text/plain, */*',
        },
        body,
        timeoutMs: HTTP_TIMEOUT_MS,
      });
      return answer.data;
    } catch (error) {
      // Nothing shows; the next poll asks again.
      CrashReporter.logHttpError(error);
      return rejectWithValue(error instanceof Error ? error.message : 'failed');
    }
  },
);

/** Whether the notice's kind asks for the banner: any non-empty text, or a number. */
export const isNoticeType = (type: unknown): type is string | number =>
  (typeof type === 'string' && type !== '') || typeof type === 'number';

/**
 * The notice as the banner draws it: its kind, its text and its status page; a `message` that is
 * not text is left out, as is anything else in the answer.
 */
function toNotice(data: unknown): MaintenanceNotice {
  if (!isRecord(data)) return {};
  const notice: MaintenanceNotice = {};
  if (isNoticeType(data.type)) notice.type = data.type;
  if (typeof data.message === 'string') notice.message = data.message;
  // "Learn more" opens the status page outside the app: only a secure web address.
  const statusPage = acceptedAddress(data.statusPage, 'status page');
  if (statusPage !== undefined) notice.statusPage = statusPage;
  return notice;
}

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
