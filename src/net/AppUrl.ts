import axios from 'axios';

import { AppConstants } from '../config/AppConstants';
import type { ApiEndpoints, RegionRequest, RegionResponse } from './types';
import { isRecord } from '../diagnostics/FunctionalUtils';
import { acceptedAddress } from './addresses';

export const REGION_TIMEOUT_MS = 10_000;

// Kept for the life of the process: never persisted, never reset (not even at logout).
let customData: Record<string, unknown> = {};
let apiEndpoints: ApiEndpoints | undefined;
// "" until the first region answer; none when an answer carried no region.
let region: string | undefined = '';

/** The chat service base URL for the call: the cached region answer, or a fresh one, or BASE_URL. */
async function getBaseUrl(authorization?: string, body?: unknown): Promise<string> {
  if (apiEndpoints) return apiEndpoints.chatApp;
  try {
    const payload: RegionRequest = { ...customData, ...(isRecord(body) ? body : {}) };
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (authorization) headers.Authorization = authorization;
    const answer = await axios.post<RegionResponse>(
      `${AppConstants.ORCHESTRATOR_BASE_URL}/api/chat/app/region`,
      payload,
      { headers, timeout: REGION_TIMEOUT_MS, ...strictJson },
    );
    const data = answer.data;
    if (!isRecord(data)) return AppConstants.BASE_URL;
    region = typeof data.region === 'string' ? data.region : undefined;
    const endpoints = data.apiEndpoints;
    // An endpoint record without a chat address would leave calls nowhere to go, and one that is
    // not a secure web address would send the session elsewhere: fall back, cache nothing.
    const chatApp = isRecord(endpoints)
      ? acceptedAddress(endpoints.chatApp, 'chat service address of the region answer')
      : undefined;
    if (isRecord(endpoints) && chatApp !== undefined) {
      apiEndpoints = { ...endpoints, chatApp } as ApiEndpoints;
      return chatApp;
    }
    return AppConstants.BASE_URL;
  } catch {
    return AppConstants.BASE_URL;
  }
}

/** axios would hand unparsable text over as a string; here it is a failure that keeps the status. */
export const strictJson = {
  responseType: 'json',
  transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
} as const;

export const AppUrl = {
  getBaseUrl,
  getRegion: (): string | undefined => region,
  setData(record: Record<string, unknown>): void {
    customData = { ...customData, ...record };
  },
  getPayloadData: (): Record<string, unknown> => ({ ...customData }),
};

/** Test seam: a fresh process. */
export function resetAppUrlForTests(): void {
  customData = {};
  apiEndpoints = undefined;
  region = '';
}
