import { AppConstants } from '../config/AppConstants';
import { isRecord } from '../diagnostics/FunctionalUtils';
import { acceptedAddress } from './addresses';
import { endpoints as serviceEndpoints } from './endpoints';
import { sendJson } from './sendJson';
import type { ApiEndpoints, RegionRequest, RegionResponse } from './types';

export const REGION_TIMEOUT_MS = 10_000;

// Kept for the life of the process: never persisted, never reset (not even at logout or when a
// root view is mounted again), so a process asks for its region once.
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
    // An answer that is not JSON fails like any other failure, and so falls back.
    const { data } = await sendJson<RegionResponse>({
      method: serviceEndpoints.region.method,
      url: `${AppConstants.ORCHESTRATOR_BASE_URL}${serviceEndpoints.region.route}`,
      headers,
      body: payload,
      timeoutMs: REGION_TIMEOUT_MS,
    });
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
