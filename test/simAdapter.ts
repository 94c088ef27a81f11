// Sends the app's HTTP calls straight into an in-process simulator: no sockets, so screen tests
// can run under fake timers. `offline` makes every call fail without an answer.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { createSimulator } from '../dev/createSimulator';
import type { Simulator } from '../dev/sim/Simulator';
import type { SimResponse } from '../dev/sim/types';
import { appHttpClient } from '../src/net/appHttpClient';

export const SIM_ORIGIN = 'http://localhost:4600';

export interface SimConnection {
  sim: Simulator;
  offline: boolean;
  /** Answers a call in place of the simulator when it returns an answer. */
  override?: (req: { method: string; path: string; body: unknown }) => SimResponse | undefined;
}

export function connectSimulator(): SimConnection {
  const connection: SimConnection = {
    sim: createSimulator({ webRoot: '/nonexistent' }),
    offline: false,
  };
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const url = new URL(
      (config.url ?? '').startsWith('http')
        ? (config.url ?? '')
        : `${config.baseURL ?? ''}${config.url ?? ''}`,
    );
    if (connection.offline) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    let body: unknown;
    if (typeof config.data === 'string' && config.data !== '') {
      try {
        body = JSON.parse(config.data);
      } catch {
        body = undefined;
      }
    }
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON()))
      if (typeof v === 'string') headers[k.toLowerCase()] = v;
    const method = (config.method ?? 'get').toUpperCase();
    const overridden = connection.override?.({ method, path: url.pathname, body });
    if (overridden)
      connection.sim.calls.push({ method, path: url.pathname, headers, body, at: Date.now() });
    const answer =
      overridden ??
      (await connection.sim.dispatch({
        method,
        path: url.pathname,
        query: url.searchParams,
        headers,
        body,
        rawBody: Buffer.from(typeof config.data === 'string' ? config.data : ''),
        origin: url.origin,
      }));
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: answer.json !== undefined ? JSON.stringify(answer.json) : String(answer.text ?? ''),
      status,
      statusText: String(status),
      headers: {
        'content-type': answer.json !== undefined ? 'application/json' : (answer.contentType ?? ''),
      },
      config,
      request: {},
    };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${status}`,
      'ERR_BAD_RESPONSE',
      config,
      {},
      response,
    );
  };
  axios.defaults.adapter = adapter;
  appHttpClient.defaults.adapter = adapter;
  return connection;
}

/** The bodies the simulator received on a path, oldest first. */
export function bodiesTo(sim: Simulator, path: string): unknown[] {
  return sim.calls.filter((c) => c.path === path).map((c) => c.body);
}
