import type { IncomingMessage, ServerResponse } from 'node:http';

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
  private routes: Route[] = [];
  private resets: (() => void)[] = [];

  route(method: string, path: string, handler: SimHandler): void {
    const { pattern, keys } = compile(path);
    this.routes.push({ method, pattern, keys, handler });
  }

  onReset(reset: () => void): void {
    this.resets.push(reset);
    reset();
  }

  reset(): void {
    this.scenarios = defaultScenarios();
    this.calls = [];
    for (const reset of this.resets) reset();
  }

  /** Answers one request in-process. */
  async dispatch(req: Omit<SimRequest, 'params'>): Promise<SimResponse> {
    for (const route of this.routes) {
      if (route.method !== req.method && route.method !== '*') continue;
      const match = route.pattern.exec(req.path);
      if (!match) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => (params[k] = decodeURIComponent(match[i + 1] ?? '')));
      if (req.path.startsWith('/api/') || req.path.startsWith('/orchestrator/')) {
        this.calls.push({
          method: req.method,
          path: req.path,
          headers: req.headers,
          body: req.body,
          at: Date.now(),
        });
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
    try {
      answer = await this.dispatch(req);
    } catch (error) {
      answer = { status: 500, json: { errors: [{ message: String(error) }] } };
    }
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
