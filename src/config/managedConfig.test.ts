/*
 * Checks that a pushed configuration is split into the values the app may use and a list of
 * problems. The table cases call `checkManagedConfig` directly and compare its whole result. The
 * last test goes through `ManagedSettings` instead: `fakeManagedConfig` pushes raw records, a
 * subscriber collects the configurations that result, and `fakeCrashReports` holds the messages
 * sent about rejected keys.
 */
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeManagedConfig } from '../../test/fakes/managedConfig';
import { ManagedSettings } from '../state/managedSettings';
import { checkManagedConfig } from './managedConfig';

describe('managed configuration', () => {
  // A row holds the title, the raw push, the expected `config` and the expected `problems`.
  // Problems are listed in key table order, because `checkManagedConfig` walks `MANAGED_KEYS` and
  // not the pushed record. Texts come back trimmed, so ' hint ' yields 'hint', while '  ' trims to
  // nothing and is rejected.
  it.each<[string, Record<string, unknown>, object, string[]]>([
    [
      'every key of its declared type',
      {
        organizationId: 'quilo-demo',
        loginHint: 'alex@quilo-demo.test',
        lockAfterBackgroundSeconds: 0,
        preventScreenCapture: true,
      },
      {
        organizationId: 'quilo-demo',
        loginHint: 'alex@quilo-demo.test',
        lockAfterBackgroundSeconds: 0,
        preventScreenCapture: true,
      },
      [],
    ],
    [
      'values of the wrong type (a number as text, a flag as text, an id as a number)',
      {
        organizationId: 42,
        loginHint: ['a'],
        lockAfterBackgroundSeconds: '60',
        preventScreenCapture: 'true',
      },
      {},
      [
        'organizationId must be a non-empty string',
        'loginHint must be a non-empty string',
        'lockAfterBackgroundSeconds must be a whole number of seconds, 0 or more',
        'preventScreenCapture must be a boolean',
      ],
    ],
    [
      'numbers that are no delay',
      { lockAfterBackgroundSeconds: -5 },
      {},
      ['lockAfterBackgroundSeconds must be a whole number of seconds, 0 or more'],
    ],
    [
      'blank texts, and keys of other apps',
      {
        organizationId: '  ',
        loginHint: ' hint ',
        IntuneMAMUPN: 'x',
        lockAfterBackgroundSeconds: 1.5,
      },
      { loginHint: 'hint' },
      [
        'organizationId must be a non-empty string',
        'lockAfterBackgroundSeconds must be a whole number of seconds, 0 or more',
      ],
    ],
    [
      'a preview that is not offered, versions that are no version',
      { notificationPreview: 'Hidden', minimumAppVersion: '2.4.0-beta', clearClipboardOnLeave: 1 },
      {},
      [
        'notificationPreview must be one of "full", "hidden", "none"',
        'minimumAppVersion must be a version such as 2.4.0',
        'clearClipboardOnLeave must be a boolean',
      ],
    ],
    ...['v2', '2..4', '2.4.', ' ', '2,4'].map(
      (minimumAppVersion): [string, Record<string, unknown>, object, string[]] => [
        `the version "${minimumAppVersion}"`,
        { minimumAppVersion },
        {},
        ['minimumAppVersion must be a version such as 2.4.0'],
      ],
    ),
    [
      'the new keys of their types',
      { notificationPreview: 'none', minimumAppVersion: ' 2.10 ', clearClipboardOnLeave: true },
      { notificationPreview: 'none', minimumAppVersion: '2.10', clearClipboardOnLeave: true },
      [],
    ],
  ])('%s', (_, raw, config, problems) => {
    expect(checkManagedConfig(raw)).toEqual({ config, problems });
  });

  it('follows a change at once, keeps the good keys of a bad push, and reports a problem once', () => {
    fakeManagedConfig.push({ organizationId: 'first' });
    // Subscribing must not call the listener by itself: 'first' is already in force here and is
    // absent from the expected `seen`.
    const seen: unknown[] = [];
    const stop = ManagedSettings.subscribe(() => seen.push(ManagedSettings.current()));
    expect(ManagedSettings.current()).toEqual({ organizationId: 'first' });

    // The text 'yes' is no boolean, so that key is dropped while the new `organizationId` still
    // takes effect. The identical second push must add neither a notification nor a report.
    fakeManagedConfig.push({ organizationId: 'second', preventScreenCapture: 'yes' });
    fakeManagedConfig.push({ organizationId: 'second', preventScreenCapture: 'yes' });
    stop();

    expect(seen).toEqual([{ organizationId: 'second' }]);
    const reports = fakeCrashReports.messages.map((m) => m.message);
    expect(reports).toEqual([
      'Managed configuration ignored: preventScreenCapture must be a boolean',
    ]);
    // The report may name the key and its expected type, but not the value that was pushed.
    expect(reports.join()).not.toContain('yes');
  });
});
