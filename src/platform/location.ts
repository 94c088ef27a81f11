import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { toPermissionResult, type PermissionResult } from './permissions';

export interface LocationAdapter {
  /**
   * Android's fine-location permission, iOS's location-when-in-use permission; the system prompt
   * shows while the user has not decided. The app reads no position.
   */
  requestPermission(): Promise<PermissionResult>;
  /** Opens the system page where the device's location service is switched on. */
  openLocationSettings(): Promise<void>;
}

export const IOS_LOCATION_SETTINGS_URL = 'App-Prefs:Privacy&path=LOCATION';
export const ANDROID_LOCATION_SETTINGS_INTENT = 'android.settings.LOCATION_SOURCE_SETTINGS';

export const location: LocationAdapter = {
  requestPermission: async () => {
    const answer = await Location.requestForegroundPermissionsAsync();
    // On Android a foreground grant may be the coarse one only; the fine one is what was asked for.
    if (Platform.OS === 'android' && answer.android?.accuracy === 'coarse') return 'denied';
    return toPermissionResult(answer.status);
  },
  openLocationSettings: () =>
    Platform.OS === 'ios'
      ? Linking.openURL(IOS_LOCATION_SETTINGS_URL)
      : Linking.sendIntent(ANDROID_LOCATION_SETTINGS_INTENT),
};
