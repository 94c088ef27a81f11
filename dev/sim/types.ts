import type { IncomingHttpHeaders } from 'node:http';

export interface SimRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined when there was none or it was not JSON. */
  body: unknown;
  rawBody: Buffer;
  /** Captures of a pattern route. */
  params: Record<string, string>;
  /** The simulator's own origin, as the client reached it. */
  origin: string;
}

export interface SimResponse {
  status?: number;
  /** A JSON answer. */
  json?: unknown;
  /** A raw answer (HTML, JS, text, bytes). */
  text?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
  /** A deliberately wrong answer (a scenario): not checked against what the app reads. */
  unchecked?: boolean;
}

export type SimHandler = (req: SimRequest) => SimResponse | Promise<SimResponse>;

/** Scenario switches a developer or a journey can flip on /_sim. */
export interface Scenarios {
  /** Every /api call answers 500. */
  serverError: boolean;
  /** Sign-in calls answer 429. */
  rateLimit: boolean;
  /** Sign-in calls answer 403. */
  forbidden: boolean;
  /** Sign-in calls fail with no message. */
  messageless: boolean;
  /** Answers are held this many milliseconds. */
  slowMs: number;
  /** The region answer fails. */
  regionDown: boolean;
  /** Answers carry a body that is not JSON. */
  notJson: boolean;
  /** The maintenance notice shown, or null. */
  maintenance: { type?: string; message?: string; statusPage?: string } | null;
}

export const defaultScenarios = (): Scenarios => ({
  serverError: false,
  rateLimit: false,
  forbidden: false,
  messageless: false,
  slowMs: 0,
  regionDown: false,
  notJson: false,
  maintenance: null,
});
