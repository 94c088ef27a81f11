import { buildSetting } from './appExtra.settings';
import type { DeviceAdapter } from './device';

const ua = () => (typeof navigator !== 'undefined' ? navigator.userAgent : '');
const ID_KEY = 'quilo.preview.uniqueId';

export const device: DeviceAdapter = {
  getVersion: () => buildSetting('VERSION') ?? '',
  getSystemVersion: () => '0',
  getModel: () => 'Web preview',
  getBrand: () => 'browser',
  getDeviceType: () => (/Mobi/.test(ua()) ? 'Handset' : 'Desktop'),
  getDeviceId: () => 'web',
  getUniqueId: async () => {
    // A stable per-browser id stands in for the device's own.
    let id = localStorage.getItem(ID_KEY);
    if (!id) {
      id = globalThis.crypto.randomUUID();
      localStorage.setItem(ID_KEY, id);
    }
    return id;
  },
  // Browsers have no "location service" switch; the permission decides.
  isLocationEnabled: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
};
