/*
 * Checks how environment strings become build settings and which problems are reported for bad
 * ones. Reading and validating are separate steps: the read turns strings into typed values and
 * fills in defaults, and the validation returns a list of messages, empty when all is well. Most
 * cases start from one complete production environment and change a single key, so a reported
 * problem can be traced to that change. The last case goes through the loader, which throws
 * instead of returning the list.
 */
import {
  DEV_ORIGIN,
  developmentDefaults,
  loadBuildSettings,
  readBuildSettings,
  validateBuildSettings,
} from './buildSettingsSchema';

/**
 * This must validate without a problem, because the failure cases expect exactly one message after
 * changing one key. Several values sit on a checked form: APP_HASH has 11 characters,
 * ALLOWLIST_HOSTS has six entries, and the link prefixes end with "/" while BASE_URL does not.
 */
const production: Record<string, string> = {
  ENVIRONMENT: 'production',
  VERSION: '2.7.2',
  BASE_URL: 'https://api.quilo.example',
  WEB_URL: 'https://chat.quilo.example/?clientId=AbCdEfGhIjKlMnOpQrStU',
  ORCHESTRATOR_BASE_URL: 'https://orchestrator.quilo.example',
  CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@reports.quilo.example/42',
  APP_HASH: 'Ab3De6Gh9Jk',
  CODE_PUSH_DEPLOYMENT_KEY: 'A'.repeat(37),
  APP_LINK_PREFIX: 'https://links.quilo.example/',
  WEB_LINK_PREFIX: 'https://chat.quilo.example/',
  WEB_CHAT_HOST: 'chat.quilo.example',
  ALLOWLIST_HOSTS: 'a.example, b.example, c.example, d.example, e.example, *.docs.example',
  BOT_DOMAIN_HOST: 'bots.quilo.example',
  LEGACY_BOT_DOMAIN: 'quilo-legacy.example',
  ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=com.quilo.assistant',
  IOS_STORE_URL: 'https://apps.apple.com/app/id0000000000',
};

/**
 * Returns the messages without throwing, so a case can check their number as well as their text.
 */
const problemsOf = (env: Record<string, string | undefined>) =>
  validateBuildSettings(readBuildSettings(env));

describe('build settings', () => {
  it('defaults a development build to the local simulator, with nothing to report', () => {
    const settings = readBuildSettings({});
    expect(settings).toEqual(developmentDefaults);
    expect(settings.BASE_URL).toBe(DEV_ORIGIN);
    // A prefix check leaves room for a path after the origin, whereas BASE_URL has to equal the
    // origin exactly.
    expect(settings.ORCHESTRATOR_BASE_URL.startsWith(DEV_ORIGIN)).toBe(true);
    expect(validateBuildSettings(settings)).toEqual([]);
  });

  it('takes a sound production build from the environment alone', () => {
    const settings = readBuildSettings(production);
    expect(validateBuildSettings(settings)).toEqual([]);
    // toMatchObject ignores settings not named here, but the host array must match in length and
    // order. The entries come back without the spaces that follow the commas in the input, and
    // `flavour` is filled although the environment has no such key.
    expect(settings).toMatchObject({
      BASE_URL: 'https://api.quilo.example',
      flavour: 'production',
      ALLOWLIST_HOSTS: [
        'a.example',
        'b.example',
        'c.example',
        'd.example',
        'e.example',
        '*.docs.example',
      ],
    });
  });

  // Each row holds the case's name, the keys to change and a fragment of the expected message. The
  // value type admits undefined so that a row can stand for a variable that is not set.
  it.each<[string, Record<string, string | undefined>, string]>([
    [
      'WEB_URL without a clientId',
      { WEB_URL: 'https://chat.quilo.example/' },
      'WEB_URL must carry a clientId',
    ],
    [
      'a short clientId',
      { WEB_URL: 'https://chat.quilo.example/?clientId=abc' },
      'WEB_URL clientId',
    ],
    [
      'WEB_URL with a path',
      { WEB_URL: 'https://chat.quilo.example/v2?clientId=AbCdEfGhIjKlMnOpQrStU' },
      'WEB_URL must have the path',
    ],
    [
      'BASE_URL with a trailing "/"',
      { BASE_URL: 'https://api.quilo.example/' },
      'BASE_URL must not end with "/"',
    ],
    [
      'ORCHESTRATOR_BASE_URL over http',
      { ORCHESTRATOR_BASE_URL: 'http://orchestrator.quilo.example' },
      'ORCHESTRATOR_BASE_URL must be an https address',
    ],
    [
      'BASE_URL that is no address',
      { BASE_URL: 'api.quilo.example' },
      'BASE_URL is not a web address',
    ],
    [
      'a missing BASE_URL (no development default in production)',
      { BASE_URL: undefined },
      'BASE_URL is required in a production build',
    ],
    ['a missing APP_HASH', { APP_HASH: '' }, 'APP_HASH is required'],
    ['an APP_HASH of the wrong length', { APP_HASH: 'abc' }, 'APP_HASH must be 11'],
    [
      'a DSN without its key',
      { CRASH_REPORT_DSN: 'https://reports.quilo.example/42' },
      'CRASH_REPORT_DSN must be',
    ],
    [
      'a DSN over http',
      { CRASH_REPORT_DSN: 'http://0123456789abcdef0123456789abcdef@r.example/42' },
      'CRASH_REPORT_DSN must be',
    ],
    ['a short deployment key', { CODE_PUSH_DEPLOYMENT_KEY: 'abc' }, 'CODE_PUSH_DEPLOYMENT_KEY'],
    [
      'a link prefix without "/"',
      { WEB_LINK_PREFIX: 'https://chat.quilo.example' },
      'WEB_LINK_PREFIX must end with "/"',
    ],
    [
      'a link prefix over http',
      { APP_LINK_PREFIX: 'http://links.quilo.example/' },
      'APP_LINK_PREFIX must be an https address',
    ],
    [
      'a host with a scheme',
      { WEB_CHAT_HOST: 'https://chat.quilo.example' },
      'WEB_CHAT_HOST must be a host name',
    ],
    [
      'five allow-list hosts',
      { ALLOWLIST_HOSTS: 'a.example,b.example,c.example,d.example,e.example' },
      'ALLOWLIST_HOSTS must list six',
    ],
    ['an unknown preview OS', { PREVIEW_OS: 'windows' }, 'PREVIEW_OS'],
    ['a malformed version', { VERSION: 'v2' }, 'VERSION must be a version'],
    [
      'a missing store page',
      { IOS_STORE_URL: '' },
      'IOS_STORE_URL is required in a production build',
    ],
    [
      'a store page over http',
      { ANDROID_STORE_URL: 'http://play.example/details?id=com.quilo.assistant' },
      'ANDROID_STORE_URL must be an https address',
    ],
    [
      'a lock delay that is no whole number',
      { LOCK_AFTER_BACKGROUND_SECONDS: '2.5' },
      'LOCK_AFTER_BACKGROUND_SECONDS must be a whole number',
    ],
    [
      'a negative lock delay',
      { LOCK_AFTER_BACKGROUND_SECONDS: '-1' },
      'LOCK_AFTER_BACKGROUND_SECONDS must be a whole number',
    ],
  ])('reports %s', (_, change, problem) => {
    // The change is spread last, so it wins over the sound value; an undefined counts too, which
    // is how the missing BASE_URL row removes its address.
    const problems = problemsOf({ ...production, ...change });
    // The one-element array also fails a change that sets off a second message, so a new row must
    // break one rule at a time. For example, the http ORCHESTRATOR_BASE_URL has no trailing "/".
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('locks after 300 s in the background unless the build says otherwise (0 locks on every return)', () => {
    // The production environment above leaves this key out, so 300 is a default that holds in
    // production too, unlike BASE_URL, whose absence is reported.
    expect(readBuildSettings(production).LOCK_AFTER_BACKGROUND_SECONDS).toBe(300);
    expect(readBuildSettings({}).LOCK_AFTER_BACKGROUND_SECONDS).toBe(300);
    // Guards the zero: a fallback that treated the number 0 as unset would give 300 here.
    expect(
      readBuildSettings({ ...production, LOCK_AFTER_BACKGROUND_SECONDS: '0' })
        .LOCK_AFTER_BACKGROUND_SECONDS,
    ).toBe(0);
  });

  it('lets a production build leave the crash-report address and the deployment key empty', () => {
    // Empty is accepted for these two keys, but a filled-in value is still checked: the table
    // above has 'abc' rejected as a deployment key.
    expect(
      problemsOf({ ...production, CRASH_REPORT_DSN: '', CODE_PUSH_DEPLOYMENT_KEY: '' }),
    ).toEqual([]);
  });

  it('still checks the forms of development overrides', () => {
    // With no ENVIRONMENT given, plain http passes and the trailing "/" is the single complaint.
    expect(problemsOf({ BASE_URL: 'http://10.0.2.2:4600/' })).toEqual([
      expect.stringContaining('BASE_URL must not end with "/"'),
    ]);
    // The same address is fine in its path here, since WEB_URL may end with "/"; what it lacks is
    // the clientId.
    expect(problemsOf({ WEB_URL: 'http://10.0.2.2:4600/' })).toEqual([
      expect.stringContaining('WEB_URL must carry a clientId'),
    ]);
  });

  it('fails the build with one error that names every bad key', () => {
    // Both bad keys must appear in the same error, BASE_URL first. The pattern joins them with
    // [\s\S]* because a dot would not match a line break between the messages.
    expect(() =>
      loadBuildSettings({
        ...production,
        BASE_URL: 'https://api.quilo.example/',
        WEB_URL: 'https://x.example/',
      }),
    ).toThrow(/BASE_URL must not end with "\/"[\s\S]*WEB_URL must carry a clientId/);
  });
});
