import { AppConstants } from '../config/AppConstants';
import { log } from '../diagnostics/FunctionalUtils';
import { os } from '../platform/os';
import { getServerBaseUrl } from '../storage/StorageUtils';
import { acceptedAddress } from './addresses';
import { AppUrl } from './AppUrl';
import { CALL_TIMEOUT_MS, type Method } from './endpoints';
import type { ApiResult } from './problems';
import { sendJson } from './sendJson';

export const HTTP_TIMEOUT_MS = CALL_TIMEOUT_MS;
const CLIENT_NAME = 'appHttpClient';

/** One call through the client: a path relative to the chat service, the caller's own headers. */
export interface ClientRequest {
  /** The call's name for reports ("METHOD route"); the method and path when not given. */
  name?: string;
  method: Method;
  url: string;
  /** The JSON body. */
  data?: unknown;
  headers?: Record<string, string>;
}

function authorizationOf(headers: Record<string, string> | undefined): string | undefined {
  const name = Object.keys(headers ?? {}).find((key) => key.toLowerCase() === 'authorization');
  const value = name === undefined ? undefined : headers?.[name];
  return value !== undefined && value !== '' ? value : undefined;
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

/** The address of a path under a base URL. */
const addressOf = (baseUrl: string, path: string): string =>
  `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;

/**
 * Prepares the call and sends it: the base URL for this user's region, unless a redirect stored
 * by a sign-in answer wins; then the headers that identify the app. Gives the parsed answer or the
 * call's problem, unchanged; never throws.
 */
async function request(call: ClientRequest): Promise<ApiResult<unknown>> {
  // 1. Region: the base URL for this user's region.
  let baseUrl = await AppUrl.getBaseUrl(
    authorizationOf(call.headers),
    regionBodyOf(call.url, call.data),
  );
  // 2. A redirect stored by a sign-in answer wins.
  const stored = await getServerBaseUrl();
  log(`[${CLIENT_NAME}] customServerBaseUrl: ${stored ?? ''}`);
  // Only a secure web address; anything else is refused and the region's address stands.
  const custom = acceptedAddress(stored, 'stored server address');
  if (custom) baseUrl = custom;
  // 3. The headers that identify the app.
  const headers = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    ...call.headers,
    'App-Version': AppConstants.APP_VERSION,
    'Pkg-Version': AppConstants.PKG_VERSION,
    'app-platform': os.name(),
    'parent-interface': 'mobileApp',
  };
  return sendJson(
    {
      name: call.name ?? `${call.method} ${call.url}`,
      method: call.method,
      url: addressOf(baseUrl, call.url),
      headers,
      body: call.data,
      timeoutMs: HTTP_TIMEOUT_MS,
    },
    call.url,
  );
}

/** The shared chat service client. Callers give relative paths and their own Authorization. */
export const appHttpClient = { request };

/** "JWT " + token: the one form of authorisation on chat service calls. */
export function jwtHeader(token: string | undefined): { Authorization: string } {
  return { Authorization: `JWT ${token ?? ''}` };
}
