/*
 * Collects what the app reports to crash reporting in one plain object, so a test can read the
 * init options, exceptions, messages, tags and user afterwards. Nothing is sent. The breadcrumb
 * scrubber is passed through from the platform code, so tests run the real one.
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
// The arrays and the tag map are replaced rather than emptied, so a reference taken before a reset
// keeps its old contents.
registerFake(() => {
  fakeCrashReports.initialized = undefined;
  fakeCrashReports.exceptions = [];
  fakeCrashReports.messages = [];
  fakeCrashReports.tags = {};
  fakeCrashReports.user = undefined;
});

export const crashReporting: CrashReportingAdapter = {
  init: (options) => {
    fakeCrashReports.initialized = options;
  },
  captureException: (error) => {
    fakeCrashReports.exceptions.push(error);
  },
  captureMessage: (message, context) => {
    fakeCrashReports.messages.push({ message, context });
  },
  setTag: (name, value) => {
    // Setting a tag again overwrites it; only the last value per name is kept.
    fakeCrashReports.tags[name] = value;
  },
  setUser: (id) => {
    fakeCrashReports.user = id;
  },
};

export { scrubBreadcrumb } from '../../src/platform/crashReporting.scrub';
