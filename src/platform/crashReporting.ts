import {
  captureException,
  captureMessage,
  Client,
  consoleIntegration,
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFiltersIntegration,
  eventFromMessage,
  eventFromUnknownInput,
  flush,
  initAndBind,
  linkedErrorsIntegration,
  nodeStackLineParser,
  resolvedSyncPromise,
  setContext,
  setTag,
  setUser,
  type BaseTransportOptions,
  type ClientOptions,
  type EventHint,
  type SeverityLevel,
  type StackLineParser,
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
// built from @sentry/core: reports of JS errors, unhandled ones included, with console
// breadcrumbs. Crashes of native code are not reported (no native SDK is linked).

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

class PhoneReportClient extends Client<ClientOptions> {
  // The base class's constructor is protected; initAndBind constructs the client.
  public constructor(options: ClientOptions) {
    super(options);
  }
  eventFromException(exception: unknown, hint?: EventHint) {
    return resolvedSyncPromise(eventFromUnknownInput(this, stackParser, exception, hint));
  }
  eventFromMessage(message: string, level: SeverityLevel = 'info', hint?: EventHint) {
    return resolvedSyncPromise(eventFromMessage(stackParser, message, level, hint, true));
  }
}

/** Envelopes leave by fetch; the answer's rate-limit headers are handed to the transport. */
const fetchTransport = (options: BaseTransportOptions) =>
  createTransport(options, async (request) => {
    const answer = await fetch(options.url, { method: 'POST', body: request.body as string });
    return {
      statusCode: answer.status,
      headers: {
        'x-sentry-rate-limits': answer.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': answer.headers.get('Retry-After'),
      },
    };
  });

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
      captureException(error, unhandled(isFatal ? 'onerror.fatal' : 'onerror'));
      if (!isFatal) return previous(error, isFatal);
      void flush(FATAL_FLUSH_MS).then(
        () => previous(error, isFatal),
        () => previous(error, isFatal),
      );
    });
  }
  (globalThis as { HermesInternal?: HermesLike }).HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => captureException(error, unhandled('onunhandledrejection')),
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
    initAndBind(PhoneReportClient, {
      dsn,
      environment,
      release: release(),
      dist: Application.nativeBuildVersion ?? undefined,
      sendDefaultPii: false,
      sendClientReports: false,
      transport: fetchTransport,
      stackParser,
      integrations: [
        eventFiltersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        consoleIntegration(),
      ],
      // Reports the app did not make itself (uncaught errors, breadcrumbs) are scrubbed too.
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
      beforeSend: (event) => scrubEvent(event),
    });
    setContext('os', { name: Platform.OS, version: String(Platform.Version) });
    reportUncaught();
  },
  captureException: (error) => {
    captureException(error);
  },
  captureMessage: (message, context) => {
    captureMessage(message, context ? { contexts: { context } } : undefined);
  },
  setTag: (name, value) => setTag(name, value),
  setUser: (id) => setUser(id ? { id } : null),
};
