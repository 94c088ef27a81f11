import { AppConstants } from '../config/AppConstants';
import { CrashReporter } from '../diagnostics/CrashReporter';
import { callEndpoint } from '../net/callEndpoint';
import { endpoints } from '../net/endpoints';
import { problemError } from '../net/problems';
import type { DeviceRegistrationRequest } from '../net/types';
import { device } from '../platform/device';
import { os } from '../platform/os';
import { push, type PushPermissionStatus } from '../platform/push';
import { StorageUtils } from '../storage/StorageUtils';

/** Authorised or provisional counts as granted; any other answer does not. */
export const isPermissionGranted = (status: PushPermissionStatus): boolean =>
  status === 'authorized' || status === 'provisional';

export function registrationBody(deviceToken: string): DeviceRegistrationRequest {
  return {
    deviceId: device.getDeviceId(),
    deviceType: device.getDeviceType(),
    deviceBrand: device.getBrand(),
    deviceModel: device.getModel(),
    colorScheme: StorageUtils.getUserColorScheme(),
    platform: os.name(),
    deviceToken,
    osVersion: AppConstants.OS_VERSION,
    pkgVersion: AppConstants.PKG_VERSION,
    appVersion: AppConstants.APP_VERSION,
  };
}

/** Fetches and stores the push token; registers the device when a user is signed in. */
export async function synchronizeToken(): Promise<void> {
  try {
    await push.requestPermission();
    const token = await push.getToken();
    if (!token) return;
    // Stored whatever the sign-in state, so a later sign-in (or the help form) can use it.
    await StorageUtils.setCurrentFCMToken(token);
    const user = await StorageUtils.getAppUser();
    if (!user) return;
    const result = await callEndpoint(endpoints.deviceRegistration, {
      body: registrationBody(token),
      token: user.token,
    });
    if (result.kind !== 'ok') CrashReporter.logException(problemError(result));
  } catch (error) {
    CrashReporter.logException(error);
  }
}

/** Asks the user for permission to show notifications; on a yes, synchronises the token. */
export async function requestPermission(): Promise<void> {
  try {
    const granted =
      os.name() === 'ios'
        ? isPermissionGranted(await push.requestPermission())
        : (await push.requestOsNotificationPermission()) === 'granted';
    if (granted) await synchronizeToken();
  } catch (error) {
    CrashReporter.logException(error);
  }
}

/** With permission, synchronises the token; without it, asks (again) first. */
export async function synchronizeTokenWithPermission(): Promise<void> {
  try {
    const status = await push.getPermissionStatus();
    if (isPermissionGranted(status)) await synchronizeToken();
    else await requestPermission();
  } catch (error) {
    CrashReporter.logException(error);
  }
}

export const TokenUtils = {
  synchronizeTokenWithPermission,
  synchronizeToken,
  requestPermission,
  registrationBody,
  isPermissionGranted,
};
