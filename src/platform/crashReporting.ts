import {
  addConsoleInstrumentationHandler,
  createEnvelope,
  createStackParser,
  createTransport,
  dsnToString,
  eventFromMessage,
  eventFromUnknownInput,
  getEnvelopeEndpointWithUrlEncodedAuth,
  makeDsn,
  nodeStackLineParser,
  normalize,
  safeJoin,
  SDK_VERSION,
  uuid4,
  type Breadcrumb,
  type Client,
  type DsnComponents,
  type Event,
  type EventEnvelope,
  type EventHint,
  type SeverityLevel,
  type StackLineParser,
  type Transport,
} from '@sentry/core';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { scrubBreadcrumb, scrubEvent } from './crashReporting.scrub';

export interface CrashReportOptions {
  dsn: string;
  environment: string;
}

export interface CrashReportingAdapter {
  init(options: CrashReportOptions): void;
  captureException(error: unknown): void;
  captureMessage(message: string, context?: Record<string, unknown>): void;
  setTag(name: string, value: string): void;
  setUser(id: string | undefined): void;
}

// A JS-only client of the crash-report service's protocol (a Sentry DSN, its envelope endpoint),
// made of @sentry/core's protocol parts (DSN, events built from errors, envelopes, the transport
// with its rate limits, console instrumentation) and a scope of our own: the tags, the user, the
// contexts and the last breadcrumbs. It reports JS errors, unhandled ones included. Crashes of
// native code are not reported (no native SDK is linked).

// Hermes writes "at f (address at index.android.bundle:1:234)"; frames are named after the
// bundle as the service's source maps know it.
const [priority, nodeLine] = nodeStackLineParser();
const hermesLine: StackLineParser = [
  priority,
  (line) => {
    const frame = nodeLine(line);
    if (frame?.filename) frame.filename = frame.filename.replace(/^address at /, 'app:///');
    return frame;
  },
];
const stackParser = createStackParser(hermesLine);

// The event builder reads only an optional client's depth option; the default depth serves.
const NO_CLIENT = undefined as unknown as Client;
const MAX_BREADCRUMBS = 100;
const CONSOLE_LEVEL: Record<string, SeverityLevel> = {
  debug: 'debug',
  info: 'info',
  log: 'log',
  warn: 'warning',
  error: 'error',
  assert: 'error',
};
const SDK = { name: 'sentry.javascript.core', version: SDK_VERSION };

interface Started {
  dsn: DsnComponents;
  transport: Transport;
  base: Partial<Event>;
}
let started: Started | undefined;
const scope = {
  tags: {} as Record<string, string>,
  user: undefined as { id: string } | undefined,
  contexts: {} as NonNullable<Event['contexts']>,
  breadcrumbs: [] as Breadcrumb[],
};

/** Envelopes leave by fetch; the answer's rate-limit headers are handed to the transport. */
const fetchTransport = (url: string) =>
  createTransport({ recordDroppedEvent: () => undefined }, async (request) => {
    const answer = await fetch(url, { method: 'POST', body: request.body as string });
    return {
      statusCode: answer.status,
      headers: {
        'x-sentry-rate-limits': answer.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': answer.headers.get('Retry-After'),
      },
    };
  });

/** Completes the event with the scope, scrubs it and hands it to the transport. */
function send(event: Event): void {
  if (!started) return;
  const eventId = event.event_id ?? uuid4();
  const full: Event = {
    ...started.base,
    ...event,
    event_id: eventId,
    timestamp: Date.now() / 1000,
    tags: { ...scope.tags, ...event.tags },
    user: scope.user,
    contexts: { ...scope.contexts, ...event.contexts },
    breadcrumbs: [...scope.breadcrumbs],
  };
  const clean = scrubEvent(full);
  const envelope: EventEnvelope = createEnvelope(
    {
      event_id: eventId,
      sent_at: new Date().toISOString(),
      dsn: dsnToString(started.dsn),
      sdk: SDK,
    },
    [[{ type: 'event' }, clean]],
  );
  void started.transport.send(envelope).then(undefined, () => undefined);
}

function sendException(error: unknown, hint?: EventHint): void {
  send(eventFromUnknownInput(NO_CLIENT, stackParser, error, hint));
}

function addBreadcrumb(crumb: Breadcrumb): void {
  const clean = scrubBreadcrumb({ timestamp: Date.now() / 1000, ...crumb });
  scope.breadcrumbs.push(clean);
  if (scope.breadcrumbs.length > MAX_BREADCRUMBS) scope.breadcrumbs.shift();
}

// A fatal error ends the app in React Native's own handler; its report leaves first, or waits
// this long at most.
const FATAL_FLUSH_MS = 2000;

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled(id: number, error: unknown): void;
  }): void;
}

const unhandled = (type: string): EventHint => ({ data: { mechanism: { type, handled: false } } });

/** Errors nobody caught: the global JS handler (in front of React Native's) and rejected promises. */
function reportUncaught(): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (utils) {
    const previous = utils.getGlobalHandler();
    utils.setGlobalHandler((error, isFatal) => {
      sendException(error, unhandled(isFatal ? 'onerror.fatal' : 'onerror'));
      if (!isFatal) return previous(error, isFatal);
      const pending = started?.transport.flush(FATAL_FLUSH_MS) ?? Promise.resolve(true);
      void pending.then(
        () => previous(error, isFatal),
        () => previous(error, isFatal),
      );
    });
  }
  (globalThis as { HermesInternal?: HermesLike }).HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => sendException(error, unhandled('onunhandledrejection')),
  });
}

// The build's identity, as the service groups reports: "<app id>@<version>+<build>".
function release(): string | undefined {
  const { applicationId, nativeApplicationVersion, nativeBuildVersion } = Application;
  if (!applicationId || !nativeApplicationVersion) return undefined;
  return `${applicationId}@${nativeApplicationVersion}+${nativeBuildVersion ?? ''}`;
}

export const crashReporting: CrashReportingAdapter = {
  init: ({ dsn, environment }) => {
    const components = makeDsn(dsn);
    if (!components || started) return;
    started = {
      dsn: components,
      transport: fetchTransport(getEnvelopeEndpointWithUrlEncodedAuth(components, undefined, SDK)),
      base: {
        platform: 'javascript',
        environment,
        release: release(),
        dist: Application.nativeBuildVersion ?? undefined,
        sdk: SDK,
      },
    };
    scope.contexts.os = { name: Platform.OS, version: String(Platform.Version) };
    addConsoleInstrumentationHandler(({ args, level }) =>
      addBreadcrumb({
        category: 'console',
        level: CONSOLE_LEVEL[level] ?? 'log',
        message: safeJoin(args, ' '),
        data: { arguments: normalize(args, 3), logger: 'console' },
      }),
    );
    reportUncaught();
  },
  captureException: (error) => sendException(error),
  captureMessage: (message, context) => {
    const event = eventFromMessage(stackParser, message, 'info', undefined, true);
    send(context ? { ...event, contexts: { context } } : event);
  },
  setTag: (name, value) => {
    scope.tags[name] = value;
  },
  setUser: (id) => {
    scope.user = id ? { id } : undefined;
  },
};
