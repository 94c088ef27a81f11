// The phone's crash-report client itself (tests elsewhere use its in-memory fake), built from the
// same part of @sentry/core that the phone bundle carries, sending to a stand-in for the service.
import { crashReporting } from './crashReporting';
import { REDACTED } from './crashReporting.scrub';

// Jest hoists these mocks above the imports, so the client already gets them when its module
// loads. The factory does its own requireActual because it runs before the rest of this module.
jest.mock('@sentry/core', () => jest.requireActual('../../plugins/sentryCoreLite'));
jest.mock('expo-application', () => ({
  applicationId: 'com.quilo.app',
  nativeApplicationVersion: '3.2.1',
  nativeBuildVersion: '321',
}));

/**
 * The part before the @ is the key, and the last path segment is the project: 42 turns up as
 * `/api/42/envelope/` in the address the report is posted to.
 */
const DSN = 'https://0123456789abcdef0123456789abcdef@reports.quilo.test/42';

/**
 * One request as the fake fetch saw it, with one parsed item for each non-empty line of the body.
 */
interface Sent {
  url: string;
  items: Record<string, unknown>[];
}
let sent: Sent[] = [];
/**
 * There is one slot, filled by nextReport, so a test has to call it before the action that sends;
 * a report that went out earlier would not resolve the promise.
 */
let waiting: ((report: Sent) => void) | undefined;
const nextReport = () => new Promise<Sent>((resolve) => (waiting = resolve));

type Handler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = (
  globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  }
).ErrorUtils;
const original = errorUtils.getGlobalHandler();
// React Native's own handler, and what the reports held when it was reached.
const reachedDefault: { fatal?: boolean; reportsBefore: number }[] = [];

/**
 * The options the client hands to the engine's tracker during init, kept so that a test can play
 * the engine and call onUnhandled itself.
 */
let tracker: { allRejections: boolean; onUnhandled(id: number, error: unknown): void } | undefined;

const realFetch = globalThis.fetch;
const realWarn = console.warn;
beforeAll(() => {
  // Quiet, and in place before the client wraps the console for its breadcrumbs.
  console.warn = () => undefined;
  // The report is stored before the waiting test is woken, and the empty 200 answer lets the
  // client take it as delivered.
  globalThis.fetch = (async (url: string, init?: { body?: string }) => {
    const report = {
      url,
      items: String(init?.body)
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l)),
    };
    sent.push(report);
    waiting?.(report);
    return new Response('', { status: 200 });
  }) as typeof fetch;
  // Installed before init so that the client's own handler goes on top of it and passes errors
  // down to it.
  errorUtils.setGlobalHandler((_, fatal) =>
    reachedDefault.push({ fatal, reportsBefore: sent.length }),
  );
  // Hermes' promise-rejection tracker, as the engine offers it.
  (globalThis as { HermesInternal?: object }).HermesInternal = {
    enablePromiseRejectionTracker: (options: typeof tracker) => (tracker = options),
  };
  // The client is set up once for the whole file, so the tags and the user set here belong to the
  // reports of every test.
  crashReporting.init({ dsn: DSN, environment: 'production' });
  crashReporting.setTag('platform', 'android');
  crashReporting.setTag('appVersion', '3.2.1');
  crashReporting.setUser('u-1');
});
// The globals were replaced for the whole file and are put back here, the error handler included.
afterAll(() => {
  delete (globalThis as { HermesInternal?: object }).HermesInternal;
  globalThis.fetch = realFetch;
  console.warn = realWarn;
  errorUtils.setGlobalHandler(original);
});
// `reachedDefault` is not emptied, which is why the tests look at its last entry or compare its
// length with an earlier one.
beforeEach(() => {
  sent = [];
});

/** What these tests read of a report's event. */
interface ReportEvent {
  exception: {
    values: {
      value: string;
      mechanism: { handled: boolean };
      stacktrace: { frames: Record<string, unknown>[] };
    }[];
  };
  breadcrumbs: { category: string; message: string; data: { arguments: unknown[] } }[];
}
const eventOf = (report: Sent) => report.items[2] as unknown as ReportEvent;

describe('the crash-report client', () => {
  it("sends an exception to the DSN's project with its key, environment, tags, user and release", async () => {
    const report = nextReport();
    crashReporting.captureException(new Error('the chat could not load'));
    const { url, items } = await report;
    expect(url).toContain('https://reports.quilo.test/api/42/envelope/');
    expect(url).toContain('sentry_key=0123456789abcdef0123456789abcdef');
    expect(items[1]).toMatchObject({ type: 'event' });
    expect(eventOf({ url, items })).toMatchObject({
      environment: 'production',
      release: 'com.quilo.app@3.2.1+321',
      dist: '321',
      tags: { platform: 'android', appVersion: '3.2.1' },
      user: { id: 'u-1' },
      contexts: { os: { name: expect.any(String) } },
      exception: { values: [{ type: 'Error', value: 'the chat could not load' }] },
    });
  });

  it('sends a message with its context under "context"', async () => {
    const report = nextReport();
    crashReporting.captureMessage('Rooted or jailbroken device: app blocked', { screen: 'Splash' });
    const event = eventOf(await report);
    expect(event).toMatchObject({
      message: 'Rooted or jailbroken device: app blocked',
      contexts: { context: { screen: 'Splash' } },
    });
  });

  it('scrubs what it did not make itself: uncaught errors and console breadcrumbs', async () => {
    // The warning sends nothing by itself; it becomes a breadcrumb that travels with the next
    // report, here the error raised below.
    console.warn('retrying for jane@example.com', {
      Authorization: 'JWT abc.def',
      Accept: 'application/json',
    });
    const report = nextReport();
    // The number's twelve digits, with the plus sign and the blanks, match the phone pattern as
    // one piece, leaving `no session for [redacted]`.
    errorUtils.getGlobalHandler()(new Error('no session for +44 7700 900123'), false);
    const event = eventOf(await report);
    const text = JSON.stringify(event);
    expect(text).not.toContain('jane@example.com');
    expect(text).not.toContain('7700 900123');
    expect(text).not.toContain('abc.def');
    expect(text).not.toMatch(/authorization/i);
    expect(event.exception.values[0].mechanism).toMatchObject({ handled: false });
    const crumb = event.breadcrumbs.find((b) => b.category === 'console');
    expect(crumb?.message).toContain(REDACTED);
    // The Authorization header is gone along with its key, not replaced by a placeholder, while
    // the harmless header next to it is kept.
    expect(crumb?.data.arguments[1]).toEqual({ Accept: 'application/json' });
    // React Native's own handler still has the error.
    expect(reachedDefault.at(-1)).toMatchObject({ fatal: false });
  });

  it("sends a fatal error before React Native's handler ends the app", async () => {
    const reached = reachedDefault.length;
    const report = nextReport();
    errorUtils.getGlobalHandler()(new Error('fatal at start'), true);
    // Checked in the same turn as the call: the default handler must not have been reached yet,
    // since it would end the app before the report is out.
    expect(reachedDefault).toHaveLength(reached);
    const event = eventOf(await report);
    expect(event.exception.values[0].value).toBe('fatal at start');
    // The report has gone out when the app is let go.
    await new Promise<void>((resolve) => {
      // Nothing announces that the default handler was reached, so this looks again on each turn
      // of the event loop; if it never is, the test times out.
      const check = () => (reachedDefault.length > reached ? resolve() : setImmediate(check));
      check();
    });
    // `sent` was emptied before this test, so a count of 1 means this very report had gone out by
    // then.
    expect(reachedDefault.at(-1)).toMatchObject({ fatal: true, reportsBefore: 1 });
  });

  it('reports a rejected promise that nobody handled', async () => {
    expect(tracker?.allRejections).toBe(true);
    const report = nextReport();
    tracker?.onUnhandled(1, new Error('nobody waited for this'));
    const event = eventOf(await report);
    expect(event.exception.values[0]).toMatchObject({
      value: 'nobody waited for this',
      mechanism: { handled: false },
    });
  });

  it('names Hermes frames after the bundle', async () => {
    const error = new Error('in the bundle');
    error.stack = 'Error: in the bundle\n    at load (address at index.android.bundle:1:2345)';
    const report = nextReport();
    crashReporting.captureException(error);
    const frames = eventOf(await report).exception.values[0].stacktrace.frames;
    expect(frames[0]).toMatchObject({
      function: 'load',
      filename: 'app:///index.android.bundle',
      lineno: 1,
      colno: 2345,
    });
  });
});
