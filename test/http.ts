// A real HTTP server inside the Jest process, with the app's development origin pointed at it.
//
//   const server = await startTestServer(createSimulator());        // the whole simulator
//   const server = await startTestServer((req) => ({ json: {...} })); // or a small stub
//   ...calls through appHttpClient or fetch reach it over real sockets...
//   expect(server.requests.map((r) => r.path)).toEqual([...]);
//   await server.close();
//
// While the server runs, `fetch` sends every address under DEV_ORIGIN (http://localhost:4600,
// where BASE_URL and ORCHESTRATOR_BASE_URL point in tests) to the server and other addresses
// where they lead. Headers, bodies, status codes and dropped connections behave as they do against
// a real service, because Node's own fetch does the sending (the fetch that Jest gives the app is
// Expo's, whose native half is missing here).
//
// The region answer is cached for the life of the process: call resetAppUrlForTests() (src/net/AppUrl)
// in beforeEach when a test depends on a fresh region request. A stub may answer HANG_UP (connection
// dropped) or NO_ANSWER (the caller's time-out decides: with fake timers, wait for `received` and
// move the clock past it).
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createSimulator } from '../dev/createSimulator';
import { notificationRecords } from '../dev/sim/notifications';
import { latestResetCode } from '../dev/sim/passcode';
import { readSimRequest, Simulator, writeSimResponse } from '../dev/sim/Simulator';
import type { SimHandler, SimResponse } from '../dev/sim/types';
import { DEV_ORIGIN } from '../src/config/buildSettingsSchema';
import { fakeKeyValueStore } from './fakes/keyValueStore';
import { setServerBaseUrl, StorageKeys } from '../src/storage/StorageUtils';

/** Answer that closes the connection without a response: a call fails with no answer. */
export const HANG_UP = Symbol('hang up');
/** Answer that never comes: the caller's time-out decides. */
export const NO_ANSWER = Symbol('no answer');

export type StubAnswer = SimResponse | typeof HANG_UP | typeof NO_ANSWER;
/** A stub gets the simulator's request shape (`params` is empty) and returns an answer. */
export type StubHandler = (req: Parameters<SimHandler>[0]) => StubAnswer | Promise<StubAnswer>;

export interface ReceivedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined without one. */
  body: unknown;
}

export interface TestServer {
  /** The server's own address, e.g. http://127.0.0.1:43123. */
  origin: string;
  /** Every request received, oldest first. */
  requests: ReceivedRequest[];
  /** The first request on `path`, once it has arrived (at once when it already has). */
  received(path: string): Promise<ReceivedRequest>;
  /** Stops the server, drops open connections and gives `fetch` back. */
  close(): Promise<void>;
}

const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;

function startsWithOrigin(url: string, origin: string): boolean {
  return url.startsWith(origin) && /^($|[/?#])/.test(url.slice(origin.length));
}

function redirectingFetch(origin: string): typeof fetch {
  if (!nodeFetch) throw new Error('Node’s fetch is missing: run Jest with test/environment.js');
  return (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    const target = startsWithOrigin(url, DEV_ORIGIN) ? origin + url.slice(DEV_ORIGIN.length) : url;
    return nodeFetch(target, init);
  };
}

/** Starts the server on a free port and points DEV_ORIGIN at it until `close`. */
export async function startTestServer(target: Simulator | StubHandler): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const waiting: { path: string; arrived: (request: ReceivedRequest) => void }[] = [];
  const answer = async (req: Awaited<ReturnType<typeof readSimRequest>>): Promise<StubAnswer> =>
    target instanceof Simulator ? target.dispatch(req) : target({ ...req, params: {} });

  const server = createServer((request, response: ServerResponse) => {
    void (async () => {
      const req = await readSimRequest(request);
      const received: ReceivedRequest = {
        method: req.method,
        path: req.path,
        query: req.query,
        headers: req.headers,
        body: req.body,
      };
      requests.push(received);
      for (const waiter of waiting.filter((w) => w.path === received.path)) {
        waiting.splice(waiting.indexOf(waiter), 1);
        waiter.arrived(received);
      }
      let result: StubAnswer;
      try {
        result = await answer(req);
      } catch (error) {
        result = { status: 500, json: { errors: [{ message: String(error) }] } };
      }
      if (result === HANG_UP) request.socket.destroy();
      else if (result !== NO_ANSWER) writeSimResponse(response, result);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const previous = globalThis.fetch;
  globalThis.fetch = redirectingFetch(origin);

  return {
    origin,
    requests,
    received: (path) => {
      const already = requests.find((r) => r.path === path);
      return already
        ? Promise.resolve(already)
        : new Promise((arrived) => waiting.push({ path, arrived }));
    },
    close: async () => {
      globalThis.fetch = previous;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Answers a request itself, or leaves it to the simulator by giving undefined. */
export type SimOverride = (
  req: Parameters<SimHandler>[0],
) => StubAnswer | undefined | Promise<StubAnswer | undefined>;

/**
 * The one simulator harness of the tests: a fresh simulator behind the test server for one test
 * file, started before its first test and closed after its last. Before each test the simulator
 * is reset, any override dropped, the request log emptied and the app's storage cleared.
 *
 *   const server = serveSimulator();
 *   server.sim.scenarios.rateLimit = true;           // a scenario, as on /_sim
 *   server.override((req) => ({ json: {} }));        // an answer the contract does not offer
 *   await server.stop(); ... await server.start();   // the network away, and back
 *   expect(server.calls()).toEqual(['POST /api/chat/login']);
 */
export function serveSimulator() {
  const sim = createSimulator();
  let server: TestServer | undefined;
  let override: SimOverride | undefined;

  beforeAll(async () => {
    server = await startTestServer(async (req) => (await override?.(req)) ?? sim.dispatch(req));
  });
  afterAll(() => server?.close());
  const reset = async () => {
    sim.reset();
    override = undefined;
    if (server) server.requests.length = 0;
    fakeKeyValueStore.items.clear();
  };
  beforeEach(reset);

  return {
    sim,
    /** What device registration and notification tracking received. */
    records: notificationRecords(sim),
    /** A fresh start within a test (the harness does this before each test itself). */
    reset,
    /** Answers calls in place of the simulator for the rest of the test. */
    override(o: SimOverride) {
      override = o;
    },
    requests: (): ReceivedRequest[] => server?.requests ?? [],
    origin: (): string => server?.origin ?? '',
    /** "METHOD path" of every chat service call the simulator answered since the test began. */
    calls: (): string[] =>
      sim.calls.filter((c) => c.path.startsWith('/api/')).map((c) => `${c.method} ${c.path}`),
    /** The network goes away: a stored redirect to a closed port fails every later call. */
    stop: () => setServerBaseUrl('http://127.0.0.1:9'),
    /** The network is back. */
    start: async () => {
      fakeKeyValueStore.items.delete(StorageKeys.SERVER_BASE_URL);
    },
    /** The newest emailed passcode reset code, as /_sim shows it. */
    resetCode: async (): Promise<string | undefined> => {
      const state = await sim.dispatch({
        method: 'GET',
        path: '/_sim/state',
        query: new URLSearchParams(),
        headers: {},
        body: undefined,
        rawBody: Buffer.alloc(0),
        origin: server?.origin ?? '',
      });
      return latestResetCode(state.json as Parameters<typeof latestResetCode>[0]);
    },
  };
}

export type SimulatorHarness = ReturnType<typeof serveSimulator>;
