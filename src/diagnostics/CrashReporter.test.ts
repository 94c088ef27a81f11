/*
 * Drives CrashReporter against a fake crash-report client and checks what reaches it: no
 * exceptions or messages while the build has reporting off, and otherwise reports and tags with
 * tokens, codes and personal data taken out. Each reporter test calls `start` with its build
 * settings, uses the reporter it returns, then reads the calls recorded by the fake that came with
 * it. The last group leaves the reporter aside and hands breadcrumbs and events straight to the
 * scrubbing functions.
 */
import type { FakeCrashReports } from '../../test/fakes/crashReporting';
import type { BuildSettings } from '../config/buildSettingsSchema';
import { REDACTED, scrubBreadcrumb, scrubEvent } from '../platform/crashReporting.scrub';
import type { HttpFailure, CrashReporter as Reporter } from './CrashReporter';

const DSN = 'https://0123456789abcdef0123456789abcdef@reports.quilo.example/42';

/** A fresh app process whose build has these settings. */
function start(settings: Partial<BuildSettings>): {
  CrashReporter: typeof Reporter;
  reports: FakeCrashReports;
} {
  // Assigned by the time it is returned, since isolateModules runs its callback synchronously.
  let loaded!: ReturnType<typeof start>;
  // A registry of its own for each call, so no settings or recorded reports carry over from
  // another test. The reporter and the fake must be required in the same one: a fake from another
  // registry would be a second instance that records nothing.
  jest.isolateModules(() => {
    // doMock is not hoisted, unlike jest.mock, so the factory can use `settings`; it has to run
    // before the requires below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { buildSettings: settings } } },
    }));
    loaded = {
      CrashReporter: require('./CrashReporter').CrashReporter,
      reports: require('../../test/fakes/crashReporting').fakeCrashReports,
    };
  });
  return loaded;
}

/** A failed call as the client hands it over, its address and answer full of secrets. */
function httpFailure(status: number | undefined): HttpFailure {
  // The secrets sit in the query, which the reporter cuts at the `?`; the lower-case method shows
  // that it is upper-cased in the report.
  const request = { method: 'post', url: '/api/chat/login?email=alex@quilo-demo.test&otp=123456' };
  const data = {
    errors: [{ message: 'Code 123456 was sent to alex@quilo-demo.test' }],
    token: 'secret-token',
  };
  // The answer's body rides along, as a client's failure may carry it: none of it may be sent.
  return status === undefined
    ? { isHttpError: true, request }
    : { isHttpError: true, request, response: { status, data } as { status: number } };
}

describe('CrashReporter', () => {
  // Each row breaks just one of the two conditions for reporting: the first has a DSN but the
  // wrong environment, the second the right environment but an empty DSN.
  it.each<[string, Partial<BuildSettings>]>([
    ['a development build', { ENVIRONMENT: 'development', CRASH_REPORT_DSN: DSN }],
    ['a build without a DSN', { ENVIRONMENT: 'production', CRASH_REPORT_DSN: '' }],
  ])('sends nothing in %s', (_, settings) => {
    const { CrashReporter, reports } = start(settings);
    CrashReporter.initialize();
    CrashReporter.logException(new Error('boom'));
    CrashReporter.logNonError('note');
    // A 500 would be reported if reporting were on, so the empty list below comes from the switch
    // and not from the status filter.
    CrashReporter.logHttpError(httpFailure(500));

    expect(reports).toMatchObject({ initialized: undefined, exceptions: [], messages: [] });
  });

  it('starts the client with the DSN and environment and tags every report', () => {
    const { CrashReporter, reports } = start({ ENVIRONMENT: 'production', CRASH_REPORT_DSN: DSN });
    CrashReporter.initialize();
    CrashReporter.setUserTags('https://chat.quilo.example/v2?token=abc', 'client-1', 'user-9');

    expect(reports.initialized).toEqual({ dsn: DSN, environment: 'production' });
    // toEqual allows no further tag: the first three come from `initialize`, the other two from
    // `setUserTags`. In the address only the token's value is replaced; the host, path and
    // parameter name stay readable.
    expect(reports.tags).toEqual({
      platform: 'android',
      pkgVersion: '2.7.2',
      appVersion: '2.7.2',
      webUrl: `https://chat.quilo.example/v2?token=${REDACTED}`,
      clientId: 'client-1',
    });
    expect(reports.user).toBe('user-9');
  });

  // `setUserTags` does not ask whether reporting is enabled, unlike the calls that send something.
  it('keeps the user tags even while reporting is off', () => {
    const { CrashReporter, reports } = start({ ENVIRONMENT: 'development' });
    CrashReporter.setUserTags('https://chat.quilo.example/', 'client-1', 'user-9');
    expect(reports.tags.clientId).toBe('client-1');
  });

  // With no answer there is no `response`, so the status is not a number and the reporter returns
  // early, as it does for undefined. 404 and 422 are numbers but left out by name.
  it.each<[string, unknown, boolean]>([
    ['a 500 answer', httpFailure(500), true],
    ['a 403 answer', httpFailure(403), true],
    ['a 404 answer', httpFailure(404), false],
    ['a 422 answer', httpFailure(422), false],
    ['no answer (no connection, time-out)', httpFailure(undefined), false],
    ['something that is no failure', undefined, false],
  ])('logHttpError with %s reports: %p', (_, failure, reported) => {
    // `initialize` is not called here: whether a report goes out depends on the build settings
    // alone, not on an earlier start of the client.
    const { CrashReporter, reports } = start({ ENVIRONMENT: 'production', CRASH_REPORT_DSN: DSN });
    CrashReporter.logHttpError(failure);
    expect(reports.exceptions).toHaveLength(reported ? 1 : 0);
  });

  it('puts no token, code, email or phone number into a report', () => {
    const { CrashReporter, reports } = start({ ENVIRONMENT: 'production', CRASH_REPORT_DSN: DSN });
    CrashReporter.logHttpError(httpFailure(500));
    CrashReporter.logException(
      new Error(
        'Login failed for alex@quilo-demo.test (+91 98765 43210) with JWT eyJhbGc.eyJzdWIi.sig',
      ),
    );
    /* eslint-disable no-restricted-syntax -- the scrubber is handed secrets on purpose here */
    CrashReporter.logNonError('OTP 123456 rejected for 9876543210', {
      token: 'secret-token',
      passcode: '4821',
      nested: { email: 'alex@quilo-demo.test', headers: { Authorization: 'JWT secret-token' } },
      clientId: 'client-1',
    });
    /* eslint-enable no-restricted-syntax */

    const report = JSON.stringify([
      reports.exceptions.map((e) => ({
        ...(e as object),
        message: (e as Error).message,
        stack: (e as Error).stack,
      })),
      reports.messages,
    ]);
    // The reports are searched as one JSON text, so a secret is found at any depth; `message` and
    // `stack` were copied by hand because JSON leaves out an Error's own. `98765` begins both
    // spellings of the phone number, `eyJ` begins the JWT, and `Authorization` makes sure the
    // header's name is gone as well as its value.
    for (const secret of [
      'secret-token',
      'alex@quilo-demo.test',
      '98765',
      '123456',
      '4821',
      'eyJ',
      'Authorization',
    ]) {
      expect(report).not.toContain(secret);
    }
    // Built from status, method and path only, so `/api/chat/login?email=…` ends at `login`.
    expect((reports.exceptions[0] as Error).message).toBe('HTTP 500 POST /api/chat/login');
    // A secret field keeps its key and loses its value, while an ordinary id passes through
    // unchanged.
    expect(reports.messages[0].context).toMatchObject({ clientId: 'client-1', token: REDACTED });
  });

  it('never throws into its callers', () => {
    const { CrashReporter } = start({ ENVIRONMENT: 'production', CRASH_REPORT_DSN: DSN });
    const fake = require('../../test/fakes/crashReporting');
    jest.spyOn(fake.crashReporting, 'captureException').mockImplementation(() => {
      throw new Error('client down');
    });
    expect(() => CrashReporter.logException(new Error('x'))).not.toThrow();
  });
});

describe('report scrubbing of the crash-report client', () => {
  it('strips Authorization from breadcrumbs and secrets from their addresses', () => {
    const crumb = scrubBreadcrumb({
      category: 'xhr',
      data: {
        method: 'GET',
        url: 'https://x.example/chat?clientId=c1&token=abc',
        status_code: 200,
        headers: { Authorization: 'JWT abc', 'App-Version': '2.7.2' },
        Authorization: 'JWT abc',
      },
    });
    // Authorization disappears with its key, both inside `headers` and beside it, whereas the
    // token in the address is only replaced. The other header and `clientId` must survive.
    expect(crumb.data).toEqual({
      method: 'GET',
      url: `https://x.example/chat?clientId=c1&token=${REDACTED}`,
      status_code: 200,
      headers: { 'App-Version': '2.7.2' },
    });
  });

  // The event id and the frame address hold long runs of digits, much like a code or a phone
  // number, yet a report is of little use once they are altered.
  it('scrubs a whole event but keeps its ids and stack frames', () => {
    const event = scrubEvent({
      event_id: '12345678901234567890123456789012',
      message: 'sent code 482113 to alex@quilo-demo.test',
      user: { id: 'u1', email: 'alex@quilo-demo.test' },
      request: { headers: { Authorization: 'JWT abc' } },
      exception: {
        values: [{ stacktrace: { frames: [{ instruction_addr: '0x0000000104a8c123' }] } }],
      },
    });
    expect(event).toEqual({
      event_id: '12345678901234567890123456789012',
      message: `sent code ${REDACTED} to ${REDACTED}`,
      user: { id: 'u1', email: REDACTED },
      request: { headers: {} },
      exception: {
        values: [{ stacktrace: { frames: [{ instruction_addr: '0x0000000104a8c123' }] } }],
      },
    });
  });
});
