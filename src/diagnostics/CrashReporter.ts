import { AppConstants } from '../config/AppConstants';
import { buildSettings } from '../config/buildSettings';
import { crashReporting } from '../platform/crashReporting';
import { scrubText, scrubValue } from '../platform/crashReporting.scrub';
import { os } from '../platform/os';

/**
 * A failed service call as the HTTP client hands it over: its method and address, and an answer
 * status when there was one.
 */
export interface HttpFailure {
  readonly isHttpError: true;
  readonly request: { method: string; url: string };
  readonly response?: { status: number };
}

const isHttpFailure = (error: unknown): error is HttpFailure =>
  !!error && typeof error === 'object' && (error as Partial<HttpFailure>).isHttpError === true;

const enabled = (): boolean =>
  buildSettings.ENVIRONMENT !== 'development' && buildSettings.CRASH_REPORT_DSN !== '';

// The reporter must never throw into its callers; a report that cannot be sent is lost.
function safely(work: () => void): void {
  try {
    work();
  } catch {
    /* lost */
  }
}

/**
 * Keeps only what identifies the failure: an HTTP failure becomes its status, method and path
 * (never its headers, bodies or query), and every text is scrubbed of tokens and personal data.
 */
function describe(error: unknown): unknown {
  if (isHttpFailure(error)) {
    const failure = new Error(
      `HTTP ${error.response?.status ?? 'no answer'} ${error.request.method.toUpperCase()} ${stripQuery(error.request.url)}`.trim(),
    );
    failure.name = 'HttpError';
    return scrubValue(failure);
  }
  return scrubValue(error);
}

const stripQuery = (url?: string) => (url ?? '').split('?')[0];

export const CrashReporter = {
  isEnabled: enabled,

  initialize(): void {
    if (!enabled()) return;
    safely(() => {
      crashReporting.init({
        dsn: buildSettings.CRASH_REPORT_DSN,
        environment: buildSettings.ENVIRONMENT,
      });
      crashReporting.setTag('platform', os.name());
      crashReporting.setTag('pkgVersion', AppConstants.PKG_VERSION);
      crashReporting.setTag('appVersion', AppConstants.APP_VERSION);
    });
  },

  logException(error: unknown): void {
    if (!enabled()) return;
    safely(() => crashReporting.captureException(describe(error)));
  },

  logNonError(message: string, context?: Record<string, unknown>): void {
    if (!enabled()) return;
    safely(() => crashReporting.captureMessage(scrubText(message), context && scrubValue(context)));
  },

  /** Reports failures that carry an answer status other than 404 and 422. */
  logHttpError(failure: unknown): void {
    const status = (failure as Partial<HttpFailure> | undefined)?.response?.status;
    if (typeof status !== 'number' || status === 404 || status === 422) return;
    CrashReporter.logException(failure);
  },

  setUserTags(webUrl: string, clientId: string, userId: string | undefined): void {
    safely(() => {
      crashReporting.setTag('webUrl', scrubText(webUrl));
      crashReporting.setTag('clientId', clientId);
      crashReporting.setUser(userId);
    });
  },
};
