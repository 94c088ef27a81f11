import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { AppConstants } from '../config/AppConstants';
import { log } from '../diagnostics/FunctionalUtils';
import { os } from '../platform/os';
import { getServerBaseUrl } from '../storage/StorageUtils';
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

// axios runs request interceptors last-added first; they are added in reverse so they run in order.
const steps: ((config: InternalAxiosRequestConfig) => Promise<InternalAxiosRequestConfig>)[] = [
  // 1. Region: the base URL for this user's region.
  async (config) => {
    config.baseURL = await AppUrl.getBaseUrl(authorizationOf(config), parsedBody(config.data));
    return config;
  },
  // 2. A redirect stored by a sign-in answer wins.
  async (config) => {
    const custom = await getServerBaseUrl();
    log(`[${CLIENT_NAME}] customServerBaseUrl: ${custom ?? ''}`);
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
