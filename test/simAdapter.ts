// Sends the app's HTTP calls straight into an in-process simulator: `fetch` is replaced by a fake
// that hands each call to the simulator and its answer back, with no sockets, so screen tests can
// run under fake timers. `offline` makes every call fail without an answer.
import { createSimulator } from '../dev/createSimulator';
import type { Simulator } from '../dev/sim/Simulator';
import type { SimResponse } from '../dev/sim/types';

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
  const simFetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    // What a phone's fetch does without a network.
    if (connection.offline) throw new TypeError('Network request failed');
    const rawBody = typeof init.body === 'string' ? init.body : '';
    let body: unknown;
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
    }
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const method = (init.method ?? 'GET').toUpperCase();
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
        rawBody: Buffer.from(rawBody),
        origin: url.origin,
      }));
    const status = answer.status ?? 200;
    const text =
      answer.json !== undefined ? JSON.stringify(answer.json) : String(answer.text ?? '');
    // These statuses carry no body: a Response refuses one.
    const noBody = [204, 205, 304].includes(status);
    return new Response(noBody ? null : text, {
      status,
      headers: {
        'content-type': answer.json !== undefined ? 'application/json' : (answer.contentType ?? ''),
      },
    });
  };
  globalThis.fetch = simFetch;
  return connection;
}

/** The bodies the simulator received on a path, oldest first. */
export function bodiesTo(sim: Simulator, path: string): unknown[] {
  return sim.calls.filter((c) => c.path === path).map((c) => c.body);
}
