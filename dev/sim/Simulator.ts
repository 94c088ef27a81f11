import type { IncomingMessage, ServerResponse } from 'node:http';

import type { AnyEndpoint, BodyOf } from '../../src/net/endpoints';
import { isSimPath, refuseForeignHost, SIM_FRAME_HEADERS } from './control';
import {
  defaultScenarios,
  type Scenarios,
  type SimHandler,
  type SimRequest,
  type SimResponse,
} from './types';

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  handler: SimHandler;
}

/** Where the orchestrator's calls live on the simulator's one origin. */
export const ORCHESTRATOR_PREFIX = '/orchestrator';

/** A request to an endpoint of the app's table, with the body typed as the app sends it. */
export type EndpointRequest<E> = Omit<SimRequest, 'body'> & {
  body: Partial<BodyOf<E>> | undefined;
};

export interface RecordedCall {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/** Turns "/api/web-clients/:clientId/uploads" into a pattern with named captures. */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      if (part.startsWith(':')) {
        keys.push(part.slice(1));
        return '([^/]+)';
      }
      return part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}/?$`), keys };
}

/**
 * The service simulator: the chat service and orchestrator contracts, held in memory.
 * Feature modules add their routes with `route` and their state reset with `onReset`.
 */
export class Simulator {
  scenarios: Scenarios = defaultScenarios();
  /** Every API call received, newest last (journeys and benchmarks read it). */
  calls: RecordedCall[] = [];
  /** Answers requests that no route takes (the static web preview). */
  fallback?: (req: SimRequest) => SimResponse | undefined;
  /**
   * Answers a request before any route does, when it gives an answer (tests use it for answers
   * the contract does not offer, or an answer that comes only when the test says); dropped by
   * `reset`.
   */
  override?: (req: Omit<SimRequest, 'params'>) => SimResponse | Promise<SimResponse> | undefined;
  private routes: Route[] = [];
  private resets: (() => void)[] = [];

  route(method: string, path: string, handler: SimHandler): void {
    const { pattern, keys } = compile(path);
    this.routes.push({ method, pattern, keys, handler });
  }

  /** Every endpoint of the app's table that has a route here, by name. */
  readonly served = new Set<string>();

  /**
   * Answers an endpoint of the app's table, on its method and path. A 2xx JSON answer must fit
   * what the app reads (unless marked `unchecked`): a simulator that drifts from the app's
   * contract answers 500 and names the field, so tests and journeys see it at once.
   */
  serve<E extends AnyEndpoint>(
    endpoint: E,
    handler: (req: EndpointRequest<E>) => SimResponse | Promise<SimResponse>,
  ): void {
    const prefix = endpoint.service === 'orchestrator' ? ORCHESTRATOR_PREFIX : '';
    this.served.add(endpoint.name);
    this.route(endpoint.method, prefix + endpoint.route, async (req) => {
      const answer = await handler(req as EndpointRequest<E>);
      const status = answer.status ?? 200;
      if (answer.json === undefined || answer.unchecked || status < 200 || status >= 300)
        return answer;
      const read = endpoint.answer(answer.json);
      if (read.ok) return answer;
      return {
        status: 500,
        json: { errors: [{ message: `Simulator answer of ${endpoint.name}: ${read.issue}` }] },
      };
    });
  }

  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  reset(): void {
    this.scenarios = defaultScenarios();
    this.calls = [];
    this.override = undefined;
    for (const reset of this.resets) reset();
  }

  /** Answers one request in-process. */
  async dispatch(req: Omit<SimRequest, 'params'>): Promise<SimResponse> {
    const record = () =>
      this.calls.push({
        method: req.method,
        path: req.path,
        headers: req.headers,
        body: req.body,
        at: Date.now(),
      });
    const overridden = this.override?.(req);
    if (overridden) {
      record();
      return overridden;
    }
    for (const route of this.routes) {
      if (route.method !== req.method && route.method !== '*') continue;
      const match = route.pattern.exec(req.path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(match[i + 1] ?? '')));
      if (req.path.startsWith('/api/') || req.path.startsWith('/orchestrator/')) {
        record();
        if (this.scenarios.slowMs > 0)
          await new Promise((r) => setTimeout(r, this.scenarios.slowMs));
      }
      return route.handler({ ...req, params });
    }
    const fallback = this.fallback?.({ ...req, params: {} });
    return fallback ?? { status: 404, json: { errors: [{ message: 'Not found' }] } };
  }

  /** Node http handler. */
  async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    let req: Omit<SimRequest, 'params'>;
    try {
      req = await readSimRequest(request);
    } catch {
      // A request target no URL can be made of (such as "http://[") must not end the process.
      writeSimResponse(response, { status: 400, json: { errors: [{ message: 'Bad request' }] } });
      return;
    }
    let answer: SimResponse;
    const simPage = isSimPath(req.path);
    try {
      answer = (simPage ? refuseForeignHost(req) : undefined) ?? (await this.dispatch(req));
    } catch (error) {
      answer = { status: 500, json: { errors: [{ message: String(error) }] } };
    }
    if (simPage) answer = { ...answer, headers: { ...answer.headers, ...SIM_FRAME_HEADERS } };
    writeSimResponse(response, answer);
  }
}

/** Reads a Node request into the simulator's request shape (a JSON body is parsed). */
export async function readSimRequest(
  request: IncomingMessage,
): Promise<Omit<SimRequest, 'params'>> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  const rawBody = Buffer.concat(chunks);
  const url = new URL(request.url ?? '/', 'http://sim.local');
  let body: unknown;
  if (rawBody.length > 0 && /json/.test(request.headers['content-type'] ?? '')) {
    try {
      body = JSON.parse(rawBody.toString('utf8'));
    } catch {
      body = undefined;
    }
  }
  const host = request.headers.host ?? 'localhost';
  return {
    method: request.method ?? 'GET',
    path: url.pathname,
    query: url.searchParams,
    headers: request.headers,
    body,
    rawBody,
    origin: `http://${host}`,
  };
}

/** Writes a simulator answer: JSON when `json` is set, else the raw text. */
export function writeSimResponse(response: ServerResponse, answer: SimResponse): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...answer.headers };
  if (answer.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    response.writeHead(answer.status ?? 200, headers);
    response.end(JSON.stringify(answer.json));
    return;
  }
  if (answer.contentType) headers['Content-Type'] = answer.contentType;
  response.writeHead(answer.status ?? 200, headers);
  response.end(answer.text ?? '');
}
