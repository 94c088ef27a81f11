import { CrashReporter } from '../diagnostics/CrashReporter';
import { Alert } from '../platform/alert';
import { device } from '../platform/device';
import { location } from '../platform/location';
import { t } from '../i18n/i18n';

export const LOCATION_ALERT_TITLE = t('chat.locationTitle');
export const LOCATION_ALERT_MESSAGE = t('chat.locationMessage');

/**
 * Asks the user to switch the device's location service on. "Open settings" opens the system's
 * location page and answers true at once, without waiting for the user to come back.
 */
export function askToEnableDeviceLocationAlert(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(LOCATION_ALERT_TITLE, LOCATION_ALERT_MESSAGE, [
      { text: t('common.dismiss'), isPreferred: true, onPress: () => resolve(false) },
      {
        text: t('chat.openSettings'),
        onPress: () => {
          location.openLocationSettings().catch((error: unknown) => {
            CrashReporter.logException(error);
          });
          resolve(true);
        },
      },
    ]);
  });
}

/**
 * True when the location permission is granted and the location service is on (or the user chose
 * to open the location settings). The dialog shows whenever the service is off, granted or not.
 */
export async function hasLocationPermission(): Promise<boolean> {
  try {
    const result = await location.requestPermission();
    const serviceOn =
      (await device.isLocationEnabled()) || (await askToEnableDeviceLocationAlert());
    return serviceOn && result === 'granted';
  } catch (error) {
    CrashReporter.logException(error);
    return false;
  }
}

export const LocationUtils = { hasLocationPermission, askToEnableDeviceLocationAlert };
