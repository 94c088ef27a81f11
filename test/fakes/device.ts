/*
 * Describes an Android phone through plain fields that a test may overwrite. Each getter reads its
 * field when called, so a change takes effect on the next call.
 */
import type { DeviceAdapter, DeviceKind } from '../../src/platform/device';
import { registerFake } from './registry';

const initial = () => ({
  version: '2.7.2',
  systemVersion: '34',
  model: 'Pixel 8',
  brand: 'google',
  deviceType: 'Handset' as DeviceKind,
  deviceId: 'shiba',
  uniqueId: 'unique-device-1',
  locationEnabled: true,
});
export const fakeDevice = initial();
// Assigns into the same object, so modules that imported `fakeDevice` see the reset values.
registerFake(() => Object.assign(fakeDevice, initial()));

export const device: DeviceAdapter = {
  getVersion: () => fakeDevice.version,
  getSystemVersion: () => fakeDevice.systemVersion,
  getModel: () => fakeDevice.model,
  getBrand: () => fakeDevice.brand,
  getDeviceType: () => fakeDevice.deviceType,
  getDeviceId: () => fakeDevice.deviceId,
  getUniqueId: async () => fakeDevice.uniqueId,
  isLocationEnabled: async () => fakeDevice.locationEnabled,
};
