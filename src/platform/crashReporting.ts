/*
 * Passes errors, messages, tags and the user id on to Sentry. The capture methods hand their
 * values over unscrubbed; the hooks that init installs do the scrubbing, as a breadcrumb is
 * recorded and before an error or message event is sent. That makes init the call that has to come
 * first.
 */
import * as Sentry from '@sentry/react-native';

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

export const crashReporting: CrashReportingAdapter = {
  init: ({ dsn, environment }) =>
    Sentry.init({
      dsn,
      environment,
      sendDefaultPii: false,
      // Lean set-up: no tracing, no replay, no profiling.
      tracesSampleRate: 0,
      enableAutoPerformanceTracing: false,
      // Reports the app did not make itself (unhandled errors, breadcrumbs) are scrubbed too.
      beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
      beforeSend: (event) => scrubEvent(event),
    }),
  captureException: (error) => {
    Sentry.captureException(error);
  },
  captureMessage: (message, context) => {
    Sentry.captureMessage(message, context ? { contexts: { context } } : undefined);
  },
  setTag: (name, value) => Sentry.setTag(name, value),
  // Null clears the user in Sentry; an empty id does the same as undefined.
  setUser: (id) => Sentry.setUser(id ? { id } : null),
};
