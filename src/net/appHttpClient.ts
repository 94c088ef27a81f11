import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppConstants } from '../config/AppConstants';
import { log } from '../diagnostics/FunctionalUtils';
import { os } from '../platform/os';
import { getServerBaseUrl } from '../storage/StorageUtils';
import { acceptedAddress } from './addresses';
import { AppUrl, strictJson } from './AppUrl';

export const HTTP_TIMEOUT_MS = 30_000;
const CLIENT_NAME = 'appHttpClient';

/** The shared chat service client. Callers give relative paths and their own Authorization. */
export const appHttpClient = axios.create({
  baseURL: AppConstants.BASE_URL,
  timeout: HTTP_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  ...strictJson,
});

function authorizationOf(config: InternalAxiosRequestConfig): string | undefined {
  const value = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

// The region request carries the call's body, but never a passcode or a one-time code: the
// orchestrator only decides the region. Matched on the call's path, so other fields stay.
const SECRET_FIELDS: readonly { path: RegExp; fields: readonly string[] }[] = [
  // Passcode check and creation: the passcode.
  { path: /^\/api\/web-clients\/[^/]+\/users\/pin(\/validate)?$/, fields: ['pin'] },
  // The emailed reset code and the sign-in code, both sent as `token`.
  { path: /^\/api\/web-clients\/[^/]+\/users\/pin\/forgot\/validate$/, fields: ['token'] },
  { path: /^\/api\/mobile-app\/validate-otp$/, fields: ['token'] },
];

/** The call's body as the region request may carry it. */
export function regionBodyOf(path: string | undefined, body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const bare = (path ?? '').split(/[?#]/)[0] ?? '';
  const secret = SECRET_FIELDS.find((entry) => entry.path.test(bare));
  if (!secret) return body;
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const field of secret.fields) delete copy[field];
  return copy;
}

// axios runs request interceptors last-added first; they are added in reverse so they run in order.
const steps: ((config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>)[] = [
  // 1. Region: the base URL for this user's region.
  async (config) => {
    config.baseURL = await AppUrl.getBaseUrl(
      authorizationOf(config),
      regionBodyOf(config.url, parsedBody(config.data)),
    );
    return config;
  },
  // 2. A redirect stored by a sign-in answer wins.
  async (config) => {
    const stored = await getServerBaseUrl();
    log(`[${CLIENT_NAME}] customServerBaseUrl: ${stored ?? ''}`);
    // Only a secure web address; anything else is refused and the region's address stands.
    const custom = acceptedAddress(stored, 'stored server address');
    if (custom) config.baseURL = custom;
    return config;
  },
  // 3. The headers that identify the app.
  async (config) => {
    config.headers.set('App-Version', AppConstants.APP_VERSION);
    config.headers.set('Pkg-Version', AppConstants.PKG_VERSION);
    config.headers.set('app-platform', os.name());
    config.headers.set('parent-interface', 'mobileApp');
    return config;
  },
];
for (const step of [...steps].reverse()) appHttpClient.interceptors.request.use(step);

/** "JWT " + token: the one form of authorisation on chat service calls. */
export function jwtHeader(token: string | undefined): { Authorization: string } {
  return { Authorization: `JWT ${token ?? ''}` };
}

/** The first service message of a failed call, when it has one. */
export function serviceMessage(failure: unknown): string | undefined {
  const data = (failure as { response?: { data?: unknown } } | undefined)?.response?.data;
  const errors = (data as { errors?: unknown } | undefined)?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  const message = (errors[0] as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}
