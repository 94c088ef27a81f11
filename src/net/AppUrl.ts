import { AppConstants } from '../config/AppConstants';
import { isRecord } from '../config/readers';
import { acceptedAddress } from './addresses';
import { callOrchestrator } from './callOrchestrator';
import { endpoints } from './endpoints';
import type { ApiEndpoints } from './types';

export { REGION_TIMEOUT_MS } from './endpoints';

// Kept for the life of the process: never persisted, never reset (not even at logout).
let customData: Record<string, unknown> = {};
let apiEndpoints: ApiEndpoints | undefined;
// "" until the first region answer; none when an answer carried no region.
let region: string | undefined = '';

/** The chat service base URL for the call: the cached region answer, or a fresh one, or BASE_URL. */
async function getBaseUrl(authorization?: string, body?: unknown): Promise<string> {
  if (apiEndpoints) return apiEndpoints.chatApp;
  const result = await callOrchestrator(endpoints.region, {
    body: { ...customData, ...(isRecord(body) ? body : {}) },
    authorization,
  });
  // Any failure, an answer that is not JSON or not a record included, falls back.
  if (result.kind !== 'ok') return AppConstants.BASE_URL;
  region = result.data.region;
  const found = result.data.apiEndpoints;
  // An endpoint record without a chat address would leave calls nowhere to go, and one that is
  // not a secure web address would send the session elsewhere: fall back, cache nothing.
  const chatApp = found
    ? acceptedAddress(found.chatApp, 'chat service address of the region answer')
    : undefined;
  if (found === undefined || chatApp === undefined) return AppConstants.BASE_URL;
  apiEndpoints = { ...found, chatApp };
  return chatApp;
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
