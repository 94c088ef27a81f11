/*
 * Checks what StorageUtils writes, reads, removes and reports, against in-memory fakes of its two
 * stores and of crash reporting. The user record belongs in the secure store and the other keys in
 * the plain one, so many tests look into the fakes directly instead of trusting the getters. Time
 * stands still unless a test advances it, which keeps background removals pending until they are
 * wanted. The failure cases tell apart three outcomes: a rejected promise, a `false` result, and a
 * report with no value.
 */
import { fakeCrashReports } from '../../test/fakes/crashReporting';
import { fakeKeyValueStore } from '../../test/fakes/keyValueStore';
import { fakeSecureStore } from '../../test/fakes/secureStore';
import { StorageUtils, type AppUser, type StorageKey } from './StorageUtils';

/**
 * A plain object made afresh on each call: a removed key reads as undefined, and an emptied store
 * equals `{}`.
 */
const plainStore = (): Record<string, string> => Object.fromEntries(fakeKeyValueStore.items);

const user: AppUser = {
  token: 'tok',
  webUrl: 'https://chat.quilo.example/v2',
  clientId: 'client-1',
  webUserId: 'user-1',
  timestamp: 1_766_000_000_000,
};

/**
 * Writes all seven keys. The user goes first and schedules the removal of the bot id, but with the
 * fake clock standing still that removal does not run, so 'bot-1' is still there when the caller
 * goes on.
 */
async function fillEveryKey(): Promise<void> {
  await StorageUtils.setAppUser(user);
  await StorageUtils.setTwoFactorAuthDetails({ enabled: true });
  await StorageUtils.setBotId('bot-1');
  await StorageUtils.setCurrentFCMToken('fcm-1');
  await StorageUtils.setServerBaseUrl('https://eu.quilo.example');
  await StorageUtils.setWebClientUrl('https://eu-chat.quilo.example');
  await StorageUtils.setDeepLinkingInfo({ clientId: 'client-1' });
}

// Storing a user drops the bot id 10 ms later, in the background: under fake timers that removal
// stays inside the test that asked for it instead of landing in a later one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StorageUtils', () => {
  // `text` is the exact string expected in the store: records are kept as JSON, while plain
  // strings such as 'bot-1' are kept as they are, without quotes. `write` is a function so that
  // nothing is stored before its own test runs.
  it.each([
    {
      key: 'user',
      store: 'secure',
      write: () => StorageUtils.setAppUser(user),
      read: StorageUtils.getAppUser,
      value: user,
      text: JSON.stringify(user),
    },
    {
      key: 'twoFactorAuthEnabled',
      store: 'plain',
      write: () =>
        StorageUtils.setTwoFactorAuthDetails({ enabled: true, isBiometricsEnabled: false }),
      read: StorageUtils.getTwoFactorAuthDetails,
      value: { enabled: true, isBiometricsEnabled: false },
      text: '{"enabled":true,"isBiometricsEnabled":false}',
    },
    {
      key: 'botId',
      store: 'plain',
      write: () => StorageUtils.setBotId('bot-1'),
      read: StorageUtils.getBotId,
      value: 'bot-1',
      text: 'bot-1',
    },
    {
      key: 'fcmToken',
      store: 'plain',
      write: () => StorageUtils.setCurrentFCMToken('fcm-1'),
      read: StorageUtils.getCurrentFCMToken,
      value: 'fcm-1',
      text: 'fcm-1',
    },
    {
      key: 'serverBaseUrl',
      store: 'plain',
      write: () => StorageUtils.setServerBaseUrl('https://eu.quilo.example'),
      read: StorageUtils.getServerBaseUrl,
      value: 'https://eu.quilo.example',
      text: 'https://eu.quilo.example',
    },
    {
      key: 'webAppUrl',
      store: 'plain',
      write: () => StorageUtils.setWebClientUrl('https://eu-chat.quilo.example'),
      read: StorageUtils.getWebClientUrl,
      value: 'https://eu-chat.quilo.example',
      text: 'https://eu-chat.quilo.example',
    },
    {
      key: 'dl',
      store: 'plain',
      write: () => StorageUtils.setDeepLinkingInfo({ clientId: 'c' }),
      // Read through the general getter, by key.
      read: () => StorageUtils.getStored('dl'),
      value: { clientId: 'c' },
      text: '{"clientId":"c"}',
    },
  ])(
    '"$key" ($store store): none on a fresh install, then the written value',
    async ({ key, store, write, read, value, text }) => {
      // Read before the write, so the value found afterwards can only come from this test.
      expect(await read()).toBeUndefined();
      await write();
      expect(await read()).toEqual(value);
      const inSecure = fakeSecureStore.items.get(key);
      expect(store === 'secure' ? inSecure : plainStore()[key]).toBe(text);
      // The record must also be absent from the other store; for the user this keeps the token out
      // of the plain one.
      expect(store === 'secure' ? plainStore()[key] : inSecure).toBeUndefined();
    },
  );

  it('round-trips a user whose token is 4 KB long', async () => {
    // The token alone is 4096 characters, so the stored JSON is longer still; a cut or wrongly
    // joined record would not compare equal.
    const long = { ...user, token: 'x'.repeat(4096) };
    await StorageUtils.setAppUser(long);
    expect(await StorageUtils.getAppUser()).toEqual(long);
    expect(await StorageUtils.isUserLoggedIn()).toBe(true);
  });

  it('leaves out fields without a value and reads a user with only some fields', async () => {
    await StorageUtils.setAppUser({ token: 'tok', webUrl: undefined, timestamp: 1 });
    // The exact text is what proves `webUrl` was left out, because `toEqual` treats an undefined
    // field and a missing one alike.
    expect(fakeSecureStore.items.get('user')).toBe('{"token":"tok","timestamp":1}');
    expect(await StorageUtils.getAppUser()).toEqual({ token: 'tok', timestamp: 1 });
  });

  it('reads cleared passcode settings ("null") as none', async () => {
    await StorageUtils.setTwoFactorAuthDetails({ enabled: true });
    await StorageUtils.setTwoFactorAuthDetails(undefined);
    // Clearing keeps the key and stores the text "null". Reading that back is a normal case, so
    // unlike a malformed record it must leave no report.
    expect(plainStore().twoFactorAuthEnabled).toBe('null');
    expect(await StorageUtils.getTwoFactorAuthDetails()).toBeUndefined();
    expect(fakeCrashReports.messages).toEqual([]);
  });

  it('drops the bot id 10 ms after the user is stored, not before', async () => {
    await StorageUtils.setBotId('bot-1');
    await StorageUtils.setAppUser(user);
    expect(await StorageUtils.getBotId()).toBe('bot-1');
    // The removal is due 10 ms after `setAppUser`: at 9 ms the id is still there, and one more
    // millisecond runs the timer. The async form also lets pending promises settle, so the removal
    // is finished before the next read.
    await jest.advanceTimersByTimeAsync(9);
    expect(await StorageUtils.getBotId()).toBe('bot-1');
    await jest.advanceTimersByTimeAsync(1);
    expect(await StorageUtils.getBotId()).toBeUndefined();
  });

  it('removes the deep-link record in the background', async () => {
    await StorageUtils.setDeepLinkingInfo({ a: 1 });
    StorageUtils.clearDeepLinkingInfo();
    // Nothing has advanced the clock yet, so the record is still in the store right after the
    // call.
    expect(plainStore().dl).toBeDefined();
    await jest.advanceTimersByTimeAsync(10);
    expect(plainStore().dl).toBeUndefined();
  });

  it('multiRemove without a list removes every key of both stores', async () => {
    await fillEveryKey();
    // Success gives undefined, not true, so a caller has to compare with `false` to notice a
    // failed listing.
    await expect(StorageUtils.multiRemove()).resolves.toBeUndefined();
    expect(plainStore()).toEqual({});
    expect(fakeSecureStore.items.size).toBe(0);
    expect(await StorageUtils.isUserLoggedIn()).toBe(false);
  });

  // Each row gives the keys to keep, the keys then left in the plain store, and whether the user
  // is left in the secure one. In the second row 'user' is kept too, but shows only in the last
  // column.
  it.each<[StorageKey[], string[], boolean]>([
    [['fcmToken'], ['fcmToken'], false],
    [['user', 'botId'], ['botId'], true],
  ])('multiRemove keeping %p leaves only those keys', async (keep, plainLeft, userLeft) => {
    await fillEveryKey();
    await StorageUtils.multiRemove(keep);
    expect(Object.keys(plainStore())).toEqual(plainLeft);
    expect(fakeSecureStore.items.has('user')).toBe(userLeft);
  });

  it('multiRemove yields false when the keys cannot be listed, and passes a failed removal on', async () => {
    await fillEveryKey();
    // Only the next listing fails. That error is reported and turned into `false`, whereas the
    // failed removal below reaches the caller as a rejection.
    fakeKeyValueStore.failOnce('getAllKeys', new Error('disk'));
    await expect(StorageUtils.multiRemove()).resolves.toBe(false);
    expect(fakeCrashReports.exceptions).toEqual([new Error('disk')]);

    fakeSecureStore.failing = true;
    await expect(StorageUtils.multiRemove()).rejects.toThrow('secure store unavailable');
    // The other store is emptied all the same.
    expect(plainStore()).toEqual({});
  });

  it('clearStorage empties both stores, and yields false when one of them fails', async () => {
    await fillEveryKey();
    await expect(StorageUtils.clearStorage()).resolves.toBe(true);
    expect([plainStore(), fakeSecureStore.items.size]).toEqual([{}, 0]);

    // The first clearing emptied both stores, so they are filled again before one is made to fail.
    await fillEveryKey();
    fakeSecureStore.failing = true;
    // Unlike `multiRemove`, a store that fails here gives `false` and not a rejection.
    await expect(StorageUtils.clearStorage()).resolves.toBe(false);
    expect(plainStore()).toEqual({});
  });

  describe('on a failing store', () => {
    // The numbers are positions in `reads` below: 0 is the user, from the secure store; 1 and 2
    // are the passcode settings and the bot id, from the plain one.
    it.each<[string, () => void, number[]]>([
      [
        'the plain store',
        () => (fakeKeyValueStore.failing = new Set(['getItem', 'setItem'])),
        [1, 2],
      ],
      ['the secure store', () => (fakeSecureStore.failing = true), [0]],
    ])(
      '%s: writes do not throw, reads yield none, and both are reported',
      async (_, breakStore, failedReads) => {
        // Filled before the store breaks, so a read that yields undefined does so because of the
        // failure and not for want of a value.
        await fillEveryKey();
        breakStore();
        await expect(StorageUtils.setAppUser(user)).resolves.toBeUndefined();
        await expect(StorageUtils.setBotId('b')).resolves.toBeUndefined();
        const reads = await Promise.all([
          StorageUtils.getAppUser(),
          StorageUtils.getTwoFactorAuthDetails(),
          StorageUtils.getBotId(),
        ]);
        for (const i of failedReads) expect(reads[i]).toBeUndefined();
        // One report per failed write and per failed read.
        expect(fakeCrashReports.exceptions).toHaveLength(failedReads.length === 1 ? 2 : 3);
      },
    );
  });

  // Three kinds of bad record: text that is not JSON, JSON of the wrong kind (a string or an
  // array), and an object with a field of the wrong type.
  it.each([
    ['user', 'not json', () => StorageUtils.getAppUser()],
    ['user', '"a text"', () => StorageUtils.getAppUser()],
    ['twoFactorAuthEnabled', '{"enabled":tru', () => StorageUtils.getTwoFactorAuthDetails()],
    ['twoFactorAuthEnabled', '[true]', () => StorageUtils.getTwoFactorAuthDetails()],
    ['user', '{"token":7,"clientId":"secret-ish"}', () => StorageUtils.getAppUser()],
    ['user', '{"token":"t","timestamp":"today"}', () => StorageUtils.getAppUser()],
    ['twoFactorAuthEnabled', '{"enabled":"yes"}', () => StorageUtils.getTwoFactorAuthDetails()],
  ])(
    'reads "%s" holding %p as none and reports the key, never the content',
    async (key, text, read) => {
      // Put straight into the fakes, because the setters check a record's shape before storing it.
      if (key === 'user') fakeSecureStore.items.set(key, text);
      else fakeKeyValueStore.items.set(key, text);
      expect(await read()).toBeUndefined();
      expect(fakeCrashReports.messages).toEqual([
        {
          message: expect.stringMatching(/^Stored record is not/),
          context: expect.objectContaining({ key }),
        },
      ]);
      // Searching the whole serialised report covers the context as well as the message.
      expect(JSON.stringify(fakeCrashReports.messages)).not.toMatch(/secret-ish|today|"yes"/);
    },
  );

  it.each([
    ['twoFactorAuthEnabled', '{"enabled":"yes","isBiometricsEnabled":true}'],
    ['user', '{"token":42}'],
    ['dl', '["not","a","record"]'],
  ] as const)(
    'refuses to store "%s" as %s: the key is removed and the refusal reported without content',
    async (key, json) => {
      // With a value already stored under each key, the test shows that a refusal removes the old
      // record and does not merely skip the write.
      await fillEveryKey();
      // What a page message or a link hands over is only typed once it is checked.
      await StorageUtils.setStored(key, JSON.parse(json));
      // Both stores are searched, since the rows mix keys of the two.
      expect(fakeKeyValueStore.items.has(key) || fakeSecureStore.items.has(key)).toBe(false);
      expect(await StorageUtils.getStored(key)).toBeUndefined();
      expect(fakeCrashReports.messages).toEqual([
        {
          message: 'Record to store is not of its shape',
          context: expect.objectContaining({ key }),
        },
      ]);
      expect(JSON.stringify(fakeCrashReports.messages)).not.toMatch(/yes|42/);
    },
  );

  it('keeps the colour scheme in memory only', async () => {
    expect(StorageUtils.getUserColorScheme()).toBeUndefined();
    StorageUtils.setUserColorScheme('dark');
    expect(StorageUtils.getUserColorScheme()).toBe('dark');
    expect(plainStore()).toEqual({});
    // Null clears the choice, and it then reads as undefined, as at the start.
    StorageUtils.setUserColorScheme(null);
    expect(StorageUtils.getUserColorScheme()).toBeUndefined();
  });
});
