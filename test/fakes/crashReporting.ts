/*
 * Records what the app reports in `fakeCrashReports`, so that tests can read it back. `init` also
 * wraps the global error handler, which makes uncaught errors land in the same `exceptions` list
 * as captured ones. The registered reset unwraps that handler and empties the records in place,
 * keeping the exported object the same.
 */
import type { CrashReportingAdapter, CrashReportOptions } from '../../src/platform/crashReporting';
import { registerFake } from './registry';

export interface FakeCrashReports {
  initialized?: CrashReportOptions;
  exceptions: unknown[];
  messages: { message: string; context?: Record<string, unknown> }[];
  tags: Record<string, string>;
  user?: string;
}

export const fakeCrashReports: FakeCrashReports = { exceptions: [], messages: [], tags: {} };

// Like the real client, `init` puts a handler of its own in front of React Native's global one.
type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
const errorUtils = () =>
  (
    globalThis as {
      ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
    }
  ).ErrorUtils;
/**
 * The handler found by the first `init` since the last reset.
 */
let beforeInit: GlobalHandler | undefined;

registerFake(() => {
  // Must run before the variable is cleared, or the wrapper would stay installed for later tests.
  if (beforeInit) errorUtils()?.setGlobalHandler(beforeInit);
  beforeInit = undefined;
  fakeCrashReports.initialized = undefined;
  fakeCrashReports.exceptions = [];
  fakeCrashReports.messages = [];
  fakeCrashReports.tags = {};
  fakeCrashReports.user = undefined;
});

export const crashReporting: CrashReportingAdapter = {
  init: (options) => {
    fakeCrashReports.initialized = options;
    const utils = errorUtils();
    if (!utils) return;
    const next = utils.getGlobalHandler();
    // `??=` keeps the first handler when `init` runs again, since `next` is then this fake's own
    // wrapper.
    beforeInit ??= next;
    utils.setGlobalHandler((error, isFatal) => {
      fakeCrashReports.exceptions.push(error);
      next(error, isFatal);
    });
  },
  captureException: (error) => {
    fakeCrashReports.exceptions.push(error);
  },
  captureMessage: (message, context) => {
    fakeCrashReports.messages.push({ message, context });
  },
  setTag: (name, value) => {
    fakeCrashReports.tags[name] = value;
  },
  setUser: (id) => {
    fakeCrashReports.user = id;
  },
};

export { scrubBreadcrumb } from '../../src/platform/crashReporting.scrub';
