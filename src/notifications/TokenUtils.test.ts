/*
 * Follows the push token from the permission check through storage to the registration of the
 * device. Fakes answer for the permission prompts and the push client, and a simulator records the
 * registration requests. The tests enter through `synchronizeTokenWithPermission`, which either
 * synchronises at once or asks first. They await it fully, so storage and records can be checked
 * straight afterwards without polling.
 */
import { fakeDevice } from '../../test/fakes/device';
import { fakeOs } from '../../test/fakes/os';
import { fakePush } from '../../test/fakes/push';
import { runSimulatorForFile, signedInUser } from '../../test/notifications';
import { AppConstants } from '../config/AppConstants';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { push } from '../platform/push';
import { StorageUtils } from '../storage/StorageUtils';
import { TokenUtils } from './TokenUtils';

const running = runSimulatorForFile();
beforeEach(async () => {
  // The registration body reads the colour scheme from storage, so it needs a known value.
  StorageUtils.setUserColorScheme('dark');
});
// A spied push client must not outlive its test (the tests run in any order).
afterEach(() => jest.restoreAllMocks());

const registrations = () => running.records.registrations;

describe('TokenUtils.synchronizeTokenWithPermission', () => {
  it('with permission and a signed-in user, stores the token and registers the device', async () => {
    await StorageUtils.setAppUser(signedInUser);

    await TokenUtils.synchronizeTokenWithPermission();

    // Storage and registration are checked separately because the token is stored first and stays
    // there whatever happens to the request.
    expect(await StorageUtils.getCurrentFCMToken()).toBe('fcm-token-1');
    expect(registrations()).toEqual([
      {
        token: signedInUser.token,
        body: {
          deviceId: fakeDevice.deviceId,
          deviceType: fakeDevice.deviceType,
          deviceBrand: fakeDevice.brand,
          deviceModel: fakeDevice.model,
          colorScheme: 'dark',
          platform: 'android',
          deviceToken: 'fcm-token-1',
          osVersion: AppConstants.OS_VERSION,
          pkgVersion: AppConstants.PKG_VERSION,
          appVersion: AppConstants.APP_VERSION,
        },
      },
    ]);
    // With permission already given, the Android system prompt is skipped; the single entry is the
    // client request that `synchronizeToken` makes before it fetches a token.
    expect(fakePush.requests).toEqual(['client']);
  });

  it('signed out, stores the token and registers nothing', async () => {
    await TokenUtils.synchronizeTokenWithPermission();

    expect(await StorageUtils.getCurrentFCMToken()).toBe('fcm-token-1');
    // Looks at all `/api/` calls, not just registrations, so no other request may go out either.
    expect(running.sim.calls.filter((c) => c.path.startsWith('/api/'))).toEqual([]);
  });

  // The platforms ask in different ways: Android through the system prompt, iOS through the push
  // client. A provisional answer on iOS counts as a yes.
  it.each([
    ['android', 'os', { osRequestAnswer: 'granted' }],
    ['ios', 'client', { requestAnswer: 'provisional' }],
  ] as const)(
    'on %s, denied then granted in the same run: asks, then registers',
    async (platform, request, answer) => {
      fakeOs.platform = platform;
      fakePush.status = 'denied';
      // Sets only the answer of the prompt this platform uses.
      Object.assign(fakePush, answer);
      await StorageUtils.setAppUser(signedInUser);

      await TokenUtils.synchronizeTokenWithPermission();

      // Only the first request is compared, since a yes leads into `synchronizeToken`, which asks
      // the client once more. Android therefore ends with `os`, `client` and iOS with `client`
      // twice.
      expect(fakePush.requests[0]).toBe(request);
      expect(registrations()).toHaveLength(1);
      expect(registrations()[0]?.body.platform).toBe(platform);
    },
  );

  // After a refusal `synchronizeToken` is not called, so no token is fetched, let alone stored or
  // sent.
  it.each([
    ['android', { osRequestAnswer: 'never_ask_again' }],
    ['ios', { requestAnswer: 'denied' }],
  ] as const)('on %s, a refusal ends quietly without a token', async (platform, answer) => {
    fakeOs.platform = platform;
    fakePush.status = 'not_determined';
    Object.assign(fakePush, answer);
    await StorageUtils.setAppUser(signedInUser);

    await TokenUtils.synchronizeTokenWithPermission();

    expect(await StorageUtils.getCurrentFCMToken()).toBeUndefined();
    expect(registrations()).toEqual([]);
  });

  it('without a token (as on the web preview), stores and sends nothing', async () => {
    // A missing token ends the synchronisation before the storage step, even though a user is
    // signed in.
    fakePush.token = undefined;
    await StorageUtils.setAppUser(signedInUser);

    await TokenUtils.synchronizeTokenWithPermission();

    expect(await StorageUtils.getCurrentFCMToken()).toBeUndefined();
    expect(running.sim.calls.filter((c) => c.path.startsWith('/api/'))).toEqual([]);
  });

  it('a failing registration is reported, not thrown, and the token stays stored', async () => {
    const reported = jest.spyOn(CrashReporter, 'logException');
    // The server's failure comes back as a result that is not `ok`, which is turned into an error
    // and reported.
    running.sim.scenarios.serverError = true;
    await StorageUtils.setAppUser(signedInUser);

    await expect(TokenUtils.synchronizeTokenWithPermission()).resolves.toBeUndefined();

    expect(reported).toHaveBeenCalledTimes(1);
    // Keeping the token lets a later synchronisation or another reader of storage use it without
    // this registration having succeeded.
    expect(await StorageUtils.getCurrentFCMToken()).toBe('fcm-token-1');
  });

  it('a failing push client is reported, not thrown', async () => {
    const reported = jest.spyOn(CrashReporter, 'logException');
    // Rejects after permission has been confirmed, so the error arises inside `synchronizeToken`.
    jest.spyOn(push, 'getToken').mockRejectedValue(new Error('no play services'));

    await expect(TokenUtils.synchronizeTokenWithPermission()).resolves.toBeUndefined();
    // Exactly one report: the inner function catches the error itself, so the outer catch does not
    // see it a second time.
    expect(reported).toHaveBeenCalledTimes(1);
  });
});
