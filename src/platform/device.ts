import * as Application from 'expo-application';
import * as Device from 'expo-device';
// A named import, so that the inline requires load expo-location only when the check is made.
import { hasServicesEnabledAsync } from 'expo-location';
import { Platform } from 'react-native';

export type DeviceKind = 'Handset' | 'Tablet' | 'Desktop' | 'Tv' | 'unknown';

export interface DeviceAdapter {
  /** The installed app's version name. */
  getVersion(): string;
  /** The OS version as the platform reports it (Android: the API level). */
  getSystemVersion(): string;
  getModel(): string;
  getBrand(): string;
  getDeviceType(): DeviceKind;
  getDeviceId(): string;
  getUniqueId(): Promise<string>;
  isLocationEnabled(): Promise<boolean>;
}

/**
 * Device types without an entry here, such as the library's UNKNOWN, end up as 'unknown' in
 * getDeviceType.
 */
const kinds: Record<number, DeviceKind> = {
  [Device.DeviceType.PHONE]: 'Handset',
  [Device.DeviceType.TABLET]: 'Tablet',
  [Device.DeviceType.DESKTOP]: 'Desktop',
  [Device.DeviceType.TV]: 'Tv',
};

export const device: DeviceAdapter = {
  getVersion: () => Application.nativeApplicationVersion ?? '',
  getSystemVersion: () =>
    Platform.OS === 'android' ? String(Device.platformApiLevel ?? '') : (Device.osVersion ?? ''),
  getModel: () => Device.modelName ?? '',
  getBrand: () => Device.brand ?? '',
  getDeviceType: () =>
    Device.deviceType != null ? (kinds[Device.deviceType] ?? 'unknown') : 'unknown',
  getDeviceId: () => Device.modelId ?? Device.designName ?? '',
  getUniqueId: async () =>
    Platform.OS === 'android'
      ? (Application.getAndroidId() ?? '')
      : ((await Application.getIosIdForVendorAsync()) ?? ''),
  isLocationEnabled: () => hasServicesEnabledAsync().catch(() => false),
};
